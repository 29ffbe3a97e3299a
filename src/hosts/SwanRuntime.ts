import type { MiniGameRuntime } from './MiniGameRuntime';

export interface RecommendationButton {
  load(): Promise<unknown> | void;
  show(): void;
  hide?(): void;
  destroy?(): void;
  onLoad?(fn: () => void): void;
  onError?(fn: (err: unknown) => void): void;
  style?: Record<string, number>;
}

/** The Baidu runtime `swan` (the host also exposes `swanGlobal`). */
export interface SwanRuntime extends MiniGameRuntime {
  createRecommendationButton?(opts: { type: string; style: Record<string, number> }): RecommendationButton;
}

/** Baidu's second global; the loader chain only tests that it exists. */
export type SwanGlobal = Record<string, unknown>;
