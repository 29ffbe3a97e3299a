import type { BufferGeometry, Material } from 'three';
import { gunzipSync } from 'fflate';
import { Engine } from '../Engine';
import type { Handler } from '../events/Handler';
import { Loader } from '../loader/Loader';
import { AnimationClip3D } from './AnimationClip3D';
import { Animator } from './Animator';
import { MeshFactory, type MeshSpec } from './MeshFactory';
import { Sprite3D, type ComponentRecord } from './Sprite3D';

export const PREFAB3D_TYPE = 'prefab3d';

/** A path to load as a 3D prefab: the text itself, or a record with a `url` field. */
export type Prefab3DSource = string | { url: string };

interface BuildShared {
  geometries: Map<string, BufferGeometry>;
  materials: Map<string, Material>;
  url: string;
}

/**
 * 3D prefabs: our JSON node trees (".lh") with names, transforms, primitive meshes, animator
 * clips and script records. The loader caches the template tree under the path; callers make
 * instances with `clone()`. A template owns its geometries and materials; clones share them.
 */
export class Prefab3DLoader {
  private static _registered = false;

  /** Registers the 'prefab3d' type (and the ".lh" extension) with the loader; safe to repeat. */
  static register(): void {
    if (Prefab3DLoader._registered) return;
    Prefab3DLoader._registered = true;
    Loader.registerType(PREFAB3D_TYPE, (data, url) => Prefab3DLoader.parse(data, url), ['lh']);
  }

  /**
   * Loads a list of 3D prefabs with one progress fraction (0..1, rising) and one completion
   * with a success flag. Paths already cached complete at once (still asynchronously).
   */
  static load(
    urls: Prefab3DSource | Prefab3DSource[],
    complete?: Handler | ((ok: boolean) => void) | null,
    progress?: Handler | ((fraction: number) => void) | null,
  ): void {
    Prefab3DLoader.register();
    const list = Array.isArray(urls) ? urls : [urls];
    const entries = list.map((u) => ({ url: typeof u === 'string' ? u : (u?.url as string), type: PREFAB3D_TYPE }));
    Engine.loader.load(entries, complete, progress);
  }

  /** The cached template of a 3D prefab, or null. */
  static getRes(url: string): Sprite3D | null {
    const res = Engine.loader.getRes(url);
    return res instanceof Sprite3D ? res : null;
  }

  /**
   * Forgets the cached template of `url` and frees its geometries and materials; whether there
   * was one. Instances still in a scene share them, so only a prefab no scene shows is released.
   */
  static release(url: string): boolean {
    const template = Prefab3DLoader.getRes(url);
    if (!template) return false;
    Engine.loader.clearRes(url);
    template.destroy();
    return true;
  }

  /** Builds the template tree from a prefab file; throws with the reason when it is malformed. */
  static parse(data: ArrayBuffer | Uint8Array | string | object, url = ''): Sprite3D {
    let json: unknown = data;
    if (data instanceof ArrayBuffer || data instanceof Uint8Array) json = JSON.parse(Prefab3DLoader.text(data));
    else if (typeof data === 'string') json = JSON.parse(data);
    if (!json || typeof json !== 'object') throw new Error(`3D prefab "${url}" is not a JSON object`);
    const doc = json as Record<string, unknown>;
    if (doc.version !== 1) throw new Error(`3D prefab "${url}" has version ${String(doc.version)}, expected 1`);
    const shared: BuildShared = { geometries: new Map(), materials: new Map(), url };
    const root = Prefab3DLoader._build(doc.root, 'root', shared);
    // The template's root frees the geometries and materials its nodes share.
    for (const g of shared.geometries.values()) root.ownResource(g);
    for (const m of shared.materials.values()) root.ownResource(m);
    return root;
  }

  /** The file's JSON text; large scenes ship gzip-packed (they are mostly repeated records). */
  static text(data: ArrayBuffer | Uint8Array): string {
    let bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
    if (bytes.length > 2 && bytes[0] === 0x1f && bytes[1] === 0x8b) bytes = gunzipSync(bytes);
    return new TextDecoder().decode(bytes);
  }

  private static _build(rec: unknown, where: string, shared: BuildShared): Sprite3D {
    const fail = (why: string): never => {
      throw new Error(`3D prefab "${shared.url}" ${where}: ${why}`);
    };
    if (!rec || typeof rec !== 'object' || Array.isArray(rec)) fail('node is not an object');
    const r = rec as Record<string, unknown>;
    if (r.name !== undefined && typeof r.name !== 'string') fail('name is not a text');
    const name = (r.name as string | undefined) ?? '';
    let node: Sprite3D;
    if (r.mesh !== undefined) {
      const why = MeshFactory.check(r.mesh);
      if (why) fail(why);
      const spec = r.mesh as MeshSpec;
      const gk = MeshFactory.geometryKey(spec);
      const mk = MeshFactory.materialKey(spec);
      let geometry = shared.geometries.get(gk);
      if (!geometry) shared.geometries.set(gk, (geometry = MeshFactory.createGeometry(spec)));
      let material = shared.materials.get(mk);
      if (!material) shared.materials.set(mk, (material = MeshFactory.createMaterial(spec)));
      node = Sprite3D.createMeshNode(name, { ...spec, size: spec.size.slice() }, geometry, material);
    } else {
      node = new Sprite3D(name);
    }
    const t = node.object3D;
    const pos = vec3(r.position, 'position', fail);
    if (pos) t.position.set(pos[0], pos[1], pos[2]);
    const rot = vec3(r.rotation, 'rotation', fail);
    if (rot) node.transform.localRotationEuler = { x: rot[0], y: rot[1], z: rot[2] } as never;
    const scale = vec3(r.scale, 'scale', fail);
    if (scale) t.scale.set(scale[0], scale[1], scale[2]);
    if (Array.isArray(r.children)) {
      r.children.forEach((c, i) => node.addChild(Prefab3DLoader._build(c, `${where}/${i}`, shared)));
    } else if (r.children !== undefined) fail('children is not a list');
    if (r.active === false) node.active = false;
    else if (r.active !== undefined && r.active !== true) fail('active is not true or false');
    if (r.animator !== undefined) Prefab3DLoader._animator(node, r.animator, fail);
    if (Array.isArray(r.components)) {
      for (const c of r.components) {
        const cr = c as ComponentRecord;
        if (!cr || typeof cr.runtime !== 'string') fail('a component has no runtime');
        if (cr.props !== undefined && (typeof cr.props !== 'object' || cr.props === null)) fail('component props are not an object');
        node.addComponentFromRecord({ runtime: cr.runtime, props: cr.props ?? {} });
      }
    } else if (r.components !== undefined) fail('components is not a list');
    return node;
  }

  private static _animator(node: Sprite3D, rec: unknown, fail: (why: string) => never): void {
    if (!rec || typeof rec !== 'object') fail('animator is not an object');
    const a = rec as Record<string, unknown>;
    const clipsRec = a.clips;
    if (!clipsRec || typeof clipsRec !== 'object' || Array.isArray(clipsRec)) fail('animator has no clips');
    const clips: AnimationClip3D[] = [];
    for (const [name, c] of Object.entries(clipsRec as Record<string, unknown>)) {
      try {
        clips.push(AnimationClip3D.fromRecord(name, c));
      } catch (err) {
        fail((err as Error).message);
      }
    }
    const animator = new Animator();
    animator.addClips(clips);
    const layer = animator.getControllerLayer(0)!;
    if (typeof a.defaultClip === 'string') layer.defaultClip = a.defaultClip;
    if (a.playOnWake === true) layer.playOnWake = true;
    node.addComponentInstance(animator);
  }
}

function vec3(v: unknown, what: string, fail: (why: string) => never): [number, number, number] | null {
  if (v === undefined) return null;
  if (!Array.isArray(v) || v.length !== 3 || !v.every((x) => typeof x === 'number' && Number.isFinite(x))) fail(`${what} is not [x, y, z]`);
  return v as [number, number, number];
}
