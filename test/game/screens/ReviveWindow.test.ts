/*
 * Runs the revive countdown against a fake level and checks that one defeat ends in a single
 * outcome, 'lost' or 'revive'. The level's answers collect in calls, while kit holds a requested
 * video open until the test answers it, so a test decides what happens between request and answer.
 * The count stands still while a video is pending and goes on after a false answer. An answer
 * counts only for the showing that asked for it.
 */
import { describe, expect, it } from 'vitest';
import { KdvrAdapter } from '../../../src/game/core/KdvrAdapter';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { installHost } from '../../../sim/hosts';
import type { ReviveWindow } from '../../../src/game/screens/ReviveWindow';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { click, fakeLevel, passVideoGuard, startScreens, windowsOnStage } from './screens2Rig';
import { runFrames } from './screenTest';

useFreshGame();

/**
 * The fake level goes in before the window shows, so calls holds what the window tells the level
 * from its first frame on.
 */
function showRevive() {
  const game = startScreens();
  const { calls } = fakeLevel(game.dm);
  const revive = ViewManager.showView<ReviveWindow>(ViewManager.REVIVE_VIEW)!;
  return { ...game, revive, calls };
}

describe('ReviveWindow', () => {
  // The text rounds to the nearest whole number: 9 appears by frame 32, about 0.53 s in, where
  // 9.47 rounds down to 9. Rounding up would hold 10 for about 60 frames.
  it('counts ten seconds down in whole numbers, turning the ring every fourth frame, then gives up once', () => {
    const { revive, calls } = showRevive();
    const v = revive.uiView;
    const seen: string[] = [];
    let frames = 0;
    // The limit of 1000 frames ends the loop if the window never gives up, so a stuck countdown
    // fails the checks below instead of hanging.
    while (calls.length === 0 && frames < 1000) {
      runFrames(1);
      frames++;
      if (frames === 4) expect(v.loading.rotation).toBe(22.5);
      if (frames === 7) expect(v.loading.rotation).toBe(22.5);
      if (frames === 8) expect(v.loading.rotation).toBe(45);
      if (frames === 28) expect(v.countdownTxt.text).toBe('10');
      if (frames === 32) expect(v.countdownTxt.text).toBe('9');
      // Only changes are recorded, so a skipped or returning number would show up in the list.
      if (seen[seen.length - 1] !== v.countdownTxt.text) seen.push(v.countdownTxt.text);
    }
    expect(seen).toEqual(['10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    // About ten seconds at 60 frames a second.
    expect(frames).toBeGreaterThanOrEqual(596);
    expect(frames).toBeLessThanOrEqual(608);
    expect(calls).toEqual(['lost']);
    expect(windowsOnStage()).toEqual([]);
    runFrames(60);
    expect(calls).toEqual(['lost']);
  });

  it('starts from 10 again at every showing', () => {
    const { revive } = showRevive();
    // 11 seconds outlast the full count, so the first showing has ended by itself. The old revive
    // reference still works afterwards because the same window object is shown again.
    advance(11_000);
    ViewManager.showView(ViewManager.REVIVE_VIEW);
    expect(revive.countdown).toBe(10);
    expect(revive.uiView.countdownTxt.text).toBe('10');
  });

  it('revives the level after a full video, and never also gives it up', () => {
    const { revive, kit, calls } = showRevive();
    advance(3000);
    click(revive.uiView.videoBtn);
    kit.answer(true);
    expect(calls).toEqual(['revive']);
    expect(windowsOnStage()).toEqual([]);
    // Longer than the seven seconds that were left, so a countdown still running would add 'lost'
    // here.
    advance(15_000);
    expect(calls).toEqual(['revive']);
  });

  it('keeps the count waiting while the video plays, and goes on after a refused or unfinished one', () => {
    const { revive, kit, calls, tips } = showRevive();
    click(revive.uiView.videoBtn);
    kit.answer(false);
    // A second request within 2000 ms of the first is refused and the count goes on.
    click(revive.uiView.videoBtn);
    expect(tips).toEqual(['操作太频繁，请稍后再试']);
    // The refused request never reached the kit, so no answer is owed and the count must not wait
    // for one.
    expect(kit.waiting).toBe(0);
    advance(500);
    expect(revive.countdown).toBeLessThan(10);
    expect(windowsOnStage()).toEqual([ViewManager.REVIVE_VIEW]);

    passVideoGuard();
    click(revive.uiView.videoBtn);
    // Read after the click, when the count already stands still; 30 seconds would otherwise run it
    // out completely.
    const left = revive.countdown;
    advance(30_000);
    expect(revive.countdown).toBe(left);
    expect(calls).toEqual([]);
    kit.answer(false);
    advance(500);
    expect(revive.countdown).toBeLessThan(left);
    advance(left * 1000);
    expect(calls).toEqual(['lost']);
  });

  it('a revive video whose host never answers: the next request replaces it, and the count goes on when that one is answered false', () => {
    const { revive, calls } = showRevive();
    const sim = installHost('kdvr');
    const sdk = sim.globals.kdvrSDK as { showVideo(cb: (ok: boolean) => void): void };
    let requests = 0;
    // The first video dies silently; the second is closed early.
    sdk.showVideo = (cb) => {
      // The first call compares 0 and leaves its callback unanswered; the second compares 1 and
      // answers false a little later through the simulated host.
      if (requests++ > 0) sim.later(() => cb(false));
    };
    PlatformWrapper.registerAdapter('revive-silent-host', () => new KdvrAdapter());
    PlatformWrapper.init('revive-silent-host');
    click(revive.uiView.videoBtn);
    const left = revive.countdown;
    advance(30_000);
    expect(revive.countdown).toBe(left);
    // No guard needs passing here, since the 30 seconds above already exceed the 2000 ms between
    // requests.
    click(revive.uiView.videoBtn);
    advance(500);
    expect(revive.countdown).toBeLessThan(left);
    advance(left * 1000);
    expect(calls).toEqual(['lost']);
  });

  it('ignores a video answer that arrives after the player gave up', () => {
    const { revive, kit, calls } = showRevive();
    click(revive.uiView.videoBtn);
    click(revive.uiView.plainBtn);
    expect(calls).toEqual(['lost']);
    kit.answer(true);
    expect(calls).toEqual(['lost']);
  });

  it('ignores an answer for an earlier defeat when the window shows again', () => {
    const { revive, kit, calls } = showRevive();
    click(revive.uiView.videoBtn);
    // Hiding with the video still open leaves its callback pending across the next showing.
    ViewManager.hideView(ViewManager.REVIVE_VIEW);
    ViewManager.showView(ViewManager.REVIVE_VIEW);
    kit.answer(true);
    expect(calls).toEqual([]);
    // The new showing counts on, its own video can still revive.
    advance(1000);
    expect(revive.countdown).toBeLessThan(10);
    // Only 1000 ms have passed since the first request, so a new one would still be refused
    // without this.
    passVideoGuard();
    click(revive.uiView.videoBtn);
    kit.answer(true);
    expect(calls).toEqual(['revive']);
  });
});
