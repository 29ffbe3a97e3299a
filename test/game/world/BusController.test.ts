/*
 * Checks the bus script frame by frame: driving and steering, blocking by the road grid and the AI
 * car, the stop at a station with its doors, and the engine sounds. A shared setup builds a new
 * world, level and bus for each test and keeps them in module variables. The tests write the
 * control fields or call the station methods directly, step a known number of frames or
 * milliseconds, and compare the result with sums worked out from the per-frame steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SoundMixer } from '../../../src/engine/sound/SoundMixer';
import type { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { SoundNames } from '../../../src/game/core/SoundNames';
import { BusController } from '../../../src/game/world/BusController';
import { CameraFollow } from '../../../src/game/world/CameraFollow';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { busModel, FakeLevel, frames, makeWorld, point, roadGrid, useLevel, type World } from './worldFixture';

useFreshGame();

let world: World;
let level: FakeLevel;
let bus: Sprite3D;

/** A 20 × 20 road grid around the origin; the bus at (0, 0, 0) heading +z. */
function setUp(blocked: [number, number][] = [], rearDoor = true): BusController {
  world = makeWorld();
  level = new FakeLevel(roadGrid('mapBus', 20, 20, blocked));
  bus = busModel(rearDoor);
  world.scene.addChild(bus);
  level.bus = bus;
  // The level, with its bus and grid, is made current before the controller is added. The single
  // frame at the end lets the controller start, engine sounds included, so a test begins with a
  // bus that is ready to drive.
  useLevel(level);
  const con = bus.addComponent(BusController);
  frames(1);
  return con;
}

const pos = (): number[] => [bus.transform.localPositionX, bus.transform.localPositionZ];
const starts = (url: string) => SoundMixer.history.filter((h) => h.url === url);

describe('BusController drive step', () => {
  let con: BusController;
  beforeEach(() => {
    con = setUp();
  });

  it('builds speed to the limit in 10 frames of pedal and stops the frame the pedal is released', () => {
    con.isAccelerate = true;
    frames(9);
    expect(con.thrust).toBeCloseTo(0.0018, 10);
    frames(1);
    expect(con.thrust).toBeCloseTo(0.002, 10);
    frames(5);
    expect(con.thrust).toBeCloseTo(0.002, 10);
    // 0.0002 + 0.0004 + … + 0.002, then five frames at full speed, along +z.
    expect(pos()[0]).toBeCloseTo(0, 10);
    expect(pos()[1]).toBeCloseTo(0.011 + 5 * 0.002, 10);
    expect(con.vz).toBeCloseTo(0.002, 10);

    con.isAccelerate = false;
    frames(1);
    // There is no coasting: thrust falls from the full 0.002 to 0 in one frame, and the three
    // frames after it must not move the bus.
    expect(con.thrust).toBe(0);
    const stopped = pos();
    frames(3);
    expect(pos()).toEqual(stopped);
  });

  it('reverses through zero at 0.0002 a frame on the backward pedal', () => {
    con.isAccelerate = true;
    frames(10);
    con.direction = -1;
    frames(1);
    expect(con.thrust).toBeCloseTo(0.0018, 10);
    // 0.0018 − 19 × 0.0002 is already −0.002, so the twentieth frame would reach −0.0022 and shows
    // that the speed limit holds in reverse as well.
    frames(20);
    expect(con.thrust).toBeCloseTo(-0.002, 10);
    con.isAccelerate = false;
    frames(1);
    expect(con.thrust).toBe(0);
  });

  it('turns on the spot and leans toward 4 degrees while a turn is held', () => {
    con.vr = 0.4;
    frames(10);
    expect(bus.transform.localRotationEulerY).toBeCloseTo(4, 6);
    // The lean closes a fifth of its gap to 4° per frame, so after ten frames 0.8 ** 10 ≈ 0.107 of
    // the gap is left and the bus leans about 3.57°. The yaw has no such easing: 10 × 0.4° is
    // exactly 4°.
    expect(bus.transform.localRotationEulerZ).toBeCloseTo(4 * (1 - 0.8 ** 10), 6);
    expect(pos()).toEqual([0, 0]);
    con.vr = 0;
    frames(30);
    // Thirty frames shrink the 3.57° lean to about 0.0044°, just inside the 0.005 that two digits
    // allow. The yaw keeps what it gained.
    expect(bus.transform.localRotationEulerZ).toBeCloseTo(0, 2);
    expect(bus.transform.localRotationEulerY).toBeCloseTo(4, 6);
  });

  it('does nothing while the level is over', () => {
    level.game_over = true;
    con.isAccelerate = true;
    con.vr = 0.4;
    frames(5);
    expect(con.thrust).toBe(0);
    expect(bus.transform.localRotationEulerY).toBe(0);
  });
});

describe('BusController blocking', () => {
  it('keeps the bus and its thrust at a cell "0", and lets it go once a turn finds road', () => {
    // Column 10, row 10 covers x [0, 0.01) and z [0.005, 0.015): right in front of the bus.
    const con = setUp([[10, 10]]);
    con.isAccelerate = true;
    frames(6);
    // Six frames of growing thrust add up to 21 × 0.0002 = 0.0042. The seventh step, 0.0014 long,
    // would end at 0.0056 inside the blocked row, so the whole step is dropped while the thrust
    // goes on rising.
    expect(pos()[1]).toBeCloseTo(0.0042, 10);
    frames(1);
    expect(pos()[1]).toBeCloseTo(0.0042, 10);
    expect(con.thrust).toBeCloseTo(0.0014, 10);
    frames(10);
    expect(pos()[1]).toBeCloseTo(0.0042, 10);
    expect(con.thrust).toBeCloseTo(0.002, 10);

    // Turning left, the step leaves the blocked row once cos(yaw) × 0.002 < 0.0008.
    con.vr = 0.4;
    let moved = 0;
    for (let f = 0; f < 400 && moved === 0; f++) {
      frames(1);
      // The step is taken with the heading from before this frame's turn, hence the 0.4
      // subtracted. Its cosine has to be under 0.0008 / 0.002 = 0.4, which happens a little past
      // 66.4°.
      if (pos()[0] !== 0) moved = bus.transform.localRotationEulerY - 0.4;
    }
    expect(Math.cos((moved * Math.PI) / 180) * 0.002).toBeLessThan(0.0008);
    expect(pos()[1]).toBeLessThan(0.005);
  });

  it.each([
    ['0.0199 ahead blocks', 0, 0.0199, false],
    ['0.0201 ahead lets it pass', 0, 0.0201, true],
    ['straight below a raised bus lets it pass', 0.03, 0, true],
  ])('treats the AI car like a kerb: %s', (_what, busY, gap, moves) => {
    const con = setUp();
    bus.transform.localPositionY = busY;
    // The first step is 0.0002 long, so the gap is measured from the spot the bus wants to move
    // to, not from where it stands. The cases place the blocking distance between 0.0199 and
    // 0.0201, and the raised bus shows that height counts: 0.03 straight up is far enough.
    const car = point('aiCar', 0, 0, 0.0002 + gap);
    world.scene.addChild(car);
    level.carArr.push(car);
    con.isAccelerate = true;
    frames(1);
    expect(pos()[1]).toBeCloseTo(moves ? 0.0002 : 0, 10);
    expect(con.thrust).toBeCloseTo(0.0002, 10);
  });
});

describe('BusController at a station', () => {
  it('stops, straightens, hides the marker and starts the camera orbit once', () => {
    const con = setUp();
    const cam = world.camera.addComponent(CameraFollow);
    const stop = point('s1', 0, 0, 0.03);
    world.scene.addChild(stop);
    const marker = point('marker', 0, 0.002, 0.03);
    world.scene.addChild(marker);
    level.stationArr.push(stop);
    level.stopMarkArr.push(marker);
    level.checkNextStation();
    frames(1);

    con.isAccelerate = true;
    con.vr = 0.4;
    let f = 0;
    // Pedal and turn are both held, so the bus arrives rolling and leaning and the checks below
    // have something to see undone. The bound of 100 frames turns a missed station into a failed
    // expectation instead of an endless loop.
    while (!con.inStation && f++ < 100) frames(1);
    expect(con.inStation).toBe(true);
    expect(starts(SoundNames.REACH)).toHaveLength(1);
    expect(cam.inStation).toBe(true);
    expect(con.isAccelerate).toBe(false);
    expect(con.thrust).toBe(0);
    expect(bus.transform.localRotationEulerZ).toBe(0);
    // The turn rate stays as the driver set it. The unchanged yaw further down shows that it has
    // no effect on the bus while it is in the station.
    expect(con.vr).toBe(0.4);
    expect(marker.active).toBe(false);

    const [x, z] = pos();
    const yaw = bus.transform.localRotationEulerY;
    frames(10);
    expect(pos()).toEqual([x, z]);
    expect(bus.transform.localRotationEulerY).toBe(yaw);
    expect(starts(SoundNames.REACH)).toHaveLength(1);
  });

  it.each([
    ['front and rear doors', true, ['qianmen', 'houmen']],
    ['a front door only', false, ['qianmen']],
  ])('slides %s open by (−0.01, −0.04) over a second and back', (_what, rear, names) => {
    const con = setUp([], rear);
    const doors = (names as string[]).map((n) => bus.getChildByName(n)!);
    // Closed positions are noted before the doors move, because both the open offset and the
    // return are measured from them.
    const start = doors.map((d) => [d.transform.localPositionX, d.transform.localPositionZ]);
    con.enterStation();
    advance(500);
    expect(doors[0]!.transform.localPositionZ).not.toBeCloseTo(start[0]![1]!, 4);
    advance(600);
    doors.forEach((d, i) => {
      expect(d.transform.localPositionX).toBeCloseTo(start[i]![0]! - 0.01, 10);
      expect(d.transform.localPositionZ).toBeCloseTo(start[i]![1]! - 0.04, 10);
    });
    con.exitStation();
    advance(1100);
    doors.forEach((d, i) => {
      expect(d.transform.localPositionX).toBeCloseTo(start[i]![0]!, 10);
      expect(d.transform.localPositionZ).toBeCloseTo(start[i]![1]!, 10);
    });
    // One sound for opening and one for closing, whether the bus has one door or two.
    expect(starts(SoundNames.busDoorSound)).toHaveLength(2);
  });
});

describe('BusController engine sounds', () => {
  it('plays the start sound through the switch and the endless hum at half volume regardless', () => {
    // Has to come before the setup, since the engine sounds start during the frame that it runs.
    PlatformWrapper.setSoundOn(false);
    const con = setUp();
    expect(starts(SoundNames.ENGINESTART)).toHaveLength(0);
    expect(starts(SoundNames.engineLoopSound)).toMatchObject([{ loops: 0 }]);
    expect(con.sound?.volume).toBe(0.5);
    expect(con.sound?.isPlaying).toBe(true);
  });

  it('plays the start sound when the switch is on', () => {
    setUp();
    expect(starts(SoundNames.ENGINESTART)).toHaveLength(1);
  });

  // The last case ignores its argument and reads `bus` only when called. The table itself is built
  // before a setup has assigned that variable.
  it.each([
    ['the level ends', (c: BusController) => c.gameOver()],
    ['the component is destroyed (a level left through the quit dialog)', (c: BusController) => c.destroy()],
    ['the bus model is destroyed', () => bus.destroy()],
  ])('stops the hum when %s', (_what, end) => {
    const con = setUp();
    // The channel is held separately so that it can still be asked whether it plays once the
    // controller has let go of it.
    const channel = con.sound!;
    end(con);
    expect(channel.isPlaying).toBe(false);
    expect(SoundMixer.isPlaying(SoundNames.engineLoopSound)).toBe(false);
  });
});
