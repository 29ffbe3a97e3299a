/// <reference types="minigame-api-typings" />
import type { createInterstitialAd } from '@douyin-microapp/typings/api/create-interstitial-ad';
import type { createRewardedVideoAd } from '@douyin-microapp/typings/api/create-rewarded-video-ad';
import type { getSystemInfo, getSystemInfoSync } from '@douyin-microapp/typings/api/system-info';
import { describe, expect, it } from 'vitest';
import type { TtRuntime } from '../../src/hosts/TtRuntime';
import type { WxAdUnitOptions, WxBannerAdOptions, WxCustomAdOptions, WxRuntime } from '../../src/hosts/WxRuntime';
import { wxBannerStyle } from '../../src/hosts/WxRuntime';

// These checks run in the type checker (`npm test` runs tsc over the tests): a member of our
// host views that the published definitions lack, or whose published type our view cannot
// take, stops the build with the member's name in the message.

/**
 * The members of our view of a runtime that the published definitions lack, or whose published
 * type our view cannot take; `never` when every member conforms.
 */
type Mismatched<Official, Ours> = {
  [K in keyof Ours]-?: K extends keyof Official ? (Official[K] extends NonNullable<Ours[K]> ? never : K) : K;
}[keyof Ours];

/** Compiles only when `T` is `true`. */
type Holds<T extends true> = T;
type Extends<A, B> = [A] extends [B] ? true : false;
type None<T> = [T] extends [never] ? true : false;

/** The ByteDance calls its published mini-program definitions cover, as the mini-game has them. */
interface TtPublished {
  createRewardedVideoAd: typeof createRewardedVideoAd;
  createInterstitialAd: typeof createInterstitialAd;
  getSystemInfoSync: typeof getSystemInfoSync;
  getSystemInfo: typeof getSystemInfo;
}

describe('the host views against the published definitions', () => {
  it('every member of our wx view is one the real WeChat runtime has, with a type it accepts', () => {
    type Checks = [Holds<None<Mismatched<WechatMinigame.Wx, WxRuntime>>>];
    expect(true satisfies Checks[0]).toBe(true);
  });

  it('every option object the project passes to WeChat is one the runtime accepts', () => {
    type Checks = [
      Holds<Extends<WxBannerAdOptions, WechatMinigame.CreateBannerAdOption>>,
      Holds<Extends<WxAdUnitOptions, WechatMinigame.CreateRewardedVideoAdOption>>,
      Holds<Extends<WxAdUnitOptions, WechatMinigame.CreateInterstitialAdOption>>,
      Holds<Extends<WxCustomAdOptions, WechatMinigame.CreateCustomAdOption>>,
    ];
    const banner: WechatMinigame.CreateBannerAdOption = { adUnitId: 'unit', style: wxBannerStyle(0, 0, 300) };
    expect(banner.style).toEqual({ left: 0, top: 0, width: 300, height: 105 });
    expect([true, true, true, true] satisfies Checks).toHaveLength(4);
  });

  it('the ByteDance ad and system-information calls take the published shapes', () => {
    type Covered = Pick<TtRuntime, keyof TtPublished>;
    type Checks = [Holds<None<Mismatched<TtPublished, Covered>>>];
    expect(true satisfies Checks[0]).toBe(true);
  });
});
