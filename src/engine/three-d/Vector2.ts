/*
 * Forwards short method names to three.js's 2D vector; statics that produce a vector fill the
 * caller's `out` and return nothing.
 */
import { Vector2 as ThreeVector2 } from 'three';

/** A 2D point: three.js's vector with the engine's extra names. */
export class Vector2 extends ThreeVector2 {
  setValue(x: number, y: number): this {
    return this.set(x, y);
  }

  scale(s: number): this {
    return this.multiplyScalar(s);
  }

  distance(v: ThreeVector2): number {
    return this.distanceTo(v);
  }

  static distance(a: ThreeVector2, b: ThreeVector2): number {
    return a.distanceTo(b);
  }

  static add(a: ThreeVector2, b: ThreeVector2, out: ThreeVector2): void {
    out.addVectors(a, b);
  }

  /**
   * `out` may be `a` itself: (2, 3) with `s` 2 then becomes (4, 6) in place.
   */
  static scale(a: ThreeVector2, s: number, out: ThreeVector2): void {
    out.copy(a).multiplyScalar(s);
  }
}
