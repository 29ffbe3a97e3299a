import { describe, expect, it, vi } from 'vitest';
import { Browser } from '../../../src/engine/browser/Browser';
import { Engine } from '../../../src/engine/Engine';
import type { Node } from '../../../src/engine/display/Node';
import { View } from '../../../src/engine/ui/View';
import { TqUtils } from '../../../src/common/scripts/core/TqUtils';
import { GameConfig } from '../../../src/game/core/GameConfig';
import { DataManagerScene } from '../../../src/game/core/DataManagerScene';
import { PlatformAdapter } from '../../../src/game/core/PlatformAdapter';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { LoadingWindow } from '../../../src/game/screens/LoadingWindow';
import { advanceAsync } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { runFrames } from './screenTest';
import { CJK_FONTS } from '../../../src/engine/display/TextMeasure';

function showLoading(): LoadingWindow {
  ViewManager.init();
  ViewManager.register(LoadingWindow, ViewManager.LOADING_VIEW);
  return ViewManager.showView<LoadingWindow>(ViewManager.LOADING_VIEW)!;
}

function findComponent<T>(node: Node, cls: abstract new (...args: any[]) => T): T | null {
  const own = node.scriptComponents.find((c) => c instanceof cls);
  if (own) return own as T;
  for (const child of node.children) {
    const found = findComponent(child, cls);
    if (found) return found;
  }
  return null;
}

describe('LoadingWindow', () => {
  useFreshGame();

  it('eases the bar by 2 % of the gap while below the target and creeps by 0.001 once at or past it', () => {
    const win = showLoading();
    const bar = win.uiView.progressBar;
    // Before any progress report the bar creeps from 0.
    runFrames(3);
    expect(bar.scaleX).toBeCloseTo(0.003, 10);

    win.showToStage(null);
    expect(bar.scaleX).toBe(0);
    win.setLoadVal(1);
    runFrames(100);
    expect(bar.scaleX).toBeCloseTo(1 - 0.98 ** 100, 6);
    expect(bar.scaleX).toBeCloseTo(0.8674, 4);

    const s = bar.scaleX;
    runFrames(1);
    expect(bar.scaleX).toBeCloseTo(s + (1 - s) * 0.02, 10);

    // A target the bar has already passed only lets it creep, uncapped.
    win.setLoadVal(0.5);
    const t = bar.scaleX;
    runFrames(10);
    expect(bar.scaleX).toBeCloseTo(t + 0.01, 10);
  });

  it('starts again from an empty bar at every showing, with one step running, until it is hidden', () => {
    const win = showLoading();
    const bar = win.uiView.progressBar;
    win.setLoadVal(1);
    runFrames(200);
    expect(bar.scaleX).toBeGreaterThan(0.98);

    ViewManager.showView(ViewManager.LOADING_VIEW);
    expect([win.val, bar.scaleX]).toEqual([0, 0]);
    // Shown twice: still one step per frame.
    runFrames(5);
    expect(bar.scaleX).toBeCloseTo(0.005, 10);

    ViewManager.hideView(ViewManager.LOADING_VIEW);
    runFrames(5);
    expect(bar.scaleX).toBeCloseTo(0.005, 10);
    expect(win.parent).toBeNull();
  });

  it.each([
    [800, 600],
    [2400, 1080],
  ])('fills a %d x %d screen with its 1920 x 1080 backdrop one frame after it is built', (w, h) => {
    const stage = Engine.init(GameConfig.width, GameConfig.height);
    stage.scaleMode = 'fixedheight';
    stage.setScreenSize(w, h);
    const win = showLoading();
    runFrames(1);
    expect(win.uiView.bg.scaleX).toBeCloseTo(stage.width / 1920, 10);
    expect(win.uiView.bg.scaleY).toBeCloseTo(stage.height / 1080, 10);
    expect(win.uiView.content.x).toBe(0);
  });

  it('loads its four images as single images', async () => {
    let result: boolean | null = null;
    LoadingWindow.preload((ok) => (result = ok));
    await advanceAsync(50);
    expect(result).toBe(true);
    for (const url of LoadingWindow.IMAGES) expect(Engine.loader.getRes(url)).toMatchObject({ url, source: null });
    expect(Engine.loader.getRes('load/loading/jzbj.jpg')).toMatchObject({ width: 1920, height: 1080 });
  });

  it('adds the kit host view once, and only in the kit build; the kit facade comes up on it', async () => {
    GameConfig.init();
    PlatformWrapper.init(PlatformKind.WECHAT);
    const win = showLoading();
    win.tryAddADComponent();
    expect(win.tq_sdk_proxy).toBeNull();

    PlatformWrapper.platFormType = PlatformKind.TQ_ADSDK;
    win.tryAddADComponent();
    const proxy = win.tq_sdk_proxy;
    expect(proxy).toBeInstanceOf(View);
    win.tryAddADComponent();
    expect(win.tq_sdk_proxy).toBe(proxy);
    expect(win.children.filter((c) => c === proxy)).toHaveLength(1);

    await advanceAsync(100);
    expect(findComponent(proxy!, TqUtils)).toBeInstanceOf(TqUtils);
  });

  it("has a worker measure the home window's texts in their fonts, where the page has workers, until it is hidden", () => {
    const posted: unknown[] = [];
    let ended = 0;
    class WorkerStandIn {
      postMessage(m: unknown): void {
        posted.push(m);
      }
      terminate(): void {
        ended++;
      }
    }
    const win = Browser.window;
    Object.assign(win, { Worker: WorkerStandIn, OffscreenCanvas: class {}, Blob, URL: { createObjectURL: () => 'blob:font-warmer' } });
    try {
      LoadingWindow.preload(() => {});
      expect(posted).toEqual([expect.arrayContaining([[`bold 64px Arial, ${CJK_FONTS}`, '开始游戏'], [`bold 38px Arial, ${CJK_FONTS}`, '幸运转盘']])]);
      showLoading();
      ViewManager.hideView(ViewManager.LOADING_VIEW);
      expect(ended).toBe(1);
    } finally {
      for (const k of ['Worker', 'OffscreenCanvas', 'Blob', 'URL']) delete win[k];
    }
    // Without workers nothing is sent and nothing breaks.
    LoadingWindow.preload(() => {});
    expect(posted).toHaveLength(1);
  });

  it("in the kit build with nothing to load first, asks for the home widgets' prefabs with its images and warms their texts' fonts", async () => {
    class KitStandIn extends PlatformAdapter {
      homeWidgetSlots(): string[] {
        return ['tryGamesWidget', 'nativeBanner', 'noSuchSlot'];
      }
    }
    PlatformWrapper.registerAdapter(PlatformKind.TQ_ADSDK, () => new KitStandIn());
    PlatformWrapper.init(PlatformKind.TQ_ADSDK);
    const load = vi.spyOn(Engine.loader, 'load');
    const prefabsAsked = (): unknown[] => load.mock.calls.flatMap((c) => (Array.isArray(c[0]) ? c[0] : [c[0]])).filter((e: any) => e?.type === 'prefab');
    try {
      DataManagerScene.scenesBySubpackage = true;
      LoadingWindow.preload(() => {});
      expect(prefabsAsked()).toEqual([]);
      DataManagerScene.scenesBySubpackage = false;
      const posted: unknown[][] = [];
      Object.assign(Browser.window, {
        Worker: class {
          postMessage(m: unknown[]): void {
            posted.push(m);
          }
          terminate(): void {}
        },
        OffscreenCanvas: class {},
        Blob,
        URL: { createObjectURL: () => 'blob:font-warmer' },
      });
      LoadingWindow.preload(() => {});
      expect(prefabsAsked()).toEqual([
        { url: 'res/common/prefab/TryGamesWidget.prefab', type: 'prefab' },
        { url: 'res/common/prefab/NativeBanner.prefab', type: 'prefab' },
      ]);
      await advanceAsync(200);
      // The home window's texts first, then the kit widgets' once their prefabs are in.
      expect(posted).toHaveLength(2);
      expect(posted[1]).toContainEqual([`34px Arial, ${CJK_FONTS}`, '点击查看']);
    } finally {
      for (const k of ['Worker', 'OffscreenCanvas', 'Blob', 'URL']) delete Browser.window[k];
      showLoading();
      ViewManager.hideView(ViewManager.LOADING_VIEW);
      PlatformWrapper.registerAdapter(PlatformKind.TQ_ADSDK, () => new PlatformAdapter());
      load.mockRestore();
    }
  });
});

