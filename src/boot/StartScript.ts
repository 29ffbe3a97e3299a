import { Hosts } from '../hosts/Hosts';
import { LoaderChainFiles } from './LoaderChainFiles';

/**
 * Fixes landscape orientation for the native shell runtime, then loads the engine's modules,
 * the zip reader and last the game bundle through `loadLib`, each after the previous one.
 * A library that fails stops the start-up with the host's own error.
 */
export class StartScript {
  static async run(): Promise<void> {
    Hosts.set('screenOrientation', 'landscape');
    const loadLib = Hosts.loadLib;
    if (typeof loadLib !== 'function') throw new Error('start script: no loadLib on the window');
    for (const path of LoaderChainFiles.LIBRARIES) await loadLib(path);
    await loadLib(LoaderChainFiles.BUNDLE);
  }
}
