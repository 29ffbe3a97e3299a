import { Hosts, type LoadLib } from '../hosts/Hosts';
import { LoaderChainFiles } from './LoaderChainFiles';

/**
 * The first code a host runs: picks the host adapter pair, exposes the host's module loader
 * as `loadLib`, then runs the start script.
 */
export class EntryScript {
  /** The adapter pair for the running host: Baidu, else WeChat (and every host with `wx`), else none. */
  static adapterPair(): readonly string[] {
    if (Hosts.swan && Hosts.swanGlobal) return LoaderChainFiles.BAIDU_ADAPTERS;
    if (Hosts.wx) return LoaderChainFiles.WECHAT_ADAPTERS;
    return [];
  }

  /** Loads the adapter pair, exposes `loadLib` and runs the start script, each after the previous one. */
  static async run(hostLoader: LoadLib): Promise<void> {
    for (const path of EntryScript.adapterPair()) await hostLoader(path);
    Hosts.set('loadLib', hostLoader);
    await hostLoader(LoaderChainFiles.START);
  }
}
