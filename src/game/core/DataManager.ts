import type { Camera } from '../../engine/three-d/Camera';
import type { Scene3D } from '../../engine/three-d/Scene3D';
import type { LevelController } from '../world/LevelController';
import { DailyCounter } from './DailyCounter';
import { DataManagerScene } from './DataManagerScene';
import { EventBus } from './EventBus';
import { PlatformWrapper } from './PlatformWrapper';
import { ResourceManager3D } from './ResourceManager3D';
import { ViewManager } from './ViewManager';

/** A row of the level table "res/jsons/chapter.json". */
export interface LevelRow {
  id: number;
  /** time limit in seconds */
  time: number;
}

/** A row of the bus table "res/jsons/skin.json"; the row at index i is bus id i + 1. */
export interface BusRow {
  id: number;
  name: string;
  /** 1 bought with gold, 2 bought with diamonds, 3 unlocked by rewarded videos */
  valuetype: number;
  value: number;
  speed: number;
  horsepower: number;
  weight: number;
}

export const LEVEL_TABLE_URL = 'res/jsons/chapter.json';
export const BUS_TABLE_URL = 'res/jsons/skin.json';

const GOLD_KEY = 'gold';
const DIAMOND_KEY = 'diamond';
const GOLD_WORD = '金币';
const DIAMOND_WORD = '钻石';

/**
 * The player's progress and wallet (level, gold, diamonds, bus skin, trial bus, ownership,
 * per-day counters) and the level and bus tables. Every change is stored at once, and a
 * change of gold or diamonds is announced on the event bus.
 */
export class DataManager {
  static instance: DataManager;

  /** Key of the bus ownership record. */
  static CarDataName = 'carData';
  static LevelDataName = 'levelData';
  static SkinDataName = 'skinData';
  /** Resource base of the 3D prefabs; start-up sets it per host. */
  static sourceURL = '';
  /** Bus and scene prefabs known to be loaded (path → 1); a released level scene leaves it. */
  static loadCompleteResArr: Record<string, number> = {};

  curLevel = 1;
  totalLevel = 30;
  diamond = 0;
  gameGold = 0;
  /** Tested by the level at a loss; the level's tear-down sets it back to false. */
  reviveUsed = false;
  levelInfoArr: LevelRow[] = [];
  curSkinId = 1;
  /** Bus id on trial for the next level; -1 for none. */
  trySkinId = -1;
  carInfoArr: BusRow[] = [];

  /** Key prefix of the per-day counters: the wrapper's storage prefix. */
  static get dailyPrefix(): string {
    return PlatformWrapper.storagePrefix;
  }

  static init(): DataManager {
    const dm = new DataManager();
    DataManager.instance = dm;
    dm.initLocalInfo();
    dm.parseConfigs();
    DataManager.initView();
    return dm;
  }

  static initView(): void {
    DataManager.instance.init3DView();
    DataManager.instance.init2DView();
  }

  // ---- the 3D scene and the level start (DataManagerScene) -----------------------------

  /** The level being played, or null. */
  gamescene: LevelController | null = null;
  /** Scene root of every level (made by `init3DView`). */
  scene!: Scene3D;
  /** The main camera (made by `init3DView`). */
  camera!: Camera;
  /** Load list of the next level start; the first start also loads the passenger figures. */
  urlArr: string[] = DataManagerScene.initialUrls();

  /** Builds the shared 3D scene, camera, light and sky. */
  init3DView(): void {
    DataManagerScene.init3DView(this);
  }

  /** Loads what the next level needs behind the loading window, then starts it. */
  loadAndStartLevel(): void {
    DataManagerScene.loadAndStartLevel(this);
  }

  /** Replaces the running level by a new one and opens the HUD. */
  enterGame(): void {
    DataManagerScene.enterGame(this);
  }

  init2DView(): void {}

  initLocalInfo(): void {
    this.diamond = readNumber(DIAMOND_KEY, 0);
    let level = Math.floor(readNumber(DataManager.LevelDataName, 1));
    if (level < 1 || level > this.totalLevel) {
      console.warn(`DataManager: stored level ${level} out of range, using ${level < 1 ? 1 : this.totalLevel}`);
      level = level < 1 ? 1 : this.totalLevel;
    }
    this.curLevel = level;
    this.gameGold = readNumber(GOLD_KEY, 0);
    let skin = Math.floor(readNumber(DataManager.SkinDataName, 1));
    if (skin < 1) {
      console.warn(`DataManager: stored bus skin ${skin} out of range, using 1`);
      skin = 1;
    }
    this.curSkinId = skin;
  }

  parseConfigs(): void {
    const res = ResourceManager3D.instance;
    appendRows(this.levelInfoArr, res?.get3DRes(LEVEL_TABLE_URL), LEVEL_TABLE_URL);
    appendRows(this.carInfoArr, res?.get3DRes(BUS_TABLE_URL), BUS_TABLE_URL);
    // A skin id beyond the bus table would name a bus prefab that does not exist.
    if (this.carInfoArr.length > 0 && this.curSkinId > this.carInfoArr.length) {
      console.warn(`DataManager: stored bus skin ${this.curSkinId} is not in the bus table, using 1`);
      this.curSkinId = 1;
    }
  }

  // ---- level and skin ------------------------------------------------------------------

  setLevel(level: number): boolean {
    let result = true;
    if (level > this.totalLevel) {
      level = this.totalLevel;
      result = false;
    }
    this.curLevel = level;
    PlatformWrapper.setLocal(DataManager.LevelDataName, level);
    return result;
  }

  setSkinId(id: number): void {
    this.curSkinId = id;
    PlatformWrapper.setLocal(DataManager.SkinDataName, id);
  }

  // ---- wallet --------------------------------------------------------------------------

  addGold(amount: number | string): void {
    const n = toAmount(amount, 'addGold');
    if (n === null) return;
    this.gameGold += n;
    PlatformWrapper.setLocal(GOLD_KEY, this.gameGold);
    EventBus.event(EventBus.GLOD_CHANGE);
    if (n > 0) ViewManager.showFlyTip('获得' + n + GOLD_WORD);
  }

  useGold(amount: number): boolean {
    const n = toAmount(amount, 'useGold');
    if (n === null || n > this.gameGold) return false;
    this.gameGold -= n;
    PlatformWrapper.setLocal(GOLD_KEY, this.gameGold);
    EventBus.event(EventBus.GLOD_CHANGE);
    return true;
  }

  addDiamond(amount: number | string): void {
    const n = toAmount(amount, 'addDiamond');
    if (n === null) return;
    this.diamond += n;
    PlatformWrapper.setLocal(DIAMOND_KEY, this.diamond);
    EventBus.event(EventBus.DIAMOND_CHANGE);
    if (n > 0) ViewManager.showFlyTip('获得' + n + DIAMOND_WORD);
  }

  useDiamond(amount: number): boolean {
    const n = toAmount(amount, 'useDiamond');
    if (n === null || n > this.diamond) return false;
    this.diamond -= n;
    PlatformWrapper.setLocal(DIAMOND_KEY, this.diamond);
    EventBus.event(EventBus.DIAMOND_CHANGE);
    return true;
  }

  // ---- ownership -----------------------------------------------------------------------

  /** The ownership list (1 owned, 0 not); absent, the default "1,0,0,0" is built, not stored. */
  getLocalStorageArr(key: string): number[] {
    const stored = PlatformWrapper.getLocal(key);
    const defaults = this.carInfoArr.map((_row, i) => (i === 0 ? 1 : 0));
    if (stored === null || stored === undefined) return defaults;
    const pieces = String(stored).split(',').map((piece) => parseFloat(piece));
    // A record with no number in it at all is not an ownership list: the whole default stands.
    if (!pieces.some((n) => Number.isFinite(n))) {
      console.warn(`DataManager: stored record "${key}" holds "${String(stored)}", using the default list`);
      return defaults;
    }
    // A piece that is not a number reads as its default, so it is never written back as "NaN".
    const list = pieces.map((n, i) => (Number.isFinite(n) ? n : i === 0 ? 1 : 0));
    // Bus 1 is owned from the start; a record that says otherwise cannot take it away.
    list[0] = 1;
    return list;
  }

  setLocalStorageArr(key: string, index: number, value: number): void {
    if (!Number.isFinite(value) || !Number.isInteger(index) || index < 0) {
      console.warn(`DataManager: ownership entry ${String(index)} = ${String(value)} refused`);
      return;
    }
    const list = this.getLocalStorageArr(key);
    // An index past the end lengthens the list; a gap stores as an empty entry.
    list[index] = value;
    PlatformWrapper.setLocal(key, list.join(','));
  }

  /** Indices of the buses not owned, or null when every bus is owned. */
  getCarAUnlockIndex(): number[] | null {
    const out: number[] = [];
    this.getLocalStorageArr(DataManager.CarDataName).forEach((v, i) => {
      if (v === 0) out.push(i);
    });
    return out.length > 0 ? out : null;
  }

  // ---- per-day counters (plain text items) ---------------------------------------------

  static generateKeyName(name: string): string {
    return DataManager.dailyPrefix + '_' + name;
  }

  /** Today's value of a per-day counter; the first read of a day removes the other days' items. */
  static readDailyCount(name: string, defaultValue = 0): number {
    return DailyCounter.read(DataManager.generateKeyName(name), defaultValue, 'DataManager: per-day counter');
  }

  static autoIncreaseDailyValWithKey(name: string, defaultValue = 0): void {
    const n = DataManager.readDailyCount(name, defaultValue) + 1;
    PlatformWrapper.writeItem(DailyCounter.todayKey(DataManager.generateKeyName(name)), String(n));
  }
}

/**
 * A stored number: absent or false-like gives the default; anything that is not a number
 * reads as the default with a log line, so it is never written back as NaN.
 */
function readNumber(key: string, defaultValue: number): number {
  const v = PlatformWrapper.getLocal(key);
  if (!v) return defaultValue;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) {
    console.warn(`DataManager: stored record "${key}" is not a number, using ${defaultValue}`);
    return defaultValue;
  }
  return n;
}

/** A wallet amount: a number or numeric text; anything else is refused with a log line. */
function toAmount(amount: unknown, op: string): number | null {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
  if (!Number.isFinite(n)) {
    console.warn(`DataManager: ${op} ignored an amount that is not a number (${String(amount)})`);
    return null;
  }
  return n;
}

function appendRows<T>(into: T[], table: unknown, url: string): void {
  if (!table || typeof table !== 'object') {
    console.warn(`DataManager: table "${url}" is not loaded`);
    return;
  }
  for (const k of Object.keys(table)) into.push((table as Record<string, T>)[k]);
}
