// A level-like scene (ground, a van model, a light, the sky colour) under a 2D window, and a
// small preview scene drawn over that window.
import { Engine } from '../../src/engine/Engine';
import '../../src/engine/display/StageSetup';
import { Sprite } from '../../src/engine/display/Sprite';
import { SoundMixer } from '../../src/engine/sound/SoundMixer';
import { Animator } from '../../src/engine/three-d/Animator';
import { Camera } from '../../src/engine/three-d/Camera';
import { CameraClearFlags } from '../../src/engine/three-d/CameraClearFlags';
import { Color } from '../../src/engine/three-d/Color';
import { DirectionLight } from '../../src/engine/three-d/DirectionLight';
import { Prefab3DLoader } from '../../src/engine/three-d/Prefab3DLoader';
import { Scene3D } from '../../src/engine/three-d/Scene3D';
import { Sprite3D } from '../../src/engine/three-d/Sprite3D';
import { Vector3 } from '../../src/engine/three-d/Vector3';

const W = 960;
const H = 540;
const canvas = document.getElementById('stage') as HTMLCanvasElement;
const stage = Engine.init(W, H, { canvas });
stage.scaleMode = 'showall';
stage.setScreenSize(W, H);
// Resource paths below are written from the site root, not from this page's folder.
Engine.loader.basePath = location.origin + '/';

/**
 * Children added later draw on top, so this layer must come before the window layer.
 */
const sceneLayer = stage.addChild(new Sprite());
const windowLayer = stage.addChild(new Sprite());

// The level scene, under the windows.
const level = sceneLayer.addChild(new Scene3D());
level.sky.color = new Color(0.45, 0.7, 0.95);
const camera = level.addChild(new Camera(0, 0.1, 100));
camera.clearFlag = CameraClearFlags.Sky;
camera.transform.position = new Vector3(3.5, 3, -5);
camera.transform.lookAt(new Vector3(0, 0.5, 0), new Vector3(0, 1, 0));
const light = level.addChild(new DirectionLight());
light.direction = new Vector3(-0.4, -1, 0.6);
const ground = level.addChild(new Sprite3D('ground'));
ground.setMesh({ shape: 'plane', size: [40, 40], color: '#4a9a4a' });

// A 2D window over it, in the right half.
const panel = windowLayer.addChild(new Sprite());
// The panel covers x 600 to 920 and y 60 to 480 of the 960 x 540 stage. The same numbers are
// repeated in `sampleReady` below and must change together.
panel.pos(600, 60);
panel.graphics.drawRect(0, 0, 320, 420, '#f0e6d0', '#604020', 4, 16);
panel.graphics.fillText('OVERLAY', 160, 24, 'bold 32px sans-serif', '#604020', 'center');
const container = panel.addChild(new Sprite());
// 160 is half the panel's width, so the container sits on its vertical centre line.
container.pos(160, 280);

// A preview scene drawn over the window at the container's place.
const preview = new Scene3D();
preview.ambientColor = new Color(1, 1, 1);
const previewCamera = preview.addChild(new Camera(0, 0.01, 40));
previewCamera.orthographic = true;
previewCamera.orthographicVerticalSize = 7;
// Clearing depth but not colour keeps the window's pixels around the model.
previewCamera.clearFlag = CameraClearFlags.DepthOnly;
const previewLight = preview.addChild(new DirectionLight());
previewLight.intensity = 0.5;

Prefab3DLoader.load(['e2e/pages/three-d-sample.lh'], (ok) => {
  const template = Prefab3DLoader.getRes('e2e/pages/three-d-sample.lh');
  // A throw here also means the render hook is never added, so `sampleReady` stays unset.
  if (!ok || !template) throw new Error('the sample prefab did not load');
  // A node has one parent, so each scene takes its own clone of the template.
  const van = level.addChild(template.clone());
  van.transform.localRotationEulerY = 30;
  van.getComponent(Animator)?.play('bob');

  const model = preview.addChild(template.clone());
  // The container's origin on the stage: 600 + 160 = 760 and 60 + 280 = 340.
  const at = container.localToGlobal({ x: 0, y: 0 });
  const p = new Vector3();
  // Writes its result into `p`: the point in the preview's world that the orthographic camera
  // shows at that stage position.
  previewCamera.convertScreenCoordToOrthographicCoord(new Vector3(at.x, at.y, 0), p);
  model.transform.position = p;
  model.transform.localRotationEuler = new Vector3(20, 45, 0);
  model.transform.setLocalScale(0.9);
  // The preview joins the stage only now, with its model already placed, so it is not drawn empty
  // beforehand.
  container.addChild(preview);

  // A sound file that is not there: a log line and silence, the channel simply ends.
  const missing = SoundMixer.playSound('e2e/pages/no-such-sound.mp3');
  // Kept on `window` so that code outside this module can inspect the channel.
  (window as unknown as { missingSound: unknown }).missingSound = missing;

  let frames = 0;
  Engine.frame.addRenderHook(() => {
    // Counting starts once both models are in place. The strict comparison sets the flag once, on
    // the tenth call, after several frames have had time to draw.
    if (++frames === 10) (window as unknown as { sampleReady: unknown }).sampleReady = { panel: { x: 600, y: 60, w: 320, h: 420 }, container: at };
  });
});
