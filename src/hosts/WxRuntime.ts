import type { BannerAd, CustomAd, InterstitialAd, RewardedVideoAd } from './HostAd';
import type { MiniGameRuntime } from './MiniGameRuntime';

/** A banner: the runtime sizes it from `width` (300 up to the screen width) and needs the rest. */
export interface WxBannerAdOptions {
  adUnitId: string;
  style: { left: number; top: number; width: number; height: number };
  adIntervals?: number;
}

/**
 * A banner style for `width`: the runtime works the height out from the width itself, so the
 * height given is its usual proportion of a banner (about 300 by 104).
 */
export function wxBannerStyle(left: number, top: number, width: number): WxBannerAdOptions['style'] {
  return { left, top, width, height: Math.round(width * 0.35) };
}

export interface WxAdUnitOptions {
  adUnitId: string;
}

/**
 * A custom (template) ad. `adIntervals` counts only for templates that refresh by themselves
 * (30 s at the least), `fixed` only inside mini-programs and `width` only for grid templates;
 * the runtime wants all three.
 */
export interface WxCustomAdOptions {
  adUnitId: string;
  adIntervals: number;
  style: { left: number; top: number; width: number; fixed: boolean };
}

/** The WeChat runtime `wx`: the calls of every WeChat-style runtime, with WeChat's ad options. */
export interface WxRuntime extends Omit<MiniGameRuntime, 'createRewardedVideoAd' | 'createBannerAd' | 'createInterstitialAd' | 'createCustomAd' | 'createNativeAd'> {
  createRewardedVideoAd?(opts: WxAdUnitOptions): RewardedVideoAd | null | undefined;
  createBannerAd?(opts: WxBannerAdOptions): BannerAd | null | undefined;
  createInterstitialAd?(opts: WxAdUnitOptions): InterstitialAd | null | undefined;
  createCustomAd?(opts: WxCustomAdOptions): CustomAd | null | undefined;
}
