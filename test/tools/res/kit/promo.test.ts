/*
 * Cross-checks the picture addresses in two shipped configurations, one from a layout record and
 * one from a prefab on disk, against the set of pictures the kit art produces. Addresses without a
 * picture are gathered with the place they came from.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AdComponentSceneRecord } from '../../../../src/game/screens/layouts/AdComponentSceneRecord';
import { kitArt } from '../../../../tools/res/kit/index';

/** The local configuration of a CommonUtils record (its third script's). */
const localConfigOf = (record: any): Record<string, any> => record.child[0].child[2].props.localConfig;

describe('shipped cross-promotion pictures', () => {
  it('every logo and icon of the shipped lists is a picture the kit art draws', async () => {
    const art = await kitArt();
    const prefab = JSON.parse(readFileSync('res/common/prefab/CommonUtils.prefab', 'utf8'));
    const configs = { hostView: localConfigOf(AdComponentSceneRecord), prefab: prefab.child[2].props.localConfig };
    const named: string[] = [];
    const missing: string[] = [];
    for (const [where, cfg] of Object.entries(configs)) {
      for (const [section, body] of Object.entries(cfg)) {
        // Sections without a jump_list count as empty.
        for (const entry of (body as { jump_list?: Record<string, unknown>[] }).jump_list ?? []) {
          for (const key of ['logo', 'icon']) {
            const url = entry[key];
            if (typeof url !== 'string') continue;
            named.push(url);
            // Collected rather than asserted at once, so one failure names all the missing
            // pictures.
            if (!art.has(url)) missing.push(`${where} ${section} ${key}: ${url}`);
          }
        }
      }
    }
    // Without this, a changed layout that yields no addresses would pass unnoticed.
    expect(named.length).toBeGreaterThan(0);
    expect(missing).toEqual([]);
    // Draws every kit picture first: slow on a busy machine.
  }, 60_000);
});
