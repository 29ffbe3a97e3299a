/*
 * Declares the calls of the `uc` global on its own, borrowing only the option and result types of
 * the common runtime.
 */
import type { BannerAd, RewardedVideoAd } from './HostAd';
import type { AdOptions, HostCallbacks, ShareInfo, SystemInfo } from './MiniGameRuntime';

/** The UC runtime `uc`. */
export interface UcRuntime {
  getSystemInfoSync?(): SystemInfo;
  getSystemInfo?(cb: HostCallbacks<SystemInfo>): void;
  createBannerAd?(opts: AdOptions): BannerAd | null | undefined;
  /**
   * The name differs from the `createRewardedVideoAd` of the other runtimes, so a shared call by
   * that name does not find it.
   */
  createRewardVideoAd?(opts?: AdOptions): RewardedVideoAd | null | undefined;
  shareAppMessage?(opts: ShareInfo & HostCallbacks): void;
  login?(cb: HostCallbacks): void;
  onShow?(fn: (res?: unknown) => void): void;
  onHide?(fn: (res?: unknown) => void): void;
}
