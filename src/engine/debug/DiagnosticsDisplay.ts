import { ScriptScheduler } from '../components/ScriptScheduler';
import { Engine } from '../Engine';
import { Node } from '../display/Node';
import { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import { StageSetup } from '../display/StageSetup';
import { Sprite3D } from '../three-d/Sprite3D';
import { Tween } from '../tweens/Tween';
import { Text } from '../ui/Text';
import { DebugTools } from './DebugTools';
import { num } from './NodeProperties';
import { bytes } from './ServiceReport';

const SAMPLE_MS = 500;

/** The browser's heap figures, where it gives them. */
interface HeapInfo {
  usedJSHeapSize: number;
  jsHeapSizeLimit: number;
}

/** The figures of one readout. */
export interface DiagnosticsSample {
  fps: number;
  logicPerSecond: number;
  logicMs: number;
  renderMs: number;
  intervalMs: number;
  /** Nodes the renderer drew in the last frame (null without a renderer). */
  drawn: number | null;
  nodes2D: number;
  nodes3D: number;
  scripts: number;
  timers: number;
  tweens: number;
  textures: number;
  textureBytes: number;
  heap: HeapInfo | null;
}

/**
 * A small readout over everything else, at the stage's top left: frames and logic steps per
 * second, the last frame's time in scripts and in drawing and the time between frames, the
 * nodes drawn, the nodes in the tree (the tools' own left out), running scripts, timers and
 * tweens, the loaded images and their bytes, and the script heap where the browser tells it.
 * It samples the engine's counters twice a second; it walks no tree.
 */
export class DiagnosticsDisplay {
  private static _current: DiagnosticsDisplay | null = null;

  readonly stage: Stage;
  readonly root = new Sprite();
  readonly text = new Text();
  private _lastTime = 0;
  private _lastFrames = 0;
  private _lastSteps = 0;
  /** The figures shown now. */
  sample: DiagnosticsSample | null = null;

  /** Forgets the open one without touching its stage (between tests, with the stage dropped). */
  static forget(): void {
    const cur = DiagnosticsDisplay._current;
    if (cur) DebugTools.nodes.delete(cur.root);
    DiagnosticsDisplay._current = null;
  }

  static get current(): DiagnosticsDisplay | null {
    return DiagnosticsDisplay._current;
  }

  /** Shows the readout on the stage (once; a second call keeps the first). */
  static show(stage: Stage = Engine.stage): DiagnosticsDisplay {
    const cur = DiagnosticsDisplay._current;
    if (cur && cur.stage === stage && !stage.destroyed) return cur;
    cur?.close();
    DiagnosticsDisplay._current = new DiagnosticsDisplay(stage);
    return DiagnosticsDisplay._current;
  }

  private constructor(stage: Stage) {
    this.stage = stage;
    const root = this.root;
    root.name = 'diagnostics';
    root.zOrder = DebugTools.Z_ORDER + 1;
    root.mouseEnabled = false;
    root.pos(8, 8);
    const t = this.text;
    t.fontSize = 22;
    t.color = '#b8ff9e';
    t.leading = 4;
    t.padding = [8, 12, 8, 12];
    t.mouseEnabled = false;
    root.addChild(t);
    stage.addChild(root);
    DebugTools.nodes.add(root);
    this._lastTime = performance.now();
    this._lastFrames = Engine.frame.frameCount;
    this._lastSteps = Engine.frame.logicSteps;
    this.text.text = 'FPS …';
    Engine.timer.loop(SAMPLE_MS, this, this.update);
  }

  /** Takes the readout off the stage and stops its sampling. */
  close(): void {
    Engine.timer.clearAll(this);
    DebugTools.nodes.delete(this.root);
    this.root.destroy();
    if (DiagnosticsDisplay._current === this) DiagnosticsDisplay._current = null;
  }

  /** Reads the counters and shows them. */
  update(): void {
    const frame = Engine.frame;
    const now = performance.now();
    const seconds = Math.max(1e-3, (now - this._lastTime) / 1000);
    const s: DiagnosticsSample = {
      fps: (frame.frameCount - this._lastFrames) / seconds,
      logicPerSecond: (frame.logicSteps - this._lastSteps) / seconds,
      logicMs: frame.logicMs,
      renderMs: frame.renderMs,
      intervalMs: frame.intervalMs,
      drawn: StageSetup.renderer?.drawnCount ?? null,
      nodes2D: Math.max(0, Node.stageNodeCount - DebugTools.ownNodeCount()),
      nodes3D: Sprite3D.liveCount,
      scripts: ScriptScheduler.activeCount,
      timers: Engine.timer.pendingCount,
      tweens: Tween.activeCount,
      textures: Engine.loader.textureCount,
      textureBytes: Engine.loader.textureBytes,
      heap: (performance as { memory?: HeapInfo }).memory ?? null,
    };
    this._lastTime = now;
    this._lastFrames = frame.frameCount;
    this._lastSteps = frame.logicSteps;
    this.sample = s;
    this.text.text = DiagnosticsDisplay.format(s);
    this.root.graphics.clear().drawRect(0, 0, this.text.width, this.text.height, 'rgba(0, 0, 0, 0.65)');
  }

  /** The readout's lines for a sample. */
  static format(s: DiagnosticsSample): string {
    const lines = [
      `FPS ${s.fps.toFixed(1)}   logic ${s.logicPerSecond.toFixed(1)}/s`,
      `frame ${num(s.logicMs)} ms script + ${num(s.renderMs)} ms draw, every ${num(s.intervalMs)} ms`,
      `drawn ${s.drawn ?? '-'}   nodes ${s.nodes2D} 2D, ${s.nodes3D} 3D`,
      `scripts ${s.scripts}   timers ${s.timers}   tweens ${s.tweens}`,
      `textures ${s.textures}, ${bytes(s.textureBytes)}`,
    ];
    if (s.heap) lines.push(`heap ${bytes(s.heap.usedJSHeapSize)} of ${bytes(s.heap.jsHeapSizeLimit)}`);
    return lines.join('\n');
  }
}
