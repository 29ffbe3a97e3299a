import { KitServer } from '../core/KitServer';
import { TqUtils } from '../core/TqUtils';
import { Hosts } from '../../../hosts/Hosts';
import type { HostCallbacks, ShareInfo } from '../../../hosts/MiniGameRuntime';
import type { RecommendationButton, SwanRuntime } from '../../../hosts/SwanRuntime';
import { PlatformTool, type ServerConfigRecord, type ToolCallback } from './PlatformTool';
import { ServerReply } from './ServerReply';
import { RecordMessage } from '../core/RecordMessage';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/** The Baidu video recorder manager. */
interface SwanVideoRecorder {
  start?(opts?: Record<string, unknown>): void;
  stop?(): void;
  onStart?(fn: (res?: unknown) => void): void;
  onStop?(fn: (res?: { videoPath?: unknown }) => void): void;
  onError?(fn: (err?: { errCode?: unknown; errMsg?: unknown }) => void): void;
}

/** The Baidu runtime calls this tool makes beyond the common ones. */
type SwanServices = SwanRuntime & {
  getVideoRecorderManager?(): SwanVideoRecorder | null | undefined;
  shareVideo?(opts: { videoPath: string } & HostCallbacks): void;
};

/** Options of the recommendation button as the facade passes them (they do not move it). */
export type RecommendButtonOptions = Record<string, unknown> | null;

/**
 * The tool of the Baidu mini-game host (`swan`). Besides the common services it keeps the
 * last screen recording and shares it in place of the share image, shows the runtime's
 * recommendation button and opens other mini programs by their app key.
 */
export class BaiduTool extends PlatformTool {
  static readonly SECTION = 'baidu';
  /** Least SDK versions, compared digit-joined (see `_compareVersion`). */
  static RECORDER_MIN_VERSION = '1.4.1';
  static RECOMMEND_BUTTON_MIN_VERSION = '1.5.2';
  static readonly TOAST_ICON = 'none';
  static readonly SHARE_FAILED_MESSAGE = '分享失败！';
  /** The fixed query part that opens the jump report. */
  static readonly JUMP_QUERY = 'kyx=true&';

  protected _shareCallback: ToolCallback | null = null;
  _recorder: SwanVideoRecorder | null = null;
  _videoPath: string | null = null;
  _recommendationButton: RecommendationButton | null = null;

  /** The Baidu runtime: every call of the tool goes to it. */
  get swan(): SwanServices | undefined {
    return Hosts.swan as SwanServices | undefined;
  }

  private static onHost(): boolean {
    return !!PlatformDetect.IsBaidu;
  }

  init(localConfigText?: string): void {
    if (!BaiduTool.onHost()) return;
    this.keepLocalSection(localConfigText, BaiduTool.SECTION);
    this.readStoredServiceUid();
    try {
      this._sysInfo = this.swan?.getSystemInfoSync() ?? null;
    } catch {
      this._sysInfo = null;
    }
    if (this._sysInfo) this.log('百度系统信息:', JSON.stringify(this._sysInfo));
    else this.log('系统信息获取失败!');
    this._loadConfig();
    if (this.canRecord()) this.setUpRecorder();
    try {
      this.swan?.showShareMenu?.({});
      this.swan?.onShareAppMessage?.(() => this._getShareInfo());
    } catch (e) {
      this.log('百度分享菜单设置失败:', e instanceof Error ? e.message : String(e));
    }
  }

  private setUpRecorder(): void {
    try {
      this._recorder = this.swan?.getVideoRecorderManager?.() ?? null;
    } catch {
      this._recorder = null;
    }
    const rec = this._recorder;
    if (!rec) return;
    rec.onStart?.((res) => {
      this.log('开始录屏回调:', res);
      RecordMessage.started();
    });
    rec.onStop?.((res) => {
      const path = res?.videoPath;
      this.log('结束录屏回调: ', path);
      // Only a path the runtime gave as text is kept as the clip.
      if (typeof path === 'string' && path) this._videoPath = path;
      RecordMessage.ended();
    });
    rec.onError?.((err) => {
      if (!err) return;
      this.log('录屏出错 : ', err.errCode, err.errMsg);
      RecordMessage.ended();
    });
  }

  _loadConfig(): void {
    if (!BaiduTool.onHost()) return;
    const sent = this.request(KitServer.configBase + KitServer.OP_CONFIG_SHARED, (ok, text) => {
      if (ok) this.log('百度服务器配置数据获取成功: data = ', text);
      else this.log('百度服务器配置数据获取失败, 使用本地配置!');
      this.takeConfigReply(ok, text);
    });
    if (!sent) this.takeConfigReply(false, '');
  }

  protected override copyServerAdIds(config: ServerConfigRecord): void {
    const r = TqUtils.singleInstance?.config?.baiduconfig;
    if (!r) return;
    r.bannerId = ServerReply.idText(config.banner_pos_id);
    r.videoId = ServerReply.idText(config.video_pos_id);
  }

  reportLogin(): void {
    const now = Date.now();
    console.log('百度上报登录:', now, now - this._reportLoginTime, (now - this._reportLoginTime) / 1000);
    this.sendLoginReport(KitServer.configBase + KitServer.OP_LOGIN_SHARED + KitServer.LOGIN_SUFFIX);
  }

  protected override takeLoginReply(text: string): void {
    super.takeLoginReply(text);
    console.log('self._service_uid:' + this._service_uid);
  }

  login(): void {
    this.guardedLogin(false);
  }

  /** This host has no device uid. */
  get uid(): string {
    return '0';
  }

  get serviceId(): string {
    return this.serviceIdOrReport();
  }

  get gameVersion(): string {
    return TqUtils.singleInstance?.config?.baiduconfig.version ?? '';
  }

  /** The last recording when there is one, else the share image. */
  share(callback: ToolCallback | null = null): void {
    if (!BaiduTool.onHost()) return;
    this._shareCallback = callback;
    if (this._videoPath) this.shareRecordedVideo();
    else this.shareImage();
  }

  shareImage(): void {
    if (!BaiduTool.onHost()) return;
    try {
      this.swan?.shareAppMessage?.(this._getShareInfo());
    } catch (e) {
      this.log('百度分享失败:', e instanceof Error ? e.message : String(e));
    }
  }

  /** One share per recording: the clip is forgotten whatever the outcome. */
  shareRecordedVideo(): void {
    if (!BaiduTool.onHost() || !this._videoPath) return;
    const videoPath = this._videoPath;
    const fail = (): void => {
      this._videoPath = '';
      this.log(BaiduTool.SHARE_FAILED_MESSAGE);
      this._shareCallback?.(false, BaiduTool.SHARE_FAILED_MESSAGE);
    };
    if (!this.swan?.shareVideo) {
      fail();
      return;
    }
    this.swan.shareVideo({
      videoPath,
      success: () => {
        this.log('分享成功');
        this._videoPath = '';
        this._shareCallback?.(true);
      },
      fail,
    });
  }

  _getShareInfo(): ShareInfo & HostCallbacks {
    if (!BaiduTool.onHost()) return {};
    const info = TqUtils.singleInstance?.getShareInfo();
    if (!info) return {};
    return {
      title: info.title,
      imageUrl: info.imageUrl,
      success: () => {
        this.log('分享成功');
        this._shareCallback?.(true);
      },
      fail: () => {
        this.log(BaiduTool.SHARE_FAILED_MESSAGE);
        this._shareCallback?.(false, BaiduTool.SHARE_FAILED_MESSAGE);
      },
    };
  }

  canRecord(): boolean {
    return this.deviceAndVersion(BaiduTool.RECORDER_MIN_VERSION);
  }

  canShowRecommendButton(): boolean {
    return this.deviceAndVersion(BaiduTool.RECOMMEND_BUTTON_MIN_VERSION);
  }

  private deviceAndVersion(min: string): boolean {
    if (!BaiduTool.onHost() || !this._sysInfo) return false;
    return this._compareVersion(this._sysInfo.SDKVersion, min) && !!PlatformDetect.moreGamesDeviceFlag;
  }

  /** The dots dropped, the digits read as one number: true when the first is at least the second. */
  _compareVersion(a: unknown, b: unknown): boolean {
    return PlatformTool.versionDigitsAtLeast(a, b);
  }

  /** A new recommendation button, off screen until it has loaded, then at the top-left corner. */
  showRecommendButton(options: RecommendButtonOptions = null): RecommendationButton | null {
    if (!BaiduTool.onHost() || !this.canShowRecommendButton()) return null;
    this.log('创建并显示');
    let button: RecommendationButton | null = null;
    try {
      button = this.swan?.createRecommendationButton?.({ type: 'list', style: { left: -300, top: -300 } }) ?? null;
    } catch (e) {
      this.log('交叉推广按钮创建失败:', e instanceof Error ? e.message : String(e));
    }
    this._recommendationButton = button;
    if (!button) return null;
    const btn = button;
    btn.onLoad?.(() => {
      btn.show();
      this._layoutRecommendButton(btn, options);
    });
    btn.onError?.((err) => {
      const e = err as { errCode?: unknown; errMsg?: unknown } | null | undefined;
      if (e) this.log('交叉推广按钮出错 : ', e.errCode, e.errMsg);
    });
    try {
      const loading = btn.load();
      // A refused load is answered through the error event.
      if (loading && typeof (loading as Promise<unknown>).catch === 'function') (loading as Promise<unknown>).catch(() => undefined);
    } catch (e) {
      this.log('交叉推广按钮加载失败:', e instanceof Error ? e.message : String(e));
    }
    return btn;
  }

  _layoutRecommendButton(button: RecommendationButton | null | undefined, options?: RecommendButtonOptions): void {
    if (!button) return;
    if (options) this.log('交叉推广按钮参数:', JSON.stringify(options));
    this.log('top:', 0, 0);
    if (!button.style) button.style = {};
    button.style.top = 0;
    button.style.left = 0;
  }

  /** Opens another mini program by its app key; callback(true) once the runtime opened it. */
  navigateToMiniGame(appKey: string, callback?: (ok: boolean) => void, _path?: string): void {
    if (!BaiduTool.onHost()) return;
    if (!appKey || typeof appKey !== 'string') {
      this.log('跳转小程序的appKey为空');
      callback?.(false);
      return;
    }
    if (!this.swan?.navigateToMiniProgram) {
      callback?.(false);
      return;
    }
    this.swan.navigateToMiniProgram({
      appKey,
      path: '',
      extraData: {},
      success: () => {
        this.log('跳转小程序成功:', appKey);
        callback?.(true);
      },
      fail: (err) => {
        this.log('跳转小程序失败:', err);
        callback?.(false);
      },
    });
  }

  /** The jump report of a promoted game; the uid key always carries "0" here. */
  postData(appId: string): void {
    if (!BaiduTool.onHost()) return;
    const own = TqUtils.singleInstance?.config?.baiduconfig.appID ?? '';
    const url =
      KitServer.reportBase +
      BaiduTool.JUMP_QUERY +
      KitServer.OP_JUMP_SHARED +
      KitServer.PIECE_APP_ID +
      KitServer.encodeValue(own) +
      '&uid=0' +
      KitServer.PIECE_CHANNEL +
      'baidu' +
      '&jump_app_id=' +
      KitServer.encodeValue(appId);
    this.log('百度跳转上报:', url);
    this.request(url, (ok) => this.log(ok ? '跳转数据上报成功！' : '跳转数据上报失败！'));
  }

  getRecommondGameList(): unknown[] | null {
    if (!BaiduTool.onHost()) return null;
    return PlatformTool.jumpListOf(TqUtils.singleInstance?._tool_Baidu?.ServerConfig);
  }

  postLevel(level: number, status: string, label: string): void {
    if (!BaiduTool.onHost()) return;
    this.sendLevelReport(KitServer.levelReportUrl(KitServer.reportBase, KitServer.OP_LEVEL_SHARED, level, label, status));
  }

  sendEvent(eventText: string): void {
    if (!BaiduTool.onHost()) return;
    this.sendEventReport(KitServer.eventReportUrl(KitServer.reportBase, KitServer.OP_EVENT_SHARED, eventText));
  }

  showToast(text: string): void {
    if (!BaiduTool.onHost()) return;
    this.swan?.showToast?.({
      title: text,
      icon: BaiduTool.TOAST_ICON,
      duration: 2000,
      success: (res) => console.log(res),
      fail: () => console.log('showToast调用失败'),
    });
  }
}
