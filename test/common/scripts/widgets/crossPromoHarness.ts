import '../../../../src/common/scripts/KitHosts';
import { vi } from 'vitest';
import type { CrossPromoEntry } from '../../../../src/common/scripts/core/CrossPromoList';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import type { AnyPlatformTool } from '../../../../src/common/scripts/tools/PlatformTool';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import { Event } from '../../../../src/engine/events/Event';
import type { Prefab } from '../../../../src/engine/prefab/Prefab';
import { GameConfig } from '../../../../src/game/core/GameConfig';
import { freshEngine } from '../../../helpers/engineTest';
import { installFacade, kitPrefab, quietConsole, stopKitCase } from '../core/kitCase';
import { type KitHostTests, NO_HOST, setHostTests } from '../../../helpers/hostTests';

/** A started facade whose list, reports and navigation are recorded; host tools are plain stubs. */
export interface CrossPromoWorld {
  facade: TqUtils;
  list: unknown[] | null;
  server: Record<string, unknown> | null;
  /** [appid, location, status] of every click (0) and jump (1) report. */
  reports: [string, string, number][];
  shows: string[];
  /** Callbacks handed to the facade's navigation, in call order. */
  jumps: { entry: CrossPromoEntry | null | undefined; done: ((ok: boolean) => void) | null }[];
  ad: { HideBanner: ReturnType<typeof vi.fn>; ShowAppBox: ReturnType<typeof vi.fn> };
  setHost(tests: Partial<Record<keyof KitHostTests, boolean>>): void;
  setTool(slot: string, tool: Record<string, unknown>): void;
}

export function setUpCrossPromo(): CrossPromoWorld {
  freshEngine();
  GameConfig.init();
  quietConsole(['log', 'warn']);
  const facade = new TqUtils();
  facade._isConfigInit = true;
  installFacade(facade);
  setHostTests(NO_HOST);
  const ad = { HideBanner: vi.fn(), ShowAppBox: vi.fn(), Init() {}, update() {} };
  facade.adManager = ad;
  const w: CrossPromoWorld = {
    facade,
    list: null,
    server: {},
    reports: [],
    shows: [],
    jumps: [],
    ad,
    setHost: (tests) => setHostTests({ ...NO_HOST, ...tests }),
    setTool: (slot, tool) => {
      (facade as unknown as Record<string, unknown>)[slot] = tool as unknown as AnyPlatformTool;
    },
  };
  vi.spyOn(facade, 'getRecommondGameList').mockImplementation(() => w.list);
  vi.spyOn(facade, 'getServelCofig').mockImplementation(() => w.server);
  vi.spyOn(facade, 'postDataForLocation').mockImplementation((id, loc, status = 0) => {
    w.reports.push([id, String(loc), status]);
  });
  vi.spyOn(facade, 'postRecommentShowData').mockImplementation((loc) => {
    w.shows.push(String(loc));
  });
  const nav = (entry: CrossPromoEntry | null | undefined, done: ((ok: boolean) => void) | null = null): void => {
    w.jumps.push({ entry, done });
  };
  vi.spyOn(facade, 'openPromotedGame').mockImplementation(nav);
  vi.spyOn(facade, 'navigateToMiniGame').mockImplementation(nav);
  return w;
}

export { stopKitCase as tearDownCrossPromo };

/** The prefab file, read from disk into the loader's cache (so "@Prefab:" references find it). */
export function prefab(name: string): Prefab {
  const p = kitPrefab(name);
  Engine.loader.setRes(p.url, p);
  return p;
}

/** Promoted-game entries g0, g1, …, each with icon and logo. */
export function entries(n: number, extra: Partial<CrossPromoEntry> = {}): CrossPromoEntry[] {
  return Array.from({ length: n }, (_, i) => ({
    appid: `g${i}`,
    name: `游戏${i}`,
    icon: `res/test/icon${i}.png`,
    logo: `res/test/logo${i}.png`,
    is_jump: 'true',
    ...extra,
  }));
}

/** A pointer event on a node as the input sends it: target the node, then up through its ancestors. */
export function click(node: Sprite, type: string = Event.CLICK): void {
  const e = new Event().setTo(type, node, node);
  for (let n: Sprite | null = node; n; n = n.parent as Sprite | null) {
    e.currentTarget = n;
    n.event(type, e);
    if (e.propagationStopped) break;
  }
}

/** Descendant by a name path ("panel/GameList"). */
export function find(root: Sprite, path: string): Sprite {
  let n: Sprite | null = root;
  for (const part of path.split('/')) n = (n?.getChildByName(part) as Sprite | null) ?? null;
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/** A new node tree of the prefab file, as `KitHelper.instantiate` makes it. */
export function build(name: string): Sprite {
  return prefab(name).create() as Sprite;
}
