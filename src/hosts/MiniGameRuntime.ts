/*
 * Type declarations with no runtime code: the shape through which callers talk to a mini-game
 * host. One-off requests take an options object that also carries the callbacks, while show, hide
 * and update events are registered through functions. Only `getSystemInfoSync`, `onShow` and
 * `onHide` are required of a runtime, so any other member has to be tested before it is called.
 * The ad factories hand out the objects typed in HostAd.
 */
import type { BannerAd, CustomAd, InterstitialAd, NativeAd, RewardedVideoAd } from './HostAd';

/** success / fail / complete callbacks, the way every mini-game host answers. */
export interface HostCallbacks<R = any, E = any> {
  success?: (res: R) => void;
  fail?: (err: E) => void;
  /**
   * The argument may be the result, the error or nothing, so code that depends on the outcome
   * belongs in `success` or `fail`.
   */
  complete?: (res?: R | E) => void;
}

export interface SafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  brand?: string;
  model?: string;
  platform?: string;
  system?: string;
  version?: string;
  SDKVersion?: string;
  platformVersionCode?: number;
  platformVersionName?: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio?: number;
  appName?: string;
  safeArea?: SafeArea;
}

export interface LaunchOptions {
  /**
   * Number or string: a strict comparison with 1001 misses "1001", so convert before comparing.
   */
  scene?: number | string;
  query?: Record<string, string>;
  referrerInfo?: { appId?: string; extraData?: unknown };
}

export type ShowRecord = LaunchOptions;

export interface ShareInfo {
  title?: string;
  imageUrl?: string;
  query?: string;
  /**
   * Lets extra fields through, which also means the compiler does not report a misspelled optional
   * name.
   */
  [key: string]: unknown;
}

/** Progress of a sub-package download. */
export interface SubpackageProgress {
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

/**
 * Carries progress only; the end of the download arrives through the callbacks passed to
 * `loadSubpackage`.
 */
export interface SubpackageTask {
  onProgressUpdate(fn: (res: SubpackageProgress) => void): void;
}

export interface UpdateManager {
  onCheckForUpdate(fn: (res: { hasUpdate: boolean }) => void): void;
  onUpdateReady(fn: () => void): void;
  onUpdateFailed(fn: () => void): void;
  /**
   * Restarts the game into the new package, so it is called only after `onUpdateReady` has fired.
   */
  applyUpdate(): void;
}

export interface AdOptions {
  adUnitId?: string;
  posId?: string;
  style?: Record<string, number>;
  adIntervals?: number;
  [key: string]: unknown;
}

/**
 * What the WeChat-compatible runtimes (WeChat, QQ, ByteDance, Baidu) and the quick-game
 * runtimes have in common. Host-specific extras live in each host's own interface.
 */
export interface MiniGameRuntime {
  getSystemInfoSync(): SystemInfo;
  getSystemInfo?(cb: HostCallbacks<SystemInfo>): void;
  getLaunchOptionsSync?(): LaunchOptions;
  onShow(fn: (res: ShowRecord) => void): void;
  offShow?(fn?: (res: ShowRecord) => void): void;
  onHide(fn: (res?: unknown) => void): void;
  offHide?(fn?: (res?: unknown) => void): void;
  login?(cb: HostCallbacks<{ code?: string; token?: string; errMsg?: string }> & { force?: boolean; timeout?: number }): void;
  showToast?(opts: { title?: string; message?: string; icon?: string; duration?: number } & HostCallbacks): void;
  /**
   * `success` also runs when the player cancels; read `confirm` to tell the two apart.
   */
  showModal?(opts: { title?: string; content?: string; showCancel?: boolean; confirmText?: string; cancelText?: string } & HostCallbacks<{ confirm: boolean; cancel: boolean }>): void;
  showLoading?(opts: { title?: string } & HostCallbacks): void;
  hideLoading?(opts?: HostCallbacks): void;
  vibrateShort?(opts?: HostCallbacks & { type?: string }): void;
  vibrateLong?(opts?: HostCallbacks): void;
  loadSubpackage?(opts: { name: string } & HostCallbacks): SubpackageTask;
  getStorageSync?(key: string): any;
  setStorageSync?(key: string, value: any): void;
  removeStorageSync?(key: string): void;
  clearStorageSync?(): void;
  shareAppMessage?(opts: ShareInfo & HostCallbacks): void;
  showShareMenu?(opts?: { withShareTicket?: boolean; menus?: string[] } & HostCallbacks): void;
  /**
   * `fn` returns the share data directly, not a promise, so the data must be ready beforehand.
   */
  onShareAppMessage?(fn: () => ShareInfo): void;
  navigateToMiniProgram?(opts: { appId?: string; appKey?: string; path?: string; extraData?: unknown; envVersion?: string } & HostCallbacks): void;
  previewImage?(opts: { urls: string[]; current?: string } & HostCallbacks): void;
  getUpdateManager?(): UpdateManager;
  /**
   * The factory may be absent, or return null or undefined; `createRewardedVideoAd?.(opts)`
   * followed by one truthiness test covers all three cases.
   */
  createRewardedVideoAd?(opts: AdOptions): RewardedVideoAd | null | undefined;
  createBannerAd?(opts: AdOptions): BannerAd | null | undefined;
  createInterstitialAd?(opts: AdOptions): InterstitialAd | null | undefined;
  createCustomAd?(opts: AdOptions): CustomAd | null | undefined;
  createNativeAd?(opts: AdOptions): NativeAd | null | undefined;
  exitMiniProgram?(opts?: HostCallbacks): void;
}
