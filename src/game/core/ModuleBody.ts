import { Engine } from '../../engine/Engine';
import { KitHelper } from '../../common/scripts/core/KitHelper';
import { Hosts } from '../../hosts/Hosts';
import { GameConfig } from './GameConfig';
import { Main } from './Main';
import { SoundManager } from './SoundManager';
import { NativeShellCallback } from '../../common/scripts/agents/NativeShellCallback';

/**
 * The game bundle's body: it runs once, when the start script loads the bundle, and does its
 * steps in a fixed order, each complete before the next. Every static that `Main` reads holds
 * its first value before `Main` is created, and the kit's scripts are registered before the
 * engine starts. The class definitions and the constants of the game and the kit are set by
 * the imports of the bundle, before `run`.
 */
export class ModuleBody {
  /** The window-level name under which the native Android shell finds its callback object. */
  static readonly NATIVE_SHELL_CALLBACK_GLOBAL = 'NativeShellCallback';

  /**
   * The kit's native-shell callback class. The kit's ad agents set it when their code is
   * loaded; the body installs whatever is here.
   */
  static nativeShellCallback: object | null = NativeShellCallback;

  /**
   * Creates the game's `Main`: its constructor starts the engine and the loading road. No
   * reference to it is kept.
   */
  static createMain: () => unknown = () => new Main();

  /** Names of the steps as they ran (for start-up diagnostics). */
  static readonly steps: string[] = [];

  private static _ran = false;

  /** Runs the body; a second call does nothing, the body runs once per start of the game. */
  static run(): void {
    if (ModuleBody._ran) return;
    ModuleBody._ran = true;
    ModuleBody.steps.length = 0;

    // 1. The kit helper loads through the engine's loader.
    KitHelper.loader = Engine.loader;
    ModuleBody.steps.push('kitHelper');

    // 2. The native shell's way back into the kit, before anything can ask the shell.
    if (ModuleBody.nativeShellCallback) {
      Hosts.set(ModuleBody.NATIVE_SHELL_CALLBACK_GLOBAL, ModuleBody.nativeShellCallback);
    }
    ModuleBody.steps.push('nativeShellCallback');

    // 3. The start-up configuration and the kit's scripts; the registry works without the engine.
    GameConfig.init();
    ModuleBody.steps.push('gameConfig');

    // 4. The sound manager starts with the audio not taken by a video.
    SoundManager.isWatchingVideo = false;
    ModuleBody.steps.push('sound');

    // 5. Last: Main.
    ModuleBody.steps.push('main');
    ModuleBody.createMain();
  }

  /** Lets a test run the body again. */
  static resetForTest(): void {
    ModuleBody._ran = false;
    ModuleBody.steps.length = 0;
  }
}
