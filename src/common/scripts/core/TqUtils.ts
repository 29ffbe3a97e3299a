import { Component } from '../../../engine/components/Component';
import { ReplyJson } from './ReplyJson';
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import type { Listener } from '../../../engine/events/Handler';
import type { AnyPlatformTool, MayOffer, ServerConfigRecord, ToolCallback } from './PlatformToolMembers';
import type { GamePortalTool, ImagePreviewTool, MoreGamesListTool, MoreGamesModalTool, NativeShellTool, RecordingTool } from './ToolCapabilities';
import { ProgressReporter } from './ProgressReporter';
import type { CommonConfig } from './CommonConfig';
import { CrossPromoList, type CrossPromoEntry, type NavigateCallback } from './CrossPromoList';
import { FacadeInstance } from './FacadeInstance';
import { KitConst } from './KitConst';
import { KitLayout } from './KitLayout';
import { KitRequests } from './KitRequests';
import { LevelProgress } from './LevelProgress';
import { PrivacyConsent } from './PrivacyConsent';
import { RedBagState } from './RedBagState';
import type { KitFacadeLink } from './KitFacadeLink';
import { KitHelper } from './KitHelper';
import type { KitHostOffers } from './KitHostOffers';
import { KitHostRegistry, type KitHostKey, type ToolSlot } from './KitHostRegistry';
import { KitLevelFlow, type AdTipRecord, type OpenRedBagOptions, type PrivacyLinkLayout } from './KitLevelFlow';
import { KitLogSwitch } from './KitLogSwitch';
import { LocalConfig } from './LocalConfig';
import { RedBagInfo } from './RedBagInfo';
import type { AdTipScene } from './AdTipScene';
import type { StatementAdRecord } from './AdAgent';
import { VibrateKind } from './VibrateKind';
import { KitEvents } from './KitEvents';

type HostTest = Exclude<KitHostKey, 'Browser'>;

export type { ToolSlot } from './KitHostRegistry';

/** What the facade needs of the ad strategy. */
export interface KitAdManager {
  Init(): void;
  update(seconds: number): void;
}

/** What the facade needs of the red-bag record. */
export interface KitRedBagInfo {
  totalProgress?: unknown;
  progressInfos?: unknown;
  withdrawaMoneys?: unknown;
  freeRedBagCount?: number;
}

/** A placed widget or panel. */
type Placed = Sprite;

/** Position object of the layout operations: a member counts only when it is truthy. */
export interface LayoutPosition {
  centerX?: number;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  scale?: number;
  [key: string]: unknown;
}

export type RequestCallback = (ok: boolean, text: string) => void;

/** The tool selection: the first host test that holds decides; the last row is the fallback. */
const SELECTION: readonly { test: HostTest | null; slot: ToolSlot; notice?: string }[] = [
  { test: 'IsNativeAndroid', slot: '_tool_Native', notice: '创建原生安卓平台工具' },
  { test: 'IsWechat', slot: '_wechatTool', notice: '创建微信平台工具' },
  { test: 'IsOPPO', slot: '_oppoTool' },
  { test: 'IsBaidu', slot: '_tool_Baidu' },
  { test: 'IsVIVO', slot: '_tool_Vivo' },
  { test: 'IsDouyin', slot: '_tool_Douyin' },
  { test: 'IsQQ', slot: '_tool_QQ', notice: '创建QQ平台工具' },
  { test: 'IsQTT', slot: '_tool_QTT' },
  { test: 'Is4399', slot: '_tool_4399' },
  { test: 'IsUc', slot: '_tool_UC' },
  { test: 'IsXiaoMi', slot: '_tool_XiaoMi' },
  { test: 'IsHuaWei', slot: 'huaweiToolSlot' },
  { test: null, slot: '_tool_Broswer' },
];

/** The current tool: the first host test that holds gives its tool through its getter. */
const CURRENT: readonly [HostTest, ToolSlot][] = [
  ['IsWechat', '_wechatTool'],
  ['IsOPPO', '_oppoTool'],
  ['IsVIVO', '_tool_Vivo'],
  ['IsQQ', '_tool_QQ'],
  ['IsDouyin', '_tool_Douyin'],
  ['IsBaidu', '_tool_Baidu'],
  ['IsQTT', '_tool_QTT'],
  ['IsXiaoMi', '_tool_XiaoMi'],
  ['IsNativeAndroid', '_tool_Native'],
  ['Is4399', '_tool_4399'],
  ['IsUc', '_tool_UC'],
  ['IsHuaWei', 'huaweiToolSlot'],
];

/** Notices of the tool getters when their slot is empty. */
const EMPTY_NOTICE: Record<ToolSlot, string> = {
  _tool_Native: 'tool native is null',
  _wechatTool: 'tool wechat is null',
  _oppoTool: 'tool oppo is null',
  _tool_Baidu: 'tool baidu is null',
  _tool_Vivo: 'tool vivo is null',
  _tool_Douyin: 'tool douyin is null',
  _tool_QQ: 'tool qq is null',
  _tool_QTT: 'tool qtt is null',
  _tool_4399: 'tool 4399 is null',
  _tool_UC: 'tool uc is null',
  _tool_XiaoMi: 'tool xiaomi is null',
  huaweiToolSlot: 'huawei tool is null',
  _tool_Broswer: 'tool Broswer is null',
};

const NOT_INIT = '组件未初始化!';

/**
 * The kit's facade: a script on the kit host view's root node. Its first activation makes it
 * the kit's single instance, reads the local configuration, creates the running host's
 * platform tool, the ad strategy and the red-bag record, and waits for the server
 * configuration. Every kit class reaches configuration, logging, events, the tools and the ad
 * strategy through `TqUtils.singleInstance`.
 */
export class TqUtils extends Component implements KitFacadeLink {
  /** The one facade of the run; empty until the first activation. */
  static get singleInstance(): TqUtils | null {
    return FacadeInstance.current as TqUtils | null;
  }

  static set singleInstance(facade: TqUtils | null) {
    FacadeInstance.current = facade;
  }

  /**
   * Which tool each slot gets, as the hosts registered them. A host without a tool maker has
   * none: its slot stays empty and its getter logs its notice.
   */
  static toolFactories: Partial<Record<ToolSlot, () => AnyPlatformTool>> = KitHostRegistry.toolFactories;

  /** Makes the ad strategy (set by the ad strategy's module); none until it exists. */
  static createAdManager: (() => KitAdManager) | null = null;
  /** Makes the red-bag record. */
  static createRedBagInfo: (() => RedBagInfo) | null = () => new RedBagInfo();

  // Settings of the kit.
  static get REQUEST_TIMEOUT_MS(): number {
    return KitRequests.REQUEST_TIMEOUT_MS;
  }

  static set REQUEST_TIMEOUT_MS(value: number) {
    KitRequests.REQUEST_TIMEOUT_MS = value;
  }

  static readonly PRIVACY_FLAG_KEY = PrivacyConsent.PRIVACY_FLAG_KEY;
  static readonly LEVEL_MULTIPLE_A_KEY = LevelProgress.LEVEL_MULTIPLE_A_KEY;
  static readonly LEVEL_MULTIPLE_B_KEY = LevelProgress.LEVEL_MULTIPLE_B_KEY;
  static readonly SKIN_AUTO_SELECT_KEY = LevelProgress.SKIN_AUTO_SELECT_KEY;
  static readonly REVEAL_DELAY_KEY = KitLayout.REVEAL_DELAY_KEY;
  static readonly SERVER_SWITCH_KEY = KitRequests.SERVER_SWITCH_KEY;
  static readonly JUMP_REFRESH_KEY = KitRequests.JUMP_REFRESH_KEY;
  static readonly AUTO_SIGN_KEY = KitRequests.AUTO_SIGN_KEY;
  static readonly RED_BAG_TOTAL_KEY = RedBagState.RED_BAG_TOTAL_KEY;
  static readonly RED_BAG_INFOS_KEY = RedBagState.RED_BAG_INFOS_KEY;
  static readonly WITHDRAWAL_MONEYS_KEY = RedBagState.WITHDRAWAL_MONEYS_KEY;
  static readonly LOG_VIEW_ON = RedBagState.LOG_VIEW_ON;
  static OPPO_NAV_MIN_VERSION = 1044;
  static DOUYIN_NAV_MIN_VERSION = '7.1.0';
  static DOUYIN_NAV_FIELD = 'appName';
  static DOUYIN_NAV_EXCLUDED = 'devtools';
  static QQ_NAV_MIN_VERSION = '1.7.1';
  static readonly NATIVE_CLICK_INTERVAL_MS = 3000;

  // State and configuration.
  utilsVersion = '1.3.3';
  DebugLoacalConfig = false;
  config: CommonConfig | null = null;
  _isConfigInit = false;
  _isServerInit = false;
  /** The kit's features are off until the configuration is announced (see `switchKitOff`). */
  isKitOff = false;
  _gameEntryTime = 0;
  _lastReportAdTime = 0;
  currentLevel = 0;
  isSuccess: boolean | undefined = undefined;
  isRecording = false;

  // Owned objects.
  adManager: KitAdManager | null = null;
  tqRedBagInfo: RedBagInfo | null = null;
  _wechatTool: AnyPlatformTool | null = null;
  _oppoTool: AnyPlatformTool | null = null;
  _tool_Vivo: AnyPlatformTool | null = null;
  _tool_Baidu: AnyPlatformTool | null = null;
  _tool_Douyin: AnyPlatformTool | null = null;
  _tool_QQ: AnyPlatformTool | null = null;
  _tool_QTT: AnyPlatformTool | null = null;
  _tool_4399: AnyPlatformTool | null = null;
  _tool_UC: AnyPlatformTool | null = null;
  _tool_XiaoMi: AnyPlatformTool | null = null;
  _tool_Native: AnyPlatformTool | null = null;
  huaweiToolSlot: AnyPlatformTool | null = null;
  _tool_Broswer: AnyPlatformTool | null = null;

  // Reward hand-over between the ad strategy and the reward panels.
  rewardCallFunc: ((info: unknown) => void) | null = null;
  rewardCloseFunc: (() => void) | null = null;
  rewardValue = 0;
  luckBoxShowCount = -1;
  rewardRedBagRequestCount = 0;
  shareRecordPanelCloseFunc: (() => void) | null = null;
  rewardBoxPanelCloseFunc: (() => void) | null = null;
  turnTablePanelCloseFunc: (() => void) | null = null;
  rewardShortCutPanelCloseFunc: (() => void) | null = null;
  rewardRecGamePanelCloseFunc: (() => void) | null = null;
  luckBoxCloseCallback: (() => void) | null = null;

  // Placed widgets and panels, one handle each.
  recommendBannerNode: Placed | null = null;
  _recommendGamesList: Placed | null = null;
  _tryGamesWidget: Placed | null = null;
  _moreGamesSidePanel: Placed | null = null;
  _moreGamesSidePanelBaidu: Placed | null = null;
  _recordWidget: Placed | null = null;
  _shortcutWidget: Placed | null = null;
  _nativeTryGamesNode: Placed | null = null;
  shareRecordPanel: Placed | null = null;
  _withdrawalWidget: Placed | null = null;
  _redBagProgressWidget: Placed | null = null;
  _withdrawalPanel: Placed | null = null;
  _openRedBagPanel: Placed | null = null;
  _rewardRedBagPanel: Placed | null = null;
  _privacyWidget: Placed | null = null;
  privacyPanelNode: Placed | null = null;
  crossWidget6Node: Placed | null = null;
  /** The share-record panel's share button was pressed (its answer then closes the panel). */
  isShareRecordClicked = false;

  // Native try-game data shared by the native agents and the try-games widget.
  tryGameDate: unknown[] = [];
  nativeNeedChange = true;

  // Reward-button pulse.
  pulseRestScale = 1;
  maxScale = 1.3;
  runTime = 300;

  private _isShowViewLog = false;

  /** The log switch of the facade's log (the kit's one log switch). */
  get isShowViewLog(): boolean {
    return TqUtils.singleInstance === this ? KitLogSwitch.on : this._isShowViewLog;
  }

  set isShowViewLog(on: boolean) {
    this._isShowViewLog = !!on;
    // A second, inert host view must not switch the running kit's log.
    if (TqUtils.singleInstance === null || TqUtils.singleInstance === this) KitLogSwitch.on = !!on;
  }

  // ----- engine hooks -----

  override onAwake(): void {
    this.activationHook();
  }

  override onUpdate(): void {
    this.frameHook();
  }

  /** First activation: one facade per run; a second host view stays inert and silent. */
  activationHook(): void {
    if (TqUtils.singleInstance) return;
    if (!this.config) return;
    this.afterLogSwitchedOn();
    TqUtils.singleInstance = this;
    KitLogSwitch.on = this._isShowViewLog;
    KitHelper.setFacade(this);
    KitHelper.winSize = Engine.stage;
    console.log('广告组件版本:' + this.utilsVersion);
    this._gameEntryTime = Date.now();
    this.setUpFromLocalConfig();
  }

  /** Hands the frame time (seconds) to the ad strategy, which does nothing with it. */
  frameHook(): void {
    if (this._isConfigInit && this.adManager) this.adManager.update(Engine.timer.delta / 1000);
  }

  // ----- start-up -----

  setUpFromLocalConfig(): void {
    if (this._isConfigInit) {
      this.logIfEnabled('配置数据已经初始化，请勿重复初始化!');
      return;
    }
    const raw = this.config?.otherconfig?.localConfig ?? '';
    if (!raw) {
      KitHelper.logError('未找到本地配置数据，请查看CommonUtils组件上是否赋值!');
      return;
    }
    let text = '';
    try {
      text = JSON.stringify(JSON.parse(raw)) ?? '';
    } catch {
      text = '';
    }
    const fromShell = !!KitHostRegistry.offers().configFromShell;
    if (!text) {
      // A text that is not JSON: the kit stays off, its ad strategy still answers (refusing).
      KitHelper.logError('本地配置数据不是合法的json数据!');
    } else {
      this.logIfEnabled('本地配置数据:', LocalConfig.maskSecrets(text));
      if (fromShell) {
        this.selectPlatformTool(text);
        this._isConfigInit = this._initLoacalConfig(text);
        if (this._isConfigInit) this._tool_Native?.init();
      } else {
        this._isConfigInit = this._initLoacalConfig(text);
        this.selectPlatformTool(text);
      }
    }
    this.adManager = TqUtils.createAdManager ? TqUtils.createAdManager() : null;
    this.adManager?.Init();
    const oppo = this._oppoTool as (AnyPlatformTool & { startUp?(): void }) | null;
    oppo?.startUp?.();
    this.tqRedBagInfo = TqUtils.createRedBagInfo ? TqUtils.createRedBagInfo() : null;
    this.runWhenServerConfigReady(() => this.applyRedBagSettings(), this);
  }

  _initLoacalConfig(text: string): boolean {
    if (!this.config) return false;
    try {
      return !!this.config.init(text);
    } catch (e) {
      KitHelper.logError('本地配置数据初始化失败:', e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  /** Creates the running host's tool and starts it with the local configuration text. */
  selectPlatformTool(text: string): void {
    if (!this._isConfigInit && !KitHostRegistry.offers().configFromShell) {
      this.logIfEnabled(NOT_INIT);
      return;
    }
    const row = SELECTION.find((r) => r.test === null || KitHostRegistry.isHost(r.test))!;
    if (row.notice) this.logIfEnabled(row.notice);
    const make = TqUtils.toolFactories[row.slot];
    if (!make) {
      this.logIfEnabled('该平台工具尚未提供:', row.slot);
      return;
    }
    const tool = make();
    this[row.slot] = tool;
    // The native shell's tool starts later, once its configuration is read.
    if (row.slot !== '_tool_Native') tool.init(text);
  }

  /** Called at the start of the activation and by tools that switch the log on; does nothing. */
  afterLogSwitchedOn(): void {}

  /** Called by tools right after they switch the log on; does nothing. */
  showViewLog(): void {}

  /** Applies the server's red-bag settings and log switch (at every announcement). */
  applyRedBagSettings(): void {
    RedBagState.applyRedBagSettings(this);
  }

  // ----- tools -----

  /** What the running host offers. */
  get offers(): KitHostOffers {
    return KitHostRegistry.offers();
  }

  /** The tool in the running host's slot, or null. */
  runningHostTool(): AnyPlatformTool | null {
    const host = KitHostRegistry.running();
    return host ? this[host.slot] : null;
  }

  /** The slot's tool; an empty slot logs its notice first. */
  slotTool(slot: ToolSlot): AnyPlatformTool | null {
    const tool = this[slot];
    if (!tool) this.logIfEnabled(EMPTY_NOTICE[slot]);
    return tool;
  }

  get toolForWeChat(): MayOffer<ImagePreviewTool> | null {
    return this.slotTool('_wechatTool');
  }
  get toolForOppo(): MayOffer<GamePortalTool> | null {
    return this.slotTool('_oppoTool');
  }
  get toolForVivo(): AnyPlatformTool | null {
    return this.slotTool('_tool_Vivo');
  }
  get toolForBaidu(): AnyPlatformTool | null {
    return this.slotTool('_tool_Baidu');
  }
  get toolForDouyin(): MayOffer<MoreGamesModalTool & RecordingTool> | null {
    return this.slotTool('_tool_Douyin');
  }
  get toolForQq(): AnyPlatformTool | null {
    return this.slotTool('_tool_QQ');
  }
  get Tool_QTT(): AnyPlatformTool | null {
    return this.slotTool('_tool_QTT');
  }
  get toolFor4399(): MayOffer<MoreGamesListTool> | null {
    return this.slotTool('_tool_4399');
  }
  get Tool_UC(): AnyPlatformTool | null {
    return this.slotTool('_tool_UC');
  }
  get toolForXiaomi(): AnyPlatformTool | null {
    return this.slotTool('_tool_XiaoMi');
  }
  /** The native shell's tool (it always offers the shell's configuration text). */
  get Tool_Native(): (MayOffer<NativeShellTool> & Pick<NativeShellTool, 'getNativeData'>) | null {
    return this.slotTool('_tool_Native') as (MayOffer<NativeShellTool> & Pick<NativeShellTool, 'getNativeData'>) | null;
  }
  get toolForHuawei(): AnyPlatformTool | null {
    return this.slotTool('huaweiToolSlot');
  }
  get Tool_Broswer(): AnyPlatformTool | null {
    return this.slotTool('_tool_Broswer');
  }

  // Names under which kit code reads the tools.
  get wechatTool(): MayOffer<ImagePreviewTool> | null {
    return this.toolForWeChat;
  }
  get oppoTool(): MayOffer<GamePortalTool> | null {
    return this.toolForOppo;
  }
  get Tool_Vivo(): AnyPlatformTool | null {
    return this.toolForVivo;
  }
  get Tool_Baidu(): AnyPlatformTool | null {
    return this.toolForBaidu;
  }
  get Tool_Douyin(): MayOffer<MoreGamesModalTool & RecordingTool> | null {
    return this.toolForDouyin;
  }
  get Tool_QQ(): AnyPlatformTool | null {
    return this.toolForQq;
  }
  get Tool_XiaoMi(): AnyPlatformTool | null {
    return this.toolForXiaomi;
  }
  get Tool_Huawei(): AnyPlatformTool | null {
    return this.toolForHuawei;
  }

  /** The running host's tool (through its getter), else the browser tool. */
  get currentPlatformTool(): AnyPlatformTool | null {
    for (const [test, slot] of CURRENT) if (KitHostRegistry.isHost(test)) return this.slotTool(slot);
    return this._tool_Broswer;
  }

  get cur_tool(): AnyPlatformTool | null {
    return this.currentPlatformTool;
  }

  // ----- requests -----

  /**
   * One GET to the kit server with the host query, the time stamp and the server version
   * appended. The callback is answered exactly once: (true, text) for status 200, decrypted
   * where the request's reply is encrypted; (false, "") for any other status, a time-out, a
   * network error, or an encrypted reply that cannot be read. Before the kit is configured
   * nothing is sent and the callback never runs.
   */
  httpGetWithPlatformParams(url: string, callback: RequestCallback): void {
    KitRequests.httpGetWithPlatformParams(this, url, callback);
  }

  /** The request call of the tools. */
  commomHttpRequest(url: string, callback: RequestCallback): void {
    this.httpGetWithPlatformParams(url, callback);
  }

  /**
   * Appends the running host's identity. Every value is escaped as one query value: a launch
   * source or id such as "a&b=c" must not add parameters of its own.
   */
  appendPlatformQuery(url: string): string {
    return KitRequests.appendPlatformQuery(this, url);
  }

  /** Decrypts a server reply with the kit key; "" (with a log line) when it cannot be read. */
  aesDecrypt(base64: string): string {
    return KitRequests.aesDecrypt(this, base64);
  }

  encryptWithKitKey(plain: string): string {
    return KitRequests.encryptWithKitKey(this, plain);
  }

  // ----- server configuration -----

  /** The current tool's configuration; {} while it has none; null without a current tool. */
  get currentServerConfig(): ServerConfigRecord | null {
    return KitRequests.currentServerConfig(this);
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this.currentServerConfig;
  }

  /** The running host's tool's configuration (the browser tool's elsewhere), or nothing. */
  platformServerConfig(): ServerConfigRecord | null {
    return KitRequests.platformServerConfig(this);
  }

  getServelCofig(): ServerConfigRecord | null {
    return this.platformServerConfig();
  }

  jumpListInfo(): { jump_refresh_time: unknown; jump_list: unknown[] } | null {
    return KitRequests.jumpListInfo(this);
  }

  serverSwitchOn(): boolean {
    return KitRequests.serverSwitchOn(this);
  }

  checkAutoSign(): boolean {
    return KitRequests.checkAutoSign(this);
  }

  emitServerInitEvent(): void {
    KitRequests.emitServerInitEvent(this);
  }

  /**
   * The configuration cannot be announced for now (the player could not be asked for consent):
   * the game goes on with the kit's features off, as for a kit that cannot start, until an
   * announcement comes after all.
   */
  switchKitOff(): void {
    if (this.isKitOff || this._isServerInit) return;
    this.isKitOff = true;
    KitEvents.emit(KitConst.EC_KitOff);
  }

  /** Runs the callback now when the configuration is announced, else at every later announcement. */
  runWhenServerConfigReady(callback: () => void, owner: unknown): void {
    KitRequests.runWhenServerConfigReady(this, callback, owner);
  }

  registerServerInitEvent(callback: () => void, owner: unknown): void {
    this.runWhenServerConfigReady(callback, owner);
  }

  /** The owner's waiting callbacks no longer run. */
  unregisterServerInitEvent(owner: unknown): void {
    KitRequests.unregisterServerInitEvent(this, owner);
  }

  notifyPrivacyAccepted(): void {
    PrivacyConsent.notifyPrivacyAccepted(this);
  }

  runWhenPrivacyAccepted(callback: () => void, owner: unknown): void {
    PrivacyConsent.runWhenPrivacyAccepted(this, callback, owner);
  }

  // ----- logging and messages -----

  logIfEnabled(text: string, ...values: unknown[]): void {
    KitLogSwitch.log(text, ...values);
  }

  showLog(text: string, ...values: unknown[]): void {
    this.logIfEnabled(text, ...values);
  }

  toastViaCurrentTool(text: string): void {
    if (this._tool_Broswer) console.log(text);
    const tool = this.currentPlatformTool;
    if (tool && typeof tool.showToast === 'function') tool.showToast(text);
  }

  showMsg(text: string): void {
    this.toastViaCurrentTool(text);
  }

  /** Calls the function once after the seconds, without arguments and without an owner. */
  runAfterSeconds(fn: () => void, seconds: number): void {
    Engine.timer.once((Number(seconds) || 0) * 1000, null, fn as Listener, null, false);
  }

  delayCall(fn: () => void, seconds: number): void {
    this.runAfterSeconds(fn, seconds);
  }

  localDataGuardA(): void {
    if (!this._isConfigInit) this.logIfEnabled('本地数据未初始化!');
  }

  localDataGuardB(): void {
    if (!this._isConfigInit) this.logIfEnabled('本地数据未初始化!');
  }

  ignoreCaller(_caller?: unknown): void {}

  emptyOptionalHook(_value?: unknown): void {}

  // ----- stage events -----

  addStageListener(eventName: string, owner: unknown, handler: Listener): void {
    if (!eventName) {
      this.logIfEnabled('事件名为空，无法注册事件!');
      return;
    }
    if (!owner) {
      this.logIfEnabled('事件注册者为空，无法注册事件!');
      return;
    }
    if (!handler) {
      this.logIfEnabled('事件回调为空，无法注册事件!');
      return;
    }
    Engine.stage.on(eventName, owner, handler);
  }

  removeStageListeners(eventName: string): void {
    Engine.stage.offAllType(eventName);
  }

  emitStageEvent(eventName: string): void {
    Engine.stage.event(eventName);
  }

  emitCommonEvent(eventName: string): void {
    this.emitStageEvent(eventName);
  }

  /** Raises the native-ad click event at most once per 3 seconds (strictly more than 3 s apart). */
  reportNativeAdClick(): void {
    const now = Date.now();
    if (now - this._lastReportAdTime > TqUtils.NATIVE_CLICK_INTERVAL_MS) {
      this._lastReportAdTime = now;
      KitEvents.emit(KitConst.TQ_NativeAdClick);
      this.logIfEnabled('原生广告点击上报');
    } else {
      this.logIfEnabled('原生广告点击间隔小于3秒，不上报');
    }
  }

  // ----- level hooks and reports -----

  onLevelStart(level: number, extra?: string | null): void {
    LevelProgress.onLevelStart(this, level, extra);
  }

  StartGame(level: number, extra?: string | null): void {
    this.onLevelStart(level, extra);
  }

  onLevelWin(level: number, top?: unknown, reportValue: unknown = 0, extra?: string | null, enabled = true): unknown {
    return LevelProgress.onLevelWin(this, level, top, reportValue, extra, enabled);
  }

  GameFail(level: number, top?: unknown, extra?: string | null, enabled = true): unknown {
    return LevelProgress.GameFail(this, level, top, extra, enabled);
  }

  onLevelSkip(level: number, extra?: string | null): void {
    LevelProgress.onLevelSkip(this, level, extra);
  }

  reportCustomEvent(eventText: string): void {
    LevelProgress.reportCustomEvent(this, eventText);
  }

  SendEvent(eventText: string): void {
    this.reportCustomEvent(eventText);
  }

  static reportToolUse(a?: unknown, b?: unknown, c?: unknown): void {
    ProgressReporter.UseTool(a, b, c);
  }

  static UseTool(a?: unknown, b?: unknown, c?: unknown): void {
    TqUtils.reportToolUse(a, b, c);
  }

  /** The level-end flow: the automatic video, the result page's ads and the six-item widget. */
  showLevelEndAds(level: number, won: boolean, top?: unknown, enabled = true): StatementAdRecord | undefined {
    return KitLevelFlow.showLevelEndAds(level, won, top, enabled);
  }

  autoRecordOnStart(_level?: number): void {
    LevelProgress.autoRecordOnStart(this, _level);
  }

  // ----- level tests -----

  isLevelMultipleA(): boolean {
    return LevelProgress.isLevelMultipleA(this);
  }

  isLevelMultipleB(): boolean {
    return LevelProgress.isLevelMultipleB(this);
  }

  isSkinAutoSelectLevel(): boolean {
    return LevelProgress.isSkinAutoSelectLevel(this);
  }

  // ----- pass-throughs to the tools -----

  shareViaCurrentTool(callback: ToolCallback | null = null): void {
    if (!this.guard()) return;
    const tool = this.currentPlatformTool;
    if (tool && typeof tool.share === 'function') tool.share(callback);
  }

  share(callback: ToolCallback | null = null): void {
    this.shareViaCurrentTool(callback);
  }

  postDataViaCurrentTool(data: string): void {
    if (!this.guard()) return;
    const tool = this.currentPlatformTool;
    if (tool && typeof tool.postData === 'function') tool.postData(data);
  }

  /** Click (status 0) or jump (status 1) report of a promoted game; `location` is a `CrossPromoLocation` text. */
  postDataForLocation(appId: string, location: string, status = 0): void {
    if (!this.guard()) return;
    const byId = this.offers.promoClickById ? this.runningHostTool() : null;
    if (byId) {
      byId.postData?.(appId);
      return;
    }
    const tool = this.currentPlatformTool;
    if (tool && typeof tool.postDataByLocation === 'function') tool.postDataByLocation(appId, location, status);
  }

  /** A cross-promotion widget was shown at the location (a `CrossPromoLocation` text). */
  postRecommentShowData(location: string): void {
    if (!this.guard()) return;
    const tool = this.currentPlatformTool;
    if (tool && typeof tool.postRecommendShow === 'function') tool.postRecommendShow(location);
  }

  /** The running host's tool where it offers the desktop shortcut. */
  private shortcutTool(): AnyPlatformTool | null {
    return this.offers.shortcut ? this.runningHostTool() : null;
  }

  createDesktopShortcut(callback: (ok: boolean) => void): void {
    if (!this.guard()) return;
    this.shortcutTool()?.createShortcut?.(callback);
  }

  canCreateShortcut(): boolean {
    if (!this.guard()) return false;
    return !!this.shortcutTool()?.canCreateShortcut?.();
  }

  shortcutAlreadyCreated(): boolean {
    if (!this.guard()) return true;
    return !!this.shortcutTool()?.ShortcutCreated;
  }

  startScreenRecording(): void {
    if (!this.guard()) return;
    if (!this.offers.recording) return;
    (this.currentPlatformTool as MayOffer<RecordingTool> | null)?.recordStart?.();
  }

  stopScreenRecording(): void {
    if (!this.guard()) return;
    if (!this.offers.recording) return;
    (this.currentPlatformTool as MayOffer<RecordingTool> | null)?.recordEnd?.();
  }

  recordStart(): void {
    this.startScreenRecording();
  }

  recordEnd(): void {
    this.stopScreenRecording();
  }

  canNavigateToOtherGames(): boolean {
    if (!this.guard()) return false;
    const host = KitHostRegistry.running();
    return !!host?.offers?.canNavigate?.(this[host.slot]);
  }

  isSupportnavigateToMiniGame(): boolean {
    return this.canNavigateToOtherGames();
  }

  /** Shows nothing; where the host has a favourite guide it only asks its tool's version test. */
  showFavoriteGuide(_value?: unknown): void {
    const host = KitHostRegistry.running();
    host?.offers?.favoriteGuide?.(this[host.slot]);
  }

  // ----- red bag and share -----

  canShowRedBag(): boolean {
    return RedBagState.canShowRedBag(this);
  }

  addRedBagCount(closeCallback?: () => void): void {
    RedBagState.addRedBagCount(this, closeCallback);
  }

  /** Opens the red-bag panel when red bags are on (on the home screen: full progress or today's free bag). */
  presentOpenRedBagPanel(options: OpenRedBagOptions | null = null): null | undefined {
    return KitLevelFlow.presentOpenRedBagPanel(options);
  }

  getShareInfo(): { title: string; imageUrl: string } | null {
    if (!this.guard()) return null;
    const other = this.config?.otherconfig;
    if (other?.shareTitle && other.shareImgUrl) return { title: other.shareTitle, imageUrl: other.shareImgUrl };
    this.logIfEnabled('分享信息未配置');
    return null;
  }

  canShowRecordWidget(): boolean {
    if (!this._isConfigInit) {
      this.logIfEnabled('组件配置未初始化!');
      return false;
    }
    if (this.offers.recording) return true;
    return !!this._tool_Broswer;
  }

  // ----- removal of placed widgets -----

  destroyRecommendBanner(): void {
    KitLayout.destroyRecommendBanner(this);
  }

  hideRecommendList(): void {
    KitLayout.hideRecommendList(this);
  }

  destroyTryGamesWidget(): void {
    KitLayout.destroyTryGamesWidget(this);
  }

  destroyMoreGamesSidePanel(_value?: unknown): void {
    KitLayout.destroyMoreGamesSidePanel(this, _value);
  }

  destroyRecordWidget(): void {
    KitLayout.destroyRecordWidget(this);
  }

  destroyShortcutWidget(): void {
    KitLayout.destroyShortcutWidget(this);
  }

  destroyWithdrawalWidget(): void {
    KitLayout.destroyWithdrawalWidget(this);
  }

  destroyRedBagProgressWidget(): void {
    KitLayout.destroyRedBagProgressWidget(this);
  }

  destroyPrivacyWidget(): void {
    KitLayout.destroyPrivacyWidget(this);
  }

  removeCrossWidget6(): void {
    KitLayout.removeCrossWidget6(this);
  }

  destroyNodeOnBaidu(node: Placed | null | undefined): void {
    KitLayout.destroyNodeOnBaidu(this, node);
  }

  hideRecommendGamesBanner(): void {
    this.destroyRecommendBanner();
  }

  hideTryGamesWidget(): void {
    this.destroyTryGamesWidget();
  }

  hideShortcutWidget(): void {
    this.destroyShortcutWidget();
  }

  hideRecommendGamesList(): void {
    this.hideRecommendList();
  }

  // ----- layout and timing -----

  /** Copies the truthy members of the position: left wins over right, top over bottom. */
  applyLayout(node: Placed | null | undefined, pos: LayoutPosition | null | undefined): void {
    KitLayout.applyLayout(this, node, pos);
  }

  reSizeObject(node: Placed | null | undefined, pos: LayoutPosition | null | undefined): void {
    this.applyLayout(node, pos);
  }

  /** Hides the node now and shows it again after the server's delay (0 s when absent). */
  revealAfterServerDelay(node: Placed | null | undefined): void {
    KitLayout.revealAfterServerDelay(this, node);
  }

  // ----- cross-promotion list and navigation -----

  /** The running host's cross-promotion list as its tool keeps it, or null. */
  getRecommondGameList(): unknown[] | null {
    return CrossPromoList.getRecommondGameList(this);
  }

  /** Opens a promoted game (WeChat, OPPO, Baidu) or previews its QR code (WeChat). */
  openPromotedGame(entry: CrossPromoEntry | null | undefined, callback: NavigateCallback | null = null): void {
    CrossPromoList.openPromotedGame(this, entry, callback);
  }

  /** The call name of the cross-promotion items' navigation. */
  navigateToMiniGame(entry: CrossPromoEntry | null | undefined, callback: NavigateCallback | null = null): void {
    this.openPromotedGame(entry, callback);
  }

  // ----- cross-promotion widgets -----

  canShowBottomRecommendBanner(): boolean {
    return KitLevelFlow.canShowBottomRecommendBanner();
  }
  isShowRecommondGamesBanner(): boolean {
    return KitLevelFlow.isShowRecommondGamesBanner();
  }
  canShowCustomBannerList(): boolean {
    return KitLevelFlow.canShowCustomBannerList();
  }
  canShowTryGamesIcon(): boolean {
    return KitLevelFlow.canShowTryGamesIcon();
  }
  isShowMoreGamesSidePanel(): boolean {
    return KitLevelFlow.isShowMoreGamesSidePanel();
  }
  /**
   * The host's permission of the more-games button, asked by the button itself: the host rules
   * of the side-panel test, so a button stays only where the facade would place one.
   */
  canShowMoreGamesWidget(): boolean {
    return this.isShowMoreGamesSidePanel();
  }
  canShowShortcutWidget(): boolean {
    return KitLevelFlow.canShowShortcutWidget();
  }
  canShowNativeTryGames(): boolean {
    return KitLevelFlow.canShowNativeTryGames();
  }
  canShowCrossWidget6(): boolean {
    return KitLevelFlow.canShowCrossWidget6();
  }
  spawnRecommendBanner(position?: LayoutPosition | null): boolean {
    return KitLevelFlow.spawnRecommendBanner(position);
  }
  showRecommendGamesBanner(position?: LayoutPosition | null): boolean {
    return KitLevelFlow.showRecommendGamesBanner(position);
  }
  spawnCustomBannerList(position: LayoutPosition | null = null): Placed | null {
    return KitLevelFlow.spawnCustomBannerList(position);
  }
  spawnTryGamesWidget(position: LayoutPosition | null = null): Placed | null {
    return KitLevelFlow.spawnTryGamesWidget(position);
  }
  showMoreGamesSidePanel(position: LayoutPosition | null = null): Placed | null {
    return KitLevelFlow.showMoreGamesSidePanel(position);
  }
  showBaiduMoreGamesBtn(position: LayoutPosition | null = null): unknown {
    return KitLevelFlow.showBaiduMoreGamesBtn(position);
  }
  spawnRecordWidget(position: LayoutPosition | null = null): Placed | null {
    return KitLevelFlow.spawnRecordWidget(position);
  }
  spawnShortcutWidget(callback: ((ok: boolean) => void) | null = null, position: LayoutPosition | null = null): void {
    KitLevelFlow.spawnShortcutWidget(callback, position);
  }
  spawnCrossWidget6(position: LayoutPosition | null = null): void {
    KitLevelFlow.spawnCrossWidget6(position);
  }
  showCrossWidget6(position: LayoutPosition | null = null): void {
    KitLevelFlow.showCrossWidget6(position);
  }

  // ----- level-end rules -----

  vibrateDevice(kind: VibrateKind = VibrateKind.Short): void {
    KitLevelFlow.vibrateDevice(kind);
  }
  isLevelEndAction(kind: number): boolean {
    return KitLevelFlow.isLevelEndAction(kind);
  }
  checkResultShow(kind: number): boolean {
    return KitLevelFlow.checkResultShow(kind);
  }
  spawnShareRecordPanel(position: LayoutPosition | null = null): Placed | null {
    return KitLevelFlow.spawnShareRecordPanel(position);
  }
  showShareRecordPanel(): Placed | null {
    return KitLevelFlow.showShareRecordPanel();
  }
  isShowTrySkin(level: number): boolean {
    return KitLevelFlow.isShowTrySkin(level);
  }
  showSkipBtn(button: Placed | null | undefined, special = false, location = 0): void {
    KitLevelFlow.showSkipBtn(button, special, location);
  }
  adTipState(scene: AdTipScene): AdTipRecord {
    return KitLevelFlow.adTipState(scene);
  }
  isNextAutoVideoLevel(level: number): boolean {
    return KitLevelFlow.isNextAutoVideoLevel(level);
  }
  canShowNextVideo(level: number): boolean {
    return KitLevelFlow.canShowNextVideo(level);
  }

  // ----- red bag, vertical panel and privacy -----

  spawnWithdrawalWidget(layout: PrivacyLinkLayout | null = null): Placed | null {
    return KitLevelFlow.spawnWithdrawalWidget(layout);
  }
  spawnRedBagProgressWidget(layout: PrivacyLinkLayout | null = null): Placed | null {
    return KitLevelFlow.spawnRedBagProgressWidget(layout);
  }
  spawnWithdrawalPanel(value?: unknown): null | undefined {
    return KitLevelFlow.spawnWithdrawalPanel(value);
  }
  spawnRewardRedBagPanel(value?: unknown): null | undefined {
    return KitLevelFlow.spawnRewardRedBagPanel(value);
  }
  canShowVerticalRecommendPanel(): boolean {
    return KitLevelFlow.canShowVerticalRecommendPanel();
  }
  spawnVerticalRecommendPanel(layout: PrivacyLinkLayout | null = null): Placed | null {
    return KitLevelFlow.spawnVerticalRecommendPanel(layout);
  }
  canShowPrivacyWidget(): boolean {
    return KitLevelFlow.canShowPrivacyWidget();
  }
  isShowPrivacyWidget(): boolean {
    return KitLevelFlow.isShowPrivacyWidget();
  }
  showPrivacyWidget(layout: PrivacyLinkLayout | null = null): Placed | null {
    return KitLevelFlow.showPrivacyWidget(layout);
  }
  showPrivacyPanel(value?: unknown): Placed | null {
    return KitLevelFlow.showPrivacyPanel(value);
  }
  swapAndPulseButtons(a: Placed | null | undefined, b: Placed | null | undefined, swap = true, hand = true, location = 0): void {
    KitLevelFlow.swapAndPulseButtons(a, b, swap, hand, location);
  }

  /** The not-initialised guard of most services. */
  private guard(): boolean {
    if (this._isConfigInit) return true;
    this.logIfEnabled(NOT_INIT);
    return false;
  }

  /** Forgets the facade of a run (tests start each case from a fresh kit). */
  static resetForTest(): void {
    TqUtils.singleInstance = null;
    KitHelper.setFacade(null);
    KitHelper.winSize = null;
    KitLogSwitch.on = false;
    ReplyJson.forget();
    KitEvents.offAll(KitConst.EC_ServerInit);
    KitEvents.offAll(KitConst.TQ_PrivacyAccepted);
    Engine.stage.offAllType(KitConst.EC_KitOff);
  }
}
