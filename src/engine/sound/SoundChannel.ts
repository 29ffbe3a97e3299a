import { callBack, type Handler } from '../events/Handler';

export type SoundKind = 'sound' | 'music';

/** What plays a channel: Web Audio in the browser, a recorder headless. */
export interface SoundBackend {
  /** Starts the channel from its beginning; the back-end calls `channel._ended()` when it finishes by itself. */
  start(channel: SoundChannel): void;
  stop(channel: SoundChannel): void;
  /** The channel's audible volume changed (0 when muted). */
  setVolume(channel: SoundChannel, volume: number): void;
}

/** The mixer side a channel reports to. */
export interface SoundChannelHost {
  effectiveVolume(channel: SoundChannel): number;
  channelStarted(channel: SoundChannel): void;
  channelStopped(channel: SoundChannel): void;
}

/**
 * One playing sound or music: its file, how often it plays (0 = endless), its own volume,
 * and `stop`. A stopped channel can be started again with `play`.
 */
export class SoundChannel {
  readonly url: string;
  readonly kind: SoundKind;
  loops: number;
  /** Runs once when the channel finishes by itself (not when stopped). */
  completeHandler: Handler | ((...args: any[]) => void) | null = null;
  private _volume = 1;
  private _stopped = true;
  private readonly _backend: SoundBackend;
  private readonly _host: SoundChannelHost;

  constructor(url: string, kind: SoundKind, loops: number, backend: SoundBackend, host: SoundChannelHost) {
    this.url = url;
    this.kind = kind;
    this.loops = loops;
    this._backend = backend;
    this._host = host;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    const n = +v;
    this._volume = Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 1;
    this.refreshVolume();
  }

  get isStopped(): boolean {
    return this._stopped;
  }

  get isPlaying(): boolean {
    return !this._stopped;
  }

  /** Starts the channel again from the beginning when it is stopped (a playing channel goes on). */
  play(): void {
    if (!this._stopped) return;
    this._stopped = false;
    this._host.channelStarted(this);
    this._backend.start(this);
    this.refreshVolume();
  }

  stop(): void {
    if (this._stopped) return;
    this._stopped = true;
    this._backend.stop(this);
    this._host.channelStopped(this);
  }

  /** @internal the mixer's volumes or mute flags changed. */
  refreshVolume(): void {
    if (!this._stopped) this._backend.setVolume(this, this._host.effectiveVolume(this));
  }

  /** @internal the back-end finished playing the channel. */
  _ended(): void {
    if (this._stopped) return;
    this._stopped = true;
    this._host.channelStopped(this);
    const cb = this.completeHandler;
    if (cb) callBack(cb);
  }
}
