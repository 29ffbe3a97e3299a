/*
 * Checks how DataManager builds the 3D scene and starts levels: which paths are loaded, which
 * windows show, and what is left of the previous level. Each test starts the game with
 * startGame(), plays levels with playLevel() and reads the recorded load calls, the window log and
 * dm.gamescene. Paths already loaded are carried from one start to the next, so the order of
 * levels within a test matters. The last block adds hosts that deliver the level scenes as a
 * sub-package.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost, uninstallHost, type HostSim } from '../../../sim/hosts';
import { Engine } from '../../../src/engine/Engine';
import { CameraClearFlags } from '../../../src/engine/three-d/CameraClearFlags';
import { Camera } from '../../../src/engine/three-d/Camera';
import { DirectionLight } from '../../../src/engine/three-d/DirectionLight';
import { Vector3 } from '../../../src/engine/three-d/Vector3';
import { DataManager } from '../../../src/game/core/DataManager';
import { DataManagerScene } from '../../../src/game/core/DataManagerScene';
import { ResourceManager3D } from '../../../src/game/core/ResourceManager3D';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { TerrainGrid } from '../../../src/game/world/TerrainGrid';
import { WorldUtils } from '../../../src/game/world/WorldUtils';
import { leftovers, playLevel, startGame, tips, WindowLog } from '../world/worldTest';
import { useFreshGame } from './gameTest';
import { advance } from '../../helpers/engineTest';

const V = ViewManager;
const ROLES = ['sub3/role/role1.lh', 'sub3/role/role2.lh', 'sub3/role/role3.lh'];
const MARKER_AND_CAR = ['res3d/prop/stopmark.lh', 'res3d/prop/aicar.lh'];
/** What every start asks for again (the loader has it cached after the first time): marker, car and the level's map. */
const EVERY_START = (k: number): string[] => [...MARKER_AND_CAR, `res/jsons/map${k}.zip`];

describe('DataManager scene and level start', () => {
  useFreshGame();
  let windows: WindowLog;
  let dm: DataManager;
  let loads: string[][];

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    windows = new WindowLog();
    dm = startGame();
    loads = [];
    // Takes the real method, bound to its instance, before the spy replaces it. Fetched inside the
    // mock, it would be the spy itself and would call itself without end.
    const load = ResourceManager3D.instance!.load3DRes.bind(ResourceManager3D.instance!);
    vi.spyOn(ResourceManager3D.instance!, 'load3DRes').mockImplementation((urls, complete, progress) => {
      // Entries are plain paths or objects with a url; both are noted as text, one list per call,
      // and the call then goes on to the real loader.
      loads.push(urls.map((u) => (typeof u === 'string' ? u : u.url)));
      load(urls, complete, progress);
    });
  });

  it('builds one scene under the windows, with camera, light and sky, and hands it to WorldUtils', () => {
    const vm = ViewManager.instance!;
    expect(dm.scene.parent).toBe(vm.sceneContainer);
    // A lower child index is drawn first, so the 3D scene lies beneath the windows.
    expect(Engine.stage.getChildIndex(vm.sceneContainer)).toBeLessThan(Engine.stage.getChildIndex(vm.viewContainer));
    const cam = dm.camera;
    expect(cam).toBeInstanceOf(Camera);
    expect([cam.aspectRatio, cam.nearPlane, cam.farPlane, cam.clearFlag]).toEqual([0, 0.001, 70, CameraClearFlags.Sky]);
    expect(cam.transform.localPosition.toArray()).toEqual([0, 0, -1]);
    const light = dm.scene.children3D.find((n) => n instanceof DirectionLight) as DirectionLight;
    expect(light.intensity).toBe(1);
    // Both directions are unit vectors worked out in floating point, so a tiny distance is allowed
    // instead of equality.
    expect(light.direction.distanceTo(new Vector3(0.1, -1, -2).normalize())).toBeLessThan(1e-9);
    expect(dm.scene.sky.material).not.toBeNull();
    expect([WorldUtils.scene, WorldUtils.camera]).toEqual([dm.scene, dm.camera]);
  });

  // The level scenes repeat after 20, so level 21 uses scene 1 and level 30 scene 10, each with
  // the map of the same number. Scene 1 comes from a different folder than the other two.
  it.each([
    [20, 'cj20', 'map20', 'scenes/cj20.lh'],
    [21, 'cj1', 'map1', 'res3d/scene/cj1.lh'],
    [30, 'cj10', 'map10', 'scenes/cj10.lh'],
  ])('level %i plays scene %s with %s and the time of its own row', (level, scene, map, scenePath) => {
    const read = vi.spyOn(TerrainGrid as unknown as { readGrid(name: string): unknown }, 'readGrid');
    playLevel(dm, level);
    // A first start makes one load call with everything in this order: passengers, bus, scene,
    // marker, car and map.
    expect(loads).toEqual([[...ROLES, 'res3d/bus/bus1.lh', scenePath, ...MARKER_AND_CAR, `res/jsons/${map}.zip`]]);
    expect(dm.gamescene!.map.name).toBe(scene);
    expect(read).toHaveBeenCalledWith(map);
    expect(dm.gamescene!.game_time).toBe(dm.levelInfoArr[level - 1].time);
    // The time belongs to the level and not to the reused scene: level 30 gets 216 + 6 x (29 % 13)
    // = 234, while row 10 would give 270.
    expect(dm.gamescene!.game_time).toBe(216 + 6 * ((level - 1) % 13));
  });

  it('shows the progress in the loading window, then opens the HUD and closes the loading window', () => {
    playLevel(dm, 1);
    // The HUD opens before the loading window closes, so there is no moment with neither of them.
    expect(windows.events).toEqual(['show ' + V.LOADING_VIEW, 'show ' + V.Game_VIEW, 'hide ' + V.LOADING_VIEW]);
    expect(windows.progress.at(-1)).toBe(1);
    // Equal to its own sorted copy, so the progress never runs backwards.
    expect(windows.progress).toEqual([...windows.progress].sort((a, b) => a - b));
    expect(dm.urlArr).toEqual([]);
  });

  it('loads only what is new: the same level again only the marker and the AI car; a trial bus, then the own bus again', () => {
    playLevel(dm, 7);
    playLevel(dm, 7);
    // Passengers, bus and scene are remembered from the first start and are not asked for again.
    expect(loads[1]).toEqual(EVERY_START(7));
    expect(windows.events.filter((e) => e === 'show ' + V.LOADING_VIEW)).toHaveLength(2);

    dm.trySkinId = 3;
    playLevel(dm, 7);
    // The trial bus is new and is added in front; the other paths are those of any repeated start.
    expect(loads[2]).toEqual(['res3d/bus/bus3.lh', ...EVERY_START(7)]);
    expect(dm.gamescene!.bus.name).toBe('bus3');

    dm.trySkinId = -1;
    playLevel(dm, 7);
    // Going back to bus 1 asks for no bus path, since it was loaded at the first start.
    expect(loads[3]).toEqual(EVERY_START(7));
    expect(dm.gamescene!.bus.name).toBe('bus1');
  });

  it('removes the running level before building the next one', () => {
    playLevel(dm, 4);
    // Keeps the old level object, because dm.gamescene is replaced by the next start and its
    // clean-up could not be checked afterwards.
    const first = dm.gamescene!;
    playLevel(dm, 9);
    const level = dm.gamescene!;
    expect(first.map.destroyed && first.bus.destroyed && first.carArr.length === 0).toBe(true);
    expect(first.roleArr).toEqual([]);
    // Camera and light, then the new level's scene, bus, markers, passengers and car: nothing else.
    expect(dm.scene.children3D).toHaveLength(2 + 2 + level.stationCount + level.roleArr.length + 1);
    // The camera outlives the levels, so a script left over from the first level would make this
    // 2.
    expect(dm.camera.scriptComponents).toHaveLength(1);
    // One listener for each passenger of the new level; more would mean that the old passengers
    // still listen.
    expect(leftovers(dm).listeners).toBe(level.roleArr.length);
  });

  it('gives way to the home window with a tip when the load fails, and the retry loads each missing path once', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // No file is found under this base path, so the loads fail until it is set back below.
    Engine.loader.basePath = 'offline/';
    playLevel(dm, 2);
    expect(dm.gamescene).toBeNull();
    expect(windows.events).toEqual(['show ' + V.LOADING_VIEW, 'hide ' + V.LOADING_VIEW, 'show ' + V.Main_VIEW]);
    expect(windows.isShown(V.LOADING_VIEW)).toBe(false);
    expect(tips()).toEqual([DataManagerScene.LOAD_FAILED_TIP]);
    const all = [...ROLES, 'res3d/bus/bus1.lh', 'scenes/cj2.lh', ...EVERY_START(2)];
    expect(loads[0]).toEqual(all);
    // After a failure the shared passenger paths stay waiting in urlArr, while bus and scene are
    // worked out again by each start.
    expect(dm.urlArr).toEqual(ROLES);

    // A second failure keeps the list as it is: nothing twice, nothing lost.
    playLevel(dm, 2);
    expect(loads[1]).toEqual(all);

    Engine.loader.basePath = '';
    playLevel(dm, 2);
    expect(loads[2]).toEqual(all);
    expect(dm.gamescene!.map.name).toBe('cj2');
    expect(dm.urlArr).toEqual([]);
    // Paths are marked as loaded after success alone: the two failed starts leave no entry, and
    // the third adds its bus and scene.
    expect(DataManager.loadCompleteResArr).toEqual({ 'res3d/bus/bus1.lh': 1, 'scenes/cj2.lh': 1 });
  });

  it('does not hold on to a path of the failed start that the next start does not need', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // There is no bus with this number, so the start fails on that one path.
    dm.trySkinId = 9;
    playLevel(dm, 1);
    expect(dm.gamescene).toBeNull();
    expect(dm.urlArr).toEqual([]);
    dm.trySkinId = -1;
    playLevel(dm, 1);
    // The retry drops the path of bus 9 and does not repeat the passengers, but asks for the
    // level's scene again, as the failed start did not mark it as loaded.
    expect(loads[1]).toEqual(['res3d/bus/bus1.lh', 'res3d/scene/cj1.lh', ...EVERY_START(1)]);
    expect(dm.gamescene!.bus.name).toBe('bus1');
  });
});

describe('level scenes of the "scenes" sub-package', () => {
  useFreshGame();
  let dm: DataManager;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    new WindowLog();
    dm = startGame();
  });

  // These settings are static and outlive a test; left in place, they would change how the next
  // one loads its scenes.
  afterEach(() => {
    DataManagerScene.scenesBySubpackage = false;
    DataManagerScene.resetSubpackage();
    uninstallHost();
  });

  // The prefix of the api name depends on the host, so calls are matched by their ending and
  // reduced to the package name.
  const subpackageCalls = (host: HostSim): string[] =>
    host.calls.filter((c) => c.api.endsWith('.loadSubpackage')).map((c) => (c.args[0] as { name: string }).name);

  it('a host that loads sub-packages gets it once, before the first level past the first; a failed load is tried again', () => {
    const host = installHost('vivo');
    // Makes the first load of the package fail, so a second attempt is needed.
    host.failSubpackage('scenes', 1);
    DataManagerScene.scenesBySubpackage = true;
    // The first level's scene lies outside the package, so no sub-package call may happen yet.
    playLevel(dm, 1);
    expect(subpackageCalls(host)).toEqual([]);
    expect(dm.gamescene!.map.name).toBe('cj1');

    dm.curLevel = 2;
    dm.loadAndStartLevel();
    // The first attempt has failed by now and the second is still to come; meanwhile the old level
    // stays in place. The further 500 ms cover the retry.
    advance(100);
    expect(dm.gamescene!.map.name).toBe('cj1');
    advance(500);
    expect(subpackageCalls(host)).toEqual(['scenes', 'scenes']);
    expect(dm.gamescene!.map.name).toBe('cj2');

    playLevel(dm, 3);
    // Still two calls: once loaded, the package serves the later levels.
    expect(subpackageCalls(host)).toEqual(['scenes', 'scenes']);
    expect(dm.gamescene!.map.name).toBe('cj3');
  });

  it('a host without sub-packages reads the scenes at once', () => {
    const host = installHost('android');
    playLevel(dm, 2);
    expect(subpackageCalls(host)).toEqual([]);
    expect(dm.gamescene!.map.name).toBe('cj2');
  });
});
