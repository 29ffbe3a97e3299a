/*
 * Checks the player's records: wallet, level, chosen bus, owned buses and per-day counters, in
 * memory and in storage. Tests put records into storage first, call start() to load the tables and
 * read the records, then change values and compare the fields, the stored text and the events.
 * PlatformWrapper wraps values as JSON under a prefixed key, while LocalStorage gives the raw
 * text, so tests on damaged records write through LocalStorage. DataManager must come up with
 * usable values whatever the storage holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { LocalStorage } from '../../../src/engine/storage/LocalStorage';
import { BUS_TABLE_URL, DataManager, LEVEL_TABLE_URL, type BusRow } from '../../../src/game/core/DataManager';
import { EventBus } from '../../../src/game/core/EventBus';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { ResourceManager3D } from '../../../src/game/core/ResourceManager3D';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { useFreshGame } from './gameTest';

/**
 * Four rows, so ownership lists have four entries by default. Ids start at 1 while positions in
 * the ownership list start at 0.
 */
const BUSES: BusRow[] = [
  { id: 1, name: 'H3', valuetype: 1, value: 0, speed: 136, horsepower: 83, weight: 2.1 },
  { id: 2, name: '悍马', valuetype: 1, value: 100, speed: 398, horsepower: 293, weight: 2.9 },
  { id: 3, name: '吉普', valuetype: 2, value: 100, speed: 175, horsepower: 128, weight: 1.8 },
  { id: 4, name: '三菱', valuetype: 3, value: 3, speed: 174, horsepower: 128, weight: 2.1 },
];
/**
 * More rows than the highest level that can be reached, 30, so the cap cannot come from the length
 * of the table.
 */
const LEVELS = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, time: 216 + 6 * (i % 13) }));

/**
 * The full storage key as PlatformWrapper builds it, for tests that go past it to the raw text.
 */
const key = (k: string) => PlatformWrapper.storagePrefix + '_' + k;

/** Start-up as the game does it: tables in the loader's cache, then DataManager.init. */
function start(): DataManager {
  // The tables must be in the cache before DataManager.init, which reads them from there.
  ResourceManager3D.init();
  Engine.loader.setRes(LEVEL_TABLE_URL, LEVELS);
  Engine.loader.setRes(BUS_TABLE_URL, BUSES);
  return DataManager.init();
}

function quiet(): void {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
}

describe('DataManager records', () => {
  useFreshGame();

  it('starts from empty storage with the defaults and writes nothing', () => {
    const dm = start();
    expect([dm.gameGold, dm.diamond, dm.curLevel, dm.curSkinId, dm.trySkinId]).toEqual([0, 0, 1, 1, -1]);
    expect(dm.levelInfoArr).toHaveLength(40);
    expect(dm.carInfoArr.map((b) => b.name)).toEqual(['H3', '悍马', '吉普', '三菱']);
    // One flag per bus, with the first bus owned from the start. The unlock list below holds the
    // positions that are still 0.
    expect(dm.getLocalStorageArr(DataManager.CarDataName)).toEqual([1, 0, 0, 0]);
    expect(dm.getCarAUnlockIndex()).toEqual([1, 2, 3]);
    // Reading defaults must not store them; records appear with the first real change.
    expect(LocalStorage.keys()).toEqual([]);
  });

  it('reads the stored wallet and progress back at the next start', () => {
    PlatformWrapper.setLocal('gold', 120);
    // Stored as text on purpose: it has to come back as the number 35, or later additions would
    // join strings.
    PlatformWrapper.setLocal('diamond', '35');
    PlatformWrapper.setLocal(DataManager.LevelDataName, 12);
    PlatformWrapper.setLocal(DataManager.SkinDataName, 3);
    const dm = start();
    expect([dm.gameGold, dm.diamond, dm.curLevel, dm.curSkinId]).toEqual([120, 35, 12, 3]);
  });

  it('caps the level at 30: setLevel(31) stores 30 and answers false', () => {
    const dm = start();
    // The field is pushed past the cap first, so setLevel has to bring both the field and the
    // record back to 30.
    dm.curLevel = 31;
    expect(dm.setLevel(31)).toBe(false);
    expect(dm.curLevel).toBe(30);
    expect(PlatformWrapper.getLocal(DataManager.LevelDataName)).toBe(30);
    expect(dm.setLevel(30)).toBe(true);
    expect(dm.setLevel(7)).toBe(true);
    expect(PlatformWrapper.getLocal(DataManager.LevelDataName)).toBe(7);
  });

  // Raw texts that are not JSON, or that are JSON whose data is no number. All of them must end in
  // the same defaults.
  it.each([
    ['non-JSON', 'garbage{'],
    ['a text value', '{"data":"abc"}'],
    ['a null value', '{"data":null}'],
    ['an empty text', ''],
    ['an object value', '{"data":{"n":1}}'],
  ])('reads records holding %s as the defaults and never writes NaN back', (_label, text) => {
    quiet();
    for (const k of ['gold', 'diamond', DataManager.LevelDataName, DataManager.SkinDataName]) LocalStorage.setItem(key(k), text);
    const dm = start();
    expect([dm.gameGold, dm.diamond, dm.curLevel, dm.curSkinId]).toEqual([0, 0, 1, 1]);
    // Adding to the default 0 shows that the field holds a real number: a field left damaged would
    // store something other than 5.
    dm.addGold(5);
    dm.addDiamond(2);
    expect(LocalStorage.getItem(key('gold'))).toBe('{"data":5}');
    expect(LocalStorage.getItem(key('diamond'))).toBe('{"data":2}');
  });

  it('brings a stored level or bus out of range back into range', () => {
    quiet();
    // The two records are repaired in different ways: a level above the cap becomes the cap, while
    // a bus id missing from the table falls back to bus 1.
    PlatformWrapper.setLocal(DataManager.LevelDataName, 45);
    PlatformWrapper.setLocal(DataManager.SkinDataName, 9);
    const dm = start();
    expect(dm.curLevel).toBe(30);
    expect(dm.curSkinId).toBe(1);
  });

  it('keeps playing when the storage is full: values stay in memory and the events still run', () => {
    quiet();
    const dm = start();
    // Writes fail only after start-up, so the fields are valid and just the saving breaks.
    LocalStorage.setFailWrites(true);
    const seen: number[] = [];
    EventBus.on(EventBus.GLOD_CHANGE, null, () => seen.push(dm.gameGold));
    expect(() => dm.addGold(40)).not.toThrow();
    expect(dm.useGold(15)).toBe(true);
    expect(seen).toEqual([40, 25]);
    // The write failed, yet the wrapper answers with the latest value, so it keeps unsaved values
    // in memory and prefers them.
    expect(PlatformWrapper.getLocal('gold')).toBe(25);
  });
});

describe('DataManager on a storage whose reads fail', () => {
  useFreshGame();

  it('plays on the defaults in memory and never writes over the stored records', () => {
    quiet();
    PlatformWrapper.setLocal('gold', 5000);
    PlatformWrapper.setLocal(DataManager.LevelDataName, 12);
    // Raw copy of all records, compared again at the end to prove that nothing was written.
    const stored = Object.fromEntries(LocalStorage.keys().map((k) => [k, LocalStorage.getItem(k)]));
    // Drops values held in memory, so that the start below really has to read from the storage.
    PlatformWrapper.forgetUnsaved();
    LocalStorage.setFailReads(true);
    const warn = vi.spyOn(console, 'warn');
    const dm = start();
    expect([dm.gameGold, dm.curLevel]).toEqual([0, 1]);
    // Saving now would replace 5000 gold by a total counted from 0. A key that could not be read
    // must therefore stay in memory for the session.
    dm.addGold(10);
    dm.addGold(10);
    dm.curLevel++;
    dm.setLevel(dm.curLevel);
    DataManager.autoIncreaseDailyValWithKey('spin');
    expect([PlatformWrapper.getLocal('gold'), PlatformWrapper.getLocal(DataManager.LevelDataName)]).toEqual([20, 2]);
    expect(DataManager.readDailyCount('spin')).toBe(1);
    // Reads must work again before the stored records can be compared with the copy.
    LocalStorage.setFailReads(false);
    expect(Object.fromEntries(LocalStorage.keys().map((k) => [k, LocalStorage.getItem(k)]))).toEqual(stored);
    // One line for each key that could not be read.
    const lines = warn.mock.calls.map((c) => String(c[0])).filter((l) => /could not be read/.test(l));
    // Gold was read and changed several times, but the log names its key once.
    expect(lines.filter((l) => l.includes(key('gold')))).toHaveLength(1);
    // The next start reads the records again.
    PlatformWrapper.forgetUnsaved();
    const next = start();
    expect([next.gameGold, next.curLevel]).toEqual([5000, 12]);
  });
});

describe('DataManager wallet', () => {
  useFreshGame();

  it('spends exactly the gold held, and refuses one more without any change or event', () => {
    const dm = start();
    dm.addGold(50);
    const events = vi.fn();
    EventBus.on(EventBus.GLOD_CHANGE, null, events);
    // The full balance may be spent; the limit is inclusive.
    expect(dm.useGold(50)).toBe(true);
    expect(dm.gameGold).toBe(0);
    expect(events).toHaveBeenCalledTimes(1);
    // A refusal leaves the field, the record and the number of events as they were.
    expect(dm.useGold(1)).toBe(false);
    expect(dm.gameGold).toBe(0);
    expect(events).toHaveBeenCalledTimes(1);
    expect(PlatformWrapper.getLocal('gold')).toBe(0);
  });

  it('spends diamonds the same way, raising DIAMOND_CHANGE', () => {
    const dm = start();
    dm.addDiamond(30);
    const events = vi.fn();
    EventBus.on(EventBus.DIAMOND_CHANGE, null, events);
    // 31 out of 30 is refused without an event, so the single event counted below belongs to the
    // purchase of 30.
    expect(dm.useDiamond(31)).toBe(false);
    expect(dm.useDiamond(30)).toBe(true);
    expect(dm.diamond).toBe(0);
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('adds numeric text to gold and diamonds, telling listeners after the field and record changed', () => {
    const tip = vi.spyOn(ViewManager, 'showFlyTip');
    const dm = start();
    const seen: unknown[] = [];
    // The listener copies the field and the stored value at the moment of the event, which proves
    // that both were updated before it was raised.
    EventBus.on(EventBus.GLOD_CHANGE, null, () => seen.push(['gold', dm.gameGold, PlatformWrapper.getLocal('gold')]));
    EventBus.on(EventBus.DIAMOND_CHANGE, null, () => seen.push(['diamond', dm.diamond, PlatformWrapper.getLocal('diamond')]));
    dm.addGold('5');
    dm.addDiamond('7' as unknown as number);
    // Adding 0 still raises the event, giving the third entry, but shows no tip: just two tips are
    // expected.
    dm.addGold(0);
    expect(seen).toEqual([
      ['gold', 5, 5],
      ['diamond', 7, 7],
      ['gold', 5, 5],
    ]);
    expect(tip.mock.calls.map((c) => c[0])).toEqual(['获得5金币', '获得7钻石']);
  });

  it('ignores an amount that is not a number, with a log line and nothing stored', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const dm = start();
    dm.addGold(10);
    dm.addGold('abc');
    dm.addDiamond(undefined as unknown as number);
    // NaN fails every comparison, so a plain check for too little gold would let it through; it
    // has to be refused on its own.
    expect(dm.useGold(NaN)).toBe(false);
    expect([dm.gameGold, dm.diamond]).toEqual([10, 0]);
    expect(PlatformWrapper.getLocal('gold')).toBe(10);
    // One line for each bad amount: two additions and one spending.
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe('DataManager ownership', () => {
  useFreshGame();

  it('reads a stored ownership text and lists the buses not owned', () => {
    const dm = start();
    // Written after start(), so the ownership list is read from storage when asked for and is not
    // kept from start-up.
    PlatformWrapper.setLocal(DataManager.CarDataName, '1,0,1,0');
    expect(dm.getCarAUnlockIndex()).toEqual([1, 3]);
    dm.setLocalStorageArr(DataManager.CarDataName, 1, 1);
    dm.setLocalStorageArr(DataManager.CarDataName, 3, 1);
    expect(PlatformWrapper.getLocal(DataManager.CarDataName)).toBe('1,1,1,1');
    // With all buses owned the answer is null, not an empty list, so callers have to test for it.
    expect(dm.getCarAUnlockIndex()).toBeNull();
  });

  // Each row gives the stored text, the list read from it, and the text after buying position 1. A
  // bad piece takes the default of its position, and the first flag is forced to 1. A text with no
  // number at all gives the full default list, while '1,,1' keeps its three entries.
  it.each([
    ['a piece that is not a number', '1,x,0,1', [1, 0, 0, 1], '1,1,0,1'],
    ['no number at all', 'abc', [1, 0, 0, 0], '1,1,0,0'],
    ['bus 1 marked not owned', '0,1,0,0', [1, 1, 0, 0], '1,1,0,0'],
    ['an empty piece', '1,,1', [1, 0, 1], '1,1,1'],
  ])('reads %s as the defaults of its pieces, keeps bus 1 owned and never stores NaN', (_label, stored, list, afterBuy) => {
    quiet();
    const dm = start();
    PlatformWrapper.setLocal(DataManager.CarDataName, stored);
    expect(dm.getLocalStorageArr(DataManager.CarDataName)).toEqual(list);
    dm.setLocalStorageArr(DataManager.CarDataName, 1, 1);
    expect(PlatformWrapper.getLocal(DataManager.CarDataName)).toBe(afterBuy);
    // A flag of NaN is ignored and the record stays as the purchase left it.
    dm.setLocalStorageArr(DataManager.CarDataName, 2, NaN);
    expect(PlatformWrapper.getLocal(DataManager.CarDataName)).toBe(afterBuy);
  });

  it('writes the default list only when a bus is bought', () => {
    const dm = start();
    dm.setLocalStorageArr(DataManager.CarDataName, 2, 1);
    // The default 1,0,0,0 with position 2 set; the whole list is written, not just the changed
    // flag.
    expect(PlatformWrapper.getLocal(DataManager.CarDataName)).toBe('1,0,1,0');
  });
});

describe('DataManager per-day counters', () => {
  useFreshGame();

  // Storage key of one day's counter: the generated name followed by the day of the month.
  const item = (name: string, day: number) => DataManager.generateKeyName(name) + '_' + day;

  it('keeps only today\'s item of a name and starts again from the default on the next day', () => {
    // Months count from 0 in Date, so this is 5 March. None of the items stored below belongs to
    // day 5.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
    for (const day of [1, 4, 6, 31]) LocalStorage.setItem(item('spin', day), '3');
    LocalStorage.setItem(item('other', 4), '1');

    expect(DataManager.readDailyCount('spin')).toBe(0);
    // A single read removes the items of the other days and creates today's, holding the default.
    expect(LocalStorage.keys().filter((k) => k.includes('_spin_'))).toEqual([item('spin', 5)]);
    // The clean-up goes by name, so another counter keeps its old item until it is read itself.
    expect(LocalStorage.getItem(item('other', 4))).toBe('1');

    DataManager.autoIncreaseDailyValWithKey('spin');
    DataManager.autoIncreaseDailyValWithKey('spin');
    expect(DataManager.readDailyCount('spin')).toBe(2);
    expect(LocalStorage.getItem(item('spin', 5))).toBe('2');

    // One second past midnight is enough: the count starts from 0 again and yesterday's item is
    // gone.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 1));
    expect(DataManager.readDailyCount('spin')).toBe(0);
    expect(LocalStorage.getItem(item('spin', 5))).toBeNull();
  });

  it('takes a counter item of the same day of an earlier month as today\'s, and starts from the caller\'s default', () => {
    vi.setSystemTime(new Date(2024, 3, 5, 9));
    LocalStorage.setItem(item('spin', 5), '4');
    expect(DataManager.readDailyCount('spin')).toBe(4);
    expect(DataManager.readDailyCount('fresh', 3)).toBe(3);
    // Reading a counter for the first time stores the caller's default at once.
    expect(LocalStorage.getItem(item('fresh', 5))).toBe('3');
  });

  it('starts a counter holding garbage again from the default instead of writing NaN', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.setSystemTime(new Date(2024, 3, 5, 9));
    LocalStorage.setItem(item('spin', 5), 'abc');
    DataManager.autoIncreaseDailyValWithKey('spin');
    // The damaged text counts as the default 0, and the increase makes it 1.
    expect(LocalStorage.getItem(item('spin', 5))).toBe('1');
  });
});
