/*
 * Checks that importing a sub-package script writes its name to the console and exports nothing.
 */
import { describe, expect, it, vi } from 'vitest';

describe('sub-package entry scripts', () => {
  it.each([
    ['images', () => import('../../src/boot/subpackages/images')],
    ['res', () => import('../../src/boot/subpackages/res')],
    ['sub3', () => import('../../src/boot/subpackages/sub3')],
  ])('%s writes its one console line and defines nothing', async (name, load) => {
    // Has to be in place before the import, because the script logs while its module is evaluated.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const module = await load();
    expect(log.mock.calls).toEqual([['subPkg_' + name]]);
    expect(Object.keys(module)).toEqual([]);
  });
});
