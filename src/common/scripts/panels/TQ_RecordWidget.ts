/*
 * Taps on the record button go out through the facade, and the visible face is read back from its
 * isRecording flag whenever a start or end message arrives. The nodes are looked up once and the
 * panel stays hidden until the server configuration is ready and the facade allows the button.
 * Enabling subscribes to messages and taps; disabling undoes both and ends the recording. On the
 * Douyin host it also sets flags on the host tool.
 */
import { Component } from '../../../engine/components/Component';
import type { Node } from '../../../engine/display/Node';
import type { Sprite } from '../../../engine/display/Sprite';
import { Event } from '../../../engine/events/Event';
import { KitHelper } from '../core/KitHelper';
import { TqUtils } from '../core/TqUtils';
import { RecordMessage } from '../core/RecordMessage';
import { KitEvents } from '../core/KitEvents';

/** What the button sets on the ByteDance tool. */
interface RecordingTool {
  ServerConfig?: Record<string, unknown> | null;
  isClickEnd?: boolean;
  autoHandleRecordEnd?: boolean;
}

/**
 * The screen-recording button: a tap starts a recording or ends the running one; the idle
 * face shows while none runs and the breathing recording face while one does, following the
 * recorders' stage messages. Going away ends the recording.
 */
export class TQ_RecordWidget extends Component {
  /** The ByteDance tool's server switch that starts a recording as soon as the button shows. */
  static readonly AUTO_RECORD_KEY = 'is_auto_record';
  static readonly BREATH_STEP = 0.005;
  static readonly BREATH_MIN = 0.8;
  static readonly BREATH_MAX = 1;

  _panel: Sprite | null = null;
  background: Sprite | null = null;
  normalBtn: Sprite | null = null;
  _actionBtn: Sprite | null = null;
  /** The recording face is shrinking. */
  _isSmall = true;

  private get facade(): TqUtils | null {
    return TqUtils.singleInstance;
  }

  /**
   * Null without a facade or away from Douyin, so the automatic start and the flag writes that
   * depend on it are skipped there.
   */
  private get douyinTool(): RecordingTool | null {
    const f = this.facade;
    if (!f || !KitHelper.hostTests.IsDouyin) return null;
    return (f._tool_Douyin as unknown as RecordingTool | null) ?? null;
  }

  override onAwake(): void {
    const root = this.owner as Node | null;
    this._panel = (root?.getChildByName('Panel') as Sprite | null) ?? null;
    if (this._panel) this._panel.visible = false;
    this.background = (this._panel?.getChildByName('Background') as Sprite | null) ?? null;
    this.normalBtn = (this.background?.getChildByName('normalBtn') as Sprite | null) ?? null;
    this._actionBtn = (this.background?.getChildByName('actionBtn') as Sprite | null) ?? null;
  }

  override onEnable(): void {
    const f = this.facade;
    // Subscribed before the automatic start below, so that a start message sent during that call
    // is heard.
    KitEvents.on(RecordMessage.TQ_GameMessage, this, this._onGameMessage);
    const tool = this.douyinTool;
    // Only the string 'true' counts: a boolean true, a missing key or a configuration that is
    // still null starts nothing.
    if (tool && tool.ServerConfig?.[TQ_RecordWidget.AUTO_RECORD_KEY] === 'true') {
      console.log('自动开始录屏');
      f?.startScreenRecording();
    }
    this._panel?.on(Event.CLICK, this, this.onTap);
    // Messages sent while the widget was disabled went unheard, so the faces are read afresh here.
    this._updateState();
    f?.runWhenServerConfigReady(() => {
      const root = this.owner as Sprite | null;
      // The wait can outlast the node, and a late answer must not touch a destroyed one.
      if (!root || root.destroyed) return;
      if (this.facade?.canShowRecordWidget()) {
        if (this._panel) this._panel.visible = true;
      } else {
        console.log('录屏按钮不显示');
        root.visible = false;
      }
    }, this);
    if (tool) {
      console.log('录屏按钮显示，结束录屏时直接分享');
      tool.autoHandleRecordEnd = true;
    }
  }

  override onDisable(): void {
    KitEvents.off(RecordMessage.TQ_GameMessage, this, this._onGameMessage);
    this._panel?.off(Event.CLICK, this, this.onTap);
    this._updateState();
    const tool = this.douyinTool;
    if (tool) {
      console.log('录屏按钮隐藏');
      // Cleared before recordEnd below, so the ending caused by hiding the button runs with the
      // flag already off.
      tool.autoHandleRecordEnd = false;
    }
    this.facade?.recordEnd();
  }

  override onDestroy(): void {
    // Drops the server wait that onEnable registered with this widget as its owner.
    this.facade?.unregisterServerInitEvent(this);
  }

  override onUpdate(): void {
    const face = this._actionBtn;
    if (!face || !this.facade?.isRecording) return;
    const step = TQ_RecordWidget.BREATH_STEP;
    if (this._isSmall) {
      face.scale(face.scaleX - step, face.scaleY - step);
      // The direction flips only once the bound is passed. From 1 to 0.8 in steps of 0.005 is
      // about 40 updates each way, and the scale may overshoot by about one step.
      if (face.scaleX < TQ_RecordWidget.BREATH_MIN) this._isSmall = false;
    } else {
      face.scale(face.scaleX + step, face.scaleY + step);
      if (face.scaleX > TQ_RecordWidget.BREATH_MAX) this._isSmall = true;
    }
  }

  _onGameMessage(message: { type?: unknown } | null): void {
    const type = message?.type;
    if (type === RecordMessage.TQ_RecordStart || type === RecordMessage.TQ_RecordEnd) this._updateState();
  }

  _updateState(): void {
    const recording = !!this.facade?.isRecording;
    if (this.normalBtn) this.normalBtn.visible = !recording;
    if (this._actionBtn) this._actionBtn.visible = recording;
  }

  onTap(e?: Event): void {
    e?.stopPropagation?.();
    const f = this.facade;
    if (!f) return;
    // The faces are not switched here; they follow when the start message reaches _onGameMessage.
    if (!f.isRecording) {
      f.recordStart();
      return;
    }
    f.stopScreenRecording();
    const tool = this.douyinTool;
    if (tool) tool.isClickEnd = true;
  }
}
