/**
 * The files of the loader chain as the package holds them, relative to the package root.
 * The host adapter pairs are loaded by the entry script, the libraries and the bundle by the
 * start script, one after the other.
 */
export class LoaderChainFiles {
  /** The entry script every mini-game host runs first. */
  static readonly ENTRY = 'game.js';
  /** The start script. */
  static readonly START = 'index.js';

  /** The Baidu host's game adapter, then the engine's Baidu mini-game adapter. */
  static readonly BAIDU_ADAPTERS: readonly string[] = ['swan-game-adapter.js', 'libs/engine-bdmini-adapter.js'];
  /** The WeChat host's game adapter, then the engine's WeChat mini-game adapter. */
  static readonly WECHAT_ADAPTERS: readonly string[] = ['weapp-adapter.js', 'libs/engine-wxmini-adapter.js'];

  /** The engine's core, UI, 3D, 2D physics and 3D physics modules, then the zip reader. */
  static readonly LIBRARIES: readonly string[] = [
    'libs/engine-core.js',
    'libs/engine-ui.js',
    'libs/engine-3d.js',
    'libs/engine-physics2d.js',
    'libs/engine-physics3d.js',
    'libs/zip.js',
  ];

  /** The game bundle; its module body starts the game. */
  static readonly BUNDLE = 'js/bundle.js';

  /**
   * The sub-packages, each with an entry script of its own: the three that start-up loads, the
   * level scenes after the first, loaded with their level, and the WebGL back-end, loaded when
   * a 3D scene is first drawn.
   */
  static readonly SUB_PACKAGES: readonly string[] = ['images', 'res', 'sub3', 'scenes', 'gl'];
}
