import type { BannerAd } from '../../hosts/HostAd';
import { PlatformAdapter } from './PlatformAdapter';
import type { QgNativeAdLoaderBase } from './QgNativeAdLoaderBase';

/**
 * What the quick-game adapters with ads have in common: the one banner they keep and destroy
 * to hide, and the native-ad loader that the reports and the clean-up go to. Each adapter
 * chooses its own loader and how it makes banners, videos and native-ad requests.
 */
export abstract class QgAdapterBase<Loader extends QgNativeAdLoaderBase> extends PlatformAdapter {
  bannerAd: BannerAd | null = null;
  nativeAd: Loader | null = null;

  override hideBannerAd(): void {
    this.bannerAd?.destroy?.();
    this.bannerAd = null;
  }

  override destroyNativeAd(): void {
    if (!this.nativeAd) return;
    this.nativeAd.destroyNativeAd();
    this.nativeAd = null;
  }

  override sendNativeAdClick(): void {
    this.nativeAd?.reportAdClick();
  }

  override sendNativeAdShow(): void {
    this.nativeAd?.reportAdShow();
  }
}
