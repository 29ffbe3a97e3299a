/*
 * Drives the debug panel and the diagnostics display the way a user would, with clicks and drags
 * sent through the stage's `InputManager`, and compares what they list, outline and count. Each
 * test begins with a 2340 x 1080 stage that holds one sprite, home, with a text, title, inside it.
 * Row positions are asked from the panel itself, and since the panel and the display work from
 * timers, a test has to `advance` the clock before it reads anything they refresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { DebugPanel } from '../../../src/engine/debug/DebugPanel';
import { DiagnosticsDisplay } from '../../../src/engine/debug/DiagnosticsDisplay';
import { Node } from '../../../src/engine/display/Node';
import { Sprite } from '../../../src/engine/display/Sprite';
import type { Stage } from '../../../src/engine/display/Stage';
import { Event } from '../../../src/engine/events/Event';
import { InputManager } from '../../../src/engine/input/InputManager';
import { Camera } from '../../../src/engine/three-d/Camera';
import { Scene3D } from '../../../src/engine/three-d/Scene3D';
import { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import { Vector3 } from '../../../src/engine/three-d/Vector3';
import { Text } from '../../../src/engine/ui/Text';
import { advance, freshEngine, resetEngine } from '../../helpers/engineTest';

let stage: Stage;
let home: Sprite;
let title: Text;

beforeEach(() => {
  freshEngine();
  stage = Engine.init(2340, 1080);
  home = new Sprite();
  home.name = 'home';
  // With title at 20, 30 inside it, title's corner lies at 120, 80 on the stage, the point the
  // outline test expects.
  home.pos(100, 50).size(400, 300);
  title = new Text();
  title.name = 'title';
  title.text = 'Bus';
  title.pos(20, 30);
  home.addChild(title);
  stage.addChild(home);
});
afterEach(() => resetEngine());

/**
 * Goes through the real hit test in stage coordinates, so a click reaches a panel row only if the
 * row is really there.
 */
const click = (p: { x: number; y: number }) => InputManager.get(stage).click(p.x, p.y);
/**
 * A node has a row only while it is listed, so its branch must be open and the row scrolled into
 * view; failing here names the node instead of clicking at a wrong place.
 */
const rowOf = (panel: DebugPanel, node: Node | Sprite3D) => {
  const p = panel.rowPoint(node);
  if (!p) throw new Error(`no row for ${node.name}`);
  return p;
};

describe('the debug panel', () => {
  it('lists the tree without its own nodes, selects a node by its row, outlines it and shows its properties', () => {
    const panel = DebugPanel.open(stage);
    // The count after home tells that it has a child, but title stays unlisted until the branch is
    // opened. The panel is on the stage too, yet the stage counts 1.
    expect(panel.listedLines).toEqual(['stage  Stage  (1)', 'home  Sprite  (1)']);

    // The row's left end opens the branch; the middle selects.
    const homeRow = rowOf(panel, home);
    click({ x: homeRow.x - 40 - 13, y: homeRow.y });
    expect(panel.listedLines).toEqual(['stage  Stage  (1)', 'home  Sprite  (1)', 'title  Text']);
    click(rowOf(panel, title));
    expect(panel.selected).toBe(title);
    expect(panel.propertyText).toContain('name: title\nclass: Text\nposition: 20, 30');
    expect(panel.propertyText).toContain('text: Bus');
    // The outline follows the node's box on the stage, frame by frame.
    expect(panel.outlinePoints()).toEqual([120, 80, 120 + title.width, 80, 120 + title.width, 80 + title.height, 120, 80 + title.height]);
    home.x = 200;
    advance(20);
    // Exactly one polygon is expected, so the outline of the previous frame must be gone. Its left
    // edge is now 200 + 20 = 220.
    expect(panel.outline.graphics.commands).toEqual([expect.objectContaining({ kind: 'poly', points: panel.outlinePoints(), line: '#ff2bd6' })]);
    expect(panel.outlinePoints()![0]).toBe(220);
  });

  it('shows and hides a node from its row, scrolls long trees, and lists the services on its second tab', () => {
    const panel = DebugPanel.open(stage);
    const homeRow = rowOf(panel, home);
    const switchAt = { x: panel.body.x + panel.body.width - 12 - 50, y: homeRow.y };
    // Hiding a node keeps its row in the list; otherwise the second click at the same point could
    // not bring it back.
    click(switchAt);
    expect(home.visible).toBe(false);
    expect(panel.listedLines).toContain('home  Sprite  (1)');
    click(switchAt);
    expect(home.visible).toBe(true);

    for (let i = 0; i < 80; i++) {
      const s = new Sprite();
      s.name = `item${i}`;
      stage.addChild(s);
    }
    // Time for the panel's own refresh timer to pick up the 80 new sprites; with home that makes
    // 81 children.
    advance(600);
    const page = panel.listedLines.length;
    expect(panel.listedLines[0]).toBe('stage  Stage  (81)');
    panel.scrollBy(page - 1);
    // Rows 0 and 1 are the stage and home, so item n is row n + 2. After scrolling by page - 1 the
    // top row is item page - 3; with a page of 20 rows that would be row 19, item17.
    expect(panel.listedLines[0]).toBe(`item${page - 3}  Sprite`);
    // Far more than the 82 rows there are: the scroll stops with the last one at the bottom.
    panel.scrollBy(1000);
    expect(panel.listedLines.at(-1)).toBe('item79  Sprite');
    // Dragging the list up scrolls it down; the release does not select anything.
    panel.scroll = 0;
    // `scroll` was set directly, so the rows have to be laid out again before home's position is
    // asked for.
    panel.refresh();
    const im = InputManager.get(stage);
    const p = rowOf(panel, home);
    // The pointer travels 180 units upward, which at 36 per row gives the scroll of 5 expected
    // below.
    im.pointerDown(p.x, p.y + 36 * 5);
    im.pointerMove(p.x, p.y);
    im.pointerUp(p.x, p.y);
    expect(panel.scroll).toBe(5);
    expect(panel.selected).toBe(null);

    panel.showTab('services');
    expect(panel.listedLines[0]).toMatch(/^Timers \(\d+\) and tweens \(0\)$/);
    expect(panel.listedLines.some((l) => l.startsWith('timer DebugPanel.refresh in'))).toBe(true);
  });

  it('outlines a selected 3D node by its projected box', () => {
    const scene = stage.addChild(new Scene3D());
    const camera = scene.addChild(new Camera(0, 0.3, 100));
    camera.transform.position = new Vector3(0, 0, 10);
    const box = scene.addChild(new Sprite3D('box'));
    box.setMesh({ shape: 'box', size: [2, 2, 2], color: '#ff0000' });
    const panel = DebugPanel.open(stage);
    // The box sits in a branch that is still closed; without this it would have no row to click.
    panel.reveal(box);
    click(rowOf(panel, box));
    expect(panel.selected).toBe(box);
    const pts = panel.outlinePoints()!;
    // A box at the origin seen from straight ahead lies around the stage's centre.
    const xs = [pts[0], pts[2]];
    const ys = [pts[1], pts[5]];
    // Half of 2340 and, below, half of 1080. A precision of 0 digits allows a difference of less
    // than 0.5.
    expect((xs[0] + xs[1]) / 2).toBeCloseTo(1170, 0);
    expect((ys[0] + ys[1]) / 2).toBeCloseTo(540, 0);
    // A box shrunk to a point at the centre would pass the two checks above, but not this one.
    expect(xs[1] - xs[0]).toBeGreaterThan(50);
  });

  it('stops everything it runs while hidden by its corner button, and leaves nothing behind when closed', () => {
    const listeners = (n: Node) => [Event.MOUSE_MOVE, Event.MOUSE_UP, Event.RESIZE].filter((t) => n.hasListener(t));
    // Taken before the panel opens, so that the comparison after `close` shows any child, node,
    // timer or listener it forgot.
    const before = { children: stage.numChildren, nodes: Node.stageNodeCount, timers: Engine.timer.pendingCount, listeners: listeners(stage) };
    const panel = DebugPanel.open(stage);
    panel.select(home);
    expect(Engine.timer.pendingCount).toBe(before.timers + 2);
    // The corner button has to outlive the hiding, since the same click brings the panel back;
    // only the body goes and the timers stop.
    click({ x: panel.cornerButton.x + 10, y: panel.cornerButton.y + 10 });
    expect(panel.shown).toBe(false);
    expect(panel.body.visible).toBe(false);
    expect(Engine.timer.pendingCount).toBe(before.timers);
    click({ x: panel.cornerButton.x + 10, y: panel.cornerButton.y + 10 });
    expect(panel.shown).toBe(true);

    panel.close();
    expect({ children: stage.numChildren, nodes: Node.stageNodeCount, timers: Engine.timer.pendingCount, listeners: listeners(stage) }).toEqual(before);
    expect(DebugPanel.current).toBe(null);
  });
});

describe('the diagnostics display', () => {
  it('samples the engine counters twice a second and leaves its own nodes out of the node count', () => {
    const scene = stage.addChild(new Scene3D());
    scene.addChild(new Sprite3D('bus'));
    const display = DiagnosticsDisplay.show(stage);
    DebugPanel.open(stage);
    advance(1000);
    const s = display.sample!;
    // A precision of -1 allows a difference of less than 5, so anything between 55 and 65 passes.
    expect(s.fps).toBeCloseTo(60, -1);
    expect(s.logicPerSecond).toBeCloseTo(60, -1);
    expect(s.intervalMs).toBeCloseTo(16.7, 0);
    // Home, title and the 3D scene, which counts as a 2D node because it hangs in the stage tree;
    // the bus inside it is counted as 3D.
    expect(s.nodes2D).toBe(3);
    expect(s.nodes3D).toBeGreaterThanOrEqual(1);
    expect(s.drawn).toBe(null);
    expect(display.text.text).toMatch(/^FPS \d+\.\d {3}logic \d+\.\d\/s\nframe .* ms script \+ .* ms draw, every .* ms\ndrawn - {3}nodes 3 2D, \d+ 3D\nscripts \d+ {3}timers \d+ {3}tweens 0\ntextures 0, 0 B$/);
    // The panel was opened later, so the order of adding alone would put it in front of the
    // display.
    expect(display.root.zOrder).toBeGreaterThan(DebugPanel.current!.root.zOrder);
    expect(DiagnosticsDisplay.show(stage)).toBe(display);
  });
});
