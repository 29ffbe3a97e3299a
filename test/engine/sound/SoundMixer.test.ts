/*
 * Runs the sound mixer against a recording back-end, which notes the volume of each channel and
 * takes clip lengths from a function given by the test. Sounds end by the engine clock that
 * `advance` moves, so playing times are exact and nothing is heard. The tests follow channels from
 * start to stop, the separate handling of music and sounds, and the volume that reaches the
 * back-end after muting and group volumes are applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundMixer } from '../../../src/engine/sound/SoundMixer';
import type { RecordingSoundBackend } from '../../../src/engine/sound/RecordingSoundBackend';
import { advance, freshEngine, resetEngine } from '../../helpers/engineTest';

let rec: RecordingSoundBackend;

beforeEach(() => {
  freshEngine();
  rec = SoundMixer.useRecording();
  // The length hangs on the url alone: 3000 ms if it contains "long", otherwise 500 ms. The times
  // passed to `advance` below rely on this.
  rec.durationMs = (url) => (url.includes('long') ? 3000 : 500);
});
afterEach(() => resetEngine());

describe('SoundMixer (recording back-end)', () => {
  it('records each start and keeps a channel playing for its loops, endless for 0, until stopped', () => {
    const done = vi.fn();
    const once = SoundMixer.playSound('res/sound/click.mp3', 1, done)!;
    const twice = SoundMixer.playSound('res/sound/click.mp3', 2)!;
    const hum = SoundMixer.playSound('res/sound/engine.mp3', 0)!;
    hum.volume = 0.5;
    expect(SoundMixer.history.map((h) => [h.kind, h.url, h.loops])).toEqual([
      ['sound', 'res/sound/click.mp3', 1],
      ['sound', 'res/sound/click.mp3', 2],
      ['sound', 'res/sound/engine.mp3', 0],
    ]);
    expect(SoundMixer.playing).toEqual([once, twice, hum]);
    expect(rec.volumes.get(hum)).toBe(0.5);
    // One loop of 500 ms is over after 600 ms, while two loops need 1000 ms and still play.
    advance(600);
    expect(once.isStopped).toBe(true);
    expect(done).toHaveBeenCalledOnce();
    expect(SoundMixer.playing).toEqual([twice, hum]);
    advance(60_000);
    // The two loops ended long ago; a loop count of 0 has no end, so only `hum` is left.
    expect(SoundMixer.playing).toEqual([hum]);
    SoundMixer.stopSound('res/sound/engine.mp3');
    expect(hum.isStopped).toBe(true);
    expect(SoundMixer.playing).toEqual([]);
    // A stopped channel starts again from the beginning.
    hum.play();
    expect(SoundMixer.isPlaying('res/sound/engine.mp3')).toBe(true);
  });

  it('plays one music at a time; stopSound leaves the music, stopMusic and stopAll end it', () => {
    const a = SoundMixer.playMusic('res/sound/bgm-long.mp3')!;
    const b = SoundMixer.playMusic('res/sound/bgm2.mp3')!;
    expect(a.isStopped).toBe(true);
    expect(SoundMixer.music).toBe(b);
    // The sound has the same url as the running music, which shows that `stopSound` picks by kind
    // as well as by path.
    SoundMixer.playSound('res/sound/bgm2.mp3');
    SoundMixer.stopSound('res/sound/bgm2.mp3');
    expect(b.isPlaying).toBe(true);
    SoundMixer.stopMusic();
    expect(b.isStopped).toBe(true);
    SoundMixer.playMusic('res/sound/bgm2.mp3');
    SoundMixer.playSound('res/sound/x.mp3', 0);
    SoundMixer.stopAll();
    expect(SoundMixer.playing).toEqual([]);
    expect(SoundMixer.music).toBeNull();
  });

  it('silences while muted (channels run on, heard again after) and multiplies the group volumes', () => {
    const hum = SoundMixer.playSound('res/sound/engine.mp3', 0)!;
    hum.volume = 0.5;
    const music = SoundMixer.playMusic('res/sound/bgm.mp3')!;
    SoundMixer.musicVolume = 0.4;
    expect(rec.volumes.get(music)).toBeCloseTo(0.4, 10);
    SoundMixer.muted = true;
    // Started while muted: the channel is still created and recorded, with volume 0 and the
    // `muted` mark in its history entry.
    const late = SoundMixer.playSound('res/sound/reach.mp3')!;
    expect([rec.volumes.get(hum), rec.volumes.get(music), rec.volumes.get(late)]).toEqual([0, 0, 0]);
    expect(SoundMixer.history[SoundMixer.history.length - 1].muted).toBe(true);
    SoundMixer.muted = false;
    // The channel's own 0.5 was kept through the mute, so it returns without being set again.
    expect(rec.volumes.get(hum)).toBe(0.5);
    SoundMixer.soundMuted = true;
    expect(rec.volumes.get(hum)).toBe(0);
    // `soundMuted` acts on the sound group only; the music stays at 1 * 0.4.
    expect(rec.volumes.get(music)).toBeCloseTo(0.4, 10);
  });

  it('refuses an empty path with null and a log line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(SoundMixer.playSound('')).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    expect(SoundMixer.history).toEqual([]);
  });
});
