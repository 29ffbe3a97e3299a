/*
 * These vitest cases pin the reporting rules of the native ad wrapper: one show per wrapper, a
 * report for each click, and survival of a host object that throws. Each case builds a wrapper by
 * hand around mock host callbacks, calls its report methods, then checks the two flags, the mock
 * calls and the click counter on the platform tool. Widgets are started first wherever reporting
 * is tested, since the counter lives on the facade they set up, and are stopped after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeAdData } from '../../../../src/common/scripts/widgets/NativeAdData';
import type { HostName } from '../../../../sim/hosts';
import { startWidgets, stopWidgets, type WidgetWorld } from './nativeWidgetHarness';

const hostAd = () => ({ reportAdShow: vi.fn(), reportAdClick: vi.fn() });

function wrap(item: Record<string, unknown> | null, obj: ReturnType<typeof hostAd> | null = hostAd()): NativeAdData {
  const d = new NativeAdData();
  d._nativeObj = obj;
  d.adItem = item;
  return d;
}

/**
 * The counter may not exist before the first counted click, so a missing value reads as 0.
 */
const clicks = (w: WidgetWorld): number => (w.facade.currentPlatformTool as { NativeInsertAdClickTimes?: number }).NativeInsertAdClickTimes ?? 0;

afterEach(stopWidgets);

describe('NativeAdData', () => {
  it('reports the show once per wrapper, only once it has an item, never again for a later item', async () => {
    await startWidgets('oppo');
    const obj = hostAd();
    const d = wrap(null, obj);
    d.reportAdShow();
    // A show without an item must leave the flag unset, or the real show two lines on would be
    // swallowed.
    expect(d.is_reportShow).toBe(false);
    d.adItem = { adId: 'a1' };
    d.reportAdShow();
    d.reportAdShow();
    d.adItem = { adId: 'a2' };
    d.reportAdShow();
    expect(obj.reportAdShow.mock.calls).toEqual([[{ adId: 'a1' }]]);
  });

  it('a click without an item only sets the flag; without a host object nothing is sent or counted', async () => {
    const w = await startWidgets('oppo');
    const obj = hostAd();
    const empty = wrap(null, obj);
    empty.reportAdClick();
    expect(empty.is_reportClick).toBe(true);
    expect(obj.reportAdClick).not.toHaveBeenCalled();
    // With an item but a null host object both flags still turn true, yet the click counter stays
    // at 0.
    const sample = wrap({ adId: 's' }, null);
    sample.reportAdShow();
    sample.reportAdClick();
    expect([sample.is_reportShow, sample.is_reportClick, clicks(w)]).toEqual([true, true, 0]);
  });

  // The last column is the count per click, and the test clicks twice: oppo with kind 2 ends at 2,
  // while oppo with kind 1 stays at 0.
  it.each<[HostName, number, number]>([
    ['oppo', 2, 1],
    ['oppo', 1, 0],
    ['vivo', 2, 1],
    ['vivo', 3, 0],
  ])('on %s a click of kind %i reports every time and counts %i native-insert click(s) per click', async (host, kind, counted) => {
    const w = await startWidgets(host);
    const obj = hostAd();
    const d = wrap({ adId: 'c' }, obj);
    d.reportAdClick(kind);
    d.reportAdClick(kind);
    expect(obj.reportAdClick.mock.calls).toEqual([[{ adId: 'c' }], [{ adId: 'c' }]]);
    expect(clicks(w)).toBe(2 * counted);
  });

  it('a host object that throws is logged and the game goes on', async () => {
    await startWidgets('oppo');
    const d = wrap({ adId: 'x' }, { reportAdShow: vi.fn(() => { throw new Error('boom'); }), reportAdClick: vi.fn() });
    expect(() => d.reportAdShow()).not.toThrow();
    // The flag is set although the host call threw, so a failed show still counts as reported.
    expect(d.is_reportShow).toBe(true);
  });

  it('wraps the plain sample record of the browser agent', () => {
    const d = NativeAdData.from({ nativeAd: null, data: { title: 't' } })!;
    expect(d).toBeInstanceOf(NativeAdData);
    expect([d._nativeObj, d.adItem]).toEqual([null, { title: 't' }]);
    const same = new NativeAdData();
    // An existing wrapper comes back as the same instance, which keeps its report flags.
    expect(NativeAdData.from(same)).toBe(same);
    expect(NativeAdData.from(null)).toBeNull();
  });
});
