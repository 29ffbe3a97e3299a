/*
 * Tests the data behind the debug views without drawing any of it: the rows of the node tree, the
 * property pairs of a node, the text lines on timers, classes, resources and storage, and the node
 * and image counters. Most cases build the same small stage with `buildStage`, change it, and
 * compare the complete result, so an extra or reordered line fails as well. The expected times and
 * sizes follow from the fake clock and from the dimensions given to the textures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine/components/Component';
import { Engine } from '../../../src/engine/Engine';
import { Node } from '../../../src/engine/display/Node';
import { Sprite } from '../../../src/engine/display/Sprite';
import { propertiesOf } from '../../../src/engine/debug/NodeProperties';
import { NodeTreeView, type TreeRow } from '../../../src/engine/debug/NodeTreeView';
import { serviceLines } from '../../../src/engine/debug/ServiceReport';
import { Texture } from '../../../src/engine/loader/Texture';
import { ClassRegistry } from '../../../src/engine/registry/ClassRegistry';
import { LocalStorage } from '../../../src/engine/storage/LocalStorage';
import { Scene3D } from '../../../src/engine/three-d/Scene3D';
import { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import { Tween } from '../../../src/engine/tweens/Tween';
import { Image } from '../../../src/engine/ui/Image';
import { Text } from '../../../src/engine/ui/Text';
import { View } from '../../../src/engine/ui/View';
import { advance, freshEngine, resetEngine } from '../../helpers/engineTest';

/**
 * Registered below as ui.HomeViewUI, to show that the views print the registered name of a class
 * and not its own.
 */
class HomeView extends View {}
class Spin extends Component {}
class Wheels extends Component {}

/** A small game on the fake stage: a window with an image and a text, and a 3D scene. */
function buildStage() {
  // The scene is added before home, and the tree lists children in that order. The odd scale,
  // rotation and alpha of the image give each property row a value that differs from its default.
  const stage = Engine.init(1000, 500);
  const home = new HomeView();
  home.name = 'home';
  const bg = new Image();
  bg.name = 'bg';
  bg.skin = 'main/bg.png';
  bg.pos(10, 20).size(300, 200);
  bg.scale(2, 0.5);
  bg.rotation = 45;
  bg.alpha = 0.5;
  const title = new Text();
  title.name = 'title';
  title.text = '开始';
  home.addChildren(bg, title);
  const scene = new Scene3D();
  const bus = new Sprite3D('bus');
  bus.transform.localPosition = bus.transform.localPosition.set(1, 2, 3);
  const wheel = new Sprite3D('wheel');
  bus.addChild(wheel);
  scene.addChild(bus);
  stage.addChild(scene);
  stage.addChild(home);
  return { stage, home, bg, title, scene, bus, wheel };
}

/**
 * Writes a row as name:class:children, indented by two spaces per level, with marks for hidden and
 * 3D. A node without a name shows its class there, as in Scene3D:Scene3D:1.
 */
const brief = (rows: TreeRow[]) => rows.map((r) => `${'  '.repeat(r.depth)}${r.name}:${r.className}:${r.childCount}${r.visible ? '' : ':hidden'}${r.is3D ? ':3D' : ''}`);

beforeEach(() => {
  freshEngine();
  ClassRegistry.register('ui.HomeViewUI', HomeView);
});
afterEach(() => resetEngine());

describe('the node tree view', () => {
  it('lists the stage, expands and collapses branches into 2D and 3D nodes, and leaves hidden subtrees out', () => {
    const { stage, home, scene, bus } = buildStage();
    const tree = new NodeTreeView(stage);
    expect(brief(tree.rows())).toEqual(['stage:Stage:2', '  Scene3D:Scene3D:1', '  home:ui.HomeViewUI:2']);

    tree.toggleExpanded(scene);
    tree.toggleExpanded(bus);
    tree.toggleExpanded(home);
    expect(brief(tree.rows())).toEqual([
      'stage:Stage:2',
      '  Scene3D:Scene3D:1',
      '    bus:Sprite3D:1:3D',
      '      wheel:Sprite3D:0:3D',
      '  home:ui.HomeViewUI:2',
      '    bg:Image:0',
      '    title:Text:0',
    ]);

    // Collapsing a branch keeps what was open inside it for when it opens again.
    tree.toggleExpanded(scene);
    // Stage, scene, home, bg and title. The bus stays marked as open under the closed scene, so
    // opening the scene again brings back both bus and wheel, 7 rows in all.
    expect(brief(tree.rows())).toHaveLength(5);
    tree.toggleExpanded(scene);
    expect(brief(tree.rows())).toHaveLength(7);

    const tools = stage.addChild(new Sprite());
    tools.addChild(new Sprite());
    tree.hidden.add(tools);
    // The stage now has three children but still reports 2: a hidden subtree is left out of its
    // parent's count as well as out of the rows.
    expect(brief(tree.rows())[0]).toBe('stage:Stage:2');
    expect(tree.rows().some((r) => r.node === tools)).toBe(false);
  });

  it('toggles visibility: `visible` of a 2D node, `active` of a 3D node', () => {
    const { stage, bg, scene, wheel } = buildStage();
    const tree = new NodeTreeView(stage);
    // Opens the branches above the node, here the scene and the bus, so that the wheel gets a row
    // of its own.
    tree.reveal(wheel);
    tree.reveal(bg);
    expect(tree.isExpanded(scene)).toBe(true);
    NodeTreeView.toggleVisible(bg);
    NodeTreeView.toggleVisible(wheel);
    const rows = new Map(tree.rows().map((r) => [r.name, r]));
    // Only `visible` changes on the 2D node; its `active` stays true, so hiding it from the panel
    // does not switch it off.
    expect([bg.visible, bg.active, rows.get('bg')!.visible]).toEqual([false, true, false]);
    expect([wheel.active, rows.get('wheel')!.visible]).toEqual([false, false]);
    NodeTreeView.toggleVisible(bg);
    NodeTreeView.toggleVisible(wheel);
    expect([bg.visible, wheel.active]).toEqual([true, true]);
  });
});

describe('the property view', () => {
  it('shows the transform, look, content and scripts of a 2D node', () => {
    const { bg, title } = buildStage();
    bg.addComponent(Spin);
    // A disabled component still gets its row, in the order of adding; a node with no component
    // shows a single row saying none instead.
    bg.addComponent(Wheels).enabled = false;
    expect(propertiesOf(bg)).toEqual([
      ['name', 'bg'],
      ['class', 'Image'],
      ['position', '10, 20'],
      ['size', '300 x 200'],
      ['scale', '2, 0.5'],
      ['rotation', '45'],
      ['alpha', '0.5'],
      ['visible', 'true'],
      ['active', 'true'],
      ['skin', 'main/bg.png'],
      ['script', 'Spin enabled'],
      ['script', 'Wheels disabled'],
    ]);
    expect(propertiesOf(title)).toContainEqual(['text', '开始']);
    expect(propertiesOf(title)).toContainEqual(['scripts', 'none']);
  });

  it('shows the local transform and scripts of a 3D node', () => {
    const { bus } = buildStage();
    bus.transform.localScale = bus.transform.localScale.set(-1, 1, 1);
    bus.addComponent(Spin);
    expect(propertiesOf(bus)).toEqual([
      ['name', 'bus'],
      ['class', 'Sprite3D'],
      ['active', 'true'],
      ['position', '1, 2, 3'],
      ['rotation', '0, 0, 0'],
      ['scale', '-1, 1, 1'],
      ['script', 'Spin enabled'],
    ]);
  });
});

describe('the services view', () => {
  it('lists pending timers and tweens with their owners and next times, classes, resources and storage keys', () => {
    const { bg } = buildStage();
    const owner = new Sprite();
    owner.name = 'clock';
    // A named function, because the report prints its name after the owner.
    function tick(): void {}
    Engine.timer.loop(500, owner, tick);
    Engine.timer.frameOnce(30, null, tick);
    Tween.to(bg, { alpha: 1 }, 1000);
    // In 200 ms the loop comes down from 500 to 300 ms, the tween from 1000 to 800 ms, and about
    // 12 frames pass at 60 per second, leaving 18 of the 30.
    advance(200);
    Engine.loader.setRes('res/a.png', new Texture('res/a.png', 16, 8));
    // The atlas holds a texture of the same size as the image cached below, but it is not counted
    // as an image: the heading says 2, with 512 + 16384 bytes, or 16.5 KB.
    Engine.loader.setRes('res/atlas/main.atlas', { texture: new Texture('res/atlas/main.png', 64, 64), frames: ['main/x.png', 'main/y.png'] });
    Engine.loader.setRes('res/atlas/main.png', new Texture('res/atlas/main.png', 64, 64));
    // Sizes are in units of 1024, so 3000 bytes read 2.9 KB. The JSON below is measured as text:
    // [{"id":1}] has 10 characters.
    Engine.loader.setRes('res/map.zip', new ArrayBuffer(3000));
    Engine.loader.setRes('res/chapter.json', [{ id: 1 }]);
    LocalStorage.setItem('coin', '1200');

    const text = serviceLines().map((l) => (l.title ? `# ${l.text}` : l.text));
    // Cuts out one section, from its heading to the line before the next heading. The last section
    // has none after it; `findIndex` then gives -1 and the slice runs to the end.
    const section = (title: string) => {
      const from = text.findIndex((t) => t.startsWith(`# ${title}`));
      const to = text.findIndex((t, i) => i > from && t.startsWith('#'));
      return text.slice(from, to < 0 ? undefined : to);
    };
    expect(section('Timers')).toEqual([
      '# Timers (2) and tweens (1)',
      'timer Sprite "clock".tick in 300 ms, every 500 ms',
      'timer (no owner).tick in 18 frames',
      'tween Image "bg" ends in 800 ms',
    ]);
    // Checked for one entry only, as other classes may be registered too.
    expect(section('Registered classes')).toContain('ui.HomeViewUI');
    // An atlas is one line (its frames are not listed one by one); images and their bytes are counted.
    expect(section('Loaded resources')).toEqual([
      '# Loaded resources (5; images 2, 16.5 KB)',
      'res/a.png: image 16x8, 512 B',
      'res/atlas/main.atlas: atlas, 2 frames, image 64x64',
      'res/atlas/main.png: image 64x64, 16.0 KB',
      'res/map.zip: bytes, 2.9 KB',
      'res/chapter.json: json, 10 B',
    ]);
    expect(section('Storage keys')).toEqual(['# Storage keys (1)', 'coin: 4 B']);
  });
});

describe('the counters diagnostics read', () => {
  it('counts the nodes in the stage tree as they come and go', () => {
    const stage = Engine.init(100, 100);
    const box = new Sprite();
    box.addChildren(new Sprite(), new Sprite());
    // The three nodes exist but are not on the stage yet. Adding the box counts its whole subtree
    // at once, while the stage itself is not counted.
    expect(Node.stageNodeCount).toBe(0);
    stage.addChild(box);
    expect(Node.stageNodeCount).toBe(3);
    box.getChildAt(0)!.destroy();
    expect(Node.stageNodeCount).toBe(2);
    // Takes the box and its remaining child off the count together, although neither is destroyed.
    box.removeSelf();
    expect(Node.stageNodeCount).toBe(0);
  });

  it('counts whole images in the loader cache and their bytes as they are cached and forgotten', () => {
    const loader = Engine.loader;
    loader.setRes('a.png', new Texture('a.png', 10, 10));
    loader.setRes('b.png', new Texture('b.png', 2, 2));
    // Replaces the first image under the same key, so its 400 bytes must be taken off again. At 4
    // bytes a pixel, 1 x 1 and 2 x 2 make 4 + 16 = 20.
    loader.setRes('a.png', new Texture('a.png', 1, 1));
    expect([loader.textureCount, loader.textureBytes]).toEqual([2, 20]);
    loader.clearRes('b.png');
    expect([loader.textureCount, loader.textureBytes]).toEqual([1, 4]);
    loader.clearAll();
    expect([loader.textureCount, loader.textureBytes]).toEqual([0, 0]);
  });
});
