/*
 * Pins down the rotation and space conventions of Transform3D. A model's nose is its +z axis,
 * while forward and lookAt use -z, so several cases deal with the two pointing opposite ways.
 * Angles are in degrees and are applied in Y-X-Z order; position is in world space and
 * localPosition in the parent's space. Most cases need no engine, since transforms answer as soon
 * as they are read; the tween case builds one because its values move with the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Quaternion, Euler, MathUtils } from 'three';
import { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import { Vector3 } from '../../../src/engine/three-d/Vector3';
import { Tween } from '../../../src/engine/tweens/Tween';
import { advance, freshEngine, resetEngine } from '../../helpers/engineTest';

/**
 * Compares axis by axis with toBeCloseTo, so the default of 6 digits lets each axis be off by less
 * than 0.0000005.
 */
const close = (v: { x: number; y: number; z: number }, x: number, y: number, z: number, digits = 6): void => {
  expect(v.x).toBeCloseTo(x, digits);
  expect(v.y).toBeCloseTo(y, digits);
  expect(v.z).toBeCloseTo(z, digits);
};

describe('Transform3D conventions', () => {
  it.each([
    // yaw, where the node's nose (+z of the model) heads, and the drive step at thrust 0.002
    [0, [0, 0, 1], [0, 0.002]],
    [90, [1, 0, 0], [0.002, 0]],
    [180, [0, 0, -1], [0, -0.002]],
    [-90, [-1, 0, 0], [-0.002, 0]],
  ])('yaw %d heads %j and the drive step moves by %j', (yaw, nose, step) => {
    const bus = new Sprite3D('bus');
    bus.transform.localRotationEulerY = yaw;
    // Only the rotation matters to a direction, so carrying the model's +z through the world
    // matrix shows where the nose points.
    const heading = new Vector3(0, 0, 1).transformDirection(bus.transform.worldMatrix);
    close(heading, nose[0], nose[1], nose[2]);
    // The bus controller's step: (sin yaw, cos yaw) x thrust on local x and z.
    const t = bus.transform;
    const a = (t.localRotationEulerY * Math.PI) / 180;
    t.localPositionX += Math.sin(a) * 0.002;
    t.localPositionZ += Math.cos(a) * 0.002;
    // Twelve digits rather than strict equality: in floating point the cosine of 90 degrees is a
    // tiny number and not exactly 0.
    expect(t.localPositionX).toBeCloseTo(step[0], 12);
    expect(t.localPositionZ).toBeCloseTo(step[1], 12);
  });

  it('keeps Euler degrees as written (no wrap) and reads them back per axis', () => {
    const n = new Sprite3D();
    // A yaw of 540 is the same turn as 180, yet it must read back as 540; wrapping would make code
    // that keeps adding to an angle see a jump.
    n.transform.localRotationEuler = new Vector3(-30, 540, 4);
    expect(n.transform.localRotationEulerX).toBeCloseTo(-30, 10);
    expect(n.transform.localRotationEulerY).toBeCloseTo(540, 10);
    expect(n.transform.localRotationEulerZ).toBeCloseTo(4, 10);
  });

  it('a camera at yaw 180 and pitch -30 looks forward along +z and down', () => {
    const cam = new Sprite3D('cam');
    cam.transform.localRotationEuler = new Vector3(-30, 180, 0);
    // Pitch -30 gives y = -sin 30 = -0.5, and what is left, cos 30 or about 0.866, goes along +z
    // because yaw 180 turns -z around.
    close(cam.transform.forward, 0, -0.5, Math.cos(Math.PI / 6));
  });

  it.each([
    // target seen from the origin → canonical Euler (pitch, yaw, roll)
    [[0, 0, -1], [0, 0, 0]],
    [[0, 0, 1], [0, 180, 0]],
    [[1, 0, 0], [0, -90, 0]],
    [[-1, 0, 0], [0, 90, 0]],
    [[0, -1, 1], [-45, 180, 0]],
    [[0, 1, -1], [45, 0, 0]],
    [[0.001, -5, 0.001], [-89.98, -135, 0]],
  ])('lookAt %j reads back canonical Euler %j (Y-X-Z, |pitch| <= 90)', (target, euler) => {
    const n = new Sprite3D();
    // A starting yaw of 400 and roll of -60 show that lookAt replaces the old angles: the result
    // must have no roll and lie within the canonical ranges.
    n.transform.localRotationEuler = new Vector3(170, 400, -60); // any earlier rotation
    const to = new Vector3(target[0], target[1], target[2]);
    n.transform.lookAt(to, new Vector3(0, 1, 0));
    const e = n.transform.localRotationEuler;
    // One digit allows an error of 0.05 degrees, which suits the nearly vertical row: its
    // horizontal offset is about 0.0014 against a drop of 5, giving a pitch near -89.984.
    expect(e.x).toBeCloseTo(euler[0], 1);
    expect(e.y).toBeCloseTo(euler[1], 1);
    expect(e.z).toBeCloseTo(euler[2], 4);
    expect(Math.abs(e.x)).toBeLessThanOrEqual(90);
    expect(Math.abs(e.y)).toBeLessThanOrEqual(180);
    // −Z points at the target, and writing the read-back angles gives the same rotation.
    close(n.transform.forward, ...(to.clone().normalize().toArray() as [number, number, number]), 4);
    const q = new Quaternion().setFromEuler(new Euler(e.x * MathUtils.DEG2RAD, e.y * MathUtils.DEG2RAD, e.z * MathUtils.DEG2RAD, 'YXZ'));
    // A quaternion and its negative are the same rotation, so the absolute dot product is compared
    // with 1. The Euler order must be YXZ here, or the same three angles would describe another
    // rotation.
    expect(Math.abs(q.dot(n.transform.localRotation))).toBeCloseTo(1, 6);
  });

  it('a node mirrored on z that looks at a point and walks by forward x -0.0001 gets closer every frame', () => {
    const parent = new Sprite3D('scene');
    parent.transform.localPosition = new Vector3(2, 0, -1);
    parent.transform.localRotationEulerY = 30;
    const walker = new Sprite3D('walker');
    parent.addChild(walker);
    // The negative z scale flips forward, so after lookAt it points away from the target and a
    // step of forward times -0.0001 goes towards it.
    walker.transform.localScale = new Vector3(0.7, 0.7, -0.7);
    // This is a world position, so the walker must already be under its parent: the local value is
    // worked out through the parent's offset and 30 degree yaw.
    walker.transform.position = new Vector3(0.3, 0, 0.4);
    const target = new Vector3(0.31, 0, 0.43);
    walker.transform.lookAt(target, new Vector3(0, 1, 0));
    // lookAt turns only: the mirror stays.
    close(walker.transform.localScale, 0.7, 0.7, -0.7);
    let last = walker.transform.position.distanceTo(target);
    for (let frame = 0; frame < 200; frame++) {
      const step = walker.transform.forward.scale(-0.0001);
      // With false the step is taken in world space, matching forward, which is a world direction;
      // the parent's yaw would otherwise turn it off course. The 200 steps cover 0.02 of the
      // 0.0316 to the target, so the walker never passes it and the distance can keep falling.
      walker.transform.translate(step, false);
      const d = walker.transform.position.distanceTo(target);
      expect(d).toBeLessThan(last);
      last = d;
    }
    // 200 steps of 0.0001 along the line of sight.
    expect(last).toBeCloseTo(Math.hypot(0.01, 0.03) - 0.02, 6);
  });

  it('forward follows the sign of the scale', () => {
    const n = new Sprite3D();
    n.transform.lookAt(new Vector3(1, 0, 0));
    close(n.transform.forward, 1, 0, 0);
    // Only the sign of the scale counts: forward turns around but keeps length 1 despite the
    // factor of 2.
    n.transform.localScaleZ = -2;
    close(n.transform.forward, -1, 0, 0);
  });

  it('world position and translate go through the parents; local translate follows the node', () => {
    const root = new Sprite3D('root');
    root.transform.localPosition = new Vector3(1, 2, 3);
    root.transform.localRotationEulerY = 90;
    root.transform.setLocalScale(2);
    const child = new Sprite3D('child');
    root.addChild(child);
    child.transform.localPosition = new Vector3(0, 0, 1);
    // Local (0, 0, 1) is doubled to (0, 0, 2), turned by yaw 90 to (2, 0, 0), then moved by (1, 2,
    // 3) to give (3, 2, 3).
    close(child.transform.position, 3, 2, 3);
    child.transform.position = new Vector3(0, 0, 0);
    close(child.transform.position, 0, 0, 0);
    // The same path backwards: (-1, -2, -3) turned by -90 is (3, -2, -1), and halving it gives
    // (1.5, -1, -0.5).
    close(child.transform.localPosition, 1.5, -1, -0.5);
    child.transform.translate(new Vector3(0, 0, 1), false);
    close(child.transform.position, 0, 0, 1);
    child.transform.localRotationEulerY = 90;
    child.transform.translate(new Vector3(0, 0, 1), true);
    // The world step had left local x at 1. The node's own z now points along its parent's x, so
    // the local step adds 1 there; it is measured in local units, not doubled by the root's scale.
    close(child.transform.localPosition, 2, -1, -0.5);
  });
});

describe('Transform3D with tweens', () => {
  beforeEach(() => freshEngine());
  afterEach(() => resetEngine());

  it('drives local position axes and Euler angles to their end values', () => {
    const n = new Sprite3D();
    n.transform.localPosition = new Vector3(1, 2, 3);
    Tween.to(n.transform, { localPositionX: 1.01, localPositionZ: 2.96, localRotationEulerY: 45 }, 1000);
    advance(500);
    expect(n.transform.localPositionX).toBeGreaterThan(1);
    expect(n.transform.localPositionX).toBeLessThan(1.01);
    // Together with the first 500 ms this passes the end at 1000 ms, so the values must stop at
    // their targets and not overshoot. Local y was not tweened and stays 2.
    advance(600);
    close(n.transform.localPosition, 1.01, 2, 2.96, 12);
    expect(n.transform.localRotationEulerY).toBeCloseTo(45, 10);
  });
});
