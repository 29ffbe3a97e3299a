// The game's road-grid maths, written out once for the resource checks and the autopilot.
// It follows the game's terrain grid step by step (look-up, first point, path trace, placement),
// so a map that passes here behaves the same in the game.

export interface MapRecord {
  cells: string;
  rows: number;
  cols: number;
  gridSize: number;
  v: { x: number; z: number };
}

export class TerrainMath {
  readonly row: number;
  readonly col: number;
  readonly s: number;
  readonly v: { x: number; z: number };
  readonly terrainArr: string[];

  constructor(record: MapRecord) {
    this.row = record.rows;
    this.col = record.cols;
    this.s = record.gridSize;
    this.v = record.v;
    this.terrainArr = record.cells.split(',');
  }

  cellIndex(x: number, z: number): number {
    const c = Math.floor((x + this.v.x / 2) / this.s);
    const r = Math.floor((z - this.s / 2 + this.v.z / 2) / this.s);
    return c + r * this.col;
  }

  getTerrainValue(x: number, z: number): number {
    const e = this.terrainArr[this.cellIndex(x, z)];
    return e === undefined ? NaN : parseFloat(e);
  }

  isWalkable(x: number, z: number): boolean {
    return this.getTerrainValue(x, z) === 1;
  }

  findFirstPoint(): number {
    return this.terrainArr.indexOf('1');
  }

  findPath(): number[] {
    const path: number[] = [];
    const start = this.findFirstPoint();
    path.push(start);
    let i = start + this.col;
    const last = this.row * this.col;
    for (;;) {
      if (i > last) return path;
      if (this.terrainArr[i] === '1') {
        path.push(i);
        let j = i + this.col;
        while (this.terrainArr[j] === '1') j++;
        i = j - 1;
      } else {
        i = i + 1;
      }
    }
  }

  getPositionByPoint(i: number): { x: number; z: number } {
    return {
      x: (i % this.col) * this.s - this.v.x / 2 - this.s,
      z: (i / this.col) * this.s - this.v.z / 2 - this.s,
    };
  }

  /** Centre of cell (c, r) in world x, z (row ranges carry the half-cell shift). */
  cellCentre(c: number, r: number): { x: number; z: number } {
    return { x: (c + 0.5) * this.s - this.v.x / 2, z: (r + 1) * this.s - this.v.z / 2 };
  }
}

/** Distance from point p to the segment a–b in the ground plane. */
export function segmentDistance(p: { x: number; z: number }, a: { x: number; z: number }, b: { x: number; z: number }): number {
  const dx = b.x - a.x;
  const dz = b.z - a.z;
  const len2 = dx * dx + dz * dz;
  let t = len2 === 0 ? 0 : ((p.x - a.x) * dx + (p.z - a.z) * dz) / len2;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(p.x - (a.x + t * dx), p.z - (a.z + t * dz));
}

/** Smallest distance from p to the AI car's positions and straight hops along the traced path. */
export function carClearance(grid: TerrainMath, p: { x: number; z: number }): number {
  const path = grid.findPath();
  let best = Infinity;
  for (let k = 0; k < path.length; k++) {
    const a = grid.getPositionByPoint(path[k]!);
    const b = grid.getPositionByPoint(path[Math.min(k + 1, path.length - 1)]!);
    best = Math.min(best, segmentDistance(p, a, b));
  }
  return best;
}
