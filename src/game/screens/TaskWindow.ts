import { Engine } from '../../engine/Engine';
import { Event } from '../../engine/events/Event';
import type { Image } from '../../engine/ui/Image';
import { BaseWindow } from '../core/BaseWindow';
import { DataManager } from '../core/DataManager';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { SoundNames } from '../core/SoundNames';
import { ViewManager } from '../core/ViewManager';
import { TaskItemUI } from './layouts/TaskItemUI';
import { TaskViewUI } from './layouts/TaskViewUI';

/** One daily task. */
export interface TaskRow {
  title: string;
  /** Progress, loaded from the stored list at every showing. */
  cur: number;
  total: number;
  /** "gold" pays gold; any other tag pays diamonds. */
  rewardtype: string;
  reward: number;
  /** The reward was claimed today. */
  complete: boolean | number;
  /** "video" for the watch-a-video task; any other tag is a go-play task. */
  type: string;
}

const GOLD = 'gold';
const DIAMOND = 'diamond';
const VIDEO = 'video';
const NORMAL = 'normal';
const GO_PLAY = 'play';

/** Banner of the task and sign-in windows, and of the home window beneath. */
const TASK_BANNER = 7;
const HOME_BANNER = 1;
const ROW_HEIGHT = 87;

/**
 * The seven daily tasks: each row shows its progress and reward and one action (go play,
 * watch a video, claim, claimed); a finished row can also be claimed twice over after a
 * rewarded video. Progress and claims live in two stored lists.
 */
export class TaskWindow extends BaseWindow {
  static readonly VAL_KEY = 'taskValArr';
  static readonly STATUS_KEY = 'taskStatusArr';

  static readonly GOLD_ICON = 'images/main/hbjb.png';
  static readonly DIAMOND_ICON = 'images/main/hbzs.png';
  static readonly SKIN_CLAIMED = 'images/task/ylq.png';
  static readonly SKIN_CLAIM = 'images/task/lq.png';
  static readonly SKIN_VIDEO = 'images/task/mfjqj.png';
  static readonly SKIN_GO = 'images/task/qwc.png';
  static readonly CLAIMED_TIP = '奖励已领取';
  static readonly DOUBLE_CLAIMED_TIP = '你已经领取过该奖励了！';

  /** The task table, shared by the whole run. */
  static taskArr: TaskRow[] = [
    { title: '每日登陆', cur: 0, total: 1, rewardtype: GOLD, reward: 10, complete: false, type: GO_PLAY },
    { title: '观看视频', cur: 0, total: 1, rewardtype: DIAMOND, reward: 30, complete: false, type: VIDEO },
    { title: '通过关卡1次', cur: 0, total: 1, rewardtype: GOLD, reward: 10, complete: false, type: NORMAL },
    { title: '通过关卡2次', cur: 0, total: 2, rewardtype: DIAMOND, reward: 10, complete: false, type: GO_PLAY },
    { title: '通过关卡3次', cur: 0, total: 3, rewardtype: GOLD, reward: 10, complete: false, type: GO_PLAY },
    { title: '通过关卡4次', cur: 0, total: 4, rewardtype: DIAMOND, reward: 10, complete: false, type: GO_PLAY },
    { title: '通过关卡5次', cur: 0, total: 5, rewardtype: DIAMOND, reward: 10, complete: false, type: GO_PLAY },
  ];

  uiView!: TaskViewUI;
  taskItemArr: TaskItemUI[] = [];

  constructor() {
    super();
    this.taskItemArr = [];
    this.initView();
    this.initEvent();
  }

  // ---- the stored lists ---------------------------------------------------------------

  /** The stored progress list; a missing or short list reads as the daily reset's values. */
  static getTaskValArr(): number[] {
    return TaskWindow._readList(TaskWindow.VAL_KEY, (i) => (i === 0 ? 1 : 0));
  }

  /** The stored claim list (0 not claimed, 1 claimed); missing entries read as 0. */
  static getTaskStatusArr(): number[] {
    return TaskWindow._readList(TaskWindow.STATUS_KEY, () => 0);
  }

  static setTaskVal(index: number, value: number): void {
    const list = TaskWindow.getTaskValArr();
    list[index] = value;
    PlatformWrapper.setLocal(TaskWindow.VAL_KEY, list.join(','));
  }

  static setTaskStatus(index: number, value: number): void {
    const list = TaskWindow.getTaskStatusArr();
    list[index] = value;
    PlatformWrapper.setLocal(TaskWindow.STATUS_KEY, list.join(','));
  }

  private static _readList(key: string, fallback: (i: number) => number): number[] {
    const stored = PlatformWrapper.getLocal(key);
    const pieces = stored === null || stored === undefined ? [] : String(stored).split(',');
    if (stored === null || stored === undefined) console.log(`TaskWindow: no stored "${key}", using the daily start values`);
    const n = Math.max(TaskWindow.taskArr.length, pieces.length);
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      const v = i < pieces.length ? parseFloat(pieces[i]) : NaN;
      out.push(Number.isFinite(v) ? v : fallback(i));
    }
    return out;
  }

  // ---- the window ---------------------------------------------------------------------

  override initView(): void {
    this.uiView = new TaskViewUI();
    this.addChild(this.uiView);
    BaseWindow.fitBackground(this.uiView.bg);
    BaseWindow.centerContent(this.uiView.content);
    // The backdrop keeps taps from reaching the home window beneath.
    this.uiView.bg.on(Event.CLICK, this, swallow);

    const panel = this.uiView.panel;
    panel.vScrollBarSkin = '';
    if (panel.vScrollBar) panel.vScrollBar.elasticDistance = 100;

    TaskWindow.taskArr.forEach((task, i) => {
      const item = new TaskItemUI();
      item.pos(0, ROW_HEIGHT * i);
      panel.addChild(item);
      item.titleTxt.text = task.title;
      item.typeImg.skin = task.rewardtype === GOLD ? TaskWindow.GOLD_ICON : TaskWindow.DIAMOND_ICON;
      item.rewardTxt.text = 'X' + task.reward;
      item.videoBtn.visible = false;
      this.taskItemArr.push(item);
      this.setTaskItemBtnHandler(item.btn, i);
      this.setDoubleBtnHandler(item.videoBtn, i);
    });
    // The rows are in place now; the scroll range must not wait for the next frame.
    Engine.timer.runCallLater(panel, panel.refresh);
  }

  override initEvent(): void {
    this.uiView.closeBtn.on(Event.CLICK, this, this.onCloseBtnDown);
  }

  override showToStage(_data?: unknown): void {
    const vals = TaskWindow.getTaskValArr();
    const claims = TaskWindow.getTaskStatusArr();
    TaskWindow.taskArr.forEach((task, i) => {
      task.cur = vals[i];
      task.complete = claims[i] !== 0;
    });
    this.updateTaskStatus();
    if (PlatformWrapper.isKitBuild) PlatformWrapper.showBannerAd(TASK_BANNER);
  }

  override removeFromStage(): void {
    if (PlatformWrapper.isKitBuild) PlatformWrapper.showBannerAd(HOME_BANNER);
  }

  onCloseBtnDown(): void {
    PlatformWrapper.playSound(SoundNames.BUTTON);
    ViewManager.hideView(ViewManager.TASK_VIEW);
  }

  updateTaskStatus(): void {
    this.taskItemArr.forEach((item, i) => {
      const task = TaskWindow.taskArr[i];
      item.numTxt.text = task.cur + '/' + task.total;
      if (task.complete) {
        item.btn.skin = TaskWindow.SKIN_CLAIMED;
        item.videoBtn.visible = false;
      } else if (task.cur >= task.total) {
        item.btn.skin = TaskWindow.SKIN_CLAIM;
        item.videoBtn.visible = true;
      } else if (task.type === VIDEO) {
        item.btn.skin = TaskWindow.SKIN_VIDEO;
      } else {
        item.btn.skin = TaskWindow.SKIN_GO;
      }
    });
  }

  setTaskItemBtnHandler(btn: Image, index: number): void {
    btn.on(Event.CLICK, this, this._onTaskBtn, [index]);
  }

  setDoubleBtnHandler(btn: Image, index: number): void {
    btn.on(Event.CLICK, this, this._onDoubleBtn, [index]);
  }

  private _onTaskBtn(index: number): void {
    PlatformWrapper.playSound(SoundNames.BUTTON);
    const task = TaskWindow.taskArr[index];
    if (task.complete) {
      ViewManager.showFlyTip(TaskWindow.CLAIMED_TIP);
      return;
    }
    if (task.cur < task.total) {
      if (task.type !== VIDEO) {
        ViewManager.hideView(ViewManager.TASK_VIEW);
        return;
      }
      PlatformWrapper.showVideoAd((ok) => {
        if (!ok) return;
        const cur = TaskWindow.getTaskValArr()[index] + 1;
        task.cur = cur;
        TaskWindow.setTaskVal(index, cur);
        this.updateTaskStatus();
      });
      return;
    }
    this._pay(index, task.reward);
  }

  private _onDoubleBtn(index: number): void {
    PlatformWrapper.playSound(SoundNames.BUTTON);
    const task = TaskWindow.taskArr[index];
    if (task.complete) {
      ViewManager.showFlyTip(TaskWindow.DOUBLE_CLAIMED_TIP);
      return;
    }
    if (task.cur < task.total) return;
    PlatformWrapper.showVideoAd((ok) => {
      // A claim made while the video played must not pay a second time.
      if (!ok || task.complete) return;
      this._pay(index, task.reward * 2);
    });
  }

  private _pay(index: number, amount: number): void {
    const task = TaskWindow.taskArr[index];
    if (task.rewardtype === GOLD) DataManager.instance.addGold(amount);
    else DataManager.instance.addDiamond(amount);
    task.complete = 1;
    TaskWindow.setTaskStatus(index, 1);
    this.updateTaskStatus();
  }
}

function swallow(): void {}
