/*
 * Runs the boot chain on fake globals with loaders that only record paths, to pin which adapters a
 * host gets and in which order files load. `EntryScript` asks the given loader for the adapters
 * and then for the start script, which loads the libraries and the bundle through `Hosts.loadLib`.
 * The last two tests skip the entry and put their own loader on `Hosts` before they run
 * `StartScript`. The globals are shared, so a test begins with `Browser.reset`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Browser } from '../../src/engine/browser/Browser';
import { Hosts } from '../../src/hosts/Hosts';
import { EntryScript } from '../../src/boot/EntryScript';
import { LoaderChainFiles } from '../../src/boot/LoaderChainFiles';
import { StartScript } from '../../src/boot/StartScript';

/** A host module loader that records every path and runs the start script when asked for it. */
function recordingLoader(): { loaded: string[]; load: (path: string) => Promise<void> } {
  const loaded: string[] = [];
  return {
    loaded,
    async load(path: string) {
      loaded.push(path);
      // Loading is asynchronous on some hosts; the chain must still wait for each file.
      await Promise.resolve();
      // Loading the start script has to run it as well; without this line the record would end at
      // `START`.
      if (path === LoaderChainFiles.START) await StartScript.run();
    },
  };
}

const CHAIN = [
  LoaderChainFiles.START,
  'libs/engine-core.js',
  'libs/engine-ui.js',
  'libs/engine-3d.js',
  'libs/engine-physics2d.js',
  'libs/engine-physics3d.js',
  'libs/zip.js',
  'js/bundle.js',
];

describe('loader chain', () => {
  afterEach(() => Browser.reset());

  it.each([
    ['Baidu: swan and swanGlobal', { swan: {}, swanGlobal: {} }, ['swan-game-adapter.js', 'libs/engine-bdmini-adapter.js']],
    ['Baidu beside wx still wins', { swan: {}, swanGlobal: {}, wx: {} }, ['swan-game-adapter.js', 'libs/engine-bdmini-adapter.js']],
    ['swan alone with wx falls through to WeChat', { swan: {}, wx: {} }, ['weapp-adapter.js', 'libs/engine-wxmini-adapter.js']],
    ['WeChat: wx', { wx: {} }, ['weapp-adapter.js', 'libs/engine-wxmini-adapter.js']],
    ['swan alone: no adapter', { swan: {} }, []],
    ['plain browser: no adapter', {}, []],
  ])('%s', async (_name, globals, adapters) => {
    Browser.reset(globals);
    const host = recordingLoader();
    await EntryScript.run(host.load);
    expect(host.loaded).toEqual([...adapters, ...CHAIN]);
    expect(Hosts.loadLib).toBe(host.load);
    expect(Hosts.screenOrientation).toBe('landscape');
  });

  it('does not start the next library before the previous one has loaded', async () => {
    Browser.reset();
    const events: string[] = [];
    Hosts.set('loadLib', (path: string) => {
      events.push('start ' + path);
      // The promise settles a millisecond later, so a chain that did not wait would log several
      // `start` lines before the first `done`.
      return new Promise<void>((done) =>
        setTimeout(() => {
          events.push('done ' + path);
          done();
        }, 1),
      );
    });
    await StartScript.run();
    const paths = [...LoaderChainFiles.LIBRARIES, LoaderChainFiles.BUNDLE];
    expect(events).toEqual(paths.flatMap((p) => ['start ' + p, 'done ' + p]));
  });

  it('stops with an error when a library fails to load', async () => {
    Browser.reset();
    const loaded: string[] = [];
    Hosts.set('loadLib', (path: string) => {
      loaded.push(path);
      // Throws at once instead of returning a rejected promise; the run must still reject, and the
      // three recorded paths show that no later file is asked for.
      if (path === 'libs/engine-3d.js') throw new Error('missing file');
    });
    await expect(StartScript.run()).rejects.toThrow('missing file');
    expect(loaded).toEqual(['libs/engine-core.js', 'libs/engine-ui.js', 'libs/engine-3d.js']);
  });
});
