/*
 * Checks a preview that draws a bus model in its own 3D scene attached under a 2D container. A
 * model that is already loaded is placed within the call; otherwise the stage waits for the load,
 * and releasing it first means nothing is drawn. The cases move the fake clock to let loads finish
 * or run frames to let the model turn. They also check the shared loaded marks in
 * `DataManager.loadCompleteResArr`, which the level start depends on as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Sprite } from '../../../src/engine/display/Sprite';
import { CameraClearFlags } from '../../../src/engine/three-d/CameraClearFlags';
import { Scene3D } from '../../../src/engine/three-d/Scene3D';
import { Vector3 } from '../../../src/engine/three-d/Vector3';
import { DataManager } from '../../../src/game/core/DataManager';
import { DataManagerScene } from '../../../src/game/core/DataManagerScene';
import { ResourceManager3D } from '../../../src/game/core/ResourceManager3D';
import { BusPreviewStage } from '../../../src/game/screens/BusPreviewStage';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { playLevel } from '../world/worldTest';
import { runFrames } from './screenTest';
import { startBusWindows, withMissingFiles } from './busWindowsTest';

describe('BusPreviewStage', () => {
  useFreshGame();
  let dm: DataManager;
  let holder: Sprite;
  let container: Sprite;
  let warn: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    dm = startBusWindows().dm;
    holder = Engine.stage.addChild(new Sprite());
    // The offsets add up to the stage point (960, 532): 200 + 760 and 40 + 492. Nesting the
    // container proves that the parent's offset is counted too.
    holder.pos(200, 40);
    container = holder.addChild(new Sprite());
    container.pos(760, 492);
  });

  // Other code may warn as well, so only messages that begin with this class's name are counted.
  const previewWarnings = (): unknown[][] => warn.mock.calls.filter((c) => String(c[0]).startsWith('BusPreviewStage'));

  it('places a loaded bus during the call, under the container, ten times its size, turning a degree a frame', () => {
    const url = DataManagerScene.busPath(2);
    // The model is fetched first and then marked loaded by hand; with both in place,
    // `loadBusModel` can place it without waiting.
    ResourceManager3D.instance!.load3DRes([url], null);
    advance(20);
    DataManager.loadCompleteResArr[url] = 1;

    const stage = new BusPreviewStage(container);
    expect(stage.showCamera!.orthographic).toBe(true);
    expect(stage.showCamera!.clearFlag).toBe(CameraClearFlags.DepthOnly);
    stage.loadBusModel(2);
    const obj = stage.showObj!;
    expect(obj).not.toBeNull();
    expect(stage.showScene.parent).toBe(container);
    expect(obj.transform.localScale.toArray()).toEqual([10, 10, 10]);
    // The model stands under the container's stage point (960, 532).
    const screen = stage.showCamera!.worldToViewportPoint(obj.transform.position);
    // Rounding to six decimals removes floating-point noise from the projection.
    expect([screen.x, screen.y].map((v) => +v.toFixed(6))).toEqual([960, 532]);

    // At one degree a frame, 90 frames turn the model from 0 to 90 degrees.
    runFrames(90);
    expect(obj.transform.localRotationEulerY).toBeCloseTo(90, 6);
    // Moving the container later leaves the model where it was placed.
    container.x += 300;
    runFrames(1);
    expect(stage.showCamera!.worldToViewportPoint(obj.transform.position).x).toBeCloseTo(960, 6);
  });

  it('keeps the yaw its owner gives it when not turning', () => {
    DataManager.loadCompleteResArr[DataManagerScene.busPath(1)] = 1;
    ResourceManager3D.instance!.load3DRes([DataManagerScene.busPath(1)], null);
    advance(20);
    const stage = new BusPreviewStage(container, false);
    stage.loadBusModel(1);
    stage.showObj!.transform.localRotationEulerY = 45;
    runFrames(30);
    // Had the model kept turning, 30 frames would have brought it to 75 degrees.
    expect(stage.showObj!.transform.localRotationEulerY).toBeCloseTo(45, 6);
  });

  it('shows a bus not yet loaded some frames later and marks its model loaded', () => {
    const stage = new BusPreviewStage(container);
    stage.loadBusModel(3);
    expect(stage.showObj).toBeNull();
    // The scene joins the container only together with its model, so an empty scene is not
    // attached while the load runs.
    expect(stage.showScene.parent).toBeNull();
    advance(20);
    expect(stage.showObj).not.toBeNull();
    expect(stage.showScene.parent).toBe(container);
    expect(DataManager.loadCompleteResArr[DataManagerScene.busPath(3)]).toBe(1);
  });

  it('draws nothing when released before the model arrives, and leaves nothing behind', () => {
    // Baselines are taken before any stage exists, so the checks below compare against whatever
    // was already alive.
    const scenesBefore = Scene3D.liveCount;
    const timersBefore = Engine.timer.pendingCount;
    const stage = new BusPreviewStage(container);
    stage.loadBusModel(4);
    stage.hide();
    advance(20);
    expect(stage.showObj).toBeNull();
    expect(stage.showCamera).toBeNull();
    expect(container.numChildren).toBe(0);
    // Releasing the stage does not cancel the load: the file still arrives and is marked, so later
    // users find it ready.
    expect(DataManager.loadCompleteResArr[DataManagerScene.busPath(4)]).toBe(1);
    expect(Scene3D.liveCount).toBe(scenesBefore);

    // A placed and turning stage, released, also gives back its scene and its spin loop.
    const shown = new BusPreviewStage(container);
    // Bus 4 is loaded by now, so this call places it at once, and `hide()` has a real scene and
    // timer to give back.
    shown.loadBusModel(4);
    shown.hide();
    expect([Scene3D.liveCount, Engine.timer.pendingCount, container.numChildren]).toEqual([scenesBefore, timersBefore, 0]);
  });

  it('draws nothing for a model that fails to load, logs once, and the next level start loads and places that bus', () => {
    const url = DataManagerScene.busPath(2);
    // Only the request is made while files are missing; the failure shows once the clock moves,
    // and later loads find the files again.
    const stage = withMissingFiles(() => {
      const s = new BusPreviewStage(container);
      s.loadBusModel(2);
      return s;
    });
    advance(20);
    expect(stage.showObj).toBeNull();
    expect(container.numChildren).toBe(0);
    expect(previewWarnings()).toHaveLength(1);
    // A failed load must leave no mark, because a marked model is taken as present and would not
    // be fetched again.
    expect(DataManager.loadCompleteResArr[url]).toBeUndefined();
    stage.hide();

    // The player picked that bus; the level start must still load it.
    dm.setSkinId(2);
    playLevel(dm, 1);
    const level = dm.gamescene!;
    expect(level).not.toBeNull();
    // The names match only if the level's bus came from the model that has now been loaded.
    expect(level.bus.name).toBe(ResourceManager3D.instance!.get3DRes(url).name);
    expect(level.bus.parent).toBe(dm.scene);
    expect(DataManager.loadCompleteResArr[url]).toBe(1);

    // And a later showing of the preview places it at once.
    const again = new BusPreviewStage(container);
    again.loadBusModel(2);
    expect(again.showObj).not.toBeNull();
    // Still the one warning from the first failure: neither the level start nor the second preview
    // adds another.
    expect(previewWarnings()).toHaveLength(1);
  });

  it('uses a preset position when one is set', () => {
    DataManager.loadCompleteResArr[DataManagerScene.busPath(1)] = 1;
    ResourceManager3D.instance!.load3DRes([DataManagerScene.busPath(1)], null);
    advance(20);
    const stage = new BusPreviewStage(container);
    // Must be set before `loadBusModel`, which reads it when placing the model; here that happens
    // within the call. The container's stage point is then not used.
    stage.pos = new Vector3(1, 2, -3);
    stage.loadBusModel(1);
    expect(stage.showObj!.transform.localPosition.toArray()).toEqual([1, 2, -3]);
  });
});
