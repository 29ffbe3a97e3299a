import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The engine module that holds three.js's WebGL renderer, fetched apart from the rest. */
export const GL_BACKEND_MODULE = '/src/engine/three-d/GlBackend.ts';

const threeBuild = dirname(createRequire(import.meta.url).resolve('three'));

/** three.js's own files: its core (scene graph, maths, geometries, materials) and the renderer on top of it. */
export const THREE_CORE_FILE = join(threeBuild, 'three.core.js');
export const THREE_RENDERER_FILE = join(threeBuild, 'three.module.js');

/**
 * three.js ships as two files: the core, and the WebGL renderer with its shaders, which imports
 * the core. The engine imports "three" everywhere; this resolves that to the core for every
 * module but the WebGL back-end's, so the renderer's file is only in the back-end's chunk.
 */
export function splitThree(): Plugin {
  return {
    name: 'split-three',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'three') return null;
      const from = (importer ?? '').replace(/\\/g, '/');
      return from.endsWith(GL_BACKEND_MODULE) ? THREE_RENDERER_FILE : THREE_CORE_FILE;
    },
  };
}
