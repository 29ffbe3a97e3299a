/*
 * Start-up runs in one chain: init keeps the local settings text, reads the system information and
 * requests the server configuration, and takeReply then settles which configuration holds and
 * announces it. The reply, good or bad, ends in that one announcement. Requests, login and reports
 * go through inherited helpers, with this class supplying the addresses, messages and host test.
 * Hosts.uc is read once, so it has to be set before the tool is constructed.
 */
import { Hosts } from '../../../hosts/Hosts';
import type { UcRuntime } from '../../../hosts/UcRuntime';
import { KitServer } from '../core/KitServer';
import { TqUtils } from '../core/TqUtils';
import { PlatformTool, type ToolCallback } from './PlatformTool';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * The tool of the UC mini-game host: system information and share through `uc`, the share
 * texts from the server configuration, no device uid, no toast and no ad-id override.
 */
export class UcTool extends PlatformTool {
  static readonly SECTION = 'uc';

  /** The host runtime, taken at construction. */
  uc: UcRuntime | undefined = Hosts.uc;
  _shareCallback: ToolCallback | null = null;
  _isShare = false;

  constructor() {
    super();
    // An empty object stands in until init succeeds, so readers of SysInfo get an object even when
    // the host gives nothing.
    this._sysInfo = {};
    this.copiesShares = true;
  }

  init(localConfigText?: string): void {
    if (!UcTool.onHost()) return;
    // Has to come before _loadConfig, because takeReply falls back on this section through
    // parseLocalSection.
    this.keepLocalSection(localConfigText, UcTool.SECTION);
    this.readStoredServiceUid();
    try {
      let info: unknown = this.uc?.getSystemInfoSync?.();
      if (typeof info === 'string') {
        try {
          info = JSON.parse(info);
        } catch {
          // Not JSON: the text is kept as the host gave it.
        }
      }
      // A missing runtime or method gives undefined, and the text "null" parses to null; both
      // leave the earlier value in place.
      if (info !== undefined && info !== null) this._sysInfo = info;
      this.log('uc 小游戏平台信息: ' + JSON.stringify(this.SysInfo));
    } catch {
      this.log('uc 小游戏平台数据获取失败!');
    }
    // Outside the try, so a host that fails to give system information still gets its
    // configuration loaded.
    this._loadConfig();
  }

  _loadConfig(): void {
    if (!UcTool.onHost()) return;
    this.requestOrFail(KitServer.configBase + KitServer.OP_CONFIG_SHARED, (ok, text) => this.takeReply(ok, text));
  }

  private takeReply(ok: boolean, text: string): void {
    let fromServer = false;
    if (ok) {
      this.log('uc服务器配置数据获取成功: data = ' + text);
      // An empty reply skips parsing and counts as no server data, so fromServer stays false.
      const data = text ? this.adoptServerConfig(text, 'uc服务器配置数据不是合法的JSON数据, 使用本地配置!', true) : null;
      if (data) {
        fromServer = true;
        // The flag is compared as text: "true" switches the log view on, a JSON boolean true does
        // not.
        if (data.is_show_log_view === 'true' && TqUtils.singleInstance) TqUtils.singleInstance.isShowViewLog = true;
      }
    } else {
      this.log('uc服务器配置数据获取失败, 使用本地配置!');
    }
    // The local section fills in only when no configuration is held, so a failed reload keeps the
    // earlier one. Share texts are copied only after a reply accepted in this call.
    if (!this._serverConfig) this._serverConfig = this.parseLocalSection();
    else if (fromServer) this.copyServerShares(this._serverConfig);
    this.announce();
  }

  /** Login report, plain form. */
  reportLogin(): void {
    if (!UcTool.onHost()) return;
    this.sendLoginReport(KitServer.configBase + KitServer.OP_LOGIN_SHARED + KitServer.LOGIN_SUFFIX);
  }

  protected override takeLoginReply(text: string): void {
    // Remembered so that the uid is logged only when the inherited handling changed it.
    const before = this._service_uid;
    super.takeLoginReply(text);
    if (this._service_uid !== before) console.log('uc 服务端uid:', this._service_uid);
  }

  /** Login without a report; nothing in the kit calls it. */
  login(): void {
    if (!UcTool.onHost()) return;
    this.guardedLogin(false);
  }

  get SysInfo(): unknown {
    return this._sysInfo;
  }

  getSystemInfo(): unknown {
    if (!UcTool.onHost()) return undefined;
    return this._sysInfo;
  }

  get gameVersion(): string {
    return TqUtils.singleInstance?.config?.ucConfig?.version ?? '';
  }

  /** No device uid on this host. */
  get uid(): string {
    return '0';
  }

  get serviceId(): string {
    return this.serviceIdOrReport();
  }

  /** The host share with the configured texts; the callback hears the host's success or failure. */
  share(callback: ToolCallback | null = null): void {
    if (!UcTool.onHost()) return;
    // Stored before the host call, since success, fail and the catch below read the field when
    // they run.
    this._shareCallback = callback;
    this._isShare = true;
    const other = TqUtils.singleInstance?.config?.otherconfig;
    try {
      this.uc?.shareAppMessage?.({
        title: other?.shareTitle ?? '',
        imageUrl: other?.shareImgUrl ?? '',
        success: () => this._shareCallback?.(true, ''),
        fail: () => this._shareCallback?.(false, ''),
      });
    } catch (e) {
      this.log('uc分享出错:', e instanceof Error ? e.message : String(e));
      this._shareCallback?.(false, '');
    }
  }

  /** The host SDK version (`SDKVersion`) is at least `version`. */
  isSdkVersionAtLeast(version: string): boolean {
    const info = this._sysInfo as { SDKVersion?: unknown } | null;
    // The stored information may still be raw text or null, so SDKVersion is read from objects
    // only. Equal versions compare as 0 and pass.
    return this._compareVersion(info && typeof info === 'object' ? info.SDKVersion : undefined, version) >= 0;
  }

  _compareVersion(a: unknown, b: unknown): -1 | 0 | 1 {
    return PlatformTool.compareVersionTexts(a, b);
  }

  postLevel(level: number, status: string, label: string): void {
    if (!UcTool.onHost()) return;
    this.sendLevelReport(
      KitServer.levelReportUrl(KitServer.reportBase, KitServer.OP_LEVEL, level, label, status, { levelName: KitServer.KEY_LEVEL_NAME_V2 }),
      '关卡数据上报成功！',
      'uc关卡数据上报失败！',
    );
  }

  sendEvent(eventText: string): void {
    if (!UcTool.onHost()) return;
    this.sendEventReport(
      KitServer.eventReportUrl(KitServer.reportBase, KitServer.OP_EVENT_SHARED, eventText),
      '上报自定义事件成功！',
      'uc上报自定义事件失败！',
    );
  }

  private static onHost(): boolean {
    return !!PlatformDetect.IsUc;
  }
}
