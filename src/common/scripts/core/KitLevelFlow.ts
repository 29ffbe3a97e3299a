import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import type { AdManager } from './AdManager';
import { BannerLocation } from './BannerLocation';
import { KitHelper } from './KitHelper';
import { KitLogSwitch } from './KitLogSwitch';
import { TqUtils, type LayoutPosition } from './TqUtils';

/** The layout record of the privacy link. */
export interface PrivacyLinkLayout extends LayoutPosition {
  parent?: unknown;
  color?: string;
}

const OFF = '当前配置未开启: ';

/**
 * The facade's cross-promotion placements, level-end questions and privacy link, as the ad
 * manager and the game's kit adapter ask them. Their server-driven rules come with the
 * cross-promotion and level-end parts of the kit; until then each behaves as when the server
 * configuration leaves its feature off: a test answers false, a placement places nothing and
 * gives its empty result, and nothing waits. The try-skin step and the skip-button delay are
 * whole here, since their defaults already decide when the keys are absent.
 */
export class KitLevelFlow {
  private static get facade(): TqUtils | null {
    return TqUtils.singleInstance;
  }

  private static off(name: string): void {
    const f = KitLevelFlow.facade;
    if (f) f.showLog(OFF + name);
    else KitLogSwitch.log(OFF + name);
  }

  /** The running host's server configuration, or nothing. */
  private static server(): Record<string, any> | null {
    return KitLevelFlow.facade?.platformServerConfig() ?? null;
  }

  // ----- cross-promotion placements -----

  static canShowNativeTryGames(): boolean {
    KitLevelFlow.off('icon_jump_native');
    return false;
  }

  static spawnTryGamesWidget(_position?: LayoutPosition | null): Sprite | null {
    KitLevelFlow.off('tryGamesWidget');
    return null;
  }

  static showMoreGamesSidePanel(_position?: LayoutPosition | null): Sprite | null {
    KitLevelFlow.off('moreGamesWidget');
    return null;
  }

  static spawnShortcutWidget(_callback?: ((ok: boolean) => void) | null, _position?: LayoutPosition | null): void {
    KitLevelFlow.off('shortcutWidget');
  }

  static spawnCustomBannerList(_position?: LayoutPosition | null): Sprite | null {
    KitLevelFlow.off('recommendGamesBar');
    return null;
  }

  static spawnCrossWidget6(_position?: LayoutPosition | null): void {
    KitLevelFlow.off('crossWidget6');
  }

  /** The call name under which the kit adapter places the six-item widget. */
  static showCrossWidget6(position?: LayoutPosition | null): void {
    KitLevelFlow.spawnCrossWidget6(position);
  }

  static spawnRecordWidget(_position?: LayoutPosition | null): Sprite | null {
    KitLevelFlow.off('recordWidget');
    return null;
  }

  // ----- level-end questions -----

  /** Whether the level end calls for the given action (1 record share, 2 automatic video, 3 the plain result page). */
  static checkResultShow(kind: number): boolean {
    return kind === 3;
  }

  /** Whether the game plays a video before the level: not while `next_auto_video_interval` is off. */
  static canShowNextVideo(_level: number): boolean {
    return false;
  }

  /** A try-skin offer is due every `try_skin_level_count` levels (5 when absent); an interstitial may come first. */
  static isShowTrySkin(level: number): boolean {
    const f = KitLevelFlow.facade;
    const cfg = KitLevelFlow.server();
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
    const cfg = KitLevelFlow.server();
    if (!cfg || !button) return;
    const host = KitHelper.hostTests;
    if (host.IsTest) {
      cfg.skip_btn_show_delay = 1.5;
      cfg.special_skip_btn_show_delay = 5;
    }
    let delay = host.IsNativeAndroid ? 3 : 0;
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

  /** The share-record panel at kit level 1002; the facade keeps it in `shareRecordPanel`. */
  static spawnShareRecordPanel(position: LayoutPosition | null = null): Sprite | null {
    const f = KitLevelFlow.facade;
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

  // ----- privacy link -----

  static isShowPrivacyWidget(): boolean {
    KitLevelFlow.off('is_privacy');
    return false;
  }

  static showPrivacyWidget(_layout?: PrivacyLinkLayout | null): Sprite | null {
    // Without the privacy switch there is no link to place.
    KitLevelFlow.isShowPrivacyWidget();
    return null;
  }
}
