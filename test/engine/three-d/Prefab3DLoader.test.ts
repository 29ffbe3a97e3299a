/*
 * Follows 3D prefabs from file to template to clone. `load` fetches and parses the files and keeps
 * one template per path, `parse` builds a tree straight from a document, and `clone` makes the
 * trees that go into a scene. Templates stay out of the scene, so neither their scripts nor their
 * animators may run. Geometry belongs to the template and must outlive a destroyed clone; it is
 * disposed when the path is released, which `Memory3D` counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../../src/engine/components/Component';
import { Engine } from '../../../src/engine/Engine';
import { ClassRegistry } from '../../../src/engine/registry/ClassRegistry';
import { Animator } from '../../../src/engine/three-d/Animator';
import { Memory3D } from '../../../src/engine/three-d/Memory3D';
import { Prefab3DLoader } from '../../../src/engine/three-d/Prefab3DLoader';
import { Scene3D } from '../../../src/engine/three-d/Scene3D';
import { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import { advance, advanceAsync, freshEngine, resetEngine } from '../../helpers/engineTest';

const DIR = 'test/engine/three-d/fixtures/';
const WALKER = DIR + 'walker.lh';
const MARKER = DIR + 'marker.lh';
const GROUND = DIR + 'ground.lh';

/**
 * A small script component: `speed` is filled from the prefab's props, and `started` counts the
 * `onStart` calls, so a second start or one on the template would show.
 */
class Spinner extends Component {
  speed = 0;
  started = 0;
  override onStart(): void {
    this.started++;
  }
}

async function load(urls: Parameters<typeof Prefab3DLoader.load>[0]): Promise<{ ok: boolean[]; progress: number[] }> {
  // Each completion is pushed, so comparing with `[true]` also proves that the callback ran
  // exactly once.
  const ok: boolean[] = [];
  const progress: number[] = [];
  Prefab3DLoader.load(urls, (v) => ok.push(v), (p) => progress.push(p));
  // Loading finishes asynchronously, so the arrays are filled only after the engine clock and
  // pending promises have moved on.
  await advanceAsync(50);
  return { ok, progress };
}

beforeEach(() => {
  freshEngine();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => resetEngine());

describe('loading 3D prefabs', () => {
  it('loads a list of three (texts and url records) with rising progress to 1 and one completion', async () => {
    const { ok, progress } = await load([WALKER, { url: MARKER }, GROUND]);
    expect(ok).toEqual([true]);
    expect(progress.length).toBeGreaterThan(0);
    // Strictly greater: a repeated progress value would fail as well as a falling one.
    for (let i = 1; i < progress.length; i++) expect(progress[i]).toBeGreaterThan(progress[i - 1]);
    expect(progress[progress.length - 1]).toBe(1);
    for (const url of [WALKER, MARKER, GROUND]) expect(Prefab3DLoader.getRes(url)).toBeInstanceOf(Sprite3D);
    // Cached by path: a second load answers at once from the cache with the same template.
    const template = Prefab3DLoader.getRes(WALKER);
    expect((await load([WALKER])).ok).toEqual([true]);
    expect(Prefab3DLoader.getRes(WALKER)).toBe(template);
  });

  it.each([
    ['a missing file', DIR + 'nothing-here.lh'],
    ['a malformed file', DIR + 'broken.lh'],
  ])('completes with false for %s and caches nothing for it', async (_, bad) => {
    // The bad file stands between two good ones, which shows that the loader goes on after a
    // failure: progress still reaches 1 and `MARKER` is cached.
    const { ok, progress } = await load([MARKER, bad, GROUND]);
    expect(ok).toEqual([false]);
    expect(progress[progress.length - 1]).toBe(1);
    expect(Engine.loader.getRes(bad)).toBeNull();
    expect(Prefab3DLoader.getRes(MARKER)).toBeInstanceOf(Sprite3D);
  });

  it('".lh" paths load as 3D prefabs through the plain loader too', async () => {
    // Starting from null tells a callback that never came from one that reported false.
    let ok: boolean | null = null;
    Engine.loader.load(MARKER, (v: boolean) => (ok = v));
    await advanceAsync(50);
    expect(ok).toBe(true);
    expect(Engine.loader.getRes(MARKER)).toBeInstanceOf(Sprite3D);
  });

  it('builds names, transforms, meshes, active flags and the animator from the file', async () => {
    await load([WALKER, MARKER]);
    const w = Prefab3DLoader.getRes(WALKER)!;
    expect(w.name).toBe('walker');
    expect(w.children.map((c) => c.name)).toEqual(['body', 'legs']);
    expect(w.getChildByPath('legs/foot')!.active).toBe(false);
    expect(w.getChildByName('body')!.transform.localPositionY).toBe(0.5);
    expect(w.getComponent(Animator)!.clipNames).toEqual(['walk', 'sit']);
    // Equal meshes of one template share geometry and material.
    expect(w.getChildByName('legs')!.mesh!.geometry).toBe(w.getChildByPath('legs/foot')!.mesh!.geometry);
    const m = Prefab3DLoader.getRes(MARKER)!;
    expect(m.transform.localRotationEulerY).toBeCloseTo(90, 10);
    expect(m.mesh!.material).toMatchObject({ opacity: 0.8, transparent: true });
  });

  it.each([
    ['another version', { version: 2, root: { name: 'a' } }, /version/],
    ['a root that is no node', { version: 1, root: 5 }, /not an object/],
    ['a bad position', { version: 1, root: { position: [0, 'x', 0] } }, /position/],
    ['too few mesh sizes', { version: 1, root: { mesh: { shape: 'box', size: [1, 1], color: '#ffffff' } } }, /sizes/],
    ['a bad colour', { version: 1, root: { mesh: { shape: 'sphere', size: [1], color: 'red' } } }, /colour/],
    ['a track on an unknown prop', { version: 1, root: { animator: { clips: { a: { duration: 1, tracks: [{ node: '', prop: 'alpha', times: [0], values: [1] }] } } } } }, /prop/],
    ['times that go back', { version: 1, root: { animator: { clips: { a: { duration: 1, tracks: [{ node: '', prop: 'position.x', times: [1, 0], values: [0, 1] }] } } } } }, /back/],
    ['a component without runtime', { version: 1, root: { components: [{ props: {} }] } }, /runtime/],
  ])('refuses %s', (_, doc, reason) => {
    // `parse` throws at once instead of reporting false as `load` does. The pattern makes sure
    // that the document is refused for the intended reason and not for some other defect.
    expect(() => Prefab3DLoader.parse(doc, 'x.lh')).toThrow(reason);
  });
});

describe('clones of a cached template', () => {
  it('are independent trees with their own animators; destroying one leaves the other and the template', async () => {
    await load([WALKER]);
    const template = Prefab3DLoader.getRes(WALKER)!;
    const a = template.clone();
    const b = template.clone();
    const scene = Engine.stage.addChild(new Scene3D());
    scene.addChild(a);
    scene.addChild(b);
    // Each clone needs an animator that drives its own nodes; a shared one would move both trees
    // together.
    const animA = a.getComponent(Animator)!;
    const animB = b.getComponent(Animator)!;
    expect(animA).not.toBe(animB);
    expect(animA.owner).toBe(a);
    expect(animA.clipNames).toEqual(['walk', 'sit']);
    // Layer 0 does not play on wake.
    advance(100);
    expect(animA.isPlaying).toBe(false);
    expect(a.getChildByName('legs')!.transform.localRotationEulerX).toBe(0);

    // Different clips on the two clones make any crosstalk visible: `walk` turns the legs, `sit`
    // lowers the root.
    animA.play('walk');
    animB.play('sit');
    advance(250);
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, so the leg only has to be near
    // the middle of its swing at 250 ms.
    expect(a.getChildByName('legs')!.transform.localRotationEulerX).toBeCloseTo(0, 0);
    expect(a.getChildByName('legs')!.transform.localRotationEulerX).toBeGreaterThan(-20);
    expect(b.getChildByName('legs')!.transform.localRotationEulerX).toBe(0);
    expect(b.transform.localPositionY).toBeLessThan(0);
    expect(a.transform.localPositionY).toBe(0);
    advance(1000);
    // 1250 ms after the start `sit` has run out and holds its last pose at -0.2, while `walk` is
    // still playing.
    expect(animB.isPlaying).toBe(false);
    expect(b.transform.localPositionY).toBeCloseTo(-0.2, 10);
    expect(animA.isPlaying).toBe(true);
    // A disabled animator holds its pose.
    animA.enabled = false;
    const held = a.getChildByName('legs')!.transform.localRotationEulerX;
    advance(300);
    expect(a.getChildByName('legs')!.transform.localRotationEulerX).toBe(held);

    const geometry = template.getChildByName('body')!.mesh!.geometry;
    const disposed = vi.fn();
    // A three.js geometry sends `dispose` when it is disposed. Listening on the template's
    // geometry shows whether destroying a clone reaches through to it.
    geometry.addEventListener('dispose', disposed);
    a.destroy();
    expect(a.destroyed).toBe(true);
    expect(animA.destroyed).toBe(true);
    expect(scene.numChildren).toBe(1);
    expect(disposed).not.toHaveBeenCalled();
    // The remaining clone can start another clip after its finished `sit`, so destroying `a` took
    // nothing from it.
    animB.play('walk');
    advance(250);
    expect(b.getChildByName('legs')!.transform.localRotationEulerX).not.toBe(0);
    expect(template.destroyed).toBe(false);
    // The clones have been animated for more than a second, yet the template keeps the pose from
    // the file.
    expect(template.getChildByName('legs')!.transform.localRotationEulerX).toBe(0);
    // A clone made now must still carry the inactive foot and both clips, which shows that the
    // template stayed complete.
    const c = template.clone();
    expect(c.getChildByPath('legs/foot')!.active).toBe(false);
    expect(c.getComponent(Animator)!.clipNames).toEqual(['walk', 'sit']);
  });

  it('are released with their geometries, counted live until disposed; the path loads again afterwards', async () => {
    await load([WALKER]);
    // Taken with the prefab already loaded, so its geometries are part of the live count. The
    // checks below compare differences and do not depend on what else is counted.
    const before = Memory3D.info();
    const template = Prefab3DLoader.getRes(WALKER)!;
    const geometry = template.getChildByName('body')!.mesh!.geometry;
    const disposed = vi.fn();
    geometry.addEventListener('dispose', disposed);
    expect(Prefab3DLoader.release(WALKER)).toBe(true);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(template.destroyed).toBe(true);
    expect(Prefab3DLoader.getRes(WALKER)).toBeNull();
    const after = Memory3D.info();
    expect(after.geometries).toBeLessThan(before.geometries);
    // What leaves the live count must arrive in the disposed count: if the live count falls from 5
    // to 2, the disposed count has to rise by 3.
    expect(after.disposedGeometries - before.disposedGeometries).toBe(before.geometries - after.geometries);
    // Nothing is cached under the path any more, so a second release reports false and does no
    // harm.
    expect(Prefab3DLoader.release(WALKER)).toBe(false);
    expect((await load([WALKER])).ok).toEqual([true]);
    expect(Prefab3DLoader.getRes(WALKER)).not.toBe(template);
    // Loading again brings the live count back to its former value, neither leaking geometries nor
    // missing any.
    expect(Memory3D.info().geometries).toBe(before.geometries);
  });

  it('make prefab scripts again from their records; an unregistered runtime is skipped with a log line', () => {
    // Registration has to come before `parse`, which looks up the runtime name while it builds the
    // template.
    ClassRegistry.register('test/Spinner.ts', Spinner);
    const template = Prefab3DLoader.parse({
      version: 1,
      root: { name: 'car', components: [{ runtime: 'test/Spinner.ts', props: { speed: 3, _secret: 1, owner: 'x' } }, { runtime: 'test/Nothing.ts' }] },
    });
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('test/Nothing.ts'));
    const clone = template.clone();
    const s = clone.getComponent(Spinner)!;
    expect(s).not.toBe(template.getComponent(Spinner));
    // The clone gets its speed from the prefab record: 3 instead of the class default 0.
    expect(s.speed).toBe(3);
    // The record also carries `owner: 'x'`; it must not replace the link to the node that holds
    // the component.
    expect(s.owner).toBe(clone);
    // `_secret` is no field of `Spinner`, so the cast is needed to ask for it. The prop is dropped
    // and not written to the script.
    expect((s as unknown as { _secret?: number })._secret).toBeUndefined();
    // Scripts of a clone run once it is in a scene on the stage, never on the template.
    const scene = new Scene3D();
    scene.addChild(clone);
    advance(50);
    // Being in a scene is not enough: the scene itself is not on the stage yet, so 50 ms pass
    // without a start.
    expect(s.started).toBe(0);
    Engine.stage.addChild(scene);
    advance(50);
    // Exactly one start, although the clone was added to the scene well before the scene reached
    // the stage.
    expect(s.started).toBe(1);
    expect(template.getComponent(Spinner)!.started).toBe(0);
  });
});
