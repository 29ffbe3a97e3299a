/*
 * Drives passengers through boarding and alighting in a hand-built world: a fake level, a real bus
 * controller and camera follower, and marker nodes for the waiting spots. `rig` builds that state,
 * `arrive` announces a stop, and the tests then run engine frames until a passenger's `step`, the
 * level's `roleOnBusNum` or the camera's `step` shows how far the stop has got. Station 1 makes
 * passengers board and station 2 makes them alight, so the id given to `arrive` selects the
 * behaviour under test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { SoundMixer } from '../../../src/engine/sound/SoundMixer';
import { Prefab3DLoader } from '../../../src/engine/three-d/Prefab3DLoader';
import type { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import { Vector3 } from '../../../src/engine/three-d/Vector3';
import { DataManagerScene } from '../../../src/game/core/DataManagerScene';
import { EventBus } from '../../../src/game/core/EventBus';
import { ResourceManager3D } from '../../../src/game/core/ResourceManager3D';
import { SoundNames } from '../../../src/game/core/SoundNames';
import { BusController } from '../../../src/game/world/BusController';
import { CameraFollow } from '../../../src/game/world/CameraFollow';
import type { LevelController } from '../../../src/game/world/LevelController';
import { Passenger } from '../../../src/game/world/Passenger';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { busModel, FakeLevel, frames, makeWorld, point, roadGrid, useLevel } from './worldFixture';

useFreshGame();

/**
 * Each pair is x and z, and `rig` sets y to 0. The alighting cases rely on Station03: its pair
 * [0.04, -0.02] is the position [0.04, 0, -0.02] they expect.
 */
const SPOTS: Record<string, [number, number]> = { Station01: [-0.02, 0.01], Station02: [-0.03, 0.05], Station03: [0.04, -0.02] };

interface Rig {
  level: FakeLevel;
  bus: Sprite3D;
  con: BusController;
  cam: CameraFollow;
  roles: Passenger[];
}

/** A bus at the origin, waiting spots for stations 1 … 3 (or fewer), and `count` passengers. */
function rig(count: number, spots = Object.keys(SPOTS)): Rig {
  ResourceManager3D.init();
  for (const n of [1, 2, 3]) {
    // One path is both the file to read and the cache key, so the three figures are in the
    // loader's cache before a Passenger is constructed.
    const url = DataManagerScene.rolePath(n);
    Engine.loader.setRes(url, Prefab3DLoader.parse(readFileSync(url, 'utf8'), url));
  }
  const world = makeWorld();
  const level = new FakeLevel(roadGrid('mapRole', 20, 20));
  const map = point('cj');
  const station = point('Station');
  // A name left out of `spots` gives a scene without that node, which is how the alighting cases
  // take away the next waiting spot.
  for (const name of spots) station.addChild(point(name, SPOTS[name]![0], 0, SPOTS[name]![1]));
  map.addChild(station);
  world.scene.addChild(map);
  level.map = map;
  const bus = busModel();
  world.scene.addChild(bus);
  level.bus = bus;
  useLevel(level);
  const con = bus.addComponent(BusController);
  const cam = world.camera.addComponent(CameraFollow);
  frames(1);
  const roles: Passenger[] = [];
  for (let i = 0; i < count; i++) roles.push(new Passenger(i, level as unknown as LevelController));
  level.roleArr = roles;
  return { level, bus, con, cam, roles };
}

function arrive(level: FakeLevel, station: number): void {
  // The id is set before the event goes out, so a listener that reads it during the dispatch sees
  // the stop just reached.
  level.nextstationId = station;
  EventBus.event(EventBus.ENTER_STATION);
}

/**
 * Checks `done` before the first frame, so a condition that already holds returns 0. Reaching
 * `max` returns `max` without failing; callers have to assert the awaited state or bound the count
 * themselves.
 */
function framesUntil(done: () => boolean, max = 2000): number {
  let n = 0;
  while (!done() && n < max) {
    frames(1);
    n++;
  }
  return n;
}

/**
 * A fresh vector for each call keeps stored positions independent of later frames, and lets a
 * caller change the result, as the door's y is changed below.
 */
const worldPos = (n: Sprite3D): Vector3 => n.transform.getPosition(new Vector3());

describe('Passenger', () => {
  it('waits at the first spot, mirrored on z, with its animator off', () => {
    const { roles } = rig(1);
    const p = roles[0]!;
    expect(p.roleId).toBe(1);
    expect(p.model.transform.localScale.toArray()).toEqual([0.7, 0.7, -0.7]);
    expect(worldPos(p.model).toArray()).toEqual([-0.02, 0, 0.01]);
    expect(p.animator?.enabled).toBe(false);
  });

  it('walks against its mirrored forward vector straight to the front door, then to a seat', () => {
    const { level, bus, cam, roles } = rig(1);
    const p = roles[0]!;
    const door = worldPos(bus.getChildByName('qianmen')!);
    // The passenger stands at y = 0, so any height of the door node would count in the distance
    // and could keep it from falling under the 0.001 limit.
    door.y = 0;
    const doorZ = bus.getChildByName('qianmen')!.transform.localPositionZ;
    arrive(level, 1);
    expect(p.animator?.enabled).toBe(true);
    expect(p.animator?.currentClipName).toBe('walk');
    const before = worldPos(p.model).distanceTo(door);
    frames(2);
    // The first frame starts the walk loop; the second takes one step of 0.0001 toward the door.
    expect(worldPos(p.model).distanceTo(door)).toBeCloseTo(before - 0.0001, 8);

    // At 0.0001 a frame the limit of 0.001 is ten steps wide, so the loop cannot jump over the
    // door. More than 100 frames means a walk of over 0.01, not a jump.
    const toDoor = framesUntil(() => worldPos(p.model).distanceTo(door) < 0.001);
    expect(toDoor).toBeGreaterThan(100);
    expect(p.step).toBe(1);
    frames(41);
    expect(p.step).toBe(2);
    expect(SoundMixer.history.filter((h) => h.url === SoundNames.SHANGCHE)).toHaveLength(1);

    framesUntil(() => p.step === 3);
    expect(p.step).toBe(3);
    expect(level.roleOnBusNum).toBe(1);
    expect(p.model.active).toBe(false);
    expect(p.animator?.enabled).toBe(false);
    // The seats are the children of the bus's first child. Taking the smallest distance accepts
    // whichever seat was chosen.
    const seat = bus.getChildAt(0)!.children.map((s) => worldPos(s));
    expect(Math.min(...seat.map((s) => s.distanceTo(worldPos(p.model))))).toBeLessThan(0.001);
    expect(cam.step).toBe(3);
    expect(cam.isPlayAni).toBe(false);
    advance(1100);
    // The doors were never opened here: closing slides the front door by +0.04.
    expect(bus.getChildByName('qianmen')!.transform.localPositionZ).toBeCloseTo(doorZ + 0.04, 10);
    expect(Engine.timer.has(p, p.update)).toBe(false);
  });

  it('sets three passengers off a second apart and ends the stop with the last one seated', () => {
    const { level, bus, cam, roles } = rig(3);
    // The spy still calls the real method, so the stop ends as usual while the calls are counted.
    const exit = vi.spyOn(bus.getComponent(BusController)!, 'exitStation');
    const start = roles.map((r) => worldPos(r.model));
    arrive(level, 1);
    const moved = (): boolean[] => roles.map((r, i) => worldPos(r.model).distanceTo(start[i]!) > 0);
    // Samples fall halfway between departures: at 0.5 s only the first has left, at 1.5 s the
    // second too, at 2.5 s all three.
    advance(500);
    expect(moved()).toEqual([true, false, false]);
    advance(1000);
    expect(moved()).toEqual([true, true, false]);
    advance(1000);
    expect(moved()).toEqual([true, true, true]);

    // Two of three seated must not end the stop: the camera stays at step 1 and the bus is not
    // released until the third sits down.
    framesUntil(() => level.roleOnBusNum === 2);
    expect(exit).not.toHaveBeenCalled();
    expect(cam.step).toBe(1);
    framesUntil(() => level.roleOnBusNum === 3);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(cam.step).toBe(3);
    expect(roles.map((r) => r.model.active)).toEqual([false, false, false]);
  });

  it.each([
    ['moves to the next spot when the scene has one', ['Station01', 'Station02', 'Station03'], [0.04, 0, -0.02]],
    ['stays where it finished when there is none', ['Station01', 'Station02'], null],
  ])('alights at an even station: shown at the exit, sinks, walks 2 s, then %s', (_what, spots, next) => {
    const { level, bus, cam, roles } = rig(1, spots as string[]);
    const p = roles[0]!;
    // Puts the passenger in the state boarding leaves behind, hidden and counted, so that
    // alighting can show the model and bring the count from 1 to 0.
    p.model.active = false;
    level.roleOnBusNum = 1;
    const exit = vi.spyOn(bus.getComponent(BusController)!, 'exitStation');
    arrive(level, 2);
    expect(p.model.active).toBe(true);
    expect(p.animator?.currentClipName).toBe('alight');
    expect(worldPos(p.model).distanceTo(worldPos(bus.getChildByName('exitPoint')!))).toBeLessThan(1e-9);

    const sink = framesUntil(() => p.step === 2);
    expect(Math.abs(p.model.transform.localPositionY)).toBeLessThan(0.001);
    const wait = framesUntil(() => p.step === 3);
    // About two seconds of frames after reaching the ground.
    expect(wait).toBeGreaterThanOrEqual(119);
    expect(wait).toBeLessThanOrEqual(121);
    expect(sink).toBeGreaterThan(1);
    expect(level.roleOnBusNum).toBe(0);
    expect(p.model.active).toBe(false);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(cam.step).toBe(3);
    const here = worldPos(p.model).toArray();
    if (next) expect(here).toEqual(next);
    else expect(here).not.toEqual([0.04, 0, -0.02]);
  });

  it('stops walking and listening when destroyed mid-walk', () => {
    const { level, roles } = rig(2);
    const [a, b] = roles as [Passenger, Passenger];
    arrive(level, 1);
    // Ten frames are well under the one-second gap, so `a` is walking while `b` is still waiting
    // for its turn. Destroying both covers a running walk and a pending start.
    frames(10);
    a.destroyRole();
    b.destroyRole();
    expect(a.model.destroyed).toBe(true);
    expect(Engine.timer.has(a, a.update)).toBe(false);
    // Five seconds is long past the moment `b` would have set off. The second arrival then shows
    // that neither passenger still reacts to the event.
    advance(5000);
    arrive(level, 1);
    advance(5000);
    expect(level.roleOnBusNum).toBe(0);
    expect(Engine.timer.has(b, b.update)).toBe(false);
  });
});
