import type { HostCallbacks } from '../../../hosts/MiniGameRuntime';
import { ReplyJson } from '../core/ReplyJson';
import { KitConst } from '../core/KitConst';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { KitServer } from '../core/KitServer';
import { TqUtils } from '../core/TqUtils';
import { ServerReply } from './ServerReply';
import type { AnyPlatformTool, PlatformToolBase, ServerConfigRecord } from '../core/PlatformToolMembers';

export type { AnyPlatformTool, PlatformToolMembers, ServerConfigRecord, ToolCallback } from '../core/PlatformToolMembers';


/** The log line of a login or login report turned away by its interval ends with the interval and this. */
const SECONDS = '秒';

/** The log line of a server configuration set aside because the facade keeps the local one. */
const LOCAL_CONFIG_TEST = '开启了本地数据测试，使用本地配置!';

/**
 * The kit's adapter to one host and its client of the kit server. One tool exists per run,
 * made and initialised by the facade. The base keeps the state every tool with a server
 * client has and the algorithms they share (the lazy login behind its 30 s guard, the login
 * report, the configuration load with its local fallback and its announcement, the level and
 * event reports, the version comparisons); each tool exposes the members it offers and
 * nothing more, so the optional members stay absent where a tool lacks them.
 */
export abstract class PlatformTool implements PlatformToolBase {
  protected _serverConfig: ServerConfigRecord | null = null;
  protected _sysInfo: any = null;
  protected _uid = '0';
  protected _service_uid = '0';
  /** Time the last login passed its guard (ms). */
  protected _loginTime = 0;
  protected _loginInterval = 30;
  /** Time the last login report was sent (ms). */
  protected _reportLoginTime = 0;
  protected _reportLoginInterval = 30;
  /** A login report is under way. */
  isReport = false;
  /** The host's section of the local configuration as JSON text; empty until `init` finds it. */
  protected localSectionText = '';
  /** Whether this tool copies the server's `shares` into the share information. */
  protected copiesShares = false;
  /** The desktop shortcut is known to exist (on some hosts a failed install counts too). */
  protected _shortcutCreated = false;

  /** Starts the tool with the whole local configuration text (the native shell's takes none). */
  abstract init(localConfigText?: string): void;

  /** The server configuration; null until the first load has ended. */
  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  /** The facade's log. */
  protected log(text: string, ...values: unknown[]): void {
    const facade = TqUtils.singleInstance;
    if (facade) facade.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  /** Keeps the named section of the local configuration as JSON text; a bad text keeps nothing. */
  protected keepLocalSection(localConfigText: string | undefined, section: string): void {
    if (!localConfigText) return;
    try {
      const data: unknown = JSON.parse(localConfigText);
      const part = data && typeof data === 'object' ? (data as Record<string, unknown>)[section] : undefined;
      if (part && typeof part === 'object') this.localSectionText = JSON.stringify(part);
    } catch {
      this.log('本地配置数据不是合法的json数据!');
    }
  }

  /** The local section parsed, or null when there is none. */
  protected parseLocalSection(): ServerConfigRecord | null {
    if (!this.localSectionText) return null;
    return ServerReply.parseObject(this.localSectionText);
  }

  /** The service uid of an earlier run; a missing or empty value counts as "0". */
  protected readStoredServiceUid(): void {
    const stored = KitHelper.readStorageItem(KitConst.ST_SERVICE_UID);
    this._service_uid = stored ? stored : '0';
  }

  /**
   * The 30 s guard: with elapsed = (now − last) / 1000, a call with 0 <= elapsed < interval is
   * turned away with a log line ending in the interval and "秒". A second call in the same instant
   * is turned away too: start-up reads the ids several times at once, and letting those through
   * would send one host login and one login report per read.
   */
  protected passesInterval(last: number, intervalSeconds: number, message: string): boolean {
    if (last <= 0) return true;
    const elapsed = (Date.now() - last) / 1000;
    if (elapsed >= 0 && elapsed < intervalSeconds) {
      this.log(message + intervalSeconds + SECONDS);
      return false;
    }
    return true;
  }

  /** `serviceId` of the tools with a login report: the id when known, else "0" and a login report. */
  protected serviceIdOrReport(): string {
    if (this._service_uid !== '0') return this._service_uid;
    (this as AnyPlatformTool).reportLogin?.();
    return '0';
  }

  /** The login's 30 s guard; a login it lets through is timed from now. */
  protected passLoginGuard(): boolean {
    if (!this.passesInterval(this._loginTime, this._loginInterval, '登录间隔小于：')) return false;
    this._loginTime = Date.now();
    return true;
  }

  /** The login report's 30 s guard; a report it lets through is timed from now. */
  protected passReportLoginGuard(): boolean {
    if (!this.passesInterval(this._reportLoginTime, this._reportLoginInterval, '上报登录获取UID小于：')) return false;
    this._reportLoginTime = Date.now();
    return true;
  }

  /**
   * The start of a host login: the guard, then both ids as an earlier run stored them. False
   * when the guard turned the login away.
   */
  protected startHostLogin(): boolean {
    if (!this.passLoginGuard()) return false;
    this._uid = KitHelper.readStorageItem(KitConst.ST_UID) || '0';
    this._service_uid = KitHelper.readStorageItem(KitConst.ST_SERVICE_UID) || '0';
    this.log('本地uid:', this._uid, '服务端uid:', this._service_uid);
    return true;
  }

  /** `login` of the tools without a host login: the guard, then the device id is forgotten (and reported). */
  protected guardedLogin(withReport: boolean): void {
    if (!this.passLoginGuard()) return;
    this.log('开始登录');
    this._uid = '0';
    if (withReport) (this as AnyPlatformTool).reportLogin?.();
  }

  /**
   * The login report. The mark is set before the request is built: building it reads
   * `serviceId`, which would start this report again. A call turned away by the guard leaves
   * the mark clear, so a later report of the run can still go out.
   */
  protected sendLoginReport(url: string): void {
    if (this.isReport) return;
    if (!this.passReportLoginGuard()) return;
    this.isReport = true;
    const sent = this.request(url, (ok, text) => {
      if (ok && text) this.takeLoginReply(text);
      else this.log('获取数据失败1');
      this.isReport = false;
    });
    // A request the facade refuses never answers; the mark must not stay set for the rest of the run.
    if (!sent) this.isReport = false;
  }

  /** The login reply's `uid` becomes the service uid, kept in storage for later runs. */
  protected takeLoginReply(text: string): void {
    let reply: any;
    try {
      reply = ReplyJson.parse(text);
    } catch {
      this.log('登录返回数据不是合法的json数据!');
      return;
    }
    this.log('登录返回数据:', text, reply, reply?.uid);
    this.keepServiceUid(reply && typeof reply === 'object' ? reply.uid : undefined);
  }

  /** A login reply's uid becomes the service uid, kept in storage; a missing, empty or zero uid changes nothing. */
  protected keepServiceUid(uid: unknown): void {
    if (uid === undefined || uid === null || uid === '' || uid === 0 || uid === '0') return;
    this._service_uid = String(uid);
    this.log('服务端uid:', this._service_uid);
    KitHelper.writeStorageItem(KitConst.ST_SERVICE_UID, this._service_uid);
  }

  /** The system information as one query value (fully escaped, so no text of it can add a parameter). */
  protected sysInfoParam(): string {
    let json = '';
    try {
      json = JSON.stringify(this._sysInfo ?? {}) ?? '';
    } catch {
      json = '';
    }
    return KitServer.KEY_SYS_INFO + KitServer.encodeValue(json);
  }

  /**
   * The common configuration load: one request; an object reply becomes the configuration
   * (unless the facade keeps the local configuration); otherwise the local section is used.
   * The configuration is announced on every path.
   */
  protected loadConfigFrom(url: string): void {
    this.requestOrFail(url, (ok, text) => this.takeConfigReply(ok, text));
  }

  protected takeConfigReply(ok: boolean, text: string): void {
    let fromServer = false;
    if (ok && text) {
      const data = this.adoptServerConfig(text, '服务器配置数据不是合法的json数据，使用本地配置', true);
      if (data) {
        fromServer = true;
        if (data.is_show_log_view === 'true') this.switchLogOn();
      }
    } else if (ok) {
      this.log('服务器配置数据为空，使用本地配置');
    } else {
      this.log('获取服务器配置失败，使用本地配置');
    }
    if (!this._serverConfig) this._serverConfig = this.parseLocalSection();
    if (fromServer && this._serverConfig) this.applyServerConfig(this._serverConfig);
    this.announce();
  }

  /**
   * A configuration reply of every tool: an object becomes the server configuration, unless the
   * facade keeps the local configuration (then a warning, or a plain log line where the tool
   * logs it so); anything else is logged with the tool's own text. Answers the configuration
   * taken, or null when the reply was set aside.
   */
  protected adoptServerConfig(text: string, notObjectText: string, warnOnLocalTest: boolean, localTestText = LOCAL_CONFIG_TEST): ServerConfigRecord | null {
    const data = ServerReply.parseObject(text);
    if (!data) {
      this.log(notObjectText);
      return null;
    }
    if (TqUtils.singleInstance?.DebugLoacalConfig) {
      if (warnOnLocalTest) KitHelper.logWarning(localTestText);
      else this.log(localTestText);
      return null;
    }
    this._serverConfig = data;
    return data;
  }

  /** The cross-promotion list of a configuration; null when it holds none. */
  protected static jumpListOf(config: ServerConfigRecord | null | undefined): unknown[] | null {
    const list = config?.jump_list;
    return Array.isArray(list) ? list : null;
  }

  /** Applies a configuration the server gave: its ad ids when it says so, its share texts, the tool's own keys. */
  protected applyServerConfig(config: ServerConfigRecord): void {
    if (config.is_local_pos_id === 'false') {
      this.log('使用服务器广告id');
      this.copyServerAdIds(config);
    } else {
      this.log('使用本地广告id');
    }
    if (this.copiesShares) this.copyServerShares(config);
    this.applyOwnKeys(config);
  }

  /** The server's share title and image into the share information, each only when it is given. */
  protected copyServerShares(config: ServerConfigRecord): void {
    const shares = config.shares;
    const other = TqUtils.singleInstance?.config?.otherconfig;
    if (!other || !shares || typeof shares !== 'object') return;
    if (shares.sy_title) other.shareTitle = String(shares.sy_title);
    if (shares.sy_img) other.shareImgUrl = String(shares.sy_img);
  }

  /** The host's ad ids from the server reply into its settings record (each tool knows its ids). */
  protected copyServerAdIds(_config: ServerConfigRecord): void {}

  /** Server keys only this tool reads. */
  protected applyOwnKeys(_config: ServerConfigRecord): void {}

  protected switchLogOn(): void {
    const facade = TqUtils.singleInstance;
    if (!facade) return;
    facade.isShowViewLog = true;
    facade.showViewLog();
  }

  /** The server configuration is ready: the facade runs whatever waited for it. */
  protected announce(): void {
    TqUtils.singleInstance?.emitServerInitEvent();
  }

  /** A level report; only its outcome is logged. */
  protected sendLevelReport(url: string, okText = '关卡数据上报成功！', failText = '关卡数据上报失败！'): void {
    this.request(url, (ok) => this.log(ok ? okText : failText));
  }

  /** A custom-event report; only its outcome is logged. */
  protected sendEventReport(url: string, okText = '上报自定义事件成功！', failText = '上报自定义事件失败！'): void {
    this.request(url, (ok) => this.log(ok ? okText : failText));
  }

  /** Sends through the facade's request; false (and nothing sent) when the facade cannot send yet. */
  protected request(url: string, callback: (ok: boolean, text: string) => void): boolean {
    const facade = TqUtils.singleInstance;
    if (!facade || !facade._isConfigInit) {
      this.log('组件未初始化，请求未发送:', url);
      return false;
    }
    facade.commomHttpRequest(url, callback);
    return true;
  }

  /** Sends through the facade's request; when the facade cannot send yet, the callback hears (false, "") at once. */
  protected requestOrFail(url: string, callback: (ok: boolean, text: string) => void): void {
    if (!this.request(url, callback)) callback(false, '');
  }

  /**
   * Dotted versions compared part by part as whole numbers (the leading digits of each part),
   * the shorter padded with zeros: 1, 0 or -1; -1 when either is empty. 1.10 > 1.9 and 2 = 2.0.0.
   */
  static compareVersionTexts(a: unknown, b: unknown): -1 | 0 | 1 {
    const x = a === null || a === undefined ? '' : String(a);
    const y = b === null || b === undefined ? '' : String(b);
    if (!x || !y) return -1;
    const p = x.split('.');
    const q = y.split('.');
    while (p.length < q.length) p.push('0');
    while (q.length < p.length) q.push('0');
    for (let i = 0; i < p.length; i++) {
      const m = parseInt(p[i], 10) || 0;
      const n = parseInt(q[i], 10) || 0;
      if (m > n) return 1;
      if (m < n) return -1;
    }
    return 0;
  }

  /** The digits of each version without its dots, read as one number: true when the first is at least the second. */
  static versionDigitsAtLeast(a: unknown, b: unknown): boolean {
    const m = parseInt(String(a ?? '').replace(/\./g, ''), 10);
    const n = parseInt(String(b ?? '').replace(/\./g, ''), 10);
    if (Number.isNaN(m) || Number.isNaN(n)) return false;
    return m >= n;
  }

  /**
   * The callbacks of the host's query whether the desktop shortcut exists: the created flag
   * follows the answer and the caller hears it; a failed query changes nothing and calls
   * nothing. Only an answer that `absent` reads as "none" clears the flag.
   */
  protected shortcutCheckCallbacks(
    resultText: string,
    completeText: string,
    callback: ((installed: boolean) => void) | undefined,
    absent: (res: unknown) => boolean = (res) => res === false,
  ): HostCallbacks<boolean> {
    return {
      success: (res: unknown) => {
        this.log(resultText, res);
        const installed = !absent(res);
        this._shortcutCreated = installed;
        callback?.(installed);
      },
      fail: () => this.log('检测失败！'),
      complete: () => this.log(completeText),
    };
  }

  /** A host answer as JSON text for a log line; its plain text when it cannot be written so. */
  static jsonText(value: unknown): string {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return String(value);
    }
  }

  /** The host's platform version number in the system information is at least `version`; false without one. */
  static platformVersionAtLeast(sysInfo: unknown, field: string, version: string | number): boolean {
    if (!sysInfo || typeof sysInfo !== 'object') return false;
    const have = Number((sysInfo as Record<string, unknown>)[field]);
    const want = Number(version);
    if (!Number.isFinite(have) || !Number.isFinite(want)) return false;
    return have >= want;
  }
}
