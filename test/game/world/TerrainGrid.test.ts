/*
 * Checks how a level map, stored as JSON in a cached zip, becomes a grid that answers two
 * questions: whether a world point is road, and which cells a path trace visits. `grid` and
 * `gridWith` build records, and `load` caches one before constructing the grid, since the
 * constructor reads from the cache. The road test works on numeric cell values, while the trace
 * wants the exact text "1". The last test runs the same look-ups on the generated level files.
 */
import { readFileSync } from 'node:fs';
import { strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Prefab3DLoader } from '../../../src/engine/three-d/Prefab3DLoader';
import { TerrainGrid, type TerrainMapRecord } from '../../../src/game/world/TerrainGrid';
import { resetEngine } from '../../helpers/engineTest';
import { PATHS } from '../../../tools/res/paths';
import { putMap } from './worldTest';

/** A map record from rows of cell texts. */
function grid(rows: string[][], gridSize = 0.01, v = { x: 0.2, z: 0.2 }): TerrainMapRecord {
  // The column count comes from the first row alone, so all rows must have the same length.
  return { cells: rows.map((r) => r.join(',')).join(','), rows: rows.length, cols: rows[0].length, gridSize, v };
}

/** A grid of `rows` × `cols` cells of "0" with the given cells set to "1". */
function gridWith(rows: number, cols: number, road: number[], gridSize = 0.01, v = { x: 0.2, z: 0.2 }): TerrainMapRecord {
  // `road` holds row-major indices: on 20 columns, 190 is 9 · 20 + 10, that is row 9, column 10.
  const isRoad = new Set(road);
  const cells = Array.from({ length: rows * cols }, (_, i) => (isRoad.has(i) ? '1' : '0'));
  return { cells: cells.join(','), rows, cols, gridSize, v };
}

function load(record: unknown, name = 'map7'): TerrainGrid {
  putMap(name, record);
  return new TerrainGrid(name);
}

describe('TerrainGrid', () => {
  beforeEach(() => resetEngine());
  afterEach(() => resetEngine());

  it('reads the record of the cached archive into its fields', () => {
    const rec = gridWith(20, 20, [190]);
    const g = load(rec);
    expect([g.row, g.col, g.mapGridSize, g.v]).toEqual([20, 20, 0.01, { x: 0.2, z: 0.2 }]);
    expect(g.terrainArr).toHaveLength(400);
    expect(g.terrainInfo).toEqual(rec);
  });

  it('places the world origin in column 10, row 9 of a 20-column grid, and cell 190 at (-0.01, -0.015)', () => {
    const g = load(gridWith(20, 20, [190]));
    // Column: (0 + 0.1) / 0.01 = 10. Row, with the half-cell shift: (0 + 0.1 - 0.005) / 0.01 =
    // 9.5, rounded down to 9. Together they give cell 190.
    expect(g.isWalkable(0, 0)).toBe(true);
    expect(g.ty).toBe(1);
    expect(g.isWalkable(-0.011, 0)).toBe(false);
    // x is 10 · 0.01 - 0.1 - 0.01 = -0.01, and z, returned as `y`, is 190 / 20 · 0.01 - 0.1 - 0.01
    // = -0.015. Cell 195 lies in the same row, yet its quotient 9.75 moves z to -0.0125.
    const p = g.GetPositionByPoint(190);
    expect(p.x).toBeCloseTo(-0.01, 12);
    expect(p.y).toBeCloseTo(-0.015, 12);
    // Not the inverse of the look-up: the real quotient enters z.
    expect(g.GetPositionByPoint(195).y).toBeCloseTo(0.095 + 0.0025 - 0.1 - 0.01, 12);
  });

  it('gives a point on a cell border to the cell on its right (and the row above), half a cell shifted in z', () => {
    // Power-of-two sizes, so the borders are exact: s = 0.25, v = 2, 8 × 8.
    const g = load(gridWith(8, 8, [2 * 8 + 3], 0.25, { x: 2, z: 2 }));
    // Column 3 spans x from 3·s − 1 = −0.25 to 0; row 2 spans z from 2·s − 1 + s/2 = −0.375.
    expect(g.isWalkable(-0.25, -0.375)).toBe(true);
    expect(g.isWalkable(-0.25 - 1e-9, -0.375)).toBe(false);
    expect(g.isWalkable(-0.25, -0.375 - 1e-9)).toBe(false);
    // Just short of both far borders the point still belongs to column 3, row 2; x = 0 exactly is
    // already column 4.
    expect(g.isWalkable(-1e-9, -0.375 + 0.25 - 1e-9)).toBe(true);
    expect(g.isWalkable(0, -0.375)).toBe(false);
  });

  it('reads a point off the grid as no number and no road; a point beside the grid reads the next row', () => {
    const g = load(gridWith(4, 4, [4], 0.25, { x: 1, z: 1 }));
    // The points lie above the first row, below the last row and far to the left. Each gives an
    // index outside the 16 cells, and `ty` keeps the NaN of that latest look-up.
    for (const [x, z] of [
      [0, -0.7],
      [0, 5],
      [-5, -0.4],
    ]) {
      expect(g.getTerrainValue(x, z)).toBeNaN();
      expect(g.isWalkable(x, z)).toBe(false);
      expect(g.ty).toBeNaN();
    }
    // x = 0.6 is column 4 of row 0: the cell of column 0 in row 1 (index 4).
    expect(g.isWalkable(0.6, -0.5 + 0.125)).toBe(true);
  });

  it('takes " 1" and "1.0" as road for the road test but not as the first road cell or a path cell', () => {
    const g = load(grid([
      [' 1', '1.0', '0'],
      ['0', '1', '0'],
      ['0', '1abc', '1'],
    ], 0.25, { x: 0.75, z: 0.75 }));
    expect(g.getTerrainValue(-0.375, -0.25)).toBe(1);
    expect(g.isWalkable(-0.375, -0.25)).toBe(true);
    expect(g.isWalkable(-0.125, -0.25)).toBe(true);
    // This point is column 1, row 2, the cell "1abc": the number is taken from the leading digits.
    expect(g.isWalkable(-0.125, 0.25)).toBe(true);
    // Cells 0 and 1 count as road but are not the exact text "1", so the search goes on to cell 4.
    // The trace likewise passes over "1abc" at 7 and takes 8.
    expect(g.FindFirstPoint()).toBe(4);
    expect(g.FindPath()).toEqual([4, 8]);
  });

  // On four columns the cell below is index + 4, so from 5 the trace looks at 9, and 8 is below
  // and to the left. A grid without road gives a list holding -1, not an empty list, so its length
  // does not tell whether a path exists.
  it.each([
    ['follows a road straight down a column', 4, 4, [1, 5, 9, 13], [1, 5, 9, 13]],
    // Below cell 5 the run 9..11 starts: the trace jumps to its right end.
    ['jumps to the right end of the run below a path cell', 4, 4, [1, 5, 9, 10, 11, 15], [1, 5, 11, 15]],
    ['turns to the cell below and to the left', 4, 4, [1, 5, 8], [1, 5, 8]],
    ['scans rightwards to the next road cell', 4, 4, [0, 6], [0, 6]],
    ['keeps only the first cell of a single horizontal run', 4, 4, [4, 5, 6, 7], [4]],
    ['holds no usable cell without any road', 3, 3, [], [-1]],
    ['ends on a one-column grid', 4, 1, [0, 2], [0, 2]],
  ])('FindPath %s', (_label, rows, cols, road, path) => {
    const g = load(gridWith(rows, cols, road));
    expect(g.FindPath()).toEqual(path);
  });

  it('appends a second trace to the same list, and walks a large grid without deep calls', () => {
    const g = load(gridWith(3, 3, [0, 3]));
    g.FindPath();
    // `pathArr` is not cleared between calls; a caller that wants one trace must call FindPath
    // once per grid.
    expect(g.FindPath()).toEqual([0, 3, 0, 3]);
    expect(g.pathArr).toEqual([0, 3, 0, 3]);

    // One road cell per row in column 500, so the path has 1000 cells and ends at 999 · 1000 + 500
    // = 999500.
    const n = 1000;
    const big = load(gridWith(n, n, Array.from({ length: n }, (_, r) => r * n + 500)), 'map8');
    const path = big.FindPath();
    expect(path).toHaveLength(n);
    expect(path.at(-1)).toBe((n - 1) * n + 500);
  });

  // The set-ups are functions because the table is built before `beforeEach` resets the engine; a
  // resource cached at that point would be gone when the test runs.
  it.each([
    ['missing from the cache', () => {}, /not loaded/],
    ['not a zip archive', () => Engine.loader.setRes('res/jsons/map3.zip', strToU8('{"cells":"1"}').buffer), /not a zip archive/],
    ['without its entry', () => putMap('map3', gridWith(2, 2, [0]), 'map3.txt'), /has no entry "map3.json"/],
    ['holding invalid JSON', () => putMap('map3', '{"cells": "1,0",'), /is not JSON/],
    ['parsed as JSON instead of bytes', () => Engine.loader.setRes('res/jsons/map3.zip', { cells: '1' }), /not a byte buffer/],
    ['with a record that is not a grid', () => putMap('map3', { cells: '1,0', rows: 0, cols: 2, gridSize: 0.01, v: { x: 1, z: 1 } }), /"rows" and "cols"/],
    ['with fewer cells than rows × cols', () => putMap('map3', { cells: '1,0', rows: 1e6, cols: 1e6, gridSize: 0.01, v: { x: 1, z: 1 } }), /rows × cols/],
  ])('refuses a map %s with the reason', (_label, setUp, reason) => {
    setUp();
    expect(() => new TerrainGrid('map3')).toThrow(reason);
  });

  it('reads every generated level map, with the bus start and every stop of its scene on the road', () => {
    for (let k = 1; k <= 20; k++) {
      const name = 'map' + k;
      Engine.loader.setRes(`res/jsons/${name}.zip`, readFileSync(`res/jsons/${name}.zip`));
      const g = new TerrainGrid(name);
      const scene = Prefab3DLoader.parse(new Uint8Array(readFileSync(PATHS.scene(`cj${k}`))));
      const s = scene.getChildByName('s')!;
      for (const node of s.children) {
        const p = node.transform.position;
        // The second argument names the map and node in a failure, which the loop over twenty maps
        // would otherwise hide.
        expect(g.isWalkable(p.x, p.z), `${name} ${node.name}`).toBe(true);
      }
      // A result of -1 would mean that the map has no cell with the exact text "1" for a trace to
      // start from.
      expect(g.FindFirstPoint()).toBeGreaterThanOrEqual(0);
      scene.destroy();
    }
  });
});
