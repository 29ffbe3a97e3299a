import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { DataManager } from '../../../../src/game/core/DataManager';
import { PlatformWrapper } from '../../../../src/game/core/PlatformWrapper';
import { SoundNames } from '../../../../src/game/core/SoundNames';
import { ViewManager } from '../../../../src/game/core/ViewManager';
import { installHost, uninstallHost, type HostName, type HostSim } from '../../../../sim/hosts';
import { freshEngine, resetEngine } from '../../../helpers/engineTest';
import { resetManagers } from '../gameTest';

/** Each test gets a fresh engine on the fake clock, fresh managers, and no host until it installs one. */
export function useAdapterTest(): void {
  const sourceURL = DataManager.sourceURL;
  const suffix = SoundNames.suffix;
  beforeEach(() => {
    freshEngine();
    resetManagers();
    // The adapters log every host answer; keep the test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    uninstallHost();
    DataManager.sourceURL = sourceURL;
    SoundNames.suffix = suffix;
    resetEngine();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
}

/** Installs a simulated host on the fake clock with answers after 10 ms. */
export function host(name: HostName, systemInfo?: Record<string, unknown>): HostSim {
  return installHost(name, systemInfo ? { systemInfo } : {});
}

/** Answers of one video request through the wrapper's door (the 2000 ms guard cleared first). */
export function requestVideo(): boolean[] {
  const answers: boolean[] = [];
  PlatformWrapper.lastVideoRequestTime = 0;
  PlatformWrapper.showVideoAd((ok) => answers.push(ok));
  return answers;
}

/** Watches the fly tips shown from now on. */
export function watchFlyTips(): MockInstance<(text: string) => void> {
  return vi.spyOn(ViewManager, 'showFlyTip');
}

/** Records the answers given to one callback. */
export function answers(): { calls: boolean[]; cb: (ok: boolean) => void } {
  const calls: boolean[] = [];
  return { calls, cb: (ok: boolean) => void calls.push(ok) };
}
