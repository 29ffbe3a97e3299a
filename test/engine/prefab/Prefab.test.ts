import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../../src/engine/components/Component';
import type { Node } from '../../../src/engine/display/Node';
import type { Sprite } from '../../../src/engine/display/Sprite';
import { Engine } from '../../../src/engine/Engine';
import type { LayoutRecord } from '../../../src/engine/layout/LayoutRecord';
import { Prefab } from '../../../src/engine/prefab/Prefab';
import { ClassRegistry } from '../../../src/engine/registry/ClassRegistry';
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
    expect(woke).toEqual([]);
    Engine.stage.addChild(root);
    expect(woke).toEqual(['root', 'child']);
  });

  it('destroying the root stops a child script loop timer and its owner tween', () => {
    const root = Engine.stage.addChild(Prefab.parse(encode(scene), 'x.prefab').create() as Sprite);
    const child = root.getChildByName('child') as Sprite;
    advance(1000);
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
    expect(ref.create().numChildren).toBe(0);
    expect(warn).toHaveBeenCalledWith('prefab not loaded: res/test/Late.prefab');
    Engine.loader.setRes('res/test/Late.prefab', Prefab.parse(encode(scene), 'res/test/Late.prefab'));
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

  it('refuses a file that is not a node tree', () => {
    expect(() => Prefab.parse(encode({ hello: 1 }), 'bad.prefab')).toThrow(/not a prefab scene/);
  });
});
