import { Box3 } from 'three';
import type { Camera } from '../../engine/three-d/Camera';
import { Color } from '../../engine/three-d/Color';
import type { Scene3D } from '../../engine/three-d/Scene3D';
import type { Sprite3D } from '../../engine/three-d/Sprite3D';
import { Vector3 } from '../../engine/three-d/Vector3';
import { DailyCounter } from '../core/DailyCounter';
import { PlatformWrapper } from '../core/PlatformWrapper';

export interface PlanePoint {
  x: number;
  y: number;
}

const HEX_DIGITS = '0123456789abcdef';

/** Small services of the driving world: the shared scene and camera, and a few helpers. */
export class WorldUtils {
  static scene: Scene3D | null = null;
  static camera: Camera | null = null;
  /** Key prefix of the per-day values: the same text as DataManager's per-day counters. */
  static get keyPrefix(): string {
    return PlatformWrapper.storagePrefix;
  }

  static init(scene: Scene3D, camera: Camera): void {
    WorldUtils.scene = scene;
    WorldUtils.camera = camera;
  }

  /**
   * Whether the point lies inside the polygon (even-odd rule). A point on the lower end of an
   * edge counts for that edge, one on its upper end does not.
   */
  static isPointsContainsPoint(point: PlanePoint, polygon: readonly PlanePoint[]): boolean {
    let count = 0;
    const n = polygon.length;
    for (let i = 0; i < n; i++) {
      const a = polygon[i];
      const b = polygon[(i + 1) % n];
      if (a.y === b.y) continue;
      if (point.y < Math.min(a.y, b.y)) continue;
      if (point.y >= Math.max(a.y, b.y)) continue;
      const x = ((point.y - a.y) * (b.x - a.x)) / (b.y - a.y) + a.x;
      if (x > point.x) count++;
    }
    return count % 2 === 1;
  }

  /** The size of the bounds of the node's mesh in world space; zero for a node without a mesh. */
  static getMeshSize(sprite: Sprite3D): Vector3 {
    const mesh = sprite?.mesh;
    if (!mesh) return new Vector3(0, 0, 0);
    mesh.updateWorldMatrix(true, false);
    const box = new Box3().setFromObject(mesh);
    return new Vector3(Math.abs(box.min.x - box.max.x), Math.abs(box.min.y - box.max.y), Math.abs(box.min.z - box.max.z));
  }

  /**
   * The colour of "0x" followed by six hexadecimal digits: characters 2 to 7 are read, the
   * first two are not. A character that is not a digit counts −1.
   */
  static hexToColor(text: string, alpha = 1): Color {
    const t = String(text ?? '').toLowerCase();
    const d = (i: number): number => (i < t.length ? HEX_DIGITS.indexOf(t.charAt(i)) : -1);
    const channel = (i: number): number => (d(i) * 16 + d(i + 1)) / 255;
    return new Color(channel(2), channel(4), channel(6), alpha);
  }

  static generateKeyName(name: string): string {
    return WorldUtils.keyPrefix + '_' + name;
  }

  /** Today's stored value of `name`; the first read of a day removes the items of the other days. */
  static readDailyCount(name: string, defaultValue = 0): number {
    return DailyCounter.read(WorldUtils.generateKeyName(name), defaultValue, 'WorldUtils: per-day value');
  }
}
