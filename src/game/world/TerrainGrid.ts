import { strFromU8, unzipSync } from 'fflate';
import { Engine } from '../../engine/Engine';
import { Vector2 } from '../../engine/three-d/Vector2';

/** The map record inside a level map archive. */
export interface TerrainMapRecord {
  /** Cell values, comma-separated, row 0 first and column 0 first within a row: "1" road, "0" none. */
  cells: string;
  rows: number;
  cols: number;
  /** Edge of one cell in world units. */
  gridSize: number;
  /** Extent of the grid along x and z; the grid is centred on the world origin. */
  v: { x: number; z: number };
}

/** A map record that passed the check, with its cells split. */
interface CheckedMap {
  info: TerrainMapRecord;
  cells: string[];
}

/** Where the level map archives are, and the suffix of the one entry inside each. */
export const MAP_FOLDER = 'res/jsons/';
export const MAP_ENTRY_SUFFIX = '.json';

/** The text a road cell holds for the path trace and the first road cell. */
const ROAD = '1';

/**
 * The road grid of a level: square cells over the level scene, each road or not. Read from
 * the level's map archive in the loader's cache ("res/jsons/" + name + ".zip"); answers the
 * road test of the bus and traces the AI car's path. A map that cannot be read throws with
 * the reason: there is no fallback map.
 */
export class TerrainGrid {
  row = 0;
  col = 0;
  mapGridSize = 0.01;
  terrainArr: string[] = [];
  /** Value of the cell found by the last road test. */
  ty = 0;
  /** Cell indices collected by `FindPath`. */
  pathArr: number[] = [];
  terrainInfo: TerrainMapRecord;
  v: { x: number; z: number };

  constructor(name: string) {
    const { info, cells } = TerrainGrid.readGrid(name);
    this.terrainInfo = info;
    this.terrainArr = cells;
    this.row = info.rows;
    this.col = info.cols;
    this.mapGridSize = info.gridSize;
    this.v = info.v;
  }

  /** The map record of "map" + k from the cached archive; throws with the reason when it cannot be read. */
  static readMap(name: string): TerrainMapRecord {
    return TerrainGrid.readGrid(name).info;
  }

  /** The map record and its cells, split once for both the check and the grid. */
  private static readGrid(name: string): CheckedMap {
    const url = MAP_FOLDER + name + '.zip';
    const data: unknown = Engine.loader.getRes(url);
    if (data === null || data === undefined) throw new Error(`level map "${url}" is not loaded`);
    const bytes = data instanceof Uint8Array ? data : data instanceof ArrayBuffer ? new Uint8Array(data) : null;
    if (!bytes) throw new Error(`level map "${url}" is not a byte buffer`);
    const entry = name + MAP_ENTRY_SUFFIX;
    let files: Record<string, Uint8Array>;
    try {
      files = unzipSync(bytes, { filter: (f) => f.name === entry });
    } catch (e) {
      throw new Error(`level map "${url}" is not a zip archive (${(e as Error).message})`);
    }
    const file = files[entry];
    if (!file) throw new Error(`level map "${url}" has no entry "${entry}"`);
    let json: unknown;
    try {
      json = JSON.parse(strFromU8(file));
    } catch (e) {
      throw new Error(`level map "${url}": "${entry}" is not JSON (${(e as Error).message})`);
    }
    const checked = TerrainGrid.check(json);
    if (typeof checked === 'string') throw new Error(`level map "${url}": ${checked}`);
    return checked;
  }

  /** What is wrong with a map record, or null when it describes a grid. */
  static checkRecord(json: unknown): string | null {
    const checked = TerrainGrid.check(json);
    return typeof checked === 'string' ? checked : null;
  }

  /** What is wrong with a map record, or the record with its split cells. */
  private static check(json: unknown): string | CheckedMap {
    if (!json || typeof json !== 'object' || Array.isArray(json)) return 'the record is not an object';
    const r = json as Record<string, unknown>;
    if (typeof r.cells !== 'string') return '"cells" is not a text';
    if (!isCount(r.rows) || !isCount(r.cols)) return '"rows" and "cols" must be whole numbers above 0';
    if (typeof r.gridSize !== 'number' || !(r.gridSize > 0) || !Number.isFinite(r.gridSize)) return '"gridSize" must be a number above 0';
    const v = r.v as Record<string, unknown> | null;
    if (!v || typeof v !== 'object' || !isFiniteNumber(v.x) || !isFiniteNumber(v.z)) return '"v" must hold the numbers x and z';
    // The path trace walks rows × cols cells: a count that the cells do not bear out would
    // make it walk a grid that is not there.
    const cells = r.cells.split(',');
    if (cells.length !== r.rows * r.cols) return `"cells" holds ${cells.length} entries, not rows × cols = ${r.rows * r.cols}`;
    return { info: json as TerrainMapRecord, cells };
  }

  /** Whether the cell under world point (x, z) is road; sets `ty`. */
  isWalkable(x: number, z: number): boolean {
    this.ty = this.getTerrainValue(x, z);
    return this.ty === 1;
  }

  /**
   * The number written in the cell under world point (x, z); NaN off the grid. The column is
   * not bounded: a point left or right of the grid reads the neighbouring row's cells.
   */
  getTerrainValue(x: number, z: number): number {
    const s = this.mapGridSize;
    const c = Math.floor((x + this.v.x / 2) / s);
    const r = Math.floor((z - s / 2 + this.v.z / 2) / s);
    const cell = this.terrainArr[c + r * this.col];
    return cell === undefined ? NaN : parseFloat(cell);
  }

  /** Index of the first cell whose text is exactly "1", or -1 when there is none. */
  FindFirstPoint(): number {
    return this.terrainArr.indexOf(ROAD);
  }

  /**
   * The AI car's path: a forward trace through the road, appended to `pathArr`. From a road
   * cell it looks one row further: a road cell right below takes it to the right end of the
   * run that starts there; otherwise it scans on from the cell below and to the left.
   */
  FindPath(): number[] {
    const cells = this.terrainArr;
    const col = this.col;
    const last = this.row * col;
    const start = this.FindFirstPoint();
    this.pathArr.push(start);
    let i = start + col;
    while (i <= last) {
      if (cells[i] === ROAD) {
        this.pathArr.push(i);
        let j = i + col;
        while (cells[j] === ROAD) j++;
        // With a single column j − 1 is i again: the trace would append the same cell forever.
        i = Math.max(j - 1, i + 1);
      } else {
        i++;
      }
    }
    return this.pathArr;
  }

  /**
   * A world position for a cell index: x is the left edge of the column left of the cell, z
   * uses the real quotient index / cols. The first component is world x, the second world z.
   */
  GetPositionByPoint(index: number): Vector2 {
    const s = this.mapGridSize;
    const x = (index % this.col) * s - this.v.x / 2 - s;
    const z = (index / this.col) * s - this.v.z / 2 - s;
    return new Vector2(x, z);
  }
}

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0;
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}
