/*
 * Boots the whole game once per direct host adapter and follows it from start-up to the hand-off,
 * then to two video requests. The table gives the adapter expected for each platform kind, the
 * simulated host, the script for its videos and the number of sub-packages. The static
 * Main.platformKind chooses the adapter, so it has to be set before Main is constructed and is put
 * back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataManager } from '../../../../src/game/core/DataManager';
import { Main } from '../../../../src/game/core/Main';
import { registerPlatformAdapters } from '../../../../src/game/core/PlatformAdapters';
import { PlatformKind } from '../../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../../src/game/core/PlatformWrapper';
import { SoundNames } from '../../../../src/game/core/SoundNames';
import type { HostName, HostSim } from '../../../../sim/hosts';
import { advanceAsync } from '../../../helpers/engineTest';
import { host, requestVideo, useAdapterTest, watchFlyTips } from './adapterTest';

interface BootCase {
  kind: string;
  adapter: string;
  host: HostName;
  /** Scripts a full view for the first video and an early close for the second. */
  script?: (sim: HostSim) => void;
  subpackages: number;
}

/**
 * Returns a script function for the given ad api. The void operator drops the value that script
 * returns, leaving a function without a result.
 */
const fullThenEarly = (api: string) => (sim: HostSim) => void sim.ad(api).script({ close: 'ended' }, { close: 'early' });

const CASES: BootCase[] = [
  { kind: PlatformKind.WECHAT, adapter: 'WechatAdapter', host: 'wechat', script: fullThenEarly('wx.createRewardedVideoAd'), subpackages: 3 },
  { kind: PlatformKind.TT, adapter: 'TtAdapter', host: 'bytedance', script: fullThenEarly('tt.createRewardedVideoAd'), subpackages: 0 },
  { kind: PlatformKind.KDVR, adapter: 'KdvrAdapter', host: 'kdvr', script: (s) => void s.respond('kdvrSDK.showVideo', { ok: true }, { ok: false }), subpackages: 0 },
  {
    kind: PlatformKind.TOUTIAO,
    adapter: 'QutoutiaoAdapter',
    host: 'qutoutiao',
    // Both calls succeed as far as the host is concerned. Only the result code differs, and just
    // the 1 may earn the reward.
    script: (s) => void s.respond('qttGame.showVideo', { ok: true, res: 1 }, { ok: true, res: 0 }),
    subpackages: 0,
  },
  { kind: PlatformKind.OPPO_GAME, adapter: 'OppoAdapter', host: 'oppo', script: fullThenEarly('qg.createRewardedVideoAd'), subpackages: 0 },
  { kind: PlatformKind.QG_GAME, adapter: 'QgAdapter', host: 'vivo', script: fullThenEarly('qg.createRewardedVideoAd'), subpackages: 0 },
  { kind: PlatformKind.QUICK_GAME_NO_ADS, adapter: 'QgSilentAdapter', host: 'vivo', subpackages: 0 },
];

describe('start-up with the build kind switched to a direct host adapter', () => {
  useAdapterTest();
  afterEach(() => {
    Main.platformKind = PlatformKind.TQ_ADSDK;
  });

  it.each(CASES)('$kind boots to the home hand-off on its host and grants a video only after a full view', async (c) => {
    const sim = host(c.host);
    // The script has to be in place before the boot, since an adapter may already create and load
    // its video while it is being constructed.
    c.script?.(sim);
    registerPlatformAdapters();
    Main.platformKind = c.kind;
    const main = new Main();
    // Polls for at most 100 rounds of 100 ms, ten seconds of game time, and stops as soon as the
    // hand-off happens. A boot that hangs fails the next check instead of looping forever.
    for (let i = 0; i < 100 && !main.handedOff; i++) await advanceAsync(100);

    expect(main.handedOff).toBe(true);
    expect(PlatformWrapper.instance?.constructor.name).toBe(c.adapter);
    // The rows of start-up for the kind: the WeChat base and sub-packages, else the other sound format.
    if (c.kind === PlatformKind.WECHAT) {
      expect(DataManager.sourceURL).toBe(Main.WECHAT_BASE);
    } else {
      expect(SoundNames.suffix).toBe(Main.OTHER_SUFFIX);
    }
    // Matching on the end of the api name makes the count independent of the host object's prefix.
    expect(sim.calls.filter((call) => call.api.endsWith('.loadSubpackage')).length).toBe(c.subpackages);

    // Tips are watched only from here on, so the list below holds just those raised by the two
    // requests.
    const tips = watchFlyTips();
    // The returned array fills in as the answer arrives, so it can be compared at the end, which
    // also shows that no late second answer was added.
    const first = requestVideo();
    await advanceAsync(2000);
    // The quick-game video is used up by the first view; its reload runs a minute later.
    await advanceAsync(61000);
    const second = requestVideo();
    await advanceAsync(2000);

    if (c.kind === PlatformKind.QUICK_GAME_NO_ADS) {
      // This kind has no ads to show: both requests are refused, each with its own tip.
      expect([first, second]).toEqual([[false], [false]]);
      expect(tips.mock.calls.map((a) => a[0])).toEqual(['暂无广告', '暂无广告']);
    } else {
      expect([first, second]).toEqual([[true], [false]]);
    }
  });
});
