/*
 * Checks how opening a red bag changes the saved record and what the panel shows meanwhile.
 * `world` prepares the record and server values, then `open` presents the panel, which reads them
 * to choose its view. The opening click draws an amount from the tier, adds it to the balance and
 * spends one source: the daily free bag, full progress or a granted extra bag. Video answers are
 * either queued before a click or left pending and called by hand, which lets a test close the
 * panel in between. Later tests cover links, closing and scaling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RedBagInfo } from '../../../../src/common/scripts/core/RedBagInfo';
import { OpenRedBagPanel } from '../../../../src/common/scripts/panels/OpenRedBagPanel';
import { WithdrawalPanel } from '../../../../src/common/scripts/panels/WithdrawalPanel';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import { advance, click, find, frames, place, setUpPanels, tearDownPanels, type PanelWorld } from './panelHarness';

/**
 * Default tier with amounts small enough to need three decimals. Type 1 opens without a video; the
 * video tests override it with type 2.
 */
const TINY = { level: 99, min_money: 0.001, max_money: 0.005, type: 1 };

afterEach(tearDownPanels);

/** A world whose record has one tier and the given progress, free bag and extra bags. */
function world(opts: { progress?: number; free?: boolean; extra?: number; tier?: object | null; server?: Record<string, any> } = {}): PanelWorld {
  const w = setUpPanels(1080, 1920, opts.server ?? {});
  // Null and undefined differ here: null removes the money ranges altogether, while a missing tier
  // falls back to the default one.
  w.bag.progressInfos = opts.tier === null ? null : [opts.tier ?? TINY];
  w.bag.progress = opts.progress ?? 0;
  // Storing today's value marks the free bag as already taken. Otherwise the date stays untouched
  // and the free bag is due.
  if (opts.free === false) w.bag.lastOpenFreeRedBagTime = RedBagInfo.todayValue();
  w.bag.freeRedBagCount = opts.extra ?? 0;
  return w;
}

/** Opens the panel the way the kit does, with a show type. */
function open(showType?: number): { root: Sprite; panel: OpenRedBagPanel } {
  // Null stands for a call without parameters, which is a different case from a show type passed
  // in an object.
  OpenRedBagPanel.present(showType === undefined ? null : { showType });
  const root = Engine.stage.getChildByName('OpenRedBagPanel') as Sprite;
  return { root, panel: root.getComponent(OpenRedBagPanel)! };
}

describe('OpenRedBagPanel drawing a bag', () => {
  it('pays the drawn amount once, shows it in its shortest form and turns the bag over', () => {
    const w = world();
    // Fixes the draw at the middle of the range: 0.001 + 0.5 * (0.005 - 0.001) = 0.003.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { root } = open();
    const close = find(root, 'btnClose');
    expect(close.visible).toBe(false);
    click(find(root, 'btnOpen'));
    // The second click must find the bag already opened; a second payment would make the balance
    // 0.006.
    click(find(root, 'btnOpen'));
    expect([w.bag.balance, w.bag.totalMoney]).toEqual([0.003, 0.003]);
    expect(find(root, 'moneyLbl').text).toBe('¥0.003元');
    expect(find(root, 'totalMoneyLabel').text).toBe('累计获得现金0.003元');
    expect(Number(w.bag.lastOpenFreeRedBagTime)).toBe(RedBagInfo.todayValue());
    // The button is made visible at once but fully transparent, so visibility alone does not tell
    // whether the player can see it. The alpha reaches 1 later.
    expect([close.visible, close.alpha]).toEqual([true, 0]);
    advance(650);
    expect([find(root, 'onOpenPanel').visible, find(root, 'rewardPanel').visible, find(root, 'rewardPanel').scaleX, close.alpha]).toEqual([false, true, 1, 1]);
  });

  it('adds to the balance to three decimals: 0.2 + 0.1 is 0.3', () => {
    // Equal limits make the draw exact whatever the random number is.
    const w = world({ tier: { level: 99, min_money: 0.1, max_money: 0.1, type: 1 } });
    w.bag.balance = 0.2;
    click(find(open().root, 'btnOpen'));
    // Plain addition gives 0.30000000000000004, so this strict comparison holds only when the sum
    // is rounded before it is stored.
    expect(w.bag.balance).toBe(0.3);
  });

  // Each row gives the show type, the starting record, the visible titles in the order free,
  // progress, extra, and the record after one opening. The title follows the show type, while the
  // spent source follows what the record can offer. A progress bag at 1 of 5 opened by the free
  // bag, for example, keeps progress 1 and marks today.
  it.each([
    ['free bag (type 1) due today', 1, { free: true, progress: 0 }, [true, false, false], { progress: 0, markedToday: true, extra: 0 }],
    ['free bag (type 1) not due, opened by an extra bag: the extra bag is spent', 1, { free: false, extra: 1 }, [false, false, false], { progress: 0, markedToday: false, extra: 0 }],
    ['free bag (type 1) not due, opened by full progress: nothing is spent', 1, { free: false, extra: 1, progress: 5 }, [false, false, false], { progress: 5, markedToday: false, extra: 1 }],
    ['progress bag (type 2) with full progress', 2, { free: true, progress: 5, extra: 1 }, [false, true, false], { progress: 0, markedToday: false, extra: 1 }],
    ['progress bag (type 2) opened by a free bag: progress stays, the free bag is spent', 2, { free: true, progress: 1 }, [false, true, false], { progress: 1, markedToday: true, extra: 0 }],
    ['progress bag (type 2) opened by an extra bag', 2, { free: false, progress: 1, extra: 2 }, [false, true, false], { progress: 1, markedToday: false, extra: 1 }],
    ['extra bag (type 3)', 3, { free: false, extra: 1, progress: 2 }, [false, false, true], { progress: 2, markedToday: false, extra: 0 }],
    ['extra bag (type 3) with none granted, opened by a free bag', 3, { free: true, progress: 2 }, [false, false, true], { progress: 2, markedToday: true, extra: 0 }],
  ] as const)('%s', (_name, type, state, titles, after) => {
    const w = world(state);
    // The date has to be read before the click. Rows without a free bag already hold today's
    // value, so only a change proves that this opening spent it.
    const before = w.bag.lastOpenFreeRedBagTime;
    const { root } = open(type);
    expect(['text_mrhb', 'text_cghb', 'text_xjhb'].map((n) => find(root, n).visible)).toEqual(titles);
    click(find(root, 'btnOpen'));
    expect(w.bag.balance).toBeGreaterThan(0);
    const marked = w.bag.lastOpenFreeRedBagTime !== before;
    expect({ progress: w.bag.progress, markedToday: marked, extra: w.bag.freeRedBagCount }).toEqual(after);
  });

  it('one granted bag pays one opening: the next openings find no bag', () => {
    const w = world({ free: false, tier: { level: 99, min_money: 0.01, max_money: 0.01, type: 1 } });
    // Granting the bag also opens the panel: the first pass of the loop finds it on the stage
    // before any present call.
    w.facade.addRedBagCount();
    for (let i = 0; i < 4; i++) {
      const root = Engine.stage.getChildByName('OpenRedBagPanel') as Sprite;
      click(find(root, 'btnOpen'));
      click(find(root, 'btnClose'));
      // Presents the panel again for the next pass. Only the first of the four passes has a bag to
      // spend, so the balance stays at one payment of 0.01.
      OpenRedBagPanel.present({ showType: 3 });
    }
    expect([w.bag.balance, w.bag.freeRedBagCount]).toEqual([0.01, 0]);
  });

  it('a bag that cannot be opened pays nothing and shows its close button after the delay', () => {
    const w = world({ free: false, server: { red_bag_close_btn_delay: 2 } });
    // No free bag, no progress and no extra bag leave nothing to open, so the panel shows its grey
    // state.
    const { root } = open();
    const close = find(root, 'btnClose');
    expect([find(root, 'btn2BK').visible, find(root, 'kai').gray, close.visible, close.alpha]).toEqual([true, true, true, 0]);
    click(find(root, 'btnOpen'));
    expect(w.bag.balance).toBe(0);
    // The configured delay is 2 s; the checks at 1900 ms and 2100 ms enclose it.
    advance(1900);
    expect(close.alpha).toBe(0);
    advance(200);
    expect(close.alpha).toBe(1);
  });

  it('without a money range for the level the bag stays closed and the player can still leave', () => {
    // The free bag is due here, but there is no range to draw from. The click must therefore not
    // mark today as used, or the player would lose the bag for nothing.
    const w = world({ tier: null });
    const { root } = open();
    click(find(root, 'btnOpen'));
    advance(100);
    expect([w.bag.balance, Number(w.bag.lastOpenFreeRedBagTime), find(root, 'btnClose').alpha]).toEqual([0, 0, 1]);
  });

  it('a positive open-view delay holds the close button back even on an openable bag', () => {
    // The delay comes with its own switch set to 'true'. The bag itself is openable, so the wait
    // comes from these two values and not from a missing bag.
    world({ server: { red_bag_open_view_close_btn_delay: 3, red_bag_open_view_close_btn_show_delay: 'true' } });
    const { root } = open();
    const close = find(root, 'btnClose');
    expect([find(root, 'btn2BK').visible, find(root, 'kai').visible, close.alpha]).toEqual([true, true, 0]);
    advance(3100);
    expect(close.alpha).toBe(1);
  });
});

describe('OpenRedBagPanel videos', () => {
  it('a progress bag of a video tier opens only after a full video, one frame later', () => {
    const w = world({ progress: 5, free: false, tier: { ...TINY, type: 2 }, server: { red_bag_close_btn_show_delay: 'true', red_bag_close_btn_delay: 1 } });
    const { root } = open(2);
    expect(find(root, 'btn_openVideo').visible).toBe(true);
    // The answer is queued first because it is delivered during the click; the toast is already
    // there on the next line.
    w.ads.answers.push([false, '视频未看完']);
    click(find(root, 'btnOpen'));
    expect([w.toasts, w.bag.balance, find(root, 'btnClose').alpha]).toEqual([['视频未看完'], 0, 0]);
    advance(1100);
    expect(find(root, 'btnClose').alpha).toBe(1);
    w.ads.answers.push([true, '']);
    click(find(root, 'btnOpen'));
    // A full video does not pay inside its own callback. The balance changes only after the frames
    // below have run.
    expect(w.bag.balance).toBe(0);
    frames(2);
    expect([w.bag.balance > 0, w.bag.progress]).toEqual([true, 0]);
  });

  it('the double adds the amount once more after a video, once; a failed video keeps the button', () => {
    const w = world({ tier: { level: 99, min_money: 0.05, max_money: 0.05, type: 1 } });
    const { root } = open();
    click(find(root, 'btnOpen'));
    // Lets the bag finish turning over, so the double button on the reward side can be used.
    advance(700);
    const double = find(root, 'btnDouble');
    w.ads.answers.push([false, '']);
    click(double);
    expect([w.bag.balance, double.visible, w.toasts.at(-1)]).toEqual([0.05, true, OpenRedBagPanel.VIDEO_FAILED_TEXT]);
    // Two answers are queued so that the second click would have one to use. The balance still
    // stops at 0.05 + 0.05 = 0.1, which shows that the button works once.
    w.ads.answers.push([true, ''], [true, '']);
    click(double);
    click(double);
    // The money label keeps the drawn amount of 0.05 while the balance and the running total show
    // the doubled sum.
    expect([w.bag.balance, w.bag.totalMoney, double.visible, find(root, 'moneyLbl').text]).toEqual([0.1, 0.1, false, '¥0.05元']);
    expect(find(root, 'totalMoneyLabel').text).toBe('累计获得现金0.1元');
    expect(w.events).toContain('拆红包弹窗-点击视频双倍领取');
  });

  it('a video answer that arrives after the panel was closed pays nothing', () => {
    const w = world({ progress: 5, free: false, tier: { ...TINY, type: 2 } });
    const first = open(2).root;
    // No answer is queued, so the video stays pending and its callback can be called after the
    // panel has closed.
    click(find(first, 'btnOpen'));
    click(find(first, 'btnClose'));
    w.ads.pending.shift()!(true);
    frames(2);
    expect([w.bag.balance, w.bag.progress]).toEqual([0, 5]);

    // A type 1 tier opens this second bag without a video. The only pending answer is then the one
    // for the double, and the balance must stay at the single 0.05.
    w.bag.progressInfos = [{ level: 99, min_money: 0.05, max_money: 0.05, type: 1 }];
    const second = open(2).root;
    click(find(second, 'btnOpen'));
    advance(700);
    click(find(second, 'btnDouble'));
    click(find(second, 'btnClose'));
    w.ads.pending.shift()!(true);
    expect([w.bag.balance, w.bag.totalMoney]).toEqual([0.05, 0.05]);
  });
});

describe('OpenRedBagPanel links and closing', () => {
  it('closing hides the panel and hands the level flow on exactly once', () => {
    const w = world();
    const cont = vi.fn();
    w.facade.rewardCloseFunc = cont;
    const { root } = open();
    click(find(root, 'btnClose'));
    click(find(root, 'btnClose'));
    // The callback is cleared after its first run, so the second click has nothing left to hand
    // on.
    expect([root.visible, cont.mock.calls.length, w.facade.rewardCloseFunc]).toEqual([false, 1, null]);
  });

  it('the withdraw link reports and opens the withdrawal panel above it, which stays open beneath', () => {
    const w = world();
    const { root } = open();
    click(find(root, 'xiaokuang'));
    const wp = Engine.stage.getChildByName('WithdrawalPanel')!;
    expect(wp.getComponent(WithdrawalPanel)).not.toBeNull();
    // A higher child index is drawn later, so this proves the withdrawal panel lies on top while
    // the bag panel stays visible.
    expect([w.events.at(-1), root.visible, Engine.stage.getChildIndex(wp) > Engine.stage.getChildIndex(root)]).toEqual(['拆红包弹窗-点击提现上报', true, true]);
  });

  it.each([
    ['landscape 2340 x 1080', 2340, 1080, 0.609375],
    ['portrait 1080 x 1920', 1080, 1920, 1],
  ])('on a %s stage the red-bag popups and the withdrawal panel scale panel by %#', (_n, sw, sh, factor) => {
    setUpPanels(sw, sh);
    for (const name of ['OpenRedBagPanel', 'RewardRedBagPanel', 'WithdrawalPanel'] as const) {
      const p = find(place(name), 'panel');
      // The name is part of the compared array so that a failure tells which of the three panels
      // has the wrong scale.
      expect([name, p.scaleX, p.scaleY]).toEqual([name, factor, factor]);
    }
  });
});
