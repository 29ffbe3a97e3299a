import { KitHelper } from '../core/KitHelper';
import { KitServer } from '../core/KitServer';
import { LevelStatus } from '../core/LevelStatus';
import { TqUtils } from '../core/TqUtils';
import { Hosts } from '../../../hosts/Hosts';
import type { HostCallbacks, ShareInfo } from '../../../hosts/MiniGameRuntime';
import type { QqRuntime } from '../../../hosts/QqRuntime';
import { PlatformTool, type ServerConfigRecord, type ToolCallback } from './PlatformTool';
import { ServerReply } from './ServerReply';

/** The QQ runtime calls this tool makes beyond the common ones. */
type QqServices = QqRuntime & {
  addRecentColorSign?(opts: { query?: string } & HostCallbacks): void;
  checkSession?(opts: HostCallbacks): void;
  setUserCloudStorage?(opts: { KVDataList: { key: string; value: string }[] } & HostCallbacks): void;
  subscribeAppMsg?(opts: { subscribe: boolean } & HostCallbacks): void;
  addToFavorites?(opts: { title: string; imageUrl: string; query: string } & HostCallbacks): void;
};

/**
 * The tool of the QQ mini-game host. Besides the common services it makes the automatic
 * desktop shortcut, adds the game to the player's favourites once, asks for the colour sign,
 * keeps the level reached in the player's cloud storage and asks for the subscription.
 */
export class QqTool extends PlatformTool {
  static readonly SECTION = 'qq';
  static readonly FAVORITES_KEY = 'qq_favorites';
  static readonly FAVORITES_TITLE = '开心巴士';
  /** The query that favourites and the recent colour sign open the game with. */
  static readonly SHARE_QUERY = 'from=qq_favorites';
  static readonly TOAST_ICON = 'none';
  static readonly AUTO_SHORTCUT_EVENT = 'qq_auto_create_shortcut';
  static readonly SHARE_OK_MESSAGE = '分享成功！';
  /** The jump report that promoted games are counted by. */
  static readonly JUMP_CHANNEL = 'qq';
  static readonly KEY_USER_ID = '&user_id=';
  static readonly KEY_JUMP_APP_ID = '&jump_app_id=';

  protected _isShare = false;
  protected _shareCallback: ToolCallback | null = null;

  constructor() {
    super();
    this._sysInfo = {};
    this.copiesShares = true;
  }

  /** The runtime as the window's `wx`: system information, share menu, share and the foreground event. */
  get qq(): QqRuntime | undefined {
    return Hosts.get<QqRuntime>('wx');
  }

  /** The runtime's own global `qq`: every other call. */
  private get runtime(): QqServices | undefined {
    return Hosts.qq as QqServices | undefined;
  }

  private static onHost(): boolean {
    return !!KitHelper.hostTests.IsQQ;
  }

  init(localConfigText?: string): void {
    if (!QqTool.onHost()) return;
    this.keepLocalSection(localConfigText, QqTool.SECTION);
    this.readStoredServiceUid();
    try {
      const info = this.qq?.getSystemInfoSync();
      if (info) this._sysInfo = info;
      this.log('QQ系统信息:', JSON.stringify(this._sysInfo));
    } catch (e) {
      this.log('QQ系统信息获取失败:', e instanceof Error ? e.message : String(e));
    }
    this._loadConfig();
    try {
      this.qq?.showShareMenu?.({});
      this.qq?.onShareAppMessage?.(() => this._getShareInfo());
      this.qq?.onShow((res) => this.onGameShow(res));
    } catch (e) {
      this.log('QQ分享菜单设置失败:', e instanceof Error ? e.message : String(e));
    }
    TqUtils.singleInstance?.registerServerInitEvent(() => this.afterServerConfig(), this);
  }

  /** Back to the front: a share under way counts as done, whatever the player did in it. */
  private onGameShow(res: unknown): void {
    this.log('QQ onShow:', res);
    if (!this._isShare) return;
    this._isShare = false;
    this._shareCallback?.(true, QqTool.SHARE_OK_MESSAGE);
  }

  /** The steps that wait for the server configuration: automatic shortcut, favourites, colour sign. */
  private afterServerConfig(): void {
    const cfg = TqUtils.singleInstance?.ServerConfig ?? null;
    const delay = Number(cfg?.start_auto_create_short_cut_time);
    if (this.canCreateShortcut() && Number.isFinite(delay) && delay > 0) {
      TqUtils.singleInstance?.SendEvent(QqTool.AUTO_SHORTCUT_EVENT);
      this.log('自动创建桌面图标，延迟秒数:', delay);
      setTimeout(() => this.createShortcut((ok) => this.log(ok ? '自动创建桌面图标成功' : '自动创建桌面图标失败')), delay * 1000);
    }
    this.addToFavorites();
    const sign = cfg?.add_recent_color_sign;
    this.log('add_recent_color_sign:', sign);
    if (!cfg || sign === undefined || sign === null) return;
    if (sign === 1 || sign === '1') {
      this.addColorSign();
      return;
    }
    this.runtime?.checkSession?.({
      success: () => {
        this.log('登录态有效');
        this.addRecentColorSign();
      },
      fail: () => {
        this.runtime?.login?.({
          success: (res) => {
            if (res?.code) {
              this.log('登录成功！');
              this.addRecentColorSign();
            } else {
              this.log('登录失败:', (res as { errMsg?: unknown })?.errMsg);
            }
          },
        });
      },
    });
  }

  _loadConfig(): void {
    if (!QqTool.onHost()) return;
    const sent = this.request(KitServer.configBase + KitServer.OP_CONFIG, (ok, text) => {
      if (ok) this.log('QQ服务器配置数据获取成功: data = ', text);
      else this.log('QQ服务器配置数据获取失败, 使用本地配置!');
      this.takeConfigReply(ok, text);
    });
    if (!sent) this.takeConfigReply(false, '');
  }

  protected override copyServerAdIds(config: ServerConfigRecord): void {
    const r = TqUtils.singleInstance?.config?.qqconfig;
    if (!r) return;
    r.bannerId = ServerReply.idText(config.banner_pos_id);
    r.insertId = ServerReply.idText(config.intersititia_pos_id);
    r.videoId = ServerReply.idText(config.video_pos_id);
    r.boxId = ServerReply.idText(config.box_pos_id);
    r.bannerBoxId = ServerReply.idText(config.banner_box_pos_id);
  }

  reportLogin(): void {
    this.sendLoginReport(KitServer.configBase + KitServer.OP_LOGIN + KitServer.LOGIN_SUFFIX);
  }

  protected override takeLoginReply(text: string): void {
    super.takeLoginReply(text);
    console.log('QQ service uid:', this._service_uid);
  }

  login(): void {
    this.guardedLogin(false);
  }

  get SysInfo(): unknown {
    return this._sysInfo;
  }

  /** This host has no device uid. */
  get uid(): string {
    return '0';
  }

  get serviceId(): string {
    return this.serviceIdOrReport();
  }

  getSystemInfo(): unknown {
    return QqTool.onHost() ? this._sysInfo : undefined;
  }

  getRecommondGameList(): unknown[] | null {
    return PlatformTool.jumpListOf(this._serverConfig);
  }

  /** The share's answer comes from the next return to the front (see `init`). */
  share(callback: ToolCallback | null = null): void {
    if (!QqTool.onHost()) return;
    this._shareCallback = callback;
    this._isShare = true;
    try {
      this.qq?.shareAppMessage?.(this._getShareInfo());
    } catch (e) {
      this.log('QQ分享失败:', e instanceof Error ? e.message : String(e));
    }
  }

  _getShareInfo(): ShareInfo {
    if (!QqTool.onHost()) return {};
    const other = TqUtils.singleInstance?.config?.otherconfig;
    return { title: other?.shareTitle ?? '', imageUrl: other?.shareImgUrl ?? '' };
  }

  /** The runtime's SDK version is at least `version` (no host test; false without system information). */
  isSdkVersionAtLeast(version: string): boolean {
    const r = this._compareVersion((this._sysInfo as { SDKVersion?: unknown } | null)?.SDKVersion, version);
    return r === 0 || r === 1;
  }

  _compareVersion(a: unknown, b: unknown): -1 | 0 | 1 {
    return PlatformTool.compareVersionTexts(a, b);
  }

  postLevel(level: number, status: string, label: string): void {
    if (!QqTool.onHost()) return;
    if (status === LevelStatus.GameWin) this.onLevelWon(level);
    this.sendLevelReport(
      KitServer.levelReportUrl(KitServer.reportBase, KitServer.OP_LEVEL_SHARED, level, label, status, { status: KitServer.KEY_STATUS_PLAIN }),
      'QQ关卡数据上报成功！',
    );
  }

  /** A won level: the level reached into cloud storage, and the subscription every n levels. */
  private onLevelWon(level: number): void {
    const cfg = this._serverConfig;
    const key = cfg?.cloud_level_key;
    if (key) {
      this.runtime?.setUserCloudStorage?.({
        KVDataList: [{ key: String(key), value: String(level) }],
        success: () => this.log('关卡记录成功'),
        fail: (err) => this.log('关卡记录失败:', err),
        complete: () => this.log('关卡记录完成'),
      });
    }
    const every = Number(cfg?.subscribe_level_interval);
    // A step of 0 or a text that is no number asks for nothing.
    if (Number.isInteger(every) && every > 0 && Math.trunc(Number(level)) % every === 0) {
      try {
        this.runtime?.subscribeAppMsg?.({
          subscribe: true,
          success: (res) => this.log('----添加订阅消息----成功', res),
          fail: (err) => this.log('----添加订阅消息----失败', err),
        });
      } catch (e) {
        this.log('----添加订阅消息----异常', e instanceof Error ? e.message : String(e));
      }
    }
  }

  sendEvent(eventText: string): void {
    if (!QqTool.onHost()) return;
    this.sendEventReport(KitServer.eventReportUrl(KitServer.reportBase, KitServer.OP_EVENT, eventText));
  }

  /** The jump report of a promoted game (its id is escaped as one value). */
  postData(jumpAppId: string): void {
    if (!QqTool.onHost()) return;
    const appId = TqUtils.singleInstance?.config?.qqconfig.appID ?? '';
    // The WeChat form of the jump report, with the QQ app id and channel.
    const url =
      KitServer.clickReportUrl +
      KitServer.PIECE_APP_ID +
      KitServer.encodeValue(appId) +
      QqTool.KEY_USER_ID +
      '0' +
      KitServer.PIECE_CHANNEL +
      QqTool.JUMP_CHANNEL +
      QqTool.KEY_JUMP_APP_ID +
      KitServer.encodeValue(jumpAppId);
    this.log('QQ跳转上报:', url);
    this.request(url, (ok) => this.log(ok ? '数据上报成功！' : '数据上报失败！'));
  }

  canCreateShortcut(): boolean {
    const can = QqTool.onHost() && this.isSdkVersionAtLeast(TqUtils.QQ_NAV_MIN_VERSION);
    console.log('canCreateShortcut ' + can);
    return can;
  }

  createShortcut(callback?: (ok: boolean) => void): void {
    if (!this.canCreateShortcut() || !this.runtime?.saveAppToDesktop) {
      this.log('当前平台版本不支持创建桌面');
      callback?.(false);
      return;
    }
    this.runtime.saveAppToDesktop({
      success: () => {
        this.log('桌面图标创建成功！');
        callback?.(true);
      },
      fail: (err) => {
        this.log('桌面图标创建失败:', err);
        callback?.(false);
      },
    });
  }

  showToast(text: string): void {
    if (!QqTool.onHost()) return;
    this.runtime?.showToast?.({ title: text, icon: QqTool.TOAST_ICON, duration: 2000 });
  }

  /** Once per player: a success is remembered across runs. */
  addToFavorites(): void {
    this.log('添加到收藏');
    if (KitHelper.readStorageItem(QqTool.FAVORITES_KEY) === '1') {
      this.log('had addToFavorites');
      return;
    }
    const other = TqUtils.singleInstance?.config?.otherconfig;
    this.runtime?.addToFavorites?.({
      title: other?.shareTitle || QqTool.FAVORITES_TITLE,
      imageUrl: other?.shareImgUrl || '',
      query: QqTool.SHARE_QUERY,
      success: () => {
        this.log('添加收藏成功');
        KitHelper.writeStorageItem(QqTool.FAVORITES_KEY, '1');
      },
      fail: (err) => this.log('添加收藏失败:', err),
      complete: (res) => this.log('addToFavorites info', res),
    });
  }

  addColorSign(): void {
    this.runtime?.addColorSign?.({
      success: (res) => this.log('添加彩签成功:', res),
      fail: (err) => this.log('添加彩签失败:', err),
      complete: (res) => this.log('addColorSign info', res),
    });
  }

  addRecentColorSign(): void {
    this.log('添加最近彩签');
    this.runtime?.addRecentColorSign?.({
      query: QqTool.SHARE_QUERY,
      success: (res) => this.log('添加最近彩签成功:', res),
      fail: (err) => this.log('添加最近彩签失败:', err),
      complete: (res) => this.log('addRecentColorSign complete: ', res),
    });
  }
}
