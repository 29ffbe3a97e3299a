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
