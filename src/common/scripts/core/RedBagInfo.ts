import { KitConst } from './KitConst';
import { KitHelper } from './KitHelper';
import { KitLogSwitch } from './KitLogSwitch';
import { FacadeInstance } from './FacadeInstance';
import type { TqUtils } from './TqUtils';
import { KitEvents } from './KitEvents';

/** One tier of `red_bag_progress_infos`: up to `level`, an amount in [min_money, max_money); type 2 needs a video. */
export interface RedBagTier {
  level: number;
  min_money: number;
  max_money: number;
  type: number;
}

/**
 * The red-bag record: progress toward the next red bag, the balance and total won in yuan, the
 * day of the last free red bag, and the tier table that bounds the next amount. The stored
 * properties survive restarts as texts under their `KitConst` keys; the record never fails on
 * a missing or unreadable stored value, it takes the default.
 */
export class RedBagInfo {
  static readonly EVENT_PROGRESS = 'TQ_RED_BAG_PROGRESS_CHANGE';
  static readonly EVENT_BALANCE = 'TQ_RED_BAG_BALANCE_CHANGE';
  /** The tiers of the web and test host. */
  static readonly TEST_TIERS: readonly RedBagTier[] = [
    { level: 0, min_money: 0.1, max_money: 5, type: 1 },
    { level: 4, min_money: 0.1, max_money: 3, type: 3 },
    { level: 5, min_money: 0.001, max_money: 0.005, type: 2 },
  ];

  private _progress = 0;
  private _totalProgress = 5;
  private _balance = 0;
  private _totalMoney = 0;
  private _lastOpenFreeRedBagTime = '';
  private _progressInfos: RedBagTier[] | null = null;
  private _lastOpenLevel = '-1';
  private _freeRedBagCount = 0;
  withdrawaMoneys: number[] = [5, 20, 45, 50];

  constructor() {
    if (KitHelper.hostTests.IsTest) this._progressInfos = RedBagInfo.TEST_TIERS.map((t) => ({ ...t }));
    this._progress = RedBagInfo.readNumber(KitConst.ST_RED_BAG_PROGRESS, 0);
    this._totalProgress = RedBagInfo.readNumber(KitConst.ST_RED_BAG_TOTAL_PROGRESS, 5);
    this._balance = RedBagInfo.readNumber(KitConst.ST_RED_BAG_BALANCE, 0);
    this._totalMoney = RedBagInfo.readNumber(KitConst.ST_RED_BAG_TOTAL_MONEY, 0);
    this._lastOpenFreeRedBagTime = KitHelper.readStorageItem(KitConst.ST_FREE_RED_BAG_TIME) || '';
    this._lastOpenLevel = KitHelper.readStorageItem(KitConst.ST_RED_BAG_LAST_OPEN_LEVEL) || '-1';
  }

  /** A stored number; absent, empty or unreadable gives the default. */
  private static readNumber(key: string, fallback: number): number {
    const text = KitHelper.readStorageItem(key);
    if (!text) return fallback;
    const n = parseFloat(text);
    if (Number.isFinite(n)) return n;
    KitHelper.logWarning('红包存储数据无效: ' + key);
    return fallback;
  }

  /** Today's day value (yyyymmdd, local time). */
  static todayValue(now = new Date()): number {
    return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
  }

  /** Rounds yuan to 3 decimals. */
  static round3(value: number): number {
    return Math.round(value * 1000) / 1000;
  }

  /** An amount drawn uniformly in [min_money, max_money) of the tier, to 3 decimals; 0 without a usable range. */
  static drawAmount(tier: RedBagTier | null | undefined, random: () => number = Math.random): number {
    const min = Number(tier?.min_money);
    const max = Number(tier?.max_money);
    if (!Number.isFinite(min) || !Number.isFinite(max) || max < min) {
      KitHelper.logWarning('红包金额区间无效');
      return 0;
    }
    return RedBagInfo.round3(min + random() * (max - min));
  }

  get progress(): number {
    return this._progress;
  }

  /** Capped at the needed progress; a value within it lets the next congratulation popup show. */
  set progress(v: number) {
    this._progress = Number(v) || 0;
    if (this._progress > this._totalProgress) {
      this._progress = this._totalProgress;
    } else {
      const f = FacadeInstance.current as TqUtils | null;
      if (f) f.rewardRedBagRequestCount = -1;
    }
    KitHelper.writeStorageItem(KitConst.ST_RED_BAG_PROGRESS, String(this._progress));
    KitEvents.emit(RedBagInfo.EVENT_PROGRESS);
  }

  get totalProgress(): number {
    return this._totalProgress;
  }

  set totalProgress(v: unknown) {
    const n = Number(v);
    if (!Number.isFinite(n)) {
      KitHelper.logWarning('红包所需进度无效: ' + String(v));
      return;
    }
    this._totalProgress = n;
    KitHelper.writeStorageItem(KitConst.ST_RED_BAG_TOTAL_PROGRESS, String(n));
  }

  get balance(): number {
    return this._balance;
  }

  set balance(v: number) {
    this._balance = Number(v) || 0;
    KitHelper.writeStorageItem(KitConst.ST_RED_BAG_BALANCE, String(this._balance));
    KitEvents.emit(RedBagInfo.EVENT_BALANCE);
  }

  get totalMoney(): number {
    return this._totalMoney;
  }

  set totalMoney(v: number) {
    this._totalMoney = Number(v) || 0;
    KitHelper.writeStorageItem(KitConst.ST_RED_BAG_TOTAL_MONEY, String(this._totalMoney));
  }

  /** Adds an opened amount to the balance and the total, each kept to 3 decimals. */
  addMoney(amount: number): void {
    const a = Number(amount) || 0;
    this.balance = RedBagInfo.round3(this._balance + a);
    this.totalMoney = RedBagInfo.round3(this._totalMoney + a);
  }

  get lastOpenFreeRedBagTime(): string {
    return this._lastOpenFreeRedBagTime;
  }

  set lastOpenFreeRedBagTime(v: string | number) {
    this._lastOpenFreeRedBagTime = String(v);
    KitHelper.writeStorageItem(KitConst.ST_FREE_RED_BAG_TIME, this._lastOpenFreeRedBagTime);
  }

  get lastOpenLevel(): string {
    return this._lastOpenLevel;
  }

  set lastOpenLevel(v: string | number) {
    this._lastOpenLevel = String(v);
    KitHelper.writeStorageItem(KitConst.ST_RED_BAG_LAST_OPEN_LEVEL, this._lastOpenLevel);
  }

  get freeRedBagCount(): number {
    return this._freeRedBagCount;
  }

  set freeRedBagCount(v: number) {
    this._freeRedBagCount = v;
  }

  get progressInfos(): RedBagTier[] | null {
    return this._progressInfos;
  }

  set progressInfos(v: unknown) {
    this._progressInfos = v as RedBagTier[] | null;
  }

  /** True when no free red bag was taken today (compared by value). */
  get isFreeRedBag(): boolean {
    const today = RedBagInfo.todayValue();
    KitLogSwitch.facadeLog('今日:' + today + ' 上次免费红包:' + this._lastOpenFreeRedBagTime);
    return today !== Number(this._lastOpenFreeRedBagTime);
  }

  /** The tier that bounds the next red bag, or null without a table. */
  get currentProgressInfo(): RedBagTier | null {
    const table = this._progressInfos;
    // A table from the server that is no list, and rows that are no records, are no tiers.
    const rows = Array.isArray(table) ? table.filter((r): r is RedBagTier => !!r && typeof r === 'object') : [];
    if (rows.length === 0) return null;
    const level = Number((FacadeInstance.current as TqUtils | null)?.currentLevel) || 0;
    const opened = parseInt(this._lastOpenLevel, 10);
    let result: RedBagTier | null;
    if (opened > 0 && opened >= level) {
      result = rows[rows.length - 1]!;
    } else {
      result = (this._lastOpenLevel !== '' ? rows[0] : rows[1]) ?? null;
      for (const row of rows) {
        if (Number(row.level) >= level) {
          result = row;
          break;
        }
      }
    }
    console.log('curInfo ' + JSON.stringify(result));
    return result;
  }
}
