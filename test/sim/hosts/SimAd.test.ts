import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../../e2e/helpers/servers';
import { sampleNativeAd } from '../../../sim/hosts/SimAd';
import { CONFIG_FIXTURES } from '../../../sim/server/configFixtures';

/** Every text under `value` that names an image file. */
function imagePaths(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string' && /\.(png|jpe?g)$/i.test(value)) out.push(value);
  else if (Array.isArray(value)) for (const v of value) imagePaths(v, out);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) imagePaths(v, out);
  return out;
}

describe('images the simulated hosts and the stand-in hand to a page', () => {
  it.each([
    ['the sample native ad', sampleNativeAd()],
    // The promotion icons the kit draws (the share image goes to the host, not to the page).
    ['the promotion lists of the stand-in', Object.values(CONFIG_FIXTURES).map((c) => c.jump_list)],
  ])('%s name only files the package has', (_what, source) => {
    const paths = imagePaths(source);
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((p) => !existsSync(join(PROJECT_ROOT, p)))).toEqual([]);
  });
});
