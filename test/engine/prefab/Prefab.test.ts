/*
 * Checks that a prefab record becomes a node tree with its script components, by parsing encoded
 * JSON, creating the nodes and moving the engine's clock by hand. The script class used in the
 * records logs wake-ups and timer ticks in module-level variables, which are cleared before each
 * test while the engine is set up anew and the class is registered. Later tests go through the
 * loader and cover references made before their file is there, as well as the pictures a prefab
 * brings with it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../../src/engine/components/Component';
import type { Node } from '../../../src/engine/display/Node';
import type { Sprite } from '../../../src/engine/display/Sprite';
import { Engine } from '../../../src/engine/Engine';
import type { LayoutRecord } from '../../../src/engine/layout/LayoutRecord';
import { Prefab } from '../../../src/engine/prefab/Prefab';
import { ClassRegistry } from '../../../src/engine/registry/ClassRegistry';
import { Skin } from '../../../src/engine/ui/Skin';
import { Tween } from '../../../src/engine/tweens/Tween';
import { advance, advanceAsync, freshEngine, resetEngine } from '../../helpers/engineTest';

const woke: string[] = [];
let ticks = 0;

class Spinner extends Component {
  label = '';
  other: Node | null = null;
  more: Prefab | null = null;
  override onAwake(): void {
    woke.push(this.label);
    const owner = this.owner as Sprite;
    // Nothing in this class stops the loop or the tween, so the destroy test can show that
    // destroying the node ends both.
    Engine.timer.loop(100, this, () => ticks++);
    Tween.to(owner, { rotation: 360 }, 10_000);
  }
}

const scene: LayoutRecord = {
  type: 'View',
  props: { name: 'root', width: 400, height: 300 },
  compId: 1,
  child: [
    { type: 'Script', props: { runtime: 'common/scripts/Spinner.ts', label: 'root', more: '@Prefab:res/test/Other.prefab' }, compId: 2 },
    {
      type: 'Sprite',
      props: { name: 'child' },
      compId: 3,
      child: [{ type: 'Script', props: { runtime: 'common/scripts/Spinner.ts', label: 'child', other: '@node:1' }, compId: 4 }],
    },
  ],
};

const encode = (o: unknown): ArrayBuffer => new TextEncoder().encode(JSON.stringify(o)).buffer as ArrayBuffer;

beforeEach(() => {
  freshEngine();
  woke.length = 0;
  ticks = 0;
  ClassRegistry.register('common/scripts/Spinner.ts', Spinner);
});
afterEach(() => resetEngine());

describe('Prefab', () => {
  it('two nodes with one script get two instances; the parent wakes first; references are set', () => {
    const root = Prefab.parse(encode(scene), 'res/test/Scene.prefab').create() as Sprite;
    const child = root.getChildByName('child') as Sprite;
    const a = root.getComponent(Spinner)!;
    const b = child.getComponent(Spinner)!;
    expect(a).not.toBe(b);
    expect(b.other).toBe(root);
    expect(a.more?.url).toBe('res/test/Other.prefab');
    // Creating the tree wakes nothing. The scripts wake when the root joins the stage, by which
    // time their labels and references are already set.
    expect(woke).toEqual([]);
    Engine.stage.addChild(root);
    expect(woke).toEqual(['root', 'child']);
  });

  it('destroying the root stops a child script loop timer and its owner tween', () => {
    const root = Engine.stage.addChild(Prefab.parse(encode(scene), 'x.prefab').create() as Sprite);
    const child = root.getChildByName('child') as Sprite;
    advance(1000);
    // One loop of 100 ms gives about 10 ticks in this second, so more than 10 means that the
    // scripts of both nodes are running.
    expect(ticks).toBeGreaterThan(10);
    const t = ticks;
    const r = child.rotation;
    expect(r).toBeGreaterThan(0);
    root.destroy();
    advance(2000);
    expect(ticks).toBe(t);
    expect(child.rotation).toBe(r);
    expect(Tween.activeCount).toBe(0);
  });

  it('creates synchronously from the loader cache, also through a reference made before loading', () => {
    const ref = Prefab.ref('res/test/Late.prefab');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Creating from a prefab that is not loaded does not throw: it gives a node without children
    // and warns with the url.
    expect(ref.create().numChildren).toBe(0);
    expect(warn).toHaveBeenCalledWith('prefab not loaded: res/test/Late.prefab');
    Engine.loader.setRes('res/test/Late.prefab', Prefab.parse(encode(scene), 'res/test/Late.prefab'));
    // The reference looks in the loader's cache at each create, so the one made before loading now
    // builds the full tree.
    const made = ref.create();
    expect(made.getChildByName('child')).not.toBeNull();
    expect(Prefab.ref('res/test/Late.prefab').create()).not.toBe(made);
  });

  it("loads with the type 'prefab' and builds the loaded file", async () => {
    let ok: boolean | null = null;
    Engine.loader.load({ url: 'test/engine/prefab/fixtures/Sample.prefab', type: 'prefab' }, (done: boolean) => (ok = done));
    await advanceAsync(100);
    expect(ok).toBe(true);
    const node = (Engine.loader.getRes('test/engine/prefab/fixtures/Sample.prefab') as Prefab).create() as Sprite;
    expect([node.name, node.x]).toEqual(['sample', 12]);
    expect(node.getComponent(Spinner)?.label).toBe('loaded');
  });

  it('loads the pictures its nodes draw with the file: a tree made from it has them at once', async () => {
    const url = 'test/engine/prefab/fixtures/WithPictures.prefab';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ref = Prefab.ref(url);
    // A reference loads nothing by itself.
    await advanceAsync(50);
    expect([ref.loaded, Engine.loader.getRes(url)]).toEqual([false, null]);
    const found = ['res/common/Textures/Normal/shortcut.png', 'res/common/Textures/Normal/handImg.png', 'res/test/no-such-picture.png'];
    // The pictures are read from the parsed record alone, before any is loaded, so the missing one
    // is listed as well.
    expect(Prefab.pictures(Prefab.parse(encode(JSON.parse(readFileSync(url, 'utf8'))), url).json!)).toEqual(found);
    let ok: boolean | null = null;
    ref.load((v) => (ok = v));
    await advanceAsync(100);
    expect(ok).toBe(true);
    expect(found.map((p) => Skin.cached(p) !== null)).toEqual([true, true, false]);
    // A picture that is missing is reported once and left blank; the prefab still loads.
    expect(warn).toHaveBeenCalledWith('skin not loaded: res/test/no-such-picture.png');
    // The failed picture must leave the count of running loads too, or it would never return to 0.
    expect(Skin.loading).toBe(0);
    const tree = ref.create() as Sprite;
    expect((tree.getChildByName('button') as Sprite).getChildByName('hand')).not.toBeNull();
  });

  it('refuses a file that is not a node tree', () => {
    expect(() => Prefab.parse(encode({ hello: 1 }), 'bad.prefab')).toThrow(/not a prefab scene/);
  });
});
