import { InterpolateLinear, NumberKeyframeTrack } from 'three';

/** The node properties an animation track may drive. */
export const TRACK_PROPS = [
  'position.x',
  'position.y',
  'position.z',
  'rotation.x',
  'rotation.y',
  'rotation.z',
  'scale.x',
  'scale.y',
  'scale.z',
] as const;
export type TrackProp = (typeof TRACK_PROPS)[number];

/** One animated value: a node (a path of child names from the animator's node, "" itself) and a property. */
export interface ClipTrack {
  node: string;
  prop: TrackProp;
  /** three.js keyframes (times in seconds; rotation values in degrees), sampled linearly. */
  keys: NumberKeyframeTrack;
}

/**
 * A named animation of a 3D prefab: its length, whether it loops, and its tracks. Clips are
 * read-only data shared by a template and all its clones.
 */
export class AnimationClip3D {
  constructor(
    readonly name: string,
    readonly duration: number,
    readonly loop: boolean,
    readonly tracks: readonly ClipTrack[],
  ) {}

  /**
   * Builds a clip from its prefab record; throws with a reason when the record is malformed
   * (times must rise, and there must be one value per time).
   */
  static fromRecord(name: string, rec: unknown): AnimationClip3D {
    if (!rec || typeof rec !== 'object') throw new Error(`clip "${name}" is not an object`);
    const r = rec as Record<string, unknown>;
    const duration = r.duration;
    if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) throw new Error(`clip "${name}" has no valid duration`);
    if (!Array.isArray(r.tracks)) throw new Error(`clip "${name}" has no tracks`);
    const tracks = r.tracks.map((t, i): ClipTrack => {
      const tr = (t ?? {}) as Record<string, unknown>;
      const where = `clip "${name}" track ${i}`;
      if (typeof tr.node !== 'string') throw new Error(`${where}: node is not a path`);
      if (!(TRACK_PROPS as readonly string[]).includes(tr.prop as string)) throw new Error(`${where}: unknown prop "${String(tr.prop)}"`);
      const times = tr.times;
      const values = tr.values;
      if (!isNumbers(times) || !isNumbers(values) || times.length === 0 || times.length !== values.length) {
        throw new Error(`${where}: times and values must be lists of numbers of one length`);
      }
      for (let k = 1; k < times.length; k++) if (times[k] < times[k - 1]) throw new Error(`${where}: times go back`);
      const keys = new NumberKeyframeTrack(`${tr.node}.${tr.prop}`, times, values, InterpolateLinear);
      // Full precision: a clip that ends on 0.002 lands on 0.002, not on its nearest float32.
      keys.times = Float64Array.from(times) as unknown as Float32Array;
      keys.values = Float64Array.from(values) as unknown as Float32Array;
      return { node: tr.node, prop: tr.prop as TrackProp, keys };
    });
    return new AnimationClip3D(name, duration, r.loop === true, tracks);
  }
}

function isNumbers(v: unknown): v is number[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isFinite(x));
}
