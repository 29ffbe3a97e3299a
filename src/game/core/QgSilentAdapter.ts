import { Browser } from '../../engine/browser/Browser';
import { Hosts } from '../../hosts/Hosts';
import { EventBus } from './EventBus';
import { PlatformAdapter, type VideoCallback } from './PlatformAdapter';
import { ViewManager } from './ViewManager';

const NO_AD_TIP = '暂无广告';

/**
 * A quick-game host on which the game shows no ads: banners and interstitials do nothing and
 * every rewarded video is refused at once, so no reward behind a video is ever granted.
 * Creating it switches the engine's mini-game flag off for the rest of the run.
 */
export class QgSilentAdapter extends PlatformAdapter {
  /** Kept with the build's settings; no operation uses them. */
  bannerId = 'silent-banner';
  videoId = 'silent-video';
  interstialId = 'silent-inter';
  videoCallback: VideoCallback | null = null;

  constructor() {
    super();
    Hosts.qg?.onShow(() => EventBus.event(EventBus.GAME_SHOW));
    Browser.onMiniGame = false;
  }

  override showBannerAd(_location: number): void {}

  override hideBannerAd(): void {}

  override showVideoAd(callback: VideoCallback): void {
    this.videoCallback = callback;
    this.videoCallback?.(false);
    ViewManager.showFlyTip(NO_AD_TIP);
    this.videoCallback = null;
  }

  override showInterstialAd(): void {}
}
