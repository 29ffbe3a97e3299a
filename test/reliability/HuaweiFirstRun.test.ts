import { afterEach, describe, expect, it } from 'vitest';
import { TqUtils } from '../../src/common/scripts/core/TqUtils';
import { KitHelper } from '../../src/common/scripts/core/KitHelper';
import type { Node } from '../../src/engine/display/Node';
import { Engine } from '../../src/engine/Engine';
import { ViewManager } from '../../src/game/core/ViewManager';
import { tap } from '../game/screens/screensFixture';
import { bootToHome, endRun, freshRun, isShown, runUntil, useStandInServer } from './gameRun';

function find(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const inner = find(child, name);
    if (inner) return inner;
  }
  return null;
}

describe('a first run on Huawei', () => {
  afterEach(() => endRun());

  it('shows the privacy agreement on the loading window, and accepting it reaches the home window', async () => {
    const rec = freshRun('huawei');
    useStandInServer('huawei');
    const booting = bootToHome(rec, 60_000);
    // The configuration waits for consent, and the game waits for the configuration.
    expect(await runUntil(() => !!find(Engine.stage, 'TqUserPrivacyPannel'), 10_000)).toBe(true);
    expect(isShown(ViewManager.Main_VIEW)).toBe(false);
    tap(find(find(Engine.stage, 'TqUserPrivacyPannel')!, 'btnOK')!);
    await booting;
    expect(isShown(ViewManager.Main_VIEW)).toBe(true);
    expect(KitHelper.readStorageItem(TqUtils.PRIVACY_FLAG_KEY)).toBeTruthy();
  });
});
