import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Engine } from '../../../src/engine/Engine';
import type { LayoutRecord } from '../../../src/engine/layout/LayoutRecord';
import { PROJECT_ROOT } from '../../../e2e/helpers/servers';
import { advance } from '../../helpers/engineTest';

/** Runs exactly `n` engine frames on the fake clock. */
export function runFrames(n: number): void {
  const target = Engine.frame.frameCount + n;
  while (Engine.frame.frameCount < target) advance(1);
}

/** Every `texture` and `skin` path of a record, in record order. */
export function skinPaths(record: LayoutRecord): string[] {
  const out: string[] = [];
  const walk = (r: LayoutRecord): void => {
    for (const key of ['texture', 'skin']) {
      const v = r.props?.[key];
      if (typeof v === 'string' && v) out.push(v);
    }
    for (const c of r.child ?? []) walk(c);
  };
  walk(record);
  return out;
}

/** The frame names of the generated atlases ("images/sign/panel.png"). */
export function atlasFrameNames(): Set<string> {
  const dir = join(PROJECT_ROOT, 'res/atlas/images');
  const names = new Set<string>();
  if (!existsSync(dir)) return names;
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.atlas'))) {
    const atlas = JSON.parse(readFileSync(join(dir, f), 'utf8')) as { prefix: string; frames: Record<string, unknown> };
    for (const name of Object.keys(atlas.frames)) names.add(atlas.prefix + name);
  }
  return names;
}

/** The paths of a record that are neither a file of the package nor a frame of a generated atlas. */
export function missingSkins(record: LayoutRecord): string[] {
  const frames = atlasFrameNames();
  return skinPaths(record).filter((p) => !frames.has(p) && !existsSync(join(PROJECT_ROOT, p)));
}
