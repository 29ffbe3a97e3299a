import type { Interpolant } from 'three';
import { Component } from '../components/Component';
import { Engine } from '../Engine';
import type { AnimationClip3D, TrackProp } from './AnimationClip3D';
import type { Sprite3D } from './Sprite3D';
import type { Transform3D } from './Transform3D';

/** A layer of an animator. Only layer 0 exists. */
export interface AnimatorLayer {
  /** Starts `defaultClip` when the animator wakes up (false: waits for `play`). */
  playOnWake: boolean;
  defaultClip: string | null;
}

interface Binding {
  interpolant: Interpolant;
  transform: Transform3D | null;
  prop: TrackProp;
}

const SETTERS: Record<TrackProp, (t: Transform3D, v: number) => void> = {
  'position.x': (t, v) => (t.localPositionX = v),
  'position.y': (t, v) => (t.localPositionY = v),
  'position.z': (t, v) => (t.localPositionZ = v),
  'rotation.x': (t, v) => (t.localRotationEulerX = v),
  'rotation.y': (t, v) => (t.localRotationEulerY = v),
  'rotation.z': (t, v) => (t.localRotationEulerZ = v),
  'scale.x': (t, v) => (t.localScaleX = v),
  'scale.y': (t, v) => (t.localScaleY = v),
  'scale.z': (t, v) => (t.localScaleZ = v),
};

/**
 * Plays the named clips of a 3D prefab on its node tree, one at a time, advancing with the
 * frame time while the component is enabled and its node runs scripts. Nothing plays until
 * `play` is called (layer 0 does not play on wake unless its `playOnWake` is set).
 */
export class Animator extends Component<Sprite3D> {
  speed = 1;
  private _clips = new Map<string, AnimationClip3D>();
  private _layer: AnimatorLayer = { playOnWake: false, defaultClip: null };
  private _current: AnimationClip3D | null = null;
  private _bindings: Binding[] = [];
  private _time = 0;
  private _playing = false;

  /** Adds clips (the prefab loader does this; clones share the same clip objects). */
  addClips(clips: Iterable<AnimationClip3D>): void {
    for (const c of clips) this._clips.set(c.name, c);
  }

  get clipNames(): string[] {
    return [...this._clips.keys()];
  }

  getClip(name: string): AnimationClip3D | null {
    return this._clips.get(name) ?? null;
  }

  getControllerLayer(index = 0): AnimatorLayer | null {
    return index === 0 ? this._layer : null;
  }

  get currentClipName(): string | null {
    return this._current ? this._current.name : null;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Seconds into the current clip. */
  get time(): number {
    return this._time;
  }

  /** Starts the clip from `normalizedTime` (0..1 of its length) and poses the nodes at once. */
  play(clipName: string, normalizedTime = 0): void {
    const clip = this._clips.get(clipName);
    if (!clip) {
      console.warn(`Animator: no clip "${clipName}" on "${this.owner?.name ?? ''}"`);
      return;
    }
    if (this._current !== clip) {
      this._current = clip;
      this._bind(clip);
    }
    this._time = Math.max(0, Math.min(1, normalizedTime)) * clip.duration;
    this._playing = true;
    this._apply();
  }

  stop(): void {
    this._playing = false;
  }

  /** Moves the current clip on by `seconds` and poses the nodes. */
  advance(seconds: number): void {
    const clip = this._current;
    if (!clip || !this._playing) return;
    let t = this._time + seconds * this.speed;
    if (clip.duration <= 0) t = 0;
    else if (clip.loop) t %= clip.duration;
    else if (t >= clip.duration) {
      t = clip.duration;
      this._playing = false;
    }
    this._time = t;
    this._apply();
  }

  override onEnable(): void {
    const l = this._layer;
    if (l.playOnWake && l.defaultClip && !this._current) this.play(l.defaultClip);
  }

  override onUpdate(): void {
    this.advance(Engine.timer.delta / 1000);
  }

  /** A fresh animator with the same clips and layer settings, for a cloned node. */
  cloneComponent(): Animator {
    const a = new Animator();
    a._clips = this._clips;
    a._layer = { ...this._layer };
    a.speed = this.speed;
    a.enabled = this.enabled;
    return a;
  }

  private _bind(clip: AnimationClip3D): void {
    const owner = this.owner;
    this._bindings = clip.tracks.map((tr) => {
      const node = owner ? owner.getChildByPath(tr.node) : null;
      if (!node) console.warn(`Animator: clip "${clip.name}" names a missing node "${tr.node}"`);
      return { interpolant: tr.keys.InterpolantFactoryMethodLinear(new Float64Array(1) as unknown as Float32Array), transform: node ? node.transform : null, prop: tr.prop };
    });
  }

  private _apply(): void {
    for (const b of this._bindings) {
      if (!b.transform) continue;
      const v = b.interpolant.evaluate(this._time)[0];
      SETTERS[b.prop](b.transform, v);
    }
  }
}
