import { Engine } from '../../../engine/Engine';
import { Hosts } from '../../../hosts/Hosts';
import type { QgRuntime } from '../../../hosts/QgRuntime';
import { KitHelper } from '../core/KitHelper';
import { KitServer } from '../core/KitServer';
import { TqUtils } from '../core/TqUtils';
import { DailyCounters } from './DailyCounters';
import { PlatformTool, type ServerConfigRecord, type ToolCallback } from './PlatformTool';
import { ServerReply } from './ServerReply';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * The tool of the Huawei quick-game host over its runtime `qg`: system information, the
 * configuration (whose ad ids and native-banner settings it copies into the Huawei record),
 * the login, level and event reports, share, toast, the desktop shortcut and a per-day count
 * of native-interstitial clicks. It announces the configuration only once the player has
 * accepted the privacy agreement.
 */
export class HuaweiTool extends PlatformTool {
  static readonly SECTION = 'huawei';
  /** The day's native-interstitial click count, stored as text without any prefix. */
  static readonly CLICK_COUNT_KEY = 'NativeInsertAdClickTimes';
  /** The date of the count's last reset. */
  static readonly CLICK_DATE_KEY = 'NativeInsertAdClickDate';
  /** Least platform version code of the desktop shortcut. */
  static SHORTCUT_MIN_VERSION = 1070;
  /** Least platform version code of the share. */
  static SHARE_MIN_VERSION = 1070;
  static SHARE_UNSUPPORTED_MESSAGE = '当前版本不支持分享';

  /** The host runtime, taken at construction. */
  qg: QgRuntime | undefined = Hosts.qg;
  /** The day's native-interstitial clicks; the stored count is a whole number, its date a date-only text. */
  private readonly _clicks = new DailyCounters([HuaweiTool.CLICK_COUNT_KEY], HuaweiTool.CLICK_DATE_KEY, {
    today: () => HuaweiTool.todayText(),
    parse: (text) => {
      const stored = Number(text);
      return Number.isFinite(stored) && stored > 0 ? Math.floor(stored) : 0;
    },
  });
  override _shortcutCreated = false;
  private _announced = false;
  static PRIVACY_PANEL_RETRY_MS = 500;
  static PRIVACY_PANEL_TRIES = 60;
  /** After the kit went on without consent: how often to look whether the panel's file has arrived. */
  static PRIVACY_PANEL_LATE_RETRY_MS = 2000;

  init(localConfigText?: string): void {
    if (!HuaweiTool.onHost()) return;
    this.keepLocalSection(localConfigText, HuaweiTool.SECTION);
    this.readStoredServiceUid();
    try {
      const info: unknown = this.qg?.getSystemInfoSync?.();
      if (info && typeof info === 'object') {
        this._sysInfo = info;
        this.log(JSON.stringify(info));
      }
    } catch (e) {
      // A failing host call must not stop the start-up: the tool goes on without system information.
      this.log('华为系统信息获取失败:', e instanceof Error ? e.message : String(e));
    }
    this._loadConfig();
    this._clicks.restore();
  }

  _loadConfig(): void {
    if (!HuaweiTool.onHost()) return;
    this.requestOrFail(KitServer.configBase + KitServer.OP_CONFIG_SHARED, (ok, text) => this.takeReply(ok, text));
  }

  private takeReply(ok: boolean, text: string): void {
    if (ok) {
      this.log('Huawei服务器配置数据获取成功: data = ' + text);
      if (text) this.adoptServerConfig(text, 'Huawei服务器配置数据不是合法的JSON数据, 使用本地配置!', false);
    } else {
      this.log('Huawei服务器配置数据获取失败, 使用本地配置!');
    }
    if (!this._serverConfig) this._serverConfig = this.parseLocalSection();
    else this.applyReply(this._serverConfig);
    this.announceAfterPrivacy();
  }

  /** The reply's ad ids when it says so, and its native-banner settings in any case. */
  private applyReply(config: ServerConfigRecord): void {
    const record = TqUtils.singleInstance?.config?.huaweiConfig;
    if (!record) return;
    if (config.is_local_pos_id === 'false') {
      this.log('使用服务器下发的广告ID');
      record.bannerId = ServerReply.idText(config.banner_pos_id);
      record.insertId = ServerReply.idText(config.intersititia_pos_id);
      record.videoId = ServerReply.idText(config.video_pos_id);
      record.nativeInsertIds = ServerReply.idList(config.native_intersititial_pos_id);
      record.nativeBannerIds = ServerReply.idList(config.native_banner_pos_id);
      record.nativeTryGameIds = ServerReply.idList(config.native_trygame_pos_id);
    } else {
      this.log('使用本地配置的广告ID');
    }
    const banners: unknown = config.native_banner_configs;
    if (!Array.isArray(banners)) return;
    for (const entry of banners) {
      if (!entry || typeof entry !== 'object') {
        this.log('原生banner配置不是对象，已忽略');
        continue;
      }
      const info = entry as Record<string, unknown>;
      this.log('原生banner配置 location=' + String(info.location), JSON.stringify(info));
      record.addNativeBannerInfo(info.location as number, info);
    }
  }

  /** Announced once the privacy agreement is accepted (at once when it already is); only once. */
  private announceAfterPrivacy(): void {
    const facade = TqUtils.singleInstance;
    if (!facade) return;
    facade.runWhenPrivacyAccepted(() => {
      // A second acceptance event must not run everything that waits for the configuration again.
      if (this._announced) return;
      this._announced = true;
      Engine.timer.clear(this, this.askForPrivacy);
      Engine.timer.clear(this, this.askWhenPanelLoads);
      this.log('华为隐私协议已同意，通知服务器配置完成');
      this.announce();
    }, this);
    if (!this._announced) this.askForPrivacy(0);
  }

  /**
   * A first run waits for the player's consent before the configuration is announced, and the
   * game waits for the announcement: the agreement panel must be on screen, or the player would
   * stay on the loading window for ever. Its prefab starts loading with the first ask, so the
   * panel is asked for again until it can be placed. When it still cannot be, consent is not assumed:
   * the game starts with the kit's features off, nothing is announced or reported, and the
   * agreement is asked for as soon as its panel can be placed (at the latest at the next start).
   */
  private askForPrivacy(tries: number): void {
    if (this._announced) return;
    const facade = TqUtils.singleInstance;
    const prefab = facade?.config?.otherconfig?.privacyPanel;
    if (tries === 0 && prefab) KitHelper.loadPrefabs([prefab], () => {});
    // While its file is still loading the panel is asked for again quietly; the last try says why it failed.
    const loading = !!prefab && !KitHelper.prefabLoaded(prefab) && tries < HuaweiTool.PRIVACY_PANEL_TRIES;
    if (!loading && facade?.showPrivacyPanel()) return;
    if (tries < HuaweiTool.PRIVACY_PANEL_TRIES) {
      Engine.timer.once(HuaweiTool.PRIVACY_PANEL_RETRY_MS, this, this.askForPrivacy, [tries + 1]);
      return;
    }
    KitHelper.logWarning('隐私协议弹窗无法显示，广告组件功能关闭，弹窗可以显示时再询问');
    facade?.switchKitOff();
    // A file that is still on its way may arrive later in the run; a missing one waits for the next start.
    if (prefab && !KitHelper.prefabLoaded(prefab)) this.askWhenPanelLoads();
  }

  /** Asks for the agreement once its panel's file has arrived; quiet until then. */
  private askWhenPanelLoads(): void {
    if (this._announced) return;
    const facade = TqUtils.singleInstance;
    const prefab = facade?.config?.otherconfig?.privacyPanel;
    if (!facade || !prefab) return;
    if (!KitHelper.prefabLoaded(prefab)) {
      Engine.timer.once(HuaweiTool.PRIVACY_PANEL_LATE_RETRY_MS, this, this.askWhenPanelLoads);
      return;
    }
    this.log('隐私协议弹窗已可显示，再次询问');
    facade.showPrivacyPanel();
  }

  /** Login report, system-info form. */
  reportLogin(): void {
    if (!HuaweiTool.onHost()) return;
    this.sendLoginReport(KitServer.configBase + KitServer.OP_LOGIN_SHARED + this.sysInfoParam());
  }

  /** Guarded re-login with a report; nothing in the kit calls it. */
  _login(): void {
    if (!HuaweiTool.onHost()) return;
    this.guardedLogin(true);
  }

  get SysInfo(): unknown {
    return this._sysInfo;
  }

  /** No device uid on this host. */
  get uid(): string {
    return '0';
  }

  get serviceId(): string {
    return this.serviceIdOrReport();
  }

  isOverMiniVersion(version: string | number): boolean {
    if (!HuaweiTool.onHost()) return false;
    return PlatformTool.platformVersionAtLeast(this._sysInfo, 'platformVersionCode', version);
  }

  canCreateShortcut(): boolean {
    if (!HuaweiTool.onHost()) return false;
    return this.isOverMiniVersion(HuaweiTool.SHORTCUT_MIN_VERSION);
  }

  /** Installs the desktop shortcut; a failed attempt also counts as created. */
  createShortcut(callback: (ok: boolean) => void): void {
    if (!HuaweiTool.onHost() || !this.canCreateShortcut() || !this.qg?.installShortcut) {
      KitHelper.logInfo('华为平台版本过低，不能创建桌面图标');
      callback?.(false);
      return;
    }
    this.qg.installShortcut({
      success: () => {
        this.log('华为创建桌面图标成功');
        this._shortcutCreated = true;
        callback?.(true);
      },
      fail: (err: unknown) => {
        this._shortcutCreated = true;
        this.log('华为创建桌面图标失败:', JSON.stringify(err));
        callback?.(false);
      },
      complete: () => {},
    });
  }

  /** Asks the host whether the shortcut exists; a failed query changes nothing and calls nothing. */
  checkShortcutInstalled(callback?: (installed: boolean) => void): void {
    if (!HuaweiTool.onHost() || !this.qg?.hasShortcutInstalled) return;
    this.qg.hasShortcutInstalled(this.shortcutCheckCallbacks('华为桌面图标检测结果:', '检测完成！', callback));
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  get NativeInsertAdClickTimes(): number {
    return this._clicks.get(HuaweiTool.CLICK_COUNT_KEY);
  }

  countNativeInserClick(): void {
    this._clicks.add(HuaweiTool.CLICK_COUNT_KEY);
  }

  /** The host share; the callback hears true at once, without waiting for the host. */
  share(callback: ToolCallback | null = null): void {
    if (!HuaweiTool.onHost()) return;
    if (!this.isOverMiniVersion(HuaweiTool.SHARE_MIN_VERSION)) {
      callback?.(false, HuaweiTool.SHARE_UNSUPPORTED_MESSAGE);
      return;
    }
    try {
      (this.qg?.share as (() => void) | undefined)?.call(this.qg);
    } catch (e) {
      this.log('华为分享出错:', e instanceof Error ? e.message : String(e));
    }
    callback?.(true, '');
  }

  showToast(text: string): void {
    if (!HuaweiTool.onHost()) return;
    this.qg?.showToast?.({ message: text, duration: 2000 });
  }

  postLevel(level: number, status: string, label: string): void {
    if (!HuaweiTool.onHost()) return;
    this.sendLevelReport(
      KitServer.levelReportUrl(KitServer.reportBase, KitServer.OP_LEVEL_SHARED, level, label, status, { levelName: KitServer.KEY_LEVEL_NAME_V2 }),
      '华为关卡数据上报成功！',
      '关卡数据上报失败！',
    );
  }

  sendEvent(eventText: string): void {
    if (!HuaweiTool.onHost()) return;
    this.sendEventReport(
      KitServer.eventReportUrl(KitServer.reportBase, KitServer.OP_EVENT_SHARED, eventText),
      '华为上报自定义事件成功！',
      '华为上报自定义事件失败！',
    );
  }

  /** Today's local date as a date-only text, the form that is stored. */
  private static todayText(): string {
    const d = new Date();
    return d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate();
  }

  private static onHost(): boolean {
    return !!PlatformDetect.IsHuaWei;
  }
}
