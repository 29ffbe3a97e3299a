// A window of visible nodes (about `?nodes=`, 1000 by default) drawn by the engine's Canvas
// renderer (atlas images, labels, texts, rects, nine-slice panels and a list), against the
// same draw calls replayed as plain Canvas code into the same canvas. Frames take turns: the engine
// draws one (after one label's text changed, or with nothing changed), the replay the next,
// and so on. The page times each with performance.now, and the interval from its start to the
// start of the next frame; `canvasBench.collect(n, changed)` hands back n pairs of figures.
import { Engine } from '../../src/engine/Engine';
import type { LayoutRecord } from '../../src/engine/layout/LayoutRecord';
import { Texture } from '../../src/engine/loader/Texture';
import { StageSetup } from '../../src/engine/display/StageSetup';
import { Label } from '../../src/engine/ui/Label';
import type { List } from '../../src/engine/ui/List';
import { View } from '../../src/engine/ui/View';

const ICONS = 16;
const ICON = 64;

/** A 256×256 atlas of 16 coloured 64×64 frames, and a 48×48 panel image for nine slices. */
async function makeImages(): Promise<void> {
  const c = document.createElement('canvas');
  c.width = c.height = 256;
  const g = c.getContext('2d')!;
  for (let i = 0; i < ICONS; i++) {
    const x = (i % 4) * ICON;
    const y = Math.floor(i / 4) * ICON;
    g.fillStyle = `hsl(${i * 22}, 70%, 50%)`;
    g.fillRect(x, y, ICON, ICON);
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(x + 32, y + 32, 20, 0, Math.PI * 2);
    g.fill();
  }
  const atlas = new Texture('bench/atlas.png', 256, 256, await createImageBitmap(c));
  for (let i = 0; i < ICONS; i++) {
    const key = `bench/icon${i}.png`;
    Engine.loader.setRes(key, atlas.frame(key, (i % 4) * ICON, Math.floor(i / 4) * ICON, ICON, ICON));
  }
  const p = document.createElement('canvas');
  p.width = p.height = 48;
  const q = p.getContext('2d')!;
  q.fillStyle = '#8e5a2b';
  q.fillRect(0, 0, 48, 48);
  q.fillStyle = '#f3e2c0';
  q.fillRect(12, 12, 24, 24);
  Engine.loader.setRes('bench/panel.png', new Texture('bench/panel.png', 48, 48, await createImageBitmap(p)));
}

/** Nodes of a card, and of the window around the cards (backdrop, list and its cells). */
const CARD_NODES = 42;
const FRAME_NODES = 165;

/**
 * Cards (a nine-slice panel, 14 icons, 14 labels and texts, 12 rects) spread over the upper
 * part of a 2340×1080 window, overlapping where there are many, and a list of 40 visible cells
 * (a nine-slice cell image, an icon and a text each) below them.
 */
function record(cards: number): LayoutRecord {
  const child: LayoutRecord[] = [
    { type: 'Rect', props: { x: 0, y: 0, width: 2340, height: 1080, fillColor: '#2c3e50' } },
    { type: 'Image', props: { x: 20, y: 20, width: 2300, height: 1040, skin: 'bench/panel.png', sizeGrid: '12,12,12,12' } },
  ];
  const cols = Math.max(1, Math.min(cards, Math.ceil(Math.sqrt(cards * 2.5))));
  const rows = Math.max(1, Math.ceil(cards / cols));
  const stepX = cols > 1 ? Math.min(456, (2260 - 440) / (cols - 1)) : 0;
  const stepY = rows > 1 ? Math.min(166, (680 - 150) / (rows - 1)) : 0;
  for (let k = 0; k < cards; k++) {
    const card: LayoutRecord[] = [{ type: 'Image', props: { x: 0, y: 0, width: 440, height: 150, skin: 'bench/panel.png', sizeGrid: '12,12,12,12' } }];
    for (let i = 0; i < 14; i++) {
      const x = 14 + (i % 7) * 60;
      const y = 14 + Math.floor(i / 7) * 66;
      card.push({ type: 'Image', props: { x, y, width: 44, height: 44, skin: `bench/icon${(k + i) % ICONS}.png` } });
      card.push(
        i % 2 === 0
          ? { type: 'Label', props: { x, y: y + 44, text: `${k * 12 + i}`, fontSize: 16, color: '#3b2412', bold: true } }
          : { type: 'Text', props: { x, y: y + 44, text: `站${i}`, fontSize: 16, color: '#1e4d7a' } },
      );
    }
    for (let i = 0; i < 12; i++) card.push({ type: 'Rect', props: { x: 14 + i * 34, y: 140, width: 30, height: 6, fillColor: i % 2 ? '#27ae60' : '#c0392b' } });
    child.push({ type: 'Sprite', props: { x: 40 + (k % cols) * stepX, y: 40 + Math.floor(k / cols) * stepY }, child: card });
  }
  child.push({
    type: 'List',
    props: { var: 'list', x: 40, y: 720, width: 2260, height: 320, repeatX: 20, repeatY: 2, spaceX: 6, spaceY: 8 },
    child: [
      {
        type: 'Box',
        props: { name: 'render', width: 107, height: 156 },
        child: [
          { type: 'Image', props: { width: 107, height: 156, skin: 'bench/panel.png', sizeGrid: '12,12,12,12' } },
          { type: 'Image', props: { name: 'icon', x: 22, y: 16, width: 64, height: 64 } },
          { type: 'Text', props: { name: 'label', y: 96, width: 107, height: 40, align: 'center', fontSize: 22, color: '#3b2412', bold: true } },
        ],
      },
    ],
  });
  return { type: 'View', props: { width: 2340, height: 1080 }, child };
}

/** Cards of the window made next (read while the view's constructor builds it). */
let cardsWanted = 20;

class BenchViewUI extends View {
  declare list: List;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(record(cardsWanted));
  }
}

/** One draw call of the engine's frame, with the state it ran under. */
interface Call {
  op: 'drawImage' | 'fillRect' | 'strokeRect' | 'fillText' | 'strokeText' | 'clearRect';
  args: unknown[];
  m: DOMMatrix;
  alpha: number;
  fill: string;
  stroke: string;
  lineWidth: number;
  font: string;
  align: CanvasTextAlign;
  baseline: CanvasTextBaseline;
}

const OPS: Call['op'][] = ['drawImage', 'fillRect', 'strokeRect', 'fillText', 'strokeText', 'clearRect'];

/** Runs `draw` with the draw calls of `ctx` logged (after they ran). */
function recordCalls(ctx: CanvasRenderingContext2D, draw: () => void): Call[] {
  const calls: Call[] = [];
  const own = ctx as unknown as Record<string, unknown>;
  for (const op of OPS) {
    const real = CanvasRenderingContext2D.prototype[op] as (...a: unknown[]) => void;
    own[op] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      calls.push({
        op,
        args,
        m: ctx.getTransform(),
        alpha: ctx.globalAlpha,
        fill: String(ctx.fillStyle),
        stroke: String(ctx.strokeStyle),
        lineWidth: ctx.lineWidth,
        font: ctx.font,
        align: ctx.textAlign,
        baseline: ctx.textBaseline,
      });
      real.apply(this, args);
    };
  }
  try {
    draw();
  } finally {
    for (const op of OPS) delete own[op];
  }
  return calls;
}

/** The same calls as hand-written Canvas code: state set only where it changes, no tree. */
function replay(ctx: CanvasRenderingContext2D, calls: readonly Call[]): void {
  let m: DOMMatrix | null = null;
  let alpha = -1;
  let fill = '';
  let stroke = '';
  let lineWidth = -1;
  let font = '';
  let align = '';
  let baseline = '';
  for (const c of calls) {
    if (c.m !== m) {
      m = c.m;
      ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    }
    if (c.alpha !== alpha) ctx.globalAlpha = alpha = c.alpha;
    const a = c.args as number[];
    switch (c.op) {
      case 'drawImage':
        ctx.drawImage(c.args[0] as CanvasImageSource, a[1]!, a[2]!, a[3]!, a[4]!, a[5]!, a[6]!, a[7]!, a[8]!);
        break;
      case 'fillRect':
        if (c.fill !== fill) ctx.fillStyle = fill = c.fill;
        ctx.fillRect(a[0]!, a[1]!, a[2]!, a[3]!);
        break;
      case 'strokeRect':
        if (c.stroke !== stroke) ctx.strokeStyle = stroke = c.stroke;
        if (c.lineWidth !== lineWidth) ctx.lineWidth = lineWidth = c.lineWidth;
        ctx.strokeRect(a[0]!, a[1]!, a[2]!, a[3]!);
        break;
      case 'clearRect':
        ctx.clearRect(a[0]!, a[1]!, a[2]!, a[3]!);
        break;
      case 'fillText':
      case 'strokeText':
        if (c.font !== font) ctx.font = font = c.font;
        if (c.align !== align) ctx.textAlign = (align = c.align) as CanvasTextAlign;
        if (c.baseline !== baseline) ctx.textBaseline = (baseline = c.baseline) as CanvasTextBaseline;
        if (c.op === 'fillText') {
          if (c.fill !== fill) ctx.fillStyle = fill = c.fill;
          ctx.fillText(c.args[0] as string, a[1]!, a[2]!);
        } else {
          if (c.stroke !== stroke) ctx.strokeStyle = stroke = c.stroke;
          if (c.lineWidth !== lineWidth) ctx.lineWidth = lineWidth = c.lineWidth;
          ctx.strokeText(c.args[0] as string, a[1]!, a[2]!);
        }
        break;
    }
  }
}

/** Same transform objects for equal matrices, so the replay sets a transform only when it changes. */
function shareTransforms(calls: Call[]): void {
  let last: DOMMatrix | null = null;
  for (const c of calls) {
    const m = c.m;
    if (last && m.a === last.a && m.b === last.b && m.c === last.c && m.d === last.d && m.e === last.e && m.f === last.f) c.m = last;
    else last = m;
  }
}

interface Frames {
  /** Script time of each engine frame, ms. */
  engine: number[];
  /** Script time of the replay frame that followed it, ms. */
  reference: number[];
  /** From the start of each engine frame to the start of the next frame, ms. */
  engineInterval: number[];
  referenceInterval: number[];
}

async function main(): Promise<void> {
  const wantedNodes = Math.max(FRAME_NODES + CARD_NODES, Number(new URLSearchParams(location.search).get('nodes')) || 1000);
  cardsWanted = Math.round((wantedNodes - FRAME_NODES) / CARD_NODES);
  await makeImages();
  const stage = Engine.init(2340, 1080, { canvas: document.getElementById('stage') as HTMLCanvasElement });
  stage.scaleMode = 'showall';
  stage.bgColor = '#101418';
  const view = stage.addChild(new BenchViewUI());
  view.list.array = Array.from({ length: 40 }, (_, i) => ({ icon: { skin: `bench/icon${i % ICONS}.png` }, label: { text: `${i + 1}路` } }));
  view.list.refresh();
  // The label that changes in a frame where something changed.
  const ticker = view.addChild(new Label());
  ticker.pos(2200, 1040);
  ticker.fontSize = 20;
  ticker.color = '#ffffff';
  ticker.text = '0';

  const renderer = StageSetup.renderer!;
  const draw = renderer.render.bind(renderer);
  // Let the layout settle (list cells, text measuring) before taking the call log.
  await new Promise((r) => setTimeout(r, 300));
  renderer.invalidate();
  const calls = recordCalls(renderer.ctx, draw);
  shareTransforms(calls);
  const nodes = renderer.drawnCount;

  // The replay draws into the renderer's own canvas: both sides pay the same compositing.
  const refCtx = renderer.ctx;

  let sink: Frames | null = null;
  let wanted = 0;
  let changed = true;
  let finish: ((f: Frames) => void) | null = null;
  let tick = 0;
  /** The side that drew the last frame, and when that frame started. */
  let last: 'engine' | 'reference' | null = null;
  let lastStart = 0;
  // The engine's frame loop calls `render` on the renderer object once a display frame: the
  // engine and the replay take turns there.
  renderer.render = () => {
    const start = performance.now();
    if (sink && last) (last === 'engine' ? sink.engineInterval : sink.referenceInterval).push(start - lastStart);
    if (sink && sink.referenceInterval.length >= wanted) {
      const done = finish!;
      const out = sink;
      sink = null;
      last = null;
      done(out);
    }
    lastStart = start;
    if (!sink) {
      last = null;
      draw();
      return;
    }
    if (last !== 'engine') {
      if (changed) ticker.text = String(++tick);
      const t0 = performance.now();
      draw();
      sink.engine.push(performance.now() - t0);
      last = 'engine';
    } else {
      const t0 = performance.now();
      replay(refCtx, calls);
      sink.reference.push(performance.now() - t0);
      last = 'reference';
    }
  };

  const count = (op: Call['op']): number => calls.filter((c) => c.op === op).length;
  (window as unknown as Record<string, unknown>).canvasBench = {
    nodes,
    calls: { drawImage: count('drawImage'), fillRect: count('fillRect'), strokeRect: count('strokeRect'), fillText: count('fillText'), strokeText: count('strokeText') },
    canvas: { width: renderer.canvas.width, height: renderer.canvas.height },
    collect(pairs: number, withChange: boolean): Promise<Frames> {
      return new Promise((resolve) => {
        wanted = pairs;
        changed = withChange;
        sink = { engine: [], reference: [], engineInterval: [], referenceInterval: [] };
        finish = resolve;
      });
    },
  };
  console.log('canvas bench: ready');
}

void main();
