/*
 * Forwards extra method names to three.js's 3D vector, with callers supplying `out` so that the
 * statics allocate nothing.
 */
import { Vector3 as ThreeVector3 } from 'three';

/**
 * A 3D point or direction: three.js's vector with the engine's extra names. Instance
 * methods change the vector and return it; the statics write into `out`.
 */
export class Vector3 extends ThreeVector3 {
  /**
   * One shared instance: `Readonly` bars assigning x, y or z but not calling `set` or `scale`, so
   * clone before changing it.
   */
  static readonly ZERO: Readonly<Vector3> = new Vector3(0, 0, 0);
  static readonly UP: Readonly<Vector3> = new Vector3(0, 1, 0);

  setValue(x: number, y: number, z: number): this {
    return this.set(x, y, z);
  }

  /** Multiplies every axis by `s`. */
  scale(s: number): this {
    return this.multiplyScalar(s);
  }

  distance(v: ThreeVector3): number {
    return this.distanceTo(v);
  }

  cloneTo(out: ThreeVector3): void {
    out.copy(this);
  }

  static distance(a: ThreeVector3, b: ThreeVector3): number {
    return a.distanceTo(b);
  }

  /**
   * Skips the square root, so compare with a squared range: an offset of (3, 4, 0) gives 25, not
   * 5.
   */
  static distanceSquared(a: ThreeVector3, b: ThreeVector3): number {
    return a.distanceToSquared(b);
  }

  static add(a: ThreeVector3, b: ThreeVector3, out: ThreeVector3): void {
    out.addVectors(a, b);
  }

  static subtract(a: ThreeVector3, b: ThreeVector3, out: ThreeVector3): void {
    out.subVectors(a, b);
  }

  static scale(a: ThreeVector3, s: number, out: ThreeVector3): void {
    out.copy(a).multiplyScalar(s);
  }

  /**
   * A zero vector stays zero instead of turning into NaN.
   */
  static normalize(a: ThreeVector3, out: ThreeVector3): void {
    out.copy(a).normalize();
  }

  static dot(a: ThreeVector3, b: ThreeVector3): number {
    return a.dot(b);
  }

  /**
   * Order matters: +X with +Y gives +Z, swapped gives −Z.
   */
  static cross(a: ThreeVector3, b: ThreeVector3, out: ThreeVector3): void {
    out.crossVectors(a, b);
  }

  /**
   * `t` isn't clamped: 1.5 between 0 and 10 gives 15.
   */
  static lerp(a: ThreeVector3, b: ThreeVector3, t: number, out: ThreeVector3): void {
    out.lerpVectors(a, b, t);
  }

  static scalarLength(a: ThreeVector3): number {
    return a.length();
  }
}
