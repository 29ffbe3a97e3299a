import { LevelStatus } from './LevelStatus';
import { FacadeInstance } from './FacadeInstance';
import type { TqUtils } from './TqUtils';
import type { AnyPlatformTool } from './PlatformToolMembers';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

type HostTest = 'IsVIVO' | 'IsXiaoMi' | 'IsBaidu' | 'IsQQ' | 'IsDouyin' | 'IsQTT' | 'IsOPPO' | 'IsWechat' | 'IsNativeAndroid';
type ToolGetter = 'Tool_Vivo' | 'Tool_XiaoMi' | 'Tool_Baidu' | 'Tool_QQ' | 'Tool_Douyin' | 'Tool_QTT' | 'oppoTool' | 'wechatTool' | 'Tool_Native';

/** Hosts whose tool takes start, won and failed reports, in the order they are tested. */
const LEVEL_CHAIN: readonly [HostTest, ToolGetter][] = [
  ['IsVIVO', 'Tool_Vivo'],
  ['IsXiaoMi', 'Tool_XiaoMi'],
  ['IsBaidu', 'Tool_Baidu'],
  ['IsQQ', 'Tool_QQ'],
  ['IsDouyin', 'Tool_Douyin'],
  ['IsQTT', 'Tool_QTT'],
  ['IsOPPO', 'oppoTool'],
  ['IsWechat', 'wechatTool'],
  ['IsNativeAndroid', 'Tool_Native'],
];

/** The shorter chain of skip reports (no Xiaomi, no native shell; WeChat comes after it). */
const SKIP_CHAIN: readonly [HostTest, ToolGetter][] = [
  ['IsVIVO', 'Tool_Vivo'],
  ['IsBaidu', 'Tool_Baidu'],
  ['IsQQ', 'Tool_QQ'],
  ['IsDouyin', 'Tool_Douyin'],
  ['IsQTT', 'Tool_QTT'],
  ['IsOPPO', 'oppoTool'],
];

/**
 * The static entry of the kit's level and event reports: it builds the level label and hands
 * the report to the running host's tool. Hosts without a branch (UC, Huawei, 4399, browser)
 * send nothing. It keeps no state.
 */
export class ProgressReporter {
  static readonly EVENT_LOG_PREFIX = '上报自定义事件:';

  /** "第" + level + "关", or name + ",第" + level + "关" when a name is given. */
  static levelLabel(level: number, levelName?: string | null): string {
    const base = '第' + level + '关';
    return levelName ? levelName + ',' + base : base;
  }

  static StartGame(level: number, levelName?: string | null): void {
    ProgressReporter._send(LEVEL_CHAIN, level, LevelStatus.GameStart, levelName, true);
  }

  static GameWin(level: number, _value: unknown = 0, levelName?: string | null): void {
    ProgressReporter._send(LEVEL_CHAIN, level, LevelStatus.GameWin, levelName, false);
  }

  static GameFail(level: number, levelName?: string | null): void {
    ProgressReporter._send(LEVEL_CHAIN, level, LevelStatus.GameFail, levelName, false);
  }

  static GameSkip(level: number, levelName?: string | null): void {
    ProgressReporter._send(SKIP_CHAIN, level, LevelStatus.GameSkip, levelName, false);
    const facade = FacadeInstance.current as TqUtils | null;
    if (facade && PlatformDetect.IsWechat) {
      const wechat = facade.wechatTool;
      wechat?.postLevel?.(level, LevelStatus.GameSkip, ProgressReporter.levelLabel(level, levelName));
    }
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

  private static _send(
    chain: readonly [HostTest, ToolGetter][],
    level: number,
    status: LevelStatus,
    levelName: string | null | undefined,
    isStart: boolean,
  ): void {
    const facade = FacadeInstance.current as TqUtils | null;
    if (!facade) return;
    const host = PlatformDetect;
    for (const [test, getter] of chain) {
      if (!host[test]) continue;
      const tool = facade[getter] as AnyPlatformTool | null;
      if (!tool) return;
      if (isStart && test === 'IsNativeAndroid') console.log('原生关卡开始:', level);
      tool.postLevel?.(level, status, ProgressReporter.levelLabel(level, levelName));
      return;
    }
  }
}
