/*
 * Passes a level's start, win, fail and skip to ProgressReporter and ties screen recording and the
 * level-end ads to them. A start is reported before recording may begin; a win or fail is reported
 * first, then recording stops where the host offers it, and the result of the facade's ad call is
 * returned. No state is kept here: the step tests read the configuration and the current level
 * from the facade passed in.
 */
import { ProgressReporter } from './ProgressReporter';
import { KitLevelFlow } from './KitLevelFlow';
import type { TqUtils } from './TqUtils';

const WARN = '警告: ';

/** The facade's level hooks and reports, and the level-step tests of the server configuration. */
export class LevelProgress {
  static readonly LEVEL_MULTIPLE_A_KEY = 'video_level_step';
  static readonly LEVEL_MULTIPLE_B_KEY = 'box_level_step';
  static readonly SKIN_AUTO_SELECT_KEY = 'skin_auto_select_level';

  static onLevelStart(f: TqUtils, level: number, extra?: string | null): void {
    f.logIfEnabled('关卡：' + level + '开始');
    ProgressReporter.StartGame(level, extra);
    if (f.offers.recording) f.autoRecordOnStart(level);
  }

  /**
   * `reportValue` and `extra` reach only the report, while `top` and `enabled` go only to the ad
   * call.
   */
  static onLevelWin(f: TqUtils, level: number, top?: unknown, reportValue: unknown = 0, extra?: string | null, enabled = true): unknown {
    f.logIfEnabled('关卡：' + level + '胜利');
    ProgressReporter.GameWin(level, reportValue, extra);
    if (f.offers.recording) f.stopScreenRecording();
    return f.showLevelEndAds(level, true, top, enabled);
  }

  static GameFail(f: TqUtils, level: number, top?: unknown, extra?: string | null, enabled = true): unknown {
    f.logIfEnabled('关卡：' + level + '失败');
    ProgressReporter.GameFail(level, extra);
    if (f.offers.recording) f.stopScreenRecording();
    return f.showLevelEndAds(level, false, top, enabled);
  }

  /**
   * A skip is only reported: this hook neither stops a recording nor asks for ads.
   */
  static onLevelSkip(f: TqUtils, level: number, extra?: string | null): void {
    ProgressReporter.GameSkip(level, extra);
  }

  static reportCustomEvent(f: TqUtils, eventText: string): void {
    ProgressReporter.SendEvent(eventText);
  }

  static autoRecordOnStart(f: TqUtils, _level?: number): void {
    const cfg = f.currentServerConfig;
    if (!cfg) {
      f.logIfEnabled(WARN + '服务器配置不存在');
      return;
    }
    if (KitLevelFlow.recordIntervalOn(cfg.auto_record_interval)) f.startScreenRecording();
    else f.logIfEnabled(WARN + 'auto_record_interval配置不存在或为0');
  }

  /**
   * Tests the facade's current level, not one given by the caller. The step is cut to a whole
   * number, so "3.7" counts as 3: level 6 matches, level 7 does not, and level 0 matches every
   * non-zero step.
   */
  static levelStep(f: TqUtils, key: string): boolean {
    const cfg = f.currentServerConfig;
    let n = 0;
    if (!cfg || cfg[key] === undefined || cfg[key] === null) f.logIfEnabled('服务器配置不存在:' + key);
    else n = Math.trunc(Number(cfg[key])) || 0;
    // An absent, zero or non-numeric step is 0 by now and matches no level.
    return n !== 0 && f.currentLevel % n === 0;
  }

  static isLevelMultipleA(f: TqUtils): boolean {
    return LevelProgress.levelStep(f, LevelProgress.LEVEL_MULTIPLE_A_KEY);
  }

  static isLevelMultipleB(f: TqUtils): boolean {
    return LevelProgress.levelStep(f, LevelProgress.LEVEL_MULTIPLE_B_KEY);
  }

  static isSkinAutoSelectLevel(f: TqUtils): boolean {
    return LevelProgress.levelStep(f, LevelProgress.SKIN_AUTO_SELECT_KEY);
  }
}
