// The game's music and effects, described as notes and noises.

import { hz, Track } from './synth';

/**
 * Renders each named sound of the game to float samples at the requested rate. renderSound picks a
 * recipe by name, lays tones, noise and bells into a fresh Track at start times in seconds, and
 * scales the sum to a set peak; overlapping voices simply add up. The music is built bar by bar in
 * its own function. The name list leaves out bg, so code that walks the list does not render the
 * music.
 */
export const SOUND_NAMES = ['brake', 'button', 'door', 'engine', 'enginestart', 'failure', 'reach', 'shangche', 'victory'] as const;
export type SoundName = (typeof SOUND_NAMES)[number] | 'bg';

export function renderSound(name: SoundName, rate: number): Float32Array {
  switch (name) {
    case 'button': {
      const t = new Track(rate, 0.12);
      t.tone(0, 0.1, 700, 1400, 0.6, 'sine', 0.002, 0.07).tone(0, 0.05, 1400, 1800, 0.15, 'triangle', 0.001, 0.04);
      return t.normalize(0.7);
    }
    case 'brake': {
      const t = new Track(rate, 0.7);
      t.hiss(0, 0.65, 0.6, 0.5, 0.01, 0.4).tone(0, 0.45, 1900, 1500, 0.08, 'sine', 0.02, 0.2);
      return t.normalize(0.6);
    }
    case 'door': {
      const t = new Track(rate, 0.6);
      t.hiss(0, 0.35, 0.7, 0.35, 0.005, 0.25).tone(0.32, 0.16, 160, 70, 0.8, 'sine', 0.002, 0.12);
      return t.normalize(0.7);
    }
    case 'engine': {
      // One second loop: every partial completes whole cycles, so the loop is seamless.
      const t = new Track(rate, 1);
      // Attack and release are 0 here, because an envelope would dip at the loop point.
      for (const [f, g] of [[50, 0.5], [100, 0.35], [150, 0.2], [200, 0.1], [25, 0.25]] as const) t.tone(0, 1, f, f, g, 'sine', 0, 0);
      const d = t.data;
      // Ten whole swells over the buffer, between 0.6 and 1 times the level, so the modulation
      // also joins up at the ends.
      for (let i = 0; i < d.length; i++) d[i]! *= 0.8 + 0.2 * Math.sin((2 * Math.PI * 10 * i) / d.length);
      let m = 0;
      for (const v of d) m = Math.max(m, Math.abs(v));
      // Scaled by hand to a peak of 0.5, because normalize would also fade both ends and break the
      // loop.
      for (let i = 0; i < d.length; i++) d[i]! *= 0.5 / m;
      return d;
    }
    case 'enginestart': {
      const t = new Track(rate, 1.3);
      // Three short cranks 0.16 s apart, before the rising engine at 0.5 s.
      for (let k = 0; k < 3; k++) t.tone(k * 0.16, 0.12, 60, 70, 0.5, 'saw', 0.01, 0.05).hiss(k * 0.16, 0.1, 0.15, 0.2);
      t.tone(0.5, 0.8, 45, 110, 0.6, 'saw', 0.05, 0.3).tone(0.5, 0.8, 90, 220, 0.25, 'square', 0.05, 0.3);
      return t.normalize(0.6);
    }
    case 'failure': {
      const t = new Track(rate, 2.0);
      ['G4', 'F#4', 'F4'].forEach((n, k) => t.tone(k * 0.35, 0.32, hz(n), hz(n), 0.4, 'saw', 0.02, 0.1).tone(k * 0.35, 0.32, hz(n) / 2, hz(n) / 2, 0.3, 'triangle', 0.02, 0.1));
      t.tone(1.05, 0.9, hz('E4'), hz('E4') * 0.97, 0.4, 'saw', 0.02, 0.5, 0.01).tone(1.05, 0.9, hz('E3'), hz('E3'), 0.3, 'triangle', 0.02, 0.5);
      return t.normalize(0.6);
    }
    case 'reach': {
      const t = new Track(rate, 1.4);
      t.bell(0, hz('E5'), 0.5, 1.0).bell(0.32, hz('C5'), 0.5, 1.05);
      return t.normalize(0.7);
    }
    case 'shangche': {
      const t = new Track(rate, 0.7);
      // Notes last longer than the 0.09 s between them, so they overlap.
      ['C5', 'E5', 'G5', 'C6'].forEach((n, k) => t.tone(k * 0.09, 0.22, hz(n), hz(n), 0.4, 'triangle', 0.004, 0.15));
      return t.normalize(0.6);
    }
    case 'victory': {
      const t = new Track(rate, 2.4);
      // The run ends at 0.42 s, just ahead of the held chord at 0.45 s.
      ['C5', 'E5', 'G5'].forEach((n, k) => t.tone(k * 0.14, 0.14, hz(n), hz(n), 0.35, 'square', 0.004, 0.05));
      for (const n of ['C5', 'E5', 'G5', 'C6']) t.tone(0.45, 1.6, hz(n), hz(n), 0.22, 'square', 0.01, 0.8, 0.006);
      t.tone(0.45, 1.6, hz('C3'), hz('C3'), 0.4, 'triangle', 0.01, 0.8);
      t.bell(0.45, hz('C6'), 0.3, 1.4);
      return t.normalize(0.7);
    }
    case 'bg':
      return music(rate);
  }
}

/** 16 s loop at 120 beats a minute: C G Am F, bass, a bright tune, soft drums. */
function music(rate: number): Float32Array {
  const beat = 0.5;
  const bars = 8;
  const t = new Track(rate, bars * 4 * beat);
  const chords = [['C4', 'E4', 'G4'], ['G3', 'B3', 'D4'], ['A3', 'C4', 'E4'], ['F3', 'A3', 'C4']];
  const bass = ['C3', 'G2', 'A2', 'F2'];
  const tune = [
    'E5 G5 A5 G5', 'D5 - B4 D5', 'C5 E5 A5 G5', 'F5 E5 D5 C5',
    'E5 G5 C6 B5', 'D5 G5 B5 -', 'C5 A4 C5 E5', 'F5 A5 G5 -',
  ];
  for (let b = 0; b < bars; b++) {
    const t0 = b * 4 * beat;
    // The four chords repeat every four bars, while the tune has its own line for each of the
    // eight.
    const ch = chords[b % 4]!;
    for (let k = 0; k < 4; k++) {
      // Chords sound on the half beat and end 0.05 s before the next beat, leaving the beat itself
      // to bass and kick.
      for (const n of ch) t.tone(t0 + k * beat + beat / 2, beat * 0.4, hz(n), hz(n), 0.05, 'triangle', 0.01, 0.1);
      t.tone(t0 + k * beat, beat * 0.9, hz(bass[b % 4]!), hz(bass[b % 4]!), 0.22, 'triangle', 0.01, 0.15);
      t.kick(t0 + k * beat, k % 2 === 0 ? 0.35 : 0.18);
      t.hiss(t0 + k * beat + beat / 2, 0.05, 0.06, 0.9, 0.001, 0.04);
    }
    tune[b]!.split(' ').forEach((n, k) => {
      // A dash is a rest; it must be skipped because hz cannot parse it.
      if (n !== '-') t.tone(t0 + k * beat, beat * 0.85, hz(n), hz(n), 0.16, 'square', 0.01, 0.12, 0.004);
    });
  }
  return t.normalize(0.75);
}
