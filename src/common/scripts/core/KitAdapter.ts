import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { DataManager } from '../../../game/core/DataManager';
import { EventBus } from '../../../game/core/EventBus';
import type { KitAdapterHooks } from '../../../game/core/KitAdapterHooks';
import { PlatformAdapter, type LevelReport, type StartCallback, type VideoCallback } from '../../../game/core/PlatformAdapter';
import { PlatformDetect } from '../../../hosts/PlatformDetect';
import { SoundManager } from '../../../game/core/SoundManager';
import { ViewManager } from '../../../game/core/ViewManager';
import type { AdManager } from './AdManager';
// Loading the ad strategy installs it as the one the facade makes.
import './AdManager';
import { Skin } from '../../../engine/ui/Skin';
import { BannerLocation } from './BannerLocation';
import { CrossPromoList } from './CrossPromoList';
import { KitConst } from './KitConst';
import { KitHostRegistry } from './KitHostRegistry';
import { KitHelper } from './KitHelper';
import { KitLevelFlow } from './KitLevelFlow';
import { LevelStatus } from './LevelStatus';
import type { KitPrefabRef, KitPrefabSlot } from './OtherConfig';
import type { RewardInfo } from './RewardInfo';
import { TqUtils } from './TqUtils';
import { KitEvents } from './KitEvents';

/** Options of the home-screen widgets. */
export interface HomeWidgetOptions {
  shortcut?: boolean;
}

/** Options of the recording icon. */
export interface RecordIconOptions {
  type?: number;
  isnew?: boolean;
}

/** What the sign-in window tells of today's sign-in. */
interface SignInfoSource {
  getSignInfo?(): { signVal?: boolean } | null | undefined;
}

const CHECK_INTERVAL_MS = 200;
const VIDEO_TIP_DELAY_MS = 300;
const REWARD_VALUE = 50;

/**
 * The game's adapter of the kit build: every ad, share, report and widget request of the game
 * becomes a call on the kit facade or its ad manager. Start-up is held back until the facade
 * exists and its server configuration is announced.
 */
export class KitAdapter extends PlatformAdapter implements KitAdapterHooks {
  static readonly VIDEO_FAIL_TIP = '暂无可播放的视频，请稍后再试';
  static readonly SHORTCUT_OK_TIP = '已添加到桌面';
  static readonly SHORTCUT_FAIL_TIP = '添加到桌面失败';
  static readonly PRIVACY_LINK_COLOR = '#3d7bd8';
  static readonly KIT_OFF_LINE = '广告组件未能启动，游戏在关闭广告组件功能的情况下继续';

  has_qq = false;
  crossWidgetsOn = true;
  shortcutOn = true;
  _init_cbobj: { cb: StartCallback | null | undefined; self: unknown } | undefined = undefined;

  /** The kit was found but cannot work (no usable configuration or no ad manager). */
  private _kitOff = false;
  private _facadeFound = false;
  private _startDone = false;
  private _recordIcon: Sprite | null = null;
  /** A rewarded video of this adapter has muted the game and not yet answered. */
  private _mutedForVideo = false;
  /** Counts the rewarded-video requests: only the latest one's answer gives the audio back. */
  private _videoRequest = 0;

  private get facade(): TqUtils | null {
    return TqUtils.singleInstance;
  }

  private get manager(): AdManager | null {
    return (this.facade?.adManager as AdManager | null | undefined) ?? null;
  }

  // ----- start-up -----

  override init(callback?: StartCallback | null, receiver?: unknown): void {
    this._init_cbobj = { cb: callback, self: receiver };
    Engine.timer.loop(CHECK_INTERVAL_MS, this, this.checkInit);
    this.checkInit();
  }

  /** One look for the facade; once found, the start-up callback waits for the server configuration. */
  checkInit(): void {
    console.log('checkInt()');
    const f = this.facade;
    if (!f || this._facadeFound) return;
    this._facadeFound = true;
    Engine.timer.clear(this, this.checkInit);
    EventBus.on(EventBus.UPDATE_BANNER, this, this.onUpdateBanner);
    if (!f._isConfigInit || !f.adManager) {
      // The kit would never announce a configuration: the game must not stay on its loading screen.
      this.switchKitOff();
      return;
    }
    // The kit may also switch itself off for now (no consent could be asked): the game starts
    // without it, and an announcement that comes later after all switches it on.
    KitEvents.on(KitConst.EC_KitOff, this, this.switchKitOff);
    if (f.isKitOff) this.switchKitOff();
    // The facade's listener stays registered and runs at every announcement: start-up runs once.
    f.runWhenServerConfigReady(() => {
      this._kitOff = false;
      this.runStartCallback();
    }, this);
  }

  /** The game goes on with the kit's features off: no ads, no widgets, no reports. */
  private switchKitOff(): void {
    if (this._kitOff) return;
    KitHelper.logWarning(KitAdapter.KIT_OFF_LINE);
    this._kitOff = true;
    this.runStartCallback();
  }

  private runStartCallback(): void {
    if (this._startDone) return;
    this._startDone = true;
    const start = this._init_cbobj;
    start?.cb?.call(start.self);
  }

  /** Runs the work once the server configuration is ready, once, however often it is announced. */
  private whenReady(work: () => void): void {
    const f = this.facade;
    if (!f) {
      console.log('KitAdapter: 广告组件尚未创建');
      return;
    }
    // Off, nothing waits: work held for a later announcement would all run at once then.
    if (this._kitOff) return;
    let done = false;
    f.runWhenServerConfigReady(() => {
      if (done) return;
      done = true;
      work();
    }, this);
  }

  // ----- base operations -----

  override report(record: LevelReport): void {
    const f = this.facade;
    if (!f || !record || this._kitOff) return;
    switch (record.type) {
      case 1:
        f.StartGame(record.level);
        break;
      case 2:
        f.onLevelWin(record.level);
        break;
      case 3:
        f.GameFail(record.level);
        break;
      case 4:
        f.onLevelSkip(record.level);
        break;
    }
  }

  override showBannerAd(position: number | boolean): void {
    const location = typeof position === 'boolean' ? 1 : position;
    console.log('KitAdapter showBannerAd:', location);
    this.whenReady(() => this.manager?.ShowBanner(location));
  }

  override hideBannerAd(): void {
    console.log('KitAdapter hideBannerAd');
    this.whenReady(() => this.manager?.HideBanner());
  }

  /**
   * Rewarded video, muted around it except on the native Android shell and the flag-A host.
   * The game hears false at once on failure and sees the reason 300 ms later.
   */
  override showVideoAd(callback: VideoCallback): void {
    const manager = this.manager;
    if (this._kitOff || !manager) {
      this.answerVideo(callback, false, '');
      return;
    }
    const keepAudio = PlatformDetect.isAndroidWithNativeBridge || PlatformDetect.isHostByEngineFlagA;
    // The audio stays off while any request is pending and comes back with the answer of the
    // latest one: a request replaced by this one (the ad manager answers it at once) must not
    // start the music over the video that takes its place.
    const request = ++this._videoRequest;
    if (!keepAudio && !this._mutedForVideo) {
      this._mutedForVideo = true;
      SoundManager.muteForVideo();
    }
    manager.ShowVideo((success, message) => {
      if (request === this._videoRequest && this._mutedForVideo) {
        this._mutedForVideo = false;
        SoundManager.resumeAfterVideo();
      }
      this.answerVideo(callback, success, message);
    });
  }

  private answerVideo(callback: VideoCallback, success: boolean, message: string | undefined): void {
    if (success) {
      callback?.(true);
      return;
    }
    callback?.(false);
    const tip = message || KitAdapter.VIDEO_FAIL_TIP;
    Engine.timer.once(VIDEO_TIP_DELAY_MS, null, () => ViewManager.showFlyTip(tip), null, false);
  }

  override showInterstialAd(): void {
    const f = this.facade;
    const cfg = f?.currentServerConfig;
    if (!f || !cfg || this._kitOff) {
      console.log('utils或ServerConfig不存在');
      return;
    }
    console.log('isInterstitial:' + String(cfg.isInterstitial));
    if (cfg.isInterstitial != null && cfg.isInterstitial === 'true') this.manager?.ShowInterstitial();
  }

  // ----- hooks of the kit build -----

  /**
   * The prefab slots the home window's kit widgets can be made from on this host: the
   * try-games icon, the more-games side panel, the add-to-desktop widget and the privacy link
   * where this host and the switches have them, and the banner where it is the kit's own view
   * shown at once (the plain browser's). Known before the kit is up.
   */
  homeWidgetSlots(): KitPrefabSlot[] {
    const offers = KitHostRegistry.offers();
    const browser = KitHostRegistry.running()?.key === 'Browser';
    const list: KitPrefabSlot[] = [];
    if (!offers.floatIcon && this.crossWidgetsOn) list.push('tryGamesWidget');
    if (this.has_qq || this.crossWidgetsOn) list.push('moreGamesWidget');
    if ((this.crossWidgetsOn || this.shortcutOn) && (browser || offers.shortcut)) list.push('shortcutWidget');
    if (offers.privacyLink) list.push('privacyPolicy');
    if (browser) list.push('nativeBanner');
    return list;
  }

  /** The prefabs of the home widgets' slots; none when the kit cannot start. */
  homeWidgetPrefabs(): KitPrefabRef[] {
    const f = this.facade;
    const other = f?.config?.otherconfig;
    if (!f || !other || !f._isConfigInit || !f.adManager) return [];
    return this.homeWidgetSlots().map((slot) => other[slot]);
  }

  /**
   * The pictures the home widgets draw from data as soon as they show: the try-games icon's
   * first game (when the server's list is already in) and the banner's sample ad where the
   * agent has one.
   */
  homeWidgetPictures(): string[] {
    const f = this.facade;
    if (!f || !f._isConfigInit || !f.adManager) return [];
    const list: string[] = [];
    if (!KitHostRegistry.offers().floatIcon && this.crossWidgetsOn) {
      const first = f.currentServerConfig?.jump_list?.[0] as { icon?: unknown } | undefined;
      const icon = first && typeof first === 'object' ? CrossPromoList.safeImageUrl(first.icon) : '';
      if (icon) list.push(icon);
    }
    if (f._tool_Broswer) list.push(...(this.manager?._curAdAgent?.bannerPictures() ?? []));
    return list;
  }

  /** Loads the home widgets' prefabs with their pictures and the pictures they draw from data, then calls `done` (also when some fail). */
  loadHomeWidgets(done: () => void): void {
    const pictures = this.homeWidgetPictures();
    let left = pictures.length + 1;
    const one = (): void => {
      if (--left === 0) done();
    };
    for (const p of pictures) Skin.load(p, one);
    KitHelper.loadPrefabs(this.homeWidgetPrefabs(), one);
  }

  showHomeWidgets(options: HomeWidgetOptions | null = { shortcut: true }): void {
    this.whenReady(() => {
      const place = { top: 340, left: 30, scale: 1, location: BannerLocation.Home };
      if (KitHostRegistry.offers().floatIcon) this.manager?.showNativeTryGames(place);
      else if (this.crossWidgetsOn) KitLevelFlow.spawnTryGamesWidget(place);
      if (this.has_qq || this.crossWidgetsOn) {
        KitLevelFlow.showMoreGamesSidePanel({ top: 560, left: 30, scale: 1, isShowBanner: true, location: BannerLocation.Home });
      }
      if (options && (this.crossWidgetsOn || this.shortcutOn) && options.shortcut) {
        KitLevelFlow.spawnShortcutWidget((ok) => ViewManager.showFlyTip(ok ? KitAdapter.SHORTCUT_OK_TIP : KitAdapter.SHORTCUT_FAIL_TIP), {
          bottom: 200,
          left: 380,
          scale: 1,
        });
      }
    });
  }

  checkShowSign(): void {
    this.whenReady(() => {
      const f = this.facade;
      if (!f?.checkAutoSign()) return;
      const sign = ViewManager.viewClass.get(ViewManager.SIGN_VIEW) as SignInfoSource | undefined;
      const info = sign?.getSignInfo?.();
      if (info && !info.signVal) ViewManager.showView(ViewManager.SIGN_VIEW);
    });
  }

  hideHomeWidgets(): void {
    this.whenReady(() => {
      const f = this.facade;
      if (!f) return;
      if (this.crossWidgetsOn) f.destroyMoreGamesSidePanel();
      if (KitHostRegistry.offers().floatIcon) this.manager?.hideNativeTryGames();
      else if (this.crossWidgetsOn) f.destroyTryGamesWidget();
      if (this.crossWidgetsOn || this.shortcutOn) f.hideShortcutWidget();
    });
  }

  isShowTrySkin(level: number): boolean {
    return this.facade ? KitLevelFlow.isShowTrySkin(level) : false;
  }

  showPrivacyLink(parent: unknown): void {
    if (!KitHostRegistry.offers().privacyLink) return;
    this.whenReady(() => {
      KitLevelFlow.showPrivacyWidget({ parent, top: 32, left: Engine.stage.width - 240, color: KitAdapter.PRIVACY_LINK_COLOR });
    });
  }

  /**
   * The kit's end-of-level panel before the game's result window (1 won, 2 lost). The continue
   * callback reaches the game once; panels pay their reward as diamonds.
   */
  gameEndBefor(level: number, result: number, receiver: unknown, onContinue: ((this: any) => void) | null | undefined): void {
    const status = result === 1 ? LevelStatus.GameWin : result === 2 ? LevelStatus.GameFail : undefined;
    const onReward = (info: RewardInfo | null | undefined): void => {
      if (info && info.rewardValue) DataManager.instance?.addDiamond(info.rewardValue);
    };
    let continued = false;
    const close = (): void => {
      if (continued) return;
      continued = true;
      onContinue?.call(receiver);
    };
    const manager = this.manager;
    if (this._kitOff || !manager) {
      close();
      return;
    }
    manager.showBeforGameOverAd(level, status, REWARD_VALUE, close, onReward);
  }

  showLevelEndWidgets(): void {
    this.whenReady(() => {
      this.facade?.removeCrossWidget6();
      KitLevelFlow.showCrossWidget6({ top: 50, scale: 0.8 });
      KitLevelFlow.spawnCustomBannerList({ bottom: 150, scale: 0.8 });
      const place = { top: 400, right: 10, scale: 1, location: BannerLocation.Over };
      if (KitHostRegistry.offers().floatIcon) this.manager?.showNativeTryGames(place);
      else KitLevelFlow.spawnTryGamesWidget(place);
      KitLevelFlow.showMoreGamesSidePanel({ top: 640, right: 10, scale: 1, location: BannerLocation.Over });
    });
  }

  gameEndHide(): void {
    this.whenReady(() => {
      const f = this.facade;
      if (!f) return;
      f.removeCrossWidget6();
      f.hideRecommendGamesList();
      if (this.crossWidgetsOn) f.destroyMoreGamesSidePanel();
      if (KitHostRegistry.offers().floatIcon) this.manager?.hideNativeTryGames();
      else if (this.crossWidgetsOn) f.hideTryGamesWidget();
    });
  }

  share(callback?: ((success: boolean) => void) | null): void {
    const f = this.facade;
    if (!f) {
      callback?.(false);
      return;
    }
    f.shareViaCurrentTool((ok, message) => {
      if (!ok && message) ViewManager.showFlyTip(message);
      callback?.(ok);
    });
  }

  showSkipButton(button: Sprite | null | undefined): void {
    if (this.facade) KitLevelFlow.showSkipBtn(button);
  }

  forceVideoAtLevel(record: { level: number }): void {
    if (this.facade && record && KitLevelFlow.canShowNextVideo(record.level)) this.showVideoAd(() => {});
  }

  showTryGamesTopRight(): void {
    this.whenReady(() => {
      const place = { top: 300, right: 20 };
      if (KitHostRegistry.offers().floatIcon) this.manager?.showNativeTryGames(place);
      else KitLevelFlow.spawnTryGamesWidget(place);
    });
  }

  hideTryGamesWhenReady(): void {
    this.facade?.registerServerInitEvent(() => {
      if (KitHostRegistry.offers().floatIcon) this.manager?.hideNativeTryGames();
      else this.facade?.destroyTryGamesWidget();
    }, this);
  }

  showRecordIcon(options: RecordIconOptions | null = null): void {
    if (!this._recordIcon || options?.isnew) this._recordIcon = KitLevelFlow.spawnRecordWidget();
    const icon = this._recordIcon;
    if (!icon) return;
    icon.top = 10;
    icon.left = 10;
    icon.scale(0.5, 0.5);
  }

  /** The listener of the game's `UPDATE_BANNER` event. */
  onUpdateBanner(position: number | boolean): void {
    this.showBannerAd(position);
  }
}
