/*
 * Plays channels through Web Audio: a started channel gets a voice in a map, and gain and source
 * nodes join that voice once the file's decoded buffer arrives. Because loading is asynchronous,
 * the map entry tells a late callback whether its start still counts: a stop removes the entry and
 * a restart replaces it. The audio context and the decoded buffers are made on first use and
 * shared between channels.
 */
import { Engine } from '../Engine';
import { resolvePath } from '../loader/ResourcePath';
import type { SoundBackend, SoundChannel } from './SoundChannel';

interface Voice {
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /**
   * Passes still to play, counting the current one; an endless channel has 0 here and loops in its
   * source instead.
   */
  left: number;
  volume: number;
}

/**
 * The browser back-end on Web Audio. A file is fetched and decoded the first time it is
 * played and kept decoded. A file that cannot be loaded gives one log line and silence, and
 * its channels end at once.
 */
export class WebAudioBackend implements SoundBackend {
  private _ctx: AudioContext | null = null;
  private _buffers = new Map<string, Promise<AudioBuffer | null>>();
  private _voices = new Map<SoundChannel, Voice>();

  /** Whether this page has Web Audio. */
  static get available(): boolean {
    const g = globalThis as { AudioContext?: unknown; webkitAudioContext?: unknown };
    return typeof g.AudioContext === 'function' || typeof g.webkitAudioContext === 'function';
  }

  start(channel: SoundChannel): void {
    this.stop(channel);
    const voice: Voice = { source: null, gain: null, left: channel.loops, volume: 0 };
    this._voices.set(channel, voice);
    const ctx = this._context();
    if (!ctx) {
      // Deferred so that `play` can finish and its caller gets the channel before the complete
      // handler runs.
      queueMicrotask(() => channel._ended());
      return;
    }
    this._buffer(ctx, channel.url).then((buffer) => {
      // After start, stop, start during loading, both callbacks run, but only the second voice
      // matches, so one source plays.
      if (this._voices.get(channel) !== voice) return;
      if (!buffer) {
        this._voices.delete(channel);
        channel._ended();
        return;
      }
      const gain = ctx.createGain();
      // `setVolume` may have run while the file was loading, before there was a gain node; the
      // voice kept the value.
      gain.gain.value = voice.volume;
      gain.connect(ctx.destination);
      voice.gain = gain;
      this._startSource(ctx, channel, voice, buffer);
    });
  }

  stop(channel: SoundChannel): void {
    const voice = this._voices.get(channel);
    if (!voice) return;
    this._voices.delete(channel);
    if (voice.source) {
      // Stopping a source also fires its ended event, which must not count as a finished pass.
      voice.source.onended = null;
      try {
        voice.source.stop();
      } catch {}
      voice.source.disconnect();
    }
    voice.gain?.disconnect();
  }

  setVolume(channel: SoundChannel, volume: number): void {
    const voice = this._voices.get(channel);
    if (!voice) return;
    voice.volume = volume;
    if (voice.gain) voice.gain.gain.value = volume;
  }

  private _startSource(ctx: AudioContext, channel: SoundChannel, voice: Voice, buffer: AudioBuffer): void {
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = channel.loops <= 0;
    source.connect(voice.gain!);
    source.onended = () => {
      if (this._voices.get(channel) !== voice) return;
      // A source node can be started only once, so each pass needs a new one: 3 loops count 3, 2,
      // 1, 0 over three sources sharing one gain node.
      voice.left--;
      if (voice.left > 0) {
        this._startSource(ctx, channel, voice, buffer);
        return;
      }
      this._voices.delete(channel);
      voice.gain?.disconnect();
      channel._ended();
    };
    voice.source = source;
    source.start();
  }

  private _context(): AudioContext | null {
    if (this._ctx) return this._ctx;
    const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    if (!Ctor) return null;
    try {
      this._ctx = new Ctor();
    } catch (err) {
      console.warn(`SoundMixer: no audio (${(err as Error).message})`);
      return null;
    }
    // Pages may only start audio after a user gesture: resume on the first one.
    const ctx = this._ctx;
    const resume = (): void => {
      // Resuming is asynchronous, so the listeners usually go at a later gesture, once the context
      // is found running.
      if (ctx.state === 'suspended') void ctx.resume();
      if (ctx.state === 'running') for (const t of ['pointerdown', 'touchend', 'keydown']) globalThis.removeEventListener?.(t, resume, true);
    };
    for (const t of ['pointerdown', 'touchend', 'keydown']) globalThis.addEventListener?.(t, resume, true);
    return ctx;
  }

  private _buffer(ctx: AudioContext, url: string): Promise<AudioBuffer | null> {
    let p = this._buffers.get(url);
    if (!p) {
      // The promise is cached, not the buffer, so plays that overlap during loading share one
      // fetch; a failure stays cached as null.
      p = (async () => {
        try {
          const location = resolvePath(url, Engine.loader.basePath).location;
          const res = await fetch(location);
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          return await ctx.decodeAudioData(await res.arrayBuffer());
        } catch (err) {
          console.warn(`SoundMixer: cannot play "${url}": ${(err as Error).message}`);
          return null;
        }
      })();
      this._buffers.set(url, p);
    }
    return p;
  }
}
