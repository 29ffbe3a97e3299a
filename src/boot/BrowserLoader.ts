/**
 * The browser page's module loader: each file of the loader chain is one of our own modules,
 * split into its own chunk by the build. Only these fixed paths load; any other is refused.
 */
export class BrowserLoader {
  static readonly modules: Readonly<Record<string, () => Promise<unknown>>> = {
    'libs/engine-core.js': () => import('./libs/EngineCoreLib'),
    'libs/engine-ui.js': () => import('./libs/EngineUiLib'),
    'libs/engine-3d.js': () => import('./libs/Engine3dLib'),
    'libs/engine-physics2d.js': () => import('./libs/EnginePhysics2dLib'),
    'libs/engine-physics3d.js': () => import('./libs/EnginePhysics3dLib'),
    'libs/zip.js': () => import('./libs/ZipLib'),
    'js/bundle.js': () => import('./GameBundle'),
  };

  static load(path: string): Promise<unknown> {
    const load = Object.prototype.hasOwnProperty.call(BrowserLoader.modules, path) ? BrowserLoader.modules[path] : undefined;
    if (!load) return Promise.reject(new Error('loadLib: no module at ' + path));
    return load();
  }
}
