import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { CommonConfig } from '../../../../src/common/scripts/core/CommonConfig';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { NO_HOST, type KitHostTests } from '../../../../src/common/scripts/core/KitHostTests';
import { OtherConfig } from '../../../../src/common/scripts/core/OtherConfig';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import type { Node } from '../../../../src/engine/display/Node';
import { Engine } from '../../../../src/engine/Engine';
import { Event } from '../../../../src/engine/events/Event';
import { Prefab } from '../../../../src/engine/prefab/Prefab';
import { GameConfig } from '../../../../src/game/core/GameConfig';
import { freshEngine, resetEngine } from '../../../helpers/engineTest';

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
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  GameConfig.init();
  TqUtils.resetForTest();
  const facade = new TqUtils();
  const config = new CommonConfig();
  config.otherconfig = new OtherConfig();
  facade.config = config;
  facade._isConfigInit = true;
  facade._isServerInit = true;
  TqUtils.singleInstance = facade;
  KitHelper.setFacade(facade);
  KitHelper.winSize = Engine.stage;
  KitHelper.setHostTests(NO_HOST);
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
    setHost: (tests) => KitHelper.setHostTests({ ...NO_HOST, ...tests } as KitHostTests),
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

export function tearDownWidgets(): void {
  TqUtils.resetForTest();
  KitHelper.setHostTests(null);
  resetEngine();
  vi.useRealTimers();
  vi.restoreAllMocks();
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
  const path = `res/common/prefab/${name}.prefab`;
  const p = new Prefab(JSON.parse(readFileSync(path, 'utf8')), path);
  Engine.loader.setRes(path, p);
  return p;
}

/** The node at a path of names ("panel/list"), each name found anywhere below the one before. */
export function find(root: Node, path: string): any {
  let at: Node | null = root;
  for (const name of path.split('/')) {
    at = at ? deep(at, name) : null;
    if (!at) return null;
  }
  return at;
}

function deep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = deep(c, name);
    if (d) return d;
  }
  return null;
}

/** A pointer event of `type` on `target`, bubbling through its ancestors as the input manager sends it. */
export function click(target: Node, type: string = Event.CLICK): void {
  const e = new Event().setTo(type, target, target);
  for (let n: Node | null = target; n; n = n.parent) {
    if (n.destroyed) continue;
    e.currentTarget = n;
    n.event(type, e);
    if (e.propagationStopped) break;
  }
}
