import { afterEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Stage } from '../../../src/engine/display/Stage';
import { TextMeasure } from '../../../src/engine/display/TextMeasure';
import { Texture } from '../../../src/engine/loader/Texture';
import { CanvasRenderer } from '../../../src/engine/render/CanvasRenderer';
import { NodeDrawers } from '../../../src/engine/render/NodeDrawers';
import { Image } from '../../../src/engine/ui/Image';
import { Rect } from '../../../src/engine/ui/Rect';
import { Text } from '../../../src/engine/ui/Text';

interface State {
  m: number[];
  globalAlpha: number;
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  textAlign: string;
  textBaseline: string;
}

/** A 2D context that keeps its state (with save and restore) and logs each draw with the state it ran under. */
class FakeContext {
  state: State = { m: [1, 0, 0, 1, 0, 0], globalAlpha: 1, fillStyle: '#000000', strokeStyle: '#000000', lineWidth: 1, font: '10px sans-serif', textAlign: 'start', textBaseline: 'alphabetic' };
  stack: State[] = [];
  draws: { op: string; args: unknown[]; state: State }[] = [];
  sets = 0;
  filter = 'none';
  lineJoin = 'miter';
  constructor() {
    for (const k of ['globalAlpha', 'fillStyle', 'strokeStyle', 'lineWidth', 'font', 'textAlign', 'textBaseline'] as const) {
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
    this.stack.push({ ...this.state });
  }
  restore(): void {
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
    return { width: t.length * 10 };
  }
  beginPath(): void {}
  rect(): void {}
  clip(): void {}
}

function fakeCanvas(withScratch: boolean): { canvas: HTMLCanvasElement; ctx: FakeContext; scratch: FakeContext[] } {
  const ctx = new FakeContext();
  const scratch: FakeContext[] = [];
  const make = (c: FakeContext) => ({ width: 300, height: 150, getContext: () => c });
  const canvas = make(ctx) as unknown as HTMLCanvasElement;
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
    painted.drawn++;
    c.fillStyle = '#123456';
    c.setTransform(9, 0, 0, 9, 0, 0);
    c.globalAlpha = 0.1;
  },
  dispose() {
    painted.disposed++;
  },
}));

const saved = TextMeasure.measurer;
afterEach(() => {
  TextMeasure.measurer = saved;
});

describe('CanvasRenderer', () => {
  it('draws every shape under the state it asks for, setting only what changes', () => {
    const stage = new Stage(200, 100);
    stage.setScreenSize(200, 100);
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
      r.invalidate();
      r.render();
      const fills = ctx.draws.filter((d) => d.op === 'fillRect').map((d) => [d.state.fillStyle, d.state.globalAlpha, d.state.m[4]]);
      expect(fills).toEqual([
        ['#ff0000', 0.5, 0],
        ['#ff0000', 0.5, 20],
        ['#00ff00', 0.5, 0],
        ['#ff0000', 0.5, 40],
        ['#ff0000', 0.5, 60],
      ]);
      const text = ctx.draws.find((d) => d.op === 'fillText')!;
      expect([text.state.fillStyle, text.state.textBaseline, text.state.font, text.state.m[5]]).toEqual(['#0000ff', 'top', '20px Arial', 30]);
      // Without skipping, each of the 7 drawn nodes would set transform and alpha, and more
      // (measuring the text on the first frame sets its font once more).
      expect(ctx.sets).toBeLessThanOrEqual(21);
    }
  });

  it('draws a stretched nine-slice image in one call once it is cached, with its parts edge to edge', () => {
    const stage = new Stage(200, 100);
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
    expect(ctx.draws.filter((d) => d.op === 'drawImage')).toHaveLength(9);
    for (let frame = 0; frame < 2; frame++) {
      ctx.draws = [];
      r.invalidate();
      r.render();
      const draws = ctx.draws.filter((d) => d.op === 'drawImage');
      expect(draws).toHaveLength(1);
      // The picture at the drawn pixel size, mapped onto the image's box.
      expect(draws[0].args.slice(1)).toEqual([0, 0, 202, 102, 0, 0, 101, 51]);
      expect(draws[0].state.m).toEqual([2, 0, 0, 2, 20, 20]);
    }
    expect(scratch).toHaveLength(1);
    const parts = scratch[0].draws.map((d) => d.args.slice(5) as number[]);
    expect(parts).toHaveLength(9);
    // Whole pixels, each part starting where the previous one ends.
    expect(parts.map((p) => p[0]).slice(0, 3)).toEqual([0, 24, 178]);
    expect(parts.map((p) => p[0] + p[2]).slice(0, 3)).toEqual([24, 178, 202]);
    expect(r.nineSlices.size).toBe(1);

    // Rotated, it is drawn in parts again.
    img.rotation = 10;
    ctx.draws = [];
    r.render();
    expect(ctx.draws.filter((d) => d.op === 'drawImage')).toHaveLength(9);
  });
});
