import { Hosts } from '../../hosts/Hosts';
import { PlatformAdapter, type VideoCallback } from './PlatformAdapter';

/** The host's video result that means the video was watched to its end. */
const COMPLETED = 1;

/**
 * The Qutoutiao host without the kit: banners and rewarded videos of the host object
 * `qttGame`; the banner is hidden through the second global `qutoutiao`. No state is kept.
 */
export class QutoutiaoAdapter extends PlatformAdapter {
  override showBannerAd(_location: number): void {
    Hosts.qttGame?.showBanner?.();
  }

  override hideBannerAd(): void {
    if (!Hosts.qutoutiao) return;
    Hosts.qutoutiao.hideBanner?.();
  }

  override showVideoAd(callback: VideoCallback): void {
    const qtt = Hosts.qttGame;
    if (!qtt?.showVideo) {
      callback?.(false);
      return;
    }
    let answered = false;
    // The host answers with a result code; only a completed video is a true answer, once.
    qtt.showVideo((result: unknown) => {
      if (answered) return;
      answered = true;
      callback?.(result === true || result === COMPLETED || result === String(COMPLETED));
    });
  }
}
