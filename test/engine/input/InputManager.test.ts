/*
 * Checks which node a pointer hits, how its events climb to the stage, and how key and named
 * events arrive there. The pointer tests build the small tree drawn below, in which every node
 * logs its clicks, and then feed stage coordinates to the input manager. Since each log line names
 * both the listening node and the event's target, one list shows the hit, the path and its end.
 * The remaining tests place their own sprites to look at clipping, rotation and empty containers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Engine } from '../../../src/engine/Engine';
import type { Event } from '../../../src/engine/events/Event';
import { InputManager } from '../../../src/engine/input/InputManager';
import { freshEngine, resetEngine } from '../../helpers/engineTest';

/**
 * stage
 *  └ panel (0,0 400x400, listens)
 *     ├ back (0,0 400x400, listens)
 *     └ group (100,100, no size)
 *        ├ low  (0,0 100x100, listens)
 *        └ high (50,50 100x100, listens)
 */
function scene() {
  const log: string[] = [];
  const mk = (name: string, x: number, y: number, w: number, h: number): Sprite => {
    const s = new Sprite().pos(x, y);
    // A width of 0 leaves the size unset, as for group, which can then only be reached through its
    // children.
    if (w > 0) s.size(w, h);
    s.name = name;
    return s;
  };
  const panel = Engine.stage.addChild(mk('panel', 0, 0, 400, 400));
  const back = panel.addChild(mk('back', 0, 0, 400, 400));
  const group = panel.addChild(mk('group', 100, 100, 0, 0));
  const low = group.addChild(mk('low', 0, 0, 100, 100));
  const high = group.addChild(mk('high', 50, 50, 100, 100));
  const nodes = { stage: Engine.stage, panel, back, group, low, high };
  for (const [key, n] of Object.entries(nodes)) {
    // The part before the sign is the node whose listener ran, the part after it the target, which
    // stays the same along the way up.
    n.on('click', null, (e: Event) => log.push(`${key}<${(e.target as Sprite).name}`));
  }
  return { log, nodes };
}

beforeEach(() => freshEngine());
afterEach(() => resetEngine());

describe('pointer hit and bubbling', () => {
  type Nodes = ReturnType<typeof scene>['nodes'];
  // In stage coordinates low covers 100 to 200 and high 150 to 250 on both axes, so (175,175) lies
  // in both and (120,120) in low alone. Back lies under the whole group and takes the click when
  // the group is out of play.
  const cases: { name: string; x: number; y: number; setup?: (n: Nodes) => void; expected: string[] }[] = [
    { name: 'topmost sibling wins, bubbles to the stage', x: 175, y: 175, expected: ['high<high', 'group<high', 'panel<high', 'stage<high'] },
    { name: 'only the lower node under the point', x: 120, y: 120, expected: ['low<low', 'group<low', 'panel<low', 'stage<low'] },
    { name: 'zOrder lifts the earlier sibling', x: 175, y: 175, setup: (n) => (n.low.zOrder = 1), expected: ['low<low', 'group<low', 'panel<low', 'stage<low'] },
    { name: 'mouseEnabled false skips the node', x: 175, y: 175, setup: (n) => (n.high.mouseEnabled = false), expected: ['low<low', 'group<low', 'panel<low', 'stage<low'] },
    { name: 'mouseEnabled false on a parent skips its subtree', x: 175, y: 175, setup: (n) => (n.group.mouseEnabled = false), expected: ['back<back', 'panel<back', 'stage<back'] },
    { name: 'hidden nodes are not hit', x: 175, y: 175, setup: (n) => (n.group.visible = false), expected: ['back<back', 'panel<back', 'stage<back'] },
    {
      name: 'stopPropagation ends the bubbling',
      x: 175,
      y: 175,
      // The group's logging listener was added earlier and still runs; stopping only keeps the
      // event from panel and stage.
      setup: (n) => n.group.on('click', null, (e: Event) => e.stopPropagation()),
      expected: ['high<high', 'group<high'],
    },
    { name: 'outside every node the stage is the target', x: 900, y: 900, expected: ['stage<stage'] },
  ];

  it.each(cases)('$name', ({ x, y, setup, expected }) => {
    const { log, nodes } = scene();
    // Runs after the scene has attached its listeners and before the click, so a case can alter
    // the finished tree.
    setup?.(nodes);
    InputManager.get(Engine.stage).click(x, y);
    expect(log).toEqual(expected);
  });

  it('a release elsewhere clicks the nearest node that took press and release', () => {
    const { log } = scene();
    const im = InputManager.get(Engine.stage);
    // The press lands on high and the release on low. Their nearest common parent is group, which
    // becomes the target although it has no size of its own.
    im.pointerDown(175, 175);
    im.pointerUp(120, 120);
    expect(log).toEqual(['group<group', 'panel<group', 'stage<group']);
  });

  it('a plain container without content or listeners lets the pointer through', () => {
    const under = Engine.stage.addChild(new Sprite().size(100, 100));
    let hits = 0;
    under.on('mousedown', null, () => hits++);
    // Lies on top of the first sprite with the same area, but has nothing to draw and no listener,
    // so the press must pass to the one below.
    Engine.stage.addChild(new Sprite().size(100, 100));
    InputManager.get(Engine.stage).pointerDown(50, 50);
    expect(hits).toBe(1);
  });

  it('clips hits to a clipping parent and follows rotation and scale', () => {
    const clip = Engine.stage.addChild(new Sprite().size(100, 100));
    clip.clipChildren = true;
    const big = clip.addChild(new Sprite().size(300, 300));
    big.on('click', null, () => {});
    const im = InputManager.get(Engine.stage);
    expect(im.hitTest(50, 50)).toBe(big);
    // The child reaches to x = 300, but its clipping parent ends at 100, so the point falls
    // through to the stage.
    expect(im.hitTest(150, 50)).toBe(Engine.stage);
    const turned = Engine.stage.addChild(new Sprite().pos(500, 500).size(100, 20));
    turned.on('click', null, () => {});
    turned.rotation = 90;
    turned.scaleX = 2;
    // Undoing position, rotation and scale takes (490,650) to (-10,150), then (150,10), then
    // (75,10), which is inside 100x20. The next point, (550,505), would hit the sprite if it were
    // not turned, but maps to y = -50.
    expect(im.hitTest(490, 650)).toBe(turned);
    expect(im.hitTest(550, 505)).toBe(Engine.stage);
  });

  it('sends mouseout when the pointer leaves a node, and moves with stage coordinates', () => {
    const { nodes } = scene();
    const outs: string[] = [];
    nodes.high.on('mouseout', null, () => outs.push('high'));
    const im = InputManager.get(Engine.stage);
    im.pointerMove(175, 175);
    // This point is outside high but still inside low, so the pointer moves from one node to its
    // sibling, not off the scene.
    im.pointerMove(120, 120);
    expect(outs).toEqual(['high']);
    expect([Engine.stage.mouseX, Engine.stage.mouseY]).toEqual([120, 120]);
  });
});

describe('keyboard and named events on the stage', () => {
  it('delivers key codes to the stage, and named events with their data', () => {
    const seen: unknown[] = [];
    Engine.stage.on('keydown', null, (e: Event) => seen.push(['down', e.keyCode, e.key]));
    Engine.stage.on('keyup', null, (e: Event) => seen.push(['up', e.keyCode]));
    Engine.stage.on('TQ_RED_BAG_PROGRESS_CHANGE', null, (d: unknown) => seen.push(['named', d]));
    const im = InputManager.get(Engine.stage);
    im.keyDown(37, 'ArrowLeft');
    im.keyUp(37);
    // Named events use the same event call as input but hand over the data itself, not an Event
    // object.
    Engine.stage.event('TQ_RED_BAG_PROGRESS_CHANGE', { p: 1 });
    expect(seen).toEqual([['down', 37, 'ArrowLeft'], ['up', 37], ['named', { p: 1 }]]);
  });
});
