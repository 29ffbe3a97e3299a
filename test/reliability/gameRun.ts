import { vi } from 'vitest';
import { KitConst } from '../../src/common/scripts/core/KitConst';
import { TqUtils } from '../../src/common/scripts/core/TqUtils';
import { Engine } from '../../src/engine/Engine';
import { Hosts } from '../../src/hosts/Hosts';
import type { Node } from '../../src/engine/display/Node';
import type { Sprite } from '../../src/engine/display/Sprite';
import type { Sprite3D } from '../../src/engine/three-d/Sprite3D';
import { Tween } from '../../src/engine/tweens/Tween';
import { DataManager } from '../../src/game/core/DataManager';
import { EventBus } from '../../src/game/core/EventBus';
import { GameConfig } from '../../src/game/core/GameConfig';
import { Main } from '../../src/game/core/Main';
import { ModuleBody } from '../../src/game/core/ModuleBody';
import { PlatformDetect } from '../../src/hosts/PlatformDetect';
import { ViewManager, type WindowClass } from '../../src/game/core/ViewManager';
import { BusController } from '../../src/game/world/BusController';
import { FailWindow } from '../../src/game/screens/FailWindow';
import { GameHud } from '../../src/game/screens/GameHud';
import { HomeWindow } from '../../src/game/screens/HomeWindow';
import { QuitDialog } from '../../src/game/screens/QuitDialog';
import { ReviveWindow } from '../../src/game/screens/ReviveWindow';
import { TipDialog } from '../../src/game/screens/TipDialog';
import { TrySkinWindow } from '../../src/game/screens/TrySkinWindow';
import { WinWindow } from '../../src/game/screens/WinWindow';
import { installHost, uninstallHost, type HostName } from '../../sim/hosts';
import { DEFAULT_STAND_IN_KEY, InProcessTransport, KitServerStandIn } from '../../sim/server';
import { resetManagers } from '../game/core/gameTest';
import { tap } from '../game/screens/screensFixture';
import { advanceAsync, EPOCH, freshEngine, resetEngine, startEngineClock } from '../helpers/engineTest';
import { LevelDriver } from './LevelDriver';
import { setHostTests } from '../helpers/hostTests';

const HAND_OFF = 'Main: start-up done, showing the home window';

/** The windows a played level passes through (Main registers the others, the trial-bus offer among them). */
const WINDOWS: [WindowClass, string][] = [
  [HomeWindow, ViewManager.Main_VIEW],
  [GameHud, ViewManager.Game_VIEW],
  [WinWindow, ViewManager.WIN_VIEW],
  [FailWindow, ViewManager.FAIL_VIEW],
  [ReviveWindow, ViewManager.REVIVE_VIEW],
  [QuitDialog, ViewManager.QUIT_VIEW],
  [TipDialog, ViewManager.TIP_VIEW],
];

/** Every console line of the run, by level, so a test can assert there was no error. */
export interface ConsoleRecord {
  log: string[];
  warn: string[];
  error: string[];
}

export interface GameRun {
  console: ConsoleRecord;
  main: Main;
  /** How many times the hand-off to the home window was logged. */
  handOffs(): number;
}

function line(args: unknown[]): string {
  return args.map((a) => (a instanceof Error ? a.stack ?? a.message : typeof a === 'string' ? a : safeJson(a))).join(' ');
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Timers and Date faked, `performance` left real (a benchmark times with it). */
const ALL_BUT_PERFORMANCE = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'Date'] as const;

/**
 * Fresh engine and managers on the fake clock, the console recorded (and kept quiet).
 * `realPerformance` leaves `performance.now` real, for benchmarks.
 */
export function freshRun(host: HostName = 'browser', realPerformance = false): ConsoleRecord {
  if (realPerformance) {
    resetEngine();
    vi.useFakeTimers({ now: EPOCH, toFake: [...ALL_BUT_PERFORMANCE] });
    Engine.timer.reset();
    startEngineClock();
  } else freshEngine();
  resetManagers();
  TqUtils.resetForTest();
  installHost(host);
  // As the bundle's module body does before Main: the platform detection and the shell's callback global.
  setHostTests(PlatformDetect);
  if (ModuleBody.nativeShellCallback) Hosts.set(ModuleBody.NATIVE_SHELL_CALLBACK_GLOBAL, ModuleBody.nativeShellCallback);
  GameConfig.init();
  const rec: ConsoleRecord = { log: [], warn: [], error: [] };
  for (const k of ['log', 'warn', 'error'] as const) vi.spyOn(console, k).mockImplementation((...args: unknown[]) => void rec[k].push(line(args)));
  vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void rec.log.push(line(args)));
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void rec.log.push(line(args)));
  return rec;
}

let restoreTransport: (() => void) | null = null;

/**
 * The maker's server as the stand-in, answering on the fake clock with the configuration of
 * `host`; the kit's key is the stand-in's until `endRun`.
 */
export function useStandInServer(host: HostName): KitServerStandIn {
  KitConst.setAesKey(DEFAULT_STAND_IN_KEY);
  const server = new KitServerStandIn({ key: DEFAULT_STAND_IN_KEY, host });
  restoreTransport?.();
  restoreTransport = new InProcessTransport(server).install();
  return server;
}

export function endRun(): void {
  answeredPanels.length = 0;
  restoreTransport?.();
  restoreTransport = null;
  KitConst.resetAesKey();
  TqUtils.resetForTest();
  setHostTests(null);
  uninstallHost();
  resetEngine();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** Runs the clock in steps of `stepMs` until `done` holds or `maxMs` passed; whether it held. */
export async function runUntil(done: () => boolean, maxMs: number, stepMs = 100): Promise<boolean> {
  for (let t = 0; t < maxMs && !done(); t += stepMs) await advanceAsync(stepMs);
  return done();
}

export function isShown(viewId: string): boolean {
  return !!ViewManager.viewCache.get(viewId)?.parent;
}

/** Boots the game as its bundle does (Main on the design stage) until the home window shows (within `maxMs`). */
export async function bootToHome(rec: ConsoleRecord, maxMs = 30_000): Promise<GameRun> {
  for (const [cls, id] of WINDOWS) ViewManager.register(cls, id);
  const main = new Main();
  const run: GameRun = { console: rec, main, handOffs: () => rec.log.filter((l) => l === HAND_OFF).length };
  if (!(await runUntil(() => isShown(ViewManager.Main_VIEW), maxMs))) throw new Error('the home window never showed');
  return run;
}

/**
 * Taps start on the home window and waits for the HUD over a built level; the trial-bus offer
 * the kit lets the home window make at some starts is turned down, as a player in a hurry does.
 */
export async function startFromHome(): Promise<void> {
  const home = ViewManager.getView<HomeWindow>(ViewManager.Main_VIEW)!;
  tap(home.uiView.startBtn);
  const ok = await runUntil(
    () => {
      if (isShown(ViewManager.TRYSKIN_VIEW)) {
        tap(ViewManager.getView<TrySkinWindow>(ViewManager.TRYSKIN_VIEW)!.uiView.quitBtn);
      }
      return isShown(ViewManager.Game_VIEW) && !!DataManager.instance.gamescene;
    },
    30_000,
    20,
  );
  if (!ok) throw new Error(`level ${DataManager.instance.curLevel} did not start`);
}

/**
 * The kit's panels a player may meet between a level's end and its result window, by the root
 * name of their prefab under res/common/prefab/, with the button that turns each down (or takes
 * its plain reward) as its prefab names it.
 */
export const KIT_PANEL_BUTTONS: Readonly<Record<string, string>> = {
  RewardLuckBoxPanel: 'getBtn',
  BeforGameOverRecGamesPanel: 'btnClose',
  RewardBoxPanel: 'BtnDouble',
  RewardTurntablePanel: 'btn_close',
  RewardShortCutPanel: 'btnClose',
  ShareRecordPanel: 'btnCancel',
  OpenRedBagPanel: 'btnClose',
};

/** Whether a node and all its ancestors are visible and it hangs on the stage. */
function seen(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) {
    if (p === Engine.stage) return true;
    if ((p as Sprite).visible === false) return false;
  }
  return false;
}

function findSeen(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name && seen(child)) return child;
    const inner = findSeen(child, name);
    if (inner) return inner;
  }
  return null;
}

/**
 * Answers the first kit panel showing on the stage as a player would, by pressing its button
 * once that button shows; the panel's name when one was pressed.
 */
export function answerKitPanel(): string | null {
  for (const child of Engine.stage.children) {
    const button = KIT_PANEL_BUTTONS[child.name];
    if (!button || !seen(child)) continue;
    const target = findSeen(child, button);
    if (!target) continue;
    tap(target);
    return child.name;
  }
  return null;
}

/** The kit panels answered in the current run, by level. */
export const answeredPanels: { level: number; panel: string }[] = [];

/**
 * Drives the running level to its end, answering the kit's panels on the way to the result
 * window; which end window showed ('win', 'revive', 'fail' or 'none').
 */
export async function driveLevel(): Promise<string> {
  const level = DataManager.instance.gamescene!;
  const n = DataManager.instance.curLevel;
  const driver = new LevelDriver(level, level.bus.getComponent(BusController)!);
  driver.start();
  const ended = (): string | null =>
    isShown(ViewManager.WIN_VIEW) ? 'win' : isShown(ViewManager.REVIVE_VIEW) ? 'revive' : isShown(ViewManager.FAIL_VIEW) ? 'fail' : null;
  await runUntil(() => ended() !== null || driver.failure !== null || (level.game_over && seenKitPanel()), 600_000, 1000);
  driver.stop();
  if (driver.failure) throw new Error(`level ${n}: ${driver.failure}`);
  // A panel gets a moment to show its button, as a player reads it before pressing.
  for (let tries = 0; ended() === null && tries < 60; tries++) {
    await advanceAsync(500);
    const panel = answerKitPanel();
    if (panel) answeredPanels.push({ level: n, panel });
  }
  return ended() ?? 'none';
}

function seenKitPanel(): boolean {
  return Engine.stage.children.some((c) => !!KIT_PANEL_BUTTONS[c.name] && seen(c));
}

/** The win window's home button: the plain reward, then the home window. */
export async function winToHome(): Promise<void> {
  const win = ViewManager.getView<WinWindow>(ViewManager.WIN_VIEW)!;
  tap(win.uiView.homeBtn);
  await runUntil(() => isShown(ViewManager.Main_VIEW), 5000);
}

/** The win window's next-level button: the plain reward, then the next level's HUD. */
export async function winToNextLevel(): Promise<void> {
  const win = ViewManager.getView<WinWindow>(ViewManager.WIN_VIEW)!;
  tap(win.uiView.plainBtn);
  const ok = await runUntil(() => isShown(ViewManager.Game_VIEW) && !!DataManager.instance.gamescene, 30_000, 20);
  if (!ok) throw new Error(`level ${DataManager.instance.curLevel} did not start from the win window`);
}

/** The nodes of a subtree, its root included. */
export function countNodes(n: Node): number {
  let c = 1;
  for (const child of n.children) c += countNodes(child);
  return c;
}

function count3D(n: { numChildren: number; getChildAt(i: number): unknown }): number {
  let c = 0;
  for (let i = 0; i < n.numChildren; i++) c += 1 + count3D(n.getChildAt(i) as Sprite3D);
  return c;
}

/** What a level could leave behind, in numbers. */
export function footprint(): Record<string, number> {
  const dm = DataManager.instance;
  return {
    stageNodes: countNodes(Engine.stage),
    timers: Engine.timer.pendingCount,
    tweens: Tween.activeCount,
    eventBusListeners: EventBus.instance.listenerCount(),
    stageListeners: Engine.stage.listenerCount(),
    sceneChildren: dm?.scene ? count3D(dm.scene) : 0,
  };
}
