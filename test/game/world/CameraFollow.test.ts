/*
 * Checks the camera script against a bus on an open road grid: its starting place, the eased
 * following, and the orbit it makes at a station. The rig builds world, level, bus and both
 * scripts, then runs one frame. In the orbit test the camera swings out and its arrival opens the
 * doors; the test then stands in for the passengers by setting the camera's step, and the swing
 * back releases the bus and asks the level for its next station.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import { EventBus } from '../../../src/game/core/EventBus';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { BusController } from '../../../src/game/world/BusController';
import { CameraFollow } from '../../../src/game/world/CameraFollow';
import { useFreshGame } from '../core/gameTest';
import { busModel, FakeLevel, frames, makeWorld, point, roadGrid, useLevel, type World } from './worldFixture';

useFreshGame();

interface Rig {
  world: World;
  level: FakeLevel;
  bus: Sprite3D;
  con: BusController;
  cam: CameraFollow;
}

/** Bus at (0.01, 0, 0.02) with its controller, the camera script, one or two stations far away. */
function rig(stations = 2): Rig {
  const world = makeWorld();
  const level = new FakeLevel(roadGrid('mapCam', 40, 40));
  const bus = busModel();
  bus.transform.localPositionX = 0.01;
  bus.transform.localPositionZ = 0.02;
  world.scene.addChild(bus);
  level.bus = bus;
  for (let i = 1; i <= stations; i++) {
    const s = point('s' + i, 0.15, 0, 0.15);
    world.scene.addChild(s);
    level.stationArr.push(s);
  }
  // Selects s1 as the current station and counts as the first call, which is why the orbit test
  // expects a total of two.
  level.checkNextStation();
  useLevel(level);
  const con = bus.addComponent(BusController);
  const cam = world.camera.addComponent(CameraFollow);
  frames(1);
  return { world, level, bus, con, cam };
}

describe('CameraFollow', () => {
  it('starts 0.085 behind the bus, 0.05 up, looking down 30 degrees', () => {
    // The start hook places the camera; the follow step of the same frame eases toward the same spot.
    const { world } = rig();
    const t = world.camera.transform;
    expect(t.localPositionY).toBeCloseTo(0.05, 10);
    expect(t.localRotationEulerY).toBeCloseTo(180, 6);
    expect(t.localRotationEulerX).toBeCloseTo(-30, 6);
    expect(t.localPositionX).toBeCloseTo(0.01, 10);
    expect(t.localPositionZ).toBeCloseTo(0.02 - 0.085, 10);
  });

  it('closes a fifth of the gap per frame and turns by the bus turn rate, also after the level ended', () => {
    const { world, bus, con, level } = rig();
    const t = world.camera.transform;
    bus.transform.localPositionX = 0.06;
    frames(1);
    expect(t.localPositionX).toBeCloseTo(0.01 + 0.05 * 0.2, 8);
    frames(1);
    // After two frames 0.8 × 0.8 = 0.64 of the 0.05 gap is left, so the camera stands at 0.01 +
    // 0.018 = 0.028.
    expect(t.localPositionX).toBeCloseTo(0.01 + 0.05 * (1 - 0.8 ** 2), 8);

    level.game_over = true;
    con.vr = 0.4;
    frames(5);
    // The ended level keeps the bus from turning, yet the camera has gained 5 × 0.4° = 2°. It adds
    // the turn rate itself and does not copy the yaw of the bus.
    expect(bus.transform.localRotationEulerY).toBe(0);
    expect(t.localRotationEulerY).toBeCloseTo(182, 6);
  });

  it.each([
    ['more stations to go', 2, 1, 180],
    ['the last station', 1, 0, 180],
    // From this heading 46 rounded steps back overshoot zero by a hair; it must not cost a 47th.
    ['more stations to go, the camera turned to 165°', 2, 1, 165],
  ])('runs the station orbit at %s', (_what, stations, tips, yaw) => {
    const { world, level, con, cam } = rig(stations);
    // Set ahead of one more follow frame, so the orbit starts from a camera that has already
    // settled on this heading.
    world.camera.transform.localRotationEulerY = yaw;
    frames(1);
    const tip = vi.spyOn(ViewManager, 'showFlyTip').mockImplementation(() => {});
    const arrivals: number[] = [];
    // Notes the station number at the moment of the event. A final [1] therefore proves a single
    // event, sent before the level moved on to its next station.
    EventBus.on(EventBus.ENTER_STATION, null, () => arrivals.push(level.nextstationId));
    const t = world.camera.transform;
    const door = con.model!.getChildByName('qianmen')!;
    const doorZ = door.transform.localPositionZ;

    con.arriveStation();
    let out = 0;
    while (cam.step === 1 && out < 100) {
      frames(1);
      out++;
    }
    // 46 frames of swing, then the frame that sees the span passed.
    expect(out).toBe(47);
    expect(cam.dist).toBeCloseTo(0.085 - 46 * 0.0005, 10);
    expect(t.localPositionY).toBeCloseTo(0.05 - 46 * 0.0005, 10);
    expect(cam.rotateAngle - cam.startAngle).toBeCloseTo(46 * 0.0229183, 5);

    // 90 frames are 1.5 s, enough for the one-second door slide to finish.
    frames(90);
    expect(arrivals).toEqual([1]);
    expect(cam.isPlayAni).toBe(true);
    expect(door.transform.localPositionZ).toBeCloseTo(doorZ - 0.04, 10);
    expect(con.inStation).toBe(true);

    // The last passenger sends the camera back.
    cam.step = 3;
    cam.isPlayAni = false;
    let back = 0;
    while (cam.inStation && back < 100) {
      frames(1);
      back++;
    }
    expect(back).toBe(47);
    expect(t.localPositionY).toBeCloseTo(0.05, 10);
    expect(t.localRotationEulerX).toBeCloseTo(-30, 6);
    // An exact comparison: 46 steps of 0.0005 added back could leave a rounding error, and that
    // must not carry over into the next stop.
    expect(cam.dist).toBe(0.085);
    expect(cam.step).toBe(1);
    expect(con.inStation).toBe(false);
    expect(level.checkNextStationCalls).toBe(2);
    expect(level.won).toBe(stations === 1);
    // The tip that the bus may leave belongs to a stop with another one after it. At the last stop
    // the level is won and no tip appears.
    expect(tip.mock.calls).toEqual(tips ? [['可以出站了']] : []);
    expect(arrivals).toEqual([1]);
  });
});
