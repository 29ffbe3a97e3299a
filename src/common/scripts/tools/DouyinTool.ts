/*
 * Drives the ByteDance runtime for the kit: configuration, reports, the favourites guide, more
 * games, screen recording and sharing. `init` has to run first, since it reads the system
 * information and the stored id, sends the configuration request and hooks up the recorder;
 * version tests and button sizes rest on that information. A configuration reply ends in
 * `takeDouyinConfigReply`, which settles `_serverConfig` and announces it, and the announcement in
 * turn times the favourites guide. Recorder events keep `_videoPath` current, and `share` picks
 * clip or image by it. Share results arrive later, through the callback held in `_shareCallback`.
 */
import { Engine } from '../../../engine/Engine';
import { Hosts } from '../../../hosts/Hosts';
import type { HostCallbacks, ShareInfo } from '../../../hosts/MiniGameRuntime';
import type { GameRecorderManager, MoreGamesButton, TtRuntime } from '../../../hosts/TtRuntime';
import { KitHelper } from '../core/KitHelper';
import { KitLevelFlow } from '../core/KitLevelFlow';
import { KitServer } from '../core/KitServer';
import { TqUtils, type LayoutPosition } from '../core/TqUtils';
import { PlatformTool, type ServerConfigRecord, type ToolCallback } from './PlatformTool';
import { RecordMessage } from '../core/RecordMessage';
import { ServerReply } from './ServerReply';
import type { MoreGamesModalTool, RecordingTool } from '../core/ToolCapabilities';

/** The ByteDance runtime calls this tool makes beyond the common ones. */
type TtServices = TtRuntime & {
  showFavoriteGuide?(opts: { type: string; content: string; position: string } & HostCallbacks): void;
  /**
   * One runtime call serves both kinds of share: title and image, or the video channel with the
   * clip's path in `extra`.
   */
  shareAppMessage?(opts: (ShareInfo | { channel: string; extra: { videoPath: string } }) & HostCallbacks): void;
};

/**
 * The tool of the ByteDance hosts (Douyin, Toutiao; runtime `tt`). Besides the common services
 * it sends the game's jump ids with its configuration request, opens the favourites guide, the
 * more-games modal and button, records the game screen and shares the last clip (or the share
 * image when there is none), opening the share-record panel at the end of a recording when
 * the level end calls for it.
 */
export class DouyinTool extends PlatformTool implements MoreGamesModalTool, RecordingTool {
  static readonly SECTION = 'toutiao';
  /** The host project file and its list of the mini-games the game may open. */
  static readonly PROJECT_FILE = './game.json';
  static readonly PROJECT_JUMP_LIST_KEY = 'navigateToMiniProgramAppIdList';
  static readonly KEY_JUMP_IDS = '&jump_ids=';
  static MORE_GAMES_MODAL_MIN_VERSION = '1.33.0';
  static readonly NEWS_ARTICLE_LITE = 'news_article_lite';
  static readonly FAVORITE_GUIDE_TYPE = 'tip';
  static readonly FAVORITE_GUIDE_TEXT = '一键添加到我的小程序';
  static readonly FAVORITE_POSITION_KEY = 'add_favorite_position';
  static readonly MODAL_UNAVAILABLE_TEXT = '当前版本暂不支持更多游戏';
  static readonly MORE_GAMES_BUTTON_TYPE = 'image';
  static readonly MORE_GAMES_BUTTON_COLOR = '#ffffff';
  static readonly MORE_GAMES_TEXT_COLOR = '#000000';
  // Recording and share.
  static readonly RECORD_MAX_SECONDS = 120;
  /**
   * A recording of exactly this length is still dropped, because the test is `<=`.
   */
  static readonly RECORD_MIN_SECONDS = 3;
  /**
   * The length has to exceed this: a 100 s recording opens no panel by this rule, a 100.5 s one
   * does.
   */
  static readonly RECORD_LONG_SECONDS = 100;
  /**
   * Used in two ways: as the icon of failure toasts, and as the text looked for in the runtime's
   * error message by `clipShareFailText`.
   */
  static readonly FAIL_ICON = 'fail';
  static readonly VIDEO_CHANNEL = 'video';
  static readonly RECORD_TOO_SHORT_TEXT = '录屏时间太短，无法分享';
  static readonly SHARE_FAILED_TEXT = '分享失败！';
  static readonly SHARE_FAILED_SHORT_CLIP_TEXT = '分享失败，视频太短或已损坏，请重新录制！';
  /** The host app whose failed clip shares get the generic text. */
  static readonly SHARE_FAIL_PLAIN_APP = 'devtools';

  /**
   * App ids joined by commas, empty until `loadJumpIds` has read the project file.
   */
  _jumpIds = '';
  isNewsArticleLite = false;
  /**
   * Null when the runtime offers no recorder; `recordStart` and `recordEnd` then do nothing.
   */
  _recorder: GameRecorderManager | null = null;
  /**
   * Start of the current recording in milliseconds, from which `onRecordStopped` works out the
   * clip's length.
   */
  recorderStarTime = 0;
  /**
   * Null before the first recording, and an empty string once a clip is dropped or a new recording
   * starts. Both mean there is no clip, so test it for truthiness and not against null.
   */
  _videoPath: string | null = null;
  _shareCallback: ToolCallback | null = null;
  /**
   * When true at the stop, the clip is shared straight away instead of the panel being considered.
   * Each recording start clears it.
   */
  isClickEnd = false;
  /**
   * When false, a kept clip is only stored, with no share and no panel; that stop then sets it
   * back to true, so the hold lasts for one clip.
   */
  autoHandleRecordEnd = true;
  /**
   * Lets one failed clip share show a toast; the failure handler clears it again.
   */
  toastOnShareFail = false;
  /** The favourites guide has been timed for this run. */
  private _favoriteGuideDue = false;

  /** The ByteDance runtime. */
  get tt(): TtServices | undefined {
    return Hosts.tt as TtServices | undefined;
  }

  private static onHost(): boolean {
    return !!KitHelper.hostTests.IsDouyin;
  }

  /**
   * Outside the ByteDance hosts this returns before anything is read, requested or registered.
   */
  init(localConfigText?: string): void {
    if (!DouyinTool.onHost()) return;
    this.keepLocalSection(localConfigText, DouyinTool.SECTION);
    if (this.localSectionText) this.log('头条本地配置:', this.localSectionText);
    this.readStoredServiceUid();
    try {
      this._sysInfo = this.tt?.getSystemInfoSync() ?? null;
    } catch (e) {
      this._sysInfo = null;
      this.log('头条系统信息获取失败:', e instanceof Error ? e.message : String(e));
    }
    this.log('头条系统信息:', JSON.stringify(this._sysInfo));
    if (this._sysInfo?.appName === DouyinTool.NEWS_ARTICLE_LITE) this.isNewsArticleLite = true;
    // Both outcomes request the configuration again: after a good read the request carries the
    // jump ids, after a failed one it goes out with whatever `_jumpIds` holds. The handlers run as
    // promise reactions, so the rest of `init` has finished by then.
    this.loadJumpIds().then(
      () => {
        console.log('跳转列表读取完成:', this._jumpIds);
        this._loadConfig();
      },
      (err: unknown) => {
        console.error('跳转列表读取失败:', err instanceof Error ? err.message : String(err));
        this._loadConfig();
      },
    );
    // This request does not wait for the project file, so a slow or unreadable file cannot hold
    // back the configuration. The price is two requests per start, hence two replies and two
    // announcements.
    this._loadConfig();
    this.setUpRecordingAndShare();
    TqUtils.singleInstance?.registerServerInitEvent(() => this.afterServerConfig(), this);
  }

  private afterServerConfig(): void {
    // The configuration is announced once per reply; the guide opens once a run.
    if (this._favoriteGuideDue) return;
    // A missing setting becomes NaN and ends here, as do zero and negative values. The run's flag
    // is still unset at that point, so a later configuration can time the guide. For example, "5"
    // gives a delay of 5 * 1000 = 5000 ms.
    const seconds = Number(this._serverConfig?.add_favorite);
    if (!Number.isFinite(seconds) || seconds <= 0) return;
    // Set when the timer starts and not when the guide opens, so a second announcement during the
    // delay starts no second timer.
    this._favoriteGuideDue = true;
    setTimeout(() => {
      this.log('显示收藏引导');
      this.showFavoriteGuide();
    }, seconds * 1000);
  }

  /** Reads the app ids of the project file into `_jumpIds`; fails when the file or its list is missing. */
  loadJumpIds(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      Engine.loader.load({ url: DouyinTool.PROJECT_FILE, type: 'json' }, (ok: boolean) => {
        const data = ok ? (Engine.loader.getRes(DouyinTool.PROJECT_FILE) as Record<string, unknown> | null) : null;
        const list = data && typeof data === 'object' ? data[DouyinTool.PROJECT_JUMP_LIST_KEY] : undefined;
        if (!Array.isArray(list)) {
          reject(new Error(ok ? 'no app-id list in ' + DouyinTool.PROJECT_FILE : DouyinTool.PROJECT_FILE + ' not readable'));
          return;
        }
        const ids = list.filter((id) => typeof id === 'string' && id !== '') as string[];
        // New ids are appended to those held: "a" with a list of "b" and "c" becomes "a,b,c". An
        // empty list leaves the field as it is and still counts as a successful read.
        if (ids.length) this._jumpIds = (this._jumpIds ? this._jumpIds + ',' : '') + ids.join(',');
        resolve();
      });
    });
  }

  // ----- configuration -----

  _loadConfig(): void {
    if (!DouyinTool.onHost()) return;
    // Each id is escaped on its own; the commas between them stay.
    const ids = this._jumpIds ? this._jumpIds.split(',').map((id) => KitServer.encodeValue(id)).join(',') : '';
    this.requestOrFail(KitServer.configBase + KitServer.OP_CONFIG + DouyinTool.KEY_JUMP_IDS + ids, (ok, text) => this.takeDouyinConfigReply(ok, text));
  }

  /**
   * Settles which configuration holds after a reply. A readable server object replaces the held
   * one; otherwise the held one stays, and the local section is used only when nothing is held.
   */
  private takeDouyinConfigReply(ok: boolean, text: string): void {
    let fromServer = false;
    if (ok) {
      this.log('抖音服务器配置数据:', text);
      // Only an object is a configuration; anything else leaves the one held.
      const data = text ? ServerReply.parseObject(text) : null;
      if (data) {
        this._serverConfig = data;
        fromServer = true;
      }
    } else {
      this.log('抖音服务器配置数据获取失败, 使用本地配置!');
    }
    // Server ids and shares are copied only from an object that came with this reply. A local
    // section, or a configuration kept from an earlier reply, is not applied here.
    if (!this._serverConfig) this._serverConfig = this.parseLocalSection();
    else if (fromServer) this.applyDouyinConfig(this._serverConfig);
    // Reached on every path, failures included, so code waiting for the configuration is released
    // even when the server gave none.
    this.announce();
  }

  private applyDouyinConfig(config: ServerConfigRecord): void {
    const facade = TqUtils.singleInstance;
    const record = facade?.config?.douyinconfig;
    // Only the text "false" switches to the server's ad ids; a boolean false or a missing key
    // keeps the local ones. The share data below is copied in either case.
    if (config.is_local_pos_id === 'false' && record) {
      this.log('使用服务器广告id');
      record.bannerId = ServerReply.idText(config.banner_pos_id);
      record.insertId = ServerReply.idText(config.intersititia_pos_id);
      record.videoId = ServerReply.idText(config.video_pos_id);
    }
    this.copyServerShares(config);
  }

  // ----- ids and reports -----

  reportLogin(): void {
    this.sendLoginReport(KitServer.configBase + KitServer.OP_LOGIN + KitServer.LOGIN_SUFFIX);
  }

  login(): void {
    this.guardedLogin(false);
  }

  /** This host has no device uid. */
  get uid(): string {
    return '0';
  }

  get serviceId(): string {
    // The value "0" is returned like any other id but is left out of the log.
    const id = this.serviceIdOrReport();
    if (id !== '0') console.log('uid为：' + id);
    return id;
  }

  /** The system information read at start (the facade's navigation test reads its app name). */
  get SysInfo(): unknown {
    return this._sysInfo;
  }

  get gameVersion(): string {
    return TqUtils.singleInstance?.config?.douyinconfig?.version ?? '';
  }

  postLevel(level: number, status: string, label: string): void {
    if (!DouyinTool.onHost()) return;
    this.sendLevelReport(KitServer.levelReportUrl(KitServer.reportBase, KitServer.OP_LEVEL_SHARED, level, label, status));
  }

  sendEvent(eventText: string): void {
    if (!DouyinTool.onHost()) return;
    this.sendEventReport(KitServer.eventReportUrl(KitServer.reportBase, KitServer.OP_EVENT_SHARED, eventText));
  }

  showToast(text: string): void {
    if (!DouyinTool.onHost()) return;
    this.toast(text, 'none');
  }

  private toast(title: string, icon: string): void {
    this.tt?.showToast?.({
      title,
      icon,
      duration: 2000,
      success: () => console.log('showToast success'),
      fail: () => console.log('showToast fail'),
    });
  }

  // ----- more games and favourites -----

  showFavoriteGuide(): void {
    const tt = this.tt;
    if (!tt || typeof tt.showFavoriteGuide !== 'function') {
      this.log('当前头条版本不支持添加收藏！');
      return;
    }
    // Read when the guide opens, so it comes from the configuration held at that moment; without a
    // value the guide sits at the bottom.
    const position = this._serverConfig?.[DouyinTool.FAVORITE_POSITION_KEY];
    tt.showFavoriteGuide({
      type: DouyinTool.FAVORITE_GUIDE_TYPE,
      content: DouyinTool.FAVORITE_GUIDE_TEXT,
      position: position ? String(position) : 'bottom',
      success: () => this.log('引导组件展示成功'),
      fail: (res) => this.log('引导组件展示失败:ero=' + JSON.stringify(res)),
    });
  }

  /**
   * Needs both the device flag and a high enough SDK version. Without system information the
   * version test fails, so the answer is false.
   */
  isShowMoreGamesModal(): boolean {
    if (KitHelper.hostTests.moreGamesDeviceFlag && this.isOverMiniVersion(DouyinTool.MORE_GAMES_MODAL_MIN_VERSION)) return true;
    this.log('当前设备或版本不支持更多游戏弹窗');
    return false;
  }

  openMoreGamesModal(): void {
    // Only the device flag is tested here; the version test belongs to `isShowMoreGamesModal`. A
    // runtime without the modal call does nothing.
    if (!KitHelper.hostTests.moreGamesDeviceFlag) {
      TqUtils.singleInstance?.showMsg(DouyinTool.MODAL_UNAVAILABLE_TEXT);
      return;
    }
    this.tt?.showMoreGamesModal?.({
      appLaunchOptions: [],
      success: (res) => console.log('更多游戏弹窗打开成功', res?.errMsg),
      fail: (res) => console.log('fail', res?.errMsg),
    });
  }

  /** The runtime's more-games button, placed from a position record in design units. */
  showMoreGamesButton(pos: LayoutPosition | null = null): MoreGamesButton | undefined {
    if (!DouyinTool.onHost()) return undefined;
    // Missing system information counts as a screen of 0 by 0, and a missing design size as 1,
    // which keeps the divisions below from dividing by zero.
    const sw = Number(this._sysInfo?.screenWidth) || 0;
    const sh = Number(this._sysInfo?.screenHeight) || 0;
    const dw = KitHelper.winSize?.designWidth || 1;
    const dh = KitHelper.winSize?.designHeight || 1;
    // Width and height both follow the screen width, so the 188:223 shape is the same on any
    // screen. On a 360-wide screen the button is about 62.7 by 74.3.
    let width = (188 / 1080) * sw;
    let height = (223 / 1080) * sw;
    let x = 0;
    let y = 0;
    if (pos) {
      // Scaling has to come before placing, because the right and bottom cases subtract the final
      // size.
      if (pos.scale) {
        width *= pos.scale;
        height *= pos.scale;
      }
      // Left wins over right, and 0 counts as not given. With a 360-wide screen, a design width of
      // 720, right = 72 and no scale, x = 360 - 36 - 62.7, about 261.3.
      if (pos.left) x = (pos.left / dw) * sw;
      else if (pos.right) x = sw - (pos.right / dw) * sw - width;
      if (pos.top) y = (pos.top / dh) * sh;
      else if (pos.bottom) y = sh - (pos.bottom / dh) * sh - height;
    }
    this.log('更多游戏按钮位置:', x, y, width, height);
    return this.tt?.createMoreGamesButton?.({
      type: DouyinTool.MORE_GAMES_BUTTON_TYPE,
      image: 'img/more_game.png',
      appLaunchOptions: [],
      onNavigateToMiniGame: (res: unknown) => this.log('更多游戏按钮跳转:', res),
      style: {
        left: x,
        top: y,
        width,
        height,
        lineHeight: 40,
        backgroundColor: DouyinTool.MORE_GAMES_BUTTON_COLOR,
        textColor: DouyinTool.MORE_GAMES_TEXT_COLOR,
        textAlign: 'center',
        fontSize: 16,
        borderRadius: 4,
        borderWidth: 0,
        borderColor: DouyinTool.MORE_GAMES_BUTTON_COLOR,
      },
    });
  }

  getRecommondGameList(): unknown[] | null {
    if (!DouyinTool.onHost()) return null;
    return PlatformTool.jumpListOf(this._serverConfig);
  }

  isOverMiniVersion(version: string | number): boolean {
    // An unknown SDK version or an empty requirement counts as not supported.
    if (!DouyinTool.onHost() || !this._sysInfo || !version) return false;
    return this._compareVersion(this._sysInfo.SDKVersion, version);
  }

  /** The dots dropped, the digits read as one number: true when the first is at least the second. */
  _compareVersion(a: unknown, b: unknown): boolean {
    return PlatformTool.versionDigitsAtLeast(a, b);
  }

  // ----- recording and share -----

  private setUpRecordingAndShare(): void {
    const tt = this.tt;
    try {
      // A throwing or missing recorder call leaves null, and the share menu below is still set up.
      this._recorder = tt?.getGameRecorderManager?.() ?? null;
    } catch {
      this._recorder = null;
    }
    this._recorder?.onStart(() => this.onRecordStarted());
    this._recorder?.onStop((res) => this.onRecordStopped(res));
    try {
      tt?.showShareMenu?.({ withShareTicket: false });
      // The share data is built each time the host asks for it, so it reflects the facade's share
      // info at that moment.
      tt?.onShareAppMessage?.(() => this._getShareInfo());
    } catch (e) {
      this.log('头条分享菜单设置失败:', e instanceof Error ? e.message : String(e));
    }
  }

  recordStart(): void {
    if (!DouyinTool.onHost()) return;
    this._recorder?.start({ duration: DouyinTool.RECORD_MAX_SECONDS });
  }

  recordEnd(): void {
    if (!DouyinTool.onHost()) return;
    this._recorder?.stop();
  }

  private onRecordStarted(): void {
    this.log('录屏开始');
    // The previous clip is forgotten as soon as a new recording starts, so a share made while
    // recording sends the image.
    this._videoPath = '';
    this.isClickEnd = false;
    this.recorderStarTime = Date.now();
    const facade = TqUtils.singleInstance;
    if (facade) facade.isRecording = true;
    RecordMessage.started();
  }

  private onRecordStopped(res: { videoPath?: unknown } | null | undefined): void {
    const path = res?.videoPath;
    this.log('录屏结束 :', path);
    const facade = TqUtils.singleInstance;
    if (facade) facade.isRecording = false;
    // Announced before the length test, so listeners hear of the end even when the clip is then
    // dropped.
    RecordMessage.ended();
    // Measured by the clock between the two recorder events. A 2.5 s recording is dropped with a
    // toast; a 110 s one is kept, and opens the panel even when the level-end test says no.
    const length = (Date.now() - this.recorderStarTime) / 1000;
    if (length <= DouyinTool.RECORD_MIN_SECONDS) {
      this.toast(DouyinTool.RECORD_TOO_SHORT_TEXT, DouyinTool.FAIL_ICON);
      this._videoPath = '';
      this.log('录屏时间太短，不保存视频');
      return;
    }
    // Only a path the runtime gave as text is a clip.
    this._videoPath = typeof path === 'string' ? path : '';
    this.log('保存录屏视频:', this._videoPath);
    // The order of these cases matters: a held-back stop comes first, then a requested share, then
    // the level-end panel, and the long-recording panel last. Only one of them takes effect per
    // stop.
    if (!this.autoHandleRecordEnd) {
      this.autoHandleRecordEnd = true;
      return;
    }
    if (this.isClickEnd) {
      this.shareRecordedVideo();
      this.toastOnShareFail = true;
      this._shareCallback = null;
      return;
    }
    if (KitLevelFlow.checkResultShow(1)) {
      this.log('满足自动分享条件，弹出分享窗口！');
      this.openShareRecordPanel();
      return;
    }
    if (length > DouyinTool.RECORD_LONG_SECONDS) this.openShareRecordPanel();
  }

  /** The share-record panel, unless the level-end flow is still waiting for its continue. */
  private openShareRecordPanel(): void {
    const facade = TqUtils.singleInstance;
    // A set `rewardCloseFunc` means the level-end flow is still waiting, and no panel is put over
    // it.
    if (!facade || facade.rewardCloseFunc) return;
    // Set before the panel is spawned, so the panel starts with a reward of 0.
    facade.rewardValue = 0;
    KitLevelFlow.spawnShareRecordPanel();
  }

  /** The held clip when there is one, else the share image. */
  share(callback: ToolCallback | null = null): void {
    if (!DouyinTool.onHost()) return;
    // Kept in a field because the result arrives after this method returns; a later `share`
    // replaces it.
    this._shareCallback = callback;
    if (this._videoPath) this.shareRecordedVideo();
    else this.shareImage();
  }

  /**
   * Success keeps the clip, so it can be shared again until the next recording starts. Failure
   * forgets it, and the next `share` falls back to the image.
   */
  shareRecordedVideo(): void {
    if (!DouyinTool.onHost() || !this._videoPath) return;
    this.tt?.shareAppMessage?.({
      channel: DouyinTool.VIDEO_CHANNEL,
      extra: { videoPath: this._videoPath },
      success: () => {
        this.log('视频分享成功');
        this._shareCallback?.(true);
      },
      fail: (res) => {
        this.log('视频分享失败:', JSON.stringify(res));
        this._videoPath = '';
        // The result handlers read `_shareCallback` and `toastOnShareFail` when they run, not when
        // the share was requested.
        const message = this.clipShareFailText(res);
        this._shareCallback?.(false, message);
        if (this.toastOnShareFail) {
          this.toastOnShareFail = false;
          this.toast(message, DouyinTool.FAIL_ICON);
        }
      },
    });
  }

  private clipShareFailText(res: unknown): string {
    const errMsg = (res as { errMsg?: unknown } | null)?.errMsg;
    // A result without a text message, or whose message lacks "fail", gets the generic text. A
    // message such as "shareAppMessage:fail" goes on to the app test, and outside `devtools`
    // yields the short-clip text.
    if (typeof errMsg !== 'string' || !errMsg.includes(DouyinTool.FAIL_ICON)) return DouyinTool.SHARE_FAILED_TEXT;
    console.log('头条系统信息:', this._sysInfo);
    if (this._sysInfo?.appName === DouyinTool.SHARE_FAIL_PLAIN_APP) return DouyinTool.SHARE_FAILED_TEXT;
    return DouyinTool.SHARE_FAILED_SHORT_CLIP_TEXT;
  }

  shareImage(): void {
    if (!DouyinTool.onHost()) return;
    const info = TqUtils.singleInstance?.getShareInfo();
    if (!info) return;
    this.log('图片分享:', info.title, info.imageUrl);
    this.tt?.shareAppMessage?.({
      title: info.title,
      imageUrl: info.imageUrl,
      success: () => {
        this.log('图片分享成功');
        this._shareCallback?.(true);
      },
      fail: (res) => {
        this.log('图片分享失败!', JSON.stringify(res));
        // Unlike a failed clip share, a failed image share passes no message, so callbacks must
        // accept a missing second argument.
        this._shareCallback?.(false);
      },
    });
  }

  /**
   * Serves shares started from the host's own menu. The outcome is only logged: `_shareCallback`
   * belongs to shares started through `share` and is not called from here.
   */
  _getShareInfo(): ShareInfo & HostCallbacks {
    const info = TqUtils.singleInstance?.getShareInfo();
    if (!info) return {};
    return {
      title: info.title,
      imageUrl: info.imageUrl,
      success: () => this.log('分享成功'),
      fail: () => this.log(DouyinTool.SHARE_FAILED_TEXT),
    };
  }
}
