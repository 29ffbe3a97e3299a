import { BaseWindow } from '../core/BaseWindow';
import { PlatformWrapper } from '../core/PlatformWrapper';

/** Banner location of the end of a level. */
const END_BANNER = 6;

/**
 * What the windows at the end of a level (won or lost) have in common: the kit build's end
 * banner while shown and its end widgets taken away on leaving, and a rewarded video whose
 * payout happens only for a full video answered while the window is still up.
 */
export abstract class LevelEndWindow extends BaseWindow {
  /** The kit build's end-of-level banner. */
  protected _showEndBanner(): void {
    if (PlatformWrapper.isKitBuild) PlatformWrapper.showBannerAd(END_BANNER);
  }

  /** The kit build's end-of-level widgets go with the window. */
  protected _hideEndWidgets(): void {
    PlatformWrapper.kitHooks?.gameEndHide?.();
  }

  /** Shows a rewarded video; `payout` runs after a full one, if `name`'s window is still up. */
  protected _playRewardedVideo(name: string, payout: () => void): void {
    PlatformWrapper.showVideoAd((ok: boolean) => {
      if (!ok) return;
      // A second answer, or one arriving after the window was left another way (the player
      // went home), must not pay or skip a level from there.
      if (!this.parent) {
        console.log(`${name}: video answer after the window was closed, ignored`);
        return;
      }
      payout();
    });
  }
}
