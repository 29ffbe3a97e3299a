/*
 * Checks the game's built resources against the rules the game relies on. Small hand-worked grids
 * first confirm the terrain maths, which then judges each map together with its scene. Further
 * groups check the follow camera's view, drive the levels on autopilot, feed the level parser
 * broken texts, and inspect the tables and models. Built files are found through `PATHS`, and
 * prefabs are decoded by the engine's own loader.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildResources } from '../../tools/res/build';
import { PATHS } from '../../tools/res/paths';
import { TerrainMath, carClearance, segmentDistance, type MapRecord } from '../../tools/res/TerrainMath';
import { drive, timeLimit } from '../../tools/res/Autopilot';
import { levelScene, parseLevel, planLevel } from '../../tools/res/LevelBuilder';
import { levelSources } from '../../tools/res/levelSources';
import { cameraViews, sceneSightBlocks, sightedScene } from '../../tools/res/sightChecks';
import { levelProblems } from '../../tools/res/levelChecks';
import type { PrefabFile, PrefabNode } from '../../tools/res/prefab';
import { Prefab3DLoader } from '../../src/engine/three-d/Prefab3DLoader';

const ROOT = join(__dirname, '..', '..');
const read = (p: string): Buffer => readFileSync(join(ROOT, p));
/**
 * Gives 21 pairs: map1 with cj1 up to map20 with cj20, then the main map with its own scene.
 */
const MAPS = [...Array.from({ length: 20 }, (_, i) => ({ map: `map${i + 1}`, scene: `cj${i + 1}` })), { map: 'map_main', scene: 'cj_jm' }];

/**
 * A map file is a zip that must hold a single entry, named after the map; an extra or renamed
 * entry fails here.
 */
function readMap(name: string): MapRecord {
  const entries = unzipSync(new Uint8Array(read(PATHS.map(name))));
  expect(Object.keys(entries)).toEqual([name + '.json']);
  return JSON.parse(strFromU8(entries[name + '.json']!)) as MapRecord;
}
function prefab(path: string): PrefabNode {
  return (JSON.parse(Prefab3DLoader.text(new Uint8Array(read(path)))) as PrefabFile).root;
}
/**
 * Looks at direct children only, and gives undefined when the node has no children or none of that
 * name.
 */
const child = (n: PrefabNode, name: string): PrefabNode | undefined => n.children?.find((c) => c.name === name);
/**
 * Drops the height, because the road checks work on the ground plane; the node must have a
 * position.
 */
const xz = (n: PrefabNode): { x: number; z: number } => ({ x: n.position![0], z: n.position![2] });

beforeAll(async () => {
  await buildResources();
}, 60_000);

describe('the terrain maths used by the checks', () => {
  it('matches the game grid on its reference case', () => {
    const g = new TerrainMath({ cells: Array(400).fill('0').join(','), rows: 20, cols: 20, gridSize: 0.01, v: { x: 0.2, z: 0.2 } });
    // Cells count row by row, so 190 is row 9, column 10 (9 * 20 + 10), one of the four cells
    // around the middle.
    expect(g.cellIndex(0, 0)).toBe(190);
    const p = g.getPositionByPoint(190);
    expect(p.x).toBeCloseTo(-0.01, 12);
    expect(p.z).toBeCloseTo(-0.015, 12);
  });

  it('traces a path into the right end of the run below and scans on past the road', () => {
    // 4 x 5 grid: a vertical road in columns 1-2 of rows 1-3, then a lone cell.
    const cells = ['0000', '0110', '0110', '0110', '0001'].join('').split('').join(',');
    const g = new TerrainMath({ cells, rows: 5, cols: 4, gridSize: 0.01, v: { x: 0.04, z: 0.05 } });
    // With four columns, 5 and 9 are column 1 of rows 1 and 2. Row 3 is road at 13 and 14, and the
    // path takes 14, its right end; 19 is the lone cell in row 4, column 3.
    expect(g.findPath()).toEqual([5, 9, 14, 19]);
    // The spread passes x and then z, which depends on `cellCentre` building its result in that
    // order.
    expect(g.isWalkable(...(Object.values(g.cellCentre(1, 1)) as [number, number]))).toBe(true);
  });

  it('measures the distance to a hop, not only to its ends', () => {
    // The point lies 0.01 from the middle of the hop but about 1 from either end, so measuring to
    // the ends alone would give about 1.
    expect(segmentDistance({ x: 0, z: 0.01 }, { x: -1, z: 0 }, { x: 1, z: 0 })).toBeCloseTo(0.01, 12);
  });
});

describe.each(MAPS)('$map and $scene', ({ map, scene }) => {
  const rec = readMap(map);
  const g = new TerrainMath(rec);
  const root = prefab(PATHS.scene(scene));

  it('holds a complete road record with a border of non-road cells', () => {
    expect(typeof rec.cells).toBe('string');
    expect(Number.isInteger(rec.rows) && Number.isInteger(rec.cols)).toBe(true);
    expect(rec.gridSize).toBe(0.01);
    // The extent is the cell count times the cell size, for example 20 * 0.01 = 0.2, compared
    // loosely because these products are not exact in floating point.
    expect(rec.v.x).toBeCloseTo(rec.cols * rec.gridSize, 9);
    expect(rec.v.z).toBeCloseTo(rec.rows * rec.gridSize, 9);
    const cells = rec.cells.split(',');
    expect(cells.length).toBe(rec.rows * rec.cols);
    // Both values have to occur, so a map without any road fails too.
    expect(new Set(cells)).toEqual(new Set(['0', '1']));
    // The last row starts at (rows - 1) * cols, which is 380 in a 20 by 20 map.
    for (let c = 0; c < rec.cols; c++) expect([cells[c], cells[(rec.rows - 1) * rec.cols + c]]).toEqual(['0', '0']);
    for (let r = 0; r < rec.rows; r++) expect([cells[r * rec.cols], cells[r * rec.cols + rec.cols - 1]]).toEqual(['0', '0']);
  });

  it('puts the start and every stop on the road, each with a waiting spot on the pavement beside it', () => {
    const s = child(root, 's')!;
    const station = child(root, 'Station')!;
    // The order of the children carries meaning: the start comes first and the stops follow in
    // driving order, which is why the other tests use `slice(1)`.
    expect(s.children![0]!.name).toBe('startPoint');
    const stops = s.children!.slice(1);
    expect(stops.map((n) => n.name)).toEqual(stops.map((_, i) => 's' + (i + 1)));
    expect(stops.length).toBeGreaterThanOrEqual(1);
    // The waiting spots are looked up as 'Station0' plus the stop number, a pattern that gives
    // two-digit names up to nine.
    expect(stops.length).toBeLessThanOrEqual(9);
    for (const n of s.children!) {
      expect(n.position![1]).toBe(0);
      expect(g.isWalkable(xz(n).x, xz(n).z)).toBe(true);
    }
    stops.forEach((stop, i) => {
      const spot = child(station, 'Station0' + (i + 1))!;
      // The spot must be off the road and yet within 0.015 of its stop, one and a half cells.
      expect(g.isWalkable(xz(spot).x, xz(spot).z)).toBe(false);
      expect(Math.hypot(xz(spot).x - xz(stop).x, xz(spot).z - xz(stop).z)).toBeLessThan(0.015);
    });
  });

  it('keeps the AI car, where it stands and along its hops, at least 0.03 from every stop', () => {
    for (const stop of child(root, 's')!.children!.slice(1)) expect(carClearance(g, xz(stop))).toBeGreaterThanOrEqual(0.03);
  });

  it('lays the road surface over exactly the road cells', () => {
    const planes = child(child(root, 'lu')!, 'Road')!.children!;
    // `size[0]` is the extent along x and `size[1]` along z. The comparison is strict, so a point
    // on the very edge of a plane does not count as covered.
    const inPlane = (x: number, z: number): boolean =>
      planes.some((p) => Math.abs(x - p.position![0]) < p.mesh!.size[0]! / 2 && Math.abs(z - p.position![2]) < p.mesh!.size[1]! / 2);
    // Testing cell centres alone would miss planes that overlap or stick out a little. Comparing
    // the summed area with the road cells catches both: 50 road cells must give 50 * 0.0001 =
    // 0.005.
    const area = planes.reduce((a, p) => a + p.mesh!.size[0]! * p.mesh!.size[1]!, 0);
    let road = 0;
    for (let r = 0; r < rec.rows; r++) {
      for (let c = 0; c < rec.cols; c++) {
        const p = g.cellCentre(c, r);
        const isRoad = g.terrainArr[r * rec.cols + c] === '1';
        if (isRoad) road++;
        expect(inPlane(p.x, p.z)).toBe(isRoad);
      }
    }
    expect(area).toBeCloseTo(road * rec.gridSize ** 2, 9);
  });
});

describe('the follow camera sees the bus in every shipped scene', () => {
  // Planned while the tests are being collected, since `it.each` needs the level keys to name its
  // cases.
  const plans = new Map(levelSources((u, enc) => readFileSync(u, enc)).map((src) => [src.key, planLevel(src)]));
  it.each([...plans.keys()])('level %s: at the start, along the route, turning at its corners and around every stop', (key) => {
    const plan = plans.get(key)!;
    const views = cameraViews(plan);
    // Cuts the trailing number, so 'orbit at 1' and 'orbit at 2' both count as 'orbit at'.
    const kinds = new Set(views.map((v) => v.where.replace(/ \d+$/, '')));
    // Each level must produce all four kinds of view; otherwise an empty list of blocks could
    // simply mean that nothing was looked at.
    expect(kinds).toEqual(new Set(['start', 'drive to', 'orbit at', 'turn to']));
    const blocks = sceneSightBlocks(plan, prefab(PATHS.scene(plan.sceneName)), views);
    expect(blocks.map((b) => `${b.obstacle.name} (${b.where})`)).toEqual([]);
  });
});

describe('the levels played on autopilot', () => {
  it.each(Array.from({ length: 20 }, (_, i) => i + 1))('level %i is driven stop to stop inside its time limit', (id) => {
    const g = new TerrainMath(readMap('map' + id));
    const s = child(prefab(PATHS.scene('cj' + id)), 's')!.children!;
    // The first child is the start and the rest are visited in their stored order.
    const res = drive(g, xz(s[0]!), s.slice(1).map(xz));
    // Checked ahead of `ok` so that a failed drive reports its reason and not just false.
    expect(res.reason).toBeUndefined();
    expect(res.ok).toBe(true);
    expect(res.seconds).toBeLessThan(timeLimit(id));
  });

  it('gets harder: more stops and longer drives further on', () => {
    // One is taken off for the start point.
    const stops = (id: number): number => child(prefab(PATHS.scene('cj' + id)), 's')!.children!.length - 1;
    expect(stops(1)).toBe(1);
    expect(stops(20)).toBe(9);
    // Neighbouring levels may have the same number of stops, but never fewer than the level
    // before.
    for (let id = 2; id <= 20; id++) expect(stops(id)).toBeGreaterThanOrEqual(stops(id - 1));
  });
});

describe('the level checks', () => {
  it.each([
    ['a stop on the AI car road', 'name: x\n...=\n.S.=\n.=.=\n.==1', /AI car passes/],
    ['no start', 'name: x\n...=\n.=.=\n.1==', /no start/],
    ['uneven lines', 'name: x\n...=\n.S.\n.1==', /differ in length/],
    ['a gap in the stop numbers', 'name: x\n....=\n.S..=\n.=..=\n.=2==', /numbered 1..N/],
  ])('refuses %s', (_, text, message) => {
    const run = (): string[] => levelProblems(planLevel(parseLevel('9', text)));
    // The AI car problem comes back in the returned list, while the other three texts make parsing
    // or planning throw, so there `run` is handed over uncalled for `toThrow` to call.
    if (/AI car/.test(String(message))) expect(run().join()).toMatch(message);
    else expect(run).toThrow(message);
  });
});

describe('the camera check of a level scene', () => {
  const plan = planLevel(parseLevel('1', readFileSync(join(ROOT, 'tools/res/levels/level01.txt'), 'utf8')));
  const root = (text: string): PrefabNode => (JSON.parse(text) as PrefabFile).root;

  it('finds the lots that hide the bus at the start, at the corner and at the stop, and the build lowers them', () => {
    // This is the scene before any lowering, so the blocks found here are the ones the build has
    // to deal with.
    const raw = sceneSightBlocks(plan, root(levelScene(plan)));
    expect(new Set(raw.map((b) => b.where))).toEqual(new Set(['start', 'turn to 1', 'orbit at 1']));
    const fixed = sightedScene(plan);
    // The names must match one for one, so the build changes each lot that hides the bus and
    // leaves the others alone.
    expect(fixed.changed.map((b) => b.obstacle.name).sort()).toEqual(raw.map((b) => b.obstacle.name).sort());
    expect(fixed.remaining).toEqual([]);
    // Buildings are lowered where they stand (a garden when too little is left), trees left out.
    const before = child(root(levelScene(plan)), 'city')!;
    const after = child(root(fixed.text), 'city')!;
    for (const b of fixed.changed) {
      // A building cut down to a garden carries the '_garden' suffix, so both names are tried; for
      // a removed tree both lookups come back undefined.
      const node = child(after, b.obstacle.name) ?? child(after, b.obstacle.name + '_garden');
      if (b.obstacle.kind === 'tree') expect(node).toBeUndefined();
      else expect(node?.position).toEqual(child(before, b.obstacle.name)!.position);
    }
    // Makes sure the loop above met at least one building and not just trees.
    expect(fixed.changed.map((b) => b.obstacle.kind)).toContain('building');
  });

  it('reports a tower put straight between the start camera and the bus', () => {
    // Starting from the corrected scene, which has no blocks left, makes the added tower the only
    // possible finding.
    const scene = root(sightedScene(plan).text);
    const eye = cameraViews(plan)[0]!.eye;
    // The first view is the one at the start, and halfway between its eye and the bus is on the
    // line of sight as seen from above.
    const mid = { x: (eye.x + plan.start.x) / 2, z: (eye.z + plan.start.z) / 2 };
    const city = child(scene, 'city')!;
    city.children!.push({ name: 'lot99_99', position: [mid.x, 0, mid.z], children: [{ name: 'body', position: [0, 0.02, 0], mesh: { shape: 'box', size: [0.01, 0.04, 0.01], color: '#ffffff' } }] });
    const blocks = sceneSightBlocks(plan, scene);
    expect(blocks.map((b) => [b.obstacle.name, b.where])).toEqual([['lot99_99', 'start']]);
    // The reported height has to lie above the ground and below the tower's own 0.04, so it is a
    // height the tower could be lowered to.
    expect(blocks[0]!.maxHeight).toBeGreaterThan(0);
    expect(blocks[0]!.maxHeight).toBeLessThan(0.04);
  });
});

describe('tables and sky', () => {
  it('chapter.json has 500 rows with the time rule', () => {
    const rows = JSON.parse(read(PATHS.chapter).toString('utf8')) as { id: number; time: number }[];
    expect(rows).toHaveLength(500);
    // The time climbs by 6 over 13 rows and then starts again: index 12 gives 216 + 72 = 288, and
    // index 13 is back at 216.
    rows.forEach((r, i) => expect(r).toEqual({ id: i + 1, time: 216 + 6 * (i % 13) }));
    expect([rows[12]!.time, rows[13]!.time]).toEqual([288, 216]);
  });

  it('skin.json lists the four buses', () => {
    expect(JSON.parse(read(PATHS.skin).toString('utf8'))).toEqual([
      { id: 1, name: 'H3', valuetype: 1, value: 0, speed: 136, horsepower: 83, weight: 2.1 },
      { id: 2, name: '悍马', valuetype: 1, value: 100, speed: 398, horsepower: 293, weight: 2.9 },
      { id: 3, name: '吉普', valuetype: 2, value: 100, speed: 175, horsepower: 128, weight: 1.8 },
      { id: 4, name: '三菱', valuetype: 3, value: 3, speed: 174, horsepower: 128, weight: 2.1 },
    ]);
  });

  it('the sky names three colours', () => {
    // Object.keys follows the order in the file, so the order of the three names is checked as
    // well.
    expect(Object.keys(JSON.parse(read(PATHS.sky).toString('utf8')))).toEqual(['top', 'horizon', 'bottom']);
  });
});

describe('models', () => {
  it.each([1, 2, 3, 4])('bus %i: seats first, doors on the kerb side, an exit point, a lane wide at scale 0.3', (id) => {
    const bus = prefab(PATHS.bus(id));
    // The seats are taken by position, not by name, so they must stay the first child of the bus.
    const seats = bus.children![0]!;
    expect(seats.children!.length).toBeGreaterThanOrEqual(4);
    const front = child(bus, 'qianmen')!;
    expect(front.mesh).toBeDefined();
    expect(front.position![0]).toBeLessThan(0);
    expect(child(bus, 'exitPoint')).toBeDefined();
    const body = child(bus, 'body')!;
    // At scale 0.3 this allows a body up to about 0.0366 wide in the model's own units.
    expect(body.mesh!.size[0]! * 0.3).toBeLessThan(0.011);
    // A seat far enough from the front door that the climb (500 ms) ends before the walk does.
    for (const seat of seats.children!) {
      // Measured on the ground plane and scaled like the bus in the game; the limit below equals
      // about 0.0117 in model units.
      const d = Math.hypot(seat.position![0] - front.position![0], seat.position![2] - front.position![2]) * 0.3;
      expect(d).toBeGreaterThan(0.0035);
    }
  });

  it('two buses have a rear door and two do not', () => {
    expect([1, 2, 3, 4].map((id) => child(prefab(PATHS.bus(id)), 'houmen') !== undefined)).toEqual([true, false, false, true]);
  });

  it.each([1, 2, 3])('passenger %i has a walk and an alight clip on nodes that exist', (id) => {
    const role = prefab(PATHS.role(id));
    const clips = role.animator!.clips;
    expect(Object.keys(clips).sort()).toEqual(['alight', 'walk']);
    // Tracks refer to nodes by name, and the lookup covers direct children of the passenger's root
    // only, so a renamed or deeper node fails here.
    for (const clip of Object.values(clips)) for (const t of clip.tracks) expect(child(role, t.node)).toBeDefined();
  });

  it('the stop marker and the AI car load', () => {
    // `prefab` throws on a file it cannot decode or parse, so reaching these comparisons already
    // shows that the file loads.
    expect(prefab(PATHS.stopMark).children!.length).toBeGreaterThan(2);
    expect(child(prefab(PATHS.aiCar), 'lampL')!.position![2]).toBeLessThan(0);
  });
});
