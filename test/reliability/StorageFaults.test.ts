import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../src/engine/storage/LocalStorage';
import { DataManager } from '../../src/game/core/DataManager';
import { PlatformWrapper } from '../../src/game/core/PlatformWrapper';
import { advanceAsync } from '../helpers/engineTest';
import { bootToHome, driveLevel, endRun, freshRun, startFromHome, winToHome } from './gameRun';

afterEach(endRun);

/** Boots, plays the first level to a win and takes the reward home; the gold before and after. */
async function playOnce(): Promise<{ before: number; after: number; end: string }> {
  const rec = freshRunKeepingStorage();
  await bootToHome(rec);
  const before = DataManager.instance.gameGold;
  await startFromHome();
  const end = await driveLevel();
  await winToHome();
  await advanceAsync(3000);
  return { before, after: DataManager.instance.gameGold, end };
}

let seeded: Record<string, string> = {};

/** A fresh run whose storage holds `seeded` (the fresh engine empties the store). */
function freshRunKeepingStorage(): ReturnType<typeof freshRun> {
  const rec = freshRun();
  for (const [k, v] of Object.entries(seeded)) LocalStorage.setItem(k, v);
  return rec;
}

/** Every stored item that holds a number gone wrong: "NaN" anywhere, or a record whose data is null. */
function badItems(): string[] {
  return LocalStorage.keys()
    .map((k) => [k, LocalStorage.getItem(k) ?? ''] as const)
    .filter(([, v]) => /NaN/.test(v) || /^\{"data":null\}$/.test(v))
    .map(([k, v]) => `${k}=${v}`);
}

/** Records read at start-up that a first level does not write. */
const READ_ONLY_RECORDS = ['diamond', 'skinData', 'carData', 'sound', 'shake'];

/** The records a first level writes (found by playing one on an empty store) and those start-up reads. */
async function gameRecords(): Promise<string[]> {
  seeded = {};
  await playOnce();
  const keys = new Set(LocalStorage.keys());
  endRun();
  for (const k of READ_ONLY_RECORDS) keys.add(PlatformWrapper.storagePrefix + '_' + k);
  return [...keys].sort();
}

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
        seeded = { [key]: text };
        const { before, after, end } = await playOnce();
        const bad = badItems();
        outcomes.push(`${key} as ${label}: ${end}, +${after - before}${bad.length ? ', stored ' + bad.join(' ') : ''}`);
        endRun();
      }
    }
    expect(outcomes).toEqual(keys.flatMap((key) => CORRUPTIONS.map(([label]) => `${key} as ${label}: win, +10`)));
  }, 300_000);

  it('a storage whose setItem throws: the game still plays and pays, keeping the values for the run', async () => {
    seeded = {};
    const rec = freshRunKeepingStorage();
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
    expect(rec.warn.filter((l) => /storage write failed/.test(l))).toHaveLength(1);
  }, 60_000);
});
