/*
 * Checks the adapter's handling of banners, videos, interstitials and native ads on a simulated
 * OPPO host. Scripted loads and closes decide how each ad ends, and the simulated ad objects show
 * which were destroyed. Banners, videos and native ads follow one pattern: a new request retires
 * the object of the previous one, so an old ad cannot answer for a new request.
 */
import { describe, expect, it } from 'vitest';
import { OppoAdapter } from '../../../../src/game/core/OppoAdapter';
import { advanceAsync } from '../../../helpers/engineTest';
import { answers, host, useAdapterTest, watchFlyTips } from './adapterTest';

describe('OppoAdapter', () => {
  useAdapterTest();

  it('initialises the host ad service with the app id, not in debug', () => {
    const sim = host('oppo');
    // Constructing the adapter is enough, as the ad service is initialised from there.
    new OppoAdapter();
    expect(sim.last('qg.initAdService')?.args[0]).toMatchObject({ appId: OppoAdapter.appId, isDebug: false });
  });

  it('keeps one banner: a second show replaces the first, and hide destroys the one shown', () => {
    const sim = host('oppo');
    const adapter = new OppoAdapter();
    adapter.showBannerAd(1);
    adapter.showBannerAd(4);
    const [first, second] = sim.ad('qg.createBannerAd').objects;
    expect(first.options).toEqual({ posId: adapter.bannerId });
    expect([first.destroyed, second.destroyed]).toEqual([true, false]);
    adapter.hideBannerAd();
    expect(second.destroyed).toBe(true);
  });

  it('makes a fresh video per request, destroying the last, and tips "暂无广告" only on an error', async () => {
    const sim = host('oppo');
    // One script step per video, in order: a full view, an early close, and a load that fails.
    const videos = sim.ad('qg.createRewardedVideoAd').script({ load: 'ok', close: 'ended' }, { load: 'ok', close: 'early' }, { load: { error: -4 } });
    const adapter = new OppoAdapter();
    const tips = watchFlyTips();
    const results: boolean[][] = [];
    for (let i = 0; i < 3; i++) {
      const a = answers();
      adapter.showVideoAd(a.cb);
      await advanceAsync(1000);
      results.push(a.calls);
    }
    expect(results).toEqual([[true], [false], [false]]);
    // A video is destroyed by the request that follows it and not by its own close or error, so
    // the third, with no successor, is still alive.
    expect(videos.objects.map((v) => [v.options.posId, v.destroyed])).toEqual([
      [adapter.videoId, true],
      [adapter.videoId, true],
      [adapter.videoId, false],
    ]);
    // Two requests were refused but only one tip appears: closing early answers false without one.
    expect(tips.mock.calls).toEqual([['暂无广告']]);
  });

  it('a native request made while the last one is still falling back starts again from the first id', async () => {
    const sim = host('oppo');
    // The old request uses up both errors, on its first and second ids. The third load, made by
    // the new request, delivers the ad.
    sim.ad('qg.createNativeAd').script({ load: { error: -1 } }, { load: { error: -1 } }, { load: { adList: [{ adId: 'n1' }] } });
    const adapter = new OppoAdapter();
    const got: unknown[] = [];
    adapter.loadNativeAd((ad) => got.push(['old', ad]));
    await advanceAsync(15);
    const old = adapter.nativeAd!;
    expect(old.posId).toBe(adapter.nativePosIds[1]);
    adapter.loadNativeAd((ad) => got.push(['new', ad]));
    await advanceAsync(100);
    // Clearing the old loader's id list and ad stops its fallback, so the failure still on its way
    // neither tries another id nor calls back. That is why the results hold no "old" entry.
    expect([old.posIdArr, old.nativeAd]).toEqual([null, null]);
    expect(adapter.nativeAd!.posId).toBe(adapter.nativePosIds[0]);
    expect(got).toEqual([['new', { adId: 'n1' }]]);
    adapter.sendNativeAdShow();
    expect(sim.last('qg.NativeAd.reportAdShow')?.args).toEqual([{ adId: 'n1' }]);
  });

  it('without qg: every ad does nothing, and a video answers false at once', () => {
    host('browser');
    const adapter = new OppoAdapter();
    const a = answers();
    adapter.showVideoAd(a.cb);
    adapter.showBannerAd(1);
    adapter.showInterstialAd();
    adapter.loadNativeAd(() => undefined);
    // No wait is needed for the answer, and the ad fields stay null because nothing could be
    // created.
    expect([a.calls, adapter.bannerAd, adapter.insertAd, adapter.nativeAd]).toEqual([[false], null, null, null]);
  });

  it('shows an interstitial made for its position id', async () => {
    const sim = host('oppo');
    const adapter = new OppoAdapter();
    adapter.showInterstialAd();
    expect(sim.last('qg.createInsertAd')?.args[0]).toEqual({ posId: adapter.interstialId });
    expect(sim.count('qg.InsertAd.show')).toBe(1);
  });
});
