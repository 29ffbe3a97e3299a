import {
  BoxGeometry,
  CapsuleGeometry,
  CylinderGeometry,
  MeshLambertMaterial,
  PlaneGeometry,
  SphereGeometry,
  type BufferGeometry,
  type Material,
} from 'three';
import { Color } from './Color';
import { Memory3D } from './Memory3D';

export type MeshShape = 'box' | 'cylinder' | 'sphere' | 'plane' | 'capsule';

/** A primitive mesh as 3D prefabs describe it. */
export interface MeshSpec {
  shape: MeshShape;
  /** box [w, h, d]; cylinder [radiusTop, radiusBottom, height]; sphere [radius]; plane [w, d]; capsule [radius, length] */
  size: number[];
  /** "#rrggbb" */
  color: string;
  opacity?: number;
}

const SIZE_COUNT: Record<MeshShape, number> = { box: 3, cylinder: 3, sphere: 1, plane: 2, capsule: 2 };

/** Builds three.js geometries and materials for the primitive meshes of 3D prefabs. */
export class MeshFactory {
  /** Checks a mesh record; the text names what is wrong, null when it is sound. */
  static check(spec: unknown): string | null {
    if (!spec || typeof spec !== 'object') return 'mesh is not an object';
    const s = spec as Record<string, unknown>;
    if (typeof s.shape !== 'string' || !(s.shape in SIZE_COUNT)) return `unknown mesh shape "${String(s.shape)}"`;
    const n = SIZE_COUNT[s.shape as MeshShape];
    if (!Array.isArray(s.size) || s.size.length < n || !s.size.slice(0, n).every((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0)) {
      return `mesh "${s.shape}" needs ${n} sizes of 0 or more`;
    }
    if (!Color.fromHex(s.color)) return `mesh colour "${String(s.color)}" is not #rrggbb`;
    if (s.opacity !== undefined && (typeof s.opacity !== 'number' || !(s.opacity >= 0 && s.opacity <= 1))) return 'mesh opacity is not between 0 and 1';
    return null;
  }

  static createGeometry(spec: MeshSpec): BufferGeometry {
    return Memory3D.geometry(MeshFactory._geometry(spec));
  }

  private static _geometry(spec: MeshSpec): BufferGeometry {
    const [a, b, c] = spec.size;
    switch (spec.shape) {
      case 'box':
        return new BoxGeometry(a, b, c);
      case 'cylinder':
        return new CylinderGeometry(a, b, c, 20);
      case 'sphere':
        return new SphereGeometry(a, 20, 14);
      case 'plane':
        // Lies on XZ, facing +Y.
        return new PlaneGeometry(a, b).rotateX(-Math.PI / 2);
      case 'capsule':
        return new CapsuleGeometry(a, b, 4, 12);
    }
  }

  static createMaterial(spec: MeshSpec): Material {
    const color = (Color.fromHex(spec.color) ?? new Color()).toThree();
    const opacity = spec.opacity ?? 1;
    return new MeshLambertMaterial({ color, opacity, transparent: opacity < 1 });
  }

  /** A key that is equal for meshes that can share geometry. */
  static geometryKey(spec: MeshSpec): string {
    return spec.shape + ':' + spec.size.slice(0, SIZE_COUNT[spec.shape]).join(',');
  }

  static materialKey(spec: MeshSpec): string {
    return spec.color.toLowerCase() + ':' + (spec.opacity ?? 1);
  }
}
