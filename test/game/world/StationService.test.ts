/*
 * Plays one whole two-stop level with the real level and bus controllers, from the first press of
 * the pedal to the win window. The scene and the map grid are small synthetic ones placed in the
 * loader's cache before the game starts; the bus, car and passenger prefabs come from files. The
 * test works the pedal, runs frames until a state changes, and checks sounds, arrivals and tips
 * after each stop. The shared `calls` list then proves the order of the closing steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { SoundMixer } from '../../../src/engine/sound/SoundMixer';
import { DataManagerScene } from '../../../src/game/core/DataManagerScene';
import { EventBus } from '../../../src/game/core/EventBus';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { SoundNames } from '../../../src/game/core/SoundNames';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { BusController } from '../../../src/game/world/BusController';
import type { LevelController } from '../../../src/game/world/LevelController';
import { useFreshGame } from '../core/gameTest';
import { calls, putCommonPrefabs, putPrefab, startGame } from './levelRig';
import { frames, gridFromCells } from './worldFixture';

useFreshGame();

/**
 * The `position` key is left out altogether when none is given, instead of being written as
 * undefined.
 */
const node = (name: string, position?: number[], children: object[] = []) => ({ name, ...(position ? { position } : {}), children });

/**
 * Scene 1: a straight lane along +z at x = 0.01 with the start and two stops on it, the waiting
 * spots beside it. Its map writes the lane "1.0" (road for the bus, not for the AI car's trace),
 * so the AI car keeps to a patch of "1" in a far corner and never meets the bus.
 */
function putTwoStopLevel(): void {
  const scene = node('cj1', undefined, [
    node('s', undefined, [node('startPoint', [0.01, 0, -0.06]), node('s1', [0.01, 0, 0]), node('s2', [0.01, 0, 0.06])]),
    node('Station', undefined, [node('Station01', [-0.01, 0, 0.005]), node('Station02', [-0.01, 0, 0.065])]),
  ]);
  putPrefab(DataManagerScene.scenePath(1), { version: 1, root: scene });
  const rows = 20;
  const cols = 20;
  const cells = new Array<string>(rows * cols).fill('0');
  // Cells are numbered row by row, index = column + row · 20, so 21 and 22 are row 1, columns 1
  // and 2. The lane fills columns 10 and 11 of rows 2 to 17, starting with cells 50 and 51.
  cells[21] = cells[22] = '1';
  for (let r = 2; r < 18; r++) cells[10 + r * cols] = cells[11 + r * cols] = '1.0';
  gridFromCells('map1', rows, cols, cells);
  putCommonPrefabs(1);
}

function framesUntil(done: () => boolean, max = 3000): number {
  let n = 0;
  while (!done() && n < max) {
    frames(1);
    n++;
  }
  return n;
}

describe('a station service from arrival to the win', () => {
  it('boards at stop 1, alights at stop 2 and wins through the kit flow in order', () => {
    putTwoStopLevel();
    const dm = startGame(PlatformKind.TQ_ADSDK);
    dm.curLevel = 1;
    // Random is fixed only while the level is built, which yields exactly one passenger; restoring
    // it at once leaves the driving frames with the real function.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.1);
    dm.enterGame();
    random.mockRestore();
    const level = dm.gamescene as LevelController;
    expect(level.roleArr).toHaveLength(1);
    const tip = vi.spyOn(ViewManager, 'showFlyTip').mockImplementation(() => {});
    const arrivals: number[] = [];
    // Stores the id at the moment of the event. `nextstationId` moves on to 2 when the bus leaves
    // stop 1, so reading it later would give another number.
    EventBus.on(EventBus.ENTER_STATION, null, () => arrivals.push(level.nextstationId));
    frames(1);
    const con = level.bus.getComponent(BusController)!;
    const reach = () => SoundMixer.history.filter((h) => h.url === SoundNames.REACH).length;

    // Stop 1: the HUD's forward pedal until the bus arrives.
    con.isAccelerate = true;
    con.direction = 1;
    // `framesUntil` returns 3000 when it gives up, so the bound of 60 also proves that the stop
    // was reached.
    expect(framesUntil(() => con.inStation)).toBeLessThan(60);
    con.isAccelerate = false;
    expect(reach()).toBe(1);
    expect(level.stopMarkArr[0]!.active).toBe(false);
    // `inStation` turns true before the arrival event has necessarily gone out, so the event gets
    // its own wait.
    framesUntil(() => arrivals.length > 0);
    expect(arrivals).toEqual([1]);
    framesUntil(() => level.roleOnBusNum === 1);
    expect(level.roleOnBusNum).toBe(1);
    expect(tip).not.toHaveBeenCalled();
    framesUntil(() => !con.inStation);
    expect(tip.mock.calls).toEqual([['可以出站了']]);
    expect(level.nextstationId).toBe(2);
    expect(arrivals).toEqual([1]);
    expect(reach()).toBe(1);

    // Stop 2.
    calls.length = 0;
    // `direction` still holds the 1 set for the first stop; only the pedal has to be pressed
    // again.
    con.isAccelerate = true;
    expect(framesUntil(() => con.inStation)).toBeLessThan(60);
    con.isAccelerate = false;
    expect(reach()).toBe(2);
    framesUntil(() => level.game_over);
    expect(arrivals).toEqual([1, 2]);
    expect(level.roleOnBusNum).toBe(0);
    expect(tip).toHaveBeenCalledTimes(1);
    // Compares the complete list, so an extra, absent or reordered call fails. `calls` was emptied
    // before this leg, which keeps earlier window calls out of it.
    expect(calls).toEqual([
      ['hide', ViewManager.Game_VIEW],
      ['gameEndBefor', 1, 1],
      ['showBannerAd', 6],
      ['report', { type: 2, level: 1 }],
      ['showLevelEndWidgets'],
      ['show', ViewManager.WIN_VIEW],
    ]);
    expect(SoundMixer.isPlaying(SoundNames.engineLoopSound)).toBe(false);
  });
});
