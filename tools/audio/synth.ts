// Tiny deterministic synthesiser for the game's sounds: oscillators, noise, envelopes, a one-pole
// filter, mixed into mono float buffers.

export type Wave = 'sine' | 'square' | 'saw' | 'triangle';

export class Track {
  readonly data: Float32Array;
  private seed = 12345;

  constructor(
    readonly rate: number,
    seconds: number,
  ) {
    this.data = new Float32Array(Math.round(rate * seconds));
  }

  noise(): number {
    this.seed = (Math.imul(this.seed, 1103515245) + 12345) >>> 0;
    return (this.seed >>> 8) / 8388608 - 1;
  }

  /** A tone from t0 for dur seconds, frequency sliding f0 -> f1, attack/release envelope. */
  tone(t0: number, dur: number, f0: number, f1: number, gain: number, wave: Wave = 'sine', attack = 0.005, release = 0.08, vibrato = 0): this {
    const s0 = Math.round(t0 * this.rate);
    const n = Math.round(dur * this.rate);
    let phase = 0;
    for (let i = 0; i < n && s0 + i < this.data.length; i++) {
      const t = i / this.rate;
      const f = f0 * Math.pow(f1 / f0, i / n) * (1 + vibrato * Math.sin(2 * Math.PI * 5.5 * t));
      phase += f / this.rate;
      const p = phase - Math.floor(phase);
      let v: number;
      if (wave === 'sine') v = Math.sin(2 * Math.PI * p);
      else if (wave === 'square') v = p < 0.5 ? 0.7 : -0.7;
      else if (wave === 'saw') v = 2 * p - 1;
      else v = 1 - 4 * Math.abs(p - 0.5);
      this.data[s0 + i]! += v * gain * env(t, dur, attack, release);
    }
    return this;
  }

  /** A bell-like note: a few decaying partials. */
  bell(t0: number, f: number, gain: number, dur = 1.2): this {
    this.tone(t0, dur, f, f, gain, 'sine', 0.002, dur * 0.9);
    this.tone(t0, dur * 0.6, f * 2.01, f * 2.01, gain * 0.35, 'sine', 0.002, dur * 0.5);
    this.tone(t0, dur * 0.3, f * 3.02, f * 3.02, gain * 0.15, 'sine', 0.002, dur * 0.25);
    return this;
  }

  /** Filtered noise; `tone` (0..1) is the one-pole low-pass amount (higher = brighter). */
  hiss(t0: number, dur: number, gain: number, bright: number, attack = 0.01, release = 0.1): this {
    const s0 = Math.round(t0 * this.rate);
    const n = Math.round(dur * this.rate);
    let y = 0;
    for (let i = 0; i < n && s0 + i < this.data.length; i++) {
      y += (this.noise() - y) * bright;
      this.data[s0 + i]! += y * gain * env(i / this.rate, dur, attack, release);
    }
    return this;
  }

  kick(t0: number, gain: number): this {
    return this.tone(t0, 0.18, 120, 45, gain, 'sine', 0.002, 0.15);
  }

  /** Scales the whole track to the given peak. */
  normalize(peak = 0.85): Float32Array {
    let m = 0;
    for (const v of this.data) m = Math.max(m, Math.abs(v));
    if (m > 0) for (let i = 0; i < this.data.length; i++) this.data[i]! *= peak / m;
    // short fades so that nothing clicks at the ends
    const f = Math.min(64, this.data.length >> 1);
    for (let i = 0; i < f; i++) {
      this.data[i]! *= i / f;
      this.data[this.data.length - 1 - i]! *= i / f;
    }
    return this.data;
  }
}

function env(t: number, dur: number, a: number, r: number): number {
  if (t < a) return t / a;
  if (t > dur - r) return Math.max(0, (dur - t) / r);
  return 1;
}

export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i]! * 32767)));
  return out;
}

const NOTE: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
/** "C5", "F#4", "Bb3" -> Hz. */
export function hz(name: string): number {
  const m = /^([A-G])([#b]?)(\d)$/.exec(name)!;
  const semi = NOTE[m[1]!]! + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * Math.pow(2, semi / 12);
}
