/*
 * Boots the game on a simulated Huawei host and checks how privacy consent gates the start. One
 * case taps the agreement's button and expects the home window and a stored consent flag. The
 * other makes the panel's file fail to load, expects the game to run with the kit off, then starts
 * a second run in which the panel appears and is accepted. Both search the stage by node name, and
 * the boot promise stays pending while the panel waits for its tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitConst } from '../../src/common/scripts/core/KitConst';
import { TqUtils } from '../../src/common/scripts/core/TqUtils';
import { KitHelper } from '../../src/common/scripts/core/KitHelper';
import type { Node } from '../../src/engine/display/Node';
import { Engine } from '../../src/engine/Engine';
import { PlatformWrapper } from '../../src/game/core/PlatformWrapper';
import { ViewManager } from '../../src/game/core/ViewManager';
import { advanceAsync } from '../helpers/engineTest';
import { tap } from '../game/screens/screensFixture';
import { bootToHome, endRun, freshRun, isShown, runUntil, startFromHome, useStandInServer } from './gameRun';

/**
 * Searches depth first, so a match deep under an earlier child wins over a later sibling. The
 * root's own name is not tested.
 */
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
    // Not awaited here: the boot finishes only after the tap below, so awaiting it first would
    // stall the test.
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

describe('a first run on Huawei whose agreement panel cannot be placed', () => {
  afterEach(() => endRun());

  it('starts the game with the kit off: nothing announced or reported, no video; the next start asks again', async () => {
    const rec = freshRun('huawei');
    const server = useStandInServer('huawei');
    const loader = Engine.loader as unknown as { _bytes(path: { location: string }): unknown };
    // Bound before the spy replaces the method, so other paths still reach the real loader instead
    // of calling the mock again.
    const read = loader._bytes.bind(loader);
    vi.spyOn(loader, '_bytes').mockImplementation((path) => {
      if (path.location.includes('TqUserPrivacyPannel')) throw new Error('missing file');
      return read(path);
    });
    const announced = vi.fn();
    // Registered before the boot, since an event sent during it would otherwise go uncounted.
    Engine.stage.on(KitConst.EC_ServerInit, null, announced);
    await bootToHome(rec, 60_000);
    expect(find(Engine.stage, 'TqUserPrivacyPannel')).toBeNull();
    expect([announced.mock.calls.length, TqUtils.singleInstance!.isKitOff]).toEqual([0, true]);
    // The login report goes with the configuration request, before any consent is asked for.
    const atStart = server.reports.map((r) => r.op);
    expect(atStart.every((op) => op === 'glogin')).toBe(true);
    // Collecting answers in a list also checks their number: no answer leaves [], a repeated
    // refusal gives [false, false].
    const answers: boolean[] = [];
    PlatformWrapper.showVideoAd((ok) => answers.push(ok));
    await startFromHome();
    await advanceAsync(5000);
    expect(answers).toEqual([false]);
    expect(server.reports.map((r) => r.op)).toEqual(atStart);
    expect(KitHelper.readStorageItem(TqUtils.PRIVACY_FLAG_KEY)).toBeFalsy();
    endRun();

    const next = freshRun('huawei');
    useStandInServer('huawei');
    const booting = bootToHome(next, 60_000);
    expect(await runUntil(() => !!find(Engine.stage, 'TqUserPrivacyPannel'), 10_000)).toBe(true);
    tap(find(find(Engine.stage, 'TqUserPrivacyPannel')!, 'btnOK')!);
    await booting;
    expect(TqUtils.singleInstance!.isKitOff).toBe(false);
  }, 90_000);
});
