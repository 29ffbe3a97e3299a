import { BackSide, BufferAttribute, Color as ThreeColor, Mesh, MeshBasicMaterial, SphereGeometry } from 'three';
import { Engine } from '../Engine';
import { Color } from './Color';
import { Memory3D } from './Memory3D';

/** A sky gradient, from our sky files under "res/skybox/" ({ "top", "horizon", "bottom" } as "#rrggbb"). */
export interface SkyMaterial {
  top: Color;
  horizon: Color;
  bottom: Color;
}

/**
 * The sky of a scene, painted by cameras that clear with the sky: the gradient of its
 * material when it has one, else the plain sky colour.
 */
export class Sky {
  /** The plain sky colour (used while there is no material). */
  color = new Color(0.55, 0.76, 0.93);
  private _material: SkyMaterial | null = null;
  private _dome: Mesh<SphereGeometry, MeshBasicMaterial> | null = null;

  get material(): SkyMaterial | null {
    return this._material;
  }

  set material(m: SkyMaterial | null) {
    this._material = m;
    if (this._dome && m) Sky._paint(this._dome.geometry, m);
  }

  /** Loads a sky material into this sky; a failure keeps the plain colour. */
  load(url: string, complete?: (ok: boolean) => void): void {
    Sky.loadMaterial(url, (m) => {
      if (m) this.material = m;
      complete?.(!!m);
    });
  }

  /** Loads a sky material; `complete` gets null (after a log line) when it fails to load or is malformed. */
  static loadMaterial(url: string, complete: (m: SkyMaterial | null) => void): void {
    Engine.loader.load({ url, type: 'json' }, (ok: boolean) => {
      const m = ok ? Sky.parseMaterial(Engine.loader.getRes(url)) : null;
      if (ok && !m) console.warn(`Sky: "${url}" is not a sky material`);
      else if (!ok) console.warn(`Sky: "${url}" did not load; the plain sky colour stays`);
      complete(m);
    });
  }

  static parseMaterial(json: unknown): SkyMaterial | null {
    if (!json || typeof json !== 'object') return null;
    const j = json as Record<string, unknown>;
    const top = Color.fromHex(j.top);
    const horizon = Color.fromHex(j.horizon);
    const bottom = Color.fromHex(j.bottom) ?? horizon;
    return top && horizon && bottom ? { top, horizon, bottom } : null;
  }

  /** @internal the gradient dome (unit radius, seen from inside), made on first use. */
  dome(): Mesh | null {
    const m = this._material;
    if (!m) return null;
    if (!this._dome) {
      const geometry = Memory3D.geometry(new SphereGeometry(1, 32, 16));
      Sky._paint(geometry, m);
      const material = new MeshBasicMaterial({ vertexColors: true, side: BackSide, depthWrite: false, depthTest: false, fog: false });
      this._dome = new Mesh(geometry, material);
      this._dome.frustumCulled = false;
    }
    return this._dome;
  }

  dispose(): void {
    if (!this._dome) return;
    this._dome.geometry.dispose();
    this._dome.material.dispose();
    this._dome = null;
  }

  private static _paint(geometry: SphereGeometry, m: SkyMaterial): void {
    const pos = geometry.getAttribute('position');
    const colors = new Float32Array(pos.count * 3);
    const top = m.top.toThree();
    const horizon = m.horizon.toThree();
    const bottom = m.bottom.toThree();
    const c = new ThreeColor();
    for (let i = 0; i < pos.count; i++) {
      const y = pos.getY(i);
      if (y >= 0) c.copy(horizon).lerp(top, Math.sqrt(y));
      else c.copy(horizon).lerp(bottom, Math.sqrt(-y));
      colors.set([c.r, c.g, c.b], i * 3);
    }
    geometry.setAttribute('color', new BufferAttribute(colors, 3));
  }
}
