/*
 * Covers independent helpers: point-in-polygon, colour parsing, mesh size and the per-day counter.
 * The engine is reset around each test because the counter works on shared local storage. The edge
 * cases matter most, since they fix how borders, short prefixes and missing meshes are treated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../src/engine/storage/LocalStorage';
import { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import { DataManager } from '../../../src/game/core/DataManager';
import { WorldUtils } from '../../../src/game/world/WorldUtils';
import { resetEngine } from '../../helpers/engineTest';

const SQUARE = [
  { x: 0, y: 0 },
  { x: 1, y: 0 },
  { x: 1, y: 1 },
  { x: 0, y: 1 },
];

describe('WorldUtils', () => {
  beforeEach(() => resetEngine());
  afterEach(() => {
    resetEngine();
    // Restoring the clock here, not in the test that fakes it, also covers a failed assertion.
    vi.useRealTimers();
  });

  it.each([
    [0.5, 0.5, true],
    [1.5, 0.5, false],
    [-0.5, 0.5, false],
    [0.5, 0, true],
    [0.5, 1, false],
  ])('point (%s, %s) in the unit square: %s (lower edge in, upper edge out)', (x, y, inside) => {
    expect(WorldUtils.isPointsContainsPoint({ x, y }, SQUARE)).toBe(inside);
  });

  it('follows the even-odd rule for a concave polygon', () => {
    const u = [
      { x: 0, y: 0 },
      { x: 3, y: 0 },
      { x: 3, y: 3 },
      { x: 2, y: 3 },
      { x: 2, y: 1 },
      { x: 1, y: 1 },
      { x: 1, y: 3 },
      { x: 0, y: 3 },
    ];
    // Counting edges to the right of the point: (1.5, 2) in the notch crosses x = 2 and x = 3, an
    // even count, so it is outside. (0.5, 2) crosses three edges and (1.5, 0.5) one, so both are
    // inside.
    expect(WorldUtils.isPointsContainsPoint({ x: 1.5, y: 2 }, u)).toBe(false);
    expect(WorldUtils.isPointsContainsPoint({ x: 0.5, y: 2 }, u)).toBe(true);
    expect(WorldUtils.isPointsContainsPoint({ x: 1.5, y: 0.5 }, u)).toBe(true);
  });

  it('reads a colour from the characters after a two-character prefix', () => {
    const c = WorldUtils.hexToColor('0xFF8000', 0.5);
    expect([c.r, c.g, c.b, c.a]).toEqual([1, 128 / 255, 0, 0.5]);
    // One prefix character short, every channel is read one place off.
    const off = WorldUtils.hexToColor('#ff8000');
    expect(off.r).toBeCloseTo((15 * 16 + 8) / 255, 12);
    // Skipping two characters of "#ff8000" leaves "f8000". Blue gets the last "0" and then a
    // missing digit that counts as -1, hence a slightly negative value.
    expect(off.b).toBeCloseTo((0 * 16 - 1) / 255, 12);
  });

  it('measures the world bounds of a mesh, scale included; a node without a mesh measures zero', () => {
    const node = new Sprite3D('box');
    node.setMesh({ shape: 'box', size: [1, 2, 3], color: '#ffffff' });
    node.transform.setLocalScale(2, 1, -1);
    const size = WorldUtils.getMeshSize(node);
    // The mirrored z axis still measures a positive 3; rounding absorbs floating-point error in
    // the bounds.
    expect([size.x, size.y, size.z].map((v) => +v.toFixed(9))).toEqual([2, 2, 3]);
    const bare = WorldUtils.getMeshSize(new Sprite3D('empty'));
    expect([bare.x, bare.y, bare.z]).toEqual([0, 0, 0]);
    node.destroy();
  });

  it("keeps only today's per-day value of a name, under DataManager's per-day prefix", () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 5, 12).getTime() });
    const base = DataManager.generateKeyName('spins');
    expect(WorldUtils.generateKeyName('spins')).toBe(base);
    LocalStorage.setItem(base + '_4', '7');
    LocalStorage.setItem(base + '_31', '2');
    LocalStorage.setItem(DataManager.generateKeyName('other') + '_4', '1');
    // No value exists for the 5th, so the default 3 is returned. The read also writes: it stores
    // today's key and deletes the name's other days.
    expect(WorldUtils.readDailyCount('spins', 3)).toBe(3);
    expect(LocalStorage.keys().filter((k) => k.startsWith(base)).sort()).toEqual([base + '_5']);
    expect(LocalStorage.getItem(DataManager.generateKeyName('other') + '_4')).toBe('1');
    // A value left on the 5th of an earlier month is taken as today's.
    LocalStorage.setItem(base + '_5', '4.8');
    // The stored "4.8" comes back as the whole number 4.
    expect(WorldUtils.readDailyCount('spins')).toBe(4);
  });
});
