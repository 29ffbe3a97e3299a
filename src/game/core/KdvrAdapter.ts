import type { KdvrSdk, KdvrShellSdk } from '../../hosts/KdvrSdk';
import { Hosts } from '../../hosts/Hosts';
import { PendingVideo } from './PendingVideo';
import { PlatformAdapter, type VideoCallback } from './PlatformAdapter';

/** The operations of `kdvrSDK` this adapter calls, the bottom game box's included. */
type KdvrCalls = KdvrSdk & { hideBottomGameBox?(): void };
/** The shell SDK's operations, the two pass-through ones included. */
type KdvrShellCalls = KdvrShellSdk & { hostPassThroughA?(): void; hostPassThroughB?(): void };

/**
 * The Kdvr host shell, whose SDK objects show every ad by themselves: each slot is one call
 * into `kdvrSDK` or the shell SDK `kdvrShell`. Only the pending rewarded video is kept.
 */
export class KdvrAdapter extends PlatformAdapter {
  private readonly _video = new PendingVideo();

  override showBannerAd(_location: number): void {
    KdvrAdapter._shell()?.showBanner?.();
  }

  override hideBannerAd(): void {
    KdvrAdapter._shell()?.hideBanner?.();
  }

  override showVideoAd(callback: VideoCallback): void {
    // A request still waiting is answered false before this one takes its place.
    const answer = this._video.take(callback);
    const sdk = KdvrAdapter._sdk();
    if (!sdk?.showVideo) {
      // A shell without its SDK has no video to give; the request still gets its answer.
      console.warn('KdvrAdapter: kdvrSDK.showVideo is missing, no video');
      answer(false);
      return;
    }
    sdk.showVideo((ok: boolean) => answer(ok === true));
  }

  override showInterstialAd(): void {
    KdvrAdapter._sdk()?.showInterstitial?.();
  }

  override showOpenAd(): void {
    KdvrAdapter._shell()?.showOpenAd?.();
  }

  override playFullScreenVideo(value?: unknown): void {
    KdvrAdapter._shell()?.showFullScreenVideo?.(value);
  }

  override hostPassThroughA(): void {
    KdvrAdapter._shell()?.hostPassThroughA?.();
  }

  override hideBottomGameBox(): void {
    KdvrAdapter._sdk()?.hideBottomGameBox?.();
  }

  override hostPassThroughB(): void {
    KdvrAdapter._shell()?.hostPassThroughB?.();
  }

  override preLoadVideo(): void {
    KdvrAdapter._sdk()?.preLoadVideo?.();
  }

  override preLoadFullVideo(): void {
    KdvrAdapter._shell()?.preLoadFullScreenVideo?.();
  }

  private static _sdk(): KdvrCalls | undefined {
    return Hosts.kdvrSDK as KdvrCalls | undefined;
  }

  private static _shell(): KdvrShellCalls | undefined {
    return Hosts.kdvrShell as KdvrShellCalls | undefined;
  }
}
