/*
 * Checks the cross-promotion prefabs as text on disk, without building them. named pulls out the
 * picture paths and prefab references; the first case holds them against the generated kit art and
 * the file system, the second checks the generated images themselves.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { kitArt } from '../../../../tools/res/kit/index';
import { kitImages } from '../../../../tools/res/kit/widgetsB';

/**
 * File names without folder or extension. A new prefab is covered once it is added here.
 */
const PREFABS = [
  'BeforGameOverRecGamesPanel',
  'GameExitDialog',
  'helpHand',
  'MoreGamesWidget',
  'MoreGamesPanel',
  'MoreGamesPanel1',
  'RecommendGamesBanner',
  'RecommendGamesBar',
  'TryGamesWidget',
  'VerticalRecommentPanel',
];

/** Every skin and texture path a prefab names, and every prefab it refers to. */
function named(name: string): { pictures: string[]; prefabs: string[] } {
  // The patterns work on the raw text and expect one blank after the colon, as in "skin": "a.png".
  // An empty path does not match and so is not looked up.
  const text = readFileSync(`res/common/prefab/${name}.prefab`, 'utf8');
  return {
    pictures: [...text.matchAll(/"(?:skin|texture)": "([^"]+)"/g)].map((m) => m[1]),
    prefabs: [...text.matchAll(/"@Prefab:([^"]+)"/g)].map((m) => m[1]),
  };
}

describe('cross-promotion prefabs', () => {
  it('every picture they name is drawn by the kit art, and every prefab they name exists', async () => {
    const art = await kitArt();
    // Misses are collected with the prefab's name, so a single run lists all of them.
    const missing: string[] = [];
    for (const p of PREFABS) {
      const { pictures, prefabs } = named(p);
      for (const pic of pictures) if (!art.has(pic)) missing.push(`${p}: ${pic}`);
      for (const ref of prefabs) expect(() => readFileSync(ref)).not.toThrow();
    }
    expect(missing).toEqual([]);
    // Draws every kit picture first: slow on a busy machine.
  }, 60_000);

  it('the pictures are PNG files', () => {
    for (const [path, bytes] of kitImages()) {
      expect(path.startsWith('res/common/Textures/')).toBe(true);
      // A PNG file has the letters P, N, G in its bytes 1 to 3; byte 0 is not a letter and is
      // skipped.
      expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    }
  });
});
