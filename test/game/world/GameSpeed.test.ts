import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { InputManager } from '../../../src/engine/input/InputManager';
import { DataManagerScene } from '../../../src/game/core/DataManagerScene';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { GameHud } from '../../../src/game/screens/GameHud';
import { BusController } from '../../../src/game/world/BusController';
import { CameraFollow } from '../../../src/game/world/CameraFollow';
import type { LevelController } from '../../../src/game/world/LevelController';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { putBuffer, putCommonPrefabs, putPrefab, startGame } from './levelRig';

useFreshGame();

const KEY_A = 65;

/** Level 1 running with the real driving screen, drawn at `fps` frames a second. */
function levelAt(fps: number): { level: LevelController; con: BusController; cam: CameraFollow } {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ViewManager, 'showFlyTip').mockImplementation(() => {});
  Engine.frame.renderFps = fps;
  putPrefab(DataManagerScene.scenePath(1));
  putBuffer('res/jsons/map1.zip');
  putCommonPrefabs(1);
  const dm = startGame();
  ViewManager.register(GameHud, ViewManager.Game_VIEW);
  dm.curLevel = 1;
  dm.enterGame();
  const level = dm.gamescene as LevelController;
  advance(200);
  return { level, con: level.bus.getComponent(BusController)!, cam: level.camera.getComponent(CameraFollow)! };
}

/** Clock time, in ms, until `done` holds, checked at every drawn frame. */
function timeUntil(done: () => boolean, limit = 60_000): number {
  const t0 = Date.now();
  while (!done() && Date.now() - t0 < limit) advance(1);
  return Date.now() - t0;
}

describe('game speed at any drawing rate', () => {
  // 12 is this machine's software GL, 144 a fast phone display.
  it.each([12, 30, 60, 144])('at %i drawn frames a second', (fps) => {
    const { level, con, cam } = levelAt(fps);
    const frameMs = 1000 / fps;
    const yaw0 = level.bus.transform.localRotationEulerY;

    // A quarter turn held on the A key: 225 steps of 0.4°, 3.75 s of game time.
    const keys = InputManager.get(Engine.stage);
    const clock0 = level.game_time;
    keys.keyDown(KEY_A);
    const turn = timeUntil(() => level.bus.transform.localRotationEulerY - yaw0 >= 90 - 1e-9);
    keys.keyUp(KEY_A);
    // Within a drawn frame: a key pressed between two drawings counts from the steps the next one catches up.
    expect(Math.abs(turn - 3750)).toBeLessThanOrEqual(frameMs + 17);

    // The level clock ran the same game time.
    expect(clock0 - level.game_time).toBeCloseTo(turn / 1000, 1);

    // The station orbit's swing out: 46 steps and the one that sees the span passed.
    con.arriveStation();
    const orbit = timeUntil(() => cam.step !== 1);
    expect(Math.abs(orbit - (47 * 1000) / 60)).toBeLessThanOrEqual(frameMs + 17);
    // The swing back, as once the passengers are aboard: as many steps again.
    cam.step = 3;
    const back = timeUntil(() => !cam.inStation);
    expect(Math.abs(back - (47 * 1000) / 60)).toBeLessThanOrEqual(frameMs + 17);
    expect(Engine.frame.renderCount).toBeLessThanOrEqual(Engine.frame.frameCount);
  });
});
