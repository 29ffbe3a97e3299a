/*
 * Checks how Renderer3D obtains its WebGL back-end and what it does where nothing can be drawn.
 * The back-end is held in static state shared by the cases, so afterEach puts the real
 * fetchBackend back, drops the hook and empties that state before the next case starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GL_BACKEND } from '../../../src/engine/three-d/GlBackend';
import { Renderer3D } from '../../../src/engine/three-d/Renderer3D';

const fetchBackend = Renderer3D.fetchBackend;
const forget = (): void => {
  // The cast reaches static fields the class does not expose; with both null, the next whenReady
  // has to fetch again.
  const r = Renderer3D as unknown as { _backend: unknown; _fetching: unknown };
  r._backend = r._fetching = null;
};

describe('Renderer3D back-end', () => {
  afterEach(() => {
    Renderer3D.fetchBackend = fetchBackend;
    Renderer3D.beforeFetch = null;
    forget();
    vi.restoreAllMocks();
  });

  it('fetches the back-end once, after what must come first; a failed fetch is logged and asked for again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: string[] = [];
    let fail = true;
    Renderer3D.beforeFetch = (done) => {
      order.push('sub-package');
      done();
    };
    Renderer3D.fetchBackend = () => {
      order.push('module');
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve(GL_BACKEND);
    };
    expect(await Renderer3D.whenReady()).toBe(false);
    expect(Renderer3D.backend).toBeNull();
    expect(error.mock.calls[0]![0]).toContain('the WebGL back-end did not load');
    fail = false;
    // Two callers at the same moment share one fetch: the order log gains one more pair, not two,
    // and its first pair comes from the failed try.
    const both = await Promise.all([Renderer3D.whenReady(), Renderer3D.whenReady()]);
    expect(both).toEqual([true, true]);
    expect(Renderer3D.backend?.WebGLRenderer).toBe(GL_BACKEND.WebGLRenderer);
    expect(order).toEqual(['sub-package', 'module', 'sub-package', 'module']);
  });

  it('runs what waits for it at once where nothing is drawn, and draws nothing there', () => {
    const ran = vi.fn();
    Renderer3D.afterBackend(ran);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(new Renderer3D().get()).toBeNull();
  });
});
