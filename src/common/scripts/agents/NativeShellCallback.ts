import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { TqUtils } from '../core/TqUtils';

/** The stage event that carries a video result from the shell to the native ad agent. */
export const NativeVideoEvent = 'TQ_NativeVideoEvent';
/** The `type` of that event's data. */
export const NativeVideoType = 'TQ_NativeVideoResult';

/** The data of a `NativeVideoEvent`: `msg` only on a failure. */
export interface NativeVideoResult {
  type: string;
  ret: boolean;
  msg?: string;
}

type EventV2Tool = { sendEventV2?(eventText: unknown, eventId?: unknown, extra?: unknown): void };

function log(text: string, ...values: unknown[]): void {
  const facade = TqUtils.singleInstance;
  if (facade) facade.showLog(text, ...values);
  else KitLogSwitch.log(text, ...values);
}

/**
 * The native Android shell's way back into the kit: the shell reaches these static entries
 * through the window-level global `NativeShellCallback`. Everything the shell passes is outside
 * input, so each entry checks the shape of its arguments before it acts.
 */
export class NativeShellCallback {
  /** The failure text of a video when the shell gives none. */
  static DEFAULT_VIDEO_FAIL = '视频播放失败，请稍后再试!';

  /** The shell's video result: code 1 (number or text) is a full view, anything else a failure. */
  static videoCallBack(code: unknown, message?: unknown): void {
    log('原生视频回调 code=' + String(code) + ' msg=' + String(message));
    const success = (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number(code) === 1;
    if (success) {
      log('原生视频播放成功');
      KitHelper.emit(NativeVideoEvent, { type: NativeVideoType, ret: true } satisfies NativeVideoResult);
      return;
    }
    log('原生视频播放失败');
    const text = typeof message === 'string' && message !== '' ? message : NativeShellCallback.DEFAULT_VIDEO_FAIL;
    KitHelper.emit(NativeVideoEvent, { type: NativeVideoType, ret: false, msg: text } satisfies NativeVideoResult);
  }

  /** A custom event the shell wants reported; only a text (or a number) is sent on. */
  static sendEvent(eventText: unknown): void {
    console.log('原生调用上报事件:', eventText);
    if (!(typeof eventText === 'string' && eventText !== '') && !(typeof eventText === 'number' && Number.isFinite(eventText))) {
      log('原生上报事件参数不是文本，已忽略');
      return;
    }
    TqUtils.singleInstance?.SendEvent(String(eventText));
  }

  /** The shell's answered event report: the native tool checks the values and answers the shell. */
  static sendEventV2(eventText: unknown, eventId?: unknown, extra?: unknown): void {
    log('原生调用上报事件V2:', eventText);
    const facade = TqUtils.singleInstance;
    const tool = (facade ? facade._tool_Native : null) as EventV2Tool | null;
    if (!tool || typeof tool.sendEventV2 !== 'function') {
      log('原生平台工具不存在，事件不上报');
      return;
    }
    tool.sendEventV2(eventText, eventId, extra);
  }
}
