// Draws a red box with three.js so the browser tests know WebGL works headless.
import { BoxGeometry, Color, Mesh, MeshBasicMaterial, PerspectiveCamera, Scene, WebGLRenderer } from 'three';

const canvas = document.getElementById('gl') as HTMLCanvasElement;
/**
 * Without `preserveDrawingBuffer` the browser may clear the buffer after compositing, and later
 * reads of the canvas could come back empty.
 */
const renderer = new WebGLRenderer({ canvas, preserveDrawingBuffer: true });
// `false` leaves the canvas's CSS size alone.
renderer.setSize(64, 64, false);
const scene = new Scene();
scene.background = new Color('#203040');
const camera = new PerspectiveCamera(60, 1, 0.1, 100);
camera.position.z = 3;
scene.add(new Mesh(new BoxGeometry(1.5, 1.5, 1.5), new MeshBasicMaterial({ color: '#ff0000' })));
renderer.render(scene, camera);

const gl = renderer.getContext();
const px = new Uint8Array(4);
// The middle of the 64 by 64 buffer, which the box covers; (0, 0) below is the bottom left corner,
// where only the background shows.
gl.readPixels(32, 32, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
const corner = new Uint8Array(4);
gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, corner);
(window as unknown as { webglResult: unknown }).webglResult = { centre: [...px], corner: [...corner], renderer: gl.getParameter(gl.VERSION) };
