/*
 * Tests the red bag's stored values, its capped progress, the choice of the current tier and the
 * drawing of amounts. Every case starts on a fresh engine with a simulated browser host and a bare
 * facade, which supplies the current level and the popup request count. A `RedBagInfo` takes over
 * what is in local storage when it is made, so cases write storage first and construct afterwards.
 * Events are observed on the engine's stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { RedBagInfo } from '../../../../src/common/scripts/core/RedBagInfo';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { Engine } from '../../../../src/engine/Engine';
import { LocalStorage } from '../../../../src/engine/storage/LocalStorage';
import { installHost } from '../../../../sim/hosts';
import { startCoreCase, stopCoreCase } from './kitCase';

let facade: TqUtils;

// The engine must be fresh before the facade is made and put in place as the running one, because
// the bag reads and writes its fields.
beforeEach(() => {
  startCoreCase('browser', ['log', 'warn']);
  facade = new TqUtils();
  TqUtils.singleInstance = facade;
});

afterEach(stopCoreCase);

/**
 * Starts counting `event` on the stage and returns a reader of the count so far. Call it before
 * the write to be observed, as earlier events are missed.
 */
function count(event: string): () => number {
  let n = 0;
  Engine.stage.on(event, {}, () => n++);
  return () => n;
}

describe('stored values', () => {
  it('a fresh install starts from the defaults, with today still free', () => {
    const bag = new RedBagInfo();
    expect([bag.progress, bag.totalProgress, bag.balance, bag.totalMoney, bag.lastOpenLevel, bag.freeRedBagCount]).toEqual([0, 5, 0, 0, '-1', 0]);
    expect(bag.isFreeRedBag).toBe(true);
    expect(bag.withdrawaMoneys).toEqual([5, 20, 45, 50]);
  });

  it('reads its texts back after a restart, as numbers; unreadable texts fall back on the defaults', () => {
    LocalStorage.setItem(KitConst.ST_RED_BAG_PROGRESS, '10');
    LocalStorage.setItem(KitConst.ST_RED_BAG_TOTAL_PROGRESS, '12');
    LocalStorage.setItem(KitConst.ST_RED_BAG_BALANCE, '3.125');
    // A text that is no number must come out as 0, not as NaN, which would spoil every later sum.
    LocalStorage.setItem(KitConst.ST_RED_BAG_TOTAL_MONEY, 'lots');
    const bag = new RedBagInfo();
    expect(bag.progress < bag.totalProgress).toBe(true);
    expect([bag.balance, bag.totalMoney]).toEqual([3.125, 0]);
  });

  it('writing balance stores it and raises one balance event; totalMoney raises none', () => {
    const balance = count(RedBagInfo.EVENT_BALANCE);
    const bag = new RedBagInfo();
    bag.addMoney(1.2344);
    // The exact sum is 1.2355, but both stored texts keep three decimals, '1.235'.
    bag.addMoney(0.0011);
    expect(balance()).toBe(2);
    expect(LocalStorage.getItem(KitConst.ST_RED_BAG_BALANCE)).toBe('1.235');
    expect(LocalStorage.getItem(KitConst.ST_RED_BAG_TOTAL_MONEY)).toBe('1.235');
    bag.totalMoney = 9;
    expect(balance()).toBe(2);
  });

  it('the free red bag of the day is taken today and free again tomorrow', () => {
    // Months count from 0 here, so 2 is March and the stored day is '20240309'.
    vi.setSystemTime(new Date(2024, 2, 9, 23, 59));
    const bag = new RedBagInfo();
    bag.lastOpenFreeRedBagTime = RedBagInfo.todayValue();
    expect(LocalStorage.getItem(KitConst.ST_FREE_RED_BAG_TIME)).toBe('20240309');
    expect(new RedBagInfo().isFreeRedBag).toBe(false);
    // Only two minutes pass, yet the date changes: the calendar day decides, not 24 hours. The
    // same object notices it without being made again.
    vi.setSystemTime(new Date(2024, 2, 10, 0, 1));
    expect(bag.isFreeRedBag).toBe(true);
  });
});

describe('progress', () => {
  it('is capped at the needed progress; a value within it lets the next popup show', () => {
    const progress = count(RedBagInfo.EVENT_PROGRESS);
    const bag = new RedBagInfo();
    facade.rewardRedBagRequestCount = 7;
    // 6 exceeds the needed 5, so 5 is kept and stored, the event is still raised, and the request
    // count stays at 7. The later value 3 sets that count to -1.
    bag.progress = 6;
    expect([bag.progress, LocalStorage.getItem(KitConst.ST_RED_BAG_PROGRESS), progress()]).toEqual([5, '5', 1]);
    expect(facade.rewardRedBagRequestCount).toBe(7);
    bag.progress = 3;
    expect([LocalStorage.getItem(KitConst.ST_RED_BAG_PROGRESS), progress(), facade.rewardRedBagRequestCount]).toEqual(['3', 2, -1]);
  });
});

describe('current tier', () => {
  // A level need not have a row of its own: level 3 gets row 4, and level 5 its own row. Level 9
  // lies past the last row, 5, and gets row 0.
  it.each([
    [3, 4],
    [5, 5],
    [9, 0],
    [0, 0],
  ])('with the test table at level %i the tier is the row of level %i', (level, row) => {
    installHost('browser');
    const bag = new RedBagInfo();
    facade.currentLevel = level;
    expect(bag.currentProgressInfo!.level).toBe(row);
  });

  it('a last opened level at or above the current level gives the last row', () => {
    // Level 3 alone would give row 4, as above; the stored 8 is not below it, so the choice moves
    // to the last row, 5. It is written before the bag is made.
    LocalStorage.setItem(KitConst.ST_RED_BAG_LAST_OPEN_LEVEL, '8');
    const bag = new RedBagInfo();
    facade.currentLevel = 3;
    expect(bag.currentProgressInfo!.level).toBe(5);
  });

  it('without a table, or with one that is not a list, there is no tier', () => {
    installHost('wechat');
    const bag = new RedBagInfo();
    expect(bag.currentProgressInfo).toBeNull();
    // A string has a length and indexes too, so it shows that the table must really be a list.
    bag.progressInfos = 'rows';
    expect(bag.currentProgressInfo).toBeNull();
  });

  it('draws amounts within the tier, to 3 decimals; a broken range gives 0', () => {
    const tier = RedBagInfo.TEST_TIERS[2]!;
    // The random source is passed in to fix the results. The draws fit 0.001 + r * 0.004: r = 0.25
    // gives 0.002, and r = 0.9999 gives 0.0049996, rounded to 0.005.
    const draws = [0, 0.25, 0.9999].map((r) => RedBagInfo.drawAmount(tier, () => r));
    expect(draws).toEqual([0.001, 0.002, 0.005]);
    // The minimum 3 lies above the maximum 1, so nothing can be drawn; a missing tier ends the
    // same way.
    expect(RedBagInfo.drawAmount({ level: 0, min_money: 3, max_money: 1, type: 1 })).toBe(0);
    expect(RedBagInfo.drawAmount(null)).toBe(0);
  });
});
