import type { HostAd, HostAdError } from '../../../hosts/HostAd';
import { Hosts } from '../../../hosts/Hosts';
import type { QgRuntime } from '../../../hosts/QgRuntime';
import { KitConst } from '../core/KitConst';
import { KitHelper } from '../core/KitHelper';
import { KitServer } from '../core/KitServer';
import { LevelStatus } from '../core/LevelStatus';
import type { OppoAdConfig } from '../core/OppoAdConfig';
import { TqUtils } from '../core/TqUtils';
import { DailyCounters } from './DailyCounters';
import { PlatformTool, type ServerConfigRecord } from './PlatformTool';
import { ServerReply } from './ServerReply';
import type { GamePortalTool, QuickGameAdTool, RecommendBannerTool } from '../core/ToolCapabilities';

/** "code,message" of a host ad error. */
function errText(err: unknown): string {
  const e = (err ?? {}) as HostAdError;
  return String(e.errCode ?? e.code ?? '') + ',' + String(e.errMsg ?? e.msg ?? '');
}

/** Waits on a host promise (or nothing) without letting a rejection escape. */
function settle(p: Promise<unknown> | undefined, ok: (res: unknown) => void, fail: (err: unknown) => void): void {
  if (p && typeof p.then === 'function') p.then(ok, fail);
  else ok(undefined);
}

/**
 * The OPPO quick-game tool: system information and launch source, the host login and the
 * kit server's login report, the configuration fetch with its retries and local fallback
 * (a level-start report's reply replaces it), the server's ad ids, the level, jump,
 * recommendation-shown and event reports; the day's ad counters, the host's recommendation
 * banner and game portal, navigation to other quick games, the desktop shortcut, the toast
 * and the end of the host's loading page.
 */
export class OppoTool extends PlatformTool implements QuickGameAdTool, RecommendBannerTool, GamePortalTool {
  // Settings.
  static LAUNCH_SOURCE_MIN_VERSION = 1050;
  static LOGIN_MIN_VERSION = 1040;
  static NAVIGATE_MIN_VERSION = 1044;
  static RECOMMEND_MIN_VERSION = 1076;
  static readonly SHORTCUT_MIN_VERSION = 1040;
  /** The field of the host's system information with its platform version. */
  static readonly PLATFORM_VERSION_FIELD = 'platformVersionCode';
  static TOAST_ICON = 'none';
  static readonly TOAST_DURATION_MS = 2000;
  static AUTO_SHORTCUT_EVENT = '组件初始化成功，弹出自动创建桌面！';
  static readonly SECTION = 'oppo';
  static readonly OP_LOGIN = KitServer.OP_LOGIN_SHARED;
  static readonly OP_RECOMMEND_SHOW = 'm=rshow';
  static readonly OP_EVENT = KitServer.OP_EVENT_SHARED;
  static readonly KEY_JUMP_APP_ID = '&jump_app_id=';
  static readonly KEY_LOCATION = '&location=';
  static readonly KEY_STATUS = '&status=';
  // Server keys this tool names itself.
  static readonly KEY_SINGLE_NATIVE_IDS = 'native_single_pos_id';
  static readonly KEY_PORTAL_ID = 'rec_portal_id';
  // Suffixes of the daily counters' keys (after the OPPO app id and "_"); the native-insert counter's is fixed.
  static readonly OPPO_KEY_NATIVE_INSERT_CLICKS = 'NativeInsertAdShowCount';
  static readonly OPPO_KEY_BANNER_CLOSES = 'banner_closes';
  static readonly OPPO_KEY_TQ_BANNER_SHOWS = 'tq_banner_shows';
  static readonly OPPO_KEY_COUNTER_DATE = 'counter_date';

  static get OPPO_CONFIG_BASE_URL(): string {
    return KitServer.configBase;
  }
  static get OPPO_REPORT_BASE_URL(): string {
    return KitServer.reportBase;
  }

  _source = '';
  /** The day's counts, stored under the OPPO app id (asked at every read and write). */
  private readonly _counters = new DailyCounters(
    [OppoTool.OPPO_KEY_NATIVE_INSERT_CLICKS, OppoTool.OPPO_KEY_BANNER_CLOSES, OppoTool.OPPO_KEY_TQ_BANNER_SHOWS],
    OppoTool.OPPO_KEY_COUNTER_DATE,
    { key: (suffix) => (OppoTool.record?.appID ?? '') + '_' + suffix },
  );
  _reloadTimes = 6;
  _configFetchCount = 0;
  _rec_game_banner: HostAd | null = null;
  _rec_game_portal: HostAd | null = null;

  /** The quick-game runtime, read at every use. */
  get qg(): QgRuntime | undefined {
    return Hosts.qg;
  }

  private static onHost(): boolean {
    return !!KitHelper.hostTests.IsOPPO;
  }

  private static get record(): OppoAdConfig | null {
    return TqUtils.singleInstance?.config?.oppoconfig ?? null;
  }

  init(localConfigText?: string): void {
    if (!OppoTool.onHost()) return;
    const qg = this.qg;
    try {
      this._sysInfo = qg?.getSystemInfoSync() ?? null;
    } catch {
      this._sysInfo = null;
    }
    this.log('系统信息:', JSON.stringify(this._sysInfo));
    this.keepLocalSection(localConfigText, OppoTool.SECTION);
    if (this.isOverMiniVersion(OppoTool.LAUNCH_SOURCE_MIN_VERSION)) {
      try {
        const from = (qg?.getLaunchOptionsSync?.()?.referrerInfo as { package?: unknown } | undefined)?.package;
        if (ServerReply.present(from)) {
          this._source = String(from);
          this.log('小游戏启动来源:', this._source);
        }
      } catch (e) {
        this.log('获取启动参数失败:', e instanceof Error ? e.message : String(e));
      }
    } else {
      this.log('小程序版本低于1050，获取不到小程序启动来源！');
    }
    this._login();
    this._counters.restore();
    TqUtils.singleInstance?.registerServerInitEvent(() => this.offerShortcut(), this);
    this._loadConfig();
  }

  /** The facade's start-up call after the ad strategy starts: the host's loading page ends. */
  startUp(): void {
    this.hideDefaultLoadingPage();
  }

  get SysInfo(): unknown {
    return this._sysInfo;
  }

  get uid(): string {
    if (this._uid === '0') this._login();
    return this._uid;
  }

  get serviceId(): string {
    if (this._service_uid !== '0') return this._service_uid;
    console.log('获取服务器地址');
    this.reportLogin();
    return '0';
  }

  /** The game version of the OPPO settings record. */
  get gameVersion(): string {
    return OppoTool.record?.version ?? '';
  }

  /** On OPPO with system information: the platform version is at least `version`, as numbers. */
  isOverMiniVersion(version: string | number): boolean {
    if (!OppoTool.onHost() || !this._sysInfo) return false;
    const have = (this._sysInfo as Record<string, unknown>)[OppoTool.PLATFORM_VERSION_FIELD];
    const result = PlatformTool.platformVersionAtLeast(this._sysInfo, OppoTool.PLATFORM_VERSION_FIELD, version);
    this.log('平台版本:', have, '要求版本:', version, '结果:', result);
    return result;
  }

  /** The host login, behind its 30 s guard; a stored host uid needs no login and no report. */
  _login(): void {
    if (!this.startHostLogin()) return;
    if (this._uid !== '0') {
      this.log('已有uid:', this._uid);
      return;
    }
    if (!this.isOverMiniVersion(OppoTool.LOGIN_MIN_VERSION)) {
      this.log('快游戏平台版本低于1040，无法登录取UID，直接获取服务器ID');
      this.reportLogin();
      return;
    }
    const qg = this.qg;
    let reported = false;
    const report = (): void => {
      if (reported) return;
      reported = true;
      this.reportLogin();
      this.log('登录流程结束');
    };
    try {
      qg!.login!({
        success: (res) => {
          const data = (res as { data?: { uid?: unknown }; uid?: unknown } | undefined) ?? {};
          const uid = data.data?.uid ?? data.uid;
          if (ServerReply.present(uid)) {
            this._uid = String(uid);
            this.log('登录成功，uid:', this._uid);
            KitHelper.writeStorageItem(KitConst.ST_UID, this._uid);
          }
        },
        fail: () => this.log('登录失败!'),
        complete: report,
      });
    } catch (e) {
      this.log('登录失败!', e instanceof Error ? e.message : String(e));
      report();
    }
  }

  reportLogin(): void {
    this.sendLoginReport(OppoTool.OPPO_CONFIG_BASE_URL + OppoTool.OP_LOGIN + this.sysInfoParam());
  }

  /** One configuration attempt; failures are retried at once up to six attempts, announced after the first. */
  _loadConfig(): void {
    if (!OppoTool.onHost()) return;
    const url = OppoTool.OPPO_CONFIG_BASE_URL + KitServer.OP_CONFIG + this.sysInfoParam();
    this.requestOrFail(url, (ok, text) => this.takeFetch(ok, text));
  }

  private takeFetch(ok: boolean, text: string): void {
    this._configFetchCount += 1;
    this.log('第' + this._configFetchCount + '次拉取服务器配置!');
    let retry = false;
    if (ok) {
      this.log('OPPO服务器配置数据:', text);
      if (text) this.adoptReply(text);
    } else {
      this.log('OPPO服务器配置数据获取失败!');
      if (this._configFetchCount < this._reloadTimes) {
        this.log('重新拉取服务器配置');
        retry = true;
      }
    }
    if (!this._serverConfig) this._serverConfig = this.parseLocalSection();
    else if (this._configFetchCount === 1) this.copyServerIds(this._serverConfig, true);
    if (this._configFetchCount === 1) this.announce();
    if (retry) this._loadConfig();
  }

  /** An object reply becomes the configuration, unless the facade keeps the local one. */
  private adoptReply(text: string): void {
    const data = this.adoptServerConfig(text, 'OPPO服务器配置数据不是合法的JSON数据, 使用本地配置!', true);
    if (data?.is_show_log_view === 'true') {
      const facade = TqUtils.singleInstance;
      if (facade) facade.isShowViewLog = true;
    }
  }

  /**
   * The server's ad ids into the OPPO record when it says so, and its native-banner settings.
   * The start-up fetch also takes the single-native ids and appends the settings; a level-start
   * reply replaces the settings instead.
   */
  private copyServerIds(config: ServerConfigRecord, fromFetch: boolean): void {
    const r = OppoTool.record;
    if (!r) return;
    if (config.is_local_pos_id === 'false') {
      this.log('使用服务器下发的广告id');
      // A key the reply lacks keeps its local id: an empty id would leave the ad unplaceable.
      if (ServerReply.present(config.banner_pos_id)) r.bannerId = String(config.banner_pos_id);
      if (ServerReply.present(config.video_pos_id)) r.videoId = String(config.video_pos_id);
      if (ServerReply.present(config.native_banner_pos_id)) r.nativeBannerIds = ServerReply.idListOrOne(config.native_banner_pos_id);
      if (ServerReply.present(config.native_trygame_pos_id)) r.nativeTryGameIds = ServerReply.idListOrOne(config.native_trygame_pos_id);
      if (ServerReply.present(config.rec_game_banner_id)) r.recGameBannerId = String(config.rec_game_banner_id);
      if (ServerReply.present(config[OppoTool.KEY_PORTAL_ID])) r.recPortalId = String(config[OppoTool.KEY_PORTAL_ID]);
      if (fromFetch && ServerReply.present(config[OppoTool.KEY_SINGLE_NATIVE_IDS])) r.nativeSingleAdIds = ServerReply.idListOrOne(config[OppoTool.KEY_SINGLE_NATIVE_IDS]);
    } else {
      this.log('使用本地广告id');
    }
    const infos = config.native_banner_configs;
    if (!Array.isArray(infos)) return;
    if (!fromFetch) r.nativeBannerInfos = [];
    for (const entry of infos) {
      if (!entry || typeof entry !== 'object') continue;
      this.log('原生banner配置:', (entry as { location?: unknown }).location, JSON.stringify(entry));
      r.addNativeBannerInfo((entry as { location: number }).location, entry as Record<string, unknown>);
    }
  }

  /** Level report; the reply to a level start replaces the server configuration. */
  postLevel(level: number, status: string, label: string): void {
    if (!OppoTool.onHost()) return;
    const url = KitServer.levelReportUrl(OppoTool.OPPO_REPORT_BASE_URL, KitServer.OP_LEVEL_V3, level, label, status, {
      levelName: KitServer.KEY_LEVEL_NAME_V2,
    });
    this.request(url, (ok, text) => {
      this.log(ok ? '关卡数据上报成功！' : '关卡数据上报失败！');
      if (!ok || status !== LevelStatus.GameStart) return;
      this.log('关卡开始返回数据:', text);
      if (text) this.adoptReply(text);
      if (!this._serverConfig) this._serverConfig = this.parseLocalSection();
      else if (this._configFetchCount === 1) this.copyServerIds(this._serverConfig, false);
    });
  }

  /** Jump report; a non-empty `jump_list` in the reply replaces the cross-promotion list. */
  postDataByLocation(appId: string, location: string, status = 0): void {
    if (!OppoTool.onHost()) return;
    const v = KitServer.encodeValue;
    const url =
      OppoTool.OPPO_REPORT_BASE_URL + KitServer.OP_JUMP + OppoTool.KEY_JUMP_APP_ID + v(appId) + OppoTool.KEY_LOCATION + v(location) + OppoTool.KEY_STATUS + v(status);
    this.request(url, (ok, text) => {
      if (!ok) {
        this.log('跳转数据上报失败！');
        return;
      }
      const reply = text ? ServerReply.parseObject(text) : null;
      this.log('跳转数据上报成功！', text);
      const list = reply?.jump_list;
      if (this._serverConfig && Array.isArray(list) && list.length > 0) this._serverConfig.jump_list = list;
    });
  }

  postRecommendShow(location: string): void {
    if (!OppoTool.onHost()) return;
    const url = OppoTool.OPPO_REPORT_BASE_URL + OppoTool.OP_RECOMMEND_SHOW + OppoTool.KEY_LOCATION + KitServer.encodeValue(location);
    this.request(url, (ok) => this.log(ok ? '推荐展示上报成功！' : '推荐展示上报失败！'));
  }

  sendEvent(eventText: string): void {
    if (!OppoTool.onHost()) return;
    this.sendEventReport(KitServer.eventReportUrl(OppoTool.OPPO_REPORT_BASE_URL, OppoTool.OP_EVENT, eventText));
  }

  // ----- daily counters -----

  countNativeInserClick(): void {
    this._counters.add(OppoTool.OPPO_KEY_NATIVE_INSERT_CLICKS);
  }

  countBannerCloseCount(): void {
    this._counters.add(OppoTool.OPPO_KEY_BANNER_CLOSES);
  }

  countKitBannerShow(): void {
    this._counters.add(OppoTool.OPPO_KEY_TQ_BANNER_SHOWS);
  }

  get NativeInsertAdClickTimes(): number {
    return this._counters.get(OppoTool.OPPO_KEY_NATIVE_INSERT_CLICKS);
  }

  get bannerAdCloseCounts(): number {
    return this._counters.get(OppoTool.OPPO_KEY_BANNER_CLOSES);
  }

  get kitBannerShowsToday(): number {
    return this._counters.get(OppoTool.OPPO_KEY_TQ_BANNER_SHOWS);
  }

  // ----- recommendation ads -----

  canShowRecommend(): boolean {
    return this.isOverMiniVersion(OppoTool.RECOMMEND_MIN_VERSION);
  }

  /** Shows the host's game-recommendation banner, made on first use; false when it cannot be shown. */
  showOppoRecBanner(): boolean {
    if (!this.canShowRecommend()) {
      this.log('平台版本过低，不支持互推banner');
      return false;
    }
    const id = OppoTool.record?.recGameBannerId ?? '';
    if (!id) {
      this.log('互推banner id未配置');
      return false;
    }
    let ad = this._rec_game_banner;
    if (!ad) {
      try {
        ad = this.qg?.createGameBannerAd?.({ adUnitId: id }) ?? null;
      } catch (e) {
        this.log('互推banner创建失败:', e instanceof Error ? e.message : String(e));
        ad = null;
      }
      if (!ad) {
        this.log('互推banner创建失败');
        return false;
      }
      const made = ad;
      this._rec_game_banner = made;
      made.onLoad?.(() => this.log('互推banner加载成功!'));
      this.showRecBanner(made);
      made.onError?.((err) => {
        this.log('互推banner错误:', errText(err));
        made.destroy?.();
        if (this._rec_game_banner === made) this._rec_game_banner = null;
      });
      return true;
    }
    this.showRecBanner(ad);
    return true;
  }

  private showRecBanner(ad: HostAd): void {
    let shown: Promise<unknown> | undefined;
    try {
      shown = ad.show();
    } catch (e) {
      this.log('互推banner展示失败:' + errText(e));
      return;
    }
    settle(
      shown,
      () => this.log('互推banner展示成功'),
      (err) => this.log('互推banner展示失败:' + errText(err)),
    );
  }

  hideOppoRecGameBanner(): void {
    const ad = this._rec_game_banner;
    if (!ad) return;
    const drop = (err: unknown): void => {
      this.log('OPPO 互推banner 隐藏失败:' + errText(err));
      ad.destroy?.();
      if (this._rec_game_banner === ad) this._rec_game_banner = null;
    };
    let hidden: Promise<unknown> | undefined;
    try {
      hidden = ad.hide?.();
    } catch (e) {
      drop(e);
      return;
    }
    settle(hidden, () => this.log('OPPO 互推banner 隐藏成功'), drop);
  }

  /** Loads and shows the host's game portal, made on first use; false when it cannot be shown. */
  showOppoGamePortal(): boolean {
    if (!this.canShowRecommend()) {
      this.log('平台版本过低，不支持九宫格互推');
      return false;
    }
    const id = OppoTool.record?.recPortalId ?? '';
    if (!id) {
      this.log('九宫格互推id未配置');
      return false;
    }
    this.log('九宫格互推id:', id);
    let portal = this._rec_game_portal;
    const drop = (p: HostAd, text: string, err: unknown): void => {
      p.destroy?.();
      if (this._rec_game_portal === p) this._rec_game_portal = null;
      this.log(text + errText(err));
    };
    if (!portal) {
      try {
        portal = this.qg?.createGamePortalAd?.({ adUnitId: id }) ?? null;
      } catch (e) {
        this.log('九宫格互推创建失败:', e instanceof Error ? e.message : String(e));
        portal = null;
      }
      if (!portal) {
        this.log('九宫格互推创建失败');
        return false;
      }
      const made = portal;
      this._rec_game_portal = made;
      this.loadPortal(made, drop);
      made.onLoad?.(() => {
        this.log('互推盒子九宫格广告加载成功');
        let shown: Promise<unknown> | undefined;
        try {
          shown = made.show();
        } catch (e) {
          drop(made, '九宫格互推展示失败:', e);
          return;
        }
        settle(
          shown,
          () => this.log('九宫格互推展示成功'),
          (err) => drop(made, '九宫格互推展示失败:', err),
        );
      });
      made.onClose?.(() => this.log('九宫格互推关闭'));
      return true;
    }
    this.loadPortal(portal, drop);
    return true;
  }

  private loadPortal(portal: HostAd, drop: (p: HostAd, text: string, err: unknown) => void): void {
    let loaded: Promise<unknown> | undefined;
    try {
      loaded = portal.load?.();
    } catch (e) {
      drop(portal, '九宫格互推加载失败:', e);
      return;
    }
    settle(
      loaded,
      () => this.log('九宫格互推加载成功！'),
      (err) => drop(portal, '九宫格互推加载失败:', err),
    );
  }

  // ----- host services -----

  /** The server configuration's cross-promotion list on OPPO. */
  getRecommondGameList(): unknown[] | null {
    if (!OppoTool.onHost()) return null;
    return PlatformTool.jumpListOf(TqUtils.singleInstance?._oppoTool?.ServerConfig);
  }

  navigateToMiniGame(pkgName: string, callback?: (ok: boolean) => void): void {
    if (!OppoTool.onHost()) return;
    const qg = this.qg;
    if (!qg?.navigateToMiniGame) {
      callback?.(false);
      return;
    }
    try {
      qg.navigateToMiniGame({
        pkgName,
        success: () => {
          this.log('跳转成功:', pkgName);
          callback?.(true);
        },
        fail: (err) => {
          this.log('跳转失败:', pkgName, PlatformTool.jsonText(err));
          callback?.(false);
        },
      });
    } catch (e) {
      this.log('跳转失败:', pkgName, e instanceof Error ? e.message : String(e));
      callback?.(false);
    }
  }

  canCreateShortcut(): boolean {
    if (!OppoTool.onHost()) return false;
    return this.isOverMiniVersion(OppoTool.SHORTCUT_MIN_VERSION);
  }

  createShortcut(callback?: (ok: boolean) => void): void {
    const qg = this.qg;
    if (!OppoTool.onHost() || !qg?.installShortcut) {
      callback?.(false);
      return;
    }
    try {
      qg.installShortcut({
        success: () => {
          this.log('桌面图标创建成功！');
          this._shortcutCreated = true;
          callback?.(true);
        },
        fail: () => callback?.(false),
        complete: () => {},
      });
    } catch (e) {
      this.log('桌面图标创建失败:', e instanceof Error ? e.message : String(e));
      callback?.(false);
    }
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  /** Refreshes the created flag from the host; nothing is called back when the query fails. */
  checkShortcutInstalled(callback?: (installed: boolean) => void): void {
    const qg = this.qg;
    if (!qg?.hasShortcutInstalled) return;
    try {
      qg.hasShortcutInstalled(this.shortcutCheckCallbacks('桌面图标是否已创建:', '检测桌面图标完成', callback));
    } catch (e) {
      this.log('检测失败！', e instanceof Error ? e.message : String(e));
    }
  }

  /** Once the configuration is ready: the shortcut is offered after the server's delay unless it exists. */
  private offerShortcut(): void {
    if (!this.isOverMiniVersion(OppoTool.NAVIGATE_MIN_VERSION)) return;
    this.checkShortcutInstalled((installed) => {
      const delay = Number(this._serverConfig?.start_auto_create_short_cut_time);
      if (installed || !Number.isFinite(delay) || delay <= 0) return;
      this.log(delay + '秒后弹出自动创建桌面！');
      TqUtils.singleInstance?.reportCustomEvent(OppoTool.AUTO_SHORTCUT_EVENT);
      TqUtils.singleInstance?.runAfterSeconds(() => {
        this.createShortcut((ok) => this.log(ok ? '自动创建桌面成功！' : '自动创建桌面失败！'));
      }, delay);
    });
  }

  hideDefaultLoadingPage(): void {
    if (!OppoTool.onHost()) return;
    try {
      this.qg?.loadingComplete?.({ complete: () => {} });
    } catch (e) {
      this.log('loadingComplete失败:', e instanceof Error ? e.message : String(e));
    }
  }

  showToast(text: string): void {
    if (!OppoTool.onHost()) return;
    try {
      this.qg?.showToast?.({ title: text, icon: OppoTool.TOAST_ICON, duration: OppoTool.TOAST_DURATION_MS });
    } catch (e) {
      this.log('showToast失败:', e instanceof Error ? e.message : String(e));
    }
  }
}
