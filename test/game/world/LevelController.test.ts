/*
 * Runs whole levels against a recording platform adapter and a log of the windows, and checks how
 * a level is built, served, won, lost, revived and torn down. Each test starts a new game, lets
 * `playLevel` bring up a level and then either serves its stations in simulated time or calls the
 * level's methods directly. The order matters at the end of a level: on the kit platform the
 * result window waits until the test closes the adapter's panel, while another platform opens it
 * at once. The last tests compare counts of leftover objects before and after.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { DataManager } from '../../../src/game/core/DataManager';
import { DataManagerScene } from '../../../src/game/core/DataManagerScene';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { AiCar } from '../../../src/game/world/AiCar';
import { BusController } from '../../../src/game/world/BusController';
import { CameraFollow } from '../../../src/game/world/CameraFollow';
import { LevelController } from '../../../src/game/world/LevelController';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { leftovers, playLevel, putMap, RecordingAdapter, serveStation, startGame, tips, WindowLog } from './worldTest';

const V = ViewManager;

describe('LevelController', () => {
  useFreshGame();
  let windows: WindowLog;
  let kit: RecordingAdapter;
  let dm: DataManager;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    windows = new WindowLog();
    kit = new RecordingAdapter();
    dm = startGame({ adapter: kit });
  });

  it('builds scene, bus, one marker per stop, passengers, the AI car and the scripts', () => {
    playLevel(dm, 6);
    const level = dm.gamescene!;
    expect(level.map.name).toBe('cj6');
    expect(level.map.parent).toBe(dm.scene);
    const s = level.map.getChildByName('s')!;
    expect(level.bus.transform.position.distanceTo(s.getChildByName('startPoint')!.transform.position)).toBeLessThan(1e-9);
    expect(level.stationCount).toBe(4);
    expect(level.stationArr.map((n) => n.name)).toEqual(['s1', 's2', 's3', 's4']);
    level.stopMarkArr.forEach((marker, i) => {
      const stop = level.stationArr[i].transform.position;
      const p = marker.transform.position;
      // Rounded to nine decimals because the offsets are differences of world positions and carry
      // small floating-point errors.
      expect([p.x - stop.x, p.y - stop.y, p.z - stop.z].map((d) => +d.toFixed(9))).toEqual([0, 0.002, 0]);
      expect(marker.transform.localScale.x).toBe(0.001);
      expect(marker.active).toBe(true);
    });
    expect([level.nextstationId, level.curStation.name]).toEqual([1, 's1']);
    // The number of passengers is drawn at random, so only its range can be checked here; the next
    // test scripts the draws.
    expect(level.roleArr.length).toBeGreaterThanOrEqual(1);
    expect(level.roleArr.length).toBeLessThanOrEqual(3);
    expect(level.carArr).toHaveLength(1);
    expect(level.carArr[0].getComponent(AiCar)).not.toBeNull();
    expect(level.bus.getComponent(BusController)).not.toBeNull();
    expect(dm.camera.getComponents(CameraFollow)).toHaveLength(1);
    // The road grid is this level's: the bus starts on road.
    const at = level.bus.transform.position;
    expect(level.terrainData.isWalkable(at.x, at.z)).toBe(true);
  });

  // One low draw ends the row and a high one adds a passenger: 0.5 adds the second and 0.1 stops
  // there. Two draws of 0.9 fill all three places, and no further number is drawn.
  it.each([
    [[0.2], 1],
    [[0.5, 0.1], 2],
    [[0.9, 0.9], 3],
  ])('draws a fresh number for every further passenger (%j gives %i)', (draws, count) => {
    playLevel(dm, 1);
    // Scripted answers for the level's own draws only (three.js draws ids for every new node).
    const real = Math.random;
    const queue = [...draws];
    const random = vi.spyOn(Math, 'random').mockImplementation(() => {
      // The call stack tells who is asking: only draws made in `initRole` itself take a scripted
      // number, not those made further down by a passenger or by id generation. Without this
      // filter a new node's id would use up the queue.
      const stack = new Error().stack ?? '';
      const own = stack.includes('initRole') && !stack.includes('Passenger') && !stack.includes('generateUUID');
      return own && queue.length > 0 ? queue.shift()! : real();
    });
    dm.enterGame();
    random.mockRestore();
    // An empty queue shows that each scripted number was really asked for, so no draw was reused
    // for a second decision.
    expect(queue).toEqual([]);
    expect(dm.gamescene!.roleArr.map((p) => p.roleId)).toEqual([1, 2, 3].slice(0, count));
  });

  it.each([
    [1, 1],
    [2, 2],
    [4, 3],
  ])('level %i with %i stops is won at the end of exactly that many station services', (levelNo, stops) => {
    playLevel(dm, levelNo);
    const level = dm.gamescene!;
    advance(50);
    for (let i = 1; i <= stops; i++) {
      expect(level.game_over).toBe(false);
      serveStation(dm);
      expect(level.bus.getComponent(BusController)!.inStation).toBe(false);
      if (i < stops) {
        expect(level.nextstationId).toBe(i + 1);
        expect(tips()).toContain('可以出站了');
      }
    }
    expect(level.game_over).toBe(true);
    // The adapter hears of the end once, with 1 for a win; a loss passes 2 in the same place.
    expect(kit.calls).toEqual([['gameEndBefor', levelNo, 1, level]]);
  });

  it('selects the stations in order and wins after the last (driven directly)', () => {
    playLevel(dm, 19);
    const level = dm.gamescene!;
    const seen = [level.curStation.name];
    // Level 19 has nine stops and s1 is already selected, so eight calls move on and the ninth
    // finds none left and wins.
    for (let i = 1; i < 9; i++) {
      expect(level.checkNextStation()).toBe(false);
      seen.push(level.curStation.name);
    }
    expect(seen).toEqual(['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9']);
    expect(level.game_over).toBe(false);
    expect(level.checkNextStation()).toBe(true);
    expect(level.game_over).toBe(true);
  });

  it('on the kit build shows the result only after the end-of-level panel: banner 6, report, widgets, win window', () => {
    playLevel(dm, 3);
    const level = dm.gamescene!;
    advance(50);
    // Level 3 has two stops: the first call selects the second stop, the next one wins the level.
    level.checkNextStation();
    level.checkNextStation();
    expect(windows.isShown(V.Game_VIEW)).toBe(false);
    expect(windows.isShown(V.WIN_VIEW)).toBe(false);
    expect(kit.calls).toEqual([['gameEndBefor', 3, 1, level]]);
    kit.closePanel();
    expect(kit.calls.slice(1)).toEqual([['banner', 6], ['report', { type: 2, level: 3 }], ['widgets']]);
    expect(windows.isShown(V.WIN_VIEW)).toBe(true);
    // The panel's callback once more must not open a second result.
    const shown = windows.events.length;
    kit.closePanel();
    expect(windows.events.length).toBe(shown);
  });

  it('on another platform kind opens the result window right after the report', () => {
    PlatformWrapper.platFormType = PlatformKind.WECHAT;
    playLevel(dm, 2);
    const level = dm.gamescene!;
    level.endLevel(false);
    // Neither the end-of-level panel nor the widgets call appears in this list, unlike on the kit
    // platform. The report carries type 3 for a loss, where a win has 2.
    expect(kit.calls).toEqual([['banner', 6], ['report', { type: 3, level: 2 }]]);
    expect(windows.isShown(V.FAIL_VIEW)).toBe(true);
  });

  it('offers the revive at every loss, with the full time again and the engine hum silent', () => {
    playLevel(dm, 22);
    const level = dm.gamescene!;
    advance(50);
    const bus = level.bus.getComponent(BusController)!;
    expect(bus.sound).not.toBeNull();
    // Two rounds show that merely being offered a revive does not use it up; only the flag set
    // further down does that.
    for (let life = 0; life < 2; life++) {
      level.game_time = 0;
      level.gameOver(false);
      expect(level.game_over).toBe(true);
      expect(bus.sound).toBeNull();
      expect(windows.isShown(V.Game_VIEW)).toBe(false);
      expect(windows.isShown(V.REVIVE_VIEW)).toBe(true);
      level.reviveScene();
      expect(windows.isShown(V.REVIVE_VIEW)).toBe(false);
      expect(windows.isShown(V.Game_VIEW)).toBe(true);
      // The time list is indexed from 0, so entry 21 belongs to level 22.
      expect([level.game_time, level.game_over]).toEqual([dm.levelInfoArr[21].time, false]);
      // The hum stays off after the revive too; reviving does not start it again.
      expect(bus.sound).toBeNull();
    }
    // A loss that leads to the revive window tells the adapter nothing. The end-of-level calls
    // begin only once the result is final.
    expect(kit.calls).toEqual([]);

    // With the revive used, a loss goes to the result; the tear-down clears the flag.
    dm.reviveUsed = true;
    level.gameOver(false);
    expect(windows.isShown(V.REVIVE_VIEW)).toBe(false);
    kit.closePanel();
    expect(kit.calls).toEqual([['gameEndBefor', 22, 2, level], ['banner', 6], ['report', { type: 3, level: 22 }], ['widgets']]);
    expect(windows.isShown(V.FAIL_VIEW)).toBe(true);
    level.destroyScene();
    expect(dm.reviveUsed).toBe(false);
  });

  it('shows no result when the panel closes after the level was left', () => {
    playLevel(dm, 1);
    const level = dm.gamescene!;
    level.gameOver(true);
    level.destroyScene();
    kit.closePanel();
    // The single entry is the request for the panel. Closing it after the tear-down adds no
    // banner, report or widgets.
    expect(kit.calls).toHaveLength(1);
    expect(windows.isShown(V.WIN_VIEW)).toBe(false);
  });

  it('leaves nothing behind after 30 levels started and destroyed in a row, in every phase of a stop', () => {
    // The baseline is taken before the first level, so anything a level forgets to remove adds up
    // over thirty rounds and shows at the end.
    const before = leftovers(dm);
    const stageBefore = Engine.stage.numChildren;
    const runUntil = (done: () => boolean): void => {
      // Waits up to 30 s of simulated time in 20 ms steps, and fails the test if the awaited
      // moment never comes instead of going on in the wrong phase.
      for (let ms = 0; ms < 30_000 && !done(); ms += 20) advance(20);
      expect(done()).toBe(true);
    };
    for (let n = 1; n <= 30; n++) {
      playLevel(dm, n);
      const level = dm.gamescene!;
      advance(50);
      const cam = dm.camera.getComponent(CameraFollow)!;
      // Arrive, then leave the level at another point of the station service each time.
      level.bus.transform.localPosition = level.curStation.transform.position;
      // The last level is left while a passenger climbs aboard (its boarding sound still timed).
      const phase = (n + 2) % 5;
      // The phases run through 3, 4, 0, 1, 2 from level 1 on. Phase 0 matches none of these lines
      // and leaves the level right after the bus was put at its stop; level 30 gives 32 % 5 = 2.
      if (phase === 1) runUntil(() => cam.isPlayAni);
      if (phase === 2) runUntil(() => level.roleArr.some((p) => p.isON && p.step === 2));
      // A level with a single stop never gets to station 2, so its win has to end the wait as
      // well.
      if (phase === 3) runUntil(() => level.nextstationId === 2 || level.game_over);
      if (phase === 4) while (!level.checkNextStation());
    }
    // Only the last level is destroyed by hand; each earlier one is followed directly by the next
    // `playLevel`.
    dm.gamescene!.destroyScene();
    dm.gamescene = null;
    for (const id of V.VIEW_IDS) V.hideView(id);
    advance(1100); // fly tips rise and go
    expect(leftovers(dm)).toEqual(before);
    expect(Engine.stage.numChildren).toBe(stageBefore);
  });

  it.each([
    ['not a zip archive', () => Engine.loader.setRes('res/jsons/map5.zip', new TextEncoder().encode('not a zip').buffer)],
    ['without its entry', () => putMap('map5', { cells: '1' }, 'other.json')],
    ['with invalid JSON', () => putMap('map5', '{"cells": ')],
  ])('a level map %s stops the level with a tip, back at the home window, nothing left behind', (_label, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = leftovers(dm);
    // The map is spoiled before the level starts, as it is read while the level is being built.
    spoil();
    playLevel(dm, 5);
    expect(dm.gamescene).toBeNull();
    expect(tips()).toEqual([DataManagerScene.LEVEL_FAILED_TIP]);
    // The full list of window events: the loading window goes away again and the driving window
    // was never opened.
    expect(windows.events).toEqual(['show ' + V.LOADING_VIEW, 'hide ' + V.LOADING_VIEW, 'show ' + V.Main_VIEW]);
    // The home window and the tip came after the baseline was taken, so both have to be gone
    // before the counts can match.
    V.hideView(V.Main_VIEW);
    advance(1100);
    expect(leftovers(dm)).toEqual(before);

    // The same level starts once its map is sound again.
    Engine.loader.setRes('res/jsons/map5.zip', readFileSync('res/jsons/map5.zip'));
    playLevel(dm, 5);
    // The same game object starts the level this time, so the failed attempt left no state that
    // blocks a new one.
    expect(dm.gamescene).toBeInstanceOf(LevelController);
  });
});
