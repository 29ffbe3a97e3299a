import type { CustomAd, InterstitialAd } from './HostAd';
import type { AdOptions, HostCallbacks, MiniGameRuntime, ShareInfo } from './MiniGameRuntime';

/** The quick-game runtime `qg` of OPPO, vivo, Huawei and Xiaomi. */
export interface QgRuntime extends MiniGameRuntime {
  /** OPPO: the ad service must be initialised before ads are made. */
  initAdService?(opts: { appId: string; isDebug?: boolean } & HostCallbacks): void;
  createInsertAd?(opts: AdOptions): InterstitialAd | null | undefined;
  createGameBannerAd?(opts: AdOptions): CustomAd | null | undefined;
  createGamePortalAd?(opts: AdOptions): CustomAd | null | undefined;
  installShortcut?(opts: { message?: string } & HostCallbacks): void;
  hasShortcutInstalled?(opts: HostCallbacks<boolean>): void;
  navigateToMiniGame?(opts: { pkgName: string; path?: string; extraData?: unknown } & HostCallbacks): void;
  share?(opts: ShareInfo & HostCallbacks): void;
  /** Tells the host that the loading screen is over. */
  loadingComplete?(opts?: HostCallbacks): void;
  reportMonitor?(name: string, value: number): void;
  exitApplication?(opts?: HostCallbacks): void;
  getProvider?(): string;
  /** vivo: set by the ad agent once native ads may be used. */
  isSupportNativeAd?: boolean;
}
