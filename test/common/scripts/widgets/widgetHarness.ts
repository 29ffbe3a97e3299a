import '../../../../src/common/scripts/KitHosts';
import { vi } from 'vitest';
import { CommonConfig } from '../../../../src/common/scripts/core/CommonConfig';
import { OtherConfig } from '../../../../src/common/scripts/core/OtherConfig';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { Engine } from '../../../../src/engine/Engine';
import type { Prefab } from '../../../../src/engine/prefab/Prefab';
import { GameConfig } from '../../../../src/game/core/GameConfig';
import { freshEngine } from '../../../helpers/engineTest';
import { bubble, findPath, installFacade, kitPrefab, quietConsole, stopKitCase } from '../core/kitCase';
import { type KitHostTests, NO_HOST, setHostTests } from '../../../helpers/hostTests';

/** A navigation the widgets asked the facade for; `done` answers it. */
export interface JumpCall {
  entry: unknown;
  done: ((ok: boolean) => void) | null;
}

/** The kit as the cross-promotion widgets see it, every outside call recorded. */
export interface WidgetWorld {
  facade: TqUtils;
  /** The ad strategy stand-in. */
  ad: Record<string, ReturnType<typeof vi.fn>>;
  /** What `getRecommondGameList` answers. */
  list: unknown[] | null;
  /** The server configuration the facade answers with. */
  server: Record<string, any>;
  /** [appId, location, kind] of every `postDataForLocation`. */
  reports: unknown[][];
  /** The location of every `postRecommentShowData`. */
  shows: unknown[];
  /** Every `navigateToMiniGame` / `openPromotedGame`. */
  jumps: JumpCall[];
  /** Host tests that hold (the others do not). */
  setHost(tests: Partial<Record<keyof KitHostTests, unknown>>): void;
  /** Puts a tool stand-in into one of the facade's tool slots. */
  setTool(slot: string, tool: Record<string, unknown>): void;
}

/** A fresh engine on the fake clock with a configured facade whose outside calls are recorded. */
export function setUpWidgets(): WidgetWorld {
  freshEngine();
  quietConsole();
  GameConfig.init();
  TqUtils.resetForTest();
  const facade = new TqUtils();
  const config = new CommonConfig();
  config.otherconfig = new OtherConfig();
  facade.config = config;
  facade._isConfigInit = true;
  facade._isServerInit = true;
  installFacade(facade);
  setHostTests(NO_HOST);
  const ad = {
    HideBanner: vi.fn(),
    ShowBanner: vi.fn(),
    ShowAppBox: vi.fn(),
    ShowInterstitial: vi.fn(),
    ShowVideo: vi.fn(),
    Init: vi.fn(),
    update: vi.fn(),
  };
  facade.adManager = ad as never;
  const w: WidgetWorld = {
    facade,
    ad,
    list: null,
    server: {},
    reports: [],
    shows: [],
    jumps: [],
    setHost: (tests) => setHostTests({ ...NO_HOST, ...tests } as KitHostTests),
    setTool: (slot, tool) => {
      (facade as unknown as Record<string, unknown>)[slot] = tool;
    },
  };
  const server = () => w.server;
  Object.defineProperty(facade, 'currentServerConfig', { get: server, configurable: true });
  Object.defineProperty(facade, 'ServerConfig', { get: server, configurable: true });
  vi.spyOn(facade, 'platformServerConfig').mockImplementation(server);
  vi.spyOn(facade, 'getServelCofig').mockImplementation(server);
  vi.spyOn(facade, 'getRecommondGameList').mockImplementation(() => w.list);
  vi.spyOn(facade, 'postDataForLocation').mockImplementation((appId, location, status = 0) => void w.reports.push([appId, location, status]));
  vi.spyOn(facade, 'postRecommentShowData').mockImplementation((location) => void w.shows.push(location));
  const jump = (entry: unknown, done: ((ok: boolean) => void) | null = null) => void w.jumps.push({ entry, done });
  vi.spyOn(facade, 'navigateToMiniGame').mockImplementation(jump as never);
  vi.spyOn(facade, 'openPromotedGame').mockImplementation(jump as never);
  return w;
}

/** `n` cross-promotion entries g0, g1, … with an icon and a logo, each merged with `extra`. */
export function entries(n: number, extra: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(i),
    appid: 'g' + i,
    name: '游戏' + i,
    icon: `res/test/icon${i}.png`,
    logo: `res/test/logo${i}.png`,
    ...extra,
  }));
}

/** The kit prefab of that name, read from its file and kept in the loader's cache (so "@Prefab:" finds it). */
export function prefab(name: string): Prefab {
  const p = kitPrefab(name);
  Engine.loader.setRes(p.url, p);
  return p;
}

/** The node at a path of names ("panel/list"), each name found anywhere below the one before. */
export { findPath as find };

/** A pointer event of `type` on `target`, bubbling through its ancestors as the input manager sends it. */
export { bubble as click };

export { stopKitCase as tearDownWidgets };
