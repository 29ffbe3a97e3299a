/*
 * Exercises the display tree, its coordinate maths, relative layout, stage scaling and the life
 * cycle of scripts attached to nodes. The life cycle tests share one array, into which the probe
 * scripts write a line per callback, so one comparison checks both which callbacks ran and in what
 * order. Before each test the engine is renewed and that array emptied. Script tests build a tree,
 * put it on the stage and then move time forward by hand: start and update are expected only after
 * a frame, while awake, enable, disable and destroy are expected at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine/components/Component';
import { ScriptScheduler } from '../../../src/engine/components/ScriptScheduler';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Engine } from '../../../src/engine/Engine';
import { Tween } from '../../../src/engine/tweens/Tween';
import { advance, freshEngine, resetEngine } from '../../helpers/engineTest';

/**
 * Tests empty this between steps by setting its length to 0, so each comparison covers just the
 * callbacks of the latest step.
 */
const log: string[] = [];

class Probe extends Component {
  tag = '';
  /**
   * A plain numeric property for a tween to run on, so that a tween can belong to a script as well
   * as to a node.
   */
  level = 0;
  override onAwake(): void {
    log.push(`awake ${this.tag}`);
  }
  override onEnable(): void {
    log.push(`enable ${this.tag}`);
  }
  override onStart(): void {
    log.push(`start ${this.tag}`);
  }
  override onUpdate(): void {
    log.push(`update ${this.tag}`);
  }
  override onDisable(): void {
    log.push(`disable ${this.tag}`);
  }
  override onDestroy(): void {
    log.push(`destroy ${this.tag}`);
  }
}

function named(name: string): Sprite {
  const s = new Sprite();
  s.name = name;
  return s;
}

function probe(node: Sprite, tag: string): Probe {
  const p = new Probe();
  // The tag has to be set before attaching: on a node already on the stage, attaching runs onAwake
  // and onEnable at once, and they would log an empty tag.
  p.tag = tag;
  return node.addComponentInstance(p);
}

beforeEach(() => {
  freshEngine();
  log.length = 0;
});
afterEach(() => resetEngine());

describe('tree', () => {
  it('re-adding moves a child to the top; addChildAt, removeSelf and look-ups', () => {
    const p = named('p');
    const [a, b, c] = ['a', 'b', 'c'].map(named);
    p.addChildren(a, b, c);
    // a is already a child, so this is a move: the count stays at 3 and a goes from first place to
    // last.
    p.addChild(a);
    expect(p.children.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    p.addChildAt(a, 0);
    expect(p.getChildAt(0)).toBe(a);
    expect(p.getChildByName('c')).toBe(c);
    c.removeSelf();
    expect(c.parent).toBeNull();
    expect(p.numChildren).toBe(2);
    const q = named('q');
    // A node has one parent at a time, so adding b to q must also take it out of p.
    q.addChild(b);
    expect(p.getChildByName('b')).toBeNull();
    expect(b.parent).toBe(q);
    // p already holds a, so taking p in as a child of a would close a loop in the tree.
    expect(() => a.addChild(p)).toThrow();
  });

  it('knows when it is on the stage', () => {
    const a = named('a');
    const b = a.addChild(named('b'));
    // A parent alone is not enough; the chain of parents has to reach the stage.
    expect(b.displayedInStage).toBe(false);
    Engine.stage.addChild(a);
    expect(b.displayedInStage).toBe(true);
    a.removeSelf();
    expect(b.displayedInStage).toBe(false);
  });

  it('draws by zOrder, equal values in add order', () => {
    const p = new Sprite();
    const [a, b, c] = ['a', 'b', 'c'].map(named);
    p.addChildren(a, b, c);
    a.zOrder = 5;
    expect(p.drawOrder.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    c.zOrder = -1;
    // Ascending zOrder: c at -1, then b, which was never given one, then a at 5.
    expect(p.drawOrder.map((n) => n.name)).toEqual(['c', 'b', 'a']);
  });
});

describe('transforms and relative layout', () => {
  it('maps points through position, pivot, scale and rotation', () => {
    const p = new Sprite().pos(100, 50);
    p.scale(2, 2);
    const c = p.addChild(new Sprite().pos(10, 0));
    c.pivot(5, 0);
    c.rotation = 90;
    const g = c.localToGlobal({ x: 5, y: 1 });
    // (5,1) - pivot = (0,1); rotated 90° = (-1,0); + (10,0) = (9,0); x2 + (100,50)
    expect(g.x).toBeCloseTo(118);
    expect(g.y).toBeCloseTo(50);
    const back = c.globalToLocal(g);
    expect(back.x).toBeCloseTo(5);
    expect(back.y).toBeCloseTo(1);
  });

  it('places children by their edges and centre, and again when the parent is resized', () => {
    const p = new Sprite().size(1000, 500);
    const right = p.addChild(new Sprite().size(100, 50));
    right.right = 10;
    right.bottom = 20;
    const mid = p.addChild(new Sprite().size(200, 100));
    mid.centerX = 0;
    mid.centerY = -50;
    const stretch = p.addChild(new Sprite());
    stretch.left = 10;
    stretch.right = 30;
    // Worked out from the 1000x500 parent: right sits at 1000-10-100 = 890 and 500-20-50 = 430,
    // mid at (1000-200)/2 = 400 and (500-100)/2-50 = 150. With both left and right set, the width
    // follows: 1000-10-30 = 960.
    expect([right.x, right.y]).toEqual([890, 430]);
    expect([mid.x, mid.y]).toEqual([400, 150]);
    expect([stretch.x, stretch.width]).toEqual([10, 960]);
    p.size(1920, 1080);
    // No edge was set again, so the layout must remember them: 1920-10-100 = 1810, 1080-20-50 =
    // 1010, (1920-200)/2 = 860 and 1920-10-30 = 1880.
    expect([right.x, right.y, mid.x, stretch.width]).toEqual([1810, 1010, 860, 1880]);
  });

  // Each row is screen size, mode and expected stage size, for a design of 2340x1080. Fixedwidth
  // keeps the width of 2340 and scales the height: 1920 x 2340/1080 = 4160. Showall keeps the
  // design size whatever the screen.
  it.each([
    [1920, 1080, 'fixedheight', 1920, 1080],
    [2800, 1080, 'fixedauto', 2800, 1080],
    [1080, 1920, 'fixedwidth', 2340, 4160],
    [1920, 1080, 'showall', 2340, 1080],
    [1920, 1080, 'full', 1920, 1080],
  ] as const)('a %ix%i screen in %s gives a %ix%i stage', (w, h, mode, sw, sh) => {
    const stage = Engine.init(2340, 1080, { headless: true });
    stage.scaleMode = mode;
    const pinned = stage.addChild(new Sprite().size(100, 100));
    pinned.right = 0;
    stage.setScreenSize(w, h);
    expect([stage.width, stage.height]).toEqual([sw, sh]);
    // The pinned sprite shows that a change of stage size also runs the relative layout of its
    // children.
    expect(pinned.x).toBe(sw - 100);
  });

  it('a horizontal screen mode turns the stage on a portrait screen', () => {
    const stage = Engine.init(2340, 1080, { headless: true });
    stage.scaleMode = 'fixedheight';
    stage.screenMode = 'horizontal';
    // Turned on its side the screen measures 1170x540. Fixedheight then gives a scale of 540/1080
    // = 0.5 and a width of 1170/0.5 = 2340.
    stage.setScreenSize(540, 1170);
    expect(stage.rotated).toBe(true);
    expect([stage.width, stage.height]).toEqual([2340, 1080]);
    // The stage's top-left corner lies at the screen's top-right corner.
    const m = stage.canvasMatrix;
    expect([m.transformX(0, 0), m.transformY(0, 0)]).toEqual([540, 0]);
    const p = stage.screenToStage(540, 1170);
    expect(p.x).toBeCloseTo(2340);
    expect(p.y).toBeCloseTo(0);
  });
});

describe('script life cycle', () => {
  it('wakes parents before children, starts next frame in add order, disables on removal', () => {
    const root = named('root');
    const child = root.addChild(named('child'));
    // The child's script is attached before the root's, yet the root's wakes first: depth in the
    // tree decides, not the order of attachment.
    probe(child, 'child');
    probe(root, 'root');
    expect(log).toEqual([]);
    Engine.stage.addChild(root);
    expect(log).toEqual(['awake root', 'enable root', 'awake child', 'enable child']);
    log.length = 0;
    advance(17);
    expect(log).toEqual(['start root', 'start child', 'update root', 'update child']);
    log.length = 0;
    // Hiding a node does not disable its scripts; updates go on.
    root.visible = false;
    advance(17);
    expect(log).toEqual(['update root', 'update child']);
    log.length = 0;
    root.removeSelf();
    expect(log).toEqual(['disable root', 'disable child']);
    log.length = 0;
    advance(50);
    expect(log).toEqual([]);
    // These scripts have been awake before, so a return to the stage enables them without a second
    // awake.
    Engine.stage.addChild(root);
    expect(log).toEqual(['enable root', 'enable child']);
  });

  it('an inactive node runs no scripts until it is made active', () => {
    const n = named('n');
    n.active = false;
    probe(n, 'n');
    Engine.stage.addChild(n);
    expect(log).toEqual([]);
    n.active = true;
    expect(log).toEqual(['awake n', 'enable n']);
    n.active = false;
    expect(log.at(-1)).toBe('disable n');
  });

  it('a script added to a node on the stage wakes at once; getComponent finds it', () => {
    const n = Engine.stage.addChild(named('n'));
    const p = probe(n, 'n');
    expect(log).toEqual(['awake n', 'enable n']);
    expect(n.getComponent(Probe)).toBe(p);
    expect(n.getComponents(Probe)).toEqual([p]);
    expect(p.owner).toBe(n);
  });

  it('a script destroyed alone runs onDestroy and leaves its node', () => {
    const n = Engine.stage.addChild(named('n'));
    const p = probe(n, 'n');
    log.length = 0;
    p.destroy();
    expect(log).toEqual(['disable n', 'destroy n']);
    expect(p.destroyed).toBe(true);
    expect(n.getComponent(Probe)).toBeNull();
    expect(n.destroyed).toBe(false);
  });

  it('destroy disables, then destroys every script, and stops the timers and tweens of nodes and scripts', () => {
    const root = Engine.stage.addChild(named('root'));
    const child = root.addChild(named('child'));
    const rp = probe(root, 'root');
    const cp = probe(child, 'child');
    let ticks = 0;
    // The second argument is the owner by which destruction finds a timer: one loop belongs to the
    // child node, the other to its script.
    Engine.timer.loop(10, child, () => ticks++);
    Engine.timer.loop(10, cp, () => ticks++);
    Tween.to(child, { x: 100 }, 1000);
    Tween.to(rp, { level: 1 }, 1000);
    advance(50);
    // The count so far does not matter, only that it stops growing once the tree is destroyed.
    const before = ticks;
    log.length = 0;
    // Every script in the subtree is disabled before the first onDestroy runs, so no script is
    // still enabled while another is being destroyed.
    root.destroy();
    expect(log).toEqual(['disable root', 'disable child', 'destroy root', 'destroy child']);
    const x = child.x;
    advance(500);
    expect(ticks).toBe(before);
    expect(child.x).toBe(x);
    expect(Tween.hasTweens(child) || Tween.hasTweens(rp)).toBe(false);
    expect(root.destroyed && child.destroyed).toBe(true);
    expect(ScriptScheduler.activeCount).toBe(0);
    expect(Engine.stage.numChildren).toBe(0);
  });

  it('destroy(false) keeps the children alive, removed', () => {
    const root = Engine.stage.addChild(named('root'));
    const child = root.addChild(named('child'));
    root.destroy(false);
    expect(child.destroyed).toBe(false);
    expect(child.parent).toBeNull();
  });
});
