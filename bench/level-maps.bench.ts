import { readdirSync, readFileSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';
import { describe } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { MAP_FOLDER, TerrainGrid } from '../src/game/world/TerrainGrid';
import { SideBySide } from './SideBySide';

// Each level map as start-up leaves it in the loader's cache (the archive's bytes), read the
// way a level start reads it: unzip, parse and check the record, split the cells, then the
// bus's first road test on the first road cell. The reference is fflate's unzip and
// JSON.parse of the same archive alone, the floor any reader pays.
const names = readdirSync(MAP_FOLDER)
  .filter((f) => /^map(\d+|_main)\.zip$/.test(f))
  .map((f) => f.slice(0, -4))
  .sort((a, b) => (parseInt(a.slice(3)) || 99) - (parseInt(b.slice(3)) || 99));
const archives = new Map<string, Uint8Array>();
for (const name of names) {
  const bytes = new Uint8Array(readFileSync(MAP_FOLDER + name + '.zip'));
  archives.set(name, bytes);
  Engine.loader.setRes(MAP_FOLDER + name + '.zip', bytes.buffer);
}

const BATCH = 100;
let sink = 0;

function readMap(name: string): void {
  for (let i = 0; i < BATCH; i++) {
    const grid = new TerrainGrid(name);
    const first = grid.FindFirstPoint();
    const s = grid.mapGridSize;
    const x = (first % grid.col) * s - grid.v.x / 2 + s / 2;
    const z = Math.floor(first / grid.col) * s - grid.v.z / 2 + s;
    if (grid.isWalkable(x, z)) sink++;
  }
}

function unzipAndParse(name: string): void {
  const bytes = archives.get(name)!;
  for (let i = 0; i < BATCH; i++) {
    const files = unzipSync(bytes);
    sink += (JSON.parse(strFromU8(files[name + '.json']!)) as { rows: number }).rows;
  }
}

const group = new SideBySide(`level maps: unzip, parse, first road test (${names.length} maps)`);

describe('level maps', () => {
  for (const name of names) {
    group.add(`${name}: TerrainGrid`, () => readMap(name), { time: 150, perCall: BATCH });
    group.add(`${name}: unzip + JSON.parse`, () => unzipAndParse(name), { time: 150, perCall: BATCH });
    group.compare(`${name} (${archives.get(name)!.length} B zipped)`, `${name}: TerrainGrid`, `${name}: unzip + JSON.parse`);
  }
});

export const mapSink = (): number => sink;
