import '../../../../src/common/scripts/KitHosts';
import type { AdVideoCallback } from '../../../../src/common/scripts/core/AdAgent';
import { CommonConfig } from '../../../../src/common/scripts/core/CommonConfig';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import type { RewardInfo } from '../../../../src/common/scripts/core/RewardInfo';
import { TqUtils, type ToolSlot } from '../../../../src/common/scripts/core/TqUtils';
import type { Node } from '../../../../src/engine/display/Node';
import { Engine } from '../../../../src/engine/Engine';
import { Event } from '../../../../src/engine/events/Event';
import type { Prefab } from '../../../../src/engine/prefab/Prefab';
import { ClassRegistry } from '../../../../src/engine/registry/ClassRegistry';
import { freshEngine } from '../../../helpers/engineTest';
import { findIn, kitPrefab, pointOn, quietConsole, stopKitCase } from '../core/kitCase';
import { type KitHostTests, NO_HOST, setHostTests } from '../../../helpers/hostTests';

/** The ad strategy as the panels use it: every call recorded, videos answered by the test. */
export class FakeAds {
  calls: string[] = [];
  videos: AdVideoCallback[] = [];
  ShowBanner(location: number): void {
    this.calls.push('ShowBanner:' + location);
  }
  HideBanner(location: number): void {
    this.calls.push('HideBanner:' + location);
  }
  ShowInterstitial(): void {
    this.calls.push('ShowInterstitial');
  }
  ShowAppBox(): void {
    this.calls.push('ShowAppBox');
  }
  ShowVideo(cb: AdVideoCallback): void {
    this.calls.push('ShowVideo');
    this.videos.push(cb);
  }
  answer(ok: boolean, message = ''): void {
    this.videos.shift()!(ok, message);
  }
}

/** A host tool with the members the panels call. */
export function fakeTool(server: Record<string, unknown> | null = {}): Record<string, any> {
  const tool: Record<string, any> = {
    ServerConfig: server,
    toasts: [] as string[],
    shares: [] as ((ok: boolean, msg?: string) => void)[],
    shortcutAnswers: [] as ((ok: boolean) => void)[],
    checks: 0,
    ShortcutCreated: false,
    showToast: (t: string) => tool.toasts.push(t),
    share: (cb: (ok: boolean, msg?: string) => void) => tool.shares.push(cb),
    canCreateShortcut: () => true,
    createShortcut: (cb: (ok: boolean) => void) => tool.shortcutAnswers.push(cb),
    checkShortcutInstalled: () => tool.checks++,
  };
  return tool;
}

export interface Kit {
  facade: TqUtils;
  ads: FakeAds;
  tool: ReturnType<typeof fakeTool>;
  paid: number[];
  continued: number;
}

/**
 * A configured facade on a fresh engine: the host tests given (all others false), a fake tool
 * in `slot` holding `server`, the fake ad strategy, and the level hand-over fields set as the
 * ad strategy sets them (reward 50, counting callbacks).
 */
export function startKit(
  options: { host?: Partial<Record<keyof KitHostTests | string, unknown>>; slot?: ToolSlot; server?: Record<string, unknown> | null; stage?: [number, number] } = {},
): Kit {
  freshEngine();
  quietConsole();
  if (options.stage) Engine.init(options.stage[0], options.stage[1], { headless: true });
  KitHelper.winSize = Engine.stage;
  setHostTests({ ...NO_HOST, ...(options.host ?? {}) } as KitHostTests);
  const facade = new TqUtils();
  facade._isConfigInit = true;
  facade.config = new CommonConfig();
  const tool = fakeTool(options.server === undefined ? {} : options.server);
  (facade as unknown as Record<string, unknown>)[options.slot ?? '_tool_Broswer'] = tool;
  const ads = new FakeAds();
  facade.adManager = ads as never;
  TqUtils.singleInstance = facade;
  const kit: Kit = { facade, ads, tool, paid: [], continued: 0 };
  facade.rewardValue = 50;
  facade.rewardCallFunc = (info: unknown) => kit.paid.push((info as RewardInfo).rewardValue);
  facade.rewardCloseFunc = () => kit.continued++;
  return kit;
}

export { stopKitCase as stopKit };

/** The prefab of res/common/prefab/<name>.prefab with its script registered. */
export function prefab(name: string, scripts: Record<string, new () => unknown>): Prefab {
  for (const [key, cls] of Object.entries(scripts)) ClassRegistry.register('common/scripts/' + key + '.ts', cls as never);
  return kitPrefab(name);
}

/** A new instance of the prefab on the stage at kit level `z`, as the spawners place it. */
export function place(p: Prefab, z = 50): any {
  const node = p.create() as any;
  KitHelper.addToStageWithZOrder(node, z);
  return node;
}

export { findIn as find };

export function click(node: Node): void {
  pointOn(node, Event.CLICK);
}

export function press(node: Node, type: string = Event.MOUSE_DOWN): void {
  pointOn(node, type);
}
