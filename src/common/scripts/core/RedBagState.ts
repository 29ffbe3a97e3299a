/*
 * Static red-bag rules that hold no state of their own and work on the `TqUtils` passed in. Server
 * settings are copied into its red-bag record, the visibility test reads the same configuration,
 * and granting a free bag leads straight into the open panel.
 */
import type { TqUtils } from './TqUtils';

const NOT_INIT = '组件未初始化!';
const WARN = '警告: ';

/** The facade's red-bag state: the server's red-bag settings, whether red bags show, a free red bag. */
export class RedBagState {
  static readonly LOG_VIEW_ON = 'true';
  static readonly RED_BAG_INFOS_KEY = 'red_bag_progress_infos';
  static readonly RED_BAG_TOTAL_KEY = 'red_bag_total_progress';
  static readonly WITHDRAWAL_MONEYS_KEY = 'withdrawal_moneys';

  /** Applies the server's red-bag settings and log switch (at every announcement). */
  static applyRedBagSettings(f: TqUtils): void {
    const cfg = f.currentServerConfig;
    if (!cfg) return;
    const bag = f.tqRedBagInfo;
    if (bag) {
      // A key absent from the configuration keeps the record's present value; 0 or null still
      // overwrites it.
      if (cfg[RedBagState.RED_BAG_TOTAL_KEY] !== undefined) bag.totalProgress = cfg[RedBagState.RED_BAG_TOTAL_KEY];
      if (cfg[RedBagState.RED_BAG_INFOS_KEY] !== undefined) bag.progressInfos = cfg[RedBagState.RED_BAG_INFOS_KEY];
      if (cfg[RedBagState.WITHDRAWAL_MONEYS_KEY] !== undefined) bag.withdrawaMoneys = cfg[RedBagState.WITHDRAWAL_MONEYS_KEY];
    }
    if (cfg.is_show_log_view === RedBagState.LOG_VIEW_ON) f.isShowViewLog = true;
  }

  static canShowRedBag(f: TqUtils): boolean {
    if (!f._isConfigInit) {
      f.logIfEnabled(WARN + NOT_INIT);
      return false;
    }
    // With a browser tool in place the server's switch is not consulted.
    if (f._tool_Broswer) return true;
    const cfg = f.currentServerConfig;
    if (cfg && f.tqRedBagInfo && cfg.show_red_bag === 'true') return true;
    f.logIfEnabled('红包功能未开启');
    return false;
  }

  static addRedBagCount(f: TqUtils, closeCallback?: () => void): void {
    if (f.tqRedBagInfo) f.tqRedBagInfo.freeRedBagCount = (Number(f.tqRedBagInfo.freeRedBagCount) || 0) + 1;
    // Stored before the panel call, because the panel's placement runs this callback itself when
    // red bags are off.
    if (closeCallback) f.rewardCloseFunc = closeCallback;
    f.presentOpenRedBagPanel({ showType: 3 });
    f.logIfEnabled('增加一次免费红包');
  }
}
