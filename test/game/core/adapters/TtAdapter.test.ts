/*
 * Checks the adapter for the `tt` host: the runtime flag it clears, its banner's life from
 * creation to docking, its show event, and its answers when `tt` is absent. The host must be
 * installed before the adapter is constructed, and the clock must move before a banner counts as
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import { Browser } from '../../../../src/engine/browser/Browser';
import { EventBus } from '../../../../src/game/core/EventBus';
import { TtAdapter } from '../../../../src/game/core/TtAdapter';
import { WechatAdapter } from '../../../../src/game/core/WechatAdapter';
import { advanceAsync } from '../../../helpers/engineTest';
import { answers, host, useAdapterTest } from './adapterTest';

describe('TtAdapter', () => {
  useAdapterTest();

  it.each(['bytedance', 'wechat'] as const)('switches the WeChat-runtime flag off, also on %s', (name) => {
    host(name);
    // Both hosts start with the flag on, which proves that the constructor is what turns it off.
    expect(Browser.onWeiXin).toBe(true);
    new TtAdapter();
    expect(Browser.onWeiXin).toBe(false);
    expect(WechatAdapter.isWechatRuntime()).toBe(false);
  });

  it('makes its banner 208 wide 117 above the bottom, shows it once loaded, then docks it centred', async () => {
    const sim = host('bytedance');
    const adapter = new TtAdapter();
    adapter.showBannerAd(1);
    const banner = sim.ad('tt.createBannerAd').latest!;
    // In the 390-high window the first top is 390 - 117 = 273, with the banner still at the left
    // edge.
    expect(banner.options.style).toEqual({ left: 0, top: 390 - 117, width: 208, height: 117 });
    expect(sim.count('tt.BannerAd.show')).toBe(0);
    await advanceAsync(20);
    expect(sim.count('tt.BannerAd.show')).toBe(1);
    // Left becomes (844 - 208) / 2 = 318. Top now uses the height the host really gave, not the
    // 117 asked for.
    expect([banner.style.left, banner.style.top]).toEqual([Math.trunc((844 - 208) / 2), 390 - banner.style.realHeight]);
  });

  it('a banner hidden before its load event is destroyed unseen', async () => {
    const sim = host('bytedance');
    const adapter = new TtAdapter();
    adapter.showBannerAd(1);
    adapter.hideBannerAd();
    // Waits well past the load time, so a late load event that still showed the banner would be
    // caught.
    await advanceAsync(50);
    expect(sim.ad('tt.createBannerAd').latest!.destroyed).toBe(true);
    expect(sim.count('tt.BannerAd.show')).toBe(0);
  });

  it('without tt: no set-up, and a video request answers false at once', () => {
    const sim = host('wechat');
    const adapter = new TtAdapter();
    const a = answers();
    adapter.showVideoAd(a.cb);
    adapter.showBannerAd(1);
    expect(a.calls).toEqual([false]);
    expect(sim.calls).toEqual([]);
  });

  it('raises "game_show" with the show record and makes no interstitial', () => {
    const sim = host('bytedance');
    const adapter = new TtAdapter();
    const seen: unknown[] = [];
    EventBus.on(EventBus.GAME_SHOWN, null, (res: unknown) => seen.push(res));
    sim.emitShow({ scene: '011004' });
    adapter.showInterstialAd();
    expect(seen).toEqual([{ scene: '011004' }]);
    // Both namespaces are counted, so an interstitial made through either one fails the test.
    expect(sim.count('wx.createInterstitialAd') + sim.count('tt.createInterstitialAd')).toBe(0);
  });
});
