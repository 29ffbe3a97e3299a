import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_KIT_HOME_FILES, PAGE_START_FILES, pageEarlyPictures, pageHeadFiles } from '../../../src/boot/PageStartFiles';
import { Engine } from '../../../src/engine/Engine';
import { Renderer3D } from '../../../src/engine/three-d/Renderer3D';
import { Browser } from '../../../src/engine/browser/Browser';
import { PageQuery } from '../../../src/engine/browser/PageQuery';
import { BaseWindow } from '../../../src/game/core/BaseWindow';
import { DataManager } from '../../../src/game/core/DataManager';
import { GameConfig } from '../../../src/game/core/GameConfig';
import { Main } from '../../../src/game/core/Main';
import { PlatformAdapter, type StartCallback } from '../../../src/game/core/PlatformAdapter';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { SoundNames } from '../../../src/game/core/SoundNames';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { LoadingWindow } from '../../../src/game/screens/LoadingWindow';
import { PROJECT_ROOT } from '../../../e2e/helpers/servers';
import { installHost, uninstallHost } from '../../../sim/hosts';
import { advanceAsync } from '../../helpers/engineTest';
import { useFreshGame } from './gameTest';

/** Stands in for the home window: records when it is shown. */
class HomeStandIn extends BaseWindow {
  static shownAt: number[] = [];
  override showToStage(): void {
    // Only the time is noted and the base method is not called, so the length of shownAt is the
    // number of times home was opened.
    HomeStandIn.shownAt.push(Date.now());
  }
}

/** A kit-build adapter whose readiness the test decides. */
class HeldAdapter extends PlatformAdapter {
  /**
   * Main has the adapter built through a registered factory and gives the test no reference to it,
   * so the constructor leaves the newest one here.
   */
  static current: HeldAdapter | null = null;
  ready = false;
  /**
   * waiting holds a request not answered yet and is cleared on release; given keeps the same
   * request afterwards, so that callAgain can repeat it.
   */
  waiting: [StartCallback, unknown] | null = null;
  given: [StartCallback, unknown] | null = null;
  constructor() {
    super();
    HeldAdapter.current = this;
  }
  override init(callback?: StartCallback | null, receiver?: unknown): void {
    if (!callback) return;
    this.given = [callback, receiver];
    // If release() came before init, ready is already true and the callback runs at once, so
    // either order ends in one answer.
    if (this.ready) callback.call(receiver);
    else this.waiting = [callback, receiver];
  }
  release(): void {
    this.ready = true;
    const w = this.waiting;
    // Cleared before the call, so a second release() finds nothing to answer.
    this.waiting = null;
    w?.[0].call(w[1]);
  }
  /** An adapter that wrongly calls back a second time. */
  callAgain(): void {
    this.given?.[0].call(this.given[1]);
  }
}

const loading = (): LoadingWindow => ViewManager.getView<LoadingWindow>(ViewManager.LOADING_VIEW)!;
/**
 * Shown means being a child of the view container. A closed loading window can still be looked up,
 * which is why tests read its val and tip after it has gone.
 */
const loadingShown = (): boolean => loading().parent === ViewManager.instance?.viewContainer;

describe('Main', () => {
  useFreshGame();

  beforeEach(() => {
    // The registry and the sound suffix are prepared by hand here, because these tests create Main
    // directly instead of going through ModuleBody.run().
    GameConfig.init();
    SoundNames.suffix = SoundNames.MP3;
    // A marker value: if it is still there after start-up, Main did not touch the resource base.
    DataManager.sourceURL = 'unchanged';
    Main.debugPanelOpen = false;
    HomeStandIn.shownAt = [];
    ViewManager.register(HomeStandIn, ViewManager.Main_VIEW);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    uninstallHost();
    Engine.loader.rootDir = null;
    // Several tests register their own factory for this kind; the base adapter, which answers init
    // at once, goes back in for the next one.
    PlatformWrapper.registerAdapter(PlatformKind.TQ_ADSDK, () => new PlatformAdapter());
    HeldAdapter.current = null;
    vi.restoreAllMocks();
  });

  it('loads before the home window only what it draws and the two tables; the other atlases are found by frame path', () => {
    expect(Main.MAIN_LIST).toEqual([
      { url: 'res/atlas/images/main.atlas', type: 'atlas' },
      { url: 'images/main/zjbj.jpg', type: 'image' },
      { url: 'res/skybox/sky7.json', type: 'json' },
      { url: 'res/jsons/skin.json', type: 'json' },
      { url: 'res/jsons/chapter.json', type: 'json' },
    ]);
    expect(Main.WINDOW_ATLASES.map((e) => e.url)).toEqual(
      ['end', 'game', 'turntable', 'sign', 'store', 'shop', 'task', 'tryskin'].map((n) => `res/atlas/images/${n}.atlas`),
    );
    // The folder decides: 'images/shop/…' maps to the shop atlas, and zjbj.jpg to the main atlas
    // although it is also loaded as a picture of its own. A folder with no listed atlas, a path
    // outside images and a bare folder name all give null.
    expect(
      ['images/shop/goumaiaj.png', 'images/main/zjbj.jpg', 'images/other/a.png', 'res/common/Textures/x.png', 'images/main'].map(Main.atlasOf),
    ).toEqual(['res/atlas/images/shop.atlas', 'res/atlas/images/main.atlas', null, null, null]);
  });

  it("names in the browser page's head exactly what the start-up asks for first, the home atlas's sheet with it", () => {
    // An atlas file names its sheet in its image field, and the sheet lies beside it. Replacing
    // the last path segment of 'res/atlas/images/main.atlas' with that name gives the sheet's
    // path.
    const atlasPages = Main.MAIN_LIST.filter((e) => e.type === 'atlas').map((e) => {
      const image = (JSON.parse(readFileSync(join(PROJECT_ROOT, e.url), 'utf8')) as { image: string }).image;
      return e.url.replace(/[^/]+$/, image);
    });
    const asked = [...LoadingWindow.IMAGES, ...Main.MAIN_LIST.map((e) => e.url), ...atlasPages, LoadingWindow.KIT_RESOURCE];
    expect([...PAGE_START_FILES].sort()).toEqual(asked.sort());
    for (const f of PAGE_START_FILES) expect(existsSync(join(PROJECT_ROOT, f)), f).toBe(true);
    // Each is asked for once, early: named in the page head, or fetched by the decoding worker;
    // the loading window's pictures and the home backdrop come from the head.
    const { here, inWorker } = pageEarlyPictures();
    // Sorting keeps duplicates, so a file named both in the head and for the worker would appear
    // twice and fail here.
    expect([...pageHeadFiles(), ...inWorker].sort()).toEqual([...PAGE_START_FILES, ...PAGE_KIT_HOME_FILES].sort());
    expect(here.sort()).toEqual([...LoadingWindow.IMAGES, Main.HOME_BACKDROP].sort());
    expect(pageHeadFiles()).toEqual(expect.arrayContaining(here));
  });

  it('keeps every path of the former start-up list loadable: the nine atlases, the 21 maps and the tables', async () => {
    const maps = [...Array.from({ length: 20 }, (_, i) => `res/jsons/map${i + 1}.zip`), 'res/jsons/map_main.zip'];
    const entries = [...Main.MAIN_LIST, ...Main.WINDOW_ATLASES, ...maps.map((url) => ({ url, type: 'buffer' }))];
    // 5 main entries, 8 window atlases and 21 maps make 34; the nine atlases are the home one plus
    // those eight.
    expect(entries).toHaveLength(34);
    let ok: boolean | null = null;
    // ok starts as null, so a callback that never comes is told apart from one reporting failure.
    Engine.loader.load(entries, (v: boolean) => (ok = v));
    await advanceAsync(50);
    expect(ok).toBe(true);
  });

  it('in the kit build opens the home window once the kit has loaded what its home widgets are made from', async () => {
    // Each done callback is kept unanswered, which holds the hand-off open until the test calls
    // it.
    const asks: (() => void)[] = [];
    class KitStandIn extends PlatformAdapter {
      loadHomeWidgets(done: () => void): void {
        asks.push(done);
      }
    }
    PlatformWrapper.registerAdapter(PlatformKind.TQ_ADSDK, () => new KitStandIn());
    new Main();
    await advanceAsync(300);
    // Asked when the kit comes up and again by the hand-off, which waits for the answer.
    expect(asks.length).toBeGreaterThanOrEqual(1);
    expect(HomeStandIn.shownAt).toEqual([]);
    // Every stored request is answered, however many there were, and home must still open just
    // once.
    asks.forEach((done) => done());
    await advanceAsync(50);
    expect(HomeStandIn.shownAt).toHaveLength(1);
  });

  it('boots a plain browser to the home window: stage, loading bar fed by the main list, data, then home', async () => {
    new Main();
    // Read with no time advanced, so the stage must be set up by the time the constructor returns.
    expect([Engine.stage.designWidth, Engine.stage.designHeight, Engine.stage.screenMode]).toEqual([2340, 1080, 'horizontal']);
    expect(PlatformWrapper.platFormType).toBe(PlatformKind.TQ_ADSDK);
    expect(DataManager.sourceURL).toBe('unchanged');
    await advanceAsync(200);
    expect(HomeStandIn.shownAt).toHaveLength(1);
    expect(loadingShown()).toBe(false);
    expect(loading().val).toBe(1);
    expect(loading().tq_sdk_proxy).not.toBeNull();
    expect(DataManager.instance.levelInfoArr.length).toBeGreaterThan(0);
    expect(DataManager.instance.carInfoArr.length).toBeGreaterThan(0);
    // The home atlas registered its frames; another window's atlas waits for that window.
    expect(Engine.loader.getRes('images/main/btn_start.png')).toMatchObject({ w: expect.any(Number) });
    expect(Engine.loader.getRes('res/atlas/images/sign.atlas')).toBeNull();
  });

  it('on the native Android shell loads no sub-package and plays ".ogg" sounds', async () => {
    const host = installHost('android');
    new Main();
    expect(SoundNames.suffix).toBe('.ogg');
    await advanceAsync(200);
    // Matching on the end of the name catches the call under whatever prefix the host's API object
    // has.
    expect(host.calls.filter((c) => c.api.endsWith('loadSubpackage'))).toEqual([]);
    expect(HomeStandIn.shownAt).toHaveLength(1);
    expect(Renderer3D.beforeFetch).toBeNull();
  });

  it('on vivo empties the resource base and loads "images" first, the main list only after the sub-packages', async () => {
    const host = installHost('vivo');
    new Main();
    expect(DataManager.sourceURL).toBe('');
    await advanceAsync(5000);
    const names = host.calls.filter((c) => c.api === 'qg.loadSubpackage').map((c) => (c.args[0] as { name: string }).name);
    // The order counts, not only the set: 'images' has to be the first package requested.
    expect(names).toEqual(['images', 'res', 'sub3']);
    expect(HomeStandIn.shownAt).toHaveLength(1);
    expect(SoundNames.suffix).toBe('.mp3');
    // The WebGL back-end's sub-package comes before its module.
    const done = vi.fn();
    Renderer3D.beforeFetch!(done);
    await advanceAsync(1000);
    // The three start-up packages were checked above, so slice(3) leaves just what beforeFetch
    // requested.
    expect(host.calls.filter((c) => c.api === 'qg.loadSubpackage').map((c) => (c.args[0] as { name: string }).name).slice(3)).toEqual(['gl']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['OPPO', 'oppo', Main.OPPO_BASE, [...Main.OPPO_SUBPACKAGES]],
    ['another host', 'wechat', 'unchanged', []],
  ])('on %s chooses its resource base and sub-packages', (_label, name, base, subpackages) => {
    installHost(name as 'oppo' | 'wechat');
    const plan = Main.choosePackages(PlatformKind.TQ_ADSDK);
    expect(plan.subpackages).toEqual(subpackages);
    expect(plan.sourceURL ?? 'unchanged').toBe(base);
  });

  it.each([
    ['the main list finishes first', false],
    ['the kit is ready first', true],
  ])('shows the home window only once both the main list and the kit are ready (%s)', async (_label, kitFirst) => {
    PlatformWrapper.registerAdapter(PlatformKind.TQ_ADSDK, () => new HeldAdapter());
    const dataInit = vi.spyOn(DataManager, 'init');
    new Main();
    if (kitFirst) {
      // The kit becomes ready while the main list is still loading.
      HeldAdapter.current!.release();
      // No time has passed since Main was created, so the list cannot have finished and the kit
      // alone must not open home.
      expect(HomeStandIn.shownAt).toEqual([]);
      await advanceAsync(200);
    } else {
      // Far longer than the list needs: val at 1 shows that loading is done and only the kit is
      // missing. DataManager.init has to wait as well, not just the window.
      await advanceAsync(3000);
      expect(loading().val).toBe(1);
      expect(HomeStandIn.shownAt).toEqual([]);
      expect(loadingShown()).toBe(true);
      expect(dataInit).not.toHaveBeenCalled();
      HeldAdapter.current!.release();
    }
    // In the branch where the list finishes first, no time is advanced after release(), so home
    // has to open within the adapter's callback itself.
    expect(HomeStandIn.shownAt).toHaveLength(1);
    expect(dataInit).toHaveBeenCalledTimes(1);
    expect(loadingShown()).toBe(false);
    // An adapter that calls back twice does not hand over twice.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    HeldAdapter.current!.callAgain();
    expect(HomeStandIn.shownAt).toHaveLength(1);
    expect(dataInit).toHaveBeenCalledTimes(1);
  });

  it('says so on the loading window and retries at a steady pace when a resource of the main list is missing', async () => {
    // A temporary copy of the resource tree made of links, so one file can be missing without
    // touching the project.
    const root = mkdtempSync(join(tmpdir(), 'main-list-'));
    try {
      for (const dir of ['load', 'images', 'res/atlas', 'res/common', 'res/skybox']) {
        // Creates the parent of each link: for 'res/atlas' that is res, which the plain mkdirSync
        // for res/jsons below also depends on.
        mkdirSync(join(root, dir, '..'), { recursive: true });
        symlinkSync(join(PROJECT_ROOT, dir), join(root, dir));
      }
      mkdirSync(join(root, 'res/jsons'));
      const jsons = readdirSync(join(PROJECT_ROOT, 'res/jsons'));
      // res/jsons is a real folder with one link per file, because a link to the whole folder
      // could not leave out chapter.json.
      for (const f of jsons) if (f !== 'chapter.json') symlinkSync(join(PROJECT_ROOT, 'res/jsons', f), join(root, 'res/jsons', f));
      Engine.loader.rootDir = root;
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

      const main = new Main();
      await advanceAsync(200);
      // The first attempt has failed within 200 ms. The loading window stays up with its message
      // instead of handing over to home.
      expect(main.mainListAttempts).toBe(1);
      expect(loading().uiView.tipTxt.visible).toBe(true);
      expect(loading().uiView.tipTxt.text).toBe('资源加载失败，正在重试…');
      expect(warn.mock.calls.some(([line]) => /main resource list did not load/.test(String(line)))).toBe(true);
      expect(loadingShown()).toBe(true);

      await advanceAsync(3000);
      expect(main.mainListAttempts).toBe(2);
      // Attempts come about 3000 ms apart: 1 by 200 ms, 2 by 3200 ms and 4 by 9200 ms. A delay
      // that doubled after each failure would have reached only 3.
      await advanceAsync(6000);
      expect(main.mainListAttempts).toBe(4);
      expect(HomeStandIn.shownAt).toEqual([]);

      // The file comes back: the next attempt loads, the message goes, the home window opens.
      symlinkSync(join(PROJECT_ROOT, 'res/jsons/chapter.json'), join(root, 'res/jsons/chapter.json'));
      // One full retry delay plus some time for the load itself.
      await advanceAsync(3200);
      expect(HomeStandIn.shownAt).toHaveLength(1);
      expect(loading().uiView.tipTxt.visible).toBe(false);
    } finally {
      // Runs even when an expectation fails. Removing the tree deletes the links, not the project
      // files they point to.
      rmSync(root, { recursive: true, force: true });
    }
  });

  it.each([
    ['?debug=1 in a browser', '?debug=1', false, true],
    ['no query', '', false, false],
    ['?debug=1 on a mini-game host', '?debug=1', true, false],
  ])('opens the debug panel for %s', (_label, search, miniGame, open) => {
    // The query and the host flag are set before Main is created, because the panel's state is
    // read straight after the constructor. The query alone is not enough: on a mini-game host it
    // is ignored.
    PageQuery.setSearch(search);
    Browser.onMiniGame = miniGame;
    new Main();
    expect(Main.debugPanelOpen).toBe(open);
  });
});
