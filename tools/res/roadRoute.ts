// The route a driver follows over a road grid: shared by the level checks' autopilot and the
// test drivers that work the real bus, so both plan the same way.

/** What route planning reads of a road grid: its size and its cells ("1" is road). */
export interface RoadGrid {
  readonly row: number;
  readonly col: number;
  readonly terrainArr: readonly string[];
}

/** Cheapest road route between two cells, keeping off the kerbs where the road is wide enough. */
export function roadRoute(g: RoadGrid, from: number, to: number): number[] | null {
  const n = g.row * g.col;
  const road = (i: number): boolean => i >= 0 && i < n && g.terrainArr[i] === '1';
  const inner = (i: number): boolean => {
    const c = i % g.col;
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) if (c + dc < 0 || c + dc >= g.col || !road(i + dr * g.col + dc)) return false;
    }
    return true;
  };
  const dist = new Float64Array(n).fill(Infinity);
  const prev = new Int32Array(n).fill(-1);
  const done = new Uint8Array(n);
  dist[from] = 0;
  // Small grids: a plain O(n^2) Dijkstra is quick enough and easy to trust.
  const open = new Set<number>([from]);
  while (open.size > 0) {
    let u = -1;
    for (const k of open) if (u < 0 || dist[k]! < dist[u]!) u = k;
    open.delete(u);
    if (done[u]) continue;
    done[u] = 1;
    if (u === to) break;
    const uc = u % g.col;
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        if ((!dr && !dc) || uc + dc < 0 || uc + dc >= g.col) continue;
        const w = u + dr * g.col + dc;
        if (!road(w) || done[w]) continue;
        // No corner cutting past a non-road cell.
        if (dr && dc && (!road(u + dc) || !road(u + dr * g.col))) continue;
        const cost = (dr && dc ? Math.SQRT2 : 1) + (inner(w) || w === to ? 0 : 4);
        if (dist[u]! + cost < dist[w]!) {
          dist[w] = dist[u]! + cost;
          prev[w] = u;
          open.add(w);
        }
      }
    }
  }
  if (!Number.isFinite(dist[to]!)) return null;
  const out: number[] = [];
  for (let k = to; k >= 0; k = prev[k]!) out.unshift(k);
  return out;
}
