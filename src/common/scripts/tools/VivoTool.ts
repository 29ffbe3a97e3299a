import { Hosts } from '../../../hosts/Hosts';
import type { QgRuntime } from '../../../hosts/QgRuntime';
import { KitConst } from '../core/KitConst';
import { KitHelper } from '../core/KitHelper';
import { KitServer } from '../core/KitServer';
import { TqUtils } from '../core/TqUtils';
import { DailyCounters } from './DailyCounters';
import { PlatformTool, type ServerConfigRecord, type ToolCallback } from './PlatformTool';
import { ServerReply } from './ServerReply';
import type { QuickGameAdTool } from '../core/ToolCapabilities';

/**
 * The vivo quick-game tool: system information and platform version, the desktop shortcut
 * (tested, installed, and offered by itself after the server's delay), share and toast, the
 * day's native-interstitial click count, and the kit server's configuration, login, level
 * and custom-event requests.
 */
export class VivoTool extends PlatformTool implements QuickGameAdTool {
  // Settings.
  static AUTO_SHORTCUT_MIN_VERSION = 1041;
  static SHARE_MIN_VERSION = 1052;
  static readonly SHORTCUT_MIN_VERSION = 1041;
  static LAUNCH_SOURCE = 'vivo_game';
  static AUTO_SHORTCUT_EVENT = '组件初始化成功，弹出自动创建桌面！';
  static SHARE_REFUSED = '当前平台版本不支持分享';
  static readonly TOAST_DURATION_MS = 2000;
  static readonly OP_CONFIG = KitServer.OP_CONFIG_SHARED;
  static readonly OP_EVENT = KitServer.OP_EVENT_SHARED;
  static readonly SECTION = 'vivo';
  // Storage keys.
  static readonly ST_CLICK_TIMES = 'NativeInsertAdClickTimes';
  static readonly ST_LAST_DATE = 'LastDateTime';

  static get VIVO_CONFIG_BASE_URL(): string {
    return KitServer.configBase;
  }
  static get VIVO_REPORT_BASE_URL(): string {
    return KitServer.reportBase;
  }

  _source = '';
  /** The day's native-interstitial clicks. */
  private readonly _clicks = new DailyCounters([VivoTool.ST_CLICK_TIMES], VivoTool.ST_LAST_DATE);

  /** The quick-game runtime, read at every use. */
  get qg(): QgRuntime | undefined {
    return Hosts.qg;
  }

  private static onHost(): boolean {
    return !!KitHelper.hostTests.IsVIVO;
  }

  init(localConfigText?: string): void {
    if (!VivoTool.onHost()) return;
    const qg = this.qg;
    this.hostCall(() =>
      qg?.getSystemInfo?.({
        success: (res) => {
          if (res) {
            this.log('vivo平台信息:', JSON.stringify(res));
            this._source = VivoTool.LAUNCH_SOURCE;
          } else {
            this.log('vivo平台信息为空');
          }
        },
      }),
    );
    this.keepLocalSection(localConfigText, VivoTool.SECTION);
    this.readStoredServiceUid();
    try {
      this._sysInfo = qg?.getSystemInfoSync() ?? null;
    } catch {
      this._sysInfo = null;
    }
    if (this._sysInfo) this.log('系统信息:', JSON.stringify(this._sysInfo));
    this._uid = KitHelper.readStorageItem(KitConst.ST_UID) || '0';
    this._loadConfig();
    this._clicks.restore();
    if (this.isOverMiniVersion(VivoTool.AUTO_SHORTCUT_MIN_VERSION)) {
      TqUtils.singleInstance?.runWhenServerConfigReady(() => this.offerShortcut(), this);
    }
  }

  /** Once the configuration is ready: the shortcut is offered after the server's delay unless it exists. */
  private offerShortcut(): void {
    this.checkShortcutInstalled((installed) => {
      const delay = Number(this._serverConfig?.start_auto_create_short_cut_time);
      if (installed || !this._serverConfig || !Number.isFinite(delay) || delay <= 0) return;
      TqUtils.singleInstance?.reportCustomEvent(VivoTool.AUTO_SHORTCUT_EVENT);
      this.log(delay + '秒后弹出自动创建桌面！');
      TqUtils.singleInstance?.runAfterSeconds(() => {
        this.createShortcut((ok) => this.log(ok ? '自动创建桌面成功！' : '自动创建桌面失败！'));
      }, delay);
    });
  }

  get SysInfo(): unknown {
    return this._sysInfo;
  }

  /** The device uid once the service uid is known; before that a login and "0". */
  get uid(): string {
    if (this._service_uid !== '0') return this._uid;
    this._login();
    return '0';
  }

  get serviceId(): string {
    return this.serviceIdOrReport();
  }

  get NativeInsertAdClickTimes(): number {
    return this._clicks.get(VivoTool.ST_CLICK_TIMES);
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  _login(): void {
    this.guardedLogin(true);
  }

  reportLogin(): void {
    this.sendLoginReport(VivoTool.VIVO_REPORT_BASE_URL + KitServer.OP_LOGIN + this.sysInfoParam());
  }

  _loadConfig(): void {
    if (!VivoTool.onHost()) return;
    this.requestOrFail(VivoTool.VIVO_CONFIG_BASE_URL + VivoTool.OP_CONFIG, (ok, text) => this.takeVivoConfig(ok, text));
  }

  private takeVivoConfig(ok: boolean, text: string): void {
    let fromServer = false;
    if (ok) {
      this.log('VIVO服务器配置数据获取成功: data = ', text);
      const data = text ? this.adoptServerConfig(text, 'VIVO服务器配置数据不是合法的JSON数据', false) : null;
      if (data) {
        fromServer = true;
        const facade = TqUtils.singleInstance;
        if (data.is_show_log_view === 'true' && facade) {
          facade.isShowViewLog = true;
          facade.afterLogSwitchedOn();
        }
      }
    } else {
      this.log('VIVO服务器配置数据获取失败, 使用本地配置!');
    }
    if (!this._serverConfig) this._serverConfig = this.parseLocalSection();
    if (fromServer && this._serverConfig) this.applyVivoConfig(this._serverConfig);
    this.announce();
  }

  private applyVivoConfig(config: ServerConfigRecord): void {
    const record = TqUtils.singleInstance?.config?.vivoconfig;
    if (!record) return;
    if (ServerReply.present(config.is_local_pos_id) && config.is_local_pos_id === 'false') {
      this.log('使用服务器下发的广告id');
      // A key the reply lacks keeps its local id: an empty id would leave the ad unplaceable.
      if (ServerReply.present(config.banner_pos_id)) record.bannerId = String(config.banner_pos_id);
      if (ServerReply.present(config.intersititia_pos_id)) record.insertId = String(config.intersititia_pos_id);
      if (ServerReply.present(config.video_pos_id)) record.videoId = String(config.video_pos_id);
      if (ServerReply.present(config.native_intersititial_pos_id)) record.nativeInsertIds = ServerReply.idListOrOne(config.native_intersititial_pos_id);
      if (ServerReply.present(config.native_banner_pos_id)) record.nativeBannerIds = ServerReply.idListOrOne(config.native_banner_pos_id);
      if (ServerReply.present(config.native_trygame_pos_id)) record.nativeTryGameIds = ServerReply.idListOrOne(config.native_trygame_pos_id);
    } else {
      this.log('使用本地广告id');
    }
    const infos = config.native_banner_configs;
    if (Array.isArray(infos)) {
      for (const entry of infos) {
        if (entry && typeof entry === 'object') record.addNativeBannerInfo((entry as { location: number }).location, entry as Record<string, unknown>);
      }
    }
  }

  /** On vivo: the host's platform version code is at least the minimum; false without system information. */
  isOverMiniVersion(version: string | number): boolean {
    if (!VivoTool.onHost()) return false;
    return PlatformTool.platformVersionAtLeast(this._sysInfo, 'platformVersionCode', version);
  }

  canCreateShortcut(): boolean {
    if (!VivoTool.onHost()) return false;
    return this.isOverMiniVersion(VivoTool.SHORTCUT_MIN_VERSION);
  }

  /** Installs the shortcut. A failed install also counts as created, so it is not offered again. */
  createShortcut(callback?: (ok: boolean) => void): void {
    const qg = this.qg;
    if (!VivoTool.onHost() || !this.canCreateShortcut() || !qg?.installShortcut) {
      callback?.(false);
      return;
    }
    this.hostCall(
      () =>
        qg.installShortcut!({
          success: () => {
            this.log('桌面图标创建成功！');
            this._shortcutCreated = true;
            callback?.(true);
          },
          fail: (err) => {
            this._shortcutCreated = true;
            this.log('桌面图标创建失败:', PlatformTool.jsonText(err));
            callback?.(false);
          },
          complete: () => {},
        }),
      () => callback?.(false),
    );
  }

  /** Refreshes the created flag from the host; a result equal to false means no shortcut. */
  checkShortcutInstalled(callback?: (installed: boolean) => void): void {
    const qg = this.qg;
    if (!qg?.hasShortcutInstalled) return;
    // Any answer equal to false (0, "" …) means no shortcut on this host.
    this.hostCall(() =>
      qg.hasShortcutInstalled!(this.shortcutCheckCallbacks('检测桌面快捷方式是否已经创建过: result=', '检测桌面快捷方式完成', callback, (res) => res == false)),
    );
  }

  countNativeInserClick(): void {
    this._clicks.add(VivoTool.ST_CLICK_TIMES);
  }

  /** The host's share; answered true at once, or false with the refusal below the share version. */
  share(callback: ToolCallback | null = null): void {
    if (!this.isOverMiniVersion(VivoTool.SHARE_MIN_VERSION)) {
      callback?.(false, VivoTool.SHARE_REFUSED);
      return;
    }
    const share = this.qg?.share as ((opts?: unknown) => void) | undefined;
    this.hostCall(() => share?.call(this.qg));
    callback?.(true);
  }

  postLevel(level: number, status: string, label: string): void {
    if (!VivoTool.onHost()) return;
    this.sendLevelReport(KitServer.levelReportUrl(VivoTool.VIVO_REPORT_BASE_URL, KitServer.OP_LEVEL, level, label, status));
  }

  sendEvent(eventText: string): void {
    if (!VivoTool.onHost()) return;
    this.sendEventReport(KitServer.eventReportUrl(VivoTool.VIVO_REPORT_BASE_URL, VivoTool.OP_EVENT, eventText));
  }

  showToast(text: string): void {
    if (!VivoTool.onHost()) return;
    this.hostCall(() => this.qg?.showToast?.({ message: text, duration: VivoTool.TOAST_DURATION_MS }));
  }

  /** A host call that throws is logged, never raised to the caller. */
  private hostCall(fn: () => void, onThrow?: () => void): void {
    try {
      fn();
    } catch (e) {
      this.log('vivo接口调用失败:', e instanceof Error ? e.message : String(e));
      onThrow?.();
    }
  }
}
