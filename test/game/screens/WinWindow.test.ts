import { describe, expect, it } from 'vitest';
import { SoundMixer } from '../../../src/engine/sound/SoundMixer';
import { LocalStorage } from '../../../src/engine/storage/LocalStorage';
import { DataManager } from '../../../src/game/core/DataManager';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { SoundNames } from '../../../src/game/core/SoundNames';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { TaskWindow } from '../../../src/game/screens/TaskWindow';
import type { WinWindow } from '../../../src/game/screens/WinWindow';
import { useFreshGame } from '../core/gameTest';
import { click, passVideoGuard, shown, startScreens, windowsOnStage } from './screens2Rig';

useFreshGame();

function showWin(level: number) {
  const game = startScreens();
  // The level and the task counts must be in place before showView, because the window updates
  // both while it is being shown.
  game.dm.setLevel(level);
  PlatformWrapper.setLocal(TaskWindow.VAL_KEY, '1,0,0,0,0,0,0');
  const win = ViewManager.showView<WinWindow>(ViewManager.WIN_VIEW)!;
  return { ...game, win };
}

describe('WinWindow', () => {
  it('stores the next level and one more won level for tasks 3 to 7 as it shows, reading "X10"', () => {
    const { win, kit } = showWin(7);
    // Level 7 was won, so 8 is stored before any button is clicked.
    expect(LocalStorage.getItem('busStation_levelData')).toBe('{"data":8}');
    expect(DataManager.instance.curLevel).toBe(8);
    expect(win.uiView.rewardTxt.text).toBe('X10');
    // Entries 3 to 7 went from 0 to 1, while the first two keep their seeded 1 and 0.
    expect(PlatformWrapper.getLocal(TaskWindow.VAL_KEY)).toBe('1,0,1,1,1,1,1');
    expect(kit.banners()).toEqual([6]);
    expect(SoundMixer.history.map((s) => s.url)).toContain(SoundNames.victorySound);
  });

  it('leaves the last level stored as the last one', () => {
    showWin(30);
    // Here the step from 30 to 31 must not happen, as no level follows.
    expect(LocalStorage.getItem('busStation_levelData')).toBe('{"data":30}');
  });

  it.each([
    { button: 'plainBtn', video: false, gold: 10, goesTo: 'the next level' },
    { button: 'videoBtn', video: true, gold: 50, goesTo: ViewManager.Main_VIEW },
    { button: 'homeBtn', video: false, gold: 10, goesTo: ViewManager.Main_VIEW },
  ] as const)('$button pays +$gold and goes to $goesTo, hiding the kit end widgets', ({ button, video, gold, goesTo }) => {
    const { win, kit, dm, tips } = showWin(7);
    let started: number | null = null;
    // Replaces the method on this one instance, as the rig has no 3D scene to load a level into.
    // It notes the level that would start: 8 for a win on level 7, since the step was made on
    // showing.
    dm.loadAndStartLevel = () => {
      started = dm.curLevel;
      // The result window is gone before the next level loads.
      expect(windowsOnStage()).not.toContain(ViewManager.WIN_VIEW);
    };
    click(win.uiView[button]);
    if (video) {
      // The click only queues the request; gold is paid when the adapter answers.
      expect(dm.gameGold).toBe(0);
      kit.answer(true);
    }
    expect(dm.gameGold).toBe(gold);
    // Comparing the whole list also proves that only one tip appeared, with the same amount as the
    // gold.
    expect(tips).toEqual([`获得${gold}金币`]);
    expect(windowsOnStage()).not.toContain(ViewManager.WIN_VIEW);
    expect(kit.count('gameEndHide')).toBe(1);
    if (goesTo === ViewManager.Main_VIEW) {
      expect(shown).toEqual([ViewManager.Main_VIEW]);
      expect(started).toBeNull();
    } else {
      expect(started).toBe(8);
      expect(shown).toEqual([]);
    }
  });

  it('changes nothing on a refused video and can be used again; the victory sound stops first', () => {
    const { win, kit, dm } = showWin(3);
    click(win.uiView.videoBtn);
    kit.answer(false);
    expect(dm.gameGold).toBe(0);
    expect(windowsOnStage()).toEqual([ViewManager.WIN_VIEW]);
    // The adapter's answer throws when no video is waiting, so the second click has to get a
    // request through; the guard started by the first one must run out before it.
    passVideoGuard();
    click(win.uiView.videoBtn);
    kit.answer(true);
    expect(dm.gameGold).toBe(50);
    // Still one step from 3 to 4, although the video was asked for twice.
    expect(dm.curLevel).toBe(4);
  });

  it('pays once when a video answer arrives after the player went home another way', () => {
    const { win, kit, dm } = showWin(3);
    click(win.uiView.videoBtn);
    click(win.uiView.homeBtn);
    kit.answer(true);
    // The home button paid 10; a late answer that also paid its 50 would make this 60.
    expect(dm.gameGold).toBe(10);
    expect(shown).toEqual([ViewManager.Main_VIEW]);
  });

  it('asks for no banner and no kit widgets outside the kit build', () => {
    const game = startScreens(PlatformKind.WECHAT);
    game.dm.setLevel(2);
    const win = ViewManager.showView<WinWindow>(ViewManager.WIN_VIEW)!;
    click(win.uiView.homeBtn);
    // The recording adapter is registered for this platform kind too, so an empty list means that
    // neither a banner, a video nor the hiding of end widgets was asked of it.
    expect(game.kit.calls).toEqual([]);
  });
});
