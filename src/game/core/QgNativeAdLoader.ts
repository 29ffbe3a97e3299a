import type { NativeAdItem, NativeAdLoadResult } from '../../hosts/HostAd';
import { QgNativeAdLoaderBase } from './QgNativeAdLoaderBase';

/**
 * One native ad of the OPPO quick-game host, asked for one position id at a time: a failed
 * load moves on to the next id, and the first id that delivers an ad wins. The OPPO adapter
 * makes a new loader for every request.
 */
export class QgNativeAdLoader extends QgNativeAdLoaderBase {
  protected override get tag(): string {
    return 'QgNativeAdLoader';
  }

  override destroy(): void {
    this.release()?.destroy?.();
  }

  protected override pickAd(res: NativeAdLoadResult): NativeAdItem | null | undefined {
    // An empty list yields no ad, and the caller is told so.
    return res && Array.isArray(res.adList) ? (res.adList[0] ?? null) : undefined;
  }

  protected override _onLoadFailed(err: unknown): void {
    this.loadNextId();
    console.log('QgNativeAdLoader: load failed', JSON.stringify(err ?? null));
  }
}
