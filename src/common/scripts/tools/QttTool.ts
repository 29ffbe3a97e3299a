import { Engine } from '../../../engine/Engine';
import { PageQuery } from '../../../engine/browser/PageQuery';
import { HttpRequest } from '../../../engine/net/HttpRequest';
import { Hosts } from '../../../hosts/Hosts';
import type { QttGameRuntime } from '../../../hosts/QttGameRuntime';
import { KitConst } from '../core/KitConst';
import { md5Hex } from '../core/KitCrypto';
import { KitHelper } from '../core/KitHelper';
import { KitServer } from '../core/KitServer';
import { LevelStatus } from '../core/LevelStatus';
import type { QttConfig } from '../core/QttConfig';
import { QttReportType } from '../core/QttReportType';
import { TqUtils } from '../core/TqUtils';
import { PlatformTool } from './PlatformTool';
import { ServerReply } from './ServerReply';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/** A record of fields that is signed and sent; values are written as text. */
export type QttSignedRecord = Record<string, string | number>;

/** The smallest part of the page's form and frame elements that the round report uses. */
interface PageElement {
  setAttribute(name: string, value: string): void;
  appendChild(child: unknown): unknown;
  removeChild?(child: unknown): unknown;
  firstChild?: unknown;
  submit?(): void;
  name?: string;
  id?: string;
  value?: string;
}

const ONCE_TYPES: readonly string[] = [QttReportType.launch, QttReportType.resourcesLoaded, QttReportType.load, QttReportType.levelStart];

/**
 * The tool of the Qutoutiao web host. Besides the common reports it logs the player in with a
 * signed request to the host's login service (the open id becomes the device uid), sends the
 * host's data reports through `qttGame.reportData` (four of them once per run, each raising the
 * stage event of its type), and reports a won round through the host and a signed form post.
 * The app key only ever enters a signature or the host's own user-info query: it is never logged.
 */
export class QttTool extends PlatformTool {
  /** The host's login service; the query follows directly, beginning with "app_id=". */
  static LOGIN_SERVICE_URL = 'https://qtt-login.example.com/api/login?';
  /** Where the round-report form is posted. */
  static ROUND_REPORT_URL = 'https://qtt-report.example.com/api/round';
  static LOGIN_TIMEOUT_MS = 6000;
  static readonly DEFAULT_IP = '192.168.0.1';
  static readonly SECTION = 'qutoutiao';
  /** The frame that receives the round report (the form's target). */
  static readonly FRAME_NAME = 'form';
  static readonly ROUND_ROLE = '趣头条';
  static readonly ROUND_REGION = '1';
  static readonly ROUND_CE = '0';
  static readonly ROUND_REVENUE = '0';

  /** The host runtime, taken at construction. */
  qttGame: QttGameRuntime | undefined = Hosts.qttGame;
  platForm = '';
  ticket = '';
  _ip = QttTool.DEFAULT_IP;
  _sign = '';
  form: PageElement | null = null;
  iframe: PageElement | null = null;
  _isLoad = false;
  private readonly _sent = new Set<string>();

  init(localConfigText?: string): void {
    if (!QttTool.onHost()) return;
    // The configuration text is not logged: it holds the app key.
    this.log('qtt 初始化>>');
    this.keepLocalSection(localConfigText, QttTool.SECTION);
    Engine.stage.on(QttReportType.ready, this, () => this.postServerData(QttReportType.resourcesLoaded));
    Engine.stage.on(QttReportType.login, this, () => this.postServerData(QttReportType.load));
    const storedUid = KitHelper.readStorageItem(KitConst.ST_UID);
    this._uid = storedUid ? storedUid : '0';
    this.postServerData(QttReportType.launch);
    this.readStoredServiceUid();
    this.platForm = this.getQueryParam('platform') ?? '';
    this.ticket = this.getQueryParam('ticket') ?? '';
    this.loadServerData();
  }

  /** The open id; while there is none, a login starts and "0" is given. */
  get uid(): string {
    if (this._uid !== '0') return this._uid;
    this.login();
    return '0';
  }

  get serviceId(): string {
    return this.serviceIdOrReport();
  }

  /** The signed login; its reply's open id becomes the device uid. */
  login(): void {
    if (!QttTool.onHost()) return;
    // Turned away within the interval, the same instant included: the facade's query and the
    // start-up reports all read `uid` at once, and each would send its own login otherwise.
    if (!this.passLoginGuard()) return;
    const xhr = new HttpRequest();
    xhr.timeout = QttTool.LOGIN_TIMEOUT_MS;
    xhr.onreadystatechange = () => {
      this.log('趣头条登录状态:readyState=', xhr.readyState, '; status=', xhr.status);
      if (xhr.readyState === HttpRequest.DONE && xhr.status === 200) this.takeLoginServiceReply(xhr.responseText);
    };
    xhr.ontimeout = () => this.log('趣头条登录超时!');
    xhr.onerror = (err) => this.log('趣头条登录出错:', JSON.stringify(err));
    try {
      xhr.open('GET', this.buildLoginUrl());
      xhr.send();
    } catch (e) {
      this.log('趣头条登录出错:', e instanceof Error ? e.message : String(e));
    }
  }

  private takeLoginServiceReply(text: string): void {
    let reply: any;
    try {
      reply = JSON.parse(text);
    } catch {
      this.log('趣头条登录返回数据不是合法的json数据!');
      return;
    }
    const openId = reply && typeof reply === 'object' && reply.data && typeof reply.data === 'object' ? reply.data.open_id : undefined;
    // A reply without an open id keeps the user id as it was: an empty one would refuse every
    // later data report of the run and never try to log in again.
    if (openId === undefined || openId === null || openId === '') {
      this.log('趣头条登录返回数据没有open_id!');
      return;
    }
    this._uid = String(openId);
    this.postServerData(QttReportType.launch);
  }

  /** The login report to the maker's server: the service uid, and the player's address. */
  reportLogin(): void {
    if (!QttTool.onHost()) return;
    if (!this.passReportLoginGuard()) return;
    this.request(KitServer.configBase + KitServer.OP_LOGIN_SHARED + KitServer.LOGIN_SUFFIX, (ok, text) => {
      if (!ok) {
        this.log('趣头条上报登录失败!');
        return;
      }
      if (!text) return;
      let reply: any;
      try {
        reply = JSON.parse(text);
      } catch {
        this.log('登录返回数据不是合法的json数据!');
        return;
      }
      this.log('data=' + text);
      this.log('result:', reply);
      this.log('result.uid=' + String(reply?.uid));
      if (!reply || typeof reply !== 'object') return;
      if (ServerReply.present(reply.ip)) this._ip = String(reply.ip);
      this.keepServiceUid(reply.uid);
    });
  }

  /** This host's configuration load: one "m=g" request, the local section as fallback, announced on every path. */
  loadServerData(): void {
    if (!QttTool.onHost()) return;
    if (!this.uid) KitHelper.logError('趣头条用户ID为空!');
    this.requestOrFail(KitServer.configBase + KitServer.OP_CONFIG, (ok, text) => this.takeServerData(ok, text));
  }

  private takeServerData(ok: boolean, text: string): void {
    this.log(String(ok) + ' #data=' + text);
    if (ok && text) {
      this.log(text);
      const data = this.adoptServerConfig(text, '趣头条服务器配置数据不是合法的JSON数据, 使用本地配置!', true);
      if (data?.is_show_log_view === 'true') this.switchLogOn();
    } else if (ok) {
      this.log('qtt服务器配置数据获取失败, 使用本地配置!');
    }
    if (!this._serverConfig) {
      this._serverConfig = this.parseLocalSection();
    } else if (this._serverConfig.is_local_pos_id === 'false') {
      // The Qutoutiao configuration carries no ad ids: nothing is copied.
      this.log('使用服务器下发的广告id');
      this.log('趣头条没有广告id');
    } else {
      this.log('使用本地配置的广告ID');
    }
    this.announce();
  }

  /** The host's data report; `launch`, `resourcesLoaded`, `load` and `levelStart` go out once per run. */
  postServerData(type: string, extendInfo: unknown = null): void {
    if (!QttTool.onHost()) return;
    console.log('趣头条数据上报：' + type, this._uid);
    const openId = this.uid;
    if (!openId && this._uid !== '0') {
      KitHelper.logError('用户ID不存在 ,不上报数据>>>');
      return;
    }
    if (ONCE_TYPES.includes(type)) {
      if (this._sent.has(type)) {
        console.log(type === QttReportType.resourcesLoaded ? '以及上传过资源加载完毕事件' : '已经上报过事件：' + type);
        return;
      }
      this._sent.add(type);
      if (type === QttReportType.load) this._isLoad = true;
    }
    const cfg = this.qttConfig;
    try {
      this.qttGame?.reportData?.({
        type,
        open_id: openId,
        app_id: cfg?.appID ?? '',
        game_name: cfg?.gamename ?? '',
        extend_info: extendInfo ?? {},
      });
    } catch (e) {
      this.log('趣头条数据上报出错:', e instanceof Error ? e.message : String(e));
    }
    console.log('趣头条成功发送事件：' + type);
    Engine.stage.event(type);
  }

  /** The level report; a start also sends the once-only level-start data report, a win the round report. */
  postLevel(level: number, status: string, levelName: string): void {
    if (!QttTool.onHost()) return;
    const url = KitServer.levelReportUrl(KitServer.reportBase, KitServer.OP_LEVEL_SHARED, level, levelName, status, {
      levelId: KitServer.KEY_LEVEL_ID_QTT,
      levelName: KitServer.KEY_LEVEL_NAME_V2,
    });
    this.sendLevelReport(url, '趣头条关卡数据上报成功!', '趣头条关卡数据上报失败!');
    if (status === LevelStatus.GameStart) this.postServerData(QttReportType.levelStart);
    else if (status === LevelStatus.GameWin) {
      console.log('趣头条关卡胜利上报:', level);
      this.reportRound(Number(level));
    }
  }

  /** A won round: the host's round call and user-info report, then the signed form post. */
  reportRound(level: number): void {
    if (!QttTool.onHost()) return;
    try {
      this.qttGame?.round?.();
      this.qttGame?.userInfo?.({
        role: QttTool.ROUND_ROLE,
        region: QttTool.ROUND_REGION,
        level,
        ce: QttTool.ROUND_CE,
        round: '1',
        revenue: QttTool.ROUND_REVENUE,
        extend_info: { age: '18' },
      });
    } catch (e) {
      this.log('趣头条用户信息上报出错:', e instanceof Error ? e.message : String(e));
    }
    const record: QttSignedRecord = {
      app_id: this.qttConfig?.appID ?? '',
      open_id: this.uid,
      ip: this._ip,
      round: level,
      game_time: Math.floor(Date.now() / 1000),
    };
    this.signRecord(record);
    this.post(record);
  }

  /** Posts the record as a form into a frame of the page, so the game page stays where it is. */
  post(record: QttSignedRecord): void {
    const doc = Hosts.window.document as
      | { createElement?(tag: string): PageElement; body?: { appendChild(child: unknown): unknown } }
      | undefined;
    if (!doc || typeof doc.createElement !== 'function' || !doc.body) {
      this.log('趣头条回合上报: 页面不可用');
      return;
    }
    try {
      if (!this.form) this.form = doc.createElement('form');
      else this.emptyForm(this.form);
      if (!this.iframe) this.iframe = doc.createElement('iframe');
      const form = this.form;
      const frame = this.iframe;
      form.setAttribute('action', QttTool.ROUND_REPORT_URL);
      form.setAttribute('method', 'post');
      form.setAttribute('target', QttTool.FRAME_NAME);
      form.setAttribute('accept-charset', 'utf-8');
      frame.setAttribute('name', QttTool.FRAME_NAME);
      frame.setAttribute('id', QttTool.FRAME_NAME);
      for (const name of Object.keys(record)) {
        // Values go in as input values (never markup), so nothing of a reply can change the page.
        const input = doc.createElement('input');
        input.setAttribute('type', 'hidden');
        input.name = name;
        input.value = String(record[name]);
        form.appendChild(input);
      }
      doc.body.appendChild(frame);
      frame.appendChild(form);
      form.submit?.();
    } catch (e) {
      this.log('趣头条回合上报出错:', e instanceof Error ? e.message : String(e));
    }
  }

  /** Removes the inputs of the last report; stops at a child that does not go. */
  private emptyForm(form: PageElement): void {
    while (form.firstChild && typeof form.removeChild === 'function') {
      const child = form.firstChild;
      form.removeChild(child);
      if (form.firstChild === child) break;
    }
  }

  sendEvent(eventText: string): void {
    if (!QttTool.onHost()) return;
    this.sendEventReport(
      KitServer.eventReportUrl(KitServer.reportBase, KitServer.OP_EVENT_SHARED, eventText),
      '趣头条上报自定义事件成功!',
      '趣头条上报自定义事件失败!',
    );
  }

  /** The host's user-info query; its answer is only logged. */
  getUserInfo(): void {
    if (!QttTool.onHost()) return;
    const cfg = this.qttConfig;
    try {
      this.qttGame?.getUserInfo?.(
        cfg?.appKey ?? '',
        cfg?.appID ?? '',
        this.ticket,
        this.platForm,
        (res) => this.log('趣头条用户信息:', JSON.stringify(res)),
        () => {},
      );
    } catch (e) {
      this.log('趣头条用户信息查询出错:', e instanceof Error ? e.message : String(e));
    }
  }

  /** The signed login address. Missing platform or ticket are sent (and signed) as empty texts. */
  buildLoginUrl(): string {
    const { platform, ticket } = this.readPlatformAndTicket();
    const record: QttSignedRecord = {
      app_id: this.qttConfig?.appID ?? '',
      platform,
      ticket,
      time: Math.floor(Date.now() / 1000),
    };
    const s = this.computeSign(record);
    record.sign = s;
    this._sign = s;
    const w = QttTool.queryValue;
    return (
      QttTool.LOGIN_SERVICE_URL +
      'app_id=' + w(record.app_id) +
      '&platform=' + w(platform) +
      '&ticket=' + w(ticket) +
      '&time=' + w(record.time) +
      '&sign=' + s
    );
  }

  signRecord(record: QttSignedRecord): void {
    const s = this.computeSign(record);
    record.sign = s;
    this._sign = s;
  }

  /**
   * The signature: the fields with the app key added, sorted by name, each name followed by its
   * value with no separators, through MD5. The record leaves without `sign` and `app_key`.
   * The signed text holds the app key: it is never logged.
   */
  computeSign(record: QttSignedRecord): string {
    delete record.sign;
    record.app_key = this.qttConfig?.appKey ?? '';
    const names = Object.keys(record).sort();
    let text = '';
    for (const name of names) text += name + String(record[name]);
    delete record.app_key;
    return md5Hex(text);
  }

  /** A parameter of the page query, percent-decoded; nothing when absent. A later piece wins. */
  getQueryParam(name: string): string | null {
    const search = PageQuery.search();
    if (search.indexOf('?') < 0) return null;
    let found: string | null = null;
    for (const piece of search.slice(1).split('&')) {
      const parts = piece.split('=');
      if (parts[0] === name) found = percentDecode(parts.length > 1 ? parts[1] : '');
    }
    return found;
  }

  /** The two login parameters as they stand in the page address (not decoded). */
  readPlatformAndTicket(): { platform: string; ticket: string } {
    const loc = Hosts.window.location as { href?: unknown; search?: unknown } | undefined;
    const address = typeof loc?.href === 'string' ? loc.href : PageQuery.search();
    let platform = '';
    let ticket = '';
    for (const piece of address.split('&')) {
      const parts = piece.split('=');
      const value = parts.length > 1 ? parts[1] : '';
      if (piece.indexOf('platform') >= 0) platform = value;
      if (piece.indexOf('ticket') >= 0) ticket = value;
    }
    return { platform, ticket };
  }

  private get qttConfig(): QttConfig | undefined {
    return TqUtils.singleInstance?.config?.qttconfig;
  }

  private static onHost(): boolean {
    return !!PlatformDetect.IsQTT;
  }

  /**
   * A page-address value as the login service expects it: its escapes stay as they stand (the
   * signature covers them so), while any character that could end the value or the address
   * ("#", "&", spaces, quotes …) is escaped, so the page address cannot add to the request.
   */
  private static queryValue(value: unknown): string {
    return String(value).replace(/[^A-Za-z0-9\-_.~%!*'()]/g, (c) => KitServer.encodeValue(c));
  }
}

/** "%uXXXX" escapes and "%XX" runs (read as UTF-8 where they form it, else one character per byte) decoded, in one pass. */
function percentDecode(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|(?:%[0-9A-Fa-f]{2})+/g, (run: string, unit: string | undefined) => {
    if (unit) return String.fromCharCode(parseInt(unit, 16));
    try {
      return decodeURIComponent(run);
    } catch {
      return run.replace(/%([0-9A-Fa-f]{2})/g, (_m, h: string) => String.fromCharCode(parseInt(h, 16)));
    }
  });
}
