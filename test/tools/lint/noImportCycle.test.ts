/*
 * Runs the import-cycle rule through a real ESLint instance over a small module tree written to a
 * temporary folder. The tree is made once before the cases and removed afterwards; each case lints
 * it with its own ignore list and compares the messages found per file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noImportCycle } from '../../../tools/lint/noImportCycle.js';

/** A small module tree on disk: each entry is a file and its source. */
const FILES: Record<string, string> = {
  'a.ts': "import { b } from './b';\nexport const a = b;\n",
  'b.ts': "import { c } from './sub/c';\nexport const b = c;\n",
  'sub/c.ts': "import { a } from '../a';\nexport const c = () => a;\n",
  // Type-only imports vanish from the output and close no circle.
  'typed.ts': "import type { T } from './typedBack';\nexport type U = T;\nexport const typed = 1;\n",
  'typedBack.ts': "import { typed } from './typed';\nexport type T = number;\nexport const back = typed;\n",
  'reexport.ts': "export { r } from './reexportBack';\nexport const x = 1;\n",
  'reexportBack.ts': "import { x } from './reexport';\nexport const r = x;\n",
  'left/one.ts': "import { two } from './two';\nexport const one = two;\n",
  'left/two.ts': "import { one } from './one';\nexport const two = () => one;\n",
  'lazy.ts': "export const lazy = () => import('./lazyBack');\n",
  'lazyBack.ts': "import { lazy } from './lazy';\nexport const lb = lazy;\n",
};

/**
 * Filled in by beforeAll, so lint must only be called from inside a case.
 */
let dir = '';

async function lint(ignore: string[]): Promise<Record<string, string[]>> {
  // With overrideConfigFile set to true ESLint looks up no configuration file, so the rule under
  // test is the only one configured.
  const eslint = new ESLint({
    cwd: dir,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser as never, sourceType: 'module' },
        plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
        rules: { 'local/no-import-cycle': ['error', { ignore }] },
      },
    ],
  });
  const out: Record<string, string[]> = {};
  for (const r of await eslint.lintFiles(['**/*.ts'])) {
    // Files without messages get no entry, which is why a quiet file shows up as undefined in the
    // checks.
    if (r.messages.length > 0) out[path.relative(dir, r.filePath)] = r.messages.map((m) => m.message);
  }
  return out;
}

describe('import-cycle lint rule', () => {
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycle-'));
    for (const [name, text] of Object.entries(FILES)) {
      // Makes the sub and left folders on the way; recursive also accepts a folder that already
      // exists.
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('reports each file of a circle with the path back, and nothing for type-only or lazy imports', async () => {
    const found = await lint([]);
    // The path starts and ends at the file being reported, so the same circle reads differently in
    // a.ts and in sub/c.ts.
    expect(found['a.ts']).toEqual(['Import cycle: a.ts -> b.ts -> sub/c.ts -> a.ts']);
    expect(found['sub/c.ts']).toEqual(['Import cycle: sub/c.ts -> a.ts -> b.ts -> sub/c.ts']);
    expect(found['reexport.ts']).toEqual(['Import cycle: reexport.ts -> reexportBack.ts -> reexport.ts']);
    expect(found['left/one.ts']).toHaveLength(1);
    // In both pairs one direction is an ordinary import, and only the type-only or lazy one on the
    // way back keeps the circle open.
    for (const quiet of ['typed.ts', 'typedBack.ts', 'lazy.ts', 'lazyBack.ts']) expect(found[quiet]).toBeUndefined();
  });

  it('leaves out listed files and folders, and circles that only close through them', async () => {
    // Ignoring b.ts alone must also silence a.ts and sub/c.ts, since their circle runs through it.
    // The entry ending in a slash covers both files of the left folder.
    const found = await lint(['b.ts', 'left/']);
    expect(Object.keys(found).sort()).toEqual(['reexport.ts', 'reexportBack.ts']);
  });
});
