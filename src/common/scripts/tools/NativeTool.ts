import type { Sprite } from '../../../engine/display/Sprite';
import { ReplyJson } from '../core/ReplyJson';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import { HttpRequest } from '../../../engine/net/HttpRequest';
import { Hosts } from '../../../hosts/Hosts';
import type { NativeClass } from '../../../hosts/NativeBridge';
import { NativeShellClass } from '../core/NativeShellClass';
import { KitConst } from '../core/KitConst';
import { aesDecrypt } from '../core/KitCrypto';
import { KitHelper } from '../core/KitHelper';
import { KitServer } from '../core/KitServer';
import { LocalConfig } from '../core/LocalConfig';
import { TqUtils } from '../core/TqUtils';
import { PlatformTool } from './PlatformTool';
import { ServerReply } from './ServerReply';
import type { NativeShellTool } from '../core/ToolCapabilities';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

type RequestCallback = (ok: boolean, text: string) => void;

/** A fully qualified shell class name ("com.example.Bridge"); anything else is not looked up. */

/**
 * The tool of the native Android shell. The shell hands the kit its local configuration, ads,
 * exit, vibration, a floating promotion icon, its privacy agreement and a more-games view
 * through the engine's bridge `PlatformClass`; this tool owns that protocol. Its configuration
 * request is its own POST whose replies are always encrypted, retried while the server fails;
 * it also answers the Android back key.
 */
export class NativeTool extends PlatformTool implements NativeShellTool {
  /** The shell class whose method "a" names the bridge class. */
  static readonly BOOTSTRAP_CLASS = NativeShellClass.BOOTSTRAP_CLASS;
  /** The Android back key, and the keyboard key that counts as one on a desktop. */
  static readonly BACK_KEY_CODE = 4;
  static BACK_KEY_CODE_DESKTOP = 27;
  static readonly CONFIG_TIMEOUT_MS = 6000;
  static readonly OP_RECOMMEND_SHOW = 'm=rrecshow';
  static readonly OP_EVENT_WITH_ID = 'm=reventid';
  static readonly DEFAULT_EVENT_ID = 'kit_event';
  static readonly KEY_EVENT_ID = '&event_id=';
  static readonly KEY_EXTRA = '&extra=';
  static readonly KEY_JUMP_APP_ID = '&jump_app_id=';
  static readonly KEY_LOCATION = '&location=';
  static readonly EXIT_DIALOG_Z = 999;

  private readonly _shell = new NativeShellClass();
  /** The shell's bridge class name once the shell answered it. */
  get _className(): string {
    return this._shell.name || 'aa.b.c.a';
  }
  _deviceInfo = '';
  moreGameShowType = 0;
  showGameExitDialogType = 0;
  appList = '';
  _gameExitDialogNode: Sprite | null = null;
  _configLoadTimes = 0;
  _maxConfigLoadTimes = 6;

  private static onHost(): boolean {
    return !!PlatformDetect.IsNativeAndroid;
  }

  // ----- bridge -----

  /** The shell's bridge class, looked up once it can be; none while the look-up fails. */
  get jniClassName(): NativeClass | null {
    return this._shell.cls;
  }

  /** One shell call; a failure is logged and answers undefined. */
  private callShell(method: string, ...args: (string | number)[]): unknown {
    try {
      const cls = this.jniClassName;
      if (!cls) throw new Error('no bridge class');
      return cls.call(method, ...args);
    } catch (e) {
      this.log('原生方法调用失败:' + method + ' ' + (e instanceof Error ? e.message : String(e)));
      return undefined;
    }
  }

  // ----- start -----

  init(): void {
    if (!NativeTool.onHost()) return;
    const conch = Hosts.conch;
    if (conch && typeof conch.setOnBackPressedFunction === 'function') {
      conch.setOnBackPressedFunction(() => this.log('原生返回键按下'));
    }
    this.localSectionText = this.getNativeData();
    if (!this.localSectionText) {
      this.log('原生本地配置为空，平台工具不启动');
      return;
    }
    let data: unknown = null;
    try {
      data = JSON.parse(this.localSectionText);
    } catch {
      data = null;
    }
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      this.log('原生本地配置不是合法的json数据，平台工具不启动');
      this.localSectionText = '';
      return;
    }
    const local = data as Record<string, unknown>;
    this._deviceInfo = typeof local.device_info === 'string' ? local.device_info : '';
    this.moreGameShowType = numberOr(local.more_game_show_type, 0);
    this.showGameExitDialogType = numberOr(local.show_game_exit_dialog, 0);
    this.appList = typeof local.app_list === 'string' ? local.app_list : '';
    this.readStoredServiceUid();
    this._loadConfig();
    Engine.stage.on(Event.KEY_DOWN, this, this.onKeyDown);
  }

  private onKeyDown(e: Event): void {
    const code = e?.keyCode;
    if (code !== NativeTool.BACK_KEY_CODE && code !== NativeTool.BACK_KEY_CODE_DESKTOP) return;
    if (!NativeTool.onHost()) return;
    if (this.showGameExitDialogType === 1) this.showGameExitDialog();
    else this.GameExit();
  }

  // ----- configuration -----

  /** The configuration POST; each failure asks again, up to six requests in all. */
  _loadConfig(): void {
    if (!NativeTool.onHost()) return;
    this.commomHttpRequest(KitServer.configBase + KitServer.OP_CONFIG_SHARED, (ok, text) => this.takeNativeConfigReply(ok, text));
  }

  private takeNativeConfigReply(ok: boolean, text: string): void {
    this._configLoadTimes++;
    let retry = false;
    if (ok) {
      this.log('原生安卓服务器配置数据:', text);
      const data = text ? this.adoptServerConfig(text, '原生安卓服务器配置数据不是合法的json数据，使用本地配置!', false) : null;
      if (data) {
        if (data.is_show_log_view === 'true') this.switchLogOn();
        if (isNumber(data.more_game_show_type)) this.moreGameShowType = Number(data.more_game_show_type);
        if (isNumber(data.game_exit_dialog_type)) this.showGameExitDialogType = Number(data.game_exit_dialog_type);
      }
    } else {
      this.log('原生安卓服务器配置数据获取失败！');
      if (this._configLoadTimes < this._maxConfigLoadTimes) {
        this.log('重新获取原生安卓服务器配置，次数:', this._configLoadTimes);
        retry = true;
      }
    }
    if (!this._serverConfig) this._serverConfig = this.parseLocalSection();
    else if (this._serverConfig.is_local_pos_id === 'false') this.log('服务器配置 is_local_pos_id = false');
    else this.log('服务器配置 is_local_pos_id 不为 false');
    if (retry) {
      this._loadConfig();
      return;
    }
    this.setServerConfig(JSON.stringify(this._serverConfig ?? {}));
    this.announce();
  }

  /**
   * The configuration request: a POST whose form body carries the shell's app list and whose
   * reply is always encrypted. Answered exactly once, (true, plaintext) or (false, "").
   */
  commomHttpRequest(url: string, callback: RequestCallback): void {
    const facade = TqUtils.singleInstance;
    if (!facade || !facade._isConfigInit || !facade.config) {
      KitHelper.logWarning('warn: 组件未初始化，原生配置请求未发送');
      return;
    }
    const n = facade.config.nativeAndroidConfig;
    const v = KitServer.encodeValue;
    const full =
      url +
      KitServer.PIECE_APP_ID +
      v(n.appID) +
      KitServer.PIECE_CHANNEL +
      v(n.channel) +
      KitServer.PIECE_DEVICE_UID +
      v(this.uid) +
      KitServer.PIECE_SERVICE_UID +
      v(this.serviceId) +
      KitServer.PIECE_TIME +
      Date.now() +
      KitServer.PIECE_GAME_VERSION +
      v(n.version) +
      KitServer.PIECE_SERVER_VERSION +
      v(KitConst.SERVER_VERSION);
    this.log('原生配置请求:', full);
    let answered = false;
    const answer = (ok: boolean, text: string): void => {
      if (answered) return;
      answered = true;
      callback(ok, text);
    };
    const xhr = new HttpRequest();
    xhr.timeout = NativeTool.CONFIG_TIMEOUT_MS;
    xhr.onreadystatechange = () => {
      this.log('原生配置请求状态:readyState=', xhr.readyState, '; status=', xhr.status);
      if (xhr.readyState !== HttpRequest.DONE) return;
      if (xhr.status !== 200) {
        this.log('原生配置请求失败, status=', xhr.status);
        answer(false, '');
        return;
      }
      if (!xhr.responseText) {
        answer(true, '');
        return;
      }
      const plain = readEncrypted(xhr.responseText);
      if (plain === null) {
        // A reply that does not decrypt to JSON counts as a failed request, so it is retried.
        KitHelper.logError('原生配置数据解密失败');
        answer(false, '');
        return;
      }
      this.log('原生配置数据:', plain, xhr.status);
      answer(true, plain);
    };
    xhr.ontimeout = () => {
      console.log('原生配置请求超时');
      answer(false, '');
    };
    xhr.onerror = (err) => {
      console.log('原生配置请求出错:', err);
      answer(false, '');
    };
    try {
      xhr.open('POST', full);
      // The shell's list is outside input: escaped, it stays the one form value.
      xhr.send('app_list=' + v(this.appList));
    } catch (e) {
      this.log('原生配置请求出错:', e instanceof Error ? e.message : String(e));
      setTimeout(() => answer(false, ''), 0);
    }
  }

  // ----- ids and login report -----

  /** This host has no device uid. */
  get uid(): string {
    return '0';
  }

  get serviceId(): string {
    return this.serviceIdOrReport();
  }

  reportLogin(): void {
    this.sendLoginReport(KitServer.configBase + KitServer.OP_LOGIN_V2 + KitServer.KEY_SYS_INFO + KitServer.encodeValue(this._deviceInfo));
  }

  /** Besides the uid the reply may carry an encrypted configuration, handed on to the shell. */
  protected override takeLoginReply(text: string): void {
    super.takeLoginReply(text);
    const reply = ServerReply.parseObject(text);
    const sealed = reply?.config;
    if (sealed === undefined || sealed === null || sealed === '') return;
    const plain = typeof sealed === 'string' ? readEncrypted(sealed) : null;
    const config = plain === null ? null : ServerReply.parseObject(plain);
    if (!config) {
      KitHelper.logError('登录返回的配置数据无法解密');
      return;
    }
    this._serverConfig = config;
    this.setServerConfig(JSON.stringify(config));
  }

  // ----- shell calls -----

  /** The shell's local configuration text; empty when the shell gives none. */
  getNativeData(): string {
    const text = this.callShell('getLocalConfig');
    const data = typeof text === 'string' ? text : '';
    this.log('原生本地配置:', LocalConfig.maskSecrets(data));
    return data;
  }

  getDeviceInfo(): void {
    const info = this.callShell('getDeviceInfo');
    this._deviceInfo = typeof info === 'string' ? info : '';
    this.log('原生设备信息:', this._deviceInfo);
  }

  getMoreGameShowType(): void {
    this.moreGameShowType = numberOr(this.callShell('getMoreGameShowType'), this.moreGameShowType);
  }

  setServerConfig(configText: string): void {
    this.log('原生设置服务器配置:', configText);
    this.callShell('setServerConfig', configText);
  }

  /** Places the kit's exit dialog on the stage; one at a time. */
  showGameExitDialog(): Sprite | null {
    const facade = TqUtils.singleInstance;
    if (!facade || !facade._isConfigInit) {
      KitHelper.logWarning('warn: 组件未初始化，退出弹窗不显示');
      return null;
    }
    const shown = this._gameExitDialogNode;
    if (shown && !shown.destroyed) {
      this.log('退出弹窗已显示');
      return null;
    }
    const prefab = facade.config?.otherconfig?.gameExitDialog;
    if (!prefab) {
      this.log('未找到预制体 GameExitDialog, 请查看CommonUtils组件上是否赋值！');
      return null;
    }
    // On first use the dialog opens once its file has loaded.
    if (KitHelper.loadFirst(prefab, () => this.showGameExitDialog())) return null;
    const node = KitHelper.instantiate<Sprite>(prefab);
    if (!node) return null;
    this._gameExitDialogNode = node;
    node.zOrder = NativeTool.EXIT_DIALOG_Z;
    Engine.stage.addChild(node);
    return node;
  }

  GameExit(): void {
    if (!NativeTool.onHost()) return;
    this.log('AdAgentNative GameExit');
    this.callShell('exitGame');
  }

  showPrivacyAgreement(): void {
    this.log('原生显示隐私协议');
    this.callShell('showPrivacyAgreement');
  }

  openMoreGames(): void {
    if (!NativeTool.onHost()) return;
    this.log('原生显示更多游戏');
    this.callShell('showMoreGame');
  }

  showFloatIcon(x: number, y: number): void {
    const px = Number(x);
    const py = Number(y);
    if (!Number.isFinite(px) || !Number.isFinite(py)) {
      this.log('原生悬浮图标位置无效:', x, y);
      return;
    }
    this.log('原生显示悬浮图标:', px, py);
    this.callShell('showFloatIcon', px, py);
  }

  hideFloatIcon(): void {
    this.log('原生隐藏悬浮图标');
    this.callShell('hideFloatIcon');
  }

  vibrateShort(): void {
    this.log('原生短震动');
    this.callShell('vibrateShort');
  }

  vibrateLong(): void {
    this.log('原生长震动');
    this.callShell('vibrateLong');
  }

  /** The shell shows its own toast; the text stays on the kit's side. */
  showToast(_text: string): void {
    if (!NativeTool.onHost()) return;
    this.callShell('showToast');
  }

  forwardToNative(value: unknown, _a?: unknown, _b?: unknown): void {
    if (!NativeTool.onHost()) return;
    if (typeof value !== 'string' && typeof value !== 'number') {
      this.log('forwardToNative: 参数不是文本或数字');
      return;
    }
    this.callShell('forwardToNative', value);
  }

  callBackToEvent(text: string): void {
    if (!NativeTool.onHost()) return;
    this.callShell('callBackToEvent', String(text));
  }

  getRecommondGameList(): unknown[] | null {
    if (!NativeTool.onHost()) return null;
    if (TqUtils.singleInstance?._tool_Native !== this) return null;
    return PlatformTool.jumpListOf(this._serverConfig);
  }

  // ----- reports -----

  postLevel(level: number, status: string, label: string): void {
    if (!NativeTool.onHost()) return;
    this.sendLevelReport(
      KitServer.levelReportUrl(KitServer.reportBase, KitServer.OP_LEVEL, level, label, status, { levelName: KitServer.KEY_LEVEL_NAME_V2 }),
    );
  }

  postRecommendShow(location: string): void {
    if (!NativeTool.onHost()) return;
    const url = KitServer.configBase + NativeTool.OP_RECOMMEND_SHOW + NativeTool.KEY_LOCATION + KitServer.encodeValue(location);
    this.request(url, (ok) => this.log(ok ? '上报互推组件显示位置成功！' : '上报互推组件显示位置失败！'));
  }

  postDataByLocation(appId: string, location: string, status = 0): void {
    if (!NativeTool.onHost()) return;
    const v = KitServer.encodeValue;
    const url =
      KitServer.reportBase +
      KitServer.OP_JUMP +
      NativeTool.KEY_JUMP_APP_ID +
      v(appId) +
      NativeTool.KEY_LOCATION +
      v(location) +
      KitServer.KEY_STATUS +
      v(status);
    this.request(url, (ok) => this.log(ok ? '上报跳转数据成功！' : '上报跳转数据失败！'));
  }

  /** Event texts may come from the shell, so each is escaped as one value. */
  sendEvent(eventText: string): void {
    if (!NativeTool.onHost()) return;
    if (!isText(eventText)) {
      this.log('上报自定义事件失败！事件不是文本');
      return;
    }
    const url = KitServer.reportBase + KitServer.OP_EVENT + KitServer.KEY_EVENT + KitServer.encodeValue(eventText);
    this.sendEventReport(url);
  }

  /** The event report the shell asks for; its reply (or "false") goes back to the shell. */
  sendEventV2(eventText: string, eventId: string = 'default', extra?: unknown): void {
    this.sendAnsweredEvent(KitServer.OP_EVENT_V2, eventText, eventId, extra);
  }

  sendEventWithId(eventText: string, eventId: string = NativeTool.DEFAULT_EVENT_ID, extra?: unknown): void {
    this.sendAnsweredEvent(NativeTool.OP_EVENT_WITH_ID, eventText, eventId, extra);
  }

  private sendAnsweredEvent(op: string, eventText: unknown, eventId: unknown, extra: unknown): void {
    if (!NativeTool.onHost()) return;
    // A shell message of another shape is answered "false" and sends nothing.
    if (!isText(eventText) || !isText(eventId) || (extra !== undefined && extra !== null && !isText(extra))) {
      this.log('上报自定义事件失败！参数格式不对');
      this.callBackToEvent('false');
      return;
    }
    const v = KitServer.encodeValue;
    let url = KitServer.reportBase + op + KitServer.KEY_EVENT + v(eventText) + NativeTool.KEY_EVENT_ID + v(eventId);
    if (extra !== undefined && extra !== null) url += NativeTool.KEY_EXTRA + v(extra);
    const sent = this.request(url, (ok, text) => {
      this.log(ok ? '上报自定义事件成功！' : '上报自定义事件失败！');
      this.callBackToEvent(ok ? text : 'false');
    });
    if (!sent) this.callBackToEvent('false');
  }
}

function isText(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

function isNumber(value: unknown): boolean {
  return value !== null && value !== '' && typeof value !== 'boolean' && Number.isFinite(Number(value));
}

function numberOr(value: unknown, fallback: number): number {
  return isNumber(value) ? Number(value) : fallback;
}

/** The plaintext of an encrypted reply when it is JSON, else null (the key is never logged). */
function readEncrypted(base64: string): string | null {
  const result = aesDecrypt(base64, KitConst.AES_KEY);
  if (!result.ok) return null;
  return ReplyJson.isJson(result.text) ? result.text : null;
}
