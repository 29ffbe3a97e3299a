import type { BufferGeometry } from 'three';

/** Live and disposed counts of the three.js geometries the engine made. */
export interface Memory3DInfo {
  geometries: number;
  disposedGeometries: number;
}

/**
 * Counts the geometries the engine makes (primitive meshes, the sky dome; it makes no 3D
 * textures) by three.js's own "dispose" event of each, so that a leak shows as a live count
 * that grows, whatever the garbage collector does. A page with a renderer has three.js's
 * renderer counts as well (`Renderer3D.memory`).
 */
export class Memory3D {
  private static _info: Memory3DInfo = { geometries: 0, disposedGeometries: 0 };

  /** Counts `geometry` as live until three.js reports it disposed; gives it back. */
  static geometry<T extends BufferGeometry>(geometry: T): T {
    Memory3D._info.geometries++;
    geometry.addEventListener('dispose', function gone() {
      geometry.removeEventListener('dispose', gone);
      Memory3D._info.geometries--;
      Memory3D._info.disposedGeometries++;
    });
    return geometry;
  }

  /** The counts as they stand now. */
  static info(): Memory3DInfo {
    return { ...Memory3D._info };
  }
}
