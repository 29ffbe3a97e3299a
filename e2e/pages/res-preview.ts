// Draws the generated 3D prefabs with plain three.js, so a person can judge them, and checks
// that the generated sounds and pictures decode in the browser.
import * as THREE from 'three';
import { Prefab3DLoader } from '../../src/engine/three-d/Prefab3DLoader';

/**
 * One node of a prefab tree. Rotations are in degrees, and what the numbers in `size` mean depends
 * on `shape`.
 */
interface Rec {
  name: string;
  active?: boolean;
  position?: number[];
  rotation?: number[];
  scale?: number[];
  mesh?: { shape: string; size: number[]; color: string; opacity?: number };
  children?: Rec[];
}

/**
 * Degrees to radians: 90 * D is about 1.571.
 */
const D = Math.PI / 180;

/**
 * Builds the node and, by recursion, its children, which are added to it so that their transforms
 * stay relative to the parent.
 */
function build(rec: Rec): THREE.Object3D {
  let obj: THREE.Object3D;
  if (rec.mesh) {
    // Box reads width, height, depth; cylinder top radius, bottom radius, height; sphere a radius;
    // capsule a radius and the length of its straight part.
    const s = rec.mesh.size;
    let geo: THREE.BufferGeometry;
    switch (rec.mesh.shape) {
      case 'box':
        geo = new THREE.BoxGeometry(s[0], s[1], s[2]);
        break;
      case 'cylinder':
        geo = new THREE.CylinderGeometry(s[0], s[1], s[2], 28);
        break;
      case 'sphere':
        geo = new THREE.SphereGeometry(s[0], 24, 16);
        break;
      case 'capsule':
        geo = new THREE.CapsuleGeometry(s[0], s[1], 8, 20);
        break;
      default:
        // Any other shape name ends up here too. three.js planes stand upright facing +Z, so a
        // quarter turn about X lays this one flat, facing up.
        geo = new THREE.PlaneGeometry(s[0], s[1]).rotateX(-Math.PI / 2);
    }
    // Only opacity below 1 turns blending on; solid meshes stay in the opaque pass.
    const op = rec.mesh.opacity ?? 1;
    obj = new THREE.Mesh(geo, new THREE.MeshLambertMaterial({ color: rec.mesh.color, transparent: op < 1, opacity: op }));
  } else obj = new THREE.Object3D();
  obj.name = rec.name;
  // A missing `active` counts as visible; only an explicit false hides the node, and its children
  // with it.
  obj.visible = rec.active !== false;
  if (rec.position) obj.position.fromArray(rec.position);
  // The order is part of the data's meaning: the same three angles applied as XYZ would give
  // another pose whenever more than one is non-zero.
  if (rec.rotation) obj.rotation.set(rec.rotation[0]! * D, rec.rotation[1]! * D, rec.rotation[2]! * D, 'YXZ');
  if (rec.scale) obj.scale.fromArray(rec.scale);
  for (const c of rec.children ?? []) obj.add(build(c));
  return obj;
}

const canvas = document.getElementById('view') as HTMLCanvasElement;
/**
 * Each preview renders a single frame with no loop, so the buffer is kept for the picture to be
 * read afterwards.
 */
const renderer = new THREE.WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });

async function json(url: string): Promise<any> {
  const r = await fetch(url);
  // `fetch` resolves on a 404 as well; without this check an error page would reach the JSON
  // parser.
  if (!r.ok) throw new Error(`${url}: ${r.status}`);
  // Level scenes ship gzip-packed; the engine's reader unpacks them the same way.
  return JSON.parse(Prefab3DLoader.text(new Uint8Array(await r.arrayBuffer())));
}

function lights(scene: THREE.Scene): void {
  scene.add(new THREE.HemisphereLight(0xffffff, 0x88aa77, 1.6));
  const sun = new THREE.DirectionalLight(0xffffff, 1.6);
  // A directional light shines from its position towards the origin by default, so only the
  // direction of this vector counts, not its length.
  sun.position.set(-1, 2, -2);
  scene.add(sun);
}

async function skyTexture(): Promise<THREE.Texture> {
  const sky = await json('/res/skybox/sky7.json');
  const c = document.createElement('canvas');
  // The colour changes only from top to bottom, so four pixels of width are enough.
  c.width = 4;
  c.height = 256;
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, 0, 256);
  grad.addColorStop(0, sky.top);
  grad.addColorStop(0.6, sky.horizon);
  grad.addColorStop(1, sky.bottom);
  g.fillStyle = grad;
  g.fillRect(0, 0, 4, 256);
  const t = new THREE.CanvasTexture(c);
  // Canvas colours are sRGB; left unmarked, they would be taken as linear and come out with the
  // wrong brightness.
  t.colorSpace = THREE.SRGBColorSpace;
  return t;
}

/** Models in a row on a light floor, seen from the front left. */
async function lineup(urls: string[], spacing: number): Promise<void> {
  const scene = new THREE.Scene();
  scene.background = await skyTexture();
  lights(scene);
  const floor = new THREE.Mesh(new THREE.PlaneGeometry(50, 50).rotateX(-Math.PI / 2), new THREE.MeshLambertMaterial({ color: '#cfe8c0' }));
  const group = new THREE.Group();
  const recs = await Promise.all(urls.map((u) => json(u)));
  recs.forEach((r, i) => {
    const o = build(r.root);
    // Centres the row on x = 0. Three models at spacing 2 land at x = 2, 0 and -2, so the first
    // has the largest x.
    o.position.x = (i - (recs.length - 1) / 2) * -spacing;
    group.add(o);
  });
  // Measured before the floor joins the scene, so the floor's size does not affect the framing.
  const box = new THREE.Box3().setFromObject(group);
  const size = box.getSize(new THREE.Vector3());
  // The 50-unit floor becomes ten times the row's larger extent: for 4 units the scale is 0.8 and
  // the floor 40 wide.
  floor.scale.setScalar(Math.max(size.x, size.z) * 0.2);
  scene.add(floor, group);
  const centre = box.getCenter(new THREE.Vector3());
  const dist = Math.max(size.x, size.z) * 0.95;
  const cam = new THREE.PerspectiveCamera(38, canvas.width / canvas.height, dist / 100, dist * 10);
  cam.position.set(centre.x + dist * 0.35, centre.y + dist * 0.45, centre.z + dist * 0.95);
  cam.lookAt(centre);
  renderer.render(scene, cam);
}

/** A level scene from above, slightly tilted, with its stops and the start marked. */
async function level(url: string): Promise<void> {
  const scene = new THREE.Scene();
  scene.background = await skyTexture();
  lights(scene);
  const rec = await json(url);
  const root = build(rec.root);
  scene.add(root);
  const mark = await json('/res3d/prop/stopmark.lh');
  const s = root.getObjectByName('s')!;
  s.children.forEach((n, i) => {
    const m = build(mark.root);
    m.scale.setScalar(i === 0 ? 0.0006 : 0.001);
    // `n.position` is relative to `s`, while the marks go straight into the scene, so the places
    // agree only while `s` and its parents have no transform. The height is replaced with 0.002,
    // just above zero.
    m.position.copy(n.position).setY(0.002);
    scene.add(m);
  });
  const box = new THREE.Box3().setFromObject(root.getObjectByName('lu')!);
  const size = box.getSize(new THREE.Vector3());
  const centre = box.getCenter(new THREE.Vector3());
  // Depth weighs more than width: a 10 by 10 area gives a span of 13, which puts the camera 16.25
  // above the centre and 7.15 towards +z.
  const span = Math.max(size.x, size.z * 1.3);
  const cam = new THREE.PerspectiveCamera(40, canvas.width / canvas.height, span / 200, span * 10);
  cam.position.set(centre.x, span * 1.25, centre.z + span * 0.55);
  cam.lookAt(centre);
  renderer.render(scene, cam);
}

async function decodeSounds(urls: string[]): Promise<Record<string, number | string>> {
  // Used only for decoding, which needs no audio device or user gesture. Its one-second length
  // does not limit the clips.
  const ctx = new OfflineAudioContext(1, 44100, 44100);
  const out: Record<string, number | string> = {};
  for (const u of urls) {
    try {
      const buf = await (await fetch(u)).arrayBuffer();
      const audio = await ctx.decodeAudioData(buf);
      out[u] = Math.round(audio.duration * 1000) / 1000;
    } catch (e) {
      // The error becomes that file's entry, so one bad sound does not stop the rest.
      out[u] = 'error: ' + String(e);
    }
  }
  return out;
}

async function imageSizes(urls: string[]): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const u of urls) {
    const img = new Image();
    img.src = u;
    try {
      await img.decode();
      out[u] = `${img.naturalWidth}x${img.naturalHeight}`;
    } catch {
      out[u] = 'error';
    }
  }
  return out;
}

/** Shows a picture scaled into the canvas (for the JPEG backdrop). */
async function picture(url: string): Promise<void> {
  const img = new Image();
  img.src = url;
  await img.decode();
  const c2 = document.createElement('canvas');
  c2.width = canvas.width;
  c2.height = canvas.height;
  // Stretched to the canvas size; the picture's own proportions are not kept.
  c2.getContext('2d')!.drawImage(img, 0, 0, c2.width, c2.height);
  const tex = new THREE.CanvasTexture(c2);
  tex.colorSpace = THREE.SRGBColorSpace;
  const scene = new THREE.Scene();
  scene.background = tex;
  renderer.render(scene, new THREE.PerspectiveCamera());
}

// The flag is assigned after `preview`, so whoever waits for it finds the functions in place.
Object.assign(window, { preview: { lineup, level, decodeSounds, imageSizes, picture }, previewReady: true });
