/** The 4399 web-game host object `h5api`. */
export interface H5Api4399 {
  /** Answers whether a rewarded video may be played today, and how many remain. */
  canPlayAd?(fn: (res: { canPlayAd: boolean; remain?: number }) => void): void;
  /** Plays a rewarded video; reports { code, message } one or more times (10000 started, 10001 finished). */
  playAd?(fn: (res: { code: number | string; message?: string }) => void): void;
  share?(): void;
  showRecommend?(): void;
}
