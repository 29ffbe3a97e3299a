import type { Handler } from '../events/Handler';
import { RecordingSoundBackend } from './RecordingSoundBackend';
import { SoundChannel, type SoundBackend, type SoundChannelHost, type SoundKind } from './SoundChannel';
import { WebAudioBackend } from './WebAudioBackend';

/** One start of a sound or music, as the mixer recorded it. */
export interface SoundRecord {
  kind: SoundKind;
  url: string;
  loops: number;
  /** Date.now() of the start. */
  time: number;
  /** The mixer (or the kind's group) was muted at the start: the channel plays silently. */
  muted: boolean;
}

const HISTORY_LIMIT = 500;

/**
 * Plays sounds (any number at once) and one music track. `muted` silences everything that
 * plays and will play; `soundMuted` and `musicMuted` silence one group; volumes multiply
 * (channel × group). Channels started while muted still run, silently, so that a looping
 * sound is heard again once the mute ends. Web Audio in the browser; headless, a recording
 * back-end, and `history` lists every start.
 */
export class SoundMixer {
  private static _backend: SoundBackend | null = null;
  private static _channels: SoundChannel[] = [];
  private static _music: SoundChannel | null = null;
  private static _muted = false;
  private static _soundMuted = false;
  private static _musicMuted = false;
  private static _soundVolume = 1;
  private static _musicVolume = 1;
  /** Every start, oldest first (the last 500). */
  static readonly history: SoundRecord[] = [];

  private static readonly _host: SoundChannelHost = {
    effectiveVolume: (c) => SoundMixer._effective(c),
    channelStarted: (c) => {
      if (!SoundMixer._channels.includes(c)) SoundMixer._channels.push(c);
    },
    channelStopped: (c) => {
      const i = SoundMixer._channels.indexOf(c);
      if (i >= 0) SoundMixer._channels.splice(i, 1);
      if (SoundMixer._music === c) SoundMixer._music = null;
    },
  };

  // ---- back-end ----------------------------------------------------------------------

  /** The back-end in use: Web Audio where the page has it, else the recorder. */
  static get backend(): SoundBackend {
    if (!SoundMixer._backend) SoundMixer._backend = WebAudioBackend.available ? new WebAudioBackend() : new RecordingSoundBackend();
    return SoundMixer._backend;
  }

  /** Switches to the recording back-end (stops what plays) and returns it. */
  static useRecording(): RecordingSoundBackend {
    SoundMixer.stopAll();
    const b = new RecordingSoundBackend();
    SoundMixer._backend = b;
    return b;
  }

  // ---- playing -----------------------------------------------------------------------

  /** Plays a sound `loops` times (0 = until stopped). Null only for an empty path. */
  static playSound(url: string, loops = 1, complete?: Handler | ((...args: any[]) => void) | null): SoundChannel | null {
    return SoundMixer._play('sound', url, loops, complete);
  }

  /** Plays the music (replacing the music playing) `loops` times (0 = until stopped). */
  static playMusic(url: string, loops = 0, complete?: Handler | ((...args: any[]) => void) | null): SoundChannel | null {
    SoundMixer.stopMusic();
    const ch = SoundMixer._play('music', url, loops, complete);
    SoundMixer._music = ch;
    return ch;
  }

  /** Stops every sound channel (not the music) of the file. */
  static stopSound(url: string): void {
    for (const c of SoundMixer._channels.slice()) if (c.kind === 'sound' && c.url === url) c.stop();
  }

  static stopAllSound(): void {
    for (const c of SoundMixer._channels.slice()) if (c.kind === 'sound') c.stop();
  }

  static stopMusic(): void {
    SoundMixer._music?.stop();
    SoundMixer._music = null;
  }

  static stopAll(): void {
    for (const c of SoundMixer._channels.slice()) c.stop();
    SoundMixer._music = null;
  }

  /** The channels playing now, in start order. */
  static get playing(): readonly SoundChannel[] {
    return SoundMixer._channels;
  }

  static get music(): SoundChannel | null {
    return SoundMixer._music;
  }

  static isPlaying(url: string): boolean {
    return SoundMixer._channels.some((c) => c.url === url);
  }

  // ---- mute and volume ---------------------------------------------------------------

  static get muted(): boolean {
    return SoundMixer._muted;
  }

  static set muted(v: boolean) {
    SoundMixer._muted = !!v;
    SoundMixer._refresh();
  }

  static get soundMuted(): boolean {
    return SoundMixer._soundMuted;
  }

  static set soundMuted(v: boolean) {
    SoundMixer._soundMuted = !!v;
    SoundMixer._refresh();
  }

  static get musicMuted(): boolean {
    return SoundMixer._musicMuted;
  }

  static set musicMuted(v: boolean) {
    SoundMixer._musicMuted = !!v;
    SoundMixer._refresh();
  }

  static get soundVolume(): number {
    return SoundMixer._soundVolume;
  }

  static set soundVolume(v: number) {
    SoundMixer._soundVolume = clamp01(v);
    SoundMixer._refresh();
  }

  static get musicVolume(): number {
    return SoundMixer._musicVolume;
  }

  static set musicVolume(v: number) {
    SoundMixer._musicVolume = clamp01(v);
    SoundMixer._refresh();
  }

  /** The sound group's volume, or with `url` the volume of that file's playing channels. */
  static setSoundVolume(volume: number, url?: string): void {
    if (url === undefined) {
      SoundMixer.soundVolume = volume;
      return;
    }
    for (const c of SoundMixer._channels) if (c.kind === 'sound' && c.url === url) c.volume = volume;
  }

  static setMusicVolume(volume: number): void {
    SoundMixer.musicVolume = volume;
  }

  /** Stops everything, forgets the history and the back-end, and restores the defaults (between tests). */
  static reset(): void {
    SoundMixer.stopAll();
    SoundMixer._channels = [];
    SoundMixer._backend = null;
    SoundMixer._muted = SoundMixer._soundMuted = SoundMixer._musicMuted = false;
    SoundMixer._soundVolume = SoundMixer._musicVolume = 1;
    SoundMixer.history.length = 0;
  }

  // ---- internals ---------------------------------------------------------------------

  private static _play(kind: SoundKind, url: string, loops: number, complete?: Handler | ((...args: any[]) => void) | null): SoundChannel | null {
    if (typeof url !== 'string' || url === '') {
      console.warn(`SoundMixer: no file to play`);
      return null;
    }
    const n = Math.max(0, Math.floor(+loops || 0));
    const ch = new SoundChannel(url, kind, n, SoundMixer.backend, SoundMixer._host);
    ch.completeHandler = complete ?? null;
    const muted = SoundMixer._muted || (kind === 'sound' ? SoundMixer._soundMuted : SoundMixer._musicMuted);
    SoundMixer.history.push({ kind, url, loops: n, time: Date.now(), muted });
    if (SoundMixer.history.length > HISTORY_LIMIT) SoundMixer.history.splice(0, SoundMixer.history.length - HISTORY_LIMIT);
    ch.play();
    return ch;
  }

  private static _effective(c: SoundChannel): number {
    if (SoundMixer._muted) return 0;
    if (c.kind === 'sound') return SoundMixer._soundMuted ? 0 : c.volume * SoundMixer._soundVolume;
    return SoundMixer._musicMuted ? 0 : c.volume * SoundMixer._musicVolume;
  }

  private static _refresh(): void {
    for (const c of SoundMixer._channels) c.refreshVolume();
  }
}

function clamp01(v: number): number {
  const n = +v;
  return Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 1;
}
