import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { LogOutView } from '../src/common/scripts/core/LogOutView';
import type { Sprite } from '../src/engine/display/Sprite';
import { Engine } from '../src/engine/Engine';
import { Prefab } from '../src/engine/prefab/Prefab';
import { ClassRegistry } from '../src/engine/registry/ClassRegistry';
import { CanvasRenderer } from '../src/engine/render/CanvasRenderer';
import { formatTable } from './benchTable';
import { formatMicros } from './SideBySide';

// The kit's on-screen log view taking one new line: the line written, the view's frame update
// (its layout) and the frame drawn, with 20,000 lines held against the same with 100 held.
// Headless: texts are measured by estimate and the frame is drawn into a 2D context whose
// calls do nothing, so the figure is the script's own work. The two views take turns
// (A B A B), each sample a batch of lines; min / median / max of the pairwise ratios.
const PAIRS = 40;
const LINES_PER_SAMPLE = 20;
const HELD_FEW = 100;
const HELD_MANY = 20_000;
const GOAL_RATIO = 1.5;

const print = console.log.bind(console);

/** A canvas whose 2D context takes every call and does nothing. */
function quietCanvas(): HTMLCanvasElement {
  const noop = (): void => {};
  const ctx: Record<string, unknown> = { measureText: (t: string) => ({ width: t.length * 12 }) };
  for (const n of ['drawImage', 'fillRect', 'strokeRect', 'fillText', 'strokeText', 'clearRect', 'setTransform', 'save', 'restore', 'beginPath', 'rect', 'clip', 'fill', 'stroke', 'moveTo', 'lineTo', 'arc', 'closePath', 'roundRect']) ctx[n] = noop;
  return { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
}

interface Side {
  root: Sprite;
  view: LogOutView;
  renderer: CanvasRenderer;
  written: number;
}

function makeSide(held: number): Side {
  const record = JSON.parse(readFileSync('res/common/prefab/LogoutView.prefab', 'utf8'));
  const root = new Prefab(record, 'res/common/prefab/LogoutView.prefab').create() as Sprite;
  Engine.stage.addChild(root);
  const view = (root as unknown as { getComponent(c: typeof LogOutView): LogOutView }).getComponent(LogOutView);
  view.maxLines = held;
  view.showLogView();
  const side: Side = { root, view, renderer: new CanvasRenderer(Engine.stage, quietCanvas()), written: 0 };
  for (let i = 0; i < held; i++) write(side);
  view.onUpdate();
  return side;
}

function write(side: Side): void {
  side.written++;
  side.view.addLog(`[kit] line ${side.written}: banner shown, width 300, top 980`, { id: side.written });
}

/** Milliseconds for a batch of lines, each written, laid out and drawn. */
function sample(side: Side, other: Side): number {
  other.root.visible = false;
  side.root.visible = true;
  side.renderer.render();
  const t0 = performance.now();
  for (let i = 0; i < LINES_PER_SAMPLE; i++) {
    write(side);
    side.view.onUpdate();
    side.renderer.render();
  }
  return performance.now() - t0;
}

function stats(list: number[]): { min: number; median: number; max: number } {
  const s = [...list].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return { min: s[0]!, median: s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2, max: s[s.length - 1]! };
}

let measured = false;

function measure(): void {
  // The bench runner may call a task once more than asked: the figures are taken once.
  if (measured) return;
  measured = true;
  ClassRegistry.register('common/scripts/LogOutView.ts', LogOutView);
  Engine.init(2340, 1080, { headless: true });
  Engine.frame.stop();
  const few = makeSide(HELD_FEW);
  const many = makeSide(HELD_MANY);
  const a: number[] = [];
  const b: number[] = [];
  // One pair to warm up, then A B A B.
  for (let i = 0; i <= PAIRS; i++) {
    const tf = sample(few, many);
    const tm = sample(many, few);
    if (i === 0) continue;
    a.push(tf / LINES_PER_SAMPLE);
    b.push(tm / LINES_PER_SAMPLE);
  }
  const ratios = b.map((v, i) => v / a[i]!);
  const spread = (list: number[], f: (v: number) => string): string => {
    const s = stats(list);
    return `${f(s.min)} / ${f(s.median)} / ${f(s.max)}`;
  };
  const us = (v: number): string => formatMicros(v * 1000);
  print(
    '\n' +
      formatTable('kit log view: one new line (headless, min / median / max)', [
        {
          name: `one line written, laid out and drawn, ${HELD_MANY} lines held over ${HELD_FEW}`,
          ours: spread(b, us),
          reference: spread(a, us),
          ratio: spread(ratios, (v) => v.toFixed(2) + ' x'),
          goal: `median ≤ ${GOAL_RATIO} x`,
          met: stats(ratios).median <= GOAL_RATIO,
          note: `${PAIRS} pairs of ${LINES_PER_SAMPLE} lines, interleaved; held lines ${many.view.html3!.length} and ${few.view.html3!.length}; ${many.renderer.drawnCount} nodes drawn, ${many.view.html3!.numChildren} lines in view, canvas ${Engine.stage.screenWidth}x${Engine.stage.screenHeight}`,
        },
      ]) +
      '\n',
  );
  few.root.destroy();
  many.root.destroy();
  few.renderer.dispose();
  many.renderer.dispose();
}

describe('kit log view', () => {
  bench('one new line with 20,000 and with 100 held, interleaved', measure, { time: 0, iterations: 1, warmupIterations: 0, warmupTime: 0 });
});
