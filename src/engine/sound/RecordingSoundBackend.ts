import type { SoundBackend, SoundChannel } from './SoundChannel';

/**
 * The headless back-end: plays nothing. A channel with a loop count ends after
 * `durationMs(url)` × loops on the clock (setTimeout, so fake timers drive it); an endless
 * one plays until stopped. The mixer records what was started.
 */
export class RecordingSoundBackend implements SoundBackend {
  /** How long one pass of a file lasts headless (ms); tests may set it per file. */
  durationMs: (url: string) => number = () => 1000;
  readonly volumes = new Map<SoundChannel, number>();
  private _timers = new Map<SoundChannel, ReturnType<typeof setTimeout>>();

  start(channel: SoundChannel): void {
    this._clear(channel);
    if (channel.loops <= 0) return;
    const ms = Math.max(0, this.durationMs(channel.url)) * channel.loops;
    this._timers.set(
      channel,
      setTimeout(() => {
        this._timers.delete(channel);
        this.volumes.delete(channel);
        channel._ended();
      }, ms),
    );
  }

  stop(channel: SoundChannel): void {
    this._clear(channel);
    this.volumes.delete(channel);
  }

  setVolume(channel: SoundChannel, volume: number): void {
    this.volumes.set(channel, volume);
  }

  private _clear(channel: SoundChannel): void {
    const t = this._timers.get(channel);
    if (t !== undefined) clearTimeout(t);
    this._timers.delete(channel);
  }
}
