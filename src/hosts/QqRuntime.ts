import type { CustomAd } from './HostAd';
import type { AdOptions, HostCallbacks, MiniGameRuntime } from './MiniGameRuntime';

/** The QQ runtime `qq` (the same runtime is also reachable as `wx` on that host). */
export interface QqRuntime extends MiniGameRuntime {
  createAppBox?(opts: AdOptions): CustomAd | null | undefined;
  createBlockAd?(opts: AdOptions & { size?: number; orientation?: string }): CustomAd | null | undefined;
  saveAppToDesktop?(opts?: HostCallbacks): void;
  addToFavorites?(opts?: HostCallbacks): void;
  addColorSign?(opts?: HostCallbacks): void;
}
