/*
 * Exercises a 3D scene as a node of the 2D stage: script life cycle, child order, destruction and
 * camera listing, then light colours, camera projection and the sky. The Log component writes each
 * life-cycle call to one static list, which the cases compare with the order they expect. The
 * engine is rebuilt before each case and that list emptied, and console.warn and console.error are
 * silenced, which also lets a case inspect the warnings. Loads and script starts need the clock
 * moved by advance or advanceAsync before their results can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../../src/engine/components/Component';
import { Engine } from '../../../src/engine/Engine';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Camera } from '../../../src/engine/three-d/Camera';
import { CameraClearFlags } from '../../../src/engine/three-d/CameraClearFlags';
import { Color } from '../../../src/engine/three-d/Color';
import { DirectionLight } from '../../../src/engine/three-d/DirectionLight';
import { Prefab3DLoader } from '../../../src/engine/three-d/Prefab3DLoader';
import { Scene3D } from '../../../src/engine/three-d/Scene3D';
import { Scene3DDrawer } from '../../../src/engine/three-d/Scene3DDrawer';
import { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import { Vector3 } from '../../../src/engine/three-d/Vector3';
import { advance, advanceAsync, freshEngine, resetEngine } from '../../helpers/engineTest';

class Log extends Component {
  /**
   * Static, so that components on different nodes write to one list and their relative order can
   * be compared.
   */
  static lines: string[] = [];
  override onAwake(): void {
    Log.lines.push(`awake ${this.owner.name}`);
  }
  override onEnable(): void {
    Log.lines.push(`enable ${this.owner.name}`);
  }
  override onStart(): void {
    Log.lines.push(`start ${this.owner.name}`);
  }
  override onDisable(): void {
    Log.lines.push(`disable ${this.owner.name}`);
  }
  override onDestroy(): void {
    Log.lines.push(`destroy ${this.owner.name}`);
  }
}

beforeEach(() => {
  freshEngine();
  Log.lines = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => resetEngine());

describe('Scene3D in the 2D tree', () => {
  it('runs its nodes\' scripts only while it is on the stage and they are active, parents first', () => {
    const scene = new Scene3D();
    const parent = scene.addChild(new Sprite3D('parent'));
    const child = parent.addChild(new Sprite3D('child'));
    // The child gets its script before the parent does, so the parent-first order expected below
    // must come from the tree and not from the order of adding.
    child.addComponent(Log);
    parent.addComponent(Log);
    // Nothing wakes yet: the nodes are active, but their scene is not on the stage.
    expect(Log.lines).toEqual([]);
    const holder = Engine.stage.addChild(new Sprite());
    holder.addChild(scene);
    expect(Log.lines).toEqual(['awake parent', 'enable parent', 'awake child', 'enable child']);
    // 20 ms is enough for one 60 Hz frame, which is when onStart runs; slice(4) skips the four
    // awake and enable lines already checked.
    advance(20);
    expect(Log.lines.slice(4)).toEqual(['start parent', 'start child']);
    Log.lines = [];
    // Switching off the parent disables the child's script too, although the child's own active
    // flag is not touched.
    parent.active = false;
    expect(Log.lines).toEqual(['disable parent', 'disable child']);
    parent.active = true;
    Log.lines = [];
    // Leaving the stage disables the scripts without taking the 3D tree apart: child and parent
    // keep their links to the scene, as the next checks show.
    scene.removeSelf();
    expect(Log.lines).toEqual(['disable parent', 'disable child']);
    expect(child.scene).toBe(scene);
    expect(parent.parent).toBe(scene);
    Log.lines = [];
    child.removeSelf();
    expect(child.parent).toBeNull();
    expect(scene.getChildByName('parent')).toBe(parent);
    expect(scene.getChildAt(0)).toBe(parent);
    expect(scene.numChildren).toBe(1);
  });

  it('counts, indexes and names its 3D nodes first, then the 2D nodes drawn over it', () => {
    const scene = Engine.stage.addChild(new Scene3D());
    const label = new Sprite();
    label.name = 'shared';
    scene.addChild(label);
    const body = scene.addChild(new Sprite3D('body'));
    const shared3D = scene.addChild(new Sprite3D('shared'));
    expect(scene.numChildren).toBe(3);
    // The label was added first but comes after both 3D nodes, at index 2. Index 3 is past the end
    // and gives null rather than throwing.
    expect([0, 1, 2, 3].map((i) => scene.getChildAt(i))).toEqual([body, shared3D, label, null]);
    expect(scene.getChildByName('shared')).toBe(shared3D);
    // While both nodes named 'shared' are present the 3D one wins the lookup; once it has gone,
    // the same name finds the 2D label.
    shared3D.removeSelf();
    expect(scene.getChildByName('shared')).toBe(label);
    expect(scene.children3D).toEqual([body]);
  });

  it('destroy disposes its camera, light and the meshes it owns, not the geometry clones share', async () => {
    Prefab3DLoader.load([ 'test/engine/three-d/fixtures/ground.lh' ]);
    await advanceAsync(50);
    const template = Prefab3DLoader.getRes('test/engine/three-d/fixtures/ground.lh')!;
    // Taken as a baseline so the checks hold whatever number of scenes is already alive: the count
    // must rise by one and then return to this value.
    const before = Scene3D.liveCount;
    const scene = Engine.stage.addChild(new Scene3D());
    const camera = scene.addChild(new Camera(0, 0.001, 70));
    const light = scene.addChild(new DirectionLight());
    const own = scene.addChild(new Sprite3D('box'));
    // This mesh is built for the node itself, so its geometry belongs to it and must be disposed
    // with it. The clone's plane below uses geometry that belongs to the template.
    own.setMesh({ shape: 'box', size: [1, 1, 1], color: '#ff8800' });
    const clone = scene.addChild(template.clone());
    own.addComponent(Log);
    expect(Scene3D.liveCount).toBe(before + 1);

    const ownDisposed = vi.fn();
    const sharedDisposed = vi.fn();
    const lightDisposed = vi.spyOn(light.light, 'dispose');
    // Three.js geometries send a 'dispose' event when disposed, so listeners can tell owned
    // geometry from shared geometry without looking inside the scene. They must be attached before
    // destroy, while the meshes can still be reached through their nodes.
    own.mesh!.geometry.addEventListener('dispose', ownDisposed);
    clone.getChildByName('plane')!.mesh!.geometry.addEventListener('dispose', sharedDisposed);
    scene.destroy();

    // Destruction disables a script before destroying it, so onDisable can still count on running
    // first.
    expect(Log.lines.slice(-2)).toEqual(['disable box', 'destroy box']);
    for (const n of [camera, light, own, clone]) expect(n.destroyed).toBe(true);
    expect(ownDisposed).toHaveBeenCalledOnce();
    expect(lightDisposed).toHaveBeenCalledOnce();
    expect(sharedDisposed).not.toHaveBeenCalled();
    expect(scene.threeScene.children).toEqual([]);
    expect(Scene3D.liveCount).toBe(before);
    // The template outlives the scene: a clone made after the destroy still has its mesh.
    // Disposing shared geometry with one clone would have affected the others too.
    expect(template.clone().getChildByName('plane')!.mesh).not.toBeNull();
  });

  it('lists its active cameras in tree order; headless drawing is a quiet no-op', () => {
    const scene = Engine.stage.addChild(new Scene3D());
    const a = scene.addChild(new Camera());
    const holder = scene.addChild(new Sprite3D('rig'));
    const b = holder.addChild(new Camera());
    expect(scene.cameras).toEqual([a, b]);
    // The second camera sits under the rig, so switching off the rig drops it from the list even
    // though the camera itself was not changed.
    holder.active = false;
    expect(scene.cameras).toEqual([a]);
    // A bare set of context methods is enough because no image is expected to be drawn; the
    // drawImage spy proves that the draw call left the canvas alone.
    const ctx = { save: vi.fn(), restore: vi.fn(), drawImage: vi.fn(), setTransform: vi.fn() };
    expect(scene.drawKind).toBe(Scene3DDrawer.KIND);
    const drawer = new Scene3DDrawer();
    drawer.draw(scene, ctx as unknown as CanvasRenderingContext2D, { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }, 1, Engine.stage);
    expect(ctx.drawImage).not.toHaveBeenCalled();
    drawer.dispose();
  });

  it('takes ambient and light colours as colours or vectors', () => {
    const scene = new Scene3D();
    // A vector's x, y and z are taken as r, g and b.
    scene.ambientColor = new Vector3(1, 1, 1);
    expect(scene.ambientColor).toMatchObject({ r: 1, g: 1, b: 1 });
    const light = new DirectionLight();
    light.color = new Color(1, 0.5, 0);
    light.intensity = 0.5;
    light.direction = new Vector3(0.1, -1, -2);
    const d = light.direction;
    // The direction is stored at unit length: (0.1, -1, -2) has length √5.01, about 2.238, so it
    // reads back as roughly (0.045, -0.447, -0.894).
    const n = new Vector3(0.1, -1, -2).normalize();
    expect(d.distanceTo(n)).toBeLessThan(1e-9);
    expect(light.intensity).toBe(0.5);
    scene.destroy();
  });
});

describe('Camera', () => {
  it('converts screen points (stage coordinates) to orthographic world points and back', () => {
    const stage = Engine.stage;
    const cam = new Camera(0, 0.01, 40);
    cam.orthographic = true;
    // A vertical size of 7 puts the top and bottom edges 3.5 units from the centre; the side edges
    // are 3.5 times the aspect ratio away.
    cam.orthographicVerticalSize = 7;
    const aspect = stage.width / stage.height;
    const out = new Vector3();
    expect(cam.convertScreenCoordToOrthographicCoord(new Vector3(stage.width / 2, stage.height / 2, 0), out)).toBe(true);
    expect(out.length()).toBeCloseTo(0, 9);
    // Screen (0, 0) is the top left corner and screen y grows downwards, while world y grows
    // upwards, hence a negative x and a positive y.
    cam.convertScreenCoordToOrthographicCoord(new Vector3(0, 0, 0), out);
    expect(out.x).toBeCloseTo(-3.5 * aspect, 9);
    expect(out.y).toBeCloseTo(3.5, 9);
    cam.transform.localPosition = new Vector3(1, 2, 3);
    // The bottom right corner now includes the camera's position: y is 2 - 3.5 = -1.5, and a
    // screen z of 0 lands at the camera's own z of 3.
    cam.convertScreenCoordToOrthographicCoord(new Vector3(stage.width, stage.height, 0), out);
    expect(out.x).toBeCloseTo(1 + 3.5 * aspect, 9);
    expect(out.y).toBeCloseTo(2 - 3.5, 9);
    expect(out.z).toBeCloseTo(3, 9);
    const back = cam.worldToViewportPoint(out);
    expect(back.x).toBeCloseTo(stage.width, 6);
    expect(back.y).toBeCloseTo(stage.height, 6);
    cam.orthographic = false;
    // The conversion works for orthographic cameras; with a perspective one it reports false.
    expect(cam.convertScreenCoordToOrthographicCoord(new Vector3(0, 0, 0), out)).toBe(false);
  });

  it('maps world points to the screen and back with a perspective camera', () => {
    const cam = new Camera(0, 0.001, 70);
    cam.transform.localPosition = new Vector3(0, 0.05, -0.085);
    cam.transform.localRotationEuler = new Vector3(-30, 180, 0);
    const world = new Vector3(0.01, 0, 0.02);
    const screen = cam.worldToViewportPoint(world);
    expect(screen.z).toBeGreaterThan(0);
    // The depth from worldToViewportPoint has to be handed back with x and y, since a screen
    // position alone matches a whole line of world points.
    const again = cam.screenToWorld(screen.x, screen.y, screen.z);
    expect(again.distanceTo(world)).toBeLessThan(1e-9);
    // A point straight ahead lands in the middle.
    const ahead = cam.transform.position.add(cam.transform.forward.scale(2));
    const mid = cam.worldToViewportPoint(ahead);
    expect(mid.x).toBeCloseTo(Engine.stage.width / 2, 6);
    expect(mid.y).toBeCloseTo(Engine.stage.height / 2, 6);
    expect(cam.clearFlag).toBe(CameraClearFlags.SolidColor);
  });
});

describe('Sky', () => {
  it('takes a gradient from our sky file; a missing one keeps the plain sky colour', async () => {
    const scene = new Scene3D();
    const results: boolean[] = [];
    scene.sky.load('test/engine/three-d/fixtures/sky.json', (ok) => results.push(ok));
    await advanceAsync(50);
    expect(scene.sky.material?.top.toHex()).toBe('#2060c0');
    const other = new Scene3D();
    // The plain colour is read before the load, so the check after the failure compares with what
    // this sky started from.
    const plain = other.sky.color.toHex();
    other.sky.load('res/skybox/none.json', (ok) => results.push(ok));
    await advanceAsync(50);
    // The callback runs on failure too, with false, so a caller waiting for the sky is not left
    // hanging.
    expect(results).toEqual([true, false]);
    expect(other.sky.material).toBeNull();
    expect(other.sky.color.toHex()).toBe(plain);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('res/skybox/none.json'));
  });
});
