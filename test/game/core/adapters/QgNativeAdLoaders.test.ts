/*
 * Runs two native-ad loaders against a simulated quick-game host whose `qg.createNativeAd` factory
 * follows a script of load results. A case scripts the host first, then calls `load()` and moves
 * the fake clock so that the delayed answers arrive. It then compares the ids requested, the ads
 * handed to the callback and the state left on the loader. Two cases put both loaders through the
 * same steps; the others pin down where they differ or cover the fallback loader alone.
 */
import { describe, expect, it } from 'vitest';
import { QgNativeAdFallbackLoader } from '../../../../src/game/core/QgNativeAdFallbackLoader';
import { QgNativeAdLoader } from '../../../../src/game/core/QgNativeAdLoader';
import type { HostSim } from '../../../../sim/hosts';
import { advanceAsync } from '../../../helpers/engineTest';
import { host, useAdapterTest } from './adapterTest';

const IDS = ['id-1', 'id-2', 'id-3', 'id-4'];
const LOADERS = [
  { name: 'QgNativeAdLoader', make: (ids: string[], cb: (ad: unknown) => void) => new QgNativeAdLoader(ids, cb) },
  { name: 'QgNativeAdFallbackLoader', make: (ids: string[], cb: (ad: unknown) => void) => new QgNativeAdFallbackLoader(ids, cb) },
];

/**
 * Host objects are listed in creation order, so the result shows both which ids were tried and in
 * what sequence.
 */
function created(sim: HostSim): string[] {
  return sim.ad('qg.createNativeAd').objects.map((o) => o.options.posId);
}

describe('quick-game native-ad loaders', () => {
  useAdapterTest();

  it.each(LOADERS)('$name: of four ids the third delivers; its ad reaches the caller and the reports carry its id', async ({ make }) => {
    const sim = host('oppo');
    // Results are used up in request order: id-1 gets -1, id-2 gets 1000 and id-3 gets the ad, so
    // id-4 must not be requested.
    sim.ad('qg.createNativeAd').script({ load: { error: -1 } }, { load: { error: 1000 } }, { load: { adList: [{ adId: 7003 }] } });
    const got: unknown[] = [];
    const loader = make(IDS, (ad) => got.push(ad));
    loader.load();
    await advanceAsync(200);
    expect(created(sim)).toEqual(['id-1', 'id-2', 'id-3']);
    expect(got).toEqual([{ adId: 7003 }]);
    expect(loader.posId).toBe('id-3');
    loader.reportAdShow();
    loader.reportAdClick();
    // The host delivers the number 7003, but both reports must send it as the string '7003'.
    expect([sim.last('qg.NativeAd.reportAdShow')?.args, sim.last('qg.NativeAd.reportAdClick')?.args]).toEqual([[{ adId: '7003' }], [{ adId: '7003' }]]);
  });

  it.each(LOADERS)('$name: when every id fails the caller hears nothing and the loader sits on the last id', async ({ make }) => {
    const sim = host('oppo');
    sim.ad('qg.createNativeAd').script(...IDS.map(() => ({ load: { error: -1 } as const })));
    const got: unknown[] = [];
    const loader = make(IDS, (ad) => got.push(ad));
    loader.load();
    await advanceAsync(200);
    expect(created(sim)).toEqual(IDS);
    // The index is zero-based and stops at 3, the last of four ids, instead of running past the
    // end.
    expect([got, loader.posIndex]).toEqual([[], 3]);
    loader.reportAdShow();
    expect(sim.count('qg.NativeAd.reportAdShow')).toBe(0);
  });

  it('an empty ad list: the first loader calls back with no ad, the fallback loader not at all', async () => {
    const sim = host('oppo');
    sim.ad('qg.createNativeAd').script({ load: { adList: [] } }, { load: { adList: [] } });
    const first: unknown[] = [];
    const fallback: unknown[] = [];
    new QgNativeAdLoader(['a'], (ad) => first.push(ad)).load();
    new QgNativeAdFallbackLoader(['b'], (ad) => fallback.push(ad)).load();
    await advanceAsync(50);
    // `[null]` is one call carrying null and `[]` is no call, so a callback given to the first
    // loader has to cope with null.
    expect([first, fallback]).toEqual([[null], []]);
  });

  it('the first loader destroys the host object it leaves; the fallback one only lets go of it', async () => {
    const sim = host('oppo');
    sim.ad('qg.createNativeAd').script({ load: { error: -1 } }, { load: { error: -1 } });
    new QgNativeAdLoader(['a', 'b'], () => undefined).load();
    new QgNativeAdFallbackLoader(['c', 'd'], () => undefined).load();
    await advanceAsync(100);
    const objects = sim.ad('qg.createNativeAd').objects;
    // The loaders share one factory and their steps interleave: a and c are created at once, and
    // their failures then bring b and d. That is why c is `objects[1]` below.
    expect(objects.map((o) => [o.options.posId, o.destroyed])).toEqual([['a', true], ['c', false], ['b', false], ['d', false]]);
    expect(objects[1].listenerCount('load') + objects[1].listenerCount('error')).toBe(0);
  });

  it('a reused fallback loader serves the next request from the id it reached', async () => {
    const sim = host('vivo');
    // Three results serve only two host objects: p1 fails, p2 delivers x and y, and the second
    // `load()` on that same p2 delivers z.
    sim.ad('qg.createNativeAd').script({ load: { error: -1 } }, { load: { adList: [{ adId: 'x' }, { adId: 'y' }] } }, { load: { adList: [{ adId: 'z' }] } });
    const got: unknown[] = [];
    const loader = new QgNativeAdFallbackLoader(['p1', 'p2'], (ad) => got.push(ad));
    loader.load();
    await advanceAsync(100);
    loader.callBack = (ad) => got.push(['second', ad]);
    loader.load();
    await advanceAsync(100);
    expect(created(sim)).toEqual(['p1', 'p2']);
    // The fallback loader takes the last item of a list.
    expect(got).toEqual([{ adId: 'y' }, ['second', { adId: 'z' }]]);
  });

  it('a result or failure arriving after destroyNativeAd is ignored', async () => {
    const sim = host('oppo');
    sim.ad('qg.createNativeAd').script({ load: { error: -1 } });
    const got: unknown[] = [];
    const loader = new QgNativeAdFallbackLoader(['a', 'b'], (ad) => got.push(ad));
    loader.load();
    // Released before the scripted failure arrives; if that failure were still acted on, an object
    // for 'b' would appear.
    loader.destroyNativeAd();
    await advanceAsync(100);
    expect(created(sim)).toEqual(['a']);
    sim.ad('qg.createNativeAd').latest!.fire('load', { adList: [{ adId: 'late' }] });
    expect(got).toEqual([]);
  });
});
