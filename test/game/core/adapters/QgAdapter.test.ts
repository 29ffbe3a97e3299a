/*
 * Checks the quick-game adapter and the controller that owns its rewarded video: reload timing
 * after errors, refusal while no video is ready, and who gets the answer when requests overlap.
 * The controller creates its video on construction, and the video's first load comes without a
 * call to load, so tests that need a ready video advance 50 ms first. Counting calls to load then
 * shows just the reloads. Whether a video is playing is also used by the adapter to hold back the
 * game-shown event.
 */
import { describe, expect, it } from 'vitest';
import { SoundMixer } from '../../../../src/engine/sound/SoundMixer';
import { EventBus } from '../../../../src/game/core/EventBus';
import { QgAdapter } from '../../../../src/game/core/QgAdapter';
import { QgVideoController } from '../../../../src/game/core/QgVideoController';
import type { HostSim } from '../../../../sim/hosts';
import { advanceAsync } from '../../../helpers/engineTest';
import { answers, host, useAdapterTest, watchFlyTips } from './adapterTest';

const VIDEO = 'qg.createRewardedVideoAd';
const loads = (sim: HostSim) => sim.count('qg.RewardedVideoAd.load');
const toasts = (sim: HostSim) => sim.called('qg.showToast').map((c) => (c.args[0] as { message: string }).message);

describe('QgVideoController', () => {
  useAdapterTest();

  // Code -3 reloads every 10 s, so six times between 10 and 60 s. Code -4 reloads after 60 s, once
  // within the window. The other two codes start no timer.
  it.each([
    { code: -3, loadsIn65s: 6 },
    { code: -4, loadsIn65s: 1 },
    { code: 30008, loadsIn65s: 0 },
    { code: 1, loadsIn65s: 0 },
  ])('load error $code on every load: $loadsIn65s reloads in 65 s, from one timer however often it repeats', async ({ code, loadsIn65s }) => {
    const sim = host('oppo');
    // Twenty failing steps are more than the window can use, so no load succeeds and every reload
    // reports the same error again.
    sim.ad(VIDEO).script(...Array.from({ length: 20 }, () => ({ load: { error: code } })));
    const controller = new QgVideoController();
    controller.loadAd();
    await advanceAsync(100);
    // The first (failed) load starts the timer; it does not count as a reload.
    const before = loads(sim);
    // Together with the 100 ms already spent, this ends the window at 65 s, well clear of the
    // ticks at 60 s.
    await advanceAsync(65000 - 100);
    expect(loads(sim) - before).toBe(loadsIn65s);
  });

  it('errors −3 and −4 each start their own timer once', async () => {
    const sim = host('oppo');
    // The reloads fail with a code that starts nothing, so the video never counts as fresh.
    sim.ad(VIDEO).script(...Array.from({ length: 20 }, () => ({ load: { error: 1000 } })));
    const controller = new QgVideoController();
    const video = sim.ad(VIDEO).latest!;
    // Each code is raised twice straight on the video. If every event started a timer, 60 s would
    // bring 12 + 2 = 14 loads instead of 7.
    for (const code of [-3, -4, -3, -4]) video.fire('error', { errCode: code });
    await advanceAsync(60000);
    // Six from the 10-second timer, one from the 60-second timer.
    expect(loads(sim)).toBe(7);
    expect(controller.isReady).toBe(false);
  });

  it('a request before the first load fails with the toast and asks for a load', async () => {
    const sim = host('oppo');
    const adapter = new QgAdapter();
    // No time has passed since construction, so the video has not finished loading when the
    // request comes.
    const a = answers();
    adapter.showVideoAd(a.cb);
    expect(a.calls).toEqual([false]);
    expect(toasts(sim)).toEqual(['视频还没准备好，请稍后再试']);
    // The refused request itself asks for this load, so a later request can succeed.
    expect(loads(sim)).toBe(1);
    await advanceAsync(50);
    expect(adapter.videoController.isReady).toBe(true);
  });

  it('a video used up is loaded again only a minute after its last load', async () => {
    const sim = host('vivo');
    const adapter = new QgAdapter();
    await advanceAsync(50);
    const first = answers();
    SoundMixer.playMusic('res/sound/bgm.mp3');
    adapter.showVideoAd(first.cb);
    // The music is already stopped when showVideoAd returns, before the video has ended.
    expect(SoundMixer.music).toBeNull();
    await advanceAsync(1000);
    const second = answers();
    adapter.showVideoAd(second.cb);
    expect([first.calls, second.calls]).toEqual([[true], [false]]);
    // The second request finds the video used up but too recently loaded, so it is refused without
    // triggering a reload.
    expect(loads(sim)).toBe(0);
    await advanceAsync(59000);
    // The clock stands at 60,050 ms here and at 62,050 ms at the next check. The single reload has
    // to fall between the two.
    expect(loads(sim)).toBe(0);
    await advanceAsync(2000);
    expect(loads(sim)).toBe(1);
    const third = answers();
    adapter.showVideoAd(third.cb);
    await advanceAsync(1000);
    expect(third.calls).toEqual([true]);
  });

  it('a failed show tips "播放视频失败"; an early close toasts and answers false', async () => {
    const sim = host('vivo');
    // The first show fails with an error, and the next one plays but is closed early.
    sim.ad(VIDEO).script({ show: { error: 1 } }, { close: 'early' });
    const adapter = new QgAdapter();
    const tips = watchFlyTips();
    await advanceAsync(50);
    const a = answers();
    adapter.showVideoAd(a.cb);
    await advanceAsync(50);
    // The flag has to fall after a failed show as well. Left set, it would keep holding back the
    // game-shown event.
    expect([a.calls, adapter.videoController.isInVideo]).toEqual([[false], false]);
    expect(tips.mock.calls).toEqual([['播放视频失败']]);
    const b = answers();
    adapter.showVideoAd(b.cb);
    await advanceAsync(1000);
    // A failed show does not use the video up: this request plays at once, without waiting a
    // minute for a reload.
    expect(b.calls).toEqual([false]);
    expect(toasts(sim)).toEqual(['视频未看完，无法获得奖励']);
  });

  it('a request made while a video plays answers the replaced one false; the video answers the new one', async () => {
    host('vivo');
    const adapter = new QgAdapter();
    await advanceAsync(50);
    const [a, b] = [answers(), answers()];
    adapter.showVideoAd(a.cb);
    await advanceAsync(100);
    adapter.showVideoAd(b.cb);
    await advanceAsync(1000);
    // There is only one viewing. The first caller is told false when it is replaced, so it is not
    // left without an answer, and the full view rewards the second.
    expect([a.calls, b.calls]).toEqual([[false], [true]]);
  });

  it('no video object: every request answers false with the tip', () => {
    const sim = host('vivo');
    // The host returns no video object at all, so there is nothing to load or show and the answer
    // comes during the request.
    sim.ad(VIDEO).noObject();
    const adapter = new QgAdapter();
    const tips = watchFlyTips();
    const a = answers();
    adapter.showVideoAd(a.cb);
    expect(a.calls).toEqual([false]);
    expect(tips).toHaveBeenCalledTimes(1);
  });
});

describe('QgAdapter', () => {
  useAdapterTest();

  it('raises "game_show" on the host show event, but not while a video plays', async () => {
    const sim = host('vivo');
    // A viewing time of 1000 ms keeps the video playing when the host show event is raised 100 ms
    // in.
    sim.ad(VIDEO).script({ close: 'ended', viewMs: 1000 });
    const adapter = new QgAdapter();
    let shown = 0;
    EventBus.on(EventBus.GAME_SHOWN, null, () => shown++);
    await advanceAsync(50);
    adapter.showVideoAd(() => undefined);
    await advanceAsync(100);
    sim.emitShow();
    expect(shown).toBe(0);
    await advanceAsync(1000);
    sim.emitShow();
    sim.emitShow();
    // The event raised during the video is dropped and not delivered later; each of the two raised
    // after it counts once.
    expect(shown).toBe(2);
  });

  it('docks the banner to the bottom edge when its size arrives, and replaces it on the next show', () => {
    const sim = host('vivo');
    const adapter = new QgAdapter();
    adapter.showBannerAd(1);
    const banner = sim.ad('qg.createBannerAd').latest!;
    expect(banner.options).toEqual({ posId: adapter.bannerId, style: {} });
    banner.resizeTo(600, 120);
    // The banner is created with an empty style, because its height is known only once the host
    // reports a size. On a 1080 high screen a height of 120 puts its top at 960.
    expect(banner.style.top).toBe(1080 - 120);
    adapter.showBannerAd(1);
    expect(banner.destroyed).toBe(true);
    adapter.hideBannerAd();
    expect(sim.ad('qg.createBannerAd').latest!.destroyed).toBe(true);
  });

  it('keeps one native loader for its life and reports the delivered ad', async () => {
    const sim = host('vivo');
    const adapter = new QgAdapter();
    const got: unknown[] = [];
    adapter.loadNativeAd((ad) => got.push(ad));
    await advanceAsync(50);
    const loader = adapter.nativeAd;
    adapter.loadNativeAd((ad) => got.push(ad));
    await advanceAsync(50);
    // The same loader object serves both requests, unlike the banner, which is replaced on each
    // show.
    expect(adapter.nativeAd).toBe(loader);
    expect(got).toHaveLength(2);
    adapter.sendNativeAdClick();
    // The click is reported for the ad delivered last, got[1], and not for the first one.
    expect(sim.last('qg.NativeAd.reportAdClick')?.args).toEqual([{ adId: (got[1] as { adId: string }).adId }]);
    adapter.destroyNativeAd();
    expect(adapter.nativeAd).toBeNull();
  });
});
