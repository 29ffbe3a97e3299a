import { bench, describe } from 'vitest';
import { Prefab3DLoader } from '../src/engine/three-d/Prefab3DLoader';
import { Scene3D } from '../src/engine/three-d/Scene3D';
import { Sprite3D } from '../src/engine/three-d/Sprite3D';
import { Vector3 } from '../src/engine/three-d/Vector3';

// 500 nodes in a scene, each moved like a bus (read yaw, step along it, turn, lean) and asked
// for its world position and forward, as the driving scripts do every frame.
const scene = new Scene3D();
const holder = scene.addChild(new Sprite3D('level'));
const movers: Sprite3D[] = [];
for (let i = 0; i < 500; i++) {
  const n = holder.addChild(new Sprite3D('n' + i));
  n.transform.localPosition = new Vector3(i * 0.01, 0, 0);
  n.transform.localRotationEulerY = i;
  movers.push(n);
}
const target = new Vector3(1, 0, 1);
let _sink = 0;

// A 50-node prefab: a body with 49 parts (meshes), one animator.
const parts = Array.from({ length: 49 }, (_, i) => ({
  name: 'part' + i,
  position: [i * 0.1, 0, 0],
  rotation: [0, i, 0],
  mesh: { shape: i % 2 ? 'box' : 'cylinder', size: [0.1, 0.1, 0.1], color: '#336699' },
}));
const template = Prefab3DLoader.parse({
  version: 1,
  root: {
    name: 'bus',
    children: parts,
    animator: { clips: { open: { duration: 1, loop: false, tracks: [{ node: 'part1', prop: 'position.x', times: [0, 1], values: [0, 1] }] } } },
  },
});

describe('3D transforms', () => {
  bench('one frame of 500 moving nodes', () => {
    for (const n of movers) {
      const t = n.transform;
      const yaw = (t.localRotationEulerY * Math.PI) / 180;
      t.localPositionX += Math.sin(yaw) * 0.002;
      t.localPositionZ += Math.cos(yaw) * 0.002;
      t.localRotationEulerY += 0.4;
      t.localRotationEulerZ += (4 - t.localRotationEulerZ) * 0.2;
      _sink += t.position.distanceTo(target) + t.forward.x;
    }
  });
});

describe('3D prefabs', () => {
  bench('clone a 50-node prefab', () => {
    const c = template.clone();
    _sink += c.numChildren;
  });

  bench('clone a 50-node prefab and destroy the clone', () => {
    const c = template.clone();
    _sink += c.numChildren;
    c.destroy();
  });
});
