/*
 * Checks the pieces of a mini-game package: the project files, the jump list read from
 * `package.json`, the set of built scripts, the size of the main part and the library that each
 * source file goes to. Tests that need files write them into a fresh temporary folder and remove
 * it in a `finally` block, so a failed expectation leaves no folder behind. The others only
 * compare paths.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hostProjectFiles, jumpAppIds, libraryOf, mainPartFiles, mainPartSize, SCRIPT_ENTRIES, writeFiles } from '../../tools/minigame/MiniGamePack';
import { LoaderChainFiles } from '../../src/boot/LoaderChainFiles';

const root = resolve(import.meta.dirname, '../..');

describe('mini-game package', () => {
  it('writes game.json with portrait, no status bar, the four 10000 ms time-outs and the jump list of the project setting (empty as shipped)', () => {
    const out = mkdtempSync(join(tmpdir(), 'minigame-'));
    try {
      writeFiles(out, hostProjectFiles(root));
      const game = JSON.parse(readFileSync(join(out, 'game.json'), 'utf8'));
      expect(game).toEqual({
        deviceOrientation: 'portrait',
        showStatusBar: false,
        networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
        navigateToMiniProgramAppIdList: [],
      });
      expect(game.subpackages).toBeUndefined();

      const wechat = JSON.parse(readFileSync(join(out, 'project.config.json'), 'utf8'));
      // Only the members named here are compared, so the project file may hold more; its
      // `condition` is compared whole below.
      expect(wechat).toMatchObject({ description: '项目配置文件。', compileType: 'game', libVersion: 'game', setting: { urlCheck: false } });
      expect(wechat.condition).toEqual({
        search: { current: -1, list: [] },
        conversation: { current: -1, list: [] },
        game: { currentL: -1, list: [] },
        miniprogram: { current: -1, list: [] },
      });

      const swanText = readFileSync(join(out, 'project.swan.json'), 'utf8');
      // The file has to be one line of JSON. Just the white space at its end is dropped before the
      // count, so indented output would fail.
      expect(swanText.trimEnd().split('\n')).toHaveLength(1);
      expect(JSON.parse(swanText)).toMatchObject({
        'compilation-args': { common: { ignoreTransJs: true } },
        compileType: 'game',
        condition: { swan: { current: -2, list: [] } },
        editor: {},
        libVersion: '1.13.29',
        libversion: '1.7.7',
        setting: { urlCheck: true },
      });
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it.each([
    ['a list of app ids', ['tt01', 'tt02'], ['tt01', 'tt02'], 0],
    ['no setting', undefined, [], 0],
    ['a text instead of a list', 'tt01', [], 1],
    ['entries that are not app ids', ['tt01', 7, '', 'a"b'], ['tt01'], 1],
  ])('the jump list from %s', (_what, setting, expected, warnings) => {
    const dir = mkdtempSync(join(tmpdir(), 'minigame-root-'));
    try {
      // Without a setting the whole `minigame` member is left out and not just its list, so the
      // reader has to cope with either level missing.
      writeFileSync(join(dir, 'package.json'), JSON.stringify(setting === undefined ? {} : { minigame: { jumpAppIds: setting } }));
      const warned: string[] = [];
      expect(jumpAppIds(dir, (t) => warned.push(t))).toEqual(expected);
      // A bad setting gives one warning however many entries are refused: the last row drops 7,
      // the empty text and `a"b`, and still expects 1.
      expect(warned).toHaveLength(warnings);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('builds a script for every file of the loader chain and every sub-package entry', () => {
    // The entries are keyed by path without the extension, so `.js` is added to match the paths of
    // the chain.
    const files = Object.keys(SCRIPT_ENTRIES).map((name) => name + '.js');
    for (const path of [
      LoaderChainFiles.ENTRY,
      LoaderChainFiles.START,
      ...LoaderChainFiles.BAIDU_ADAPTERS,
      ...LoaderChainFiles.WECHAT_ADAPTERS,
      ...LoaderChainFiles.LIBRARIES,
      LoaderChainFiles.BUNDLE,
      ...LoaderChainFiles.SUB_PACKAGES.map((p) => p + '/game.js'),
    ]) {
      // Only presence is checked, so a script entry that the chain does not name would not fail
      // here.
      expect(files).toContain(path);
    }
  });

  it('counts in the main part everything outside the sub-package folders: the first scene in, the others out', () => {
    const out = mkdtempSync(join(tmpdir(), 'minigame-'));
    try {
      writeFiles(out, [
        { path: 'game.js', text: 'ab' },
        { path: 'res3d/scene/cj1.lh', text: 'abcd' },
        { path: 'scenes/cj2.lh', text: 'x'.repeat(100) },
        { path: 'scenes/game.js', text: 'x' },
        { path: 'res/atlas/images/main.atlas', text: 'x'.repeat(50) },
        { path: 'sub3x/a.txt', text: 'abc' },
      ]);
      // Cuts off the temporary folder with its separator and turns backslashes into slashes, so
      // the list compares the same on Windows.
      expect(mainPartFiles(out).map((f) => f.slice(out.length + 1).replace(/\\/g, '/')).sort()).toEqual(['game.js', 'res3d/scene/cj1.lh', 'sub3x/a.txt']);
      // Adds 2 bytes of `game.js`, 4 of `cj1.lh` and 3 of `a.txt` to 9. The file in `sub3x` counts
      // because a sub-package folder must match by its whole name, not by the start of it.
      expect(mainPartSize(out)).toEqual({ bytes: 9, files: 3 });
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it.each([
    ['/p/node_modules/three/build/three.module.js', 'libs/engine-3d'],
    ['/p/src/engine/three-d/Sprite3D.ts', 'libs/engine-3d'],
    ['/p/node_modules/fflate/esm/browser.js', 'libs/zip'],
    ['/p/src/engine/display/Sprite.ts', 'libs/engine-core'],
    ['/p/src/engine/ui/Button.ts', 'libs/engine-ui'],
    ['/p/src/boot/libs/EngineUiLib.ts', 'libs/engine-ui'],
    ['/p/src/boot/libs/ZipLib.ts', 'libs/zip'],
    ['/p/src/engine/timers/Timer.ts', 'libs/engine-core'],
    // Above what they reach, so no two libraries need each other.
    ['/p/src/engine/debug/DebugPanel.ts', 'libs/engine-3d'],
    ['/p/src/engine/display/StageSetup.ts', 'libs/engine-ui'],
    ['/p/src/hosts/Hosts.ts', 'libs/engine-core'],
    ['/p/src/game/core/Main.ts', undefined],
    ['/p/src/common/scripts/core/TqUtils.ts', undefined],
  ])('keeps %s in %s, out of the bundle', (id, library) => {
    // Undefined means that the file belongs to no library and stays in the bundle. The rows under
    // `src/boot/libs` show that a library's own entry file goes into that library.
    expect(libraryOf(id)).toBe(library);
  });
});
