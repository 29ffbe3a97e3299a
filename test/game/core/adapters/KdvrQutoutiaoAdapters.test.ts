/*
 * Checks two thin adapters that pass ad requests on to host objects. The simulated host records
 * each call with its arguments, so the tests compare that record with the expected api names.
 * Video answers are scripted on the host and collected through a callback, and switching to the
 * plain browser host shows what happens when the objects are absent.
 */
import { describe, expect, it } from 'vitest';
import { KdvrAdapter } from '../../../../src/game/core/KdvrAdapter';
import { QutoutiaoAdapter } from '../../../../src/game/core/QutoutiaoAdapter';
import { advanceAsync } from '../../../helpers/engineTest';
import { answers, host, useAdapterTest } from './adapterTest';

describe('KdvrAdapter', () => {
  useAdapterTest();

  it('sends each slot to its SDK object, dropping the banner location and passing the full-screen argument on', () => {
    const sim = host('kdvr');
    const adapter = new KdvrAdapter();
    const arg = { reward: 3 };
    adapter.showBannerAd(6);
    adapter.hideBannerAd();
    adapter.showInterstialAd();
    adapter.showOpenAd();
    adapter.playFullScreenVideo(arg);
    adapter.hostPassThroughA();
    adapter.hideBottomGameBox();
    adapter.hostPassThroughB();
    adapter.preLoadVideo();
    adapter.preLoadFullVideo();
    // Each call is flattened to its api name followed by its arguments, so a row with only a name
    // also proves that nothing was passed: showBannerAd(6) must arrive without the 6. The list is
    // complete and in order, so constructing the adapter makes no host call of its own.
    expect(sim.calls.map((c) => [c.api, ...c.args])).toEqual([
      ['kdvrShell.showBanner'],
      ['kdvrShell.hideBanner'],
      ['kdvrSDK.showInterstitial'],
      ['kdvrShell.showOpenAd'],
      ['kdvrShell.showFullScreenVideo', arg],
      ['kdvrShell.hostPassThroughA'],
      ['kdvrSDK.hideBottomGameBox'],
      ['kdvrShell.hostPassThroughB'],
      ['kdvrSDK.preLoadVideo'],
      ['kdvrShell.preLoadFullScreenVideo'],
    ]);
  });

  it('answers each video once with the SDK result, and false without the SDK', async () => {
    const sim = host('kdvr');
    // The two replies are used up in order, the first by request a and the second by request b.
    sim.respond('kdvrSDK.showVideo', { ok: true }, { ok: false });
    const adapter = new KdvrAdapter();
    const [a, b] = [answers(), answers()];
    adapter.showVideoAd(a.cb);
    await advanceAsync(50);
    adapter.showVideoAd(b.cb);
    await advanceAsync(50);
    expect([a.calls, b.calls]).toEqual([[true], [false]]);

    // The adapter built earlier is kept while the host changes beneath it, so it must look for the
    // SDK at the time of each call and not rely on what was there at construction.
    host('browser');
    const c = answers();
    adapter.showVideoAd(c.cb);
    adapter.showBannerAd(1);
    // There is no wait before this check: without the SDK the false answer comes during the call.
    // The banner call in between must not throw.
    expect(c.calls).toEqual([false]);
  });
});

describe('QutoutiaoAdapter', () => {
  useAdapterTest();

  // The host call succeeds in all three rows, so success alone is not enough. Only code 1 counts
  // as a full view, and 2 is refused just like 0.
  it.each([
    { code: 1, expected: true },
    { code: 0, expected: false },
    { code: 2, expected: false },
  ])('a video the host ends with code $code answers $expected once', async ({ code, expected }) => {
    const sim = host('qutoutiao');
    sim.respond('qttGame.showVideo', { ok: true, res: code });
    const a = answers();
    new QutoutiaoAdapter().showVideoAd(a.cb);
    await advanceAsync(50);
    expect(a.calls).toEqual([expected]);
  });

  it('shows and hides the host banner without the location', () => {
    const sim = host('qutoutiao');
    const adapter = new QutoutiaoAdapter();
    adapter.showBannerAd(4);
    adapter.hideBannerAd();
    // The two calls go to different host objects: showing uses qttGame and hiding uses qutoutiao.
    // The location 4 is dropped.
    expect(sim.calls.map((c) => [c.api, ...c.args])).toEqual([['qttGame.showBanner'], ['qutoutiao.hideBanner']]);
  });

  it('without the host object a video answers false at once and banners do nothing', () => {
    host('browser');
    const adapter = new QutoutiaoAdapter();
    const a = answers();
    adapter.showVideoAd(a.cb);
    adapter.showBannerAd(1);
    adapter.hideBannerAd();
    expect(a.calls).toEqual([false]);
  });
});
