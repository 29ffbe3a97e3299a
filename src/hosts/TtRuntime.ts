/*
 * Types the recorder, the more-games button and the extra calls that the `tt` global adds to the
 * common mini-game runtime; these are declarations only, so nothing here runs.
 */
import type { HostCallbacks, MiniGameRuntime } from './MiniGameRuntime';

export interface GameRecorderManager {
  start(opts: { duration: number }): void;
  stop(): void;
  onStart(fn: (res?: unknown) => void): void;
  /**
   * `stop` returns nothing, so the path of the recorded video reaches the caller only through this
   * callback.
   */
  onStop(fn: (res: { videoPath: string }) => void): void;
  onError?(fn: (err: unknown) => void): void;
}

export interface MoreGamesButton {
  show?(): void;
  hide?(): void;
  destroy(): void;
  onTap?(fn: () => void): void;
}

/** The ByteDance runtime `tt`. Its ad objects and common calls are also reached through `wx`. */
export interface TtRuntime extends MiniGameRuntime {
  getGameRecorderManager?(): GameRecorderManager;
  showMoreGamesModal?(opts: { appLaunchOptions?: unknown[] } & HostCallbacks): void;
  createMoreGamesButton?(opts: Record<string, unknown>): MoreGamesButton;
  onMoreGamesModalClose?(fn: (res: unknown) => void): void;
  onNavigateToMiniProgram?(fn: (res: unknown) => void): void;
}
