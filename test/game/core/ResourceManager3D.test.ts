/*
 * Runs the 3D resource manager through a full load and a cached one, a load that fails, and the
 * typing of requests by path. The first two tests go through the real loader and wait with
 * advanceAsync before they look at results. The third replaces the loader's load and only inspects
 * the request list. Each test calls init before it reads instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Handler } from '../../../src/engine/events/Handler';
import { ResourceManager3D } from '../../../src/game/core/ResourceManager3D';
import { advanceAsync } from '../../helpers/engineTest';
import { useFreshGame } from './gameTest';

const TABLE = 'test/game/core/fixtures/levels.json';

describe('ResourceManager3D', () => {
  useFreshGame();

  it('loads with progress and one completion, then serves the resource from the cache', async () => {
    ResourceManager3D.init();
    const res = ResourceManager3D.instance!;
    expect(res.get3DRes(TABLE)).toBeNull();
    const complete = vi.fn();
    const progress = vi.fn();
    res.load3DRes([TABLE], complete, progress);
    await advanceAsync(50);
    // Comparing the whole call list checks the argument and also that completion ran exactly once.
    expect(complete.mock.calls).toEqual([[true]]);
    expect(progress.mock.calls.at(-1)).toEqual([1]);
    expect(res.get3DRes(TABLE)).toEqual([
      { id: 1, time: 216 },
      { id: 2, time: 222 },
    ]);

    // a path already cached completes with success; no progress handler is needed
    const again = vi.fn();
    res.load3DRes([{ url: TABLE }], Handler.create(null, again));
    await advanceAsync(50);
    expect(again.mock.calls).toEqual([[true]]);
  });

  it('reports a path that fails to load with false and caches nothing for it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    ResourceManager3D.init();
    const complete = vi.fn();
    ResourceManager3D.instance!.load3DRes(['test/game/core/fixtures/missing.lh'], complete);
    await advanceAsync(50);
    expect(complete.mock.calls).toEqual([[false]]);
    expect(ResourceManager3D.instance!.get3DRes('test/game/core/fixtures/missing.lh')).toBeNull();
  });

  it('loads ".lh" paths as 3D prefabs and other paths by their extension', () => {
    const load = vi.spyOn(Engine.loader, 'load').mockImplementation(() => {});
    ResourceManager3D.init();
    // The query must not hide the extension: "bus1.lh?v=2" is still typed prefab3d, and its url
    // keeps the "?v=2". Plain strings and { url } objects end up in the same shape, in the order
    // given.
    ResourceManager3D.instance!.load3DRes(['res3d/bus/bus1.lh?v=2', TABLE, { url: 'res3d/cj/cj3.lh' }], null);
    expect(load.mock.calls[0][0]).toEqual([
      { url: 'res3d/bus/bus1.lh?v=2', type: 'prefab3d' },
      { url: TABLE, type: 'json' },
      { url: 'res3d/cj/cj3.lh', type: 'prefab3d' },
    ]);
  });
});
