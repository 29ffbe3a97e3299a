// The boot reference: a page that loads three, renders one frame of an empty scene, and says so.
import { PerspectiveCamera, Scene, WebGLRenderer } from 'three';

const canvas = document.getElementById('view') as HTMLCanvasElement;
const renderer = new WebGLRenderer({ canvas });
renderer.render(new Scene(), new PerspectiveCamera(70, canvas.width / canvas.height, 0.01, 100));
requestAnimationFrame(() => console.log('reference: first frame rendered'));
