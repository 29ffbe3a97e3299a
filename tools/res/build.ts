// Generates the game's resources from the committed sources under tools/ (levels, models,
// pictures, sounds, tables). Each group is rebuilt only when its sources or generator code
// changed, or an output is missing; the output is the same bytes on every run.
//   npx tsx tools/res/build.ts [--force]

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const T = (p: string): string => join(ROOT, p);

interface Group {
  name: string;
  inputs: string[];
  build: () => Promise<Map<string, Uint8Array | string>>;
}

const COMMON = ['tools/res/build.ts', 'tools/res/paths.ts', 'tools/res/prefab.ts'];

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
    build: async () => {
      const { PATHS } = await import('./paths');
      const { levelSources } = await import('./levelSources');
      const { planLevel, mapZip, packScene } = await import('./LevelBuilder');
      const { levelProblems } = await import('./levelChecks');
      const { sightedScene, sightProblem } = await import('./sightChecks');
      const out = new Map<string, Uint8Array | string>();
      const problems: string[] = [];
      for (const src of levelSources(readFileSync)) {
        const plan = planLevel(src);
        problems.push(...levelProblems(plan));
        out.set(PATHS.map(plan.mapName), mapZip(plan));
        // The follow camera must see the bus: what stands in its way is lowered or dropped.
        const scene = sightedScene(plan);
        problems.push(...scene.remaining.map((b) => sightProblem(plan, b)));
        out.set(PATHS.scene(plan.sceneName), packScene(scene.text));
      }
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
    build: async () => {
      const { PATHS } = await import('./paths');
      const p = await import('./pictures');
      const out = new Map<string, Uint8Array>();
      for (let id = 1; id <= 4; id++) out.set(PATHS.skinPicture(id), p.skinPicture(id));
      out.set(PATHS.loadingBg, p.loadingBackdrop());
      out.set(PATHS.logo, p.logoPicture());
      out.set(PATHS.barTrack, p.barTrack());
      out.set(PATHS.bar, p.barFill());
      return out;
    },
  },
  {
    name: 'ui atlases',
    inputs: ['tools/res/ui', 'tools/art'],
    build: async () => (await import('./ui/atlases')).uiAtlases(),
  },
  {
    name: 'kit art',
    inputs: ['tools/res/kit', 'tools/art'],
    build: async () => (await import('./kit/index')).kitArt(),
  },
  {
    name: 'sounds',
    inputs: ['tools/audio', 'node_modules/@breezystack/lamejs/package.json'],
    build: async () => {
      const { PATHS } = await import('./paths');
      const { SOUND_NAMES, renderSound } = await import('../audio/sounds');
      const { toInt16 } = await import('../audio/synth');
      const { encodeMp3, encodeOggFlac } = await import('../audio/encoders');
      const out = new Map<string, Uint8Array>();
      out.set(PATHS.sound('bg', '.mp3'), encodeMp3(toInt16(renderSound('bg', 44100)), 44100, 96));
      for (const n of SOUND_NAMES) {
        out.set(PATHS.sound(n, '.mp3'), encodeMp3(toInt16(renderSound(n, 44100)), 44100, 64));
        out.set(PATHS.sound(n, '.ogg'), encodeOggFlac(toInt16(renderSound(n, 22050)), 22050));
      }
      return out;
    },
  },
];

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

export async function buildResources(force = false): Promise<string[]> {
  const stampFile = T('res/.generated/stamps.json');
  const stamps: Record<string, { hash: string; outputs: string[] }> = existsSync(stampFile) ? JSON.parse(readFileSync(stampFile, 'utf8')) : {};
  const rebuilt: string[] = [];
  for (const g of GROUPS) {
    const hash = inputHash(g);
    const prev = stamps[g.name];
    if (!force && prev && prev.hash === hash && prev.outputs.every((o) => existsSync(T(o)))) continue;
    const out = await g.build();
    for (const [path, data] of out) {
      mkdirSync(dirname(T(path)), { recursive: true });
      writeFileSync(T(path), data);
    }
    stamps[g.name] = { hash, outputs: [...out.keys()].sort() };
    rebuilt.push(`${g.name} (${out.size} files)`);
    mkdirSync(dirname(stampFile), { recursive: true });
    writeFileSync(stampFile, JSON.stringify(stamps, null, 1));
  }
  return rebuilt;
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
