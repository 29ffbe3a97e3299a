/*
 * Runs the real try-skin window inside a started game. Each test offers a bus, clicks a button of
 * the window and lets the recording adapter answer the video. The choice lands in dm.trySkinId,
 * and the level that loads once the clock has moved shows which bus it took. Every test gets its
 * own game from beforeEach, and the console is silenced before that game starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../../src/engine/events/Event';
import { Scene3D } from '../../../src/engine/three-d/Scene3D';
import { DataManager } from '../../../src/game/core/DataManager';
import { DataManagerScene } from '../../../src/game/core/DataManagerScene';
import { ResourceManager3D } from '../../../src/game/core/ResourceManager3D';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { TrySkinWindow } from '../../../src/game/screens/TrySkinWindow';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { runFrames } from './screenTest';
import { previewScenes, startBusWindows, type VideoAdapter } from './busWindowsTest';

const V = ViewManager;

describe('TrySkinWindow', () => {
  useFreshGame();
  let dm: DataManager;
  let kit: VideoAdapter;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    ({ dm, kit } = startBusWindows());
  });

  /** As the home window offers it: the model loaded first, then the window with the bus id. */
  function offer(id: number): TrySkinWindow {
    const url = DataManagerScene.busPath(id);
    ResourceManager3D.instance!.load3DRes([url], null);
    advance(20);
    // Set after the load has had its 20 ms and before the window is shown, keyed by the same url
    // as the load.
    DataManager.loadCompleteResArr[url] = 1;
    return V.showView<TrySkinWindow>(V.TRYSKIN_VIEW, id)!;
  }
  // Reads dm.gamescene at the time of the call, so it has to be called after the clock has moved
  // far enough for the new level to be in place.
  const levelBusName = (): string => dm.gamescene!.bus.name;
  const busName = (id: number): string => ResourceManager3D.instance!.get3DRes(DataManagerScene.busPath(id)).name;

  it('shows the offered bus with its name, turned 45 degrees and standing still', () => {
    const win = offer(3);
    // Bus ids start at 1 and the table at 0, so bus 3 is row 2.
    expect(win.uiView.nameTxt.text).toBe(dm.carInfoArr[2].name);
    const obj = win.showModle!.showObj!;
    expect(obj.transform.localRotationEulerY).toBeCloseTo(45, 6);
    // A turning preview would have left 45 degrees by now; the tolerance is only 0.0000005.
    runFrames(30);
    expect(obj.transform.localRotationEulerY).toBeCloseTo(45, 6);
    expect(win.showModle!.showScene.parent).toBe(win.uiView.model);
  });

  it('puts the bus on trial after a full video and starts the level with it', () => {
    const win = offer(3);
    win.uiView.tryBtn.event(Event.CLICK);
    // The callback runs inside this call, so the window can be checked at once, while the level
    // needs the clock to move.
    kit.answer(true);
    expect(dm.trySkinId).toBe(3);
    expect(win.parent).toBeNull();
    // Looks in the window's own tree: taking the window off the stage would not be enough if its
    // preview scene were still attached.
    expect(previewScenes(win)).toHaveLength(0);
    advance(20);
    expect(levelBusName()).toBe(busName(3));
    // The player's own bus is never changed by a trial.
    expect(dm.curSkinId).toBe(1);
  });

  it('stays open after a video not watched; the skip link starts the level with the own bus', () => {
    // Counted before the window makes its preview, so the last check fails if a preview scene
    // outlives it.
    const scenes = Scene3D.liveCount;
    const win = offer(2);
    win.uiView.tryBtn.event(Event.CLICK);
    kit.answer(false);
    expect(win.parent).not.toBeNull();
    win.uiView.quitBtn.event(Event.CLICK);
    expect([win.parent, dm.trySkinId]).toEqual([null, -1]);
    advance(20);
    expect(levelBusName()).toBe(busName(1));
    expect(Scene3D.liveCount).toBe(scenes);
  });

  it('ignores a video that ends after the player went on without it', () => {
    const win = offer(2);
    win.uiView.tryBtn.event(Event.CLICK);
    win.uiView.quitBtn.event(Event.CLICK);
    // Quitting does not withdraw the request from the adapter's queue, so this answer still
    // reaches the callback of the closed window.
    kit.answer(true);
    expect(dm.trySkinId).toBe(-1);
    advance(20);
    expect(levelBusName()).toBe(busName(1));
  });

  it('starts no level when the view manager hides it while it is not shown', () => {
    offer(2);
    V.hideView(V.TRYSKIN_VIEW);
    advance(20);
    // Taken after the first hide has had time to take effect; toBe compares identity, so a level
    // rebuilt by the second hide would fail.
    const level = dm.gamescene;
    V.hideView(V.TRYSKIN_VIEW);
    advance(20);
    expect(dm.gamescene).toBe(level);
  });
});
