import type { Sprite } from '../../../engine/display/Sprite';
import { AdAgent, type AdVideoCallback, type StatementAdRecord } from '../core/AdAgent';
import type { AdManager, ContinueCallback, RewardCallback } from '../core/AdManager';
import { BannerLocation, bannerLocationFromName } from '../core/BannerLocation';
import { BeforGameOverAdType } from '../core/BeforGameOverAdType';
import { KitHelper } from '../core/KitHelper';
import { KitLevelFlow } from '../core/KitLevelFlow';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { LevelStatus } from '../core/LevelStatus';
import { NativeBannerInfo } from '../core/NativeBannerInfo';
import { TqUtils } from '../core/TqUtils';
import { TQ_NativeBanner } from '../widgets/TQ_NativeBanner';
import { TQ_NativeInsert } from '../widgets/TQ_NativeInsert';
import { TQ_NativeItem } from '../widgets/TQ_NativeItem';

/** The fields of a host native ad that the kit's native views draw. */
export interface SampleNativeAd {
  title: string;
  desc: string;
  imgUrlList: string[];
  icon: string;
}

const SAMPLE_PICTURE = 'res/common/images/sample_native_ad.png';
const SAMPLE_ICON = 'res/common/images/sample_native_icon.png';

/** A view that takes a native ad (none here) and its data. */
type NativeView = { init?(nativeAd: unknown, data: unknown, info?: unknown): void };
type NativeItemView = { showType?: number; init?(adData: unknown): void };

/**
 * The agent of a plain browser or a test page. It calls no host: banners and interstitials are
 * the kit's own native views filled with sample data, and every rewarded video is granted at
 * once.
 */
export class BrowserAdAgent extends AdAgent {
  static readonly VIDEO_OK = '视频播放成功!';
  static readonly BANNER_SAMPLE: SampleNativeAd = {
    title: '示例广告',
    desc: '这是一条示例原生横幅广告',
    imgUrlList: [SAMPLE_PICTURE],
    icon: SAMPLE_ICON,
  };
  static readonly SINGLE_SAMPLE: SampleNativeAd = {
    title: '示例原生广告',
    desc: '这是一条示例原生广告',
    imgUrlList: [SAMPLE_PICTURE],
    icon: SAMPLE_ICON,
  };
  static readonly INSERT_SAMPLE: SampleNativeAd = {
    title: '示例插屏广告',
    desc: '这是一条示例原生插屏广告',
    imgUrlList: [SAMPLE_PICTURE],
    icon: 'res/common/images/sample_insert_icon.png',
  };

  _curLocation: number = BannerLocation.None;
  _nativeBannerNode: Sprite | null = null;
  _nativeInsertNode: Sprite | null = null;

  private static log(text: string, ...values: unknown[]): void {
    const f = TqUtils.singleInstance;
    if (f) f.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  private static get other() {
    return TqUtils.singleInstance?.config?.otherconfig ?? null;
  }

  override ShowBanner(location: number | null = BannerLocation.None, _style?: Record<string, any> | null): void {
    const unmade = !this._nativeBannerNode || this._nativeBannerNode.destroyed;
    if (unmade && KitHelper.loadFirst(BrowserAdAgent.other?.nativeBanner, () => this.ShowBanner(location, _style))) return;
    const loc = location ?? BannerLocation.None;
    if (this._curLocation !== loc) this.HideBanner(loc);
    this._curLocation = loc;
    const info = this.getNativeBannerInfo();
    if (Number(info.is_show_banner) === -1) {
      BrowserAdAgent.log('当前位置配置不显示banner:', loc);
      this.HideBanner(loc);
      return;
    }
    if (!this._nativeBannerNode || this._nativeBannerNode.destroyed) {
      const prefab = BrowserAdAgent.other?.nativeBanner;
      if (!prefab) {
        BrowserAdAgent.log('未找到预制体 nativeBanner, 请查看CommonUtils组件上是否赋值！');
        return;
      }
      const node = KitHelper.instantiate<Sprite>(prefab);
      if (!node) return;
      this._nativeBannerNode = node;
      KitHelper.addToStageWithZOrder(node, 1000);
    }
    const node = this._nativeBannerNode;
    node.visible = true;
    const view = node.getComponent(TQ_NativeBanner) as NativeView | null;
    view?.init?.(null, BrowserAdAgent.BANNER_SAMPLE, info);
  }

  override bannerPictures(): string[] {
    return [BrowserAdAgent.BANNER_SAMPLE.icon];
  }

  override HideBanner(_location?: number | null): void {
    if (this._nativeBannerNode && !this._nativeBannerNode.destroyed) this._nativeBannerNode.visible = false;
    TqUtils.singleInstance?.destroyRecommendBanner();
  }

  override ShowInterstitial(_location?: number | null): void {
    const unmade = !this._nativeInsertNode || this._nativeInsertNode.destroyed;
    if (unmade && KitHelper.loadFirst(BrowserAdAgent.other?.nativeInsert, () => this.ShowInterstitial(_location))) return;
    if (!this._nativeInsertNode || this._nativeInsertNode.destroyed) {
      const prefab = BrowserAdAgent.other?.nativeInsert;
      if (!prefab) {
        BrowserAdAgent.log('未找到预制体 nativeInsert, 请查看CommonUtils组件上是否赋值！');
        return;
      }
      const node = KitHelper.instantiate<Sprite>(prefab);
      if (!node) return;
      this._nativeInsertNode = node;
      KitHelper.addToStageWithZOrder(node, 1001);
    }
    const node = this._nativeInsertNode;
    node.visible = true;
    const view = node.getComponent(TQ_NativeInsert) as NativeView | null;
    view?.init?.(null, BrowserAdAgent.INSERT_SAMPLE);
  }

  /** Granted at once: nothing is shown. */
  override ShowVideo(callback: AdVideoCallback | null): void {
    callback?.(true, BrowserAdAgent.VIDEO_OK);
  }

  override showStatementAds(_options?: unknown): StatementAdRecord {
    const node = this.ShowSingleNativeAd();
    BrowserAdAgent.log('浏览器结算页原生广告:', node ? node.name : '');
    return { type: 2, node };
  }

  /** One single-native-ad node with the sample, not on the stage: the caller places it. */
  ShowSingleNativeAd(): Sprite | null {
    const prefab = BrowserAdAgent.other?.singleNativeAd;
    if (!prefab) {
      BrowserAdAgent.log('未找到预制体 singleNativeAd, 请查看CommonUtils组件上是否赋值！');
      return null;
    }
    // The caller places the node now: while its file loads (on first use) there is none yet.
    if (KitHelper.loadFirst(prefab, () => {})) return null;
    const node = KitHelper.instantiate<Sprite>(prefab);
    if (!node) return null;
    const item = node.getComponent(TQ_NativeItem) as NativeItemView | null;
    if (item) item.showType = 2;
    const adData = { nativeAd: null, data: BrowserAdAgent.SINGLE_SAMPLE };
    node.zOrder = 99999;
    item?.init?.(adData);
    this.createNativeAd();
    console.log('浏览器单个原生广告已创建');
    return node;
  }

  /** Banner settings of `_curLocation` from the server's `native_banner_configs`, else the defaults. */
  getNativeBannerInfo(): NativeBannerInfo {
    const list = TqUtils.singleInstance?.currentServerConfig?.native_banner_configs;
    if (Array.isArray(list)) {
      for (const entry of list) {
        if (!entry || typeof entry !== 'object') continue;
        const raw = (entry as { location?: unknown }).location;
        const loc = typeof raw === 'string' && !/^\d+$/.test(raw) ? bannerLocationFromName(raw) : Number(raw);
        if (loc === this._curLocation) return new NativeBannerInfo().init(this._curLocation, entry as Record<string, unknown>);
      }
    }
    return new NativeBannerInfo().init(this._curLocation, null);
  }

  /** The agent's own end-of-level dispatch (the ad manager runs its own). */
  showBeforGameOverAd(
    level: number,
    status: LevelStatus | undefined,
    rewardValue: number,
    onContinue: ContinueCallback | null,
    onReward: RewardCallback | null,
  ): void {
    BrowserAdAgent.log('浏览器结算前广告 关卡:' + level + ' 状态:' + String(status) + ' 奖励:' + rewardValue);
    const f = TqUtils.singleInstance;
    if (!f) {
      onContinue?.();
      return;
    }
    const won = status === LevelStatus.GameWin;
    f.currentLevel = level;
    f.isSuccess = won;
    f.rewardCallFunc = onReward as ((info: unknown) => void) | null;
    f.rewardCloseFunc = onContinue;
    f.rewardValue = rewardValue;
    const manager = f.adManager as AdManager | null;
    const kind = manager ? manager.checkShowBeforGameOverAd(level, won) : BeforGameOverAdType.None;
    // A panel shown for the first time loads its file first; the game waits for it meanwhile.
    KitHelper.loadPrefabs(manager ? manager.levelEndPrefabs(kind) : [], () => {
      let panel: Sprite | null = null;
      if (kind === BeforGameOverAdType.SharePanel) {
        f.stopScreenRecording();
        panel = KitLevelFlow.spawnShareRecordPanel();
      } else if (kind === BeforGameOverAdType.GoldBox) {
        panel = manager!.showRewardBoxPanel();
      } else if (kind === BeforGameOverAdType.Turntable) {
        panel = manager!.showRewardTurnTablePanel();
      }
      // No panel (any other kind, or one that could not be made): the game goes on at once, and
      // the hand-over holds no continuation any more.
      if (!panel) {
        if (f.rewardCloseFunc === onContinue) f.rewardCloseFunc = null;
        onContinue?.();
      }
    });
  }
}
