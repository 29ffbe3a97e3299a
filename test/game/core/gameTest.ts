import { afterEach, beforeEach, vi } from 'vitest';
import { DataManager } from '../../../src/game/core/DataManager';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { ResourceManager3D } from '../../../src/game/core/ResourceManager3D';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { EventBus } from '../../../src/game/core/EventBus';
import { freshEngine, resetEngine } from '../../helpers/engineTest';

/** Puts the game's managers back to their first values. */
export function resetManagers(): void {
  PlatformWrapper.platFormType = '';
  PlatformWrapper.instance = null;
  PlatformWrapper.lastVideoRequestTime = 0;
  PlatformWrapper.bannerAD_enable = true;
  PlatformWrapper.forgetUnsaved();
  ViewManager.instance = null;
  ViewManager.viewClass.clear();
  ViewManager.viewCache.clear();
  ResourceManager3D.instance = null;
  DataManager.loadCompleteResArr = {};
  EventBus.instance.offAll();
}

/** Each test of the file gets a fresh engine on the fake clock and fresh managers. */
export function useFreshGame(): void {
  beforeEach(() => {
    freshEngine();
    resetManagers();
  });
  afterEach(() => {
    resetEngine();
    vi.useRealTimers();
  });
}
