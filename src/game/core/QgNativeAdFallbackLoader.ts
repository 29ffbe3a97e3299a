import type { NativeAdItem, NativeAdLoadResult } from '../../hosts/HostAd';
import { QgNativeAdLoaderBase } from './QgNativeAdLoaderBase';

/**
 * The native ads of the quick-game host, asked for one position id at a time. One loader
 * serves the adapter for its whole life: each request sets a new `callBack` and loads again
 * from the id last reached, so after a fallback later loads start from that id.
 */
export class QgNativeAdFallbackLoader extends QgNativeAdLoaderBase {
  protected override get tag(): string {
    return 'QgNativeAdFallbackLoader';
  }

  override init(index: number): void {
    console.log('QgNativeAdFallbackLoader: position id', this.posIdArr?.[index] ?? '');
    super.init(index);
  }

  /** Lets go of the host object without destroying it. */
  override destroy(): void {
    this.release();
  }

  protected override pickAd(res: NativeAdLoadResult): NativeAdItem | null | undefined {
    const list = res?.adList;
    return Array.isArray(list) && list.length > 0 ? list[list.length - 1] : undefined;
  }

  protected override _onLoadFailed(err: unknown): void {
    console.log('QgNativeAdFallbackLoader: load failed', JSON.stringify(err ?? null));
    this.loadNextId();
  }
}
