import { vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { Browser } from '../../src/engine/browser/Browser';
import { PageQuery } from '../../src/engine/browser/PageQuery';
import { ScriptScheduler } from '../../src/engine/components/ScriptScheduler';
import { DebugPanel } from '../../src/engine/debug/DebugPanel';
import { DiagnosticsDisplay } from '../../src/engine/debug/DiagnosticsDisplay';
import { StageSetup } from '../../src/engine/display/StageSetup';
import { LocalStorage } from '../../src/engine/storage/LocalStorage';
import { Tween } from '../../src/engine/tweens/Tween';
import { Scene3D } from '../../src/engine/three-d/Scene3D';
import { SoundMixer } from '../../src/engine/sound/SoundMixer';
import { Skin } from '../../src/engine/ui/Skin';
import { EarlyDecode } from '../../src/engine/loader/EarlyDecode';

/** The fake clock's starting time: a real date, so code that formats dates sees a sensible one. */
export const EPOCH = 1_700_000_000_000;

type ResetHook = () => void;
const resetHooks: ResetHook[] = [];

/**
 * Adds a step to `resetEngine` (a subsystem's own state: the stage, sound, hosts …).
 * Hooks run in the order added, after the core reset. Adding the same function twice adds it once.
 */
export function onEngineReset(hook: ResetHook): void {
  if (!resetHooks.includes(hook)) resetHooks.push(hook);
}

/** Fakes setTimeout, setInterval, Date and performance, starting at `now` (promises stay real). */
export function useFakeClock(now = EPOCH): void {
  vi.useFakeTimers({ now });
}

/** Starts the headless frame loop on the (fake) clock. */
export function startEngineClock(): void {
  Engine.frame.start('headless');
}

/** Moves the fake clock forward, running every frame, timer, tween and timeout due on the way. */
export function advance(ms: number): void {
  vi.advanceTimersByTime(ms);
}

/** Like `advance`, letting promises settle between timers (for asynchronous loads). */
export async function advanceAsync(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Puts the engine back to a fresh start: frame loop stopped, timers, tweens, scripts, loader
 * cache, storage, browser flags and page query cleared, then every hook of `onEngineReset`.
 * Call it in `afterEach` (and before `vi.useRealTimers`).
 */
export function resetEngine(): void {
  Engine.frame.reset();
  Engine.timer.reset();
  Tween.reset();
  ScriptScheduler.reset();
  Engine.loader.clearAll();
  EarlyDecode.reset();
  Engine.loader.basePath = '';
  LocalStorage.useMemory();
  LocalStorage.setFailWrites(false);
  LocalStorage.setFailReads(false);
  Browser.reset();
  PageQuery.setSearch(null);
  Skin.reset();
  for (const hook of resetHooks) hook();
}

/** One call for a test file: a fresh engine on a fake clock with the frame loop running. */
export function freshEngine(now = EPOCH): void {
  resetEngine();
  useFakeClock(now);
  Engine.timer.reset();
  startEngineClock();
}

// A fresh stage for every test: the old tree is dropped without running its scripts' hooks.
onEngineReset(() => {
  DebugPanel.forget();
  DiagnosticsDisplay.forget();
  StageSetup.reset(false);
});
// 3D scenes went with the stage; the prefab cache is the loader's. Sound stops and forgets its history.
onEngineReset(() => {
  Scene3D.forgetAll();
  SoundMixer.reset();
});
