// What every generated level must satisfy; the build refuses a level that breaks one of these.

import { carClearance } from './TerrainMath';
import type { LevelPlan } from './LevelBuilder';

/** The AI car must keep this far from every stop (the bus is blocked within 0.02 of it). */
export const CAR_CLEARANCE = 0.03;

export function levelProblems(plan: LevelPlan): string[] {
  const out: string[] = [];
  const g = plan.grid;
  const tag = plan.mapName;
  for (let c = 0; c < g.col; c++) {
    if (g.terrainArr[c] === '1' || g.terrainArr[(g.row - 1) * g.col + c] === '1') out.push(`${tag}: road on the grid border`);
  }
  for (let r = 0; r < g.row; r++) {
    if (g.terrainArr[r * g.col] === '1' || g.terrainArr[r * g.col + g.col - 1] === '1') out.push(`${tag}: road on the grid border`);
  }
  if (!g.isWalkable(plan.start.x, plan.start.z)) out.push(`${tag}: start off the road`);
  for (const st of plan.stops) {
    if (!g.isWalkable(st.x, st.z)) out.push(`${tag}: stop ${st.n} off the road`);
    if (g.isWalkable(st.spot.x, st.spot.z)) out.push(`${tag}: waiting spot ${st.n} on the road`);
    const d = carClearance(g, st);
    if (d < CAR_CLEARANCE) out.push(`${tag}: AI car passes ${d.toFixed(4)} from stop ${st.n}`);
  }
  return [...new Set(out)];
}

/** The block grid with the AI car's cells (c), stops and start, for reading a level by eye. */
export function levelPicture(plan: LevelPlan): string {
  const g = plan.grid;
  const rows: string[][] = [];
  for (let r = 0; r < g.row; r++) {
    rows.push(Array.from({ length: g.col }, (_, c) => (g.terrainArr[r * g.col + c] === '1' ? '-' : ' ')));
  }
  const put = (x: number, z: number, ch: string): void => {
    const i = g.cellIndex(x, z);
    const r = Math.floor(i / g.col);
    if (rows[r]) rows[r]![i % g.col] = ch;
  };
  for (const i of g.findPath()) {
    const p = g.getPositionByPoint(i);
    put(p.x, p.z, 'c');
  }
  put(plan.start.x, plan.start.z, 'S');
  for (const st of plan.stops) put(st.x, st.z, String(st.n));
  return rows.map((r) => r.join('')).join('\n');
}
