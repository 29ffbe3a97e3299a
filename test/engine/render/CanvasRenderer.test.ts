/*
 * Tests the canvas renderer against a fake 2D context that logs each draw with a copy of the state
 * it ran under, so frames are compared as data and not as pixels. Small helpers build a stage, a
 * test changes something on it, and the next render is checked for what it drew, what it left out,
 * or how often it walked the tree. The retained-drawing cases compare the changed frame with one
 * made by a second renderer after every sprite was invalidated. Drawer kinds, their counters and
 * the text-measuring hook are shared by the whole module, so counters are reset or compared by
 * difference and the hook is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Rectangle } from '../../../src/engine/display/Rectangle';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Stage } from '../../../src/engine/display/Stage';
import { CJK_FONTS, TextMeasure } from '../../../src/engine/display/TextMeasure';
import { Texture } from '../../../src/engine/loader/Texture';
import { CanvasRenderer } from '../../../src/engine/render/CanvasRenderer';
import { NodeDrawers } from '../../../src/engine/render/NodeDrawers';
import { Button } from '../../../src/engine/ui/Button';
import { HTMLText } from '../../../src/engine/ui/HTMLText';
import { Image } from '../../../src/engine/ui/Image';
import { List } from '../../../src/engine/ui/List';
import { ProgressBar } from '../../../src/engine/ui/ProgressBar';
import { Rect } from '../../../src/engine/ui/Rect';
import { Text } from '../../../src/engine/ui/Text';
import { freshEngine, resetEngine } from '../../helpers/engineTest';

interface State {
  m: number[];
  globalAlpha: number;
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  filter: string;
}

/** A 2D context that keeps its state (with save and restore) and logs each draw with the state it ran under. */
class FakeContext {
  /**
   * These are the values a new 2D context starts with, so a renderer that relies on the defaults
   * meets the same ones here.
   */
  state: State = { m: [1, 0, 0, 1, 0, 0], globalAlpha: 1, fillStyle: '#000000', strokeStyle: '#000000', lineWidth: 1, font: '10px sans-serif', textAlign: 'start', textBaseline: 'alphabetic', filter: 'none' };
  stack: State[] = [];
  draws: { op: string; args: unknown[]; state: State }[] = [];
  /**
   * Counts writes to the transform and to the state properties set up in the constructor. Writes
   * to lineJoin, and save and restore, are not counted.
   */
  sets = 0;
  lineJoin = 'miter';
  constructor() {
    for (const k of ['globalAlpha', 'fillStyle', 'strokeStyle', 'lineWidth', 'font', 'textAlign', 'textBaseline', 'filter'] as const) {
      // Each name becomes an accessor over `state`, so a plain assignment by the renderer is
      // counted, lands in the logged copies, and is undone by restore.
      Object.defineProperty(this, k, {
        get: () => this.state[k],
        set: (v: never) => {
          this.sets++;
          (this.state as unknown as Record<string, unknown>)[k] = v;
        },
      });
    }
  }
  setTransform(...m: number[]): void {
    this.sets++;
    this.state.m = m;
  }
  save(): void {
    // A shallow copy is enough, because setTransform puts a new array in `m` and never changes the
    // old one in place.
    this.stack.push({ ...this.state });
  }
  restore(): void {
    // With nothing saved the state stays as it is, which is also what a real canvas does.
    this.state = this.stack.pop() ?? this.state;
  }
  private log(op: string, args: unknown[]): void {
    this.draws.push({ op, args, state: { ...this.state } });
  }
  fillRect(...a: unknown[]): void {
    this.log('fillRect', a);
  }
  clearRect(...a: unknown[]): void {
    this.log('clearRect', a);
  }
  drawImage(...a: unknown[]): void {
    this.log('drawImage', a);
  }
  fillText(...a: unknown[]): void {
    this.log('fillText', a);
  }
  measureText(t: string): { width: number } {
    // Ten pixels for each character, whatever the font, so widths can be worked out by hand:
    // 'hello world' is 110 wide.
    return { width: t.length * 10 };
  }
  strokeRect(...a: unknown[]): void {
    this.log('strokeRect', a);
  }
  strokeText(...a: unknown[]): void {
    this.log('strokeText', a);
  }
  fill(): void {
    this.log('fill', []);
  }
  stroke(): void {
    this.log('stroke', []);
  }
  moveTo(...a: unknown[]): void {
    this.log('moveTo', a);
  }
  lineTo(...a: unknown[]): void {
    this.log('lineTo', a);
  }
  arc(...a: unknown[]): void {
    this.log('arc', a);
  }
  rect(...a: unknown[]): void {
    this.log('rect', a);
  }
  clip(): void {
    this.log('clip', []);
  }
  /**
   * Starting and closing a path is not logged, so neither shows up when two frames are compared.
   */
  beginPath(): void {}
  closePath(): void {}
}

function fakeCanvas(withScratch: boolean): { canvas: HTMLCanvasElement; ctx: FakeContext; scratch: FakeContext[] } {
  const ctx = new FakeContext();
  const scratch: FakeContext[] = [];
  // 300 by 150 is the default size of a canvas element. Each getContext call returns the same
  // context, as a browser does for one canvas.
  const make = (c: FakeContext) => ({ width: 300, height: 150, getContext: () => c });
  const canvas = make(ctx) as unknown as HTMLCanvasElement;
  // With an owner document the renderer can create further canvases for pictures it keeps; their
  // contexts are collected in `scratch` in order of creation. Without one, only the main canvas
  // exists.
  if (withScratch) {
    (canvas as unknown as { ownerDocument: unknown }).ownerDocument = {
      createElement: () => {
        const c = new FakeContext();
        scratch.push(c);
        return make(c);
      },
    };
  }
  return { canvas, ctx, scratch };
}

function rect(x: number, fill: string, parent: Sprite): Rect {
  const r = new Rect();
  // The rects made here share size and y, so tests tell them apart by fill colour and horizontal
  // position.
  r.pos(x, 0).size(10, 10);
  r.fillColor = fill;
  parent.addChild(r);
  return r;
}

/** A node kind drawn by a drawer of its own, which leaves the context's state changed. */
class Painted extends Sprite {
  override get drawKind(): string {
    return 'test-painted';
  }
}

const painted = { drawn: 0, disposed: 0 };
NodeDrawers.register('test-painted', () => ({
  animated: false,
  draw(_node: Sprite, c: CanvasRenderingContext2D) {
    // The state is changed without save and restore. The next node comes out right only if the
    // renderer no longer relies on the values it last set before calling a drawer.
    painted.drawn++;
    c.fillStyle = '#123456';
    c.setTransform(9, 0, 0, 9, 0, 0);
    c.globalAlpha = 0.1;
  },
  dispose() {
    painted.disposed++;
  },
}));

/**
 * Read while the module loads, before any renderer in these tests has installed its own measurer.
 */
const saved = TextMeasure.measurer;
afterEach(() => {
  TextMeasure.measurer = saved;
});

describe('CanvasRenderer', () => {
  it('draws every shape under the state it asks for, setting only what changes', () => {
    const stage = new Stage(200, 100);
    stage.setScreenSize(200, 100);
    // Without a background colour there is no fill for the background, so the list checked below
    // holds the rects alone.
    stage.bgColor = null;
    const { canvas, ctx } = fakeCanvas(false);
    const r = new CanvasRenderer(stage, canvas);
    const group = stage.addChild(new Sprite());
    group.alpha = 0.5;
    rect(0, '#ff0000', group);
    rect(20, '#ff0000', group);
    // A clipped node changes the fill inside its save/restore; the next sibling's fill must hold.
    const clip = group.addChild(new Sprite());
    clip.clipChildren = true;
    clip.size(50, 50);
    rect(0, '#00ff00', clip);
    rect(40, '#ff0000', group);
    // A node drawn by its kind's drawer may leave any state behind.
    group.addChild(new Painted());
    rect(60, '#ff0000', group);
    const t = new Text();
    t.text = 'ab';
    t.color = '#0000ff';
    t.pos(0, 30);
    group.addChild(t);

    for (let frame = 0; frame < 2; frame++) {
      ctx.draws = [];
      ctx.sets = 0;
      // An unchanged stage would not be drawn again, so the second pass has to ask for the frame.
      // That pass also shows that what the renderer remembers from the first frame is still right.
      r.invalidate();
      r.render();
      // m[4] is the horizontal shift of the transform, which here equals the rect's x because the
      // screen and the stage have the same size.
      const fills = ctx.draws.filter((d) => d.op === 'fillRect').map((d) => [d.state.fillStyle, d.state.globalAlpha, d.state.m[4]]);
      expect(fills).toEqual([
        ['#ff0000', 0.5, 0],
        ['#ff0000', 0.5, 20],
        ['#00ff00', 0.5, 0],
        ['#ff0000', 0.5, 40],
        ['#ff0000', 0.5, 60],
      ]);
      const text = ctx.draws.find((d) => d.op === 'fillText')!;
      expect([text.state.fillStyle, text.state.textBaseline, text.state.font, text.state.m[5]]).toEqual(['#0000ff', 'top', `20px Arial, ${CJK_FONTS}`, 30]);
      // Without skipping, each of the 7 drawn nodes would set transform and alpha, and more
      // (measuring the text on the first frame sets its font once more).
      expect(ctx.sets).toBeLessThanOrEqual(21);
    }
  });

  it('draws a stretched nine-slice image in one call once it is cached, with its parts edge to edge', () => {
    const stage = new Stage(200, 100);
    // The screen is twice the size of the stage, so everything is drawn at scale 2 and the image
    // of 101 by 51 covers 202 by 102 pixels.
    stage.setScreenSize(400, 200);
    const { canvas, ctx, scratch } = fakeCanvas(true);
    const r = new CanvasRenderer(stage, canvas);
    const source = { width: 48, height: 48 };
    const img = new Image();
    img.source = new Texture('panel.png', 48, 48, source as unknown as CanvasImageSource);
    img.size(101, 51);
    img.sizeGrid = '12,12,12,12';
    img.pos(10, 10);
    stage.addChild(img);

    r.render();
    // The first frame still draws the nine parts straight onto the main canvas; the single call is
    // expected from the second frame on.
    expect(ctx.draws.filter((d) => d.op === 'drawImage')).toHaveLength(9);
    for (let frame = 0; frame < 2; frame++) {
      ctx.draws = [];
      r.invalidate();
      r.render();
      const draws = ctx.draws.filter((d) => d.op === 'drawImage');
      expect(draws).toHaveLength(1);
      // The picture at the drawn pixel size, mapped onto the image's box.
      expect(draws[0].args.slice(1)).toEqual([0, 0, 202, 102, 0, 0, 101, 51]);
      // Scale 2 moves the image's position of (10, 10) to pixel (20, 20).
      expect(draws[0].state.m).toEqual([2, 0, 0, 2, 20, 20]);
    }
    expect(scratch).toHaveLength(1);
    // In the long form of drawImage, arguments 1 to 4 are the source rectangle and 5 to 8 the
    // destination, so this keeps where each part lands.
    const parts = scratch[0].draws.map((d) => d.args.slice(5) as number[]);
    expect(parts).toHaveLength(9);
    // Whole pixels, each part starting where the previous one ends.
    expect(parts.map((p) => p[0]).slice(0, 3)).toEqual([0, 24, 178]);
    // The grid's borders of 12 become 24 pixels at scale 2. The middle part therefore runs from 24
    // to 202 - 24 = 178, and the last one ends at 202.
    expect(parts.map((p) => p[0] + p[2]).slice(0, 3)).toEqual([24, 178, 202]);
    expect(r.nineSlices.size).toBe(1);

    // Rotated, it is drawn in parts again.
    img.rotation = 10;
    ctx.draws = [];
    r.render();
    expect(ctx.draws.filter((d) => d.op === 'drawImage')).toHaveLength(9);
  });
});

/** What a frame drew, as text: each call with its arguments and the state it ran under. */
function picture(ctx: FakeContext): string[] {
  // Only state that affects a call goes into its text. Two renderers may leave different unused
  // values behind, such as the font during a fillRect, and still count as drawing the same. The
  // transform is kept for every call, path calls included, because a canvas applies it to points
  // as they are added.
  return ctx.draws.map((d) => {
    const s = d.state;
    const keys: (keyof State)[] = ['m'];
    if (/^(fill|stroke|draw)/.test(d.op) || d.op === 'fill' || d.op === 'stroke') keys.push('globalAlpha', 'filter');
    if (/^fill/.test(d.op)) keys.push('fillStyle');
    if (/^stroke/.test(d.op)) keys.push('strokeStyle', 'lineWidth');
    if (/Text$/.test(d.op)) keys.push('font', 'textAlign', 'textBaseline');
    return `${d.op}(${JSON.stringify(d.args)}) ${JSON.stringify(keys.map((k) => s[k]))}`;
  });
}

/**
 * Parents come before their children; a child that is not a Sprite is skipped together with
 * everything below it.
 */
function eachNode(n: Sprite, f: (s: Sprite) => void): void {
  f(n);
  for (let i = 0; i < n.numChildren; i++) {
    const c = n.getChildAt(i);
    if (c instanceof Sprite) eachNode(c, f);
  }
}

/** The frame as drawn from nothing kept: every node's commands built anew, by a new renderer. */
function fromScratch(stage: Stage): string[] {
  // A new renderer alone might still meet drawing kept on the nodes themselves, so they are
  // invalidated first. Otherwise the reference frame could repeat the very staleness it is there
  // to reveal.
  eachNode(stage, (s) => s.invalidateDraw());
  const { canvas, ctx } = fakeCanvas(false);
  const r = new CanvasRenderer(stage, canvas);
  r.render();
  r.dispose();
  return picture(ctx);
}

/**
 * The stand-alone picture object carries its name, which ends up in the JSON text of a drawImage
 * call and so tells two textures of equal size apart.
 */
const tex = (name: string, w: number, h: number): Texture => new Texture(name, w, h, { width: w, height: h, name } as unknown as CanvasImageSource);

/**
 * A case is its name, a function that builds the scene and returns the node, and the change to
 * make. The node parameter is typed `never` so that callbacks for Rect, Text or Button all fit one
 * type; the price is the cast where the change is called.
 */
type Case = [string, (stage: Stage) => unknown, (n: never, stage: Stage) => void];

function text(stage: Stage): Text {
  const t = stage.addChild(new Text());
  t.text = 'hello world';
  t.pos(10, 10);
  return t;
}

function sizedText(stage: Stage): Text {
  const t = text(stage);
  // In a box of 80 by 60 the text, 110 wide on the fake context, is too long for one line, so
  // wrapping changes the picture, and alignment has a box to work in.
  t.size(80, 60);
  return t;
}

function html(stage: Stage): HTMLText {
  const h = stage.addChild(new HTMLText());
  h.width = 120;
  h.innerHTML = 'one <b>two</b>';
  return h;
}

function rectIn(stage: Stage): Rect {
  const r = rect(10, '#ff0000', stage);
  // The outline is there from the start, so a change of its colour or width alone shows in the
  // picture.
  r.lineColor = '#000000';
  r.lineWidth = 1;
  return r;
}

/** A group at (10, 10) holding a rect, and a second rect that starts off the stage. */
function group(stage: Stage): Sprite {
  const g = stage.addChild(new Sprite());
  g.pos(10, 10);
  rect(0, '#ff0000', g);
  rect(-500, '#00ff00', g);
  return g;
}

/**
 * Each row must make a difference that can be seen, since the test also demands that the frame
 * changes. That is why some scenes start with more than the plain node: strokeColor needs a stroke
 * of 2 to colour. In the row of text growing into sight, the text starts at x -60, where 'ab' is
 * 20 wide and ends at -40, off the stage; twelve letters are 120 wide and reach 60.
 */
const CASES: Case[] = [
  ['x', rectIn, (r: Rect) => (r.x = 30)],
  ['y', rectIn, (r: Rect) => (r.y = 30)],
  ['scaleX', rectIn, (r: Rect) => (r.scaleX = 2)],
  ['scaleY', rectIn, (r: Rect) => (r.scaleY = 2)],
  ['rotation', rectIn, (r: Rect) => (r.rotation = 30)],
  ['pivotX', rectIn, (r: Rect) => (r.pivotX = 5)],
  ['anchorY', rectIn, (r: Rect) => (r.anchorY = 0.5)],
  ['alpha', rectIn, (r: Rect) => (r.alpha = 0.5)],
  ['visible', rectIn, (r: Rect) => (r.visible = false)],
  ['width', rectIn, (r: Rect) => (r.width = 40)],
  ['height', rectIn, (r: Rect) => (r.height = 40)],
  ['right (relative layout on a stage resize)', (s) => Object.assign(rectIn(s), { right: 0 }), (_r, s: Stage) => s.setScreenSize(300, 100)],
  ['zOrder', (s) => [rect(0, '#ff0000', s), rect(0, '#00ff00', s)], ([a]: Rect[]) => (a.zOrder = 1)],
  ['fillColor', rectIn, (r: Rect) => (r.fillColor = '#0000ff')],
  ['lineColor', rectIn, (r: Rect) => (r.lineColor = '#00ff00')],
  ['lineWidth', rectIn, (r: Rect) => (r.lineWidth = 3)],
  ['gray', rectIn, (r: Rect) => (r.gray = true)],
  ['disabled', rectIn, (r: Rect) => (r.disabled = true)],
  ['texture', (s) => s.addChild(new Sprite()), (n: Sprite) => (n.texture = tex('a.png', 20, 20))],
  ['texture replaced', (s) => Object.assign(s.addChild(new Sprite()), { texture: tex('a.png', 20, 20) }), (n: Sprite) => (n.texture = tex('b.png', 30, 30))],
  ['graphics drawn', (s) => s.addChild(new Sprite()), (n: Sprite) => n.graphics.drawRect(0, 0, 10, 10, '#ff0000')],
  ['graphics cleared', (s) => {
    const n = s.addChild(new Sprite());
    n.graphics.drawCircle(5, 5, 5, '#ff0000');
    return n;
  }, (n: Sprite) => n.graphics.clear()],
  ['child added', (s) => s.addChild(new Sprite()), (n: Sprite) => rect(0, '#ff0000', n)],
  ['child removed', group, (g: Sprite) => g.removeChildAt(0)],
  ['parent moved', group, (g: Sprite) => (g.x = 40)],
  ['child moved into sight', group, (g: Sprite) => ((g.getChildAt(1) as Rect).x = 20)],
  ['scrollRect', group, (g: Sprite) => (g.scrollRect = new Rectangle(0, 5, 5, 5))],
  ['scrollRect replaced', (s) => Object.assign(group(s), { scrollRect: new Rectangle(0, 0, 5, 5) }), (g: Sprite) => (g.scrollRect = new Rectangle(-20, 0, 30, 30))],
  ['clipChildren', (s) => group(s).size(5, 5), (g: Sprite) => (g.clipChildren = true)],
  ['mask', group, (g: Sprite) => {
    // The mask is given no parent; it belongs to the group only through the `mask` property.
    const m = new Sprite();
    m.graphics.drawRect(0, 0, 5, 5, '#ffffff');
    g.mask = m;
  }],
  ['text', text, (t: Text) => (t.text = 'bye')],
  ['text growing into sight', (s) => Object.assign(text(s), { x: -60, text: 'ab' }), (t: Text) => (t.text = 'abcdefghijkl')],
  ['text of a node shown without any before', (s) => Object.assign(text(s), { text: '' }), (t: Text) => (t.text = 'now')],
  ['color', text, (t: Text) => (t.color = '#ff0000')],
  ['fontSize', text, (t: Text) => (t.fontSize = 30)],
  ['font', text, (t: Text) => (t.font = 'Serif')],
  ['bold', text, (t: Text) => (t.bold = true)],
  ['italic', text, (t: Text) => (t.italic = true)],
  ['align', sizedText, (t: Text) => (t.align = 'right')],
  ['valign', sizedText, (t: Text) => (t.valign = 'bottom')],
  ['stroke', text, (t: Text) => (t.stroke = 2)],
  ['strokeColor', (s) => Object.assign(text(s), { stroke: 2 }), (t: Text) => (t.strokeColor = '#ff0000')],
  ['wordWrap', sizedText, (t: Text) => (t.wordWrap = true)],
  ['leading', (s) => Object.assign(text(s), { text: 'a\nb' }), (t: Text) => (t.leading = 8)],
  ['underline', text, (t: Text) => (t.underline = true)],
  ['underlineColor', (s) => Object.assign(text(s), { underline: true }), (t: Text) => (t.underlineColor = '#ff0000')],
  ['padding', text, (t: Text) => (t.padding = '4,4,4,4')],
  ['text width (wrapping)', (s) => Object.assign(sizedText(s), { wordWrap: true }), (t: Text) => (t.width = 200)],
  ['innerHTML', html, (h: HTMLText) => (h.innerHTML = 'three')],
  ['HTML style', html, (h: HTMLText) => (h.style.align = 'right')],
  ['HTML width (wrapping)', html, (h: HTMLText) => (h.width = 30)],
  ['image source', (s) => s.addChild(new Image()), (i: Image) => (i.source = tex('a.png', 20, 20))],
  ['sizeGrid', (s) => Object.assign(s.addChild(new Image()), { source: tex('a.png', 30, 30) }).size(60, 60), (i: Image) => (i.sizeGrid = '10,10,10,10')],
  ['progress value', (s) => s.addChild(new ProgressBar()).size(100, 10), (p: ProgressBar) => (p.value = 0.5)],
  ['progress barColor', (s) => Object.assign(s.addChild(new ProgressBar()).size(100, 10), { value: 0.5 }), (p: ProgressBar) => (p.barColor = '#ff0000')],
  ['progress bgColor', (s) => s.addChild(new ProgressBar()).size(100, 10), (p: ProgressBar) => (p.bgColor = '#ff0000')],
  ['button label', (s) => Object.assign(s.addChild(new Button()), { label: 'go' }), (b: Button) => (b.label = 'stop')],
  ['button labelColors', (s) => Object.assign(s.addChild(new Button()), { label: 'go' }), (b: Button) => (b.labelColors = '#ff0000')],
  ['button labelSize', (s) => Object.assign(s.addChild(new Button()), { label: 'go' }), (b: Button) => (b.labelSize = 40)],
  ['button selected', (s) => Object.assign(s.addChild(new Button()), { label: 'go', stateNum: 3, labelColors: '#000000,#111111,#222222' }), (b: Button) => (b.selected = true)],
  ['stage bgColor', rectIn, (_r, s: Stage) => (s.bgColor = '#123456')],
];

describe('CanvasRenderer retained drawing', () => {
  it.each(CASES)('a change of %s is drawn on the next frame, as a renderer keeping nothing would draw it', (_name, build, change) => {
    const stage = new Stage(200, 100);
    stage.setScreenSize(200, 100);
    const { canvas, ctx } = fakeCanvas(false);
    const r = new CanvasRenderer(stage, canvas);
    const node = build(stage);
    r.render();
    const before = picture(ctx);
    ctx.draws = [];
    r.render();
    // A render without any change must make no call at all. It also leaves the log empty, so what
    // is read after the change belongs to that one frame.
    expect(ctx.draws).toEqual([]);

    change(node as never, stage);
    r.render();
    const after = picture(ctx);
    expect(after).not.toEqual(before);
    // Differing from the old frame is not enough: a renderer that updated only half of the change
    // would pass that check but fail this one.
    expect(after).toEqual(fromScratch(stage));
    r.dispose();
  });
});

/** A list cell: a rect with its index as text. */
class Cell extends Rect {
  /**
   * Cells share one fill and are 20 high, so a test picks them out by colour and tells them apart
   * by their vertical position.
   */
  constructor() {
    super();
    this.size(100, 20);
    this.fillColor = '#eeeeee';
  }
}

describe('CanvasRenderer frames without a walk', () => {
  it("draws a change of a drawn node's own drawing by the last walk's list; a move walks the tree again", () => {
    const stage = new Stage(200, 100);
    stage.setScreenSize(200, 100);
    const { canvas, ctx } = fakeCanvas(false);
    const r = new CanvasRenderer(stage, canvas);
    const t = text(stage);
    const b = stage.addChild(new Button());
    b.label = 'go';
    b.pos(100, 0);
    r.render();
    expect(r.walks).toBe(1);
    t.text = 'bye';
    t.color = '#ff0000';
    b.label = 'stop';
    r.render();
    // Text, colour and label alter what a node draws, not which nodes are drawn or where, so the
    // list from the first walk still serves.
    expect(r.walks).toBe(1);
    // The log was not cleared between the renders, so the last two texts are those of the second
    // frame.
    expect(ctx.draws.filter((d) => d.op === 'fillText').map((d) => d.args[0]).slice(-2)).toEqual(['bye', 'stop']);
    // Hidden nodes and nodes off the stage may change as they like.
    const hidden = Object.assign(text(stage), { visible: false });
    r.render();
    // Adding a node changes the tree and costs one walk, even though the node is hidden.
    expect(r.walks).toBe(2);
    hidden.text = 'unseen';
    // This text has no parent, so changing it concerns no stage.
    new Text().text = 'nowhere';
    r.render();
    expect(r.walks).toBe(2);
    t.x = 50;
    r.render();
    expect(r.walks).toBe(3);
    r.dispose();
  });
});

describe('CanvasRenderer leaves out what cannot be seen', () => {
  afterEach(() => resetEngine());

  it('draws nodes on the stage and in their clip, and of a list only the cells in view as it scrolls', () => {
    freshEngine();
    const stage = new Stage(200, 100);
    stage.setScreenSize(200, 100);
    const { canvas, ctx } = fakeCanvas(false);
    const r = new CanvasRenderer(stage, canvas);
    // Rects are 10 wide. The one at -5 reaches 5 and the one at 195 starts inside the 200 px
    // stage, so both show in part; the one at 250 is wholly outside.
    rect(-5, '#000001', stage);
    rect(195, '#000002', stage);
    rect(250, '#000003', stage);
    const clip = stage.addChild(new Sprite());
    clip.pos(0, 50).size(30, 30);
    clip.clipChildren = true;
    // The clip is 30 wide: a rect from 25 to 35 is cut but seen, while one starting at 40 lies
    // beyond the edge, though still on the stage.
    rect(25, '#000004', clip);
    rect(40, '#000005', clip);
    const list = stage.addChild(new List());
    list.itemRender = Cell;
    list.size(100, 50);
    list.pos(100, 0);
    list.array = Array.from({ length: 100 }, (_, i) => i);
    list.refresh();
    const fills = (): string[] => ctx.draws.filter((d) => d.op === 'fillRect').map((d) => d.state.fillStyle);
    const cellsDrawn = (): number[] => ctx.draws.filter((d) => d.op === 'fillRect' && d.state.fillStyle === '#eeeeee').map((d) => d.state.m[5]);

    r.render();
    // The first fill is the stage's background, which this test leaves at its default.
    expect(fills().filter((f) => f !== '#eeeeee')).toEqual(['#000000', '#000001', '#000002', '#000004']);
    // Cells at 0, 20 and 40 show in the 50 px list; the next starts below its bottom edge.
    expect(cellsDrawn()).toEqual([0, 20, 40]);

    list.scrollBar.value = 1010;
    ctx.draws = [];
    r.render();
    // Scrolled by 1010, cell 50 sits at 50 * 20 - 1010 = -10 and shows its lower half. Cells 51
    // and 52 follow at 10 and 30, and the next would start at 50, exactly on the bottom edge, so
    // it is left out.
    expect(cellsDrawn()).toEqual([-10, 10, 30]);
    expect(r.drawnCount).toBeLessThan(20);
  });

  it('gives back the text-measuring hook and disposes of its drawers when disposed', () => {
    const stage = new Stage(200, 100);
    stage.setScreenSize(200, 100);
    const before = TextMeasure.measurer;
    const r = new CanvasRenderer(stage, fakeCanvas(false).canvas);
    expect(TextMeasure.measurer).not.toBe(before);
    stage.addChild(new Painted());
    // Other tests may have raised these shared counters already, so only the difference is
    // checked.
    const drawn = painted.drawn;
    const disposed = painted.disposed;
    r.render();
    // A self-drawing kind may move by itself only when its drawer says so: this one does not.
    r.render();
    expect(painted.drawn).toBe(drawn + 1);
    r.dispose();
    expect(TextMeasure.measurer).toBeNull();
    expect(painted.disposed).toBe(disposed + 1);
    // A renderer made since keeps its own hook when an older one is disposed.
    const r2 = new CanvasRenderer(stage, fakeCanvas(false).canvas);
    const hook = TextMeasure.measurer;
    // This renderer was disposed of before. A second dispose must not take away the hook that now
    // belongs to the newer one.
    r.dispose();
    expect(TextMeasure.measurer).toBe(hook);
    r2.dispose();
  });
});

/** A node kind whose drawer keeps the frames coming, as a 3D scene's does. */
class Moving extends Sprite {
  override get drawKind(): string {
    return 'test-moving';
  }
}
const moving = { drawn: 0 };
// The drawer logs nothing on the context, so `moving.drawn` is the way to see that it ran.
NodeDrawers.register('test-moving', () => ({
  animated: true,
  draw() {
    moving.drawn++;
  },
  dispose() {},
}));

describe('CanvasRenderer under an opaque picture that fills the canvas', () => {
  // The picture is a plain object without pixels. Between the rows for a JPEG and a PNG of the
  // same size, only the name given to the texture differs, and that decides whether it counts as
  // opaque.
  const backdrop = (stage: Stage, url: string, w: number, h: number, parent: Sprite = stage): Image => {
    const img = parent.addChild(new Image());
    img.source = new Texture(url, w, h, { width: w, height: h } as unknown as CanvasImageSource);
    img.size(w, h);
    return img;
  };

  it.each([
    ['a JPEG over the whole canvas', 'bg.jpg', 200, 100, true],
    ['a JPEG with a query', 'bg.JPEG?v=2', 220, 120, true],
    ['a PNG (it may be transparent)', 'bg.png', 200, 100, false],
    ['a JPEG short of the canvas', 'bg.jpg', 200, 99, false],
  ])('%s hides what is drawn before it (%s)', (_name, url, w, h, hides) => {
    const stage = new Stage(200, 100);
    stage.setScreenSize(200, 100);
    const { canvas, ctx } = fakeCanvas(false);
    const r = new CanvasRenderer(stage, canvas);
    // Tree order is drawing order: this node and the first rect lie under the picture, and the
    // second rect lies over it.
    stage.addChild(new Moving());
    rect(0, '#000001', stage);
    backdrop(stage, url, w, h);
    rect(10, '#000002', stage);
    // Earlier rows of the table raise the same counter, so it starts from 0 for each.
    moving.drawn = 0;
    r.render();
    const fills = ctx.draws.filter((d) => d.op === 'fillRect').map((d) => d.state.fillStyle);
    expect(moving.drawn).toBe(hides ? 0 : 1);
    expect(fills.includes('#000001')).toBe(!hides);
    expect(fills).toContain('#000002');
    expect(ctx.draws.filter((d) => d.op === 'drawImage')).toHaveLength(1);
    // Nothing moving is left in the list: an unchanged frame is not drawn.
    ctx.draws = [];
    r.render();
    // Where the picture hides nothing, the moving node stays in the list and its animated drawer
    // makes even an unchanged frame draw again.
    expect(ctx.draws.length === 0).toBe(hides);
    r.dispose();
  });

  it('draws what lay under the picture again once it goes, and keeps a clip around it whole', () => {
    const stage = new Stage(200, 100);
    stage.setScreenSize(200, 100);
    const { canvas, ctx } = fakeCanvas(false);
    const r = new CanvasRenderer(stage, canvas);
    const under = rect(0, '#000001', stage);
    const img = backdrop(stage, 'bg.jpg', 200, 100);
    r.render();
    // A change of a node under the picture makes a new walk, which still leaves it out.
    under.fillColor = '#000003';
    r.render();
    // The log still holds both frames, and no call in either may have used the new colour.
    expect(ctx.draws.some((d) => d.state.fillStyle === '#000003')).toBe(false);
    img.visible = false;
    ctx.draws = [];
    r.render();
    expect(ctx.draws.filter((d) => d.op === 'fillRect').map((d) => d.state.fillStyle)).toContain('#000003');

    // Inside a clip the picture hides nothing: the clip's save and restore stay paired.
    const clip = stage.addChild(new Sprite());
    clip.size(200, 100);
    clip.clipChildren = true;
    backdrop(stage, 'bg2.jpg', 200, 100, clip);
    ctx.draws = [];
    r.render();
    expect(ctx.draws.filter((d) => d.op === 'fillRect').map((d) => d.state.fillStyle)).toContain('#000003');
    // An empty stack shows that no save was left without its restore.
    expect(ctx.stack).toHaveLength(0);
    r.dispose();
  });
});

describe('CanvasRenderer drawing a large picture whole at a smaller scale', () => {
  /** The source rectangle of the first picture drawn, with `tex` filling a stage of its size on a screen of sw x sh. */
  const drawnSource = (tex: Texture, sw: number, sh: number): unknown[] => {
    // The stage is as large as the texture, so the screen size alone sets the scale: 960 / 1920
    // gives 0.5.
    const stage = new Stage(tex.width, tex.height);
    stage.setScreenSize(sw, sh);
    const { canvas, ctx } = fakeCanvas(false);
    const r = new CanvasRenderer(stage, canvas);
    stage.addChild(new Image()).source = tex;
    r.render();
    r.dispose();
    // Argument 0 is the picture; the four after it are the source rectangle.
    return ctx.draws.find((d) => d.op === 'drawImage')!.args.slice(1, 5);
  };
  const picture = (url: string, w: number, h: number): Texture => new Texture(url, w, h, { width: w, height: h } as unknown as CanvasImageSource);

  // Drawn so at half its size or less, the accelerated canvas would first copy it at that size on
  // the page's thread; from a source half a pixel short of whole, it draws from the picture itself.
  it.each([
    ['at half size', 1920, 1080, 960, 540, 1919.5],
    ['at a little under full size', 1920, 1080, 1800, 1012, 1919.5],
    ['at full size', 1920, 1080, 1920, 1080, 1920],
    ['larger than it is', 1920, 1080, 3840, 2160, 1920],
    ['at under a quarter (left to the browser)', 1920, 1080, 384, 216, 1920],
    ['small (an icon)', 240, 120, 120, 60, 240],
  ])('%s: source width as drawn', (_name, pw, ph, sw, sh, drawnWidth) => {
    // Only the width is shortened, never the height. Scales 0.5 and 1800 / 1920 = 0.94 give
    // 1919.5, while scales 1 and 2, and 384 / 1920 = 0.2, keep the full 1920. The small picture
    // keeps its 240 even at scale 0.5.
    expect(drawnSource(picture('bg.jpg', pw, ph), sw, sh)).toEqual([0, 0, drawnWidth, ph]);
  });

  it('draws a frame of a sheet as it is', () => {
    const sheet = picture('sheet.png', 2048, 2048);
    // Size and scale are those of the half-size row above, where the width became 1919.5; a frame
    // cut from a larger sheet keeps its full 1920.
    expect(drawnSource(sheet.frame('part.png', 0, 0, 1920, 1080), 960, 540)).toEqual([0, 0, 1920, 1080]);
  });
});
