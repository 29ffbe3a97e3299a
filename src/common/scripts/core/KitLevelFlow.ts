import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import type { StatementAdRecord } from './AdAgent';
import type { AdManager } from './AdManager';
import { AdTipScene } from './AdTipScene';
import { BannerLocation } from './BannerLocation';
import { KitHelper } from './KitHelper';
import { KitLogSwitch } from './KitLogSwitch';
import type { RedBagInfo } from './RedBagInfo';
import type { LayoutPosition } from './TqUtils';
import { VibrateKind } from './VibrateKind';
import { LevelFlowSupport, NO_CONFIG, type AdTipRecord } from './LevelFlowSupport';
import { CrossPromoPlacement } from './CrossPromoPlacement';
import { RedBagPlacement } from './RedBagPlacement';
import { PrivacyPlacement } from './PrivacyPlacement';
import { RewardButtonPulse } from './RewardButtonPulse';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

export type { AdTipRecord, OpenRedBagOptions, PrivacyLinkLayout } from './LevelFlowSupport';

/**
 * The facade's server-driven rules around a level. The level end (what it calls for, its ads,
 * the share-record panel, the try-skin offer, the skip button, the ad check box and the video
 * before a level) lives here; the cross-promotion widgets, the red-bag placements, the privacy
 * placements and the reward-button pulse each have their own class, reached through the same
 * names here. Every operation reads the running host's server configuration anew; failures
 * log and give the neutral answer, nothing is raised and nothing waits.
 */
export class KitLevelFlow {
  // Settings of the kit.
  static SWITCH_ON = LevelFlowSupport.SWITCH_ON;
  static SWITCH_OFF = LevelFlowSupport.SWITCH_OFF;
  static OPPO_PORTAL_KEY = CrossPromoPlacement.OPPO_PORTAL_KEY;
  static RECORD_SHARE_ALL = 'all';
  static RECORD_SHARE_WIN = 'success';
  static LOST = 'fail';
  static NATIVE_VIDEO_TEXT = 'video';
  static OPPO_SECTION_KEY = CrossPromoPlacement.OPPO_SECTION_KEY;
  static AD_TIP_DEFAULT = '看视频领取更多奖励';
  static AD_TIP_TEXTS: readonly string[] = ['', '观看视频奖励翻倍', '不看视频直接领取', '观看视频免费试用', '不看视频直接开始', '观看视频开启宝箱'];
  static HELP_HAND_NAME = RewardButtonPulse.HELP_HAND_NAME;
  static PRIVACY_TEXT_NAME = PrivacyPlacement.PRIVACY_TEXT_NAME;
  static PLACE_Z = LevelFlowSupport.PLACE_Z;

  // ----- cross-promotion widgets, red bag, privacy and the button pulse -----
  static readonly canShowBottomRecommendBanner = CrossPromoPlacement.canShowBottomRecommendBanner;
  static readonly canShowCustomBannerList = CrossPromoPlacement.canShowCustomBannerList;
  static readonly canShowTryGamesIcon = CrossPromoPlacement.canShowTryGamesIcon;
  static readonly isShowMoreGamesSidePanel = CrossPromoPlacement.isShowMoreGamesSidePanel;
  static readonly canShowShortcutWidget = CrossPromoPlacement.canShowShortcutWidget;
  static readonly canShowNativeTryGames = CrossPromoPlacement.canShowNativeTryGames;
  static readonly canShowCrossWidget6 = CrossPromoPlacement.canShowCrossWidget6;
  static readonly spawnRecommendBanner = CrossPromoPlacement.spawnRecommendBanner;
  static readonly isShowRecommondGamesBanner = CrossPromoPlacement.isShowRecommondGamesBanner;
  static readonly showRecommendGamesBanner = CrossPromoPlacement.showRecommendGamesBanner;
  static readonly spawnCustomBannerList = CrossPromoPlacement.spawnCustomBannerList;
  static readonly spawnTryGamesWidget = CrossPromoPlacement.spawnTryGamesWidget;
  static readonly showMoreGamesSidePanel = CrossPromoPlacement.showMoreGamesSidePanel;
  static readonly showBaiduMoreGamesBtn = CrossPromoPlacement.showBaiduMoreGamesBtn;
  static readonly spawnRecordWidget = CrossPromoPlacement.spawnRecordWidget;
  static readonly spawnShortcutWidget = CrossPromoPlacement.spawnShortcutWidget;
  static readonly spawnCrossWidget6 = CrossPromoPlacement.spawnCrossWidget6;
  static readonly showCrossWidget6 = CrossPromoPlacement.showCrossWidget6;
  static readonly canShowVerticalRecommendPanel = CrossPromoPlacement.canShowVerticalRecommendPanel;
  static readonly spawnVerticalRecommendPanel = CrossPromoPlacement.spawnVerticalRecommendPanel;
  static readonly spawnWithdrawalWidget = RedBagPlacement.spawnWithdrawalWidget;
  static readonly spawnRedBagProgressWidget = RedBagPlacement.spawnRedBagProgressWidget;
  static readonly spawnWithdrawalPanel = RedBagPlacement.spawnWithdrawalPanel;
  static readonly presentOpenRedBagPanel = RedBagPlacement.presentOpenRedBagPanel;
  static readonly placeOpenRedBagPanel = RedBagPlacement.placeOpenRedBagPanel;
  static readonly spawnRewardRedBagPanel = RedBagPlacement.spawnRewardRedBagPanel;
  static readonly canShowPrivacyWidget = PrivacyPlacement.canShowPrivacyWidget;
  static readonly isShowPrivacyWidget = PrivacyPlacement.isShowPrivacyWidget;
  static readonly showPrivacyWidget = PrivacyPlacement.showPrivacyWidget;
  static readonly showPrivacyPanel = PrivacyPlacement.showPrivacyPanel;
  static readonly swapAndPulseButtons = RewardButtonPulse.swapAndPulseButtons;

  // ===== level-end rules =====

  /** Vibrates the device on the hosts that can. */
  static vibrateDevice(kind: VibrateKind = VibrateKind.Short): void {
    LevelFlowSupport.offers.vibrate?.(kind === VibrateKind.Short, LevelFlowSupport.hostTool() ?? null);
  }

  /** Which action the level in `currentLevel` calls for (1 record share, 2 video, 3 plain) equals the kind. */
  static isLevelEndAction(kind: number): boolean {
    const f = LevelFlowSupport.facade;
    const cfg = LevelFlowSupport.server();
    if (!f || !cfg) {
      LevelFlowSupport.log(NO_CONFIG + '，结算页不做特殊处理');
      return kind === 3;
    }
    const level = Number(f.currentLevel) || 0;
    const won = f.isSuccess === true;
    const lost = f.isSuccess === false;
    const share = cfg.auto_record_share;
    if (LevelFlowSupport.offers.recording && LevelFlowSupport.present(share) && share !== '' && String(share) !== '0') {
      const due = KitLevelFlow.recordShareDue(cfg.auto_record_interval, level);
      const type = cfg.auto_record_share_type;
      if (due && (type === KitLevelFlow.RECORD_SHARE_ALL || (type === KitLevelFlow.RECORD_SHARE_WIN && won) || (type === KitLevelFlow.LOST && lost))) {
        return kind === 1;
      }
    }
    LevelFlowSupport.log('auto_record_interval:', cfg.auto_record_interval, ' auto_record_share_type:', cfg.auto_record_share_type);
    const video = cfg.auto_video_interval;
    if (LevelFlowSupport.present(video) && video !== '' && String(video) !== '0' && LevelFlowSupport.multiple(level, video)) {
      const type = cfg.auto_video_type;
      if (type === 'all' || (type === 'success' && won) || (type === KitLevelFlow.LOST && lost)) return kind === 2;
    }
    LevelFlowSupport.log('auto_video_interval:', video, ' auto_video_type:', cfg.auto_video_type);
    return kind === 3;
  }

  /**
   * `auto_record_interval` read as the record share reads it: off when missing, empty or "0";
   * one number N (every N-th level) or a comma list of level numbers (blanks around an entry
   * do not matter).
   */
  private static recordLevels(raw: unknown): { every: number } | { levels: number[] } | null {
    const text = LevelFlowSupport.present(raw) ? String(raw) : '';
    if (text === '' || text === '0') return null;
    if (!text.includes(',')) return { every: Number(text) };
    return { levels: text.split(',').filter((t) => t.trim() !== '').map((t) => Number(t.trim())) };
  }

  /** A level above 0 that the record interval names: a whole multiple of its number, or one of its list. */
  static recordShareDue(raw: unknown, level: number): boolean {
    const rule = KitLevelFlow.recordLevels(raw);
    if (!rule || level <= 0) return false;
    if ('every' in rule) return LevelFlowSupport.multiple(level, rule.every);
    LevelFlowSupport.log('auto_record_interval:', String(raw), ' level:', level);
    return rule.levels.includes(level);
  }

  /**
   * The record interval is on: a number above 0, or a list that names a level above 0. The
   * automatic recording runs while it is, so that a level that ends with the record share has
   * its clip.
   */
  static recordIntervalOn(raw: unknown): boolean {
    const rule = KitLevelFlow.recordLevels(raw);
    if (!rule) return false;
    if ('every' in rule) return rule.every > 0;
    return rule.levels.some((n) => n > 0);
  }

  /** The call name of the level-end decision. */
  static checkResultShow(kind: number): boolean {
    return KitLevelFlow.isLevelEndAction(kind);
  }

  /** The result page's ads, the automatic video and the six-item widget at a level end. */
  static showLevelEndAds(level: number, won: boolean, top?: unknown, enabled = true): StatementAdRecord | undefined {
    const f = LevelFlowSupport.facade;
    if (!f) return { type: -1, node: null };
    f.currentLevel = level;
    f.isSuccess = won;
    let result: StatementAdRecord = { type: -1, node: null };
    if (!enabled) {
      LevelFlowSupport.log('结算页广告未启用');
      return result;
    }
    const manager = f.adManager as AdManager | null;
    const offers = LevelFlowSupport.offers;
    const rule = offers.levelEndVideo;
    const cfg = LevelFlowSupport.server();
    if (KitLevelFlow.checkResultShow(2)) {
      if (LevelFlowSupport.isOff(cfg?.level_end_video_switch)) return undefined;
      const c = f.config;
      const serverVersion = cfg?.version;
      const differs = (local: unknown): boolean => !LevelFlowSupport.present(serverVersion) || String(local ?? '') !== String(serverVersion);
      const noop = (): void => {};
      let forced = false;
      if (rule === 'statementAds') {
        LevelFlowSupport.log('结算页广告');
        manager?.showStatementAds(top);
      } else if (rule) {
        const local = rule.localVersion(c);
        if (rule.logVersions) LevelFlowSupport.log('本地版本:', local, ' 服务器版本:', serverVersion);
        if (differs(local)) {
          if (rule.playsOwnVideo) {
            LevelFlowSupport.log('结算强弹视频');
            if (cfg?.native_level_end_video === KitLevelFlow.NATIVE_VIDEO_TEXT) manager?.ShowVideo(noop);
            else manager?.showFullScreenVideo(null);
          }
          forced = true;
        }
      } else {
        forced = true;
      }
      const ownVideo = rule !== 'statementAds' && !!rule?.playsOwnVideo;
      if (forced && !ownVideo) {
        LevelFlowSupport.log('结算强弹视频');
        manager?.ShowVideo(noop);
      }
      const replaces = (rule !== 'statementAds' && !!rule?.videoReplacesStatement) || !!LevelFlowSupport.device.isHostByEngineFlagA;
      if (forced && replaces) {
        LevelFlowSupport.log('当前强弹了视频，不显示插屏！');
      } else if (manager) {
        result = manager.showStatementAds(top);
      }
    }
    if (KitLevelFlow.checkResultShow(3) && manager) result = manager.showStatementAds(top);
    const bag = f.tqRedBagInfo as RedBagInfo | null;
    if (f.canShowRedBag() && bag && bag.progress >= bag.totalProgress) LevelFlowSupport.log('红包进度已满');
    if (offers.levelEndCrossWidget6 || LevelFlowSupport.device.IsNativeIOS) {
      CrossPromoPlacement.spawnCrossWidget6({ top: Number(top) || 0 });
    }
    return result;
  }

  /** The share-record panel at kit level 1002; the facade keeps it in `shareRecordPanel`. */
  static spawnShareRecordPanel(position: LayoutPosition | null = null): Sprite | null {
    // The level end loads it before; any other first use opens it once its file has loaded.
    if (LevelFlowSupport.loadFirst('shareRecordPanel', () => KitLevelFlow.spawnShareRecordPanel(position))) return null;
    const f = LevelFlowSupport.facade;
    if (!f || !f._isConfigInit) {
      KitLogSwitch.log('组件配置未初始化!');
      return null;
    }
    const prefab = f.config?.otherconfig?.shareRecordPanel;
    if (!prefab) {
      f.showLog('未找到预制体 ShareRecordPanel, 请查看CommonUtils组件上是否赋值！');
      return null;
    }
    const node = KitHelper.instantiate<Sprite>(prefab);
    if (!node) return null;
    const old = f.shareRecordPanel;
    if (old && !old.destroyed) {
      console.log('destroy shareRecordPanel', old.name);
      old.destroy();
    }
    f.shareRecordPanel = node;
    KitHelper.addToStageWithZOrder(node, 1002);
    f.applyLayout(node, position);
    return node;
  }

  /** The call name of the share-record placement. */
  static showShareRecordPanel(): Sprite | null {
    return KitLevelFlow.spawnShareRecordPanel(null);
  }

  /** A try-skin offer is due every `try_skin_level_count` levels (5 when absent); an interstitial may come first. */
  static isShowTrySkin(level: number): boolean {
    const f = LevelFlowSupport.facade;
    const cfg = LevelFlowSupport.server();
    let step = 5;
    if (!cfg) f?.showLog('服务器配置不存在，试用皮肤间隔使用默认值');
    else if (cfg.try_skin_level_count != null) step = Number(cfg.try_skin_level_count);
    else f?.showLog('try_skin_level_count......没有配置');
    if (!step || level % step !== 0) return false;
    if (!cfg) {
      f?.showLog('服务器配置不存在，试用皮肤不弹插屏');
    } else if (cfg.try_skin_insert_interval != null) {
      const every = Number(cfg.try_skin_insert_interval);
      if (every && level % every === 0) {
        f?.showLog('试用皮肤前弹插屏');
        (f?.adManager as AdManager | null)?.ShowInterstitial();
      }
    } else {
      f?.showLog('try_skin_insert_interval......没有配置');
    }
    return true;
  }

  /** Keeps the skip button hidden for the server's delay (3 s on the native shell by default). */
  static showSkipBtn(button: Sprite | null | undefined, special = false, location: number = BannerLocation.None): void {
    const cfg = LevelFlowSupport.server();
    if (!cfg || !button) return;
    const host = PlatformDetect;
    if (host.IsTest) {
      cfg.skip_btn_show_delay = 1.5;
      cfg.special_skip_btn_show_delay = 5;
    }
    let delay = LevelFlowSupport.offers.skipButtonDelay ?? 0;
    if (cfg.skip_btn_show_delay != null) delay = Number(cfg.skip_btn_show_delay) || 0;
    if (special && cfg.special_skip_btn_show_delay != null) delay = Number(cfg.special_skip_btn_show_delay) || 0;
    if (location === BannerLocation.Over && cfg.over_page_skip_btn_show_delay != null) delay = Number(cfg.over_page_skip_btn_show_delay) || 0;
    if (delay > 0) {
      button.visible = false;
      Engine.timer.once(
        delay * 1000,
        null,
        () => {
          if (!button.destroyed) button.visible = true;
        },
        null,
        false,
      );
    } else if (!button.visible) {
      button.visible = true;
    }
  }

  /** How the ad check box of a reward page starts. */
  static adTipState(scene: AdTipScene, random: () => number = Math.random): AdTipRecord {
    const record: AdTipRecord = { isSelect: true, msg: KitLevelFlow.AD_TIP_DEFAULT, btnType: true, is_open: false };
    const cfg = LevelFlowSupport.server();
    if (!cfg) {
      LevelFlowSupport.log(NO_CONFIG + '，广告勾选框使用默认值');
      return record;
    }
    console.log('open_check_btn:', cfg.open_check_btn);
    if (LevelFlowSupport.isOff(cfg.open_check_btn)) {
      LevelFlowSupport.log('广告勾选框未开启');
      return record;
    }
    record.is_open = true;
    const t = KitLevelFlow.AD_TIP_TEXTS;
    const rows: Partial<Record<AdTipScene, [string, boolean | null, string, string]>> = {
      [AdTipScene.sign]: ['sign_auto_select_level', LevelFlowSupport.isOn(cfg.sign_ad_tip_random), t[1]!, t[2]!],
      [AdTipScene.trySkin]: ['try_skin_auto_select_level', LevelFlowSupport.isOn(cfg.try_skin_ad_tip_random), t[3]!, t[4]!],
      [AdTipScene.box]: ['box_auto_select_level', cfg.ad_tip_box_random === 'true', t[5]!, t[2]!],
      [AdTipScene.over]: ['result_auto_select_level', LevelFlowSupport.isOn(cfg.ad_tip_result_random), t[1]!, t[2]!],
      [AdTipScene.turntable]: ['turntable_auto_select_level', null, KitLevelFlow.AD_TIP_DEFAULT, KitLevelFlow.AD_TIP_DEFAULT],
    };
    const row = rows[scene];
    let selectLevel: number | undefined;
    let drawn: boolean | undefined;
    if (row) {
      const [key, randomOn, onText, offText] = row;
      const v = cfg[key];
      selectLevel = LevelFlowSupport.present(v) && v !== '' ? Number(v) : 0;
      if (randomOn !== null) drawn = randomOn ? random() >= 0.5 : true;
      record.msg = drawn === false ? offText : onText;
    }
    if (selectLevel === 0) record.isSelect = false;
    else if (selectLevel === 1) record.isSelect = true;
    else if (selectLevel === 2) record.isSelect = random() >= 0.5;
    record.btnType = drawn !== undefined && drawn === record.isSelect;
    return record;
  }

  /** Whether the game plays a video before the level. */
  static isNextAutoVideoLevel(level: number): boolean {
    const cfg = LevelFlowSupport.server();
    const raw = cfg?.next_auto_video_interval;
    const n = Number(raw);
    if (!LevelFlowSupport.present(raw) || raw === '' || !n || !Number.isFinite(n)) return false;
    const offers = LevelFlowSupport.offers;
    const c = LevelFlowSupport.facade?.config;
    const differs = (local: unknown): boolean => !LevelFlowSupport.present(cfg!.version) || String(local ?? '') !== String(cfg!.version);
    if (level % n === 0) return offers.autoVideoVersion ? differs(offers.autoVideoVersion(c)) : true;
    return !!offers.autoVideoEvery && level % offers.autoVideoEvery === 0;
  }

  /** The call name of the next-level video test. */
  static canShowNextVideo(level: number): boolean {
    return KitLevelFlow.isNextAutoVideoLevel(level);
  }
}
