// The WebGL back-end of the 3D scenes: three.js's renderer and its shaders, the biggest part of
// the 3D library. It is a module of its own, fetched when the first 3D scene is about to be
// drawn, so that a start that shows no 3D picture neither downloads, parses nor runs it.
import { WebGLRenderer } from 'three';

export const GL_BACKEND = { WebGLRenderer };
