/*
 * Plays a first level on a store that holds corrupt records, refuses writes or refuses reads, and
 * checks that the run still wins and pays its reward. The tests share `seeded`: a test sets it,
 * `freshRunKeepingStorage` copies it into the emptied store, and only then does the game boot and
 * read it. A test that plays several runs closes each with `endRun` before the next, and reads the
 * store or the gold before doing so.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitConst } from '../../src/common/scripts/core/KitConst';
import { KitHelper } from '../../src/common/scripts/core/KitHelper';
import { TQ_Turntable } from '../../src/common/scripts/panels/TQ_Turntable';
import { LocalStorage } from '../../src/engine/storage/LocalStorage';
import type { HostName } from '../../sim/hosts';
import { DataManager } from '../../src/game/core/DataManager';
import { PlatformWrapper } from '../../src/game/core/PlatformWrapper';
import { advanceAsync } from '../helpers/engineTest';
import { bootToHome, driveLevel, endRun, freshRun, startFromHome, useStandInServer, winToHome } from './gameRun';

// This also runs after tests that already closed their own run, so `endRun` has to stand a second
// call.
afterEach(endRun);

/** Boots, plays the first level to a win and takes the reward home; the gold before and after. */
async function playOnce(): Promise<{ before: number; after: number; end: string }> {
  // The store is filled before the boot because the game reads its records while starting.
  const rec = freshRunKeepingStorage();
  await bootToHome(rec);
  const before = DataManager.instance.gameGold;
  await startFromHome();
  const end = await driveLevel();
  await winToHome();
  // Three more seconds of fake time pass before the gold is read, so a payment that lands after
  // the home window shows still counts.
  await advanceAsync(3000);
  return { before, after: DataManager.instance.gameGold, end };
}

/**
 * The value outlives a test, so each test assigns it before starting a run.
 */
let seeded: Record<string, string> = {};

/** A fresh run on `host` whose storage holds `seeded` (the fresh engine empties the store). */
function freshRunKeepingStorage(host: HostName = 'browser'): ReturnType<typeof freshRun> {
  const rec = freshRun(host);
  if (host !== 'browser') useStandInServer(host);
  // Seeding has to follow `freshRun`, which would wipe anything written earlier.
  for (const [k, v] of Object.entries(seeded)) LocalStorage.setItem(k, v);
  return rec;
}

/** Everything on the store, as text. */
function storeContents(): Record<string, string | null> {
  return Object.fromEntries(LocalStorage.keys().map((k) => [k, LocalStorage.getItem(k)]));
}

/** Every stored item that holds a number gone wrong: "NaN" anywhere, or a record whose data is null. */
function badItems(): string[] {
  // JSON.stringify writes NaN as null, so a NaN saved inside a record shows up as exactly
  // {"data":null}; the word itself appears only where a number was turned into text directly.
  return LocalStorage.keys()
    .map((k) => [k, LocalStorage.getItem(k) ?? ''] as const)
    .filter(([, v]) => /NaN/.test(v) || /^\{"data":null\}$/.test(v))
    .map(([k, v]) => `${k}=${v}`);
}

/** Records read at start-up that a first level does not write. */
const READ_ONLY_RECORDS = ['diamond', 'skinData', 'carData', 'sound', 'shake'];

/** The records a first level writes (found by playing one on an empty store) and those start-up reads. */
async function gameRecords(): Promise<string[]> {
  // An empty store makes the run write its records from defaults. The keys are collected before
  // `endRun` resets the engine, and the set drops names that are also in the read-only list.
  seeded = {};
  await playOnce();
  const keys = new Set(LocalStorage.keys());
  endRun();
  for (const k of READ_ONLY_RECORDS) keys.add(PlatformWrapper.storagePrefix + '_' + k);
  return [...keys].sort();
}

/**
 * The first text makes JSON.parse throw. The others parse, but give a value of the wrong type, no
 * `data` field at all (7), or a number out of range.
 */
const CORRUPTIONS: [string, string][] = [
  ['text that is not JSON', '{not json'],
  ['a record of text', '{"data":"abc"}'],
  ['a record of a list', '{"data":[1,"x",null]}'],
  ['a bare number', '7'],
  ['a negative number', '{"data":-3}'],
];

describe('storage faults', () => {
  it('every game record corrupted in turn: the game starts, plays a level and pays the reward; no NaN is stored', async () => {
    const keys = await gameRecords();
    expect(keys.length).toBeGreaterThan(3);
    const outcomes: string[] = [];
    for (const key of keys) {
      for (const [label, text] of CORRUPTIONS) {
        // Just one record is corrupt in each run; the others are absent and fall back to defaults.
        seeded = { [key]: text };
        const { before, after, end } = await playOnce();
        const bad = badItems();
        // Results are gathered as text and compared once at the end, so one bad combination does
        // not hide the others and the failure names the key and the corruption.
        outcomes.push(`${key} as ${label}: ${end}, +${after - before}${bad.length ? ', stored ' + bad.join(' ') : ''}`);
        endRun();
      }
    }
    expect(outcomes).toEqual(keys.flatMap((key) => CORRUPTIONS.map(([label]) => `${key} as ${label}: win, +10`)));
  }, 300_000);

  it('a storage whose setItem throws: the game still plays and pays, keeping the values for the run', async () => {
    seeded = {};
    const rec = freshRunKeepingStorage();
    // Writes are made to fail after seeding but before the boot, so those made during start-up
    // fail too.
    LocalStorage.setFailWrites(true);
    await bootToHome(rec);
    await startFromHome();
    expect(await driveLevel()).toBe('win');
    await winToHome();
    expect(DataManager.instance.gameGold).toBe(10);
    expect(DataManager.instance.curLevel).toBe(2);
    // Nothing reached the store, but the run reads what it wrote.
    expect(LocalStorage.keys()).toEqual([]);
    expect(PlatformWrapper.getLocal('gold')).toBe(10);
    // Many writes fail in this run, yet one warning is expected for all of them.
    expect(rec.warn.filter((l) => /storage write failed/.test(l))).toHaveLength(1);
  }, 60_000);
});

const game = (k: string) => PlatformWrapper.storagePrefix + '_' + k;

/** A returning player's records, the game's and the kit's. */
const RETURNING_PLAYER: Record<string, string> = {
  [game('gold')]: '{"data":5000}',
  [game(DataManager.LevelDataName)]: '{"data":12}',
  [game(DataManager.CarDataName)]: '{"data":"1,1,0,1"}',
  [KitConst.ST_UID]: 'player-4711',
  [KitConst.ST_RED_BAG_BALANCE]: '12.345',
  [KitConst.ST_RED_BAG_PROGRESS]: '3',
  [KitConst.ST_BOX_REWARD_COUNT]: '2',
  [TQ_Turntable.DATE_KEY]: 'Mon Jan 01 2001',
  [TQ_Turntable.COUNTS_KEY]: '0',
};

describe('a storage whose reads fail while its writes succeed', () => {
  it.each<HostName>(['browser', 'wechat', 'vivo'])(
    '%s: a won level plays on defaults and writes over no stored record; the next start reads them all again',
    async (host) => {
      seeded = RETURNING_PLAYER;
      const rec = freshRunKeepingStorage(host);
      // Seeding is done by now, so the records are in the store, but the boot cannot read them.
      LocalStorage.setFailReads(true);
      await bootToHome(rec);
      await startFromHome();
      expect(await driveLevel()).toBe('win');
      await winToHome();
      await advanceAsync(3000);
      // Defaults give 0 gold and level 1, so the win leads to 10 and 2; 5010 and 13 would mean the
      // stored records had been read.
      expect([DataManager.instance.gameGold, DataManager.instance.curLevel]).toEqual([10, 2]);
      // Reads must work again before `storeContents`, which goes through `getItem`.
      LocalStorage.setFailReads(false);
      const after = storeContents();
      // Only the player's own keys are compared, since the run may add other records.
      expect(Object.fromEntries(Object.keys(RETURNING_PLAYER).map((k) => [k, after[k]]))).toEqual(RETURNING_PLAYER);
      // One line for each key that could not be read.
      const unreadable = rec.warn.filter((l) => /could not be read/.test(l));
      expect(unreadable.length).toBe(new Set(unreadable).size);
      // The quotes around the key keep a longer key that merely contains this name from matching.
      expect(unreadable.filter((l) => l.includes(`"${game('gold')}"`))).toHaveLength(1);
      endRun();

      // The next run starts from the whole store as the faulty run left it, including anything
      // that run added.
      seeded = after as Record<string, string>;
      const next = freshRunKeepingStorage(host);
      await bootToHome(next);
      expect([DataManager.instance.gameGold, DataManager.instance.curLevel]).toEqual([5000, 12]);
      // The car record "1,1,0,1" has its single 0 at index 2.
      expect(DataManager.instance.getCarAUnlockIndex()).toEqual([2]);
    },
    60_000,
  );
});

describe('a full store under the kit', () => {
  it.each<HostName>(['wechat', 'bytedance', 'vivo', 'qq', 'baidu'])(
    '%s: every kit record written during a level reads back its last value for the rest of the run',
    async (host) => {
      seeded = {};
      const rec = freshRunKeepingStorage(host);
      LocalStorage.setFailWrites(true);
      const written = new Map<string, string>();
      // The original is bound before the spy replaces it; calling `KitHelper.writeStorageItem`
      // inside the mock would call the mock again without end.
      const write = KitHelper.writeStorageItem.bind(KitHelper);
      vi.spyOn(KitHelper, 'writeStorageItem').mockImplementation((k: string, v: string) => {
        // A later write to the same key replaces the earlier one, so the map ends with the last
        // value, as text.
        written.set(k, String(v));
        write(k, v);
      });
      await bootToHome(rec);
      await startFromHome();
      expect(await driveLevel()).toBe('win');
      await winToHome();
      await advanceAsync(3000);
      // Without a recorded write the comparison below would hold for two empty objects.
      expect(written.size).toBeGreaterThan(0);
      expect(LocalStorage.keys()).toEqual([]);
      const readBack = Object.fromEntries([...written.keys()].map((k) => [k, KitHelper.readStorageItem(k)]));
      expect(readBack).toEqual(Object.fromEntries(written));
    },
    60_000,
  );
});
