// One level description in, the zipped road map and the 3D level scene out, from the same plan.
//
// A description is a grid of blocks; every block is 3 x 3 road-grid cells:
//   '=' road   'S' road with the bus start   '1'..'9' road with that stop
//   '.' city lot (buildings)   'T' park (trees)   '~' pond
// Lines "key: value" before the grid set the name; '#' starts a comment line.
// The builder adds one block of lots around the grid, so no road touches the grid border
// (an x off the grid would read the neighbouring row's cells).

import { gzipSync, strToU8, zipSync } from 'fflate';
import { TerrainMath, type MapRecord } from './TerrainMath';
import { boxOn, group, mesh, prefabText, r6, Rng, shade, type PrefabNode } from './prefab';

export const CELL = 0.01;
export const BLOCK = 3;
const MARGIN = 1;

export interface LevelSource {
  /** "1".."20" or "main". */
  key: string;
  name: string;
  blocks: string[];
}

export interface StopPlan {
  n: number;
  cell: { c: number; r: number };
  x: number;
  z: number;
  spot: { x: number; z: number };
  /** Unit vector from the stop towards its pavement. */
  side: { x: number; z: number };
}

export interface LevelPlan {
  source: LevelSource;
  mapName: string;
  sceneName: string;
  record: MapRecord;
  grid: TerrainMath;
  /** Block grid with the margin, row 0 first. */
  blocks: string[];
  start: { x: number; z: number };
  stops: StopPlan[];
}

const ROADISH = /[=S1-9]/;

export function parseLevel(key: string, text: string): LevelSource {
  let name = 'level ' + key;
  const blocks: string[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trimEnd();
    if (line === '' || line.startsWith('#')) continue;
    const m = /^([a-z]+):\s*(.*)$/.exec(line);
    if (m && blocks.length === 0) {
      if (m[1] === 'name') name = m[2]!;
      continue;
    }
    if (!/^[=S1-9.T~]+$/.test(line)) throw new Error(`level ${key}: bad grid line "${line}"`);
    blocks.push(line);
  }
  if (blocks.length === 0) throw new Error(`level ${key}: no grid`);
  if (blocks.some((b) => b.length !== blocks[0]!.length)) throw new Error(`level ${key}: grid lines differ in length`);
  return { key, name, blocks };
}

export function planLevel(src: LevelSource): LevelPlan {
  const w = src.blocks[0]!.length + 2 * MARGIN;
  const pad = '.'.repeat(MARGIN);
  const blocks = [
    ...Array.from({ length: MARGIN }, () => '.'.repeat(w)),
    ...src.blocks.map((b) => pad + b + pad),
    ...Array.from({ length: MARGIN }, () => '.'.repeat(w)),
  ];
  const bh = blocks.length;
  const cols = w * BLOCK;
  const rows = bh * BLOCK;
  const cells: string[] = [];
  for (let r = 0; r < rows; r++) {
    const line = blocks[Math.floor(r / BLOCK)]!;
    for (let c = 0; c < cols; c++) cells.push(ROADISH.test(line[Math.floor(c / BLOCK)]!) ? '1' : '0');
  }
  const record: MapRecord = {
    cells: cells.join(','),
    rows,
    cols,
    gridSize: CELL,
    v: { x: r6(cols * CELL), z: r6(rows * CELL) },
  };
  const grid = new TerrainMath(record);
  const at = (bx: number, by: number): string => blocks[by]?.[bx] ?? '.';
  const isLot = (ch: string): boolean => !ROADISH.test(ch);

  let start: { x: number; z: number } | null = null;
  const stops: StopPlan[] = [];
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < w; bx++) {
      const ch = at(bx, by);
      if (ch === 'S') {
        if (start) throw new Error(`level ${src.key}: two starts`);
        start = grid.cellCentre(bx * BLOCK + 1, by * BLOCK + 1);
      } else if (/[1-9]/.test(ch)) {
        // The stop sits in the lane next to a lot; its waiting spot on that lot's pavement.
        const sides = [
          { dx: 1, dz: 0 },
          { dx: -1, dz: 0 },
          { dx: 0, dz: 1 },
          { dx: 0, dz: -1 },
        ];
        const side = sides.find((d) => isLot(at(bx + d.dx, by + d.dz)));
        if (!side) throw new Error(`level ${src.key}: stop ${ch} has no pavement beside it`);
        const c = bx * BLOCK + 1 + side.dx;
        const r = by * BLOCK + 1 + side.dz;
        const p = grid.cellCentre(c, r);
        const spot = { x: p.x + side.dx * CELL * 0.95, z: p.z + side.dz * CELL * 0.95 };
        stops.push({ n: Number(ch), cell: { c, r }, x: p.x, z: p.z, spot, side: { x: side.dx, z: side.dz } });
      }
    }
  }
  if (!start) throw new Error(`level ${src.key}: no start`);
  stops.sort((a, b) => a.n - b.n);
  stops.forEach((s, i) => {
    if (s.n !== i + 1) throw new Error(`level ${src.key}: stops must be numbered 1..N without gaps`);
  });
  if (stops.length === 0) throw new Error(`level ${src.key}: no stop`);
  const mapName = src.key === 'main' ? 'map_main' : 'map' + src.key;
  const sceneName = src.key === 'main' ? 'cj_jm' : 'cj' + src.key;
  return { source: src, mapName, sceneName, record, grid, blocks, start, stops };
}

/** The zip archive with one entry, the map name + ".json". Fixed time stamp: same bytes on every run. */
export function mapZip(plan: LevelPlan): Uint8Array {
  const entry = plan.mapName + MAP_ENTRY_SUFFIX;
  return zipSync({ [entry]: [strToU8(JSON.stringify(plan.record)), { mtime: new Date(Date.UTC(2020, 0, 1)) }] }, { level: 9 });
}

export const MAP_ENTRY_SUFFIX = '.json';

// ---------------------------------------------------------------------------------------------
// The scene

const GRASS = '#8cd067';
const ASPHALT = '#59606b';
const PAVEMENT = '#dcd6c8';
const KERB = '#f5f1e6';
const PAINT = '#fbfbf4';
const BUS_BAY = '#ffcf33';
const FACADES = ['#f4a261', '#e76f51', '#2a9d8f', '#e9c46a', '#8ecae6', '#ff9f9f', '#b5e48c', '#cdb4db', '#ffd166', '#90be6d', '#f7b267', '#7fc8f8'];
const ROOFS = ['#c8553d', '#6d597a', '#355070', '#b56576', '#3d5a80'];
const GLASS = '#e3f4ff';
const LEAVES = ['#3fa34d', '#5cb85c', '#2d8a4e', '#74c365'];

interface Rect {
  x0: number;
  z0: number;
  x1: number;
  z1: number;
}

function blockRect(plan: LevelPlan, bx: number, by: number): Rect {
  const { v } = plan.record;
  const s = CELL * BLOCK;
  return {
    x0: bx * s - v.x / 2,
    x1: (bx + 1) * s - v.x / 2,
    z0: by * s - v.z / 2 + CELL / 2,
    z1: (by + 1) * s - v.z / 2 + CELL / 2,
  };
}

/** Greedy merge of equal blocks into rectangles (row runs grown downwards). */
function mergeBlocks(blocks: string[], test: (ch: string) => boolean): { bx: number; by: number; w: number; h: number }[] {
  const used = blocks.map((b) => Array.from(b, () => false));
  const out: { bx: number; by: number; w: number; h: number }[] = [];
  for (let by = 0; by < blocks.length; by++) {
    for (let bx = 0; bx < blocks[by]!.length; bx++) {
      if (used[by]![bx] || !test(blocks[by]![bx]!)) continue;
      let w = 1;
      while (bx + w < blocks[by]!.length && !used[by]![bx + w] && test(blocks[by]![bx + w]!)) w++;
      let h = 1;
      for (;;) {
        const row = blocks[by + h];
        if (!row) break;
        let ok = true;
        for (let k = 0; k < w; k++) if (used[by + h]![bx + k] || !test(row[bx + k]!)) ok = false;
        if (!ok) break;
        h++;
      }
      for (let j = 0; j < h; j++) for (let k = 0; k < w; k++) used[by + j]![bx + k] = true;
      out.push({ bx, by, w, h });
    }
  }
  return out;
}

function tree(name: string, x: number, z: number, rng: Rng, size = 1): PrefabNode {
  const leaf = rng.pick(LEAVES);
  const k = size * rng.range(0.85, 1.15);
  return group(name, [x, 0, z], [
    mesh('trunk', 'cylinder', [0.0007 * k, 0.0009 * k, 0.004 * k], '#8b5a2b', [0, 0.002 * k, 0]),
    mesh('crown', 'sphere', [0.0032 * k], leaf, [0, 0.0058 * k, 0]),
    mesh('crown2', 'sphere', [0.0022 * k], shade(leaf, 1.25), [0.0012 * k, 0.0078 * k, 0.0006 * k]),
  ]);
}

function shelter(name: string, x: number, z: number, side: { x: number; z: number }): PrefabNode {
  // Built facing +z (the road) and turned so that its open side faces the road.
  const yaw = Math.atan2(-side.x, -side.z) * (180 / Math.PI);
  return group(name, [x, 0, z], [
    boxOn('roof', 0.012, 0.0006, 0.005, '#2f6fd6', 0, 0.0078, 0),
    boxOn('back', 0.011, 0.0065, 0.0004, '#bfe6ff', 0, 0.0012, -0.0022, { opacity: 0.6 }),
    boxOn('postL', 0.0006, 0.0078, 0.0006, '#e8ecf2', -0.0055, 0, -0.0022),
    boxOn('postR', 0.0006, 0.0078, 0.0006, '#e8ecf2', 0.0055, 0, -0.0022),
    boxOn('bench', 0.008, 0.0005, 0.0016, '#d9822b', 0, 0.0022, -0.0012),
    boxOn('pole', 0.0005, 0.012, 0.0005, '#e8ecf2', 0.0075, 0, 0.0015),
    mesh('sign', 'cylinder', [0.0022, 0.0022, 0.0004], '#2f6fd6', [0.0075, 0.0125, 0.0015], { rotation: [90, 0, 0] }),
    mesh('signDot', 'cylinder', [0.0012, 0.0012, 0.00045], '#ffffff', [0.0075, 0.0125, 0.0015], { rotation: [90, 0, 0] }),
  ], { rotation: [0, yaw, 0] });
}

/** Height the follow camera leaves to a thing on a lot: its top may reach this world y. */
export type SightCaps = ReadonlyMap<string, number>;

const GROUND_LIFT = 0.0007;
/** Lower than this a block is no longer a building: the lot gets a low garden instead. */
const MIN_BODY = 0.006;
const GARDEN = 0.0018;

function building(name: string, cx: number, cz: number, fw: number, fd: number, rng: Rng, tall: boolean, cap?: number): PrefabNode | null {
  // Every draw is made first, whatever the cap, so that the lots after this one stay the same.
  const facade = rng.pick(FACADES);
  const h = tall ? rng.range(0.016, 0.026) : rng.range(0.009, 0.014);
  const tank = tall && rng.next() < 0.5;
  const roof = tall ? '' : rng.pick(ROOFS);
  const yaw = rng.pick([0, 90, 180, 270]);
  // A little under the cap: the file's rounding to 1e-6 must not lift the top back over it.
  const room = cap === undefined ? Infinity : cap - GROUND_LIFT - 2e-5;
  const natural = tall ? h + 0.0012 + (tank ? 0.003 : 0) : h + fd / 2;
  const parts: PrefabNode[] = [];
  if (natural <= room && tall) {
    // Kept below the following camera's height (0.05).
    parts.push(boxOn('body', fw, h, fd, facade, 0, 0, 0));
    for (let y = 0.005; y < h - 0.004; y += 0.0065) parts.push(boxOn('windows', fw + 0.0003, 0.0026, fd + 0.0003, GLASS, 0, y, 0));
    parts.push(boxOn('top', fw * 0.92, 0.0012, fd * 0.92, shade(facade, 0.7), 0, h, 0));
    if (tank) parts.push(boxOn('tank', fw * 0.3, 0.003, fd * 0.3, '#9aa4b1', fw * 0.15, h + 0.0012, -fd * 0.1));
  } else if (natural <= room) {
    parts.push(boxOn('body', fw, h, fd, facade, 0, 0, 0));
    parts.push(boxOn('windows', fw + 0.0003, 0.0025, fd + 0.0003, GLASS, 0, h * 0.5, 0));
    const ridge = fd / Math.SQRT2;
    parts.push(mesh('roof', 'box', [fw * 1.04, ridge, ridge], roof, [0, h, 0], { rotation: [45, 0, 0] }));
    parts.push(boxOn('door', 0.0028, 0.0045, 0.0004, shade(facade, 0.55), fw * 0.2, 0, fd / 2 + 0.0001));
  } else if (room - 0.0012 >= MIN_BODY) {
    // In the camera's line of sight: a lower block with a flat top.
    const low = Math.min(h, room - 0.0012);
    parts.push(boxOn('body', fw, low, fd, facade, 0, 0, 0));
    for (let y = 0.0025; y < low - 0.003; y += 0.0065) parts.push(boxOn('windows', fw + 0.0003, 0.0025, fd + 0.0003, GLASS, 0, y, 0));
    parts.push(boxOn('top', fw * 0.96, 0.0012, fd * 0.96, tall ? shade(facade, 0.7) : roof, 0, low, 0));
    if (!tall) parts.push(boxOn('door', 0.0028, 0.0045, 0.0004, shade(facade, 0.55), fw * 0.2, 0, fd / 2 + 0.0001));
  } else if (room >= GARDEN) {
    // Too low for a building: a garden where it stood.
    return group(name + '_garden', [cx, GROUND_LIFT, cz], [boxOn('hedge', fw, GARDEN * 0.8, fd, LEAVES[2]!, 0, 0, 0)]);
  } else {
    return null;
  }
  return group(name, [cx, GROUND_LIFT, cz], parts, { rotation: [0, yaw, 0] });
}

/**
 * A level scene as shipped: gzip-packed JSON (the 3D prefab reader unpacks it), with no time
 * stamp or name in the header so the bytes never change. Scenes are mostly repeated records,
 * so this keeps the package's main part small.
 */
export function packScene(json: string): Uint8Array {
  return gzipSync(strToU8(json), { level: 9, mtime: 0 });
}

/**
 * The level scene. `caps` (from the follow camera's check) limits how high a named building
 * may reach, lower or gone where it would hide the bus, and names the trees to leave out.
 */
export function levelScene(plan: LevelPlan, caps: SightCaps = new Map()): string {
  const rng = new Rng(0x9e3779b1 ^ (plan.source.key === 'main' ? 99 : Number(plan.source.key)) * 7919);
  const { v } = plan.record;
  const blocks = plan.blocks;
  const roadish = (ch: string): boolean => ROADISH.test(ch);
  const at = (bx: number, by: number): string => blocks[by]?.[bx] ?? '.';

  const children: PrefabNode[] = [];
  children.push(mesh('ground', 'plane', [v.x + 0.3, v.z + 0.3], GRASS, [0, 0, CELL / 2]));

  // Road surface: exactly the road cells, merged into rectangles.
  const road: PrefabNode[] = [];
  for (const m of mergeBlocks(blocks, roadish)) {
    const a = blockRect(plan, m.bx, m.by);
    const b = blockRect(plan, m.bx + m.w - 1, m.by + m.h - 1);
    road.push(mesh('Road', 'plane', [b.x1 - a.x0, b.z1 - a.z0], ASPHALT, [(a.x0 + b.x1) / 2, 0.0003, (a.z0 + b.z1) / 2]));
  }
  // Lane paint: dashes on straight one-block roads, bus bays at the stops.
  const paint: PrefabNode[] = [];
  for (let by = 0; by < blocks.length; by++) {
    for (let bx = 0; bx < blocks[by]!.length; bx++) {
      if (!roadish(at(bx, by))) continue;
      const h = roadish(at(bx - 1, by)) || roadish(at(bx + 1, by));
      const vt = roadish(at(bx, by - 1)) || roadish(at(bx, by + 1));
      const rc = blockRect(plan, bx, by);
      const cx = (rc.x0 + rc.x1) / 2;
      const cz = (rc.z0 + rc.z1) / 2;
      if (h && !vt) paint.push(mesh('dash', 'plane', [0.012, 0.0011], PAINT, [cx, 0.00036, cz]));
      if (vt && !h) paint.push(mesh('dash', 'plane', [0.0011, 0.012], PAINT, [cx, 0.00036, cz]));
    }
  }
  for (const st of plan.stops) {
    const along = st.side.x !== 0 ? [0.0042, 0.02] : [0.02, 0.0042];
    paint.push(mesh('busBay', 'plane', along, BUS_BAY, [st.x + st.side.x * 0.0022, 0.00038, st.z + st.side.z * 0.0022], { opacity: 0.9 }));
  }
  children.push(group('lu', null, [group('Road', null, road), group('Paint', null, paint)]));

  // Pavements with kerbs along the road, then what stands on each lot.
  const pave: PrefabNode[] = [];
  const kerbs: PrefabNode[] = [];
  const things: PrefabNode[] = [];
  // A tree in the camera's line of sight is left out (drawn all the same: the next lots stay put).
  const plant = (t: PrefabNode): void => {
    if (!caps.has(t.name)) things.push(t);
  };
  const spotLots = new Map<string, StopPlan>();
  for (const st of plan.stops) {
    const bx = Math.floor((st.cell.c + st.side.x * 2) / BLOCK);
    const by = Math.floor((st.cell.r + st.side.z * 2) / BLOCK);
    spotLots.set(bx + ',' + by, st);
  }
  for (let by = 0; by < blocks.length; by++) {
    for (let bx = 0; bx < blocks[by]!.length; bx++) {
      const ch = at(bx, by);
      if (roadish(ch)) continue;
      const rc = blockRect(plan, bx, by);
      const cx = (rc.x0 + rc.x1) / 2;
      const cz = (rc.z0 + rc.z1) / 2;
      const size = rc.x1 - rc.x0;
      const nearRoad = [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ].filter(([dx, dz]) => roadish(at(bx + dx!, by + dz!)));
      if (ch === '~') {
        things.push(mesh('pond', 'cylinder', [size * 0.42, size * 0.42, 0.0004], '#5bc0eb', [cx, 0.0002, cz]));
        things.push(mesh('pondEdge', 'cylinder', [size * 0.46, size * 0.46, 0.0003], '#e9d8a6', [cx, 0.00015, cz]));
        continue;
      }
      if (nearRoad.length > 0 && ch === '.') {
        pave.push(boxOn('pavement', size, 0.0007, size, PAVEMENT, cx, 0, cz));
        for (const [dx, dz] of nearRoad) {
          const kx = cx + dx! * (size / 2 - 0.0006);
          const kz = cz + dz! * (size / 2 - 0.0006);
          kerbs.push(boxOn('kerb', dx ? 0.0012 : size, 0.0009, dz ? 0.0012 : size, KERB, kx, 0, kz));
        }
      }
      const lot = `lot${bx}_${by}`;
      const st = spotLots.get(bx + ',' + by);
      if (st) {
        things.push(shelter('shelter' + st.n, st.spot.x + st.side.x * 0.004, st.spot.z + st.side.z * 0.004, st.side));
        plant(tree(lot + '_tree', cx + st.side.x * 0.008 + st.side.z * 0.008, cz + st.side.z * 0.008 + st.side.x * 0.008, rng));
        continue;
      }
      if (ch === 'T' || (nearRoad.length === 0 && rng.next() < 0.55)) {
        const n = ch === 'T' ? rng.int(3, 5) : rng.int(1, 3);
        for (let k = 0; k < n; k++) {
          plant(tree(`${lot}_tree${k}`, cx + rng.range(-0.01, 0.01), cz + rng.range(-0.01, 0.01), rng, ch === 'T' ? 1.1 : 1));
        }
        if (ch === 'T' && rng.next() < 0.6) things.push(boxOn(lot + '_bench', 0.006, 0.0012, 0.0018, '#c7793a', cx, 0, cz + 0.011));
        continue;
      }
      const tall = rng.next() < (plan.source.key === 'main' ? 0.35 : 0.45);
      const fw = tall ? rng.range(0.017, 0.021) : rng.range(0.014, 0.018);
      const fd = tall ? rng.range(0.017, 0.021) : rng.range(0.012, 0.016);
      const house = building(lot, cx, cz, fw, fd, rng, tall, caps.get(lot));
      if (house) things.push(house);
      if (!tall && nearRoad.length > 0 && rng.next() < 0.7) {
        const [dx, dz] = nearRoad[0]!;
        plant(tree(lot + '_tree', cx + dx! * 0.0115 + dz! * 0.009, cz + dz! * 0.0115 + dx! * 0.009, rng, 0.8));
      }
    }
  }
  children.push(group('pavements', null, pave), group('kerbs', null, kerbs), group('city', null, things));

  // The level's contract: "s" holds the start and the stops, "Station" the waiting spots.
  const s: PrefabNode[] = [group('startPoint', [plan.start.x, 0, plan.start.z])];
  const spots: PrefabNode[] = [];
  for (const st of plan.stops) {
    s.push(group('s' + st.n, [st.x, 0, st.z]));
    spots.push(group('Station0' + st.n, [st.spot.x, 0, st.spot.z]));
  }
  children.push(group('s', null, s), group('Station', null, spots));
  return prefabText(group(plan.sceneName, null, children));
}
