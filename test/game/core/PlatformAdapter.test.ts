/*
 * Pins down the base adapter, which stands in wherever a platform has none of its own. Its init
 * reports ready at once so that start-up can go on, while its ad slots stay silent. The list of
 * slots and the platform texts are fixed as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformAdapter } from '../../../src/game/core/PlatformAdapter';
import { PlatformKind } from '../../../src/game/core/PlatformKind';

describe('PlatformAdapter', () => {
  it('calls the init callback at once on the receiver, and survives a missing callback', () => {
    const adapter = new PlatformAdapter();
    const receiver = { ready: false };
    // A plain function rather than an arrow, because only then can the adapter's receiver become
    // this.
    adapter.init(function (this: { ready: boolean }) {
      this.ready = true;
    }, receiver);
    expect(receiver.ready).toBe(true);
    expect(() => adapter.init(null)).not.toThrow();
  });

  it('never calls the video callback and answers every other slot with nothing', () => {
    const adapter = new PlatformAdapter();
    const video = vi.fn();
    adapter.showVideoAd(video);
    const native = vi.fn();
    adapter.loadNativeAd(native);
    expect(adapter.report({ type: 2, level: 3 })).toBeUndefined();
    adapter.showBannerAd(1);
    adapter.showCustomAds([{ x: 1, y: 2 }]);
    expect(video).not.toHaveBeenCalled();
    expect(native).not.toHaveBeenCalled();
  });

  it('has the nineteen slots in order', () => {
    // Own property names come back in the order the class body declares them, so adding, removing,
    // renaming or moving a method fails this check.
    const slots = Object.getOwnPropertyNames(PlatformAdapter.prototype).filter((n) => n !== 'constructor');
    expect(slots).toEqual([
      'init',
      'report',
      'showBannerAd',
      'hideBannerAd',
      'showVideoAd',
      'showInterstialAd',
      'showOpenAd',
      'playFullScreenVideo',
      'hostPassThroughA',
      'hideBottomGameBox',
      'hostPassThroughB',
      'preLoadVideo',
      'preLoadFullVideo',
      'loadNativeAd',
      'destroyNativeAd',
      'sendNativeAdClick',
      'sendNativeAdShow',
      'showCustomAds',
      'hideCustomAd',
    ]);
  });

  it('has eleven distinct platform kinds with the fixed texts', () => {
    expect(PlatformKind.ALL).toHaveLength(11);
    // Kinds are plain texts, so two equal ones could not be told apart when an adapter is chosen.
    expect(new Set(PlatformKind.ALL).size).toBe(11);
    expect([PlatformKind.QQ, PlatformKind.TOUTIAO, PlatformKind.TT, PlatformKind.TQ_ADSDK]).toEqual(['qq', 'toutiao', 'tt', 'TQ_ADSDK']);
  });
});
