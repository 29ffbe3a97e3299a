import { Hosts } from '../../hosts/Hosts';
import { PendingVideo } from './PendingVideo';
import { PlatformAdapter, type VideoCallback } from './PlatformAdapter';

/** The host's video result that means the video was watched to its end. */
const COMPLETED = 1;

/**
 * The Qutoutiao host without the kit: banners and rewarded videos of the host object
 * `qttGame`; the banner is hidden through the second global `qutoutiao`. Only the pending
 * rewarded video is kept.
 */
export class QutoutiaoAdapter extends PlatformAdapter {
  private readonly _video = new PendingVideo();

  override showBannerAd(_location: number): void {
    Hosts.qttGame?.showBanner?.();
  }

  override hideBannerAd(): void {
    if (!Hosts.qutoutiao) return;
    Hosts.qutoutiao.hideBanner?.();
  }

  override showVideoAd(callback: VideoCallback): void {
    // A request still waiting is answered false before this one takes its place.
    const answer = this._video.take(callback);
    const qtt = Hosts.qttGame;
    if (!qtt?.showVideo) {
      answer(false);
      return;
    }
    // The host answers with a result code; only a completed video is a true answer, once.
    qtt.showVideo((result: unknown) => answer(result === true || result === COMPLETED || result === String(COMPLETED)));
  }
}
