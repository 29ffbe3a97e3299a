/*
 * Tests the loading screen: the motion of its progress bar, the stretching of its backdrop, the
 * preloading of its pictures and the kit's host view that it carries. The bar has a target set by
 * progress reports and moves towards it once per frame, so the tests set a target, run a known
 * number of frames and compare with the exact formula. Showing the window again resets both target
 * and bar. Loading and the kit view finish asynchronously, so those tests advance the time before
 * looking.
 */
import { describe, expect, it, vi } from 'vitest';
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

function showLoading(): LoadingWindow {
  ViewManager.init();
  ViewManager.register(LoadingWindow, ViewManager.LOADING_VIEW);
  return ViewManager.showView<LoadingWindow>(ViewManager.LOADING_VIEW)!;
}

/**
 * Searches depth first, the node's own scripts before its children, and returns the first instance
 * of the class or null. The abstract constructor type lets it accept abstract classes as well.
 */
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
    // Three frames at 0.001 each, as the target is still 0 and the bar is not below it.
    expect(bar.scaleX).toBeCloseTo(0.003, 10);

    win.showToStage(null);
    expect(bar.scaleX).toBe(0);
    win.setLoadVal(1);
    runFrames(100);
    // A frame leaves 98 % of the gap, so 0.98 to the power of 100, about 0.1326, remains after 100
    // frames and the bar stands at 0.8674.
    expect(bar.scaleX).toBeCloseTo(1 - 0.98 ** 100, 6);
    expect(bar.scaleX).toBeCloseTo(0.8674, 4);

    const s = bar.scaleX;
    runFrames(1);
    expect(bar.scaleX).toBeCloseTo(s + (1 - s) * 0.02, 10);

    // A target the bar has already passed only lets it creep, uncapped.
    win.setLoadVal(0.5);
    const t = bar.scaleX;
    runFrames(10);
    // Ten frames of creeping add 0.01. The bar never moves back to a lower target, so the player
    // does not see progress shrink.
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
    // A second step left running by the repeated showing would double this to 0.01.
    expect(bar.scaleX).toBeCloseTo(0.005, 10);

    ViewManager.hideView(ViewManager.LOADING_VIEW);
    runFrames(5);
    // Hiding must end the frame step: five more frames leave the bar where it was.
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
    // The two axes are stretched separately, without keeping the picture's proportions. A 2400 x
    // 1080 stage, for example, needs 1.25 across and 1 down.
    expect(win.uiView.bg.scaleX).toBeCloseTo(stage.width / 1920, 10);
    expect(win.uiView.bg.scaleY).toBeCloseTo(stage.height / 1080, 10);
    expect(win.uiView.content.x).toBe(0);
  });

  it('loads its four images as single images', async () => {
    let result: boolean | null = null;
    LoadingWindow.preload((ok) => (result = ok));
    await advanceAsync(50);
    expect(result).toBe(true);
    // A null `source` means that the picture stands on its own and is not cut from a larger sheet.
    for (const url of LoadingWindow.IMAGES) expect(Engine.loader.getRes(url)).toMatchObject({ url, source: null });
    expect(Engine.loader.getRes('load/loading/jzbj.jpg')).toMatchObject({ width: 1920, height: 1080 });
  });

  it('adds the kit host view once, and only in the kit build; the kit facade comes up on it', async () => {
    GameConfig.init();
    PlatformWrapper.init(PlatformKind.WECHAT);
    const win = showLoading();
    win.tryAddADComponent();
    // On another platform the call must do nothing, so the same window can be used again for the
    // kit build below.
    expect(win.tq_sdk_proxy).toBeNull();

    PlatformWrapper.platFormType = PlatformKind.TQ_ADSDK;
    win.tryAddADComponent();
    const proxy = win.tq_sdk_proxy;
    expect(proxy).toBeInstanceOf(View);
    // A repeated call must find the existing view; a second one would put two kit hosts on the
    // same window.
    win.tryAddADComponent();
    expect(win.tq_sdk_proxy).toBe(proxy);
    expect(win.children.filter((c) => c === proxy)).toHaveLength(1);

    // The kit facade sits somewhere below the host view and appears after a while, hence the wait
    // and the search through the tree.
    await advanceAsync(100);
    expect(findComponent(proxy!, TqUtils)).toBeInstanceOf(TqUtils);
  });

  it("in the kit build with nothing to load first, asks for the home widgets' prefabs with its images", () => {
    class KitStandIn extends PlatformAdapter {
      homeWidgetSlots(): string[] {
        // Two names have a prefab and the last has none, so it must be skipped without a request.
        return ['tryGamesWidget', 'nativeBanner', 'noSuchSlot'];
      }
    }
    PlatformWrapper.registerAdapter(PlatformKind.TQ_ADSDK, () => new KitStandIn());
    PlatformWrapper.init(PlatformKind.TQ_ADSDK);
    const load = vi.spyOn(Engine.loader, 'load');
    // The loader takes a single entry or a list, so both forms are flattened before picking the
    // entries typed as prefabs.
    const prefabsAsked = (): unknown[] => load.mock.calls.flatMap((c) => (Array.isArray(c[0]) ? c[0] : [c[0]])).filter((e: any) => e?.type === 'prefab');
    try {
      // With scenes in subpackages there is something to load first, and the prefabs are not asked
      // for at this point.
      DataManagerScene.scenesBySubpackage = true;
      LoadingWindow.preload(() => {});
      expect(prefabsAsked()).toEqual([]);
      DataManagerScene.scenesBySubpackage = false;
      LoadingWindow.preload(() => {});
      expect(prefabsAsked()).toEqual([
        { url: 'res/common/prefab/TryGamesWidget.prefab', type: 'prefab' },
        { url: 'res/common/prefab/NativeBanner.prefab', type: 'prefab' },
      ]);
    } finally {
      showLoading();
      ViewManager.hideView(ViewManager.LOADING_VIEW);
      // The registration is shared between tests, so a plain adapter takes the place of the one
      // with widget slots, even if an expectation failed.
      PlatformWrapper.registerAdapter(PlatformKind.TQ_ADSDK, () => new PlatformAdapter());
      load.mockRestore();
    }
  });
});

