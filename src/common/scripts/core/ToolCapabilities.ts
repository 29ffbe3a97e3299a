/*
 * The members that only one host's tool has, each group in the interface of what it offers.
 * The tool declares it implements the interface; a caller that may meet any tool holds it as
 * `MayOffer<...>` and tests the member before it calls it.
 */

/** Previews an image full screen (a promoted game's QR code): the WeChat tool. */
export interface ImagePreviewTool {
  previewImage(url: string): void;
}

/** The host's more-games modal: the ByteDance tool. */
export interface MoreGamesModalTool {
  isShowMoreGamesModal(): boolean;
  openMoreGamesModal(): void;
}

/** Screen recording: the ByteDance tool. */
export interface RecordingTool {
  recordStart(): void;
  recordEnd(): void;
}

/** A quick-game tool as its host's ad agent reads it: its configuration and its runtime version test (the OPPO and vivo tools). */
export interface QuickGameAdTool {
  readonly ServerConfig: Record<string, any> | null;
  isOverMiniVersion(version: string | number): boolean;
  /** The native interstitial clicks counted today. */
  readonly NativeInsertAdClickTimes: number;
}

/** The host's recommendation banner and the banner counts of the day: the OPPO tool. */
export interface RecommendBannerTool {
  canShowRecommend(): boolean;
  showOppoRecBanner(): boolean;
  hideOppoRecGameBanner(): void;
  countBannerCloseCount(): void;
  readonly bannerAdCloseCounts: number;
  readonly kitBannerShowsToday: number;
}

/** The host's game portal and the kit banner count: the OPPO tool. */
export interface GamePortalTool {
  showOppoGamePortal(): boolean;
  countKitBannerShow(): void;
}

/** The native shell's configuration text, exit and more-games page: the native Android tool. */
export interface NativeShellTool {
  getNativeData(): string;
  GameExit(): void;
  openMoreGames(): void;
  readonly moreGameShowType: number;
}

/** The host's more-games list: the 4399 tool. */
export interface MoreGamesListTool {
  showMoreGames(): void;
}
