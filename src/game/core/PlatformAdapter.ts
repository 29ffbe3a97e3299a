/** A level event for `report`: type 1 start, 2 won, 3 failed, 4 skipped. */
export interface LevelReport {
  type: number;
  level: number;
}

/** A stage point for `showCustomAds`. */
export interface StagePoint {
  x: number;
  y: number;
}

export type StartCallback = (this: any) => void;
export type VideoCallback = (success: boolean) => void;
export type NativeAdCallback = (adData: unknown) => void;

/**
 * The base of every platform adapter. Each operation answers harmlessly: only `init` does
 * something (it calls back at once), so a host without an adapter of its own still leaves the
 * loading screen, and every other request does nothing. Subclasses do their host set-up in
 * their constructor and override the slots they fill.
 */
export class PlatformAdapter {
  /** 1. Calls the callback once the host side is ready; the base calls it at once on the receiver. */
  init(callback?: StartCallback | null, receiver?: unknown): void {
    if (callback) callback.call(receiver);
  }

  /** 2. Reports a level event. */
  report(_record: LevelReport): void {}

  /** 3. Shows a banner for a screen location code. */
  showBannerAd(_location: number): void {}

  /** 4. Hides or destroys the current banner. */
  hideBannerAd(): void {}

  /** 5. Plays a rewarded video and calls back once; the base never calls back. */
  showVideoAd(_callback: VideoCallback): void {}

  /** 6. Shows an interstitial ad when the host has one. */
  showInterstialAd(): void {}

  /** 7. Shows the host's opening ad. */
  showOpenAd(): void {}

  /** 8. Plays a full-screen video; the argument is passed on unchanged. */
  playFullScreenVideo(_value?: unknown): void {}

  /** 9. Calls the host SDK's operation of the same name. */
  hostPassThroughA(): void {}

  /** 10. Hides the host's bottom game box. */
  hideBottomGameBox(): void {}

  /** 11. Calls the host SDK's operation of the same name. */
  hostPassThroughB(): void {}

  /** 12. Preloads the rewarded video. */
  preLoadVideo(): void {}

  /** 13. Preloads the full-screen video. */
  preLoadFullVideo(): void {}

  /** 14. Loads one native ad and hands its data to the callback. */
  loadNativeAd(_callback: NativeAdCallback): void {}

  /** 15. Destroys the current native ad. */
  destroyNativeAd(): void {}

  /** 16. Reports a click on the current native ad. */
  sendNativeAdClick(): void {}

  /** 17. Reports that the current native ad was shown. */
  sendNativeAdShow(): void {}

  /** 18. Shows one custom ad at each stage point. */
  showCustomAds(_points: StagePoint[]): void {}

  /** 19. Destroys every custom ad. */
  hideCustomAd(): void {}
}
