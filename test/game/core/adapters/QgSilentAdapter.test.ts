/*
 * Checks an adapter that serves no ads: it refuses videos, ignores banner and interstitial
 * requests, and only forwards the host's show event. Constructing it does the set-up, so the host
 * is installed first.
 */
import { describe, expect, it } from 'vitest';
import { Browser } from '../../../../src/engine/browser/Browser';
import { EventBus } from '../../../../src/game/core/EventBus';
import { QgSilentAdapter } from '../../../../src/game/core/QgSilentAdapter';
import { answers, host, useAdapterTest, watchFlyTips } from './adapterTest';

describe('QgSilentAdapter', () => {
  useAdapterTest();

  it('refuses every video at once, exactly once, with "暂无广告", and shows no ad', () => {
    const sim = host('vivo');
    const adapter = new QgSilentAdapter();
    const tips = watchFlyTips();
    const a = answers();
    adapter.showVideoAd(a.cb);
    // The clock has not moved, so the refusal must come within the call itself.
    expect(a.calls).toEqual([false]);
    expect(tips.mock.calls).toEqual([['暂无广告']]);
    adapter.showBannerAd(1);
    adapter.hideBannerAd();
    adapter.showInterstialAd();
    // The single host call is the show listener; none of the four ad requests above may add
    // another.
    expect(sim.calls.map((c) => c.api)).toEqual(['qg.onShow']);
  });

  it('switches the mini-game flag off and raises the show event with no payload', () => {
    const sim = host('vivo');
    new QgSilentAdapter();
    expect(Browser.onMiniGame).toBe(false);
    const seen: unknown[][] = [];
    EventBus.on(EventBus.GAME_SHOW, null, (...args: unknown[]) => seen.push(args));
    sim.emitShow();
    // One event was raised and its argument list was empty.
    expect(seen).toEqual([[]]);
  });

  it('without qg still switches the flag off and registers nothing', () => {
    const sim = host('kdvr');
    new QgSilentAdapter();
    expect(Browser.onMiniGame).toBe(false);
    expect(sim.calls).toEqual([]);
  });
});
