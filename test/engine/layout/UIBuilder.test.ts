/*
 * Builds views from a layout record and checks the resulting tree, the fields bound on the view
 * and the references between its parts. One record holds the cases together: plain nodes, a node
 * with a runtime class, a nested child and a script whose props point to other nodes and to a
 * prefab. The sample view builds itself from that record during construction, so the classes the
 * record names must be registered before a view is made. The last tests cover unknown kinds and
 * the moment at which the scripts wake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../../src/engine/components/Component';
import type { Sprite } from '../../../src/engine/display/Sprite';
import { Engine } from '../../../src/engine/Engine';
import type { LayoutRecord } from '../../../src/engine/layout/LayoutRecord';
import { Prefab } from '../../../src/engine/prefab/Prefab';
import { ClassRegistry } from '../../../src/engine/registry/ClassRegistry';
import type { Image } from '../../../src/engine/ui/Image';
import type { Rect } from '../../../src/engine/ui/Rect';
import { Text } from '../../../src/engine/ui/Text';
import { View } from '../../../src/engine/ui/View';
import { freshEngine, resetEngine } from '../../helpers/engineTest';

class Linker extends Component {
  /**
   * The fields start as null, so a reference the builder fails to fill in shows up in the
   * comparisons.
   */
  target: unknown = null;
  peer: unknown = null;
  prefab: unknown = null;
  配置信息: unknown = null;
}

/**
 * Adds nothing to Text; its class alone tells whether the runtime prop was followed.
 */
class GoldText extends Text {}

const record: LayoutRecord = {
  type: 'View',
  props: { width: 2340, height: 1080 },
  compId: 1,
  child: [
    { type: 'Image', props: { var: 'bg', x: 0, y: 0, width: 1920, height: 1080, skin: '' }, compId: 2 },
    { type: 'Rect', props: { var: 'shade', width: 100, height: 50, fillColor: '#000000', lineWidth: 2, alpha: '0.5' }, compId: 3 },
    {
      type: 'Sprite',
      props: { var: 'content', x: 210, name: 'content' },
      compId: 4,
      child: [
        { type: 'Text', props: { var: 'goldTxt', text: '100', fontSize: 30, color: '#ffffff', runtime: 'test/GoldText' }, compId: 5 },
        { type: 'Sprite', props: { name: 'decoration' }, compId: 6 },
      ],
    },
    {
      type: 'Script',
      props: { var: 'link', runtime: 'test/Linker.ts', target: '@node:5', peer: '@node:7', prefab: '@Prefab:res/common/prefab/NativeBanner.prefab', 配置信息: '@node:2' },
      compId: 7,
    },
  ],
  loadList: [],
  loadList3D: [],
};

class SampleViewUI extends View {
  /**
   * With declare, no field is emitted for these. Ordinary fields could be initialised after the
   * base constructor returns, and would then wipe what createChildren has already bound.
   */
  declare bg: Image;
  declare shade: Rect;
  declare content: Sprite;
  declare goldTxt: Text;
  declare link: Linker;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(record);
  }
}

beforeEach(() => {
  freshEngine();
  // The key must match the runtime string of the record exactly, here with its file ending.
  ClassRegistry.register('test/Linker.ts', Linker);
  ClassRegistry.register('test/GoldText', GoldText);
});
afterEach(() => resetEngine());

describe('UIBuilder', () => {
  it('builds the same tree twice, independently, with var fields and references', () => {
    const a = new SampleViewUI();
    const b = new SampleViewUI();
    // Both views exist before either is checked, so leftovers of one build would show in the
    // other.
    for (const v of [a, b]) {
      expect([v.width, v.height]).toEqual([2340, 1080]);
      // Unnamed nodes are listed by class name. The script is missing because it becomes a
      // component of the view, not a child.
      expect(v.children.map((c) => c.name || c.constructor.name)).toEqual(['Image', 'Rect', 'content']);
      expect(v.goldTxt).toBeInstanceOf(GoldText);
      expect(v.goldTxt.parent).toBe(v.content);
      expect([v.goldTxt.text, v.goldTxt.fontSize]).toEqual(['100', 30]);
      // The record holds the string '0.5'; the builder has to turn it into a number.
      expect(v.shade.alpha).toBe(0.5);
      expect(v.link.owner).toBe(v);
      expect(v.link.target).toBe(v.goldTxt);
      // The peer reference carries the script's own compId, so it must resolve to the script
      // itself.
      expect(v.link.peer).toBe(v.link);
      expect(v.link.配置信息).toBe(v.bg);
      expect(v.link.prefab).toBeInstanceOf(Prefab);
      expect((v.link.prefab as Prefab).url).toBe('res/common/prefab/NativeBanner.prefab');
    }
    expect(a.goldTxt).not.toBe(b.goldTxt);
    a.goldTxt.text = 'changed';
    expect(b.goldTxt.text).toBe('100');
    expect(a.link).not.toBe(b.link);
  });

  it('a node without var is built but not bound; later children draw on top', () => {
    const v = new SampleViewUI();
    const deco = v.content.getChildByName('decoration');
    expect(deco).not.toBeNull();
    // decoration has a name but no var, so it can be looked up in the tree but is not a field of
    // the view.
    expect(Object.values(v).includes(deco)).toBe(false);
    expect(v.drawOrder.at(-1)).toBe(v.content);
  });

  it('an unregistered script creates nothing and logs one line; an unknown kind becomes a sprite', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const v = new View();
    v.createView({ type: 'View', child: [{ type: 'Script', props: { runtime: 'common/scripts/Missing.ts' } }, { type: 'Wobble', props: { x: 5 } }] });
    expect(v.getComponents()).toEqual([]);
    // The unregistered script leaves neither component nor child, while the unknown kind still
    // yields a node, with its props applied.
    expect(v.numChildren).toBe(1);
    expect((v.getChildAt(0) as Sprite).x).toBe(5);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(['script not registered: common/scripts/Missing.ts', 'unknown node kind: Wobble']);
  });

  it('the scripts of a view wake when it reaches the stage', () => {
    const v = new SampleViewUI();
    // Building the view creates and binds the script but does not wake it; that waits for the
    // stage.
    expect(v.link.awaked).toBe(false);
    Engine.stage.addChild(v);
    expect(v.link.awaked).toBe(true);
  });
});
