import { describe, vi } from 'vitest';
import { ScriptScheduler } from '../src/engine/components/ScriptScheduler';
import { Engine } from '../src/engine/Engine';
import { Tween } from '../src/engine/tweens/Tween';
import { DataManager } from '../src/game/core/DataManager';
import { ViewManager } from '../src/game/core/ViewManager';
import { BusController } from '../src/game/world/BusController';
import { DataManagerScene } from '../src/game/core/DataManagerScene';
import { bootToHome, endRun, freshRun, isShown, runUntil, startFromHome } from '../test/reliability/gameRun';
import { SideBySide } from './SideBySide';

// Frames are stepped directly with a moving clock value, so the figures are the frames' own cost.
const FRAME_MS = 1000 / 60;
const FRAMES = 60;
let now = 1_700_000_000_000;

function steps(n: number): void {
  for (let i = 0; i < n; i++) Engine.frame.step((now += FRAME_MS));
}

function idleEngine(): void {
  Engine.timer.reset();
  Tween.reset();
  ScriptScheduler.reset();
}

/** The game booted to home, level 1 started from the home window and the bus driving a circle. */
async function runningLevel(): Promise<void> {
  const rec = freshRun('browser', true);
  await bootToHome(rec);
  await startFromHome();
  // The frame loop is stepped by hand from here, on the real clock.
  Engine.frame.stop();
  now = Date.now();
  vi.useRealTimers();
  keepDriving();
}

function keepDriving(): void {
  const level = DataManager.instance.gamescene!;
  const con = level.bus.getComponent(BusController)!;
  con.isAccelerate = true;
  con.direction = 1;
  con.vr = 0.4;
  // The HUD clock runs, but the level must not end during the measurement.
  level.game_time = 1e9;
}

function levelFrames(): void {
  keepDriving();
  steps(FRAMES);
}

const frame = new SideBySide('running level frame, headless (level 1: bus, camera, passengers, AI car, HUD clock)');

describe('running level frame', () => {
  frame.add('idle engine frame', () => steps(FRAMES), { time: 500, perCall: FRAMES, setup: idleEngine });
  frame.add('running level frame', levelFrames, {
    time: 1000,
    perCall: FRAMES,
    setup: runningLevel,
    teardown: () => {
      const level = DataManager.instance.gamescene;
      if (!level || level.game_over || !isShown(ViewManager.Game_VIEW)) throw new Error('the level stopped running during the measurement');
      endRun();
    },
  });
  frame.compare('level frame / idle frame', 'running level frame', 'idle engine frame');
  frame.absolute('level frame, absolute', 'running level frame', { maxMicros: 200, note: 'about 1 % of a 60 Hz frame' });
});

// ---- level start --------------------------------------------------------------------

/** The level's own resources, which a level start loads when they are not cached. */
function levelUrls(): string[] {
  const dm = DataManager.instance;
  return [
    DataManagerScene.busPath(DataManagerScene.levelBusId(dm)),
    DataManagerScene.scenePath(DataManagerScene.sceneIndex(dm.curLevel)),
    DataManagerScene.stopMarkPath(),
    DataManagerScene.aiCarPath(),
  ];
}

async function atHomeAfterOneLevel(): Promise<void> {
  const rec = freshRun('browser', true);
  await bootToHome(rec);
  await startFromHome();
  back();
}

/** Leaves the running level for the home window, as the quit road does. */
function back(): void {
  ViewManager.hideView(ViewManager.Game_VIEW);
  ViewManager.showView(ViewManager.Main_VIEW);
}

async function levelStart(cached: boolean): Promise<void> {
  if (!cached) {
    for (const url of levelUrls()) Engine.loader.clearRes(url);
    DataManager.loadCompleteResArr = {};
  }
  DataManager.instance.loadAndStartLevel();
  // Frame by frame: the start is over when the HUD shows over the built level.
  const ok = await runUntil(() => isShown(ViewManager.Game_VIEW) && !isShown(ViewManager.LOADING_VIEW), 30_000, 1);
  if (!ok) throw new Error('the level did not start');
  back();
}

const start = new SideBySide('level start: loadAndStartLevel to the HUD, headless (level 1)');

describe('level start', () => {
  const hooks = { setup: atHomeAfterOneLevel, teardown: endRun };
  start.add('level start, resources cached', () => levelStart(true), { time: 1500, ...hooks });
  start.add('level start, not cached (read from disk)', () => levelStart(false), { time: 1500, ...hooks });
  start.compare('not cached / cached', 'level start, not cached (read from disk)', 'level start, resources cached');
  start.absolute('cached, absolute', 'level start, resources cached');
});
