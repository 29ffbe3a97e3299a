import '../../../../src/common/scripts/KitHosts';
import { vi } from 'vitest';
import { RedBagInfo } from '../../../../src/common/scripts/core/RedBagInfo';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import type { AnyPlatformTool } from '../../../../src/common/scripts/tools/PlatformTool';
import { OpenRedBagPanel } from '../../../../src/common/scripts/panels/OpenRedBagPanel';
import { RedBagProgressNode } from '../../../../src/common/scripts/panels/RedBagProgressNode';
import { RedBagProgressWidget } from '../../../../src/common/scripts/panels/RedBagProgressWidget';
import { RewardBoxPanel } from '../../../../src/common/scripts/panels/RewardBoxPanel';
import { RewardRedBagPanel } from '../../../../src/common/scripts/panels/RewardRedBagPanel';
import { TQ_ShakeNode } from '../../../../src/common/scripts/panels/TQ_ShakeNode';
import { WithdrawalNode } from '../../../../src/common/scripts/panels/WithdrawalNode';
import { WithdrawalPanel } from '../../../../src/common/scripts/panels/WithdrawalPanel';
import { WithdrawalWidget } from '../../../../src/common/scripts/panels/WithdrawalWidget';
import type { Node } from '../../../../src/engine/display/Node';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import { Event } from '../../../../src/engine/events/Event';
import type { Prefab } from '../../../../src/engine/prefab/Prefab';
import { ClassRegistry } from '../../../../src/engine/registry/ClassRegistry';
import { LocalStorage } from '../../../../src/engine/storage/LocalStorage';
import { freshEngine } from '../../../helpers/engineTest';
import { findIn, installFacade, kitPrefab, pointOn, quietConsole, stopKitCase } from '../core/kitCase';
import { type KitHostTests, NO_HOST, setHostTests } from '../../../helpers/hostTests';

export const FRAME = 1000 / 60;

const CLASSES = {
  RedBagProgressWidget,
  RedBagProgressNode,
  OpenRedBagPanel,
  RewardRedBagPanel,
  WithdrawalWidget,
  WithdrawalNode,
  TQ_ShakeNode,
  WithdrawalPanel,
  RewardBoxPanel,
};

export type PrefabName = 'RedBagProgressWidget' | 'OpenRedBagPanel' | 'RewardRedBagPanel' | 'WithdrawalWidget' | 'WithdrawalPanel' | 'RewardBoxPanel';

/** The committed prefab as the kit loads it. */
export function prefab(name: PrefabName): Prefab {
  return kitPrefab(name);
}

/** A scripted rewarded video and the banner calls the panels make. */
export class FakeAds {
  answers: [boolean, string][] = [];
  /** Callbacks of requests not answered yet (when `answers` ran out). */
  pending: ((ok: boolean, msg?: string) => void)[] = [];
  banners: string[] = [];
  videos = 0;

  ShowVideo(cb: (ok: boolean, msg?: string) => void): void {
    this.videos++;
    const next = this.answers.shift();
    if (next) cb(next[0], next[1]);
    else this.pending.push(cb);
  }

  ShowBanner(location: number): void {
    this.banners.push('show ' + location);
  }

  HideBanner(location: number): void {
    this.banners.push('hide ' + location);
  }

  Init(): void {}
  update(): void {}
}

export interface PanelWorld {
  facade: TqUtils;
  bag: RedBagInfo;
  ads: FakeAds;
  server: Record<string, any>;
  /** Custom events reported, in order. */
  events: string[];
  /** Toasts through the current tool and `showMsg`, in order. */
  toasts: string[];
}

/**
 * A fresh engine on the fake clock with a stage of w x h, and a started facade on a plain
 * browser whose tool holds `server`, with a red-bag record, scripted ads and every prefab of
 * these panels as its prefab references.
 */
export function setUpPanels(w = 1080, h = 1920, server: Record<string, any> = {}, host: Partial<KitHostTests> = {}): PanelWorld {
  freshEngine();
  quietConsole();
  Engine.init(w, h, { headless: true });
  LocalStorage.clear();
  for (const [name, cls] of Object.entries(CLASSES)) ClassRegistry.register(`common/scripts/${name}.ts`, cls);
  TqUtils.resetForTest();
  setHostTests({ ...NO_HOST, ...host });
  const facade = new TqUtils();
  facade._isConfigInit = true;
  facade._isServerInit = true;
  facade._tool_Broswer = { ServerConfig: server } as unknown as AnyPlatformTool;
  installFacade(facade);
  const bag = new RedBagInfo();
  facade.tqRedBagInfo = bag;
  const ads = new FakeAds();
  facade.adManager = ads;
  facade.config = {
    otherconfig: {
      openRedBagPanel: prefab('OpenRedBagPanel'),
      rewardRedBagPanel: prefab('RewardRedBagPanel'),
      withdrawalPanel: prefab('WithdrawalPanel'),
      withdrawalWidget: prefab('WithdrawalWidget'),
      redBagProgressWidget: prefab('RedBagProgressWidget'),
      rewardBoxPanel: prefab('RewardBoxPanel'),
    },
  } as unknown as TqUtils['config'];
  const world: PanelWorld = { facade, bag, ads, server, events: [], toasts: [] };
  vi.spyOn(facade, 'reportCustomEvent').mockImplementation((t: string) => void world.events.push(t));
  vi.spyOn(facade, 'toastViaCurrentTool').mockImplementation((t: string) => void world.toasts.push(t));
  return world;
}

export { stopKitCase as tearDownPanels };

/** Instantiates the prefab and puts it on the stage (its scripts wake). */
export function place(name: PrefabName): Sprite {
  const node = prefab(name).create() as Sprite;
  Engine.stage.addChild(node);
  return node;
}

/** The first node of that name under root (depth first). */
export { findIn as find };

export function click(node: Node): void {
  pointOn(node, Event.CLICK);
}

export function frames(n = 1): void {
  vi.advanceTimersByTime(Math.ceil(FRAME * n) + 1);
}

export { advance } from '../../../helpers/engineTest';
