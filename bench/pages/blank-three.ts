// The boot reference: a page that loads three, makes a renderer, a scene and a camera, draws
// one frame and marks the moment that frame is drawn.
import { PerspectiveCamera, Scene, WebGLRenderer } from 'three';

const canvas = document.getElementById('view') as HTMLCanvasElement;
const renderer = new WebGLRenderer({ canvas });
const scene = new Scene();
const camera = new PerspectiveCamera(70, canvas.width / canvas.height, 0.01, 100);
requestAnimationFrame(() => {
  renderer.render(scene, camera);
  performance.mark('reference-frame-drawn');
});
