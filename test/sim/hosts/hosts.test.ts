/*
 * Checks that an installed host looks to the engine and the kit like the platform it is named
 * after: which browser flags and globals appear, how its ads, sub-packages and services answer,
 * and what the simulator records. Tests install a host, optionally script its next answers, call
 * it through `Hosts` as game code would, then move the fake clock to let the answers arrive. The
 * installed host is global state, so it is removed after each test. Tests that chain promises use
 * the async clock functions, while plain callbacks need just the synchronous one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Browser } from '../../../src/engine/browser/Browser';
import { Hosts } from '../../../src/hosts/Hosts';
import { HOST_NAMES, installHost, uninstallHost } from '../../../sim/hosts';

/**
 * The flags compared for each host. A flag missing from this list would go unnoticed if a host
 * raised it wrongly.
 */
const FLAGS = [
  'onAndroid', 'onIOS', 'onMobile', 'onPC', 'onMobileWeb', 'onWeiXin', 'onMiniGame', 'onQQMiniGame', 'onTTMiniGame',
  'onBDMiniGame', 'onQGMiniGame', 'onVVMiniGame', 'onKGMiniGame', 'onHWMiniGame', 'onAlipayMiniGame', 'onIOSShell',
] as const;

/**
 * Reads the flags afresh on each call, so it reflects the host installed at that moment. The
 * result follows the order of `FLAGS`.
 */
function raisedFlags(): string[] {
  return FLAGS.filter((f) => (Browser as unknown as Record<string, boolean>)[f]);
}

beforeEach(() => {
  // A fixed start time makes rules that depend on the date behave the same on every run.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  uninstallHost();
  vi.useRealTimers();
});

describe('installHost', () => {
  it.each([
    ['wechat', ['onWeiXin', 'onMiniGame'], ['wx']],
    ['qq', ['onMiniGame', 'onQQMiniGame'], ['wx', 'qq']],
    ['bytedance', ['onWeiXin', 'onMiniGame', 'onTTMiniGame'], ['tt', 'wx']],
    ['baidu', ['onWeiXin', 'onMiniGame', 'onBDMiniGame'], ['swan', 'swanGlobal']],
    ['oppo', ['onMiniGame', 'onQGMiniGame'], ['qg']],
    ['vivo', ['onMiniGame', 'onVVMiniGame'], ['qg']],
    ['xiaomi', ['onMiniGame', 'onKGMiniGame'], ['qg']],
    ['huawei', ['onMiniGame', 'onHWMiniGame'], ['qg']],
    ['uc', ['onMobileWeb'], ['uc']],
    ['qutoutiao', ['onMobileWeb'], ['qttGame', 'qutoutiao']],
    ['4399', ['onPC'], ['h5api']],
    ['android', ['onAndroid', 'onMobile'], ['conch', 'PlatformClass']],
    ['ios', ['onIOS', 'onMobile', 'onIOSShell'], ['conch']],
    ['kdvr', ['onMiniGame'], ['kdvrSDK', 'kdvrShell']],
    ['browser', ['onPC'], []],
  ] as const)('%s raises exactly its flags and globals', (name, flags, globals) => {
    installHost('wechat'); // a host installed before must vanish
    installHost(name);
    // Compares whole sets, so a flag too many fails as well as one missing. The spread makes a
    // copy because `sort` changes its array and the table rows are read-only.
    expect(raisedFlags().sort()).toEqual([...flags].sort());
    // Names the globals of all the hosts in the table, so one left behind by the WeChat host
    // installed first is caught, such as `wx` under `oppo`.
    const present = ['wx', 'qq', 'tt', 'swan', 'swanGlobal', 'qg', 'uc', 'qttGame', 'qutoutiao', 'h5api', 'PlatformClass', 'conch', 'kdvrSDK', 'kdvrShell']
      .filter((g) => Hosts.get(g) !== undefined);
    expect(present.sort()).toEqual([...globals].sort());
  });

  it('covers every host name and uninstalls back to a plain browser', () => {
    // Equals the number of rows in the table above. A newly added host fails here until its row
    // and this count are added.
    expect(HOST_NAMES).toHaveLength(15);
    installHost('oppo');
    uninstallHost();
    expect(Hosts.qg).toBeUndefined();
    // Without a host the flags are the same as in the `browser` row.
    expect(raisedFlags()).toEqual(['onPC']);
  });

  it('refuses an unknown name', () => {
    // The cast gets a name past the type check that the types would refuse, to reach the check
    // made at run time.
    expect(() => installHost('nokia' as never)).toThrow(/unknown host/);
  });
});

describe('simulated WeChat rewarded video', () => {
  it('scripted load ok, show ok, closed early: onClose({isEnded:false}) exactly once', async () => {
    const sim = installHost('wechat');
    // Scripts the life of the next video: it loads, shows, and is then closed before its end.
    sim.ad('wx.createRewardedVideoAd').script({ load: 'ok', show: 'ok', close: 'early' });
    const video = Hosts.wx!.createRewardedVideoAd!({ adUnitId: 'adunit-1' })!;
    const closes: unknown[] = [];
    video.onClose((res) => closes.push(res));
    const order: string[] = [];
    // The show waits for the load, so `order` proves the sequence and not merely that both
    // happened.
    video.load().then(() => {
      order.push('loaded');
      return video.show()!.then(() => order.push('shown'));
    });
    // The async form lets promise callbacks run between timers. With the synchronous one, the show
    // chained to the load would not be reached while the clock moves.
    await vi.advanceTimersByTimeAsync(5000);
    expect(order).toEqual(['loaded', 'shown']);
    expect(closes).toEqual([{ isEnded: false }]);
    // Factory calls are recorded under the API name, calls on the made object under its type name,
    // as in `wx.RewardedVideoAd.show`.
    expect(sim.called('wx.createRewardedVideoAd')[0].args).toEqual([{ adUnitId: 'adunit-1' }]);
    expect(sim.count('wx.RewardedVideoAd.show')).toBe(1);
  });

  it('scripted as no object: the factory returns nothing, then the next creation works', () => {
    const sim = installHost('wechat');
    // Affects one creation only. Both creations are counted, including the one that returned
    // nothing.
    sim.ad('wx.createRewardedVideoAd').noObject();
    expect(Hosts.wx!.createRewardedVideoAd!({ adUnitId: 'x' })).toBeFalsy();
    expect(Hosts.wx!.createRewardedVideoAd!({ adUnitId: 'x' })).toBeTruthy();
    expect(sim.count('wx.createRewardedVideoAd')).toBe(2);
  });

  it('load errors carry the code to onError and the rejection; a video that has not loaded does not show; events may fire several times', async () => {
    const sim = installHost('wechat');
    // The first load is the one the runtime starts by itself when the video is made.
    const factory = sim.ad('wx.createRewardedVideoAd').script({ load: { error: 1004 } }, { load: { error: 1004 } }, { close: 'ended', closeTimes: 2 });
    // Each load takes the next script step: the automatic one fails, the explicit one below fails,
    // and the third succeeds and leads to a show that closes twice.
    const video = Hosts.wx!.createRewardedVideoAd!({ adUnitId: 'x' })!;
    const errors: unknown[] = [];
    const closes: unknown[] = [];
    video.onError!((e) => errors.push(e.errCode));
    video.onClose((r) => closes.push(r));
    let rejected: unknown = null;
    // The automatic load hands no promise to the caller, so its failure is seen through `onError`
    // alone. This second failure reaches both the listener and the rejection.
    video.load().catch((e: { errCode: number }) => (rejected = e));
    await vi.advanceTimersByTimeAsync(100);
    expect(errors).toEqual([1004, 1004]);
    expect(rejected).toEqual({ errCode: 1004, errMsg: 'ad error 1004' });
    // Both loads have failed by now, so the show is refused with a message of its own and not with
    // the scripted load error.
    const refused = video.show()!.then(() => 'shown', (e: { errMsg: string }) => e.errMsg);
    await vi.advanceTimersByTimeAsync(100);
    expect(await refused).toBe('show:fail no ad loaded');
    // The third step says nothing about loading, so this load succeeds and the following show
    // works.
    void video.load();
    await vi.advanceTimersByTimeAsync(100);
    void video.show();
    await vi.advanceTimersByTimeAsync(1000);
    expect(closes).toEqual([{ isEnded: true }, { isEnded: true }]);
    // Fires a close by hand with no result object, on top of the two scripted ones, which makes
    // three.
    factory.latest!.fire('close', undefined);
    expect(closes).toHaveLength(3);
  });

  it('a rejected show leaves no close event', async () => {
    const sim = installHost('wechat');
    sim.ad('wx.createRewardedVideoAd').script({ show: { error: { errCode: 1000, errMsg: 'no fill' } } });
    const video = Hosts.wx!.createRewardedVideoAd!({ adUnitId: 'x' })!;
    const closes: unknown[] = [];
    video.onClose((r) => closes.push(r));
    // Called before the clock has moved since the video was made. The answer must still be the
    // scripted refusal and not the message for a video that is not loaded.
    const shown = video.show()!.then(() => 'ok', (e: { errMsg: string }) => e.errMsg);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await shown).toBe('no fill');
    expect(closes).toEqual([]);
  });
});

describe('the simulated runtimes are as strict as the real ones', () => {
  // Lists just the functions that are own properties of the object; methods on a prototype would
  // not be seen. The sorted result lets the tables below be compared exactly.
  const methods = (o: object) => Object.keys(o).filter((k) => typeof (o as Record<string, unknown>)[k] === 'function').sort();

  it.each([
    ['wechat', 'wx.createBannerAd', ['destroy', 'hide', 'offError', 'offLoad', 'offResize', 'onError', 'onLoad', 'onResize', 'show']],
    ['wechat', 'wx.createRewardedVideoAd', ['destroy', 'load', 'offClose', 'offError', 'offLoad', 'onClose', 'onError', 'onLoad', 'show']],
    ['wechat', 'wx.createInterstitialAd', ['destroy', 'load', 'offClose', 'offError', 'offLoad', 'onClose', 'onError', 'onLoad', 'show']],
    ['oppo', 'qg.createRewardedVideoAd', ['destroy', 'load', 'offClose', 'offError', 'offLoad', 'onClose', 'onError', 'onLoad', 'show']],
  ])('%s: %s has only the methods its kind documents', (host, api, expected) => {
    const sim = installHost(host as never);
    // Splits `wx.createBannerAd` into the global `wx` and its factory. One options object serves
    // banners and videos alike.
    const [prefix, factory] = api.split('.');
    const ad = (sim.globals[prefix] as Record<string, (o: object) => object>)[factory]({ adUnitId: 'u', style: { left: 0, top: 0, width: 300, height: 105 } });
    // Exact equality catches surplus methods too: a WeChat banner, for example, must have no
    // `load`, or code calling it would pass here and break on the platform.
    expect(methods(ad)).toEqual(expected);
  });

  it('a WeChat banner hides at once and answers nothing; its errors carry only errCode and errMsg', async () => {
    const sim = installHost('wechat');
    sim.ad('wx.createBannerAd').script({ load: { error: 1004 } });
    const banner = Hosts.wx!.createBannerAd!({ adUnitId: 'u', style: { left: 0, top: 0, width: 300, height: 105 } })!;
    const errors: unknown[] = [];
    banner.onError!((e) => errors.push(e));
    // The result is undefined and not a promise, so kit code must not chain on it.
    expect(banner.hide!()).toBeUndefined();
    // No load is called by the test, so the scripted error comes from the load a banner starts by
    // itself.
    await vi.advanceTimersByTimeAsync(100);
    expect(errors).toEqual([{ errCode: 1004, errMsg: 'ad error 1004' }]);
  });

  it('WeChat keeps one rewarded video per ad unit: made again, it is the same object and its listeners add up', async () => {
    const sim = installHost('wechat');
    const make = (unit: string) => Hosts.wx!.createRewardedVideoAd!({ adUnitId: unit })!;
    const first = make('a');
    // The ad unit id decides identity: `a` twice gives one object, `b` another.
    expect(make('a')).toBe(first);
    expect(make('b')).not.toBe(first);
    const closes: number[] = [];
    first.onClose(() => closes.push(1));
    make('a').onClose(() => closes.push(2));
    // Lets the automatic load finish, so the show finds a loaded video.
    await vi.advanceTimersByTimeAsync(50);
    void first.show();
    await vi.advanceTimersByTimeAsync(1000);
    // Both listeners sit on the one shared object, so a single close calls them in the order they
    // were added. Kit code that makes its video again and adds a listener each time would be
    // called repeatedly.
    expect(closes).toEqual([1, 2]);
    // Destroying gives up the shared object, so the next `make('a')` creates a fresh one. The
    // objects are then the first `a`, `b` and the second `a`: three in all.
    first.destroy!();
    expect(make('a')).not.toBe(first);
    expect(sim.ad('wx.createRewardedVideoAd').objects).toHaveLength(3);
  });

  it('on ByteDance `wx` and `tt` are one runtime', () => {
    const sim = installHost('bytedance');
    expect(sim.globals.wx).toBe(sim.globals.tt);
    const unit = { adUnitId: 'u' };
    // Made through one global and fetched through the other, the video is the same, so both share
    // one set of ad units.
    expect(Hosts.wx!.createRewardedVideoAd!(unit)).toBe(Hosts.tt!.createRewardedVideoAd!(unit));
  });

  // Each row gives the rules, what happens before the interstitial is shown, and the expected
  // error code, where 0 means it was shown.
  it.each([
    ['another full-screen ad is showing', {}, 'video', 2003],
    ['inside the start-up window', { startupMs: 30_000 }, 'none', 2001],
    ['too soon after the last full-screen ad', { intervalMs: 30_000 }, 'earlier', 2002],
    ['none of the rules applies', { startupMs: 1_000, intervalMs: 1_000 }, 'earlier', 0],
  ])('a WeChat interstitial is refused when %s', async (_case, rules, before, code) => {
    installHost('wechat', { interstitialRules: rules });
    const wx = Hosts.wx!;
    const video = wx.createRewardedVideoAd!({ adUnitId: 'v' })!;
    // Loads the video, and leaves the start-up case just 50 ms into its window of 30 000 ms.
    await vi.advanceTimersByTimeAsync(50);
    if (before === 'video') {
      // After 100 ms the video is still on screen, which is what blocks the interstitial with
      // 2003.
      void video.show();
      await vi.advanceTimersByTimeAsync(100);
    }
    if (before === 'earlier') {
      void video.show();
      // Long enough for the video to show and close by itself. With an interval of 30 000 ms the
      // interstitial then comes too early and gets 2002.
      await vi.advanceTimersByTimeAsync(2_000);
      // Adds a full interval after the video has closed. The clock then stands at 50 + 2 000 + 1
      // 000 = 3 050 ms, beyond the start-up window of 1 000 ms as well.
      if (code === 0) await vi.advanceTimersByTimeAsync(1_000);
    }
    const insert = wx.createInterstitialAd!({ adUnitId: 'i' })!;
    const shown = insert.show()!.then(() => 0, (e: { errCode: number }) => e.errCode);
    await vi.advanceTimersByTimeAsync(100);
    expect(await shown).toBe(code);
  });

  it('the ByteDance recorder reports a stop only for a recording it started', async () => {
    const sim = installHost('bytedance');
    const recorder = Hosts.tt!.getGameRecorderManager!();
    expect(Hosts.tt!.getGameRecorderManager!()).toBe(recorder);
    const stops: unknown[] = [];
    recorder.onStop((r) => stops.push(r));
    // Nothing is being recorded yet, so this stop must raise no event.
    recorder.stop();
    await vi.advanceTimersByTimeAsync(100);
    expect(stops).toEqual([]);
    recorder.start({ duration: 30 });
    await vi.advanceTimersByTimeAsync(1_000);
    recorder.stop();
    // The first stop already ended the recording, so this one adds no second event. The count
    // below is still 3, because ignored calls are recorded too.
    recorder.stop();
    await vi.advanceTimersByTimeAsync(100);
    expect(stops).toEqual([{ videoPath: 'ttfile://sim/record.mp4' }]);
    expect(sim.count('tt.GameRecorderManager.stop')).toBe(3);
  });
});

describe('sub-packages', () => {
  it('fail N times, then load with progress', async () => {
    const sim = installHost('oppo');
    // The first two loads of this package fail and the third succeeds.
    sim.failSubpackage('sub3', 2);
    const results: string[] = [];
    const progress: number[] = [];
    // Starts one load and, from its fail callback, the next. Each attempt gets its own task and so
    // needs its own progress listener.
    const attempt = () => {
      const task = Hosts.qg!.loadSubpackage!({
        name: 'sub3',
        success: () => results.push('ok'),
        fail: () => {
          results.push('fail');
          attempt();
        },
      });
      task.onProgressUpdate((p) => progress.push(p.progress));
    };
    attempt();
    // Covers all three attempts. No promise is involved, so the synchronous clock is enough.
    vi.advanceTimersByTime(100);
    expect(results).toEqual(['fail', 'fail', 'ok']);
    // These two values belong to the third attempt; the failed ones report no progress.
    expect(progress).toEqual([50, 100]);
    expect(sim.count('qg.loadSubpackage')).toBe(3);
  });
});

describe('host services', () => {
  it('answers callbacks later, as scripted, and records the arguments', () => {
    // Overrides one field of the system information the host reports.
    const sim = installHost('wechat', { systemInfo: { windowHeight: 500 } });
    expect(Hosts.wx!.getSystemInfoSync().windowHeight).toBe(500);
    // Changes the answer of `wx.login` alone. The dialog below keeps its default answer, which is
    // to confirm.
    sim.respond('wx.login', { ok: false, err: { errMsg: 'login:fail' } });
    const got: string[] = [];
    Hosts.wx!.login!({ success: () => got.push('ok'), fail: (e) => got.push(e.errMsg), complete: () => got.push('done') });
    Hosts.wx!.showModal!({ title: 't', success: (r) => got.push(`confirm=${r.confirm}`) });
    // Still empty: a host that called back at once would hide ordering mistakes in the code that
    // uses it.
    expect(got).toEqual([]);
    vi.advanceTimersByTime(10);
    // `complete` runs after `fail`, and the login is answered before the dialog because it was
    // called first.
    expect(got).toEqual(['login:fail', 'done', 'confirm=true']);
    Hosts.wx!.showToast!({ title: '提示', duration: 2000 });
    expect(sim.last('wx.showToast')!.args).toEqual([{ title: '提示', duration: 2000 }]);
  });

  it('fires show and hide events and the share handler', () => {
    const sim = installHost('wechat');
    const shows: unknown[] = [];
    Hosts.wx!.onShow((r) => shows.push(r));
    Hosts.wx!.onShareAppMessage!(() => ({ title: 'T', imageUrl: 'I' }));
    sim.emitShow({ scene: 1089 });
    // An event without launch details must reach the listener as well.
    sim.emitShow();
    expect(shows).toHaveLength(2);
    expect(shows[0]).toEqual({ scene: 1089 });
    // Asks the registered handler as the host would when a player shares, and returns what the
    // handler gave.
    expect(sim.requestShare()).toEqual({ title: 'T', imageUrl: 'I' });
  });

  it('keeps the storage of the host', () => {
    installHost('qq');
    Hosts.qq!.setStorageSync!('k', { a: 1 });
    // The QQ host offers both `qq` and `wx` over one storage, so a value written through one is
    // read through the other, still as an object. A missing key gives an empty string, not
    // undefined.
    expect(Hosts.wx!.getStorageSync!('k')).toEqual({ a: 1 });
    expect(Hosts.qq!.getStorageSync!('missing')).toBe('');
  });

  it('the native bridge answers synchronously, and the back key reaches the registered handler', () => {
    const sim = installHost('android', { bridge: { getLocalConfig: '{"app_id":"x"}' } });
    // The returned string serves as the class name for the second lookup, so the test does not
    // have to know it.
    const bridgeName = Hosts.PlatformClass!.createClass('aa.b.c.a')!.call('a');
    const shell = Hosts.PlatformClass!.createClass(bridgeName)!;
    expect(shell.call('isNativeShell')).toBe(true);
    expect(shell.call('getLocalConfig')).toBe('{"app_id":"x"}');
    shell.call('showFloatIcon', 10, 20);
    // A bridge call is recorded as class name, method, then the arguments in order.
    expect(sim.last('PlatformClass.call')!.args).toEqual([bridgeName, 'showFloatIcon', 10, 20]);
    let backs = 0;
    Hosts.conch!.setOnBackPressedFunction!(() => backs++);
    // The back key goes to the function registered just before and calls it once.
    sim.pressBack();
    expect(backs).toBe(1);
  });

  it('the 4399 video reports its codes in order', () => {
    installHost('4399');
    const codes: unknown[] = [];
    // The callback runs once per code, so one `playAd` gives two calls, 10000 before 10001.
    Hosts.h5api!.playAd!((r) => codes.push(r.code));
    vi.advanceTimersByTime(100);
    expect(codes).toEqual([10000, 10001]);
  });
});
