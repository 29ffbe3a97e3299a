import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { AdAgent, type AdVideoCallback, type StatementAdRecord } from './AdAgent';
import { BannerLocation } from './BannerLocation';
import { BeforGameOverAdType } from './BeforGameOverAdType';
import { CrossPromoLocation } from './CrossPromoLocation';
import { KitHelper } from './KitHelper';
import type { KitHostOffers } from './KitHostOffers';
import { KitHostRegistry, type KitHostKey } from './KitHostRegistry';
import { KitLevelFlow } from './KitLevelFlow';
import { KitLogSwitch } from './KitLogSwitch';
import { KitNodes } from './KitNodes';
import { LevelStatus } from './LevelStatus';
import type { KitPrefabRef } from './OtherConfig';
import type { RewardInfo } from './RewardInfo';
import { TqUtils, type LayoutPosition } from './TqUtils';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/** One row of the agent choice: the first host test that holds decides. */
interface AgentRow {
  test: Exclude<KitHostKey, 'Browser'>;
  line: string;
  /** Makes the host's agent (null when the host registered none); absent while that host's agent is not part of the kit. */
  create?: () => AdAgent | null;
}

/** The registered agent maker of the host. */
const registered = (key: KitHostKey) => (): AdAgent | null => KitHostRegistry.makeAgent(key);

/** Placement options of the native try-games widget. */
export interface TryGamesOptions extends LayoutPosition {
  location?: number;
}

export type RewardCallback = (info: RewardInfo) => void;
export type ContinueCallback = () => void;

const NOT_INIT = '组件配置未初始化!';
const GATE_CLOSED = '显示插屏时间未达限制！';
const NO_AGENT_VIDEO = '当前平台暂无视频广告';
const VIDEO_PENDING = '上一个视频广告尚未结束';
const AGENT_FAULT = '广告代理调用异常: ';
const VIDEO_FAILED = '视频广告播放失败';

/**
 * The kit's ad strategy: it makes the one ad agent of the running host, forwards every ad
 * request to it behind the start-up time gate, keeps the callback of the rewarded video in
 * `videoCallBack`, places the native try-games widget, and runs the end-of-level panels.
 *
 * Every rewarded-video request is answered exactly once: a request made while another is
 * still unanswered replaces it (the pending one is answered false at once, then the new one
 * goes ahead), so a host that never reports a result cannot lock the rewards of the run.
 * Every call into the agent is guarded: a throw is logged and counts as nothing shown.
 */
export class AdManager {
  /** The agent choice, in order; a host that matches none gets the browser agent. */
  static readonly AGENT_ROWS: AgentRow[] = [
    { test: 'IsNativeAndroid', line: '安卓.......', create: registered('IsNativeAndroid') },
    { test: 'IsWechat', line: '微信.....', create: registered('IsWechat') },
    { test: 'IsOPPO', line: 'OPPO.......', create: registered('IsOPPO') },
    { test: 'IsVIVO', line: 'vivo.......', create: registered('IsVIVO') },
    { test: 'IsBaidu', line: '百度.......', create: registered('IsBaidu') },
    { test: 'IsDouyin', line: '抖音.......', create: registered('IsDouyin') },
    { test: 'IsQQ', line: 'QQ.......', create: registered('IsQQ') },
    { test: 'Is4399', line: '4399.......', create: registered('Is4399') },
    { test: 'IsQTT', line: '趣头条.......', create: registered('IsQTT') },
    { test: 'IsUc', line: 'UC.......', create: registered('IsUc') },
    { test: 'IsXiaoMi', line: '小米.......', create: registered('IsXiaoMi') },
    { test: 'IsHuaWei', line: '华为.......', create: registered('IsHuaWei') },
  ];
  static readonly BROWSER_LINE = '浏览器.......';

  /** Result filters of the before-game-over rules. */
  static readonly FILTER_ALL = 'all';
  static readonly FILTER_WIN = 'success';
  static readonly FILTER_LOSE = 'fail';
  /** The per-kind rules, in the order they are tried. */
  static readonly KIND_RULES: readonly { kind: BeforGameOverAdType; interval: string; filter: string }[] = [
    { kind: BeforGameOverAdType.SharePanel, interval: 'befor_game_over_share_interval', filter: 'befor_game_over_share_type' },
    { kind: BeforGameOverAdType.GoldBox, interval: 'befor_game_over_reward_box_interval', filter: 'befor_game_over_reward_box_type' },
    { kind: BeforGameOverAdType.Turntable, interval: 'befor_game_over_turntable_interval', filter: 'befor_game_over_turntable_type' },
    { kind: BeforGameOverAdType.CreateShortCut, interval: 'befor_game_over_shortcut_interval', filter: 'befor_game_over_shortcut_type' },
    { kind: BeforGameOverAdType.RecGame, interval: 'befor_game_over_rec_game_interval', filter: 'befor_game_over_rec_game_type' },
    { kind: BeforGameOverAdType.LuckBox, interval: 'befor_game_over_luck_box_interval', filter: 'befor_game_over_luck_box_type' },
  ];
  /** The facade's close-callback field of each sequence digit 1 to 6. */
  static readonly CLOSE_FIELDS = [
    'shareRecordPanelCloseFunc',
    'rewardBoxPanelCloseFunc',
    'turnTablePanelCloseFunc',
    'rewardShortCutPanelCloseFunc',
    'rewardRecGamePanelCloseFunc',
    'luckBoxCloseCallback',
  ] as const;

  _curAdAgent: AdAgent | null = null;
  videoCallBack: AdVideoCallback | null = null;
  _rewardLuckBoxPanel: Sprite | null = null;
  _lastShowGameOverAdType: BeforGameOverAdType = BeforGameOverAdType.None;
  readonly _gameOverAdTypes: readonly BeforGameOverAdType[] = [
    BeforGameOverAdType.SharePanel,
    BeforGameOverAdType.GoldBox,
    BeforGameOverAdType.Turntable,
    BeforGameOverAdType.CreateShortCut,
    BeforGameOverAdType.RecGame,
    BeforGameOverAdType.LuckBox,
  ];
  rewardShortCutPanel: Sprite | null = null;
  rewardBoxPanel: Sprite | null = null;
  rewardRecGamePanel: Sprite | null = null;
  rewardTurnTablePanel: Sprite | null = null;

  /** The answer of the rewarded video requested and not answered yet. */
  private _pendingVideo: AdVideoCallback | null = null;

  /** What the running host's agent and tool offer. */
  private get offers(): KitHostOffers {
    return KitHostRegistry.offers();
  }

  private get facade(): TqUtils | null {
    return TqUtils.singleInstance;
  }

  private log(text: string, ...values: unknown[]): void {
    const f = this.facade;
    if (f) f.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  // ----- agent choice and frame -----

  Init(): void {
    const row = AdManager.AGENT_ROWS.find((r) => KitHostRegistry.isHost(r.test));
    if (!row) {
      console.log(AdManager.BROWSER_LINE);
      this._curAdAgent = KitHostRegistry.makeAgent('Browser');
    } else {
      console.log(row.line);
      // Until the host's agent is part of the kit the manager has none: forwarding does nothing.
      this._curAdAgent = row.create ? row.create() : null;
      if (!this._curAdAgent) KitHelper.logWarning('该平台广告代理尚未提供: ' + String(row.test));
    }
    this.agentCall('Init', (a) => a.Init(), undefined);
  }

  /**
   * One call into the agent. An agent that throws must not break the caller nor keep the
   * manager from calling it again: the throw is logged and the call gives `fallback`.
   */
  private agentCall<T>(name: string, call: (agent: AdAgent) => T, fallback: T, onThrow: (() => void) | null = null): T {
    const agent = this._curAdAgent;
    if (!agent) return fallback;
    try {
      return call(agent);
    } catch (e) {
      KitHelper.logError(AGENT_FAULT + name, e instanceof Error ? e.message : String(e));
      onThrow?.();
      return fallback;
    }
  }

  /** The ad strategy has no per-frame work. */
  update(_seconds: number): void {}

  // ----- forwarding -----

  ShowBanner(location: number = BannerLocation.Home, options: Record<string, any> | null = null): void {
    if (!this.checkShowAdTime()) {
      this.log(GATE_CLOSED);
      return;
    }
    this.agentCall('ShowBanner', (a) => a.ShowBanner(location, options), undefined);
  }

  HideBanner(location: number | null = BannerLocation.Home): void {
    this.agentCall('HideBanner', (a) => a.HideBanner(location), undefined);
  }

  ShowInterstitial(location: number | null = BannerLocation.Home): void {
    if (!this.checkShowAdTime()) {
      this.log(GATE_CLOSED);
      return;
    }
    this.agentCall('ShowInterstitial', (a) => a.ShowInterstitial(location), undefined);
  }

  ShowCloseBtnBanner(location: number = BannerLocation.Home, options: Record<string, any> | null = null): void {
    if (!this.checkShowAdTime()) {
      this.log('显示关闭按钮Banner时间未达限制！');
      return;
    }
    this.agentCall('ShowCloseBtnBanner', (a) => a.ShowCloseBtnBanner(location, options), undefined);
  }

  /**
   * Rewarded video. The callback is kept in `videoCallBack` and handed to the agent; either
   * road answers it, once. Without an agent it is answered (false, message) at once, so no
   * caller waits for ever. A request still unanswered is replaced: it is answered false at
   * once, then the new one goes ahead; its late answer from the agent reaches nobody. An
   * agent that throws answers the request false, and the next request goes ahead.
   */
  ShowVideo(callback: AdVideoCallback | null): void {
    const replaced = this._pendingVideo;
    if (replaced) {
      this.log(VIDEO_PENDING);
      replaced(false, VIDEO_PENDING);
    }
    if (!this._curAdAgent) {
      callback?.(false, NO_AGENT_VIDEO);
      return;
    }
    const answer = this.onceAnswer(callback);
    this._pendingVideo = answer;
    this.videoCallBack = answer;
    // A throw is one more way to lose the answer: the request is answered and cleared.
    this.agentCall('ShowVideo', (a) => a.ShowVideo(answer), undefined, () => answer(false, VIDEO_FAILED));
  }

  /** `callback` answered at most once; the answer clears the pending request it is. */
  private onceAnswer(callback: AdVideoCallback | null): AdVideoCallback {
    let answered = false;
    const answer: AdVideoCallback = (success, message) => {
      if (answered) return;
      answered = true;
      if (this._pendingVideo === answer) this._pendingVideo = null;
      callback?.(success, message);
    };
    return answer;
  }

  showFullScreenVideo(callback: AdVideoCallback | null): void {
    if (!this._curAdAgent) {
      callback?.(false, '当前平台暂无全屏视频广告');
      return;
    }
    let answered = false;
    const answer: AdVideoCallback = (success, message) => {
      if (answered) return;
      answered = true;
      callback?.(success, message);
    };
    this.agentCall('showFullScreenVideo', (a) => a.showFullScreenVideo(answer), undefined, () => answer(false, VIDEO_FAILED));
  }

  showInteractiveAd(): void {
    this.agentCall('showInteractiveAd', (a) => a.showInteractiveAd(), undefined);
  }

  ShowAppBox(noFallback?: boolean): void {
    this.agentCall('ShowAppBox', (a) => a.ShowAppBox(noFallback), undefined);
  }

  HideAppBox(): void {
    this.agentCall('HideAppBox', (a) => a.HideAppBox(), undefined);
  }

  showRewardInsert(): void {
    this.log('adManager 显示激励插屏');
    this.agentCall('showRewardInsert', (a) => a.showRewardInsert(), undefined);
  }

  hideRewardInsert(): void {
    this.agentCall('hideRewardInsert', (a) => a.hideRewardInsert(), undefined);
  }

  showBlockAd(value?: unknown): void {
    if (!this.offers.blockAd) return;
    this.agentCall('showBlockAd', (a) => a.showBlockAd(value), undefined);
  }

  hideBlockAd(_value?: unknown): void {
    if (!this.offers.blockAd) return;
    this.agentCall('hideBlockAd', (a) => a.hideBlockAd(), undefined);
  }

  /** The result-screen ad: the agent's on the four result-screen hosts, else a plain ad and type -1. */
  showStatementAds(top?: unknown): StatementAdRecord {
    const none: StatementAdRecord = { type: -1, node: null };
    if (!this.checkShowAdTime()) {
      this.log('显示结算页广告时间未达限制！');
      return none;
    }
    const is = (key: KitHostKey): boolean => KitHostRegistry.isHost(key);
    const isTest = !!PlatformDetect.IsTest;
    console.log('showStatementAds IsWechat=' + is('IsWechat') + ' IsBaidu=' + is('IsBaidu') + ' IsOPPO=' + is('IsOPPO') + ' IsTest=' + isTest);
    const agent = this._curAdAgent;
    const offers = this.offers;
    if (agent && (offers.statementAds || isTest)) {
      // An agent that shows nothing of this kind gives no record: that is nothing shown.
      return this.agentCall('showStatementAds', (a) => a.showStatementAds(top), undefined) ?? none;
    }
    if (offers.interactiveStatementFallback) this.showInteractiveAd();
    else this.ShowInterstitial();
    this.log('结算页无原生广告，显示插屏');
    return none;
  }

  showStatementWidget(): any {
    const agent = this._curAdAgent;
    if (!agent) return null;
    const widget = this.offers.statementWidget;
    if (widget === 'agent') return this.agentCall('showStatementWidget', (a) => a.showStatementWidget(), null);
    if (widget === 'crossWidget6') KitLevelFlow.spawnCrossWidget6();
    return null;
  }

  getNativeAd(value?: unknown): any {
    this.log('adManager 获取原生广告');
    return this.agentCall('getNativeAd', (a) => a.getNativeAd(value), null) ?? null;
  }

  createNativeAd(value?: unknown): void {
    this.agentCall('createNativeAd', (a) => a.createNativeAd(value), undefined);
  }

  onRecommendBannerShown(): void {
    this.agentCall('onRecommendBannerShown', (a) => a.onRecommendBannerShown(), undefined);
  }

  // ----- time gate -----

  /** Open once `show_ad_time` seconds have passed since the kit started (inclusive). */
  checkShowAdTime(): boolean {
    const f = this.facade;
    if (!f || !f._isConfigInit) {
      KitHelper.logWarning(NOT_INIT);
      return false;
    }
    const server = f.currentServerConfig;
    const reviewVersion = this.offers.reviewVersion;
    if (reviewVersion) {
      const local = reviewVersion(f.config);
      const remote = server?.version;
      if (local !== remote) {
        this.log('本地版本:' + String(local) + ' 服务器版本:' + String(remote));
        return true;
      }
    }
    const elapsed = (Date.now() - f._gameEntryTime) / 1000;
    const raw = server ? Number(server.show_ad_time) : 0;
    const limit = Number.isFinite(raw) && raw !== 0 ? raw : 0;
    this.log('show_ad_time:' + limit + ' 已运行:' + elapsed);
    return elapsed >= limit;
  }

  // ----- native try-games widget -----

  showNativeTryGames(options: TryGamesOptions | null = null): void {
    if (!this._curAdAgent) return;
    if (!KitLevelFlow.canShowNativeTryGames()) {
      this.log('原生试玩挂件不显示');
      return;
    }
    const f = this.facade;
    if (!f) return;
    if (this.offers.floatIcon) {
      let x = 10;
      let y = 250;
      if (options) {
        if (options.top != null) y = options.top;
        else if (options.bottom != null) y = Engine.stage.height - options.bottom;
        if (options.left != null) x = options.left;
        else if (options.right != null) x = Engine.stage.width - options.right;
      }
      try {
        const tool = f.Tool_Native as { showFloatIcon?(x: number, y: number): void } | null;
        tool?.showFloatIcon?.(x, y);
      } catch (e) {
        KitHelper.logError('showFloatIcon 调用失败:', e instanceof Error ? e.message : String(e));
      }
      return;
    }
    this.agentCall('showNativeTryGames', (a) => a.showNativeTryGames(), undefined);
    f._nativeTryGamesNode?.destroy();
    const prefab = f.config?.otherconfig?.nativeTryGamesWidget;
    if (!prefab) {
      this.log('未找到预制体 NativeTryGamesWidget, 请查看CommonUtils组件上是否赋值！');
      return;
    }
    // On first use the widget goes up once its file has loaded.
    KitHelper.whenPrefabLoaded(prefab, () => this.placeNativeTryGames(f, prefab, options));
  }

  private placeNativeTryGames(f: TqUtils, prefab: NonNullable<KitPrefabRef>, options: TryGamesOptions | null): void {
    // One shown at a time, also when two asks waited for the file.
    if (f._nativeTryGamesNode && !f._nativeTryGamesNode.destroyed) f._nativeTryGamesNode.destroy();
    const node = KitHelper.instantiate<Sprite>(prefab);
    if (!node) return;
    f._nativeTryGamesNode = node;
    KitHelper.addToStageWithZOrder(node, 999);
    if (options) {
      if (options.centerX) node.centerX = options.centerX;
      if (options.scale) node.scale(options.scale, options.scale);
      if (options.top) node.top = options.top;
      else if (options.bottom) node.bottom = options.bottom;
      if (options.left) node.left = options.left;
      else if (options.right) node.right = options.right;
    }
    node.visible = true;
    KitNodes.script<{ initWidget?(): void }>(node, 'NativeTryGamesWidget')?.initWidget?.();
  }

  hideNativeTryGames(): void {
    const f = this.facade;
    if (!f) return;
    if (this.offers.floatIcon) (f.Tool_Native as { hideFloatIcon?(): void } | null)?.hideFloatIcon?.();
    f._nativeTryGamesNode?.destroy();
  }

  // ----- before the game's result window -----

  /**
   * Shows at most one reward or cross-promotion panel before the game's result window; the
   * continue callback runs when the last panel closes, or at once when none is shown.
   */
  showBeforGameOverAd(
    level: number,
    result: LevelStatus | undefined,
    rewardValue: number,
    onContinue: ContinueCallback | null,
    onReward: RewardCallback | null,
  ): void {
    const f = this.facade;
    const offers = this.offers;
    // The game goes on exactly once, whichever panel, link or fallback calls it; once it has,
    // the hand-over holds no continuation any more, so "none pending" means none pending
    // (the recording's share panel waits only while one is).
    let continued = false;
    const cont = (): void => {
      if (f && f.rewardCloseFunc === cont) f.rewardCloseFunc = null;
      if (continued) return;
      continued = true;
      onContinue?.();
    };
    const applies = !!offers.beforeGameOverPanels || !!f?._tool_Broswer;
    if (!f || !applies) {
      cont();
      return;
    }
    const server = f.platformServerConfig();
    const start = Number(server?.befor_game_over_start_level) || 0;
    if (server && start && start >= level) {
      this.log('当前关卡:' + level + ' 未达结算前广告开始关卡:' + start);
      cont();
      return;
    }
    const won = result === LevelStatus.GameWin;
    this.log('结算前广告 关卡:' + level + ' 结果:' + String(result) + ' 奖励:' + rewardValue);
    f.currentLevel = level;
    f.isSuccess = won;
    f.rewardCallFunc = onReward as ((info: unknown) => void) | null;
    f.rewardCloseFunc = cont;
    f.rewardValue = rewardValue;

    if (offers.levelEndRedBag) {
      const bag = f.tqRedBagInfo;
      if (bag && won) bag.progress = bag.progress + 1;
      if (bag && f.canShowRedBag() && bag.progress >= bag.totalProgress) {
        this.log('红包进度已满，显示拆红包弹窗');
        KitHelper.whenPrefabLoaded(f.config?.otherconfig?.openRedBagPanel, () => {
          const panel = KitLevelFlow.placeOpenRedBagPanel({ showType: 2 });
          // The red-bag panel only hides when it closes and never calls the game on: go on then.
          if (panel) this.continueWhenClosed(panel, cont);
          else cont();
        });
        return;
      }
    }

    const kind = this.checkShowBeforGameOverAd(level, won);
    console.log('adType。。。。。', kind);
    // A panel is made the first time it shows: its file (and those of the sequence's later
    // panels) loads first, and the game waits for the panel as it does once it is up.
    KitHelper.loadPrefabs(this.levelEndPrefabs(kind), () => this.showGameOverPanel(f, kind, cont));
  }

  /** Shows the panel of the level end's kind; the game goes on at once when there is none. */
  private showGameOverPanel(f: TqUtils, kind: BeforGameOverAdType, cont: ContinueCallback): void {
    let panel: Sprite | null = null;
    switch (kind) {
      case BeforGameOverAdType.SharePanel:
        f.stopScreenRecording();
        panel = KitLevelFlow.showShareRecordPanel();
        console.log('分享。。。。。');
        break;
      case BeforGameOverAdType.GoldBox:
        panel = this.showRewardBoxPanel();
        break;
      case BeforGameOverAdType.Turntable:
        panel = this.showRewardTurnTablePanel();
        break;
      case BeforGameOverAdType.CreateShortCut:
        panel = this.showRewardShortCutPanel();
        break;
      case BeforGameOverAdType.RecGame:
        panel = this.showRewardRecGamePanel();
        break;
      case BeforGameOverAdType.LuckBox:
        panel = this.showRewardLuckBoxPanel();
        console.log('幸运宝箱。。。。。');
        break;
      default:
        cont();
        return;
    }
    // A panel that could not be made would never call the game on: continue at once.
    if (!panel) cont();
  }

  /**
   * The panel kind for this level end: the server's sequence when it has one (which also links
   * the close callbacks of the chain), else the first kind whose interval divides the level and
   * whose result filter matches, never the last kind again while more than one filter is set.
   */
  checkShowBeforGameOverAd(level: number, isWin: boolean): BeforGameOverAdType {
    const f = this.facade;
    if (!this._curAdAgent || !f?.platformServerConfig()) {
      this.log('结算前广告：无广告代理或服务器配置');
      return BeforGameOverAdType.None;
    }
    const cfg: Record<string, any> = f.currentServerConfig ?? {};
    const rules = AdManager.KIND_RULES.map((r) => ({ kind: r.kind, interval: cfg[r.interval], filter: cfg[r.filter] }));
    if (f._tool_Broswer) {
      const rec = rules.find((r) => r.kind === BeforGameOverAdType.RecGame)!;
      const luck = rules.find((r) => r.kind === BeforGameOverAdType.LuckBox)!;
      rec.interval = 4;
      rec.filter = AdManager.FILTER_ALL;
      luck.interval = 3;
      luck.filter = AdManager.FILTER_ALL;
    }
    let result = BeforGameOverAdType.None;
    const sequence = cfg.befor_game_over_sequence;
    if (AdManager.isSet(sequence)) {
      result = this.decideSequence(f, String(sequence), cfg, level, isWin);
    } else {
      const counted = rules.filter((r) => r.kind !== BeforGameOverAdType.RecGame && AdManager.isSet(r.filter)).length;
      this.log('结算前广告配置数量:' + counted + ' 上次类型:' + this._lastShowGameOverAdType);
      for (const rule of rules) {
        if (!AdManager.matchesLevel(level, rule.interval)) {
          if (rule.kind === BeforGameOverAdType.RecGame) this.log('结算前广告验证完成，不显示更多游戏广告！');
          else if (rule.kind === BeforGameOverAdType.CreateShortCut || rule.kind === BeforGameOverAdType.LuckBox) {
            this.log('间隔' + String(rule.interval) + '关，不显示' + rule.kind);
          }
          continue;
        }
        if (rule.kind === BeforGameOverAdType.SharePanel) this.log('进入显示分享奖励弹窗判断', rule.filter, '<<');
        else if (rule.kind === BeforGameOverAdType.CreateShortCut) this.log('进入显示添加桌面弹窗判断', rule.filter, '<<');
        else this.log('结算前广告判断 ' + rule.kind, rule.filter);
        if (counted > 1 && rule.kind === this._lastShowGameOverAdType) continue;
        if (!AdManager.filterMatches(rule.filter, isWin)) continue;
        if (rule.filter === AdManager.FILTER_ALL && rule.kind === BeforGameOverAdType.GoldBox) this.log('间隔' + rule.interval + '关，显示宝箱弹窗！');
        if (rule.filter === AdManager.FILTER_ALL && rule.kind === BeforGameOverAdType.Turntable) this.log('间隔' + rule.interval + '关，显示抽奖弹窗！');
        if (rule.kind === BeforGameOverAdType.Turntable) this.log('结算前广告验证完成，显示结算前广告类型：', rule.kind);
        result = rule.kind;
        break;
      }
    }
    this.log('结算前广告类型：', result);
    this._lastShowGameOverAdType = result;
    return result;
  }

  /** Sequence mode: the first digit's kind; each digit's close callback spawns the next, the last continues. */
  private decideSequence(f: TqUtils, sequence: string, cfg: Record<string, any>, level: number, isWin: boolean): BeforGameOverAdType {
    if (!AdManager.filterMatches(cfg.befor_game_over_sequence_type, isWin) || !AdManager.matchesLevel(level, cfg.befor_game_over_sequence_interval)) {
      return BeforGameOverAdType.None;
    }
    const digits = sequence.split('').map((c) => (c >= '1' && c <= '6' ? Number(c) : 0));
    const cont = f.rewardCloseFunc;
    digits.forEach((d, i) => {
      if (!d) return;
      let link: (() => void) | null;
      if (i < digits.length - 1) {
        const next = this.getGameOverAdShowFunc(digits[i + 1]!);
        // A link whose panel cannot be made lets the game go on instead of leaving it waiting.
        link = next ? () => void (next() || cont?.()) : null;
      } else {
        link = cont;
      }
      f[AdManager.CLOSE_FIELDS[d - 1]!] = link;
    });
    const first = digits[0] ?? 0;
    return first ? this._gameOverAdTypes[first - 1]! : BeforGameOverAdType.None;
  }

  /** A level matches an interval that is set (not absent, empty or 0) and divides it. */
  private static matchesLevel(level: number, interval: unknown): boolean {
    const n = Number(interval);
    return !!n && Number.isFinite(n) && level % n === 0;
  }

  /** A filter is set when it is a non-empty value. */
  private static isSet(v: unknown): boolean {
    return v !== null && v !== undefined && String(v) !== '';
  }

  /** Any result, wins only or losses only; any other value matches nothing. */
  private static filterMatches(filter: unknown, isWin: boolean): boolean {
    if (filter === AdManager.FILTER_ALL) return true;
    if (filter === AdManager.FILTER_WIN) return isWin;
    if (filter === AdManager.FILTER_LOSE) return !isWin;
    return false;
  }

  /** Calls `cont` once the panel is hidden, off the stage or destroyed. */
  private continueWhenClosed(panel: Sprite, cont: ContinueCallback): void {
    const watch = {};
    Engine.timer.loop(200, watch, () => {
      if (!panel.destroyed && panel.visible && panel.parent) return;
      Engine.timer.clearAll(watch);
      cont();
    });
  }

  /** The prefab the level-end panel of a kind is made from. */
  prefabOfKind(kind: BeforGameOverAdType): KitPrefabRef | undefined {
    const other = this.facade?.config?.otherconfig;
    switch (kind) {
      case BeforGameOverAdType.SharePanel:
        return other?.shareRecordPanel;
      case BeforGameOverAdType.GoldBox:
        return other?.rewardBoxPanel;
      case BeforGameOverAdType.Turntable:
        return other?.rewardTurnTablePanel;
      case BeforGameOverAdType.CreateShortCut:
        return other?.rewardShortCutPanel;
      case BeforGameOverAdType.RecGame:
        return other?.beforGameOverRecGamesPanel;
      case BeforGameOverAdType.LuckBox:
        return other?.rewardLuckBoxPanel;
      default:
        return undefined;
    }
  }

  /** The prefabs a level end of `kind` may show: its panel's and, in sequence mode, those the sequence goes on with. */
  levelEndPrefabs(kind: BeforGameOverAdType): KitPrefabRef[] {
    if (kind === BeforGameOverAdType.None) return [];
    const list = [this.prefabOfKind(kind)];
    const sequence = this.facade?.currentServerConfig?.befor_game_over_sequence;
    if (AdManager.isSet(sequence)) {
      for (const c of String(sequence)) if (c >= '1' && c <= '6') list.push(this.prefabOfKind(this._gameOverAdTypes[Number(c) - 1]!));
    }
    return list.filter((p): p is NonNullable<KitPrefabRef> => !!p);
  }

  /** The spawner of a sequence digit (1 to 6), or null. */
  getGameOverAdShowFunc(digit: number): (() => Sprite | null) | null {
    switch (digit) {
      case 1:
        return () => this.showShareRecordPanel();
      case 2:
        return () => this.showRewardBoxPanel();
      case 3:
        return () => this.showRewardTurnTablePanel();
      case 4:
        return () => this.showRewardShortCutPanel();
      case 5:
        return () => this.showRewardRecGamePanel();
      case 6:
        return () => this.showRewardLuckBoxPanel();
      default:
        return null;
    }
  }

  // ----- panel spawners -----
  // A panel shown for the first time outside a level end (which loads its panels first)
  // opens once its file has loaded.

  /** The share-record panel of a chain, at level 49; it lives in the facade's handle. */
  showShareRecordPanel(options: LayoutPosition | null = null): Sprite | null {
    if (KitHelper.loadFirst(this.facade?.config?.otherconfig?.shareRecordPanel, () => this.showShareRecordPanel(options))) return null;
    const f = this.facade;
    return this.spawn(
      f?.config?.otherconfig?.shareRecordPanel,
      f?.shareRecordPanel ?? null,
      (n) => {
        if (f) f.shareRecordPanel = n;
      },
      49,
      '未找到预制体 ShareRecordPanel, 请查看CommonUtils组件上是否赋值！',
      (n) => f?.reSizeObject(n, options),
    );
  }

  showRewardBoxPanel(): Sprite | null {
    if (KitHelper.loadFirst(this.facade?.config?.otherconfig?.rewardBoxPanel, () => this.showRewardBoxPanel())) return null;
    return this.spawn(
      this.facade?.config?.otherconfig?.rewardBoxPanel,
      this.rewardBoxPanel,
      (n) => (this.rewardBoxPanel = n),
      50,
      '未找到预制体 RewardBoxPanel, 请查看CommonUtils组件上是否赋值！',
      null,
      'warn:' + NOT_INIT,
    );
  }

  showRewardTurnTablePanel(): Sprite | null {
    if (KitHelper.loadFirst(this.facade?.config?.otherconfig?.rewardTurnTablePanel, () => this.showRewardTurnTablePanel())) return null;
    return this.spawn(
      this.facade?.config?.otherconfig?.rewardTurnTablePanel,
      this.rewardTurnTablePanel,
      (n) => (this.rewardTurnTablePanel = n),
      51,
      '未找到预制体 rewardTurnTablePanel, 请查看CommonUtils组件上是否赋值！',
    );
  }

  showRewardShortCutPanel(): Sprite | null {
    if (KitHelper.loadFirst(this.facade?.config?.otherconfig?.rewardShortCutPanel, () => this.showRewardShortCutPanel())) return null;
    return this.spawn(
      this.facade?.config?.otherconfig?.rewardShortCutPanel,
      this.rewardShortCutPanel,
      (n) => (this.rewardShortCutPanel = n),
      1000,
      '未找到预制体 RewardShortCutPanel, 请查看CommonUtils组件上是否赋值！',
    );
  }

  showRewardRecGamePanel(): Sprite | null {
    if (KitHelper.loadFirst(this.facade?.config?.otherconfig?.beforGameOverRecGamesPanel, () => this.showRewardRecGamePanel())) return null;
    const f = this.facade;
    const list = f?._isConfigInit ? f.getRecommondGameList() : null;
    if (f?._isConfigInit && !list) {
      this.log('结算前推荐游戏：没有交叉推广列表');
      return null;
    }
    return this.spawn(
      f?.config?.otherconfig?.beforGameOverRecGamesPanel,
      this.rewardRecGamePanel,
      (n) => (this.rewardRecGamePanel = n),
      1000,
      '未找到预制体 BeforGameOverRecGamesPanel, 请查看CommonUtils组件上是否赋值！',
      (n) => {
        const panel = KitNodes.script<{ _location?: unknown; init?(list: unknown): void; show?(): void }>(n, 'BeforGameOverRecGamesPanel');
        if (!panel) return;
        panel._location = CrossPromoLocation.isBeforGameOverAd;
        panel.init?.(list);
        if (panel.show) panel.show();
        else n.visible = true;
      },
      NOT_INIT,
      true,
    );
  }

  showRewardLuckBoxPanel(): Sprite | null {
    if (KitHelper.loadFirst(this.facade?.config?.otherconfig?.rewardLuckBoxPanel, () => this.showRewardLuckBoxPanel())) return null;
    return this.spawn(
      this.facade?.config?.otherconfig?.rewardLuckBoxPanel,
      this._rewardLuckBoxPanel,
      (n) => (this._rewardLuckBoxPanel = n),
      9999,
      '未找到预制体 RewardLuckBoxPanel, 请查看CommonUtils组件上是否赋值！',
    );
  }

  /**
   * The steps every spawner shares: the guard, the prefab reference, a new node, the earlier
   * node of the handle destroyed, the new one kept and put on the stage at 1000 + level.
   */
  private spawn(
    prefab: KitPrefabRef | undefined,
    previous: Sprite | null,
    keep: (node: Sprite) => void,
    level: number,
    missingLine: string,
    beforeAdd: ((node: Sprite) => void) | null = null,
    notInitLine = NOT_INIT,
    afterAdd = false,
  ): Sprite | null {
    const f = this.facade;
    if (!f || !f._isConfigInit) {
      KitHelper.logWarning(notInitLine);
      return null;
    }
    if (!prefab) {
      this.log(missingLine);
      return null;
    }
    const node = KitHelper.instantiate<Sprite>(prefab);
    if (!node) return null;
    if (previous && !previous.destroyed) previous.destroy();
    keep(node);
    if (beforeAdd && !afterAdd) beforeAdd(node);
    KitHelper.addToStageWithZOrder(node, level);
    if (beforeAdd && afterAdd) beforeAdd(node);
    return node;
  }
}

// The facade makes its ad strategy through this seam, so that it does not depend on this class.
TqUtils.createAdManager = () => new AdManager();
