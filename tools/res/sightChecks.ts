// The follow camera's view of the bus, checked against what a generated level scene puts up.
// The camera is played the way the game's camera script moves it: behind the bus at the level
// start, easing after the bus along the driven route, and swinging around the bus at each stop.
// From each of those places the bus and the road just ahead of it must be in plain sight; a
// building or tree across a line of sight is reported with the height it may keep.

import { Euler, Matrix4, Quaternion, Vector3 } from 'three';
import { drive, type DriveFrame } from './Autopilot';
import { BLOCK, levelScene, type LevelPlan } from './LevelBuilder';
import type { PrefabFile, PrefabNode } from './prefab';

// The camera script's numbers.
const FOLLOW_DIST = 0.085;
const FOLLOW_HEIGHT = 0.05;
const FOLLOW_EASE = 0.2;
const ORBIT_DY = 0.0005;
const ORBIT_DDIST = 0.0005;
const ORBIT_STEP = (0.0004 * 180) / Math.PI;
const ORBIT_SPAN = Math.PI / 3;

/** Points of the bus (scaled as the game shows it) that must be seen: its middle and the corners of its body, low down. */
const BUS_POINTS = [
  { along: 0, side: 0, y: 0.004 },
  { along: 0.015, side: 0.004, y: 0.004 },
  { along: 0.015, side: -0.004, y: 0.004 },
  { along: -0.015, side: 0.004, y: 0.004 },
  { along: -0.015, side: -0.004, y: 0.004 },
];
/** The bus halts within 0.02 of its stop: where along the road (back from the stop) and across it. */
const ARRIVALS_ALONG = [0.019, 0.01, 0];
const ARRIVALS_ACROSS = [-0.01, 0, 0.01];
/** Where in a junction a player may stop to turn on the spot: its middle and four points around it. */
const TURN_SPOTS = [
  [0, 0],
  [0.01, 0],
  [-0.01, 0],
  [0, 0.01],
  [0, -0.01],
];
const TURN_STEP = 10;
/** How far along its route, from the bus, the road must be seen (at the road surface). */
const ROAD_AHEAD = 0.035;
const ROAD_Y = 0.0005;
/** Road points further aside than this from the camera's heading are off the screen. */
const VIEW_HALF_ANGLE = (40 * Math.PI) / 180;
/** Frames between two checked camera places while driving. */
const FRAME_STRIDE = 3;
/** Head room kept between a line of sight and what stands below it. */
const CLEARANCE = 0.0006;

export interface Box {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  z0: number;
  z1: number;
}

// The stop's shelter is left out: posts and a glass back, seen through.
export type ObstacleKind = 'building' | 'tree';

export interface Obstacle {
  name: string;
  kind: ObstacleKind;
  box: Box;
}

interface P3 {
  x: number;
  y: number;
  z: number;
}

export interface View {
  /** "start", "drive to 2", "orbit at 1". */
  where: string;
  eye: P3;
  targets: P3[];
}

/** What stands between the camera and the bus: the name and the height it may keep there. */
export interface SightBlock {
  obstacle: Obstacle;
  /** Highest top that clears every line of sight across it (may be at or below the ground). */
  maxHeight: number;
  where: string;
}

const DEG = Math.PI / 180;

/** The things on the level's lots that can stand in the way, with their world bounds. */
export function sceneObstacles(root: PrefabNode): Obstacle[] {
  const city = root.children?.find((c) => c.name === 'city');
  const out: Obstacle[] = [];
  for (const n of city?.children ?? []) {
    const kind: ObstacleKind | null = /^lot\d+_\d+$/.test(n.name) ? 'building' : /_tree\d*$/.test(n.name) ? 'tree' : null;
    if (!kind) continue;
    const box = nodeBounds(n, new Matrix4());
    if (box) out.push({ name: n.name, kind, box });
  }
  return out;
}

const _m = new Matrix4();
const _q = new Quaternion();
const _e = new Euler(0, 0, 0, 'YXZ');
const _v = new Vector3();
const _s = new Vector3();
const _p = new Vector3();

function nodeBounds(n: PrefabNode, parent: Matrix4): Box | null {
  const r = n.rotation ?? [0, 0, 0];
  _e.set(r[0] * DEG, r[1] * DEG, r[2] * DEG, 'YXZ');
  _q.setFromEuler(_e);
  _p.set(...(n.position ?? [0, 0, 0]));
  _s.set(...(n.scale ?? [1, 1, 1]));
  const world = new Matrix4().multiplyMatrices(parent, _m.compose(_p, _q, _s));
  let box: Box | null = null;
  const grow = (b: Box | null): void => {
    if (!b) return;
    box = box
      ? { x0: Math.min(box.x0, b.x0), x1: Math.max(box.x1, b.x1), y0: Math.min(box.y0, b.y0), y1: Math.max(box.y1, b.y1), z0: Math.min(box.z0, b.z0), z1: Math.max(box.z1, b.z1) }
      : b;
  };
  if (n.mesh && n.mesh.shape !== 'plane') {
    const [a = 0, b = 0, c = 0] = n.mesh.size;
    const half =
      n.mesh.shape === 'box' ? [a / 2, b / 2, c / 2] : n.mesh.shape === 'sphere' ? [a, a, a] : n.mesh.shape === 'cylinder' ? [Math.max(a, b), c / 2, Math.max(a, b)] : [a, a + b / 2, a];
    const corners: Box = { x0: Infinity, x1: -Infinity, y0: Infinity, y1: -Infinity, z0: Infinity, z1: -Infinity };
    for (let k = 0; k < 8; k++) {
      _v.set(k & 1 ? half[0]! : -half[0]!, k & 2 ? half[1]! : -half[1]!, k & 4 ? half[2]! : -half[2]!).applyMatrix4(world);
      corners.x0 = Math.min(corners.x0, _v.x);
      corners.x1 = Math.max(corners.x1, _v.x);
      corners.y0 = Math.min(corners.y0, _v.y);
      corners.y1 = Math.max(corners.y1, _v.y);
      corners.z0 = Math.min(corners.z0, _v.z);
      corners.z1 = Math.max(corners.z1, _v.z);
    }
    grow(corners);
  }
  for (const c of n.children ?? []) grow(nodeBounds(c, world));
  return box;
}

function busPoints(x: number, z: number, yaw: number): P3[] {
  const s = Math.sin(yaw * DEG);
  const c = Math.cos(yaw * DEG);
  return BUS_POINTS.map((p) => ({ x: x + s * p.along + c * p.side, y: p.y, z: z + c * p.along - s * p.side }));
}

/** The swing out around a bus standing at (x, z) with heading `yaw` (the swing back takes the same arc). */
function orbitViews(where: string, x: number, z: number, yaw: number): View[] {
  const views: View[] = [];
  const bus = busPoints(x, z, yaw);
  const start = yaw * DEG;
  let angle = start;
  let dist = FOLLOW_DIST;
  let y = FOLLOW_HEIGHT;
  for (let k = 0; angle - start <= ORBIT_SPAN; k++) {
    y -= ORBIT_DY;
    if (k % FRAME_STRIDE === 0) views.push({ where, eye: { x: x - dist * Math.sin(angle), y, z: z - dist * Math.cos(angle) }, targets: bus });
    angle += ORBIT_STEP;
    dist -= ORBIT_DDIST;
  }
  return views;
}

/**
 * Every stop seen from the orbit of a bus that came along its road from either side, halted
 * anywhere up to the stop and anywhere across the road, with the camera behind it.
 */
function stopViews(plan: LevelPlan): View[] {
  const views: View[] = [];
  for (const st of plan.stops) {
    for (const dir of [1, -1]) {
      // Along the road: across the stop's pavement side.
      const ax = st.side.z * dir;
      const az = st.side.x * dir;
      const yaw = (Math.atan2(ax, az) * 180) / Math.PI;
      for (const back of ARRIVALS_ALONG) {
        for (const across of ARRIVALS_ACROSS) {
          const x = st.x - ax * back + st.side.x * across;
          const z = st.z - az * back + st.side.z * across;
          if (!plan.grid.isWalkable(x, z)) continue;
          views.push(...orbitViews('orbit at ' + st.n, x, z, yaw));
        }
      }
    }
  }
  return views;
}

/** Route points from the bus on, up to `ROAD_AHEAD` along the route. */
function roadAhead(f: DriveFrame): P3[] {
  const out: P3[] = [];
  let px = f.x;
  let pz = f.z;
  let left = ROAD_AHEAD;
  for (let k = f.near + 1; k < f.route.length && left > 0; k++) {
    const q = f.route[k]!;
    const d = Math.hypot(q.x - px, q.z - pz);
    if (d > left) {
      out.push({ x: px + ((q.x - px) * left) / d, y: ROAD_Y, z: pz + ((q.z - pz) * left) / d });
      break;
    }
    out.push({ x: q.x, y: ROAD_Y, z: q.z });
    left -= d;
    px = q.x;
    pz = q.z;
  }
  return out;
}

/** Keeps the road points inside the camera's horizontal field (it looks from `eye` at the bus). */
function onScreen(eye: P3, bus: { x: number; z: number }, pts: P3[]): P3[] {
  const fx = bus.x - eye.x;
  const fz = bus.z - eye.z;
  const fl = Math.hypot(fx, fz) || 1;
  return pts.filter((p) => {
    const dx = p.x - eye.x;
    const dz = p.z - eye.z;
    const cos = (dx * fx + dz * fz) / ((Math.hypot(dx, dz) || 1) * fl);
    return cos >= Math.cos(VIEW_HALF_ANGLE);
  });
}

/**
 * The places the follow camera takes in a level, each with what it must see: the start
 * before the first key press, every few frames of the drive from stop to stop, and the
 * swing out (and back along the same arc) around the bus at every stop.
 */
export function cameraViews(plan: LevelPlan): View[] {
  const views: View[] = [];
  // The camera starts behind the bus, turned with it (bus heading 0, camera yaw 180).
  let camYaw = 180;
  let cx = plan.start.x + FOLLOW_DIST * Math.sin(camYaw * DEG);
  let cz = plan.start.z + FOLLOW_DIST * Math.cos(camYaw * DEG);
  let frame = 0;
  let leg = 1;
  let first = true;
  const legs: { x: number; z: number }[][] = [];
  const res = drive(plan.grid, plan.start, plan.stops, undefined, {
    frame(f) {
      if (legs[leg - 1] !== f.route) legs[leg - 1] = f.route as { x: number; z: number }[];
      if (first) {
        first = false;
        const eye = { x: cx, y: FOLLOW_HEIGHT, z: cz };
        const before = { ...f, x: plan.start.x, z: plan.start.z, yaw: 0, near: 0 };
        views.push({ where: 'start', eye, targets: [...busPoints(plan.start.x, plan.start.z, 0), ...onScreen(eye, plan.start, roadAhead(before))] });
      }
      // The camera script's follow step, after the bus has moved.
      const a = camYaw * DEG;
      cx += (f.x + FOLLOW_DIST * Math.sin(a) - cx) * FOLLOW_EASE;
      cz += (f.z + FOLLOW_DIST * Math.cos(a) - cz) * FOLLOW_EASE;
      camYaw += f.vr;
      if (++frame % FRAME_STRIDE !== 0) return;
      const eye = { x: cx, y: FOLLOW_HEIGHT, z: cz };
      views.push({ where: 'drive to ' + leg, eye, targets: [...busPoints(f.x, f.z, f.yaw), ...onScreen(eye, f, roadAhead(f))] });
    },
    arrive(n, f) {
      const start = (camYaw - 180) * DEG;
      views.push(...orbitViews('orbit at ' + n, f.x, f.z, camYaw - 180));
      // Back behind the bus, as the swing back leaves it.
      cx = f.x - FOLLOW_DIST * Math.sin(start);
      cz = f.z - FOLLOW_DIST * Math.cos(start);
      leg = n + 1;
    },
  });
  if (!res.ok) throw new Error(`${plan.mapName}: the camera check could not drive the route (${res.reason})`);
  views.push(...turnViews(plan, legs), ...stopViews(plan));
  return views;
}

/**
 * A player turns where the road turns, often standing still: at every junction block where the
 * route changes direction the camera swings on its circle from behind the old heading to behind
 * the new one, around a bus standing anywhere in the junction.
 */
function turnViews(plan: LevelPlan, legs: { x: number; z: number }[][]): View[] {
  const g = plan.grid;
  const views: View[] = [];
  const blockOf = (p: { x: number; z: number }): [number, number] => {
    const i = g.cellIndex(p.x, p.z);
    return [Math.floor((i % g.col) / BLOCK), Math.floor(Math.floor(i / g.col) / BLOCK)];
  };
  legs.forEach((pts, leg) => {
    const seq: [number, number][] = [];
    for (const p of pts) {
      const b = blockOf(p);
      const last = seq[seq.length - 1];
      if (!last || last[0] !== b[0] || last[1] !== b[1]) seq.push(b);
    }
    for (let k = 1; k + 1 < seq.length; k++) {
      const [px, pz] = seq[k - 1]!;
      const [bx, bz] = seq[k]!;
      const [nx, nz] = seq[k + 1]!;
      const inYaw = (Math.atan2(bx - px, bz - pz) * 180) / Math.PI;
      const outYaw = (Math.atan2(nx - bx, nz - bz) * 180) / Math.PI;
      let turn = outYaw - inYaw;
      turn = ((((turn + 180) % 360) + 360) % 360) - 180;
      if (Math.abs(turn) < 1) continue;
      const mid = g.cellCentre(bx * BLOCK + 1, bz * BLOCK + 1);
      const steps = Math.ceil(Math.abs(turn) / TURN_STEP);
      for (const [dx, dz] of TURN_SPOTS) {
        const bus = { x: mid.x + dx!, z: mid.z + dz! };
        for (let s = 0; s <= steps; s++) {
          const yaw = inYaw + (turn * s) / steps;
          const eye = { x: bus.x - FOLLOW_DIST * Math.sin(yaw * DEG), y: FOLLOW_HEIGHT, z: bus.z - FOLLOW_DIST * Math.cos(yaw * DEG) };
          const ahead = [0.015, 0.03].map((d) => ({ x: mid.x + Math.sin(outYaw * DEG) * d, y: ROAD_Y, z: mid.z + Math.cos(outYaw * DEG) * d }));
          views.push({ where: 'turn to ' + (leg + 1), eye, targets: [...busPoints(bus.x, bus.z, yaw), ...onScreen(eye, bus, ahead)] });
        }
      }
    }
  });
  return views;
}

/** Where the segment a→b runs inside the box's ground rectangle, as [t0, t1], or null. */
function footprintSpan(a: P3, b: P3, box: Box): [number, number] | null {
  let t0 = 0;
  let t1 = 1;
  for (const [p, d, lo, hi] of [
    [a.x, b.x - a.x, box.x0, box.x1],
    [a.z, b.z - a.z, box.z0, box.z1],
  ] as const) {
    if (Math.abs(d) < 1e-12) {
      if (p < lo || p > hi) return null;
      continue;
    }
    let u = (lo - p) / d;
    let v = (hi - p) / d;
    if (u > v) [u, v] = [v, u];
    t0 = Math.max(t0, u);
    t1 = Math.min(t1, v);
    if (t0 > t1) return null;
  }
  return [t0, t1];
}

/** Everything across a line of sight in `views`, each once, with the lowest height it may keep. */
export function sightBlocks(views: View[], obstacles: Obstacle[]): SightBlock[] {
  const found = new Map<string, SightBlock>();
  for (const view of views) {
    for (const target of view.targets) {
      for (const ob of obstacles) {
        const span = footprintSpan(view.eye, target, ob.box);
        if (!span) continue;
        // The line falls towards the target: it is lowest where it leaves the rectangle.
        const low = view.eye.y + (target.y - view.eye.y) * span[1];
        if (ob.box.y1 <= low - CLEARANCE || ob.box.y0 >= view.eye.y + (target.y - view.eye.y) * span[0]) continue;
        const maxHeight = low - CLEARANCE;
        const had = found.get(ob.name);
        if (!had || maxHeight < had.maxHeight) found.set(ob.name, { obstacle: ob, maxHeight, where: view.where });
      }
    }
  }
  return [...found.values()];
}

/** The follow camera's check of one generated scene. */
export function sceneSightBlocks(plan: LevelPlan, root: PrefabNode, views = cameraViews(plan)): SightBlock[] {
  return sightBlocks(views, sceneObstacles(root));
}

export interface SightedScene {
  /** The scene text as shipped. */
  text: string;
  /** Buildings lowered or dropped and trees left out, by name, with the reason. */
  changed: SightBlock[];
  /** What still hides the bus after the changes: the build fails on any. */
  remaining: SightBlock[];
}

/**
 * Builds the level's scene and clears the follow camera's lines of sight: a building across
 * one is lowered under it (to a garden when too little is left), a tree is left out. The scene
 * is then checked once more.
 */
export function sightedScene(plan: LevelPlan): SightedScene {
  const views = cameraViews(plan);
  let text = levelScene(plan);
  const changed = sceneSightBlocks(plan, (JSON.parse(text) as PrefabFile).root, views);
  if (changed.length > 0) text = levelScene(plan, new Map(changed.map((b) => [b.obstacle.name, b.maxHeight])));
  const remaining = sceneSightBlocks(plan, (JSON.parse(text) as PrefabFile).root, views);
  return { text, changed, remaining };
}

export function sightProblem(plan: LevelPlan, b: SightBlock): string {
  return `${plan.mapName}: ${b.obstacle.name} (top ${b.obstacle.box.y1.toFixed(4)}) hides the bus from the camera (${b.where}; room up to ${b.maxHeight.toFixed(4)})`;
}
