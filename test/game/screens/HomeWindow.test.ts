/*
 * Tests the home screen: what it resets and displays when shown, which window its buttons open,
 * and how the start button chooses between a trial bus and going straight to the level. The setup
 * replaces the level start with a spy, so a test sees whether a start was asked for without
 * loading anything. Calls to the platform kit are recorded as hook names and banner numbers, and
 * outside the kit build both lists must stay empty. The trial path runs through the loading window
 * and a model load to the try-skin window, and falls back to a normal start when a step is not
 * possible.
 */
import { describe, expect, it, vi } from 'vitest';
import { callBack } from '../../../src/engine/events/Handler';
import { DataManager } from '../../../src/game/core/DataManager';
import { EventBus } from '../../../src/game/core/EventBus';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { ResourceManager3D } from '../../../src/game/core/ResourceManager3D';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { HomeWindow } from '../../../src/game/screens/HomeWindow';
import { useFreshGame } from '../core/gameTest';
import { fakeLevel, isShown, spyShowView, stubWindow, tap, useAdapter, useData, useWindows } from './screensFixture';

/**
 * `owned` holds one flag per bus in id order, so '1,1,0,1' lacks bus 3. By default just the first
 * bus is owned and the kit build is active.
 */
function setUp(owned = '1,0,0,0', kind: string = PlatformKind.TQ_ADSDK) {
  const kit = useAdapter(kind);
  useWindows();
  const dm = useData(owned);
  const start = vi.spyOn(dm, 'loadAndStartLevel').mockImplementation(() => {});
  return { kit, dm, start };
}

const showHome = () => ViewManager.showView<HomeWindow>(ViewManager.Main_VIEW)!;

describe('HomeWindow', () => {
  useFreshGame();

  it('resets the daily tasks at its first build of a day only', () => {
    setUp();
    // Values left from earlier play, which the first build of the day has to overwrite.
    PlatformWrapper.setLocal('taskValArr', '5,5,5,5,5,5,5');
    PlatformWrapper.setLocal('taskStatusArr', '1,1,1,1,1,1,1');
    showHome();
    // The first task begins the day at 1 and the others at 0.
    expect(PlatformWrapper.getLocal('taskValArr')).toBe('1,0,0,0,0,0,0');
    expect(PlatformWrapper.getLocal('taskStatusArr')).toBe('0,0,0,0,0,0,0');

    // Progress made after the reset must survive a second call on the same day, because home can
    // be built or shown again.
    PlatformWrapper.setLocal('taskStatusArr', '1,0,0,0,0,0,0');
    HomeWindow.resetDailyTasks();
    expect(PlatformWrapper.getLocal('taskStatusArr')).toBe('1,0,0,0,0,0,0');
  });

  it('on showing tears the level down, clears the trial bus, shows money and in the kit build widgets, banner 1 and the sign-in offer', () => {
    const { kit, dm } = setUp();
    const level = fakeLevel(dm);
    // A trial left over from the last level; -1 stands for no trial.
    dm.trySkinId = 3;
    dm.gameGold = 1234;
    dm.diamond = 56;
    const home = showHome();
    expect(level.destroyed).toBe(true);
    expect(dm.gamescene).toBeNull();
    expect(dm.trySkinId).toBe(-1);
    expect([home.uiView.goldTxt.text, home.uiView.diamondTxt.text]).toEqual(['1234', '56']);
    expect(kit.hooks).toEqual(['showPrivacyLink', 'showHomeWidgets', 'checkShowSign']);
    expect(kit.banners).toEqual([1]);

    dm.addDiamond(4);
    expect(home.uiView.diamondTxt.text).toBe('60');
  });

  it('follows the focus event: 1 brings widgets and banner back without the sign-in offer, no value hides them', () => {
    const { kit } = setUp();
    showHome();
    // Emptying the recorded lists in place drops what showing home had already added, so just the
    // two focus events are measured.
    kit.hooks.length = 0;
    kit.banners.length = 0;
    EventBus.event(EventBus.MAIN_VIEW_FOCUS);
    EventBus.event(EventBus.MAIN_VIEW_FOCUS, 1);
    expect(kit.hooks).toEqual(['hideHomeWidgets', 'showHomeWidgets']);
    expect(kit.banners).toEqual([1]);
  });

  it('calls no kit hook outside the kit build', () => {
    const { kit } = setUp('1,0,0,0', PlatformKind.WECHAT);
    tap(showHome().uiView.startBtn);
    expect(kit.hooks).toEqual([]);
    expect(kit.banners).toEqual([]);
  });

  it.each([
    ['signBtn', ViewManager.SIGN_VIEW, null],
    ['shopBtn', ViewManager.SHOP_VIEW, { from: ViewManager.Main_VIEW }],
    ['storeBtn', ViewManager.STORE_VIEW, { from: ViewManager.Main_VIEW }],
    ['taskBtn', ViewManager.TASK_VIEW, null],
    ['turntableBtn', ViewManager.TURNTABLE_VIEW, null],
    ['diamondBox', ViewManager.TIP_VIEW, { type: HomeWindow.DIAMOND_TYPE, title: HomeWindow.DIAMOND_TITLE, from: ViewManager.Main_VIEW }],
  ] as const)('%s opens %s', (button, viewId, data) => {
    setUp();
    const home = showHome();
    const shows = spyShowView();
    tap(home.uiView[button]);
    expect(shows).toHaveBeenCalledWith(viewId, data);
  });

  describe('start button', () => {
    it('goes straight to the level when every bus is owned or the kit declines the trial', () => {
      // The first round has no bus left to try although the kit would allow it; the second has
      // three, but the kit says no.
      for (const [owned, trySkin] of [['1,1,1,1', true], ['1,0,0,0', false]] as const) {
        const { kit, start } = setUp(owned);
        kit.trySkin = trySkin;
        tap(showHome().uiView.startBtn);
        expect(start).toHaveBeenCalledTimes(1);
        expect(isShown(ViewManager.Main_VIEW)).toBe(false);
        expect(isShown(ViewManager.LOADING_VIEW)).toBe(false);
        // The kit is asked in both rounds, even when all buses are owned.
        expect(kit.hooks).toContain('isShowTrySkin:1');
        expect(kit.hooks).toContain('hideHomeWidgets');
        // Drops the cached windows so that the next round builds a new home screen on its own data
        // and kit.
        ViewManager.viewCache.clear();
      }
    });

    it('with the trial model loaded opens the try-skin window with the bus id at once', () => {
      const { kit, start } = setUp('1,1,0,1');
      kit.trySkin = true;
      const tried = stubWindow(ViewManager.TRYSKIN_VIEW);
      // Marks the model of bus 3, the one not owned, as loaded, so the trial can open without a
      // load.
      DataManager.loadCompleteResArr['res3d/bus/bus3.lh'] = 1;
      const home = showHome();
      const shows = spyShowView();
      tap(home.uiView.startBtn);
      // The loading window comes up first even with the model at hand, and is closed again once
      // the trial window opens.
      expect(shows.mock.calls.map((c) => c[0])).toEqual([ViewManager.LOADING_VIEW, ViewManager.TRYSKIN_VIEW]);
      expect(tried).toEqual([3]);
      expect(isShown(ViewManager.LOADING_VIEW)).toBe(false);
      expect(start).not.toHaveBeenCalled();
    });

    it('loads the trial model behind the loading window, and starts with the own bus when it fails', () => {
      for (const ok of [true, false]) {
        const { kit, dm, start } = setUp('1,0,1,1');
        kit.trySkin = true;
        const tried = stubWindow(ViewManager.TRYSKIN_VIEW);
        // Keeping the completion back leaves the load pending, so the loading window can be seen
        // before the result is delivered.
        let finish: (() => void) | null = null;
        vi.spyOn(ResourceManager3D.instance!, 'load3DRes').mockImplementation((urls, done) => {
          expect(urls).toEqual(['res3d/bus/bus2.lh']);
          finish = () => void callBack(done, ok);
        });
        tap(showHome().uiView.startBtn);
        expect(isShown(ViewManager.LOADING_VIEW)).toBe(true);
        finish!();
        // Success hands bus 2 to the trial window and starts no level. Failure opens no trial,
        // starts the level once and leaves the trial id at -1.
        expect(tried).toEqual(ok ? [2] : []);
        expect(start).toHaveBeenCalledTimes(ok ? 0 : 1);
        expect(dm.trySkinId).toBe(-1);
        // A failed load leaves no entry, so the model does not count as loaded.
        expect(DataManager.loadCompleteResArr['res3d/bus/bus2.lh']).toBe(ok ? 1 : undefined);
        ViewManager.viewCache.clear();
        // This static map outlives the round. With the entry for bus 2 still in it, the failing
        // round would skip the load and `finish` would stay null.
        DataManager.loadCompleteResArr = {};
      }
    });

    it('starts the level when the try-skin window does not exist yet', () => {
      const { kit, start } = setUp('1,1,0,1');
      // The kit allows the trial and the model is loaded, but no try-skin window is registered
      // here, so the level start is the fallback.
      kit.trySkin = true;
      DataManager.loadCompleteResArr['res3d/bus/bus3.lh'] = 1;
      tap(showHome().uiView.startBtn);
      expect(start).toHaveBeenCalledTimes(1);
    });
  });
});
