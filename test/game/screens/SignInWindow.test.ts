/*
 * Checks the seven-day sign-in: which day is due, what a claim pays and what gets stored. The
 * clock is set by hand, because the result depends on the stored day number, the stored day of the
 * month and today's date. getSignInfo works these out without writing, and the window turns them
 * into marks and claim buttons. Stored values have to be in place before the window shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../src/engine/storage/LocalStorage';
import type { Sprite } from '../../../src/engine/display/Sprite';
import type { Text } from '../../../src/engine/ui/Text';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { SignInWindow } from '../../../src/game/screens/SignInWindow';
import { useFreshGame } from '../core/gameTest';
import { click, passVideoGuard, startScreens } from './screens2Rig';

useFreshGame();

/**
 * Months count from 0 in Date, so the default 4 is May and day(1, 5) is the first of June. The
 * hour is local time, well away from midnight.
 */
const day = (d: number, month = 4): Date => new Date(2024, month, d, 10, 0, 0);

function openSign() {
  const game = startScreens();
  const sign = ViewManager.showView<SignInWindow>(ViewManager.SIGN_VIEW)!;
  return { ...game, sign };
}

/** The cells whose signed mark shows, numbered from 1. */
function marked(sign: SignInWindow): number[] {
  return sign.signItemArr.flatMap((cell, i) => ((cell.getChildByName('sign') as Sprite).visible ? [i + 1] : []));
}

/**
 * In the order video claim, plain claim.
 */
function buttons(sign: SignInWindow): [boolean, boolean] {
  return [sign.uiView.videoBtn.visible, sign.uiView.normalBtn.visible];
}

/**
 * Leaves storage as an earlier claim would: signDate is the last day signed, from 1 to 7, and
 * recordDate is the day of the month it happened on. It writes through the platform wrapper, so
 * the tests call it after startScreens.
 */
function storeSignIn(signDate: number, recordDate: number): void {
  PlatformWrapper.setLocal(SignInWindow.DATE_KEY, signDate);
  PlatformWrapper.setLocal(SignInWindow.RECORD_KEY, recordDate);
  PlatformWrapper.setLocal(SignInWindow.FLAG_KEY, 2);
}

describe('SignInWindow', () => {
  it('on first start signs day 1 in with the plain claim: +100 gold, "signDate" 1, "recordDate" today', () => {
    // Set before the window opens, so that the showing and the claim see the same day.
    vi.setSystemTime(day(12));
    const { sign, dm, tips, kit } = openSign();
    expect(marked(sign)).toEqual([]);
    expect(buttons(sign)).toEqual([true, true]);
    expect(kit.banners()).toEqual([7]);
    // Each cell pays 50 more than the one before, from 100 on day 1 to 400 on day 7.
    const rewards = sign.signItemArr.map((c) => (c.getChildByName('rewardTxt') as Text).text);
    expect(rewards).toEqual(['X100', 'X150', 'X200', 'X250', 'X300', 'X350', 'X400']);

    click(sign.uiView.normalBtn);
    expect(dm.gameGold).toBe(100);
    expect(tips).toEqual(['获得100金币']);
    expect(LocalStorage.getItem('busStation_signDate')).toBe('{"data":1}');
    expect(LocalStorage.getItem('busStation_recordDate')).toBe('{"data":12}');
    expect(SignInWindow.getSignInfo()).toEqual({ signVal: true, signDate: 1 });
    expect(marked(sign)).toEqual([1]);
    expect(buttons(sign)).toEqual([false, false]);

    click(sign.uiView.closeBtn);
    expect(kit.banners()).toEqual([7, 1]);
  });

  it('the next day shows the video claim again without refreshing the rest; the video claim pays 750', () => {
    vi.setSystemTime(day(12));
    const { sign, dm, kit } = openSign();
    click(sign.uiView.normalBtn);
    ViewManager.hideView(ViewManager.SIGN_VIEW);

    vi.setSystemTime(day(13));
    ViewManager.showView(ViewManager.SIGN_VIEW);
    // The same window object shows again here. The plain claim was hidden by yesterday's claim and
    // stays hidden, and the marks still end at day 1.
    expect(buttons(sign)).toEqual([true, false]);
    expect(marked(sign)).toEqual([1]);

    passVideoGuard();
    click(sign.uiView.videoBtn);
    kit.answer(true);
    // The 100 come from the plain claim of the day before; 750 is five times the X150 shown on the
    // second cell.
    expect(dm.gameGold).toBe(100 + 750);
    expect(marked(sign)).toEqual([1, 2]);
    expect(buttons(sign)).toEqual([false, false]);
    expect(SignInWindow.getSignInfo()).toEqual({ signVal: true, signDate: 2 });
  });

  it('pays nothing for a refused video, nor for a late answer once today is signed', () => {
    vi.setSystemTime(day(3));
    const { sign, dm, kit } = openSign();
    click(sign.uiView.videoBtn);
    kit.answer(false);
    expect(dm.gameGold).toBe(0);
    expect(SignInWindow.getSignInfo().signVal).toBe(false);
    passVideoGuard();
    click(sign.uiView.videoBtn);
    // The plain claim signs today in while the video is still open, so the later true answer finds
    // nothing left to pay.
    click(sign.uiView.normalBtn);
    kit.answer(true);
    expect(dm.gameGold).toBe(100);
    expect(SignInWindow.getSignInfo()).toEqual({ signVal: true, signDate: 1 });
  });

  // stored holds signDate and recordDate. Skipped days do not reset the round: 3 signed on the 2nd
  // gives day 4 on the 9th. After day 7 it starts again at 1. Only the day of the month is
  // compared, so 15 May and 15 June read as the same day.
  it.each([
    { what: 'nothing stored', stored: null, today: day(5), info: { signVal: false, signDate: 1 } },
    { what: 'signed today', stored: [4, 5], today: day(5), info: { signVal: true, signDate: 4 } },
    { what: 'the day after day 7', stored: [7, 4], today: day(5), info: { signVal: false, signDate: 1 } },
    { what: 'several days skipped', stored: [3, 2], today: day(9), info: { signVal: false, signDate: 4 } },
    { what: 'across the end of a month', stored: [2, 31], today: day(1, 5), info: { signVal: false, signDate: 3 } },
    { what: 'a month later, same day of the month', stored: [3, 15], today: day(15, 5), info: { signVal: true, signDate: 3 } },
  ] as const)('reads $what as $info, writing nothing', ({ stored, today, info }) => {
    startScreens();
    if (stored) storeSignIn(stored[0], stored[1]);
    vi.setSystemTime(today);
    // Taken after the set-up writes, so a difference later can only come from getSignInfo.
    const before = LocalStorage.keys().map((k) => [k, LocalStorage.getItem(k)]);
    expect(SignInWindow.getSignInfo()).toEqual(info);
    expect(LocalStorage.keys().map((k) => [k, LocalStorage.getItem(k)])).toEqual(before);
  });

  it.each([
    { what: 'the day after day 7', stored: [7, 4], today: day(5), marks: [], buttons: [true, true], pays: 100 },
    { what: 'a month later on the same day', stored: [3, 15], today: day(15, 5), marks: [1, 2, 3], buttons: [false, false], pays: 0 },
  ] as const)('$what: marks $marks, claim buttons $buttons', ({ stored, today, marks, buttons: visible, pays }) => {
    vi.setSystemTime(today);
    // The stored values must go in between the start and the showing, so openSign, which does both
    // in one go, does not fit here.
    const { dm } = startScreens();
    storeSignIn(stored[0], stored[1]);
    const sign = ViewManager.showView<SignInWindow>(ViewManager.SIGN_VIEW)!;
    expect(marked(sign)).toEqual(marks);
    expect(buttons(sign)).toEqual(visible);
    // Where the plain claim is hidden there is nothing to click, and the expected gold stays 0.
    if (visible[1]) click(sign.uiView.normalBtn);
    expect(dm.gameGold).toBe(pays);
  });

  it('asks for no banner outside the kit build', () => {
    const { kit } = startScreens(PlatformKind.WECHAT);
    ViewManager.showView(ViewManager.SIGN_VIEW);
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    // Neither showing nor hiding may reach the kit, so its whole call list has to stay empty.
    expect(kit.calls).toEqual([]);
  });
});
