import { DirectionalLight, Vector3 as ThreeVector3 } from 'three';
import { Color } from './Color';
import { Sprite3D } from './Sprite3D';
import type { Vector3 } from './Vector3';

type RGB = { r: number; g: number; b: number } | { x: number; y: number; z: number };

/**
 * A directional light: parallel rays along the node's local −Z (its `direction`), with a
 * colour (channels 0..1, given as a Color or as a vector x, y, z) and an intensity.
 */
export class DirectionLight extends Sprite3D {
  readonly light: DirectionalLight;
  private _color = new Color(1, 1, 1);
  private _intensity = 1;

  constructor() {
    super('DirectionLight');
    this.light = new DirectionalLight(0xffffff, 1);
    this.object3D.add(this.light);
    // The light shines from the node towards a point one unit along its −Z.
    this.light.add(this.light.target);
    this.light.target.position.set(0, 0, -1);
    this._sync();
  }

  get color(): Color {
    return this._color.clone();
  }

  set color(v: RGB) {
    this._color = 'r' in v ? new Color(v.r, v.g, v.b) : new Color(v.x, v.y, v.z);
    this._sync();
  }

  get intensity(): number {
    return this._intensity;
  }

  set intensity(v: number) {
    this._intensity = Math.max(0, +v || 0);
    this._sync();
  }

  /** The world direction the light shines along. */
  get direction(): Vector3 {
    return this.transform.forward;
  }

  set direction(dir: ThreeVector3) {
    if (dir.lengthSq() === 0) return;
    const from = this.transform.position;
    this.transform.lookAt(new ThreeVector3().copy(from).add(dir));
  }

  /** Whether the light casts shadows (off by default; the renderer draws none either way today). */
  get castShadow(): boolean {
    return this.light.castShadow;
  }

  set castShadow(v: boolean) {
    this.light.castShadow = !!v;
  }

  private _sync(): void {
    this._color.toThree(this.light.color);
    // three.js lights are physical: π makes intensity 1 light a white surface fully.
    this.light.intensity = this._intensity * Math.PI;
  }

  protected override _createClone(): Sprite3D {
    const l = new DirectionLight();
    l.color = this._color;
    l.intensity = this._intensity;
    return l;
  }

  protected override _onDestroy(): void {
    this.light.dispose();
  }
}
