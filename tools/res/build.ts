// Generates the game's resources from the committed sources under tools/ (levels, models,
// pictures, sounds, tables). Each group is rebuilt only when its sources or generator code
// changed, or an output is missing; the output is the same bytes on every run. The groups'
// pieces run side by side in worker processes (tools/res/buildWorker.ts), one per core, and
// each group is reported as it starts and ends.
//   npx tsx tools/res/build.ts [--force]

import { createHash } from 'node:crypto';
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const T = (p: string): string => join(ROOT, p);

type Files = Map<string, Uint8Array | string>;

interface Group {
  name: string;
  inputs: string[];
  /** How many independent pieces the group's work splits into (one when absent); the pieces run side by side. */
  pieces?: () => Promise<number>;
  /** Builds the piece-th piece (0 when the group is one piece). */
  build: (piece: number) => Promise<Files>;
}

const COMMON = ['tools/res/build.ts', 'tools/res/buildWorker.ts', 'tools/res/paths.ts', 'tools/res/prefab.ts'];

const GROUPS: Group[] = [
  {
    name: 'tables',
    inputs: ['tools/res/tables.ts'],
    build: async () => {
      const { PATHS } = await import('./paths');
      const t = await import('./tables');
      return new Map<string, string>([
        [PATHS.chapter, t.chapterTable()],
        [PATHS.skin, t.skinTable()],
        [PATHS.sky, t.skyRecord()],
      ]);
    },
  },
  {
    name: 'levels',
    inputs: [
      'tools/res/LevelBuilder.ts',
      'tools/res/TerrainMath.ts',
      'tools/res/levelSources.ts',
      'tools/res/levelChecks.ts',
      'tools/res/sightChecks.ts',
      'tools/res/Autopilot.ts',
      'tools/res/roadRoute.ts',
      'tools/res/levels',
    ],
    // One piece per level.
    pieces: async () => (await import('./levelSources')).LEVEL_KEYS.length,
    build: async (piece) => {
      const { PATHS } = await import('./paths');
      const { levelSources } = await import('./levelSources');
      const { planLevel, mapZip, packScene } = await import('./LevelBuilder');
      const { levelProblems } = await import('./levelChecks');
      const { sightedScene, sightProblem } = await import('./sightChecks');
      const out: Files = new Map();
      const problems: string[] = [];
      const src = levelSources(readFileSync)[piece]!;
      const plan = planLevel(src);
      problems.push(...levelProblems(plan));
      out.set(PATHS.map(plan.mapName), mapZip(plan));
      // The follow camera must see the bus: what stands in its way is lowered or dropped.
      const scene = sightedScene(plan);
      problems.push(...scene.remaining.map((b) => sightProblem(plan, b)));
      out.set(PATHS.scene(plan.sceneName), packScene(scene.text));
      if (problems.length) throw new Error('level problems:\n  ' + problems.join('\n  '));
      return out;
    },
  },
  {
    name: 'models',
    inputs: ['tools/res/models.ts'],
    build: async () => {
      const { PATHS } = await import('./paths');
      const m = await import('./models');
      const out = new Map<string, string>();
      for (const b of m.BUS_LOOKS) out.set(PATHS.bus(b.id), m.busPrefab(b));
      for (const r of m.ROLE_LOOKS) out.set(PATHS.role(r.id), m.rolePrefab(r));
      out.set(PATHS.stopMark, m.stopMarkPrefab());
      out.set(PATHS.aiCar, m.aiCarPrefab());
      return out;
    },
  },
  {
    name: 'pictures',
    inputs: ['tools/res/pictures.ts', 'tools/res/models.ts', 'tools/art'],
    // One piece per picture.
    pieces: async () => (await pictureList()).length,
    build: async (piece) => {
      const [path, draw] = (await pictureList())[piece]!;
      return new Map([[path, draw()]]);
    },
  },
  {
    name: 'ui atlases',
    inputs: ['tools/res/ui', 'tools/art'],
    pieces: async () => (await import('./ui/atlases')).UI_ATLAS_PIECES,
    build: async (piece) => (await import('./ui/atlases')).uiAtlases(piece),
  },
  {
    name: 'kit art',
    inputs: ['tools/res/kit', 'tools/art'],
    pieces: async () => (await import('./kit/index')).kitModules().length,
    build: async (piece) => (await import('./kit/index')).kitArt(piece),
  },
  {
    name: 'sounds',
    inputs: ['tools/audio', 'node_modules/@breezystack/lamejs/package.json'],
    // The background music, then one piece per sound effect.
    pieces: async () => 1 + (await import('../audio/sounds')).SOUND_NAMES.length,
    build: async (piece) => {
      const { PATHS } = await import('./paths');
      const { SOUND_NAMES, renderSound } = await import('../audio/sounds');
      const { toInt16 } = await import('../audio/synth');
      const { encodeMp3, encodeOggFlac } = await import('../audio/encoders');
      if (piece === 0) return new Map([[PATHS.sound('bg', '.mp3'), encodeMp3(toInt16(renderSound('bg', 44100)), 44100, 96)]]);
      const n = SOUND_NAMES[piece - 1]!;
      return new Map([
        [PATHS.sound(n, '.mp3'), encodeMp3(toInt16(renderSound(n, 44100)), 44100, 64)],
        [PATHS.sound(n, '.ogg'), encodeOggFlac(toInt16(renderSound(n, 22050)), 22050)],
      ]);
    },
  },
];

async function pictureList(): Promise<[string, () => Uint8Array][]> {
  const { PATHS } = await import('./paths');
  const p = await import('./pictures');
  return [
    ...[1, 2, 3, 4].map((id): [string, () => Uint8Array] => [PATHS.skinPicture(id), () => p.skinPicture(id)]),
    [PATHS.loadingBg, p.loadingBackdrop],
    [PATHS.logo, p.logoPicture],
    [PATHS.barTrack, p.barTrack],
    [PATHS.bar, p.barFill],
  ];
}

// The slowest groups start first, so that the last one to start is a short one.
const COST = ['kit art', 'ui atlases', 'sounds', 'pictures', 'levels', 'models', 'tables'];

function files(p: string): string[] {
  const abs = T(p);
  if (!existsSync(abs)) return [];
  if (statSync(abs).isDirectory()) return readdirSync(abs).sort().flatMap((f) => files(join(p, f)));
  return [p];
}

function inputHash(g: Group): string {
  const h = createHash('sha256');
  for (const f of [...COMMON, ...g.inputs].flatMap(files)) {
    h.update(f + '\0');
    h.update(readFileSync(T(f)));
  }
  return h.digest('hex');
}

/** Builds one piece of a group in this process: what a worker does. */
export async function buildPiece(name: string, piece: number): Promise<Files> {
  const g = GROUPS.find((x) => x.name === name);
  if (!g) throw new Error(`no resource group "${name}"`);
  return g.build(piece);
}

export interface WorkerTask {
  group: string;
  piece: number;
}
export type WorkerAnswer = { files: [string, Uint8Array | string][] } | { error: string };

/** A child process that builds the pieces it is sent, one at a time (tools/res/buildWorker.ts). */
class Worker {
  private readonly child: ChildProcess;
  private waiting: ((a: WorkerAnswer) => void) | undefined;
  private ended: string | undefined;

  constructor() {
    this.child = fork(T('tools/res/buildWorker.ts'), [], {
      cwd: ROOT,
      execArgv: ['--import', 'tsx'],
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    this.child.on('message', (a: WorkerAnswer) => this.answer(a));
    const end = (why: string): void => {
      this.ended ??= why;
      this.answer({ error: `the worker ended (${why})` });
    };
    this.child.on('error', (e) => end(e.message));
    this.child.on('exit', (code, signal) => end(signal ?? `exit code ${code}`));
  }

  get alive(): boolean {
    return this.ended === undefined;
  }

  run(task: WorkerTask): Promise<WorkerAnswer> {
    return new Promise((resolve) => {
      if (!this.alive) return resolve({ error: `the worker ended (${this.ended})` });
      this.waiting = resolve;
      this.child.send(task);
    });
  }

  close(): void {
    if (this.alive && this.child.connected) this.child.disconnect();
  }

  private answer(a: WorkerAnswer): void {
    const w = this.waiting;
    this.waiting = undefined;
    w?.(a);
  }
}

/**
 * Deletes the outputs a group's previous run made (`previous`, as its stamp lists them) that
 * its new run no longer makes (`made`), so they are not shipped on. Only listed files go, and
 * only inside `root`: a listed path that leads out of it, or to a folder, is left alone.
 * Returns the paths deleted.
 */
export function dropOldOutputs(root: string, previous: readonly string[], made: ReadonlySet<string>): string[] {
  const dropped: string[] = [];
  for (const path of previous) {
    if (typeof path !== 'string' || made.has(path)) continue;
    const target = resolve(root, path);
    const inside = relative(root, target);
    if (isAbsolute(path) || !inside || inside.startsWith('..') || isAbsolute(inside)) continue;
    if (!existsSync(target) || !statSync(target).isFile()) continue;
    rmSync(target);
    dropped.push(path);
  }
  return dropped;
}

const seconds = (ms: number): string => (ms / 1000).toFixed(1) + ' s';

/**
 * Rebuilds the groups whose inputs changed (all of them with `force`). Their pieces are shared
 * out over a worker per core; `log` hears each group start and end. Returns "name (N files)"
 * for each group rebuilt, in group order. When a group fails, the others still finish and are
 * stamped, and the error names every failed group.
 */
export async function buildResources(force = false, log: (line: string) => void = console.log): Promise<string[]> {
  const stampFile = T('res/.generated/stamps.json');
  const stamps: Record<string, { hash: string; outputs: string[] }> = existsSync(stampFile) ? JSON.parse(readFileSync(stampFile, 'utf8')) : {};
  const stale = GROUPS.filter((g) => {
    const prev = stamps[g.name];
    return force || !prev || prev.hash !== inputHash(g) || !prev.outputs.every((o) => existsSync(T(o)));
  }).sort((a, b) => COST.indexOf(a.name) - COST.indexOf(b.name));
  if (!stale.length) return [];

  interface Run {
    g: Group;
    hash: string;
    left: number;
    started: number;
    files: Files;
    errors: string[];
  }
  const runs = new Map<string, Run>();
  const queue: { run: Run; piece: number }[] = [];
  for (const g of stale) {
    const run: Run = { g, hash: inputHash(g), left: g.pieces ? await g.pieces() : 1, started: 0, files: new Map(), errors: [] };
    runs.set(g.name, run);
    for (let piece = 0; piece < run.left; piece++) queue.push({ run, piece });
  }

  const finish = (run: Run): void => {
    const { g } = run;
    if (run.errors.length) {
      log(`res: ${g.name}: failed after ${seconds(Date.now() - run.started)}`);
      return;
    }
    for (const [path, data] of run.files) {
      mkdirSync(dirname(T(path)), { recursive: true });
      writeFileSync(T(path), data);
    }
    const dropped = dropOldOutputs(ROOT, Array.isArray(stamps[g.name]?.outputs) ? stamps[g.name]!.outputs : [], new Set(run.files.keys()));
    if (dropped.length) log(`res: ${g.name}: deleted ${dropped.length} outputs it no longer makes`);
    stamps[g.name] = { hash: run.hash, outputs: [...run.files.keys()].sort() };
    // Stamps in group order, whatever order the groups finish in.
    const names = [...GROUPS.map((x) => x.name), ...Object.keys(stamps)].filter((n, i, all) => stamps[n] && all.indexOf(n) === i);
    mkdirSync(dirname(stampFile), { recursive: true });
    writeFileSync(stampFile, JSON.stringify(Object.fromEntries(names.map((n) => [n, stamps[n]])), null, 1));
    log(`res: ${g.name}: ${run.files.size} files in ${seconds(Date.now() - run.started)}`);
  };

  const lane = async (): Promise<void> => {
    let worker: Worker | undefined;
    for (let next = queue.shift(); next; next = queue.shift()) {
      const { run, piece } = next;
      if (!run.started) {
        run.started = Date.now();
        log(`res: ${run.g.name}: building${run.left > 1 ? ` (${run.left} pieces)` : ''}`);
      }
      if (!worker?.alive) worker = new Worker();
      const a = await worker.run({ group: run.g.name, piece });
      if ('error' in a) run.errors.push(a.error);
      else
        for (const [path, data] of a.files) {
          if (run.files.has(path)) run.errors.push(`${path} is made by two pieces`);
          run.files.set(path, data);
        }
      if (--run.left === 0) finish(run);
    }
    worker?.close();
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(queue.length, availableParallelism())) }, lane));

  const failed = stale.filter((g) => runs.get(g.name)!.errors.length);
  if (failed.length) throw new Error(failed.map((g) => `${g.name}: ${[...new Set(runs.get(g.name)!.errors)].join('\n  ')}`).join('\n'));
  return GROUPS.filter((g) => runs.has(g.name)).map((g) => `${g.name} (${runs.get(g.name)!.files.size} files)`);
}

if (process.argv[1] && relative(process.argv[1], fileURLToPath(import.meta.url)) === '') {
  const t0 = Date.now();
  buildResources(process.argv.includes('--force')).then(
    (rebuilt) => console.log(rebuilt.length ? `res: rebuilt ${rebuilt.join(', ')} in ${Date.now() - t0} ms` : 'res: up to date'),
    (e: unknown) => {
      console.error('res: ' + (e instanceof Error ? e.message : String(e)));
      process.exit(1);
    },
  );
}
