/** The Kdvr host shell's SDK `kdvrSDK`. */
export interface KdvrSdk {
  showVideo?(cb: (ok: boolean) => void): void;
  showInterstitial?(): void;
  showGameBox?(): void;
  preLoadVideo?(): void;
}

/** The shell's second SDK global (`kdvrShell`): banners, opening ads and full-screen videos. */
export interface KdvrShellSdk {
  showBanner?(): void;
  hideBanner?(): void;
  showOpenAd?(): void;
  showFullScreenVideo?(arg?: unknown): void;
  preLoadFullScreenVideo?(): void;
  [key: string]: unknown;
}
