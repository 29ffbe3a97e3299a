/*
 * Runs the AI car script on tiny hand-written road grids and checks where its hops have put the
 * car as simulated time passes. Each test takes a fresh car, script and grid from one rig,
 * advances the clock and reads the car's position, yaw, path or running tweens.
 */
import { describe, expect, it, vi } from 'vitest';
import { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import { Tween } from '../../../src/engine/tweens/Tween';
import { AiCar } from '../../../src/game/world/AiCar';
import type { TerrainGrid } from '../../../src/game/world/TerrainGrid';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { FakeLevel, frames, gridFromCells, makeWorld, useLevel } from './worldFixture';

useFreshGame();

/** 4 rows × 5 columns; the trace of this one is [1, 6]. */
const TWO_CELLS = ['0,1,0,0,0', '0,1,1,1,0', '0,0,0,0,0', '0,0,0,0,0'];
const ONE_CELL = ['0,0,0,0,0', '0,0,1,0,0', '0,0,0,0,0', '0,0,0,0,0'];
const NO_ROAD = ['0,0,0,0,0', '0,0,0,0,0', '0,0,0,0,0', '0,0,0,0,0'];

/**
 * The row strings become one flat cell array, so a cell's index is row × 5 + column: the lone 1 of
 * ONE_CELL is 1 × 5 + 2 = 7. The level is made current before the script's first frame, which
 * places the car before a test looks at it.
 */
function rig(rows: string[]): { car: Sprite3D; ai: AiCar; grid: TerrainGrid } {
  const world = makeWorld();
  const grid = gridFromCells('mapCar', rows.length, 5, rows.join(',').split(','));
  useLevel(new FakeLevel(grid));
  const car = new Sprite3D('aiCar');
  const ai = car.addComponent(AiCar);
  world.scene.addChild(car);
  frames(1);
  return { car, ai, grid };
}

const xz = (car: Sprite3D): [number, number] => [car.transform.localPositionX, car.transform.localPositionZ];
const cell = (grid: TerrainGrid, i: number): [number, number] => {
  const p = grid.GetPositionByPoint(i);
  return [p.x, p.y];
};

function expectAt(car: Sprite3D, at: [number, number]): void {
  expect(xz(car)[0]).toBeCloseTo(at[0], 10);
  expect(xz(car)[1]).toBeCloseTo(at[1], 10);
}

describe('AiCar', () => {
  it('hops the path in 200 ms steps, a standing hop first, and drives it back after the end', () => {
    const { car, ai, grid } = rig(TWO_CELLS);
    expect(ai.path).toEqual([1, 6]);
    expect(car.transform.localScale.toArray()).toEqual([0.8, 0.8, 0.8]);
    expect(car.transform.localPositionY).toBe(0);
    const a = cell(grid, 1);
    const b = cell(grid, 6);
    expectAt(car, a);
    advance(150);
    expectAt(car, a);
    advance(150);
    // Half-way to the second cell, turning toward the heading from it back to the car (180°).
    expect(xz(car)[1]).toBeGreaterThan(a[1]);
    expect(xz(car)[1]).toBeLessThan(b[1]);
    const yaw = car.transform.localRotationEulerY;
    expect(yaw).toBeGreaterThan(0);
    // A fifth of the half turn is 36°, so the yaw has to lag well behind the position at this
    // point.
    expect(yaw).toBeLessThan(180 * 0.2);
    advance(120);
    expectAt(car, b);
    expect(ai.path).toEqual([6, 1]);
    // The reversed path begins with a standing hop too, from about 400 to 600 ms. The car is
    // therefore still on b here, and back on a only after the hop that follows.
    advance(150);
    expectAt(car, b);
    advance(280);
    expectAt(car, a);
  });

  it('stands on a one-cell path, hopping on the spot', () => {
    const { car, ai, grid } = rig(ONE_CELL);
    expect(ai.path).toEqual([7]);
    advance(2000);
    expectAt(car, cell(grid, 7));
    expect(Tween.hasTweens(car.transform)).toBe(true);
  });

  it('stops for good when destroyed mid-hop', () => {
    const { car, ai } = rig(TWO_CELLS);
    advance(300);
    ai.destroy();
    // Taken between two cells, so a hop that went on after the destroy would change it.
    const at = xz(car);
    expect(Tween.hasTweens(car.transform)).toBe(false);
    advance(2000);
    expect(xz(car)).toEqual(at);
  });

  it('stays put with a log line when the grid has no road', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { car } = rig(NO_ROAD);
    advance(1000);
    expect(xz(car)).toEqual([0, 0]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('AiCar'));
  });
});
