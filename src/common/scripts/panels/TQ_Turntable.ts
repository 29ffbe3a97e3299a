/*
 * Runs a wheel whose result is drawn before it turns: the draw fixes the sector, two chained
 * tweens bring the wheel there, and only then is the prize shown, counted and paid. Spins left and
 * the count towards the bonus live in local storage as well as in fields, and their setters keep
 * both in step. With no spin left, the same start method asks for a video and calls itself again
 * on success. The closed flag keeps late video answers and the delayed bonus from using a
 * destroyed panel.
 */
import type { Node } from '../../../engine/display/Node';
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import { Ease } from '../../../engine/tweens/Ease';
import { Tween } from '../../../engine/tweens/Tween';
import type { ProgressBar } from '../../../engine/ui/ProgressBar';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import { KitNodes } from '../core/KitNodes';
import { RewardInfo } from '../core/RewardInfo';
import { RewardType } from '../core/RewardType';
import { KitPanel } from './KitPanel';

type Label = Sprite & { text: string };

/**
 * The prize wheel of the level end: one free spin a day, further spins for a watched video,
 * the prize of the sector the wheel stops on, and on every fourth spin the bonus of sector 7.
 * It hands the level flow on once, when its node is destroyed.
 */
export class TQ_Turntable extends KitPanel {
  static readonly COUNTS_KEY = 'turntable_counts';
  static readonly DATE_KEY = 'turntable_date';
  static readonly PLAY_COUNT_KEY = 'turntablePlayCount';
  static readonly SECTOR_ANGLE = 360 / 8;
  /**
   * Works out to 22.5 - 22 = 0.5 degrees, the angle shown before the first spin; startTurnTable
   * resets the wheel to 0.
   */
  static readonly REST_ANGLE = 360 / 8 / 2 - 22;
  static readonly BONUS_PERIOD = 4;
  static readonly VIDEO_REFUSED_TEXT = '观看完整视频可以获取一次抽奖机会！';
  static readonly BONUS_EVENT = '转盘-累计抽奖奖励';

  /** Prizes by sector 0 to 7. */
  gearInfo: number[] = [200, 100, 300, 400, 800, 500, 1000, 4000];
  /** The draw of a spin, uniform in [0, 1). */
  random: () => number = Math.random;

  panel: Sprite | null = null;
  btnClose: Sprite | null = null;
  btnPlay: Sprite | null = null;
  btnVideo: Sprite | null = null;
  btnCancel: Sprite | null = null;
  turn: Sprite | null = null;
  countPro: ProgressBar | null = null;
  playCountLbl: Label | null = null;
  msgBox: Sprite | null = null;
  goldLbl: Label | null = null;

  /** 0 idle, 1 spinning. */
  spinState = 0;
  targetIndex = 0;
  progress = 0;
  rewardCallFunc: ((info: RewardInfo) => void) | null = null;

  private _turntableCount = 0;
  private _playCount = 0;
  private _videoPending = false;
  private _closed = false;
  /**
   * A timer owner of its own, so showResult can cancel the pending shrink of the message box
   * without touching timers kept under the panel.
   */
  private readonly _shrinkOwner = {};

  /** Spins left for now: 1 while today's free spin (or a bought one) is unspent. */
  get turntableCount(): number {
    return this._turntableCount;
  }

  /**
   * The date is stored with every count, because loadCounts trusts the count only when the date is
   * today's. A spent spin is stored as 0 with today's date, so reopening the panel today gives 0
   * and the first opening on another day gives 1.
   */
  set turntableCount(v: number) {
    this._turntableCount = v;
    KitHelper.writeStorageItem(TQ_Turntable.DATE_KEY, TQ_Turntable.today());
    KitHelper.writeStorageItem(TQ_Turntable.COUNTS_KEY, String(v));
  }

  /** Spins since the last bonus (0 to 3); setting it runs the count update. */
  get playCount(): number {
    return this._playCount;
  }

  set playCount(v: number) {
    this.updatePlayCount(v);
  }

  /** The local date without time, as stored under the date key. */
  static today(): string {
    return new Date().toDateString();
  }

  override onAwake(): void {
    const root = this.owner as Node | null;
    if (!root) return;
    this.panel = root.getChildByName('panel') as Sprite | null;
    const p = this.panel;
    this.btnClose = KitNodes.search(p, 'btn_close');
    this.btnPlay = KitNodes.search(p, 'btnPlay');
    this.turn = KitNodes.search(p, 'turn');
    this.btnCancel = KitNodes.search(p, 'btnCancel');
    this.btnVideo = KitNodes.search(p, 'btnVideo');
    this.countPro = KitNodes.search(p, 'countPro');
    this.playCountLbl = KitNodes.search(p, 'playCount');
    this.msgBox = KitNodes.search(p, 'MsgBox');
    this.goldLbl = KitNodes.search(this.msgBox, 'goldLbl');

    // The counts must be loaded first, as refreshButtons chooses the buttons by the spins left.
    this.loadCounts();
    this.refreshButtons();
    this.facade?.showSkipBtn(this.btnClose, true);
    if (this.turn) this.turn.rotation = TQ_Turntable.REST_ANGLE;
    this.btnClose?.on(Event.CLICK, this, this.close);
    this.btnCancel?.on(Event.CLICK, this, this.close);
    // Both buttons share one handler; the spins left decide between a spin and a video, not the
    // button tapped.
    this.btnVideo?.on(Event.CLICK, this, this.startTurnTable);
    this.btnPlay?.on(Event.CLICK, this, this.startTurnTable);

    const f = this.stageScale(0.4);
    this.panel?.scale(f, f);
    // Copied once, so prizes go to the callback set when the panel awoke, including a bonus paid
    // after the panel has gone.
    this.rewardCallFunc = (this.facade?.rewardCallFunc as ((info: RewardInfo) => void) | null) ?? null;
    this.ads?.ShowBanner(BannerLocation.Game);
  }

  override onDestroy(): void {
    // The guard lets the level flow be handed on only once, even if this runs again.
    if (this._closed) return;
    this._closed = true;
    Engine.timer.clearAll(this);
    Engine.timer.clearAll(this._shrinkOwner);
    const f = this.facade;
    if (f) KitPanel.handOn(f, 'turnTablePanelCloseFunc');
    this.ads?.HideBanner(BannerLocation.Game);
  }

  /** Starts a spin, or asks for a video when no spin is left. */
  startTurnTable(): void {
    // A tap is ignored while the wheel turns, after closing and while a video is awaited.
    if (this.spinState !== 0 || this._closed || this._videoPending) return;
    console.log('开始抽奖');
    if (this.turntableCount <= 0) {
      const ads = this.ads;
      // A second tap while a video runs would be refused at once and close the panel under it.
      this._videoPending = true;
      const answer = (success: boolean): void => {
        // Must be reset before the repeated startTurnTable below, which would otherwise return at
        // its first check.
        this._videoPending = false;
        if (this._closed) return;
        if (success) {
          this.turntableCount = 1;
          this.startTurnTable();
        } else {
          this.facade?.showMsg(TQ_Turntable.VIDEO_REFUSED_TEXT);
          this.close();
        }
      };
      // Without an ads service the answer is false at once, which shows the refusal text and
      // closes the panel.
      if (ads) ads.ShowVideo(answer);
      else answer(false);
      return;
    }
    // The spin is stored as spent before the wheel moves, so closing the panel during the turn
    // does not give it back.
    this.turntableCount = 0;
    this.targetIndex = this.chooseSector(this.random());
    this.spinState = 1;
    if (this.turn) this.turn.rotation = 0;
    this.spin();
  }

  /** The sector of a draw r in [0, 1). */
  chooseSector(r: number): number {
    // The first matching bound wins, so each band is the gap to the previous bound: sector 1 gets
    // 0.01 + 0.5 = 51%, sector 0 30%, sector 2 11%, sector 3 7% and sector 4 1%. A draw of 0.15
    // passes 0.09 and stops at 0.2, giving sector 2 and its prize of 300. Sectors 5 to 7 are never
    // drawn; the prize of 7 serves as the bonus.
    if (r < 0.01) return 1;
    if (r < 0.02) return 4;
    if (r < 0.09) return 3;
    if (r < 0.2) return 2;
    if (r < 0.7) return 1;
    return 0;
  }

  /** Runs when the wheel stops: shows and pays the prize, counts the spin, refreshes the buttons. */
  showRes(): void {
    const prize = this.gearInfo[this.targetIndex];
    console.log('中奖结果：' + prize);
    this.showResult(prize);
    // Goes through the setter, which stores the count, updates bar and label, and schedules the
    // bonus on the fourth spin.
    this.playCount = this._playCount + 1;
    this.pay(prize);
    this.refreshButtons();
  }

  private spin(): void {
    console.log('目标扇区：' + this.targetIndex);
    const wheel = this.turn;
    // Four whole turns plus 45 degrees per sector, negative. Sector 2 gives -(1440 + 90) = -1530,
    // which rests at -90 once the whole turns drop out.
    const end = -(360 * 4 + TQ_Turntable.SECTOR_ANGLE * this.targetIndex);
    const stop = (): void => {
      this.spinState = 0;
      this.showRes();
    };
    // Without a wheel node there is nothing to animate, but the spin is already spent, so the
    // result follows at once.
    if (!wheel) {
      stop();
      return;
    }
    Tween.to(wheel, { rotation: 360 }, 1000, Ease.circIn, () => {
      Tween.to(wheel, { rotation: end }, 2000, Ease.cubicOut, stop);
    });
  }

  private loadCounts(): void {
    const date = KitHelper.readStorageItem(TQ_Turntable.DATE_KEY);
    // Another date, or none stored, grants the free spin through the setter, which also stores
    // today's date. On the same day the field is set directly, as nothing has changed to store.
    if (date !== TQ_Turntable.today()) this.turntableCount = 1;
    else this._turntableCount = Number(KitHelper.readStorageItem(TQ_Turntable.COUNTS_KEY)) || 0;
    if (this.countPro) this.countPro.value = 0;
    // Using the setter fills in the label and the bar too: a stored 3 gives progress 0.75 and the
    // label 1. A missing or unreadable value counts as 0.
    this.playCount = Number(KitHelper.readStorageItem(TQ_Turntable.PLAY_COUNT_KEY)) || 0;
    if (this.countPro) this.countPro.value = this._playCount / TQ_Turntable.BONUS_PERIOD;
    console.log('当前剩余抽奖次数：' + this._turntableCount);
  }

  private refreshButtons(): void {
    if (this._turntableCount <= 0) {
      if (this.btnVideo) this.btnVideo.visible = true;
      if (this.btnCancel) this.btnCancel.visible = true;
      if (this.btnPlay) this.btnPlay.visible = false;
      this.facade?.swapAndPulseButtons(this.btnVideo, null, false, false);
    } else if (this.btnPlay) {
      this.btnPlay.visible = true;
      this.facade?.swapAndPulseButtons(this.btnPlay, null, false, false);
    }
  }

  private updatePlayCount(value: number): void {
    let v = value;
    console.log('距离额外奖励还需抽奖次数：' + (TQ_Turntable.BONUS_PERIOD - v));
    const bar = this.countPro;
    // With 3 spins counted, the next one passes 4 here: the count returns to 0, the label to 4,
    // and the bar fills before it empties.
    if (v >= TQ_Turntable.BONUS_PERIOD) {
      v = 0;
      if (bar) {
        Tween.clearAll(bar);
        Tween.to(bar, { value: 1 }, 1000, null, () => (bar.value = 0));
      }
      // The count is stored as 0 at once: the bonus is paid even when the panel closes meanwhile.
      Engine.timer.once(
        2000,
        null,
        () => {
          this.facade?.reportCustomEvent(TQ_Turntable.BONUS_EVENT);
          const bonus = this.gearInfo[7];
          // After closing, the bonus is still paid but no longer displayed.
          if (!this._closed) this.showResult(bonus);
          this.pay(bonus);
        },
        null,
        false,
      );
    } else {
      this.progress = v / TQ_Turntable.BONUS_PERIOD;
      if (bar) {
        Tween.clearAll(bar);
        Tween.to(bar, { value: this.progress }, 500);
      }
    }
    this._playCount = v;
    KitHelper.writeStorageItem(TQ_Turntable.PLAY_COUNT_KEY, String(v));
    const lbl = this.playCountLbl;
    if (lbl) {
      lbl.text = String(TQ_Turntable.BONUS_PERIOD - v);
      Tween.clearAll(lbl);
      Tween.to(lbl, { scaleX: 1.8, scaleY: 1.8 }, 300, null, () => Tween.to(lbl, { scaleX: 1, scaleY: 1 }, 300));
    }
  }

  private showResult(value: number): void {
    console.log('显示奖励：' + value);
    if (this.goldLbl) this.goldLbl.text = String(value);
    const box = this.msgBox;
    if (!box) return;
    // A bonus can arrive while the box of the prize is still in use. That box grows for 300 ms,
    // waits 1600 and starts shrinking at about 1900, while the bonus comes at about 2000; the old
    // tween and any pending shrink must stop or they would hide the new amount.
    Tween.clearAll(box);
    Engine.timer.clearAll(this._shrinkOwner);
    box.visible = true;
    box.scale(0.3, 0.3);
    const sx = this.panel?.scaleX ?? 1;
    const sy = this.panel?.scaleY ?? 1;
    Tween.to(box, { scaleX: sx, scaleY: sy }, 300, Ease.elasticOut, () => {
      Engine.timer.once(1600, this._shrinkOwner, () => {
        if (!box.destroyed) Tween.to(box, { scaleX: 0, scaleY: 0 }, 300);
      });
    });
  }

  private pay(value: number): void {
    this.rewardCallFunc?.(new RewardInfo(RewardType.Gold, value));
  }

  private close(): void {
    this.destroyOwner();
  }
}
