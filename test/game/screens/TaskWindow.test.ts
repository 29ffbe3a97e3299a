/*
 * Checks the seven daily task rows: their progress text, the picture on the main button and the
 * button for a double claim. Progress and claimed flags live in storage as comma-separated lists
 * with one entry per row, and the window draws its rows from them. A row goes from go or video to
 * claim and then to claimed. The adapter's videoAnswer decides how a video ends, and null keeps it
 * pending.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { FlyTip } from '../../../src/game/core/FlyTip';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { HomeWindow } from '../../../src/game/screens/HomeWindow';
import { TaskWindow } from '../../../src/game/screens/TaskWindow';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { isShown, tap, useAdapter, useData, useWindows } from './screensFixture';

/**
 * The texts of the fly tips that are on the stage right now.
 */
const tips = () => Engine.stage.children.filter((c) => c instanceof FlyTip).map((t) => (t as FlyTip).label.text);

/**
 * The daily reset comes before the showing, so the rows are built from the day's start values.
 * state gives progress, main button picture and whether the double claim shows.
 */
function openTasks() {
  const kit = useAdapter(PlatformKind.TQ_ADSDK);
  useWindows();
  const dm = useData();
  HomeWindow.resetDailyTasks();
  const win = ViewManager.showView<TaskWindow>(ViewManager.TASK_VIEW, null)!;
  const row = (i: number) => win.taskItemArr[i];
  const state = (i: number) => [row(i).numTxt.text, row(i).btn.skin, row(i).videoBtn.visible];
  return { kit, dm, win, row, state };
}

describe('TaskWindow', () => {
  useFreshGame();

  it('on a new day offers the login reward and shows every other row at zero, with banner 7', () => {
    const { kit, win, row, state } = openTasks();
    expect(win.taskItemArr).toHaveLength(7);
    expect(row(1).y - row(0).y).toBe(87);
    // The login task starts the day finished, which makes it the one row that can be claimed
    // without doing anything.
    expect(state(0)).toEqual(['1/1', TaskWindow.SKIN_CLAIM, true]);
    expect(state(1)).toEqual(['0/1', TaskWindow.SKIN_VIDEO, false]);
    expect(state(6)).toEqual(['0/5', TaskWindow.SKIN_GO, false]);
    expect(row(4).typeImg.skin).toBe(TaskWindow.GOLD_ICON);
    expect(row(5).typeImg.skin).toBe(TaskWindow.DIAMOND_ICON);
    expect(row(1).rewardTxt.text).toBe('X30');
    expect(kit.banners).toEqual([7]);
  });

  it('claims a finished row once, stores it and shows the same state when opened again', () => {
    const { dm, row, state } = openTasks();
    tap(row(0).btn);
    expect(dm.gameGold).toBe(10);
    expect(state(0)).toEqual(['1/1', TaskWindow.SKIN_CLAIMED, false]);
    // One flag per row, set at the claim; the reopened window below takes its claimed state from
    // here.
    expect(PlatformWrapper.getLocal('taskStatusArr')).toBe('1,0,0,0,0,0,0');

    tap(row(0).btn);
    // The double claim is hidden by now and is tapped all the same; it has to refuse by itself,
    // and it does so with a tip of its own.
    tap(row(0).videoBtn);
    expect(dm.gameGold).toBe(10);
    expect(tips()).toEqual(expect.arrayContaining([TaskWindow.CLAIMED_TIP, '你已经领取过该奖励了！']));

    ViewManager.hideView(ViewManager.TASK_VIEW);
    ViewManager.showView(ViewManager.TASK_VIEW);
    expect(state(0)).toEqual(['1/1', TaskWindow.SKIN_CLAIMED, false]);
  });

  it('finishes the video row by a watched video; the claim pays 30 diamonds, a double claim twice the reward', () => {
    const { kit, dm, row, state } = openTasks();
    // An unwatched video leaves the progress at 0, yet it still starts the 2000 ms guard, hence
    // the wait before the next try.
    kit.videoAnswer = false;
    tap(row(1).btn);
    expect(state(1)).toEqual(['0/1', TaskWindow.SKIN_VIDEO, false]);
    kit.videoAnswer = true;
    advance(2000);
    tap(row(1).btn);
    expect(state(1)).toEqual(['1/1', TaskWindow.SKIN_CLAIM, true]);
    expect(TaskWindow.getTaskValArr()).toEqual([1, 1, 0, 0, 0, 0, 0]);
    // The same button that played the video now claims, because the row is finished.
    tap(row(1).btn);
    expect(dm.diamond).toBe(30);

    advance(2000);
    tap(row(0).videoBtn);
    // Twice the 10 gold that a plain claim of this row pays.
    expect(dm.gameGold).toBe(20);
    expect(state(0)[1]).toBe(TaskWindow.SKIN_CLAIMED);
  });

  it('a double claim that waits on its video cannot pay after a plain claim', () => {
    const { kit, dm, row } = openTasks();
    // With null the request stays in pendingVideos until the test answers it, which lets the plain
    // claim get in between.
    kit.videoAnswer = null;
    tap(row(0).videoBtn);
    tap(row(0).btn);
    kit.pendingVideos[0](true);
    // Paying the late answer too would add the double reward on top of the 10.
    expect(dm.gameGold).toBe(10);
  });

  it('keeps progress uncapped: after three wins rows 3 and 4 read 3/1 and 3/2 and both can be claimed', () => {
    useAdapter(PlatformKind.TQ_ADSDK);
    useWindows();
    const dm = useData();
    HomeWindow.resetDailyTasks();
    // Plays three wins by adding 1 to the rows with index 2 to 6 each time. The title counts rows
    // from 1, so its rows 3 and 4 are the indexes 2 and 3 below.
    for (let win = 0; win < 3; win++) for (let i = 2; i <= 6; i++) TaskWindow.setTaskVal(i, TaskWindow.getTaskValArr()[i] + 1);
    const w = ViewManager.showView<TaskWindow>(ViewManager.TASK_VIEW)!;
    expect(w.taskItemArr[2].numTxt.text).toBe('3/1');
    expect(w.taskItemArr[3].numTxt.text).toBe('3/2');
    tap(w.taskItemArr[2].btn);
    tap(w.taskItemArr[3].btn);
    expect([dm.gameGold, dm.diamond]).toEqual([10, 10]);
  });

  it('the go button of an unfinished level task closes the window and brings the home banner back', () => {
    const { kit, row } = openTasks();
    tap(row(3).btn);
    expect(isShown(ViewManager.TASK_VIEW)).toBe(false);
    expect(kit.banners).toEqual([7, 1]);
  });

  // Gaps are filled by position from the start values 1,0,0,0,0,0,0. A missing list gives a
  // finished login task, and in the broken list the x and the empty entry both become 0 while the
  // valid 2 and 3 stay.
  it.each([
    ['missing', null, [1, 0, 0, 0, 0, 0, 0]],
    ['short', '4,2', [4, 2, 0, 0, 0, 0, 0]],
    ['broken entries', '2,x,,3,0,0,0', [2, 0, 0, 3, 0, 0, 0]],
  ])('reads a %s progress list with the daily start values in the gaps', (_what, stored, expected) => {
    useAdapter();
    if (stored !== null) PlatformWrapper.setLocal('taskValArr', stored);
    expect(TaskWindow.getTaskValArr()).toEqual(expected);
  });
});
