/*
 * Checks how Skin.load finds a picture: through the atlas that Skin.atlasOf names for its path, or
 * as an image of its own. Each test sets the atlasOf rule, asks for paths, lets asynchronous
 * loading run with advanceAsync, and then looks at the answers. Skin.loading must be back at 0
 * once everything has been answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TextureFrame } from '../../../src/engine/display/DrawCommand';
import { Engine } from '../../../src/engine/Engine';
import { Skin } from '../../../src/engine/ui/Skin';
import { advanceAsync, freshEngine, resetEngine } from '../../helpers/engineTest';

beforeEach(() => freshEngine());
afterEach(() => resetEngine());

const SHOP_ATLAS = 'res/atlas/images/shop.atlas';
const MAIN_ATLAS = 'res/atlas/images/main.atlas';

/** Asks for `path` and reports what was given, and how many skins were on their way meanwhile. */
function ask(path: string): { tex: TextureFrame | null | undefined; loadingAtStart: number } {
  // The object is returned at once and filled in later by the callback. A tex of undefined means
  // no answer yet, while null means answered without a picture.
  const out: { tex: TextureFrame | null | undefined; loadingAtStart: number } = { tex: undefined, loadingAtStart: 0 };
  Skin.load(path, (tex) => (out.tex = tex));
  out.loadingAtStart = Skin.loading;
  return out;
}

describe('Skin', () => {
  it('a frame of an atlas not loaded yet waits for that atlas, which then serves its other frames at once', async () => {
    Skin.atlasOf = (path) => (path.startsWith('images/shop/') ? SHOP_ATLAS : null);
    const first = ask('images/shop/goumaiaj.png');
    expect(first).toMatchObject({ tex: undefined, loadingAtStart: 1 });
    await advanceAsync(20);
    expect(first.tex).toMatchObject({ w: expect.any(Number), h: expect.any(Number) });
    expect(Engine.loader.getRes(SHOP_ATLAS)).not.toBeNull();
    expect(Skin.loading).toBe(0);
    // No time passes between this request and the check: with the atlas loaded, the callback must
    // run inside Skin.load.
    const second = ask('images/shop/qdingj.png');
    expect(second.tex).toMatchObject({ w: expect.any(Number) });
  });

  // Both rules ask for the same path. The first names an atlas without this frame, so the fallback
  // comes after a look into the atlas; the second names none.
  it.each([
    ['its atlas lacks it', (p: string) => (p.startsWith('images/main/') ? MAIN_ATLAS : null)],
    ['no atlas holds it', () => null],
  ])('a picture that %s loads as an image of its own', async (_label, rule) => {
    Skin.atlasOf = rule;
    const bg = ask('images/main/zjbj.jpg');
    await advanceAsync(20);
    expect(bg.tex).toMatchObject({ w: expect.any(Number) });
    expect(Skin.loading).toBe(0);
  });

  it('a frame whose atlas does not load is reported once and left blank', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Skin.atlasOf = () => 'res/atlas/images/none.atlas';
    const a = ask('images/none/a.png');
    // The same path twice, while the first request is still open: both callers get null, but the
    // warning appears once.
    const b = ask('images/none/a.png');
    await advanceAsync(20);
    expect([a.tex, b.tex]).toEqual([null, null]);
    expect(warn.mock.calls.filter(([line]) => String(line) === 'skin not loaded: images/none/a.png')).toHaveLength(1);
    expect(Skin.loading).toBe(0);
  });
});
