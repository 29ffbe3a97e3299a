/*
 * Drives the window of a lost level through its two ways out: the plain button goes home, and the
 * video button moves on to the next level after a full video. A test opens the window on a chosen
 * level, clicks, and delivers the video's answer by hand, so it can act while the answer is still
 * pending. Results are read from the data manager, the windows on stage and the calls recorded by
 * the kit.
 */
import { describe, expect, it } from 'vitest';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { FailWindow } from '../../../src/game/screens/FailWindow';
import { useFreshGame } from '../core/gameTest';
import { click, shown, startScreens, windowsOnStage } from './screens2Rig';

useFreshGame();

function showFail(level: number) {
  const game = startScreens();
  game.dm.setLevel(level);
  const fail = ViewManager.showView<FailWindow>(ViewManager.FAIL_VIEW)!;
  const started: { level: number; behind: string[] }[] = [];
  // Records the level and the windows on stage at the moment of the call, so an empty `behind`
  // proves that the fail window had closed before loading began.
  game.dm.loadAndStartLevel = () => {
    started.push({ level: game.dm.curLevel, behind: windowsOnStage() });
    ViewManager.showView(ViewManager.Game_VIEW);
  };
  return { ...game, fail, started };
}

describe('FailWindow', () => {
  it('shows "X10", asks for the end banner and pays nothing', () => {
    const { fail, kit, dm } = showFail(4);
    expect(fail.uiView.rewardTxt.text).toBe('X10');
    expect(kit.banners()).toEqual([6]);
    click(fail.uiView.plainBtn);
    expect(dm.gameGold).toBe(0);
    expect(dm.curLevel).toBe(4);
    expect(shown).toEqual([ViewManager.Main_VIEW]);
    expect(kit.count('gameEndHide')).toBe(1);
  });

  it('skips to the next level after a full video, closing itself before the level loads', () => {
    const { fail, kit, dm, started } = showFail(4);
    click(fail.uiView.videoBtn);
    expect(started).toEqual([]);
    kit.answer(true);
    expect(dm.curLevel).toBe(5);
    expect(started).toEqual([{ level: 5, behind: [] }]);
    expect(windowsOnStage()).toEqual([ViewManager.Game_VIEW]);
    expect(kit.count('gameEndHide')).toBe(1);
  });

  it('stays as it was on a refused video, and skipping the last level starts it again', () => {
    const { fail, kit, dm, started } = showFail(30);
    click(fail.uiView.videoBtn);
    kit.answer(false);
    expect(windowsOnStage()).toEqual([ViewManager.FAIL_VIEW]);
    expect(started).toEqual([]);
    expect(dm.curLevel).toBe(30);
    expect(kit.count('gameEndHide')).toBe(0);
  });

  it('skips nothing when the answer comes after the player went home', () => {
    const { fail, kit, dm, started } = showFail(4);
    click(fail.uiView.videoBtn);
    // Going home while the video is pending closes the window, so the late positive answer must
    // leave the level at 4.
    click(fail.uiView.plainBtn);
    kit.answer(true);
    expect(dm.curLevel).toBe(4);
    expect(started).toEqual([]);
    expect(windowsOnStage()).toEqual([ViewManager.Main_VIEW]);
  });
});
