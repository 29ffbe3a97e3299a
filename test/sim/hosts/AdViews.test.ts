/*
 * Checks how the simulated hosts hand their ads to a view layer that draws them. A recording layer
 * takes the place of the page: it tells the host which outcome each ad kind gets and keeps the
 * callback with which a test ends a video by hand. Host, layer and fake clock are set up anew
 * before each test, and nothing is answered until a test moves that clock. The last two tests need
 * neither host nor clock, as they check how a query and an API name map to outcomes and ad kinds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adKindOf, outcomesFromQuery, type AdKind, type AdOutcome, type AdRect, type AdViewLayer } from '../../../sim/hosts/AdViews';
import { installHost, uninstallHost, type HostSim } from '../../../sim/hosts/index';

/** A view layer without a page: it records what would be drawn and lets the test close the videos. */
class FakeViews implements AdViewLayer {
  /**
   * Kinds left out here fill, so a test sets just the outcome it is about.
   */
  outcomes: Partial<Record<AdKind, AdOutcome>> = {};
  banners = new Map<object, { label: string; place: () => AdRect }>();
  played: { kind: string; label: string; close: (ended: boolean) => void }[] = [];
  outcome(kind: AdKind): AdOutcome {
    return this.outcomes[kind] ?? 'fill';
  }
  showBanner(key: object, label: string, place: () => AdRect): void {
    this.banners.set(key, { label, place });
  }
  hideBanner(key: object): void {
    this.banners.delete(key);
  }
  /**
   * The callback is stored and not called, so a video stays open until the test closes it through
   * `played[n].close(ended)`.
   */
  play(kind: 'interstitial' | 'video', label: string, closed: (ended: boolean) => void): void {
    this.played.push({ kind, label, close: closed });
  }
}

let sim: HostSim;
let views: FakeViews;

beforeEach(() => {
  // The clock is faked before the host is installed, so timers the host starts from then on are
  // under the test's control.
  vi.useFakeTimers();
  sim = installHost('wechat');
  views = new FakeViews();
  sim.adViews = views;
});

afterEach(() => {
  uninstallHost();
  vi.useRealTimers();
});

const wx = () => sim.globals.wx as Record<string, (o: object) => any>;

/** Load then show a rewarded video; what the host answered and fired. */
async function playVideo(outcome: AdOutcome) {
  // The outcome must be set before the video is made, because making it already starts a load.
  views.outcomes.video = outcome;
  const ad = wx().createRewardedVideoAd({ adUnitId: 'adunit-v' });
  const events: string[] = [];
  ad.onError((e: { errCode: number }) => events.push(`error ${e.errCode}`));
  ad.onClose((r: { isEnded: boolean }) => events.push(`close ${r.isEnded}`));
  // Turning a rejection into text keeps it from being unhandled and lets `Promise.all` below wait
  // for both answers even when one fails.
  const settle = (p: Promise<unknown>) => p.then(() => 'ok', (e: { errCode: number }) => `rejected ${e.errCode}`);
  const load = settle(ad.load());
  const show = settle(ad.show());
  // This stays empty unless both promises settle, which is how the `never` case shows up. Awaiting
  // them directly would hang there.
  let answers: string[] = [];
  void Promise.all([load, show]).then((a) => (answers = a));
  await vi.advanceTimersByTimeAsync(1000);
  return { ad, events, answers };
}

describe('simulated host ads on a development page', () => {
  it.each([
    ['fill', ['ok', 'ok'], [], 1],
    // WeChat videos load by themselves when made: both loads fail, and the show finds nothing loaded.
    ['nofill', ['rejected 1004', 'rejected 1004'], ['error 1004', 'error 1004'], 0],
    ['loadError', ['rejected 1000', 'rejected 1004'], ['error 1000', 'error 1000'], 0],
    ['showError', ['ok', 'rejected 2001'], [], 0],
    // Neither promise settles and nothing is fired or drawn.
    ['never', [], [], 0],
  ] as const)('a rewarded video set to %s', async (outcome, answers, events, playing) => {
    // For `loadError` the load is answered 1000, but the show 1004 because nothing was loaded. The
    // two `error 1000` events come from the automatic load and the explicit one.
    const got = await playVideo(outcome);
    expect(got.answers).toEqual(answers);
    expect(got.events).toEqual(events);
    expect(views.played).toHaveLength(playing);
  });

  it.each([
    [true, 'close true'],
    [false, 'close false'],
  ])('the player closes a playing video (watched to the end: %s): one close with isEnded', async (ended, event) => {
    const got = await playVideo('fill');
    expect(views.played[0]).toMatchObject({ kind: 'video', label: 'wechat · adunit-v' });
    views.played[0].close(ended);
    // `events` is the live array the listeners push to, so a close made after `playVideo` returned
    // still appears in it.
    expect(got.events).toEqual([event]);
    expect(got.ad.shown).toBe(false);
  });

  it('a banner is drawn at its style rectangle until hidden or destroyed', async () => {
    const style = { left: 20, top: 300, width: 320 };
    const banner = wx().createBannerAd({ adUnitId: 'adunit-b', style });
    // Gives the banner time to load before it is shown.
    await vi.advanceTimersByTimeAsync(100);
    void banner.show();
    await vi.advanceTimersByTimeAsync(100);
    // The layer is keyed by the ad object itself, so the banner the factory returned finds its own
    // drawing.
    const drawn = views.banners.get(banner)!;
    expect(drawn.label).toBe('wechat · adunit-b');
    // The style gives no height, so the drawn height must be the one the host put in `realHeight`.
    expect(drawn.place()).toMatchObject({ left: 20, top: 300, width: 320, height: banner.style.realHeight });
    void banner.hide();
    // The clock is not moved after `hide`, so the removal has to happen within the call. The same
    // holds for `destroy` below.
    expect(views.banners.size).toBe(0);
    void banner.show();
    await vi.advanceTimersByTimeAsync(100);
    banner.destroy();
    expect(views.banners.size).toBe(0);
  });

  it('the native shell answers its video through the kit callback: 1 watched, 0 closed early, 2 no fill', async () => {
    // The WeChat host from `beforeEach` must go first. The recording layer is kept and attached to
    // the new host.
    uninstallHost();
    const win: Record<string, any> = {};
    sim = installHost('android', { window: win });
    sim.adViews = views;
    const results: unknown[][] = [];
    win.NativeShellCallback = { videoCallBack: (...args: unknown[]) => results.push(args) };
    const shell = (sim.globals.PlatformClass as { createClass(n: string): { call(m: string): unknown } }).createClass('shell');
    shell.call('showVideo');
    await vi.advanceTimersByTimeAsync(100);
    views.played[0].close(true);
    shell.call('showVideo');
    await vi.advanceTimersByTimeAsync(100);
    views.played[1].close(false);
    // No fill answers 2 without playing anything, so `played` stays at two entries.
    views.outcomes.video = 'nofill';
    shell.call('showVideo');
    // The outcome changes before the clock moves, yet the third call must still answer 2: a call
    // uses the outcome set at the time it is made. The fourth adds no result, which leaves three
    // for four calls.
    views.outcomes.video = 'never';
    shell.call('showVideo');
    await vi.advanceTimersByTimeAsync(1000);
    expect(results.map((r) => r[0])).toEqual([1, 0, 2]);
    expect(views.played.map((p) => p.label)).toEqual(['android · rewarded video', 'android · rewarded video']);
  });

  it('outcomes come from the query; an unknown value is reported and fills', () => {
    const warnings: string[] = [];
    // `sometimes` is no known outcome, so it gives the one warning and becomes `fill`. `native` is
    // absent from the query and fills without a warning.
    const got = outcomesFromQuery(new URLSearchParams('video=never&banner=nofill&interstitial=sometimes'), (t) => warnings.push(t));
    expect(got).toEqual({ banner: 'nofill', interstitial: 'fill', video: 'never', native: 'fill' });
    expect(warnings).toHaveLength(1);
  });

  it.each([
    ['wx.createBannerAd', 'banner'],
    ['qg.createGameBannerAd', 'native'],
    ['qg.createInsertAd', 'interstitial'],
    ['wx.createInterstitialAd', 'interstitial'],
    ['uc.createRewardVideoAd', 'video'],
    ['wx.createCustomAd', 'native'],
  ])('%s is a %s ad', (api, kind) => {
    expect(adKindOf(api)).toBe(kind);
  });
});
