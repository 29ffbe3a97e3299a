/*
 * Checks that the images named by a set of reward and privacy prefabs are among those the drawing
 * tool produces. The prefabs are read from disk as JSON and walked as trees into one set of paths,
 * which is then compared with the keys of the map from kitImages, letting the shared paths
 * through.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { kitImages } from '../../../../tools/res/kit/panelsB';

const PREFABS = [
  'RewardTurntablePanel',
  'RewardLuckBoxPanel',
  'ShortcutWidget',
  'RewardShortCutPanel',
  'RecordWidget',
  'ShareRecordPanel',
  'TqUserPrivacyPannel',
  'PrivacyPolicy',
];
/** Drawn with the native-ad views: their dimmer, and the plate under the share panel's grid. */
const SHARED = new Set(['res/common/Textures/NativeAd/mask.png', 'res/common/Textures/NativeAd/white.png']);

function pictures(rec: any, out: Set<string>): Set<string> {
  for (const key of ['skin', 'texture']) {
    const v = rec.props?.[key];
    if (typeof v === 'string' && v) {
      out.add(v);
      // A progress bar's fill is its skin with "$bar" before the extension.
      if (rec.type === 'ProgressBar') out.add(v.replace(/\.png$/, '$bar.png'));
    }
  }
  for (const c of rec.child ?? []) pictures(c, out);
  return out;
}

describe('pictures of the reward and privacy prefabs', () => {
  it('every picture a prefab names is drawn', () => {
    const drawn = kitImages();
    const named = new Set<string>();
    for (const name of PREFABS) pictures(JSON.parse(readFileSync(`res/common/prefab/${name}.prefab`, 'utf8')), named);
    const missing = [...named].filter((p) => !drawn.has(p) && !SHARED.has(p));
    expect(missing).toEqual([]);
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; byte 0 is not text and is left out.
    for (const bytes of drawn.values()) expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});
