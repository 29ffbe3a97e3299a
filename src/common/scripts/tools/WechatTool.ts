import { Hosts } from '../../../hosts/Hosts';
import type { SystemInfo } from '../../../hosts/MiniGameRuntime';
import type { WxRuntime } from '../../../hosts/WxRuntime';
import { BANNER_LOCATION_NAMES, bannerLocationFromName, BannerLocation } from '../core/BannerLocation';
import { KitConst } from '../core/KitConst';
import { KitHelper } from '../core/KitHelper';
import { KitServer } from '../core/KitServer';
import { TqUtils } from '../core/TqUtils';
import { PlatformTool, type ServerConfigRecord, type ToolCallback } from './PlatformTool';
import { ServerReply } from './ServerReply';
import type { ImagePreviewTool } from '../core/ToolCapabilities';

/** The six banner places the server may name in `banner_pos_id`. */
const BANNER_NAMES = BANNER_LOCATION_NAMES.filter((n) => bannerLocationFromName(n) !== BannerLocation.None);

/**
 * The WeChat mini-game tool: system information and launch source, the share menu and share
 * panel, the update check, the host login with its login report, the server and game-box
 * configurations, navigation to other mini-programs, QR-code preview, and the click, show,
 * jump and level reports. It reports no custom events.
 */
export class WechatTool extends PlatformTool implements ImagePreviewTool {
  // Settings.
  static CHANNEL = 'wechat';
  static UPDATE_CHECK_MIN_SDK_VERSION = '1.9.90';
  static UPDATE_DIALOG_TITLE = '更新提示';
  static TOAST_ICON = 'none';
  static SHARE_SUCCESS_TEXT = '分享成功';
  static readonly UPDATE_CHECK_INTERVAL_MS = 5000;
  static readonly TOAST_DURATION_MS = 2000;
  /** The configuration operation; a plain reply. */
  static readonly OP_CONFIG = KitServer.OP_CONFIG;
  static readonly OP_LOGIN = KitServer.OP_LOGIN_SHARED;
  static readonly OP_LEVEL = KitServer.OP_LEVEL_SHARED;
  static readonly KEY_APP_ID = '&app_id=';
  static readonly KEY_CHANNEL = '&channel=';
  static readonly KEY_JUMP_IDS = '&jump_ids=';
  static readonly KEY_USER_ID = '&user_id=';
  static readonly KEY_JUMP_APP_ID = '&jump_app_id=';
  static readonly KEY_LOCATION = '&location=';
  static readonly KEY_STATUS = '&status=';
  static readonly KEY_EXTRA = '&extra=';
  /** The server configuration's game-box entry, and the local configuration's game-box section. */
  static readonly GAME_BOX_KEY = 'openBox';
  static readonly GAME_BOX_SECTION = 'gamebox';
  /** The login reply's field with the device user id. */
  static readonly DEVICE_ID_FIELD = 'device_id';
  static readonly SECTION = 'wechat';

  static get WECHAT_SERVER_BASE_URL(): string {
    return KitServer.wechatBase;
  }
  static get GAME_BOX_BASE_URL(): string {
    return KitServer.gameBoxBase;
  }
  static get WECHAT_CLICK_REPORT_URL(): string {
    return KitServer.clickReportUrl;
  }
  static get WECHAT_SHOW_REPORT_URL(): string {
    return KitServer.showReportUrl;
  }

  _source = '';
  private _gameBoxServerConfig: ServerConfigRecord | null = null;
  private _shareCallback: ToolCallback | null = null;
  private _isShare = false;
  private _lastUpdateTime: number | undefined = undefined;
  /** Our listeners are on the host's update manager (one object for the whole run). */
  private _updateListenersOn = false;
  private _localGameBoxText = '';

  /** The WeChat runtime, read at every use. */
  get wx(): WxRuntime | undefined {
    return Hosts.wx;
  }

  private static onHost(): boolean {
    return !!KitHelper.hostTests.IsWechat;
  }

  init(localConfigText?: string): void {
    if (!WechatTool.onHost()) return;
    const wx = this.wx;
    try {
      this._sysInfo = wx?.getSystemInfoSync() ?? null;
      this.log('微信系统信息:', JSON.stringify(this._sysInfo));
    } catch {
      this._sysInfo = null;
    }
    try {
      const launch = wx?.getLaunchOptionsSync?.();
      const from = launch?.referrerInfo?.appId;
      if (from) {
        this._source = String(from);
        this.log('小游戏启动来源:', this._source);
      }
    } catch (e) {
      this.log('获取启动参数失败:', e instanceof Error ? e.message : String(e));
    }
    this.keepLocalSection(localConfigText, WechatTool.SECTION);
    this.keepGameBoxSection(localConfigText);
    this._loadConfig();
    this.hostCall(() => wx?.showShareMenu?.());
    this.hostCall(() => wx?.onShareAppMessage?.(this._getShareInfo.bind(this)));
    this.hostCall(() =>
      wx?.onShow((res) => {
        this.log('onShow:', JSON.stringify(res ?? {}));
        if (this._isShare) {
          this._isShare = false;
          this._shareCallback?.(true, WechatTool.SHARE_SUCCESS_TEXT);
        }
        this._checkForUpdate();
        TqUtils.singleInstance?.emitCommonEvent(KitConst.EC_OnShow);
      }),
    );
    this.hostCall(() =>
      wx?.onHide(() => {
        this.log('onHide');
        TqUtils.singleInstance?.emitStageEvent(KitConst.EC_OnHide);
      }),
    );
    this._checkForUpdate();
  }

  get SysInfo(): unknown {
    return this._sysInfo;
  }

  get gameBoxServerConfig(): ServerConfigRecord | null {
    return this._gameBoxServerConfig;
  }

  get uid(): string {
    if (this._uid === '0') this._login();
    return this._uid;
  }

  /** The service uid; while unknown it starts the host login (whose end sends the login report). */
  get serviceId(): string {
    if (this._service_uid === '0') this._login();
    return this._service_uid;
  }

  /** The system information read now, on WeChat. */
  getSystemInfo(): SystemInfo | undefined {
    if (!WechatTool.onHost()) return undefined;
    try {
      return this.wx?.getSystemInfoSync();
    } catch {
      return undefined;
    }
  }

  /** The host SDK version (read now) is at least the dotted version. */
  isSdkVersionAtLeast(version: string): boolean {
    let sdk: unknown = '';
    try {
      sdk = this.wx?.getSystemInfoSync().SDKVersion ?? '';
    } catch {
      sdk = '';
    }
    return this.compareVersionTexts(sdk, version) >= 0;
  }

  compareVersionTexts(a: unknown, b: unknown): -1 | 0 | 1 {
    return PlatformTool.compareVersionTexts(a, b);
  }

  _login(): void {
    if (!this.startHostLogin()) return;
    if (this._uid !== '0') return;
    const wx = this.wx;
    if (!wx?.login) return;
    let reported = false;
    this.hostCall(() =>
      wx.login!({
        success: (res) => {
          if (!res?.code) this.log('登录失败:', res?.errMsg);
        },
        fail: () => {},
        complete: () => {
          if (reported) return;
          reported = true;
          this.reportLogin();
        },
      }),
    );
  }

  /** The login report; its reply gives the service uid and the device uid. */
  reportLogin(extra = ''): void {
    if (!this.passReportLoginGuard()) return;
    const url = WechatTool.WECHAT_SERVER_BASE_URL + WechatTool.OP_LOGIN + this.sysInfoParam() + WechatTool.KEY_EXTRA + KitServer.encodeValue(extra);
    this.request(url, (ok, text) => {
      if (!ok || !text) {
        this.log('获取数据失败1');
        return;
      }
      this.log('#data=', text);
      const reply = ServerReply.parseObject(text);
      if (!reply) return;
      if (ServerReply.present(reply.uid)) {
        this._service_uid = String(reply.uid);
        KitHelper.writeStorageItem(KitConst.ST_SERVICE_UID, this._service_uid);
      }
      const device = reply[WechatTool.DEVICE_ID_FIELD];
      if (ServerReply.present(device)) {
        this._uid = String(device);
        KitHelper.writeStorageItem(KitConst.ST_UID, this._uid);
      }
      this.log('uid:', this._uid, 'serviceId:', this._service_uid);
    });
  }

  /** Checks for a new version at most once per 5 s, and offers the restart when it is ready. */
  _checkForUpdate(): void {
    if (!WechatTool.onHost()) return;
    const now = Date.now();
    if (this._lastUpdateTime !== undefined && now - this._lastUpdateTime < WechatTool.UPDATE_CHECK_INTERVAL_MS) {
      this.log('检查更新间隔过短');
      return;
    }
    this._lastUpdateTime = now;
    if (!this.isSdkVersionAtLeast(WechatTool.UPDATE_CHECK_MIN_SDK_VERSION)) return;
    this.log('检查更新......');
    const wx = this.wx;
    this.hostCall(() => {
      const manager = wx?.getUpdateManager?.();
      // The manager is one object for the whole run: listeners added at every check would add
      // up, and one ready update would open a restart dialog per check.
      if (!manager || this._updateListenersOn) return;
      this._updateListenersOn = true;
      manager.onCheckForUpdate((res) => this.log('是否有新版本:', !!res?.hasUpdate));
      manager.onUpdateReady(() => {
        wx?.showModal?.({
          title: WechatTool.UPDATE_DIALOG_TITLE,
          content: '新版本已经准备好，是否重启应用？',
          success: (res) => {
            if (res?.confirm) manager.applyUpdate();
          },
        });
      });
      manager.onUpdateFailed(() => this.log('新版本下载失败'));
    });
  }

  _loadConfig(): void {
    if (!WechatTool.onHost()) return;
    this.log('加载服务器配置.......');
    this.requestOrFail(this._buildServerUrl(), (ok, text) => this.takeWechatConfig(ok, text));
  }

  private takeWechatConfig(ok: boolean, text: string): void {
    let fromServer = false;
    if (ok) {
      this.log('微信服务器配置数据:', text);
      const data = this.adoptServerConfig(text, '微信服务器配置数据不是合法的JSON数据, 使用本地配置!', true);
      if (data) {
        fromServer = true;
        if (data.is_show_log_view === 'true') this.switchLogOn();
      }
    } else {
      this.log('微信服务器配置数据获取失败, 使用本地配置!');
    }
    if (!this._serverConfig) this._serverConfig = this.parseLocalSection();
    if (fromServer && this._serverConfig) this.applyWechatConfig(this._serverConfig);
    this.announce();
    this.loadGameBox();
  }

  private applyWechatConfig(config: ServerConfigRecord): void {
    const shares = config.shares;
    const other = TqUtils.singleInstance?.config?.otherconfig;
    if (other && shares && typeof shares === 'object') {
      if (ServerReply.present(shares.sy_title)) other.shareTitle = String(shares.sy_title);
      if (ServerReply.present(shares.sy_img)) other.shareImgUrl = String(shares.sy_img);
    }
    const record = TqUtils.singleInstance?.config?.wechatconfig;
    if (config.is_local_pos_id !== 'false' || !record) {
      this.log('使用本地广告id');
      return;
    }
    this.log('使用服务器广告id');
    // A key the reply lacks keeps its local id: an empty id would leave the ad unplaceable.
    if (ServerReply.present(config.intersititia_pos_id)) record.insertId = String(config.intersititia_pos_id);
    if (ServerReply.present(config.video_pos_id)) record.videoId = String(config.video_pos_id);
    const banners = config.banner_pos_id;
    if (banners && typeof banners === 'object') {
      for (const name of BANNER_NAMES) {
        const id = (banners as Record<string, unknown>)[name];
        if (ServerReply.present(id)) record.setBannerId(bannerLocationFromName(name), String(id));
      }
    }
  }

  /** The game-box configuration, when the configuration opens the box. */
  private loadGameBox(): void {
    const config = this._serverConfig;
    if (!config || !(WechatTool.GAME_BOX_KEY in config)) return;
    if (config[WechatTool.GAME_BOX_KEY] !== 'true') {
      this.log('游戏盒子未开启');
      return;
    }
    const done = (ok: boolean, text: string): void => {
      if (ok) {
        const data = text ? ServerReply.parseObject(text) : null;
        if (data) {
          if (TqUtils.singleInstance?.DebugLoacalConfig) KitHelper.logWarning('开启了本地数据测试，使用本地配置!');
          else this._gameBoxServerConfig = data;
        } else {
          this.log('游戏盒子配置数据不是合法的JSON数据');
        }
      } else {
        this.log('游戏盒子配置数据获取失败');
      }
      if (!this._gameBoxServerConfig && this._localGameBoxText) this._gameBoxServerConfig = ServerReply.parseObject(this._localGameBoxText);
    };
    this.requestOrFail(this._buildGameBoxServerUrl(), done);
  }

  /** The configuration request: the WeChat record's app id, the channel and its jump ids; "" without an app id. */
  _buildServerUrl(): string {
    const record = TqUtils.singleInstance?.config?.wechatconfig;
    if (!record || !record.appID) {
      this.log('微信appID未配置');
      return '';
    }
    const v = KitServer.encodeValue;
    return (
      WechatTool.WECHAT_SERVER_BASE_URL +
      WechatTool.OP_CONFIG +
      WechatTool.KEY_APP_ID +
      v(record.appID) +
      WechatTool.KEY_CHANNEL +
      v(WechatTool.CHANNEL) +
      WechatTool.KEY_JUMP_IDS +
      v(record.jumpAppIds)
    );
  }

  _buildGameBoxServerUrl(): string {
    return WechatTool.GAME_BOX_BASE_URL + KitServer.OP_GAME_BOX;
  }

  share(callback: ToolCallback | null = null): void {
    if (!WechatTool.onHost()) return;
    this._shareCallback = callback;
    this._isShare = true;
    this.hostCall(() => this.wx?.shareAppMessage?.(this._getShareInfo()));
  }

  /** The share title and image of the kit's configuration; empty off WeChat. */
  _getShareInfo(): { title?: string; imageUrl?: string } {
    if (!WechatTool.onHost()) return {};
    const other = TqUtils.singleInstance?.config?.otherconfig;
    return { title: other?.shareTitle ?? '', imageUrl: other?.shareImgUrl ?? '' };
  }

  navigateToMiniGame(appId: string, callback?: (ok: boolean) => void, path?: string): void {
    if (!WechatTool.onHost()) return;
    const wx = this.wx;
    if (!wx?.navigateToMiniProgram) {
      callback?.(false);
      return;
    }
    this.hostCall(() =>
      wx.navigateToMiniProgram!({
        appId,
        path: path ?? '',
        success: () => callback?.(true),
        fail: (res) => {
          this.log('跳转小游戏失败:' + appId + '; res=' + PlatformTool.jsonText(res));
          callback?.(false);
        },
      }),
    );
  }

  previewImage(url: string): void {
    if (!WechatTool.onHost()) return;
    this.hostCall(() => this.wx?.previewImage?.({ urls: [url] }));
  }

  /** Jump report of a promoted game. */
  postData(appId: string): void {
    if (!WechatTool.onHost()) return;
    const url = this.reportHead(WechatTool.WECHAT_CLICK_REPORT_URL, WechatTool.CHANNEL) + WechatTool.KEY_JUMP_APP_ID + KitServer.encodeValue(appId);
    this.log('跳转上报:', url);
    this.request(url, (ok) => this.log(ok ? '跳转上报成功！' : '跳转上报失败！'));
  }

  /** Click (status 0) or jump (status 1) report of a promoted game at a location. */
  postDataByLocation(appId: string, location: string, status = 0): void {
    if (!WechatTool.onHost()) return;
    const v = KitServer.encodeValue;
    const url =
      this.reportHead(WechatTool.WECHAT_CLICK_REPORT_URL, 'wechat') +
      WechatTool.KEY_JUMP_APP_ID +
      v(appId) +
      WechatTool.KEY_LOCATION +
      v(location) +
      WechatTool.KEY_STATUS +
      v(status);
    this.log('点击上报:', url);
    this.request(url, (ok) => this.log(ok ? '数据上报成功！' : '数据上报失败！'));
  }

  /** Report that recommended games were shown at a location. */
  postRecommendShow(location: string): void {
    if (!WechatTool.onHost()) return;
    const url = this.reportHead(WechatTool.WECHAT_SHOW_REPORT_URL, 'wechat') + WechatTool.KEY_LOCATION + KitServer.encodeValue(location);
    this.log('展示上报:', url);
    this.request(url, (ok) => this.log(ok ? '展示上报成功！' : '展示上报失败！'));
  }

  postLevel(level: number, status: string, label: string): void {
    if (!WechatTool.onHost()) return;
    this.sendLevelReport(
      KitServer.levelReportUrl(WechatTool.WECHAT_SERVER_BASE_URL, WechatTool.OP_LEVEL, level, label, status, { status: KitServer.KEY_STATUS_PLAIN }),
    );
  }

  /** The server configuration's cross-promotion list, once the WeChat tool has one. */
  getRecommondGameList(): unknown[] | null {
    return PlatformTool.jumpListOf(TqUtils.singleInstance?._wechatTool?.ServerConfig);
  }

  showToast(text: string): void {
    if (!WechatTool.onHost()) return;
    this.hostCall(() =>
      this.wx?.showToast?.({
        title: text,
        icon: WechatTool.TOAST_ICON,
        duration: WechatTool.TOAST_DURATION_MS,
        success: (res) => console.log('showToast:', res),
        fail: (err) => console.log('showToast fail:', err),
      }),
    );
  }

  /** A report's head: the report URL, the app id, a user id of "0" and the channel. */
  private reportHead(head: string, channel: string): string {
    const appId = TqUtils.singleInstance?.config?.wechatconfig.appID ?? '';
    return head + WechatTool.KEY_APP_ID + KitServer.encodeValue(appId) + WechatTool.KEY_USER_ID + '0' + WechatTool.KEY_CHANNEL + KitServer.encodeValue(channel);
  }

  private keepGameBoxSection(localConfigText: string | undefined): void {
    if (!localConfigText) return;
    const data = ServerReply.parseObject(localConfigText);
    const box = data?.[WechatTool.GAME_BOX_SECTION];
    if (box && typeof box === 'object') this._localGameBoxText = JSON.stringify(box);
  }

  /** A host call that throws is logged, never raised to the caller. */
  private hostCall(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.log('微信接口调用失败:', e instanceof Error ? e.message : String(e));
    }
  }
}
