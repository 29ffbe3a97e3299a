import type { VideoCallback } from './PlatformAdapter';

/**
 * The one rewarded-video request of an adapter whose host answers each call through its own
 * callback. A new request replaces the one still waiting: that one is answered false at once
 * (a host that never answers must not lock the rewards of the run), then the new one goes
 * ahead. Each request is answered exactly once; a late host answer of a replaced request pays
 * nobody.
 */
export class PendingVideo {
  private _pending: VideoCallback | null = null;

  /** Takes `callback` as the pending request; the answer given back calls it at most once. */
  take(callback: VideoCallback): VideoCallback {
    const replaced = this._pending;
    this._pending = null;
    replaced?.(false);
    let answered = false;
    const answer: VideoCallback = (success) => {
      if (answered) return;
      answered = true;
      if (this._pending === answer) this._pending = null;
      callback?.(success);
    };
    this._pending = answer;
    return answer;
  }
}
