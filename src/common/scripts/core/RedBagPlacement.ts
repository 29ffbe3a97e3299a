import { BannerLocation } from './BannerLocation';
import { KitHelper } from './KitHelper';
import { KitNodes } from './KitNodes';
import type { RedBagInfo } from './RedBagInfo';
import { LevelFlowSupport, type PrivacyLinkLayout, type OpenRedBagOptions, type Placed, NOT_INIT, WARN } from './LevelFlowSupport';

/** The red-bag widgets and panels: the withdrawal and progress widgets, the withdrawal, open and reward panels. */
export class RedBagPlacement {
  /** The withdrawal widget at kit level 9999, scaled to 1 unless the layout gives a scale. */
  static spawnWithdrawalWidget(layout: PrivacyLinkLayout | null = null): Placed | null {
    return RedBagPlacement.spawnRedBagWidget(layout, 'withdrawalWidget', '_withdrawalWidget', 1);
  }

  /** The red-bag progress widget; without a scale it keeps its own. */
  static spawnRedBagProgressWidget(layout: PrivacyLinkLayout | null = null): Placed | null {
    return RedBagPlacement.spawnRedBagWidget(layout, 'redBagProgressWidget', '_redBagProgressWidget', null);
  }

  private static spawnRedBagWidget(
    layout: PrivacyLinkLayout | null,
    slot: 'withdrawalWidget' | 'redBagProgressWidget',
    handle: '_withdrawalWidget' | '_redBagProgressWidget',
    defaultScale: number | null,
  ): Placed | null {
    const f = LevelFlowSupport.ready(WARN + NOT_INIT);
    if (!f || !f.canShowRedBag()) return null;
    const prefab = f.config?.otherconfig?.[slot];
    if (!prefab) return LevelFlowSupport.none(WARN + '未找到预制体 ' + slot + ', 请查看CommonUtils组件上是否赋值！');
    // On first use the widget goes up once its file has loaded.
    if (KitHelper.loadFirst(prefab, () => RedBagPlacement.spawnRedBagWidget(layout, slot, handle, defaultScale))) return null;
    const node = LevelFlowSupport.make(prefab);
    if (!node) return null;
    LevelFlowSupport.destroyIfAlive(f[handle]);
    f[handle] = node;
    KitHelper.addToStageWithZOrder(node, LevelFlowSupport.PLACE_Z);
    if (layout) LevelFlowSupport.placeByPresence(node, layout, defaultScale);
    return node;
  }

  /** The withdrawal panel; the caller never receives it. */
  static spawnWithdrawalPanel(_value?: unknown): null | undefined {
    const f = LevelFlowSupport.ready(WARN + NOT_INIT);
    if (!f || !f.canShowRedBag()) return null;
    const prefab = f.config?.otherconfig?.withdrawalPanel;
    if (!prefab) return undefined;
    if (KitHelper.loadFirst(prefab, () => RedBagPlacement.spawnWithdrawalPanel(_value))) return null;
    const node = LevelFlowSupport.make(prefab);
    if (!node) return LevelFlowSupport.none(WARN + '未找到预制体 WithdrawalPanel, 请查看CommonUtils组件上是否赋值！');
    LevelFlowSupport.destroyIfAlive(f._withdrawalPanel);
    f._withdrawalPanel = node;
    KitHelper.addToStageWithZOrder(node, LevelFlowSupport.PLACE_Z);
    return null;
  }

  /** Opens the red-bag panel when red bags are on (on the home screen: full progress or today's free bag). */
  static presentOpenRedBagPanel(options: OpenRedBagOptions | null = null): null | undefined {
    // On first use the panel opens once its file has loaded.
    const prefab = LevelFlowSupport.facade?.config?.otherconfig?.openRedBagPanel;
    if (KitHelper.loadFirst(prefab, () => RedBagPlacement.presentOpenRedBagPanel(options))) return null;
    const placed = RedBagPlacement.placeOpenRedBagPanel(options);
    return placed === undefined ? undefined : null;
  }

  /**
   * The open-red-bag placement: the placed panel, null when none was placed, undefined when
   * the prefab reference is not set. The close callback runs when nothing is placed.
   */
  static placeOpenRedBagPanel(options: OpenRedBagOptions | null = null): Placed | null | undefined {
    const f = LevelFlowSupport.ready(WARN + NOT_INIT);
    if (!f) return null;
    if (options?.closeFunc) f.rewardCloseFunc = options.closeFunc;
    const closeNow = (): null => {
      const close = f.rewardCloseFunc;
      f.rewardCloseFunc = null;
      close?.();
      return null;
    };
    if (!f.canShowRedBag()) return closeNow();
    const bag = f.tqRedBagInfo as RedBagInfo | null;
    if (options && options.location === BannerLocation.Home && bag) {
      const free = bag.isFreeRedBag;
      if (bag.progress < bag.totalProgress && !free) {
        LevelFlowSupport.log('当前红包进度不满足条件且没有免费红包领取，首页不显示拆红包窗口');
        return closeNow();
      }
      if (!free) options.showType = 2;
    }
    const prefab = f.config?.otherconfig?.openRedBagPanel;
    if (!prefab) return undefined;
    const node = LevelFlowSupport.make(prefab);
    if (!node) {
      LevelFlowSupport.log('warn:' + '未找到预制体 OpenRedBagPanel, 请查看CommonUtils组件上是否赋值！');
      return null;
    }
    // The bag's kind decides what opening it spends; without it a full progress bar would pay every time.
    KitNodes.script<{ setShowType(kind: number): void }>(node, 'OpenRedBagPanel')?.setShowType(options?.showType ?? 1);
    LevelFlowSupport.destroyIfAlive(f._openRedBagPanel);
    f._openRedBagPanel = node;
    KitHelper.addToStageWithZOrder(node, LevelFlowSupport.PLACE_Z);
    return node;
  }

  /** The congratulation red-bag popup, on every third request. */
  static spawnRewardRedBagPanel(_value?: unknown): null | undefined {
    const f = LevelFlowSupport.ready('warn:' + NOT_INIT);
    if (!f || !f.canShowRedBag()) return null;
    f.rewardRedBagRequestCount += 1;
    if (f.rewardRedBagRequestCount % 3 !== 0) {
      LevelFlowSupport.log('恭喜获得红包弹窗请求次数:', f.rewardRedBagRequestCount);
      return undefined;
    }
    const prefab = f.config?.otherconfig?.rewardRedBagPanel;
    if (!prefab) return undefined;
    // On first use the popup opens once its file has loaded.
    KitHelper.whenPrefabLoaded(prefab, () => {
      const node = LevelFlowSupport.make(prefab);
      if (!node) {
        LevelFlowSupport.log(WARN + '未找到预制体 OpenRedBagPanel, 请查看CommonUtils组件上是否赋值！');
        return;
      }
      LevelFlowSupport.destroyIfAlive(f._rewardRedBagPanel);
      f._rewardRedBagPanel = node;
      KitHelper.addToStageWithZOrder(node, LevelFlowSupport.PLACE_Z);
    });
    return null;
  }
}
