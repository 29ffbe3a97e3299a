/*
 * Checks the clean-up after a resource group run against a real temporary folder. The case lays
 * out files, passes the previous run's list and the new run's set, then compares both the returned
 * list and what is left on disk.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { dropOldOutputs } from '../../../tools/res/build';

describe('a resource group run deletes the outputs of its previous run that it no longer makes', () => {
  let base = '';
  afterEach(() => rmSync(base, { recursive: true, force: true }));

  it('deletes only listed files that the new run did not make, and nothing outside the project', () => {
    // The project sits one level below the temporary folder, so the outside file that must survive
    // is still removed by afterEach.
    base = mkdtempSync(join(tmpdir(), 'res-drop-'));
    const root = join(base, 'project');
    const put = (path: string): void => {
      mkdirSync(dirname(join(base, path)), { recursive: true });
      writeFileSync(join(base, path), 'x');
    };
    for (const f of ['project/res3d/scene/cj1.lh', 'project/res3d/scene/cj2.lh', 'project/scenes/cj3.lh', 'project/res3d/scene/unlisted.lh', 'outside.txt']) put(f);
    mkdirSync(join(root, 'res3d/folder'), { recursive: true });

    const previous = ['res3d/scene/cj1.lh', 'res3d/scene/cj2.lh', 'scenes/cj3.lh', 'scenes/gone.lh', '../outside.txt', join(base, 'outside.txt'), 'res3d/folder', '', '.'];
    const dropped = dropOldOutputs(root, previous, new Set(['res3d/scene/cj1.lh', 'scenes/cj3.lh']));

    // Files that were listed but are already absent, such as scenes/gone.lh, are not reported as
    // dropped.
    expect(dropped).toEqual(['res3d/scene/cj2.lh']);
    expect(existsSync(join(root, 'res3d/scene/cj2.lh'))).toBe(false);
    // Made again, not listed, out of the project, a folder: all kept.
    for (const f of ['project/res3d/scene/cj1.lh', 'project/scenes/cj3.lh', 'project/res3d/scene/unlisted.lh', 'outside.txt', 'project/res3d/folder']) expect(existsSync(join(base, f)), f).toBe(true);
  });
});
