import type { InterstitialAd } from '../../hosts/HostAd';
import { Hosts } from '../../hosts/Hosts';
import { EventBus } from './EventBus';
import type { NativeAdCallback, VideoCallback } from './PlatformAdapter';
import { QgAdapterBase } from './QgAdapterBase';
import { QgNativeAdFallbackLoader } from './QgNativeAdFallbackLoader';
import { QgVideoController } from './QgVideoController';

function noop(): void {}

/**
 * The quick-game host with ads, without the kit: a banner docked to the bottom edge,
 * interstitials, native ads through one reused loader, and rewarded videos through the
 * preloaded video of `QgVideoController`.
 */
export class QgAdapter extends QgAdapterBase<QgNativeAdFallbackLoader> {
  bannerId = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
  interstialId = '1a2b3c4d5e6f708192a3b4c5d6e7f801';
  nativePosIds: string[] = ['2b3c4d5e6f708192a3b4c5d6e7f80912'];
  videoController: QgVideoController;
  interstitialAd: InterstitialAd | null = null;

  constructor() {
    super();
    console.log('QgAdapter: quick-game adapter');
    this.videoController = new QgVideoController();
    Hosts.qg?.onShow(() => {
      if (!this.videoController.isInVideo) EventBus.event(EventBus.GAME_SHOWN);
    });
  }

  override showBannerAd(_location: number): void {
    const qg = Hosts.qg;
    if (!qg?.createBannerAd) return;
    // The banner made before goes first: once forgotten it could never be hidden again.
    this.hideBannerAd();
    const banner = qg.createBannerAd({ posId: this.bannerId, style: {} }) ?? null;
    this.bannerAd = banner;
    if (!banner) return;
    banner.onSize?.((size) => {
      if (this.bannerAd !== banner || !banner.style) return;
      const info = Hosts.qg?.getSystemInfoSync();
      if (!info) return;
      banner.style.top = info.screenHeight - size.height;
    });
    banner.show()?.catch(noop);
  }

  override showVideoAd(callback: VideoCallback): void {
    const controller = this.videoController;
    // A request still waiting is answered before this one takes its place.
    const replaced = controller.videoCallBack;
    controller.videoCallBack = null;
    // A video whose host never reported its end must not keep every later request off the
    // screen: the new request shows again.
    if (replaced) controller.isInVideo = false;
    replaced?.(false);
    controller.videoCallBack = callback;
    controller.playVideo();
  }

  override showInterstialAd(): void {
    const qg = Hosts.qg;
    if (!qg?.createInterstitialAd) return;
    const ad = qg.createInterstitialAd({ posId: this.interstialId, style: {} }) ?? null;
    this.interstitialAd = ad;
    ad?.show()?.catch(noop);
  }

  override loadNativeAd(callback: NativeAdCallback): void {
    if (!Hosts.qg) return;
    if (!this.nativeAd) this.nativeAd = new QgNativeAdFallbackLoader(this.nativePosIds, callback);
    this.nativeAd.callBack = callback;
    this.nativeAd.load();
  }
}
