import { KitHostRegistry } from './KitHostRegistry';
import { LevelStatus } from './LevelStatus';
import { FacadeInstance } from './FacadeInstance';
import type { TqUtils } from './TqUtils';

/**
 * The static entry of the kit's level and event reports: it builds the level label and hands
 * the report to the running host's tool where the host takes level reports; elsewhere
 * nothing is sent. It keeps no state.
 */
export class ProgressReporter {
  static readonly EVENT_LOG_PREFIX = '上报自定义事件:';

  /** "第" + level + "关", or name + ",第" + level + "关" when a name is given. */
  static levelLabel(level: number, levelName?: string | null): string {
    const base = '第' + level + '关';
    return levelName ? levelName + ',' + base : base;
  }

  static StartGame(level: number, levelName?: string | null): void {
    ProgressReporter._send(level, LevelStatus.GameStart, levelName, true);
  }

  static GameWin(level: number, _value: unknown = 0, levelName?: string | null): void {
    ProgressReporter._send(level, LevelStatus.GameWin, levelName, false);
  }

  static GameFail(level: number, levelName?: string | null): void {
    ProgressReporter._send(level, LevelStatus.GameFail, levelName, false);
  }

  static GameSkip(level: number, levelName?: string | null): void {
    ProgressReporter._send(level, LevelStatus.GameSkip, levelName, false);
  }

  /** Kept for the facade's static pass-through; reports nothing. */
  static UseTool(_a?: unknown, _b?: unknown, _c?: unknown): void {}

  /** Logs the event and hands it to the current tool when that tool reports events. */
  static SendEvent(eventText: string): void {
    const facade = FacadeInstance.current as TqUtils | null;
    if (!facade) return;
    facade.showLog(ProgressReporter.EVENT_LOG_PREFIX + eventText);
    const tool = facade.cur_tool;
    if (tool && typeof tool.sendEvent === 'function') tool.sendEvent(eventText);
  }

  /** Hands the report to the running host's tool where it takes level reports (and skips, for a skip). */
  private static _send(level: number, status: LevelStatus, levelName: string | null | undefined, isStart: boolean): void {
    const facade = FacadeInstance.current as TqUtils | null;
    if (!facade) return;
    const host = KitHostRegistry.running();
    const reports = host?.offers?.levelReports;
    if (!host || !reports || (status === LevelStatus.GameSkip && !reports.skip)) return;
    const tool = facade.slotTool(host.slot);
    if (!tool) return;
    if (isStart && reports.startLine) console.log(reports.startLine, level);
    tool.postLevel?.(level, status, ProgressReporter.levelLabel(level, levelName));
  }
}
