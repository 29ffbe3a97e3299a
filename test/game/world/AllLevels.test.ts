/*
 * Plays all thirty levels through to the win in simulated time, with an autopilot at the controls.
 * Each case registers the scene, map and shared prefabs, enters the level and lets the pilot drive
 * second by second until the level ends, then checks the windows shown, the time left and the last
 * station number.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataManagerScene } from '../../../src/game/core/DataManagerScene';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { BusController } from '../../../src/game/world/BusController';
import { LevelController } from '../../../src/game/world/LevelController';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { Autopilot } from './autopilot';
import { calls, putBuffer, putCommonPrefabs, putPrefab, startGame } from './levelRig';
import { frames } from './worldFixture';

useFreshGame();

/** Every level of the game: scenes 1 … 20, and 21 … 30 playing scenes 1 … 10 on their own clocks. */
const LEVELS = Array.from({ length: 30 }, (_, i) => i + 1);

describe('the autopilot wins every level', () => {
  it.each(LEVELS)('level %i', (levelNo) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(ViewManager, 'showFlyTip').mockImplementation(() => {});
    // Levels 21 and up share scenes with earlier ones, so the prefab and the map go by scene index
    // k, while the game itself is given the level number.
    const k = DataManagerScene.sceneIndex(levelNo);
    putPrefab(DataManagerScene.scenePath(k));
    putBuffer('res/jsons/map' + k + '.zip');
    putCommonPrefabs(1);
    const dm = startGame();
    dm.curLevel = levelNo;
    dm.enterGame();
    const level = dm.gamescene as LevelController;
    const limit = LevelController.levelTime();
    frames(1);
    const pilot = new Autopilot(level, level.bus.getComponent(BusController)!);
    pilot.start();
    // The clock runs only while the bus drives; stops take a few seconds each on top.
    for (let s = 0; s < limit + 30 * level.stationCount && !level.game_over; s++) advance(1000);
    pilot.stop();

    expect(pilot.failure).toBeNull();
    expect(level.game_over).toBe(true);
    expect(calls).toContainEqual(['show', ViewManager.WIN_VIEW]);
    expect(calls).not.toContainEqual(['show', ViewManager.REVIVE_VIEW]);
    expect(level.game_time).toBeGreaterThan(0);
    // The station number stays on the last stop after a win: with 3 stops it ends at 3, not 4.
    expect(level.nextstationId).toBe(level.stationCount);
  });
});
