import type { Node } from '../../../engine/display/Node';
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { Tween } from '../../../engine/tweens/Tween';
import type { AnyPlatformTool, ServerConfigRecord } from './PlatformToolMembers';
import type { StatementAdRecord } from './AdAgent';
import type { AdManager } from './AdManager';
import { AdTipScene } from './AdTipScene';
import { BannerLocation } from './BannerLocation';
import { KitHelper } from './KitHelper';
import type { KitHostOffers } from './KitHostOffers';
import { KitHostRegistry } from './KitHostRegistry';
import { KitLogSwitch } from './KitLogSwitch';
import { KitNodes } from './KitNodes';
import type { KitPrefabRef } from './OtherConfig';
import type { RedBagInfo } from './RedBagInfo';
import { FacadeInstance } from './FacadeInstance';
import type { LayoutPosition, TqUtils } from './TqUtils';
import { VibrateKind } from './VibrateKind';

/** The layout record of the red-bag, vertical-panel and privacy placements: every member optional, 0 counts. */
export interface PrivacyLinkLayout extends LayoutPosition {
  position?: { x: number; y: number };
  parent?: unknown;
  color?: string;
}

/** Options of the open-red-bag request. */
export interface OpenRedBagOptions {
  closeFunc?: (() => void) | null;
  location?: number;
  showType?: number;
}

/** The ad-tip check box of a reward page. */
export interface AdTipRecord {
  isSelect: boolean;
  msg: string;
  btnType: boolean;
  is_open: boolean;
}

/** Device tests of the platform detection that these rules ask. */
type FlowDeviceTests = {
  readonly IsNativeIOS?: unknown;
  readonly moreGamesDeviceFlag?: unknown;
  readonly isHostByEngineFlagA?: unknown;
};

/** Tool members only some hosts' tools have. */
interface ToolExtras {
  canShowRecommend?(): boolean;
  isShowMoreGamesModal?(): boolean;
  showMoreGamesButton?(position: LayoutPosition): unknown;
  canShowRecommendButton?(): boolean;
  showRecommendButton?(position: LayoutPosition | null): unknown;
  vibrateShort?(): void;
  vibrateLong?(): void;
}
type Tool = (AnyPlatformTool & ToolExtras) | null | undefined;

/** A placed node that the common steps handle (a prefab node, or a host button object). */
type Placed = Sprite;

const NOT_INIT = '组件配置未初始化!';
const WARN = '警告: ';
const NO_NAV = '当前平台不支持游戏内跳转，';
const NO_CONFIG = '服务器配置不存在';

/**
 * The facade's server-driven rules around a level: which cross-promotion widgets may show and
 * where they go, what the level end calls for, the red-bag and privacy placements and the
 * reward-button pulse. Every operation reads the running host's server configuration anew;
 * failures log and give the neutral answer, nothing is raised and nothing waits.
 */
export class KitLevelFlow {
  // Settings of the kit.
  static SWITCH_ON = 'true';
  static SWITCH_OFF = 'false';
  static OPPO_PORTAL_KEY = 'is_more_game_portal';
  static RECORD_SHARE_ALL = 'all';
  static RECORD_SHARE_WIN = 'success';
  static LOST = 'fail';
  static NATIVE_VIDEO_TEXT = 'video';
  static OPPO_SECTION_KEY = 'oppo';
  static AD_TIP_DEFAULT = '看视频领取更多奖励';
  static AD_TIP_TEXTS: readonly string[] = ['', '观看视频奖励翻倍', '不看视频直接领取', '观看视频免费试用', '不看视频直接开始', '观看视频开启宝箱'];
  static HELP_HAND_NAME = 'helpHand';
  static PRIVACY_TEXT_NAME = 'privacyText';
  static PLACE_Z = 9999;

  private static get facade(): TqUtils | null {
    return FacadeInstance.current as TqUtils | null;
  }

  /** What the running host offers. */
  private static get offers(): KitHostOffers {
    return KitHostRegistry.offers();
  }

  /** The device tests the rules ask beside the host's offers (the more-games device test, the native iOS shell). */
  private static get device(): FlowDeviceTests {
    return KitHelper.hostTests as FlowDeviceTests;
  }

  /** The tool in the running host's slot. */
  private static hostTool(): Tool {
    const f = KitLevelFlow.facade;
    const host = KitHostRegistry.running();
    return f && host ? (f[host.slot] as Tool) : null;
  }

  private static log(text: string, ...values: unknown[]): void {
    const f = KitLevelFlow.facade;
    if (f) f.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  /**
   * The running host's server configuration, or nothing. The host order of the platform
   * configuration has no 4399 and no UC row; their tools' configuration serves there.
   */
  private static server(): ServerConfigRecord | null {
    const f = KitLevelFlow.facade;
    if (!f) return null;
    return f.platformServerConfig() ?? f.currentPlatformTool?.ServerConfig ?? null;
  }

  /** The initialised facade, or null after the not-initialised notice. */
  private static ready(notice = NOT_INIT): TqUtils | null {
    const f = KitLevelFlow.facade;
    if (f && f._isConfigInit) return f;
    KitLevelFlow.log(notice);
    return null;
  }

  private static present(v: unknown): boolean {
    return v !== null && v !== undefined;
  }

  private static isOn(v: unknown): boolean {
    return KitLevelFlow.present(v) && String(v) === KitLevelFlow.SWITCH_ON;
  }

  private static isOff(v: unknown): boolean {
    return KitLevelFlow.present(v) && String(v) === KitLevelFlow.SWITCH_OFF;
  }

  /** A whole multiple of a step; a step that is absent, empty, 0 or not a number never matches. */
  private static multiple(level: number, step: unknown): boolean {
    const n = Number(step);
    return !!n && Number.isFinite(n) && level % n === 0;
  }

  private static nav(f: TqUtils): boolean {
    return f.canNavigateToOtherGames();
  }

  private static alive(n: Placed | null | undefined): n is Placed {
    return !!n && !n.destroyed;
  }

  private static destroyIfAlive(n: Placed | null | undefined): void {
    if (KitLevelFlow.alive(n)) n.destroy();
  }

  /** Location list check: a list (or comma text) of `BannerLocation` numbers that holds the location. */
  private static listHolds(list: unknown, location: number): boolean {
    const items = Array.isArray(list) ? list : typeof list === 'string' ? list.split(',') : [];
    return items.some((v) => String(v).trim() !== '' && Number(v) === location);
  }

  /** Scale, then top or else bottom, then left or else right; each member counts when present. */
  private static placeByPresence(node: Placed, layout: PrivacyLinkLayout, defaultScale: number | null): void {
    const p = KitLevelFlow.present;
    if (p(layout.scale)) node.scale(layout.scale!, layout.scale!);
    else if (defaultScale !== null) node.scale(defaultScale, defaultScale);
    if (p(layout.top)) node.top = layout.top!;
    else if (p(layout.bottom)) node.bottom = layout.bottom!;
    if (p(layout.left)) node.left = layout.left!;
    else if (p(layout.right)) node.right = layout.right!;
  }

  private static make(prefab: KitPrefabRef | undefined): Placed | null {
    if (!prefab) return null;
    return KitHelper.instantiate<Placed>(prefab);
  }

  // ===== cross-promotion widget tests =====

  /** The bottom recommend-games banner. */
  static canShowBottomRecommendBanner(): boolean {
    const f = KitLevelFlow.ready();
    if (!f) return false;
    if (f._tool_Broswer) return true;
    if (!KitLevelFlow.nav(f)) {
      KitLevelFlow.log(NO_NAV + '底部更多游戏横幅组件不显示！');
      return false;
    }
    if (KitLevelFlow.isOn(KitLevelFlow.server()?.is_bottom_banner_list)) return true;
    KitLevelFlow.log('is_bottom_banner_list参数未开启，底部更多游戏横幅组件不显示！');
    return false;
  }

  /** The recommend-games bar: it needs more than 6 games. */
  static canShowCustomBannerList(): boolean {
    const f = KitLevelFlow.ready();
    if (!f) return false;
    if (f._tool_Broswer) return true;
    const cfg = KitLevelFlow.server();
    const list = cfg?.jump_list;
    if (KitLevelFlow.nav(f) && KitLevelFlow.isOn(cfg?.is_banner_list) && Array.isArray(list) && list.length > 6) return true;
    KitLevelFlow.log('请确认字段：is_banner_list、jump_list 是否达到显示自定义banner的要求!');
    return false;
  }

  /** The try-games icon: `icon_jump` above 0 on most hosts, `is_more_game` on QQ. */
  static canShowTryGamesIcon(): boolean {
    const f = KitLevelFlow.ready();
    if (!f) return false;
    if (f._tool_Broswer) return true;
    const rule = KitLevelFlow.offers.tryGamesIcon;
    const cfg = KitLevelFlow.server();
    const icon = cfg?.icon_jump;
    if (rule === 'icon') {
      if (!KitLevelFlow.nav(f)) return KitLevelFlow.refuse(NO_NAV + '更多游戏挂件不显示！');
      if (Number(icon) > 0) return true;
      return KitLevelFlow.refuse('icon_jump参数为false，更多游戏挂件不显示！');
    }
    if (rule === 'leadingInteger') {
      if (!KitLevelFlow.nav(f)) return KitLevelFlow.refuse(NO_NAV + '更多游戏挂件不显示！');
      if (parseInt(String(icon), 10) > 0) return true;
      return KitLevelFlow.refuse('icon_jump参数为false，更多游戏挂件不显示！');
    }
    if (rule === 'withModal') {
      if (!KitLevelFlow.nav(f)) return KitLevelFlow.refuse(NO_NAV + '试玩游戏挂件不显示！');
      if (!KitLevelFlow.hostTool()?.isShowMoreGamesModal?.()) return KitLevelFlow.refuse(WARN + '当前版本不支持更多游戏弹窗，试玩游戏挂件不显示！');
      if (Number(icon) > 0) return true;
      return KitLevelFlow.refuse(WARN + 'icon_jump参数为false，试玩游戏挂件不显示！');
    }
    if (rule === 'moreGameExact') return KitLevelFlow.qqMoreGame(f, cfg);
    return false;
  }

  private static refuse(notice: string): false {
    KitLevelFlow.log(notice);
    return false;
  }

  /** The exact more-games rule: navigation and `is_more_game` equal to "true". */
  private static qqMoreGame(f: TqUtils, cfg: ServerConfigRecord | null): boolean {
    if (!KitLevelFlow.nav(f)) return KitLevelFlow.refuse(NO_NAV + '更多游戏侧边栏组件不显示！');
    if (!KitLevelFlow.present(cfg?.is_more_game)) return KitLevelFlow.refuse('配置中没有is_more_game参数，更多游戏侧边栏组件不显示！');
    if (cfg!.is_more_game === 'true') return true;
    return KitLevelFlow.refuse('is_more_game参数为false，更多游戏侧边栏组件不显示！');
  }

  /** Navigation, then `is_more_game` switched on. */
  private static moreGameOn(f: TqUtils, cfg: ServerConfigRecord | null): boolean {
    if (!KitLevelFlow.nav(f)) return KitLevelFlow.refuse(NO_NAV + '更多游戏侧边栏组件不显示！');
    if (!KitLevelFlow.present(cfg?.is_more_game)) return KitLevelFlow.refuse('配置中没有is_more_game参数，更多游戏侧边栏组件不显示！');
    if (KitLevelFlow.isOn(cfg!.is_more_game)) return true;
    return KitLevelFlow.refuse('is_more_game参数为false，更多游戏侧边栏组件不显示！');
  }

  /** The more-games side panel. */
  static isShowMoreGamesSidePanel(): boolean {
    const f = KitLevelFlow.ready();
    if (!f) return false;
    if (f.Tool_Broswer) return true;
    const rule = KitLevelFlow.offers.moreGamesSidePanel;
    const cfg = KitLevelFlow.server();
    if (rule === 'moreGame') return KitLevelFlow.moreGameOn(f, cfg);
    if (rule === 'moreGameWithPortal') {
      if (!KitLevelFlow.moreGameOn(f, cfg)) return false;
      const portal = cfg?.[KitLevelFlow.OPPO_PORTAL_KEY];
      if (!KitLevelFlow.present(portal)) {
        KitLevelFlow.log('配置中没有' + KitLevelFlow.OPPO_PORTAL_KEY + '参数');
        return true;
      }
      if (KitLevelFlow.isOn(portal) && !KitLevelFlow.hostTool()?.canShowRecommend?.()) {
        return KitLevelFlow.refuse('当前平台版本不支持互推盒子，更多游戏侧边栏组件不显示！');
      }
      return true;
    }
    if (rule === 'deviceThenMoreGame') {
      if (!KitLevelFlow.device.moreGamesDeviceFlag) return KitLevelFlow.refuse('当前设备不支持更多游戏，更多游戏侧边栏组件不显示！');
      return KitLevelFlow.moreGameOn(f, cfg);
    }
    if (rule === 'moreGameExact') return KitLevelFlow.qqMoreGame(f, cfg);
    if (rule === 'always') return true;
    if (rule === 'switchOnly') {
      if (!KitLevelFlow.present(cfg?.is_more_game)) return KitLevelFlow.refuse(WARN + '配置中没有is_more_game参数，更多游戏侧边栏组件不显示！');
      if (cfg!.is_more_game === 'true') return true;
      return KitLevelFlow.refuse(WARN + 'is_more_game参数为false，更多游戏侧边栏组件不显示！');
    }
    return false;
  }

  /** The add-to-desktop widget. */
  static canShowShortcutWidget(): boolean {
    const f = KitLevelFlow.ready();
    if (!f) return false;
    if (f._tool_Broswer) return true;
    if (!f.canCreateShortcut()) return KitLevelFlow.refuse('当前平台版本不支持创建桌面快捷方式, 创建快捷方式按钮不显示！');
    const v = KitLevelFlow.server()?.is_desktop;
    if (!KitLevelFlow.present(v)) return KitLevelFlow.refuse('配置数据中没有 is_desktop 字段， 创建快捷方式按钮不显示!');
    if (KitLevelFlow.isOn(v)) return true;
    return KitLevelFlow.refuse('is_desktop参数为false，创建快捷方式按钮不显示！');
  }

  /** The native try-games widget: the leading integer of `icon_jump_native` above 0, no navigation needed. */
  static canShowNativeTryGames(): boolean {
    const f = KitLevelFlow.ready();
    if (!f) return false;
    if (f._tool_Broswer) return true;
    if (!KitLevelFlow.offers.nativeTryGames) return false;
    const cfg = KitLevelFlow.server();
    if (!cfg) return KitLevelFlow.refuse('warn:' + NO_CONFIG + '，原生试玩挂件不显示！');
    if (parseInt(String(cfg.icon_jump_native), 10) > 0) return true;
    return KitLevelFlow.refuse(WARN + 'icon_jump_native参数为false，原生试玩挂件不显示！');
  }

  /** The six-item cross-promotion widget. */
  static canShowCrossWidget6(): boolean {
    const f = KitLevelFlow.ready();
    if (!f) return false;
    if (f.Tool_Broswer) return true;
    const rule = KitLevelFlow.offers.crossWidget6;
    const v = KitLevelFlow.server()?.is_cross_game;
    if (rule === 'navigation') {
      if (!KitLevelFlow.nav(f)) return KitLevelFlow.refuse(NO_NAV + '6元素交叉推广组件不显示！');
      if (KitLevelFlow.isOn(v)) return true;
      return KitLevelFlow.refuse('is_cross_game参数为false，6元素交叉推广组件不显示！');
    }
    if (rule === 'deviceAndNavigation') {
      if (!KitLevelFlow.device.moreGamesDeviceFlag || !KitLevelFlow.nav(f)) return KitLevelFlow.refuse(NO_NAV + '6元素交叉推广组件不显示！');
      return v === 'true';
    }
    return false;
  }

  // ===== cross-promotion widget placement =====

  /** The common placement: test, prefab, node, the kept one replaced, the stage at z, the layout. */
  private static place(
    f: TqUtils,
    prefab: KitPrefabRef | undefined,
    missing: string | null,
    previous: Placed | null,
    keep: (n: Placed) => void,
    z: number,
  ): Placed | null {
    if (!prefab) {
      if (missing) KitLevelFlow.log(missing);
      return null;
    }
    const node = KitLevelFlow.make(prefab);
    if (!node) return null;
    KitLevelFlow.destroyIfAlive(previous);
    keep(node);
    KitHelper.addToStageWithZOrder(node, z);
    return node;
  }

  /** Lays out now, or once after the delay when the node has no width yet (it is hidden meanwhile). */
  private static layoutWhenSized(f: TqUtils, node: Placed, position: LayoutPosition, delay: number, current: () => Placed | null): void {
    if (node.width === 0) {
      node.visible = false;
      Engine.timer.once(
        delay,
        null,
        () => {
          const n = current();
          if (KitLevelFlow.alive(n)) f.reSizeObject(n, position);
        },
        null,
        false,
      );
    } else {
      f.reSizeObject(node, position);
    }
  }

  /** The bottom recommend-games banner; it lays itself out. */
  static spawnRecommendBanner(_position?: LayoutPosition | null): boolean {
    const f = KitLevelFlow.ready();
    if (!f || !KitLevelFlow.canShowBottomRecommendBanner()) return false;
    const node = KitLevelFlow.place(
      f,
      f.config?.otherconfig?.recommendGamesBanner,
      '未找到预制体 RecommendGamesBanner, 请查看CommonUtils组件上是否赋值!',
      f.recommendBannerNode,
      (n) => (f.recommendBannerNode = n),
      999,
    );
    return !!node;
  }

  static isShowRecommondGamesBanner(): boolean {
    return KitLevelFlow.canShowBottomRecommendBanner();
  }

  static showRecommendGamesBanner(position?: LayoutPosition | null): boolean {
    return KitLevelFlow.spawnRecommendBanner(position);
  }

  /** The recommend-games bar: made once, then shown again and moved. */
  static spawnCustomBannerList(position: LayoutPosition | null = null): Placed | null {
    const f = KitLevelFlow.ready();
    if (!f || !KitLevelFlow.canShowCustomBannerList()) return null;
    let bar = f._recommendGamesList;
    if (KitLevelFlow.alive(bar)) {
      bar.visible = true;
    } else {
      bar = KitLevelFlow.place(
        f,
        f.config?.otherconfig?.recommendGamesBar,
        '未找到预制体 RecommendGamesBar, 请查看CommonUtils组件上是否赋值！',
        null,
        (n) => (f._recommendGamesList = n),
        999,
      );
      if (!bar) return null;
      bar.visible = true;
    }
    f.reSizeObject(bar, position);
    return bar;
  }

  /** The try-games icon, where the server lists its location. */
  static spawnTryGamesWidget(position: LayoutPosition | null = null): Placed | null {
    const f = KitLevelFlow.ready();
    if (!f) return null;
    const pos = position ?? {};
    const location = Number(pos.location) || 0;
    KitLevelFlow.log('试玩挂件位置:', location);
    if (!KitLevelFlow.canShowTryGamesIcon()) {
      KitLevelFlow.log(WARN + '试玩挂件不显示');
      return null;
    }
    if (!f._tool_Broswer && location) {
      const list = KitLevelFlow.server()?.try_game_widget_locations;
      if (!KitLevelFlow.listHolds(list, location)) {
        KitLevelFlow.log('当前位置服务器未配置显示试玩挂件！');
        KitLevelFlow.log('try_game_widget_locations......', list);
        KitLevelFlow.destroyIfAlive(f._tryGamesWidget);
        return null;
      }
    }
    const node = KitLevelFlow.place(
      f,
      f.config?.otherconfig?.tryGamesWidget,
      '未找到预制体 TryGamesWidget, 请查看CommonUtils组件上是否赋值 !',
      f._tryGamesWidget,
      (n) => (f._tryGamesWidget = n),
      998,
    );
    if (!node) return null;
    KitLevelFlow.layoutWhenSized(f, node, pos, 10, () => f._tryGamesWidget);
    return node;
  }

  /** The more-games side panel (on ByteDance without the modal: the host's own button). */
  static showMoreGamesSidePanel(position: LayoutPosition | null = null): Placed | null {
    const f = KitLevelFlow.ready();
    if (!f) return null;
    const pos = position ?? {};
    const location = Number(pos.location) || 0;
    KitLevelFlow.log('更多游戏挂件位置:', location);
    if (!f.Tool_Broswer && location) {
      const list = KitLevelFlow.server()?.more_game_widget_locations;
      if (!KitLevelFlow.listHolds(list, location)) {
        KitLevelFlow.log('当前位置服务器未配置显示更多游戏挂件！');
        KitLevelFlow.log('more_game_widget_locations......', list);
        KitLevelFlow.destroyIfAlive(f._moreGamesSidePanel);
        return null;
      }
    }
    let missing = '未找到预制体 MoreGamesWidget, 请查看CommonUtils组件上是否赋值！';
    if (KitLevelFlow.offers.moreGamesButton && !f._tool_Broswer) {
      const tool = KitLevelFlow.hostTool();
      if (!tool) return null;
      if (!KitLevelFlow.isShowMoreGamesSidePanel()) return KitLevelFlow.none('抖音更多游戏侧边栏不显示');
      if (!tool.isShowMoreGamesModal?.()) {
        const button = tool.showMoreGamesButton?.(pos) as Placed | null | undefined;
        if (!button) return null;
        const old = f._moreGamesSidePanel as { destroy?(): void } | null;
        if (old && old !== button) old.destroy?.();
        f._moreGamesSidePanel = button;
        return button;
      }
      missing = WARN + missing;
    } else if (!KitLevelFlow.isShowMoreGamesSidePanel()) {
      return null;
    }
    const node = KitLevelFlow.place(f, f.config?.otherconfig?.moreGamesWidget, missing, f._moreGamesSidePanel, (n) => (f._moreGamesSidePanel = n), 996);
    if (!node) return null;
    KitLevelFlow.log('显示更多游戏侧边栏');
    f.reSizeObject(node, pos);
    return node;
  }

  private static none(notice: string): null {
    KitLevelFlow.log(notice);
    return null;
  }

  /** Baidu's own recommendation button; nothing on other hosts. */
  static showBaiduMoreGamesBtn(position: LayoutPosition | null = null): unknown {
    const f = KitLevelFlow.facade;
    if (!f || !KitLevelFlow.offers.recommendButton) return undefined;
    const tool = KitLevelFlow.hostTool();
    if (!tool) return undefined;
    if (!tool.canShowRecommendButton?.()) {
      KitLevelFlow.log('当前百度版本不支持推荐按钮');
      KitLevelFlow.log('百度更多游戏按钮不显示');
      return null;
    }
    const button = tool.showRecommendButton?.(position) as Placed | null | undefined;
    if (!button) return null;
    const old = f._moreGamesSidePanelBaidu as { destroy?(): void } | null;
    if (old && old !== button) old.destroy?.();
    f._moreGamesSidePanelBaidu = button;
    return button;
  }

  /** The screen-recording button. */
  static spawnRecordWidget(position: LayoutPosition | null = null): Placed | null {
    const f = KitLevelFlow.ready();
    if (!f || !f.canShowRecordWidget()) return null;
    const node = KitLevelFlow.place(
      f,
      f.config?.otherconfig?.recordWidget,
      '未找到预制体 RecordWidget, 请查看CommonUtils组件上是否赋值！',
      f._recordWidget,
      (n) => (f._recordWidget = n),
      997,
    );
    if (!node) return null;
    KitLevelFlow.layoutWhenSized(f, node, position ?? {}, 50, () => f._recordWidget);
    return node;
  }

  /** The add-to-desktop widget; its script hears the result callback. */
  static spawnShortcutWidget(callback: ((ok: boolean) => void) | null = null, position: LayoutPosition | null = null): void {
    const f = KitLevelFlow.ready();
    if (!f || !KitLevelFlow.canShowShortcutWidget()) return;
    const prefab = f.config?.otherconfig?.shortcutWidget;
    if (!prefab) return;
    const node = KitLevelFlow.make(prefab);
    if (!node) {
      KitLevelFlow.log('创建快捷方式组件失败');
      return;
    }
    KitLevelFlow.destroyIfAlive(f._shortcutWidget);
    f._shortcutWidget = node;
    const script = KitNodes.script<{ Callback?: unknown }>(node, 'TQ_ShortcutWidget');
    if (script) script.Callback = callback;
    KitHelper.addToStageWithZOrder(node, 999);
    f.reSizeObject(node, position);
  }

  /** The six-item widget, always centred horizontally. */
  static spawnCrossWidget6(position: LayoutPosition | null = null): void {
    const f = KitLevelFlow.ready();
    if (!f) return;
    if (!KitLevelFlow.canShowCrossWidget6()) return;
    f.crossWidget6Node?.destroy();
    const node = KitLevelFlow.place(
      f,
      f.config?.otherconfig?.crossWidget6,
      '未找到预制体 CrossWidget6, 请查看CommonUtils组件上是否赋值！',
      null,
      (n) => (f.crossWidget6Node = n),
      980,
    );
    if (!node) return;
    const pos = position ?? {};
    pos.centerX = 1;
    f.reSizeObject(node, pos);
  }

  /** The call name under which the kit adapter places the six-item widget. */
  static showCrossWidget6(position?: LayoutPosition | null): void {
    KitLevelFlow.spawnCrossWidget6(position ?? null);
  }

  // ===== level-end rules =====

  /** Vibrates the device on the hosts that can. */
  static vibrateDevice(kind: VibrateKind = VibrateKind.Short): void {
    KitLevelFlow.offers.vibrate?.(kind === VibrateKind.Short, KitLevelFlow.hostTool() ?? null);
  }

  /** Which action the level in `currentLevel` calls for (1 record share, 2 video, 3 plain) equals the kind. */
  static isLevelEndAction(kind: number): boolean {
    const f = KitLevelFlow.facade;
    const cfg = KitLevelFlow.server();
    if (!f || !cfg) {
      KitLevelFlow.log(NO_CONFIG + '，结算页不做特殊处理');
      return kind === 3;
    }
    const level = Number(f.currentLevel) || 0;
    const won = f.isSuccess === true;
    const lost = f.isSuccess === false;
    const share = cfg.auto_record_share;
    if (KitLevelFlow.offers.recording && KitLevelFlow.present(share) && share !== '' && String(share) !== '0') {
      const due = KitLevelFlow.recordShareDue(cfg.auto_record_interval, level);
      const type = cfg.auto_record_share_type;
      if (due && (type === KitLevelFlow.RECORD_SHARE_ALL || (type === KitLevelFlow.RECORD_SHARE_WIN && won) || (type === KitLevelFlow.LOST && lost))) {
        return kind === 1;
      }
    }
    KitLevelFlow.log('auto_record_interval:', cfg.auto_record_interval, ' auto_record_share_type:', cfg.auto_record_share_type);
    const video = cfg.auto_video_interval;
    if (KitLevelFlow.present(video) && video !== '' && String(video) !== '0' && KitLevelFlow.multiple(level, video)) {
      const type = cfg.auto_video_type;
      if (type === 'all' || (type === 'success' && won) || (type === KitLevelFlow.LOST && lost)) return kind === 2;
    }
    KitLevelFlow.log('auto_video_interval:', video, ' auto_video_type:', cfg.auto_video_type);
    return kind === 3;
  }

  /**
   * `auto_record_interval` read as the record share reads it: off when missing, empty or "0";
   * one number N (every N-th level) or a comma list of level numbers (blanks around an entry
   * do not matter).
   */
  private static recordLevels(raw: unknown): { every: number } | { levels: number[] } | null {
    const text = KitLevelFlow.present(raw) ? String(raw) : '';
    if (text === '' || text === '0') return null;
    if (!text.includes(',')) return { every: Number(text) };
    return { levels: text.split(',').filter((t) => t.trim() !== '').map((t) => Number(t.trim())) };
  }

  /** A level above 0 that the record interval names: a whole multiple of its number, or one of its list. */
  static recordShareDue(raw: unknown, level: number): boolean {
    const rule = KitLevelFlow.recordLevels(raw);
    if (!rule || level <= 0) return false;
    if ('every' in rule) return KitLevelFlow.multiple(level, rule.every);
    KitLevelFlow.log('auto_record_interval:', String(raw), ' level:', level);
    return rule.levels.includes(level);
  }

  /**
   * The record interval is on: a number above 0, or a list that names a level above 0. The
   * automatic recording runs while it is, so that a level that ends with the record share has
   * its clip.
   */
  static recordIntervalOn(raw: unknown): boolean {
    const rule = KitLevelFlow.recordLevels(raw);
    if (!rule) return false;
    if ('every' in rule) return rule.every > 0;
    return rule.levels.some((n) => n > 0);
  }

  /** The call name of the level-end decision. */
  static checkResultShow(kind: number): boolean {
    return KitLevelFlow.isLevelEndAction(kind);
  }

  /** The result page's ads, the automatic video and the six-item widget at a level end. */
  static showLevelEndAds(level: number, won: boolean, top?: unknown, enabled = true): StatementAdRecord | undefined {
    const f = KitLevelFlow.facade;
    if (!f) return { type: -1, node: null };
    f.currentLevel = level;
    f.isSuccess = won;
    let result: StatementAdRecord = { type: -1, node: null };
    if (!enabled) {
      KitLevelFlow.log('结算页广告未启用');
      return result;
    }
    const manager = f.adManager as AdManager | null;
    const offers = KitLevelFlow.offers;
    const rule = offers.levelEndVideo;
    const cfg = KitLevelFlow.server();
    if (KitLevelFlow.checkResultShow(2)) {
      if (KitLevelFlow.isOff(cfg?.level_end_video_switch)) return undefined;
      const c = f.config;
      const serverVersion = cfg?.version;
      const differs = (local: unknown): boolean => !KitLevelFlow.present(serverVersion) || String(local ?? '') !== String(serverVersion);
      const noop = (): void => {};
      let forced = false;
      if (rule === 'statementAds') {
        KitLevelFlow.log('结算页广告');
        manager?.showStatementAds(top);
      } else if (rule) {
        const local = rule.localVersion(c);
        if (rule.logVersions) KitLevelFlow.log('本地版本:', local, ' 服务器版本:', serverVersion);
        if (differs(local)) {
          if (rule.playsOwnVideo) {
            KitLevelFlow.log('结算强弹视频');
            if (cfg?.native_level_end_video === KitLevelFlow.NATIVE_VIDEO_TEXT) manager?.ShowVideo(noop);
            else manager?.showFullScreenVideo(null);
          }
          forced = true;
        }
      } else {
        forced = true;
      }
      const ownVideo = rule !== 'statementAds' && !!rule?.playsOwnVideo;
      if (forced && !ownVideo) {
        KitLevelFlow.log('结算强弹视频');
        manager?.ShowVideo(noop);
      }
      const replaces = (rule !== 'statementAds' && !!rule?.videoReplacesStatement) || !!KitLevelFlow.device.isHostByEngineFlagA;
      if (forced && replaces) {
        KitLevelFlow.log('当前强弹了视频，不显示插屏！');
      } else if (manager) {
        result = manager.showStatementAds(top);
      }
    }
    if (KitLevelFlow.checkResultShow(3) && manager) result = manager.showStatementAds(top);
    const bag = f.tqRedBagInfo as RedBagInfo | null;
    if (f.canShowRedBag() && bag && bag.progress >= bag.totalProgress) KitLevelFlow.log('红包进度已满');
    if (offers.levelEndCrossWidget6 || KitLevelFlow.device.IsNativeIOS) {
      KitLevelFlow.spawnCrossWidget6({ top: Number(top) || 0 });
    }
    return result;
  }

  /** The share-record panel at kit level 1002; the facade keeps it in `shareRecordPanel`. */
  static spawnShareRecordPanel(position: LayoutPosition | null = null): Sprite | null {
    const f = KitLevelFlow.facade;
    if (!f || !f._isConfigInit) {
      KitLogSwitch.log('组件配置未初始化!');
      return null;
    }
    const prefab = f.config?.otherconfig?.shareRecordPanel;
    if (!prefab) {
      f.showLog('未找到预制体 ShareRecordPanel, 请查看CommonUtils组件上是否赋值！');
      return null;
    }
    const node = KitHelper.instantiate<Sprite>(prefab);
    if (!node) return null;
    const old = f.shareRecordPanel;
    if (old && !old.destroyed) {
      console.log('destroy shareRecordPanel', old.name);
      old.destroy();
    }
    f.shareRecordPanel = node;
    KitHelper.addToStageWithZOrder(node, 1002);
    f.applyLayout(node, position);
    return node;
  }

  /** The call name of the share-record placement. */
  static showShareRecordPanel(): Sprite | null {
    return KitLevelFlow.spawnShareRecordPanel(null);
  }

  /** A try-skin offer is due every `try_skin_level_count` levels (5 when absent); an interstitial may come first. */
  static isShowTrySkin(level: number): boolean {
    const f = KitLevelFlow.facade;
    const cfg = KitLevelFlow.server();
    let step = 5;
    if (!cfg) f?.showLog('服务器配置不存在，试用皮肤间隔使用默认值');
    else if (cfg.try_skin_level_count != null) step = Number(cfg.try_skin_level_count);
    else f?.showLog('try_skin_level_count......没有配置');
    if (!step || level % step !== 0) return false;
    if (!cfg) {
      f?.showLog('服务器配置不存在，试用皮肤不弹插屏');
    } else if (cfg.try_skin_insert_interval != null) {
      const every = Number(cfg.try_skin_insert_interval);
      if (every && level % every === 0) {
        f?.showLog('试用皮肤前弹插屏');
        (f?.adManager as AdManager | null)?.ShowInterstitial();
      }
    } else {
      f?.showLog('try_skin_insert_interval......没有配置');
    }
    return true;
  }

  /** Keeps the skip button hidden for the server's delay (3 s on the native shell by default). */
  static showSkipBtn(button: Sprite | null | undefined, special = false, location: number = BannerLocation.None): void {
    const cfg = KitLevelFlow.server();
    if (!cfg || !button) return;
    const host = KitHelper.hostTests;
    if (host.IsTest) {
      cfg.skip_btn_show_delay = 1.5;
      cfg.special_skip_btn_show_delay = 5;
    }
    let delay = KitLevelFlow.offers.skipButtonDelay ?? 0;
    if (cfg.skip_btn_show_delay != null) delay = Number(cfg.skip_btn_show_delay) || 0;
    if (special && cfg.special_skip_btn_show_delay != null) delay = Number(cfg.special_skip_btn_show_delay) || 0;
    if (location === BannerLocation.Over && cfg.over_page_skip_btn_show_delay != null) delay = Number(cfg.over_page_skip_btn_show_delay) || 0;
    if (delay > 0) {
      button.visible = false;
      Engine.timer.once(
        delay * 1000,
        null,
        () => {
          if (!button.destroyed) button.visible = true;
        },
        null,
        false,
      );
    } else if (!button.visible) {
      button.visible = true;
    }
  }

  /** How the ad check box of a reward page starts. */
  static adTipState(scene: AdTipScene, random: () => number = Math.random): AdTipRecord {
    const record: AdTipRecord = { isSelect: true, msg: KitLevelFlow.AD_TIP_DEFAULT, btnType: true, is_open: false };
    const cfg = KitLevelFlow.server();
    if (!cfg) {
      KitLevelFlow.log(NO_CONFIG + '，广告勾选框使用默认值');
      return record;
    }
    console.log('open_check_btn:', cfg.open_check_btn);
    if (KitLevelFlow.isOff(cfg.open_check_btn)) {
      KitLevelFlow.log('广告勾选框未开启');
      return record;
    }
    record.is_open = true;
    const t = KitLevelFlow.AD_TIP_TEXTS;
    const rows: Partial<Record<AdTipScene, [string, boolean | null, string, string]>> = {
      [AdTipScene.sign]: ['sign_auto_select_level', KitLevelFlow.isOn(cfg.sign_ad_tip_random), t[1]!, t[2]!],
      [AdTipScene.trySkin]: ['try_skin_auto_select_level', KitLevelFlow.isOn(cfg.try_skin_ad_tip_random), t[3]!, t[4]!],
      [AdTipScene.box]: ['box_auto_select_level', cfg.ad_tip_box_random === 'true', t[5]!, t[2]!],
      [AdTipScene.over]: ['result_auto_select_level', KitLevelFlow.isOn(cfg.ad_tip_result_random), t[1]!, t[2]!],
      [AdTipScene.turntable]: ['turntable_auto_select_level', null, KitLevelFlow.AD_TIP_DEFAULT, KitLevelFlow.AD_TIP_DEFAULT],
    };
    const row = rows[scene];
    let selectLevel: number | undefined;
    let drawn: boolean | undefined;
    if (row) {
      const [key, randomOn, onText, offText] = row;
      const v = cfg[key];
      selectLevel = KitLevelFlow.present(v) && v !== '' ? Number(v) : 0;
      if (randomOn !== null) drawn = randomOn ? random() >= 0.5 : true;
      record.msg = drawn === false ? offText : onText;
    }
    if (selectLevel === 0) record.isSelect = false;
    else if (selectLevel === 1) record.isSelect = true;
    else if (selectLevel === 2) record.isSelect = random() >= 0.5;
    record.btnType = drawn !== undefined && drawn === record.isSelect;
    return record;
  }

  /** Whether the game plays a video before the level. */
  static isNextAutoVideoLevel(level: number): boolean {
    const cfg = KitLevelFlow.server();
    const raw = cfg?.next_auto_video_interval;
    const n = Number(raw);
    if (!KitLevelFlow.present(raw) || raw === '' || !n || !Number.isFinite(n)) return false;
    const offers = KitLevelFlow.offers;
    const c = KitLevelFlow.facade?.config;
    const differs = (local: unknown): boolean => !KitLevelFlow.present(cfg!.version) || String(local ?? '') !== String(cfg!.version);
    if (level % n === 0) return offers.autoVideoVersion ? differs(offers.autoVideoVersion(c)) : true;
    return !!offers.autoVideoEvery && level % offers.autoVideoEvery === 0;
  }

  /** The call name of the next-level video test. */
  static canShowNextVideo(level: number): boolean {
    return KitLevelFlow.isNextAutoVideoLevel(level);
  }

  // ===== red bag, vertical panel, privacy =====

  /** The withdrawal widget at kit level 9999, scaled to 1 unless the layout gives a scale. */
  static spawnWithdrawalWidget(layout: PrivacyLinkLayout | null = null): Placed | null {
    return KitLevelFlow.spawnRedBagWidget(layout, 'withdrawalWidget', '_withdrawalWidget', 1);
  }

  /** The red-bag progress widget; without a scale it keeps its own. */
  static spawnRedBagProgressWidget(layout: PrivacyLinkLayout | null = null): Placed | null {
    return KitLevelFlow.spawnRedBagWidget(layout, 'redBagProgressWidget', '_redBagProgressWidget', null);
  }

  private static spawnRedBagWidget(
    layout: PrivacyLinkLayout | null,
    slot: 'withdrawalWidget' | 'redBagProgressWidget',
    handle: '_withdrawalWidget' | '_redBagProgressWidget',
    defaultScale: number | null,
  ): Placed | null {
    const f = KitLevelFlow.ready(WARN + NOT_INIT);
    if (!f || !f.canShowRedBag()) return null;
    const prefab = f.config?.otherconfig?.[slot];
    if (!prefab) return KitLevelFlow.none(WARN + '未找到预制体 ' + slot + ', 请查看CommonUtils组件上是否赋值！');
    const node = KitLevelFlow.make(prefab);
    if (!node) return null;
    KitLevelFlow.destroyIfAlive(f[handle]);
    f[handle] = node;
    KitHelper.addToStageWithZOrder(node, KitLevelFlow.PLACE_Z);
    if (layout) KitLevelFlow.placeByPresence(node, layout, defaultScale);
    return node;
  }

  /** The withdrawal panel; the caller never receives it. */
  static spawnWithdrawalPanel(_value?: unknown): null | undefined {
    const f = KitLevelFlow.ready(WARN + NOT_INIT);
    if (!f || !f.canShowRedBag()) return null;
    const prefab = f.config?.otherconfig?.withdrawalPanel;
    if (!prefab) return undefined;
    const node = KitLevelFlow.make(prefab);
    if (!node) return KitLevelFlow.none(WARN + '未找到预制体 WithdrawalPanel, 请查看CommonUtils组件上是否赋值！');
    KitLevelFlow.destroyIfAlive(f._withdrawalPanel);
    f._withdrawalPanel = node;
    KitHelper.addToStageWithZOrder(node, KitLevelFlow.PLACE_Z);
    return null;
  }

  /** Opens the red-bag panel when red bags are on (on the home screen: full progress or today's free bag). */
  static presentOpenRedBagPanel(options: OpenRedBagOptions | null = null): null | undefined {
    const placed = KitLevelFlow.placeOpenRedBagPanel(options);
    return placed === undefined ? undefined : null;
  }

  /**
   * The open-red-bag placement: the placed panel, null when none was placed, undefined when
   * the prefab reference is not set. The close callback runs when nothing is placed.
   */
  static placeOpenRedBagPanel(options: OpenRedBagOptions | null = null): Placed | null | undefined {
    const f = KitLevelFlow.ready(WARN + NOT_INIT);
    if (!f) return null;
    if (options?.closeFunc) f.rewardCloseFunc = options.closeFunc;
    const closeNow = (): null => {
      const close = f.rewardCloseFunc;
      f.rewardCloseFunc = null;
      close?.();
      return null;
    };
    if (!f.canShowRedBag()) return closeNow();
    const bag = f.tqRedBagInfo as RedBagInfo | null;
    if (options && options.location === BannerLocation.Home && bag) {
      const free = bag.isFreeRedBag;
      if (bag.progress < bag.totalProgress && !free) {
        KitLevelFlow.log('当前红包进度不满足条件且没有免费红包领取，首页不显示拆红包窗口');
        return closeNow();
      }
      if (!free) options.showType = 2;
    }
    const prefab = f.config?.otherconfig?.openRedBagPanel;
    if (!prefab) return undefined;
    const node = KitLevelFlow.make(prefab);
    if (!node) {
      KitLevelFlow.log('warn:' + '未找到预制体 OpenRedBagPanel, 请查看CommonUtils组件上是否赋值！');
      return null;
    }
    // The bag's kind decides what opening it spends; without it a full progress bar would pay every time.
    KitNodes.script<{ setShowType(kind: number): void }>(node, 'OpenRedBagPanel')?.setShowType(options?.showType ?? 1);
    KitLevelFlow.destroyIfAlive(f._openRedBagPanel);
    f._openRedBagPanel = node;
    KitHelper.addToStageWithZOrder(node, KitLevelFlow.PLACE_Z);
    return node;
  }

  /** The congratulation red-bag popup, on every third request. */
  static spawnRewardRedBagPanel(_value?: unknown): null | undefined {
    const f = KitLevelFlow.ready('warn:' + NOT_INIT);
    if (!f || !f.canShowRedBag()) return null;
    f.rewardRedBagRequestCount += 1;
    if (f.rewardRedBagRequestCount % 3 !== 0) {
      KitLevelFlow.log('恭喜获得红包弹窗请求次数:', f.rewardRedBagRequestCount);
      return undefined;
    }
    const prefab = f.config?.otherconfig?.rewardRedBagPanel;
    if (!prefab) return undefined;
    const node = KitLevelFlow.make(prefab);
    if (!node) {
      KitLevelFlow.log(WARN + '未找到预制体 OpenRedBagPanel, 请查看CommonUtils组件上是否赋值！');
      return null;
    }
    KitLevelFlow.destroyIfAlive(f._rewardRedBagPanel);
    f._rewardRedBagPanel = node;
    KitHelper.addToStageWithZOrder(node, KitLevelFlow.PLACE_Z);
    return null;
  }

  /** The vertical recommend panel. */
  static canShowVerticalRecommendPanel(): boolean {
    const f = KitLevelFlow.ready(WARN + NOT_INIT);
    if (!f) return false;
    if (f._tool_Broswer) return true;
    const missing = WARN + '配置中没有is_vertical_game参数，更多游戏侧边栏组件不显示！';
    const isOff = WARN + 'is_vertical_game参数为false，更多游戏侧边栏组件不显示！';
    const byTool = (tool: Tool, exact: boolean): boolean => {
      const v = tool?.ServerConfig?.is_vertical_game;
      if (!KitLevelFlow.present(v)) return KitLevelFlow.refuse(missing);
      if (exact ? v === 'true' : KitLevelFlow.isOn(v)) return true;
      return KitLevelFlow.refuse(isOff);
    };
    const navFirst = (tool: Tool, exact = false): boolean => {
      if (!KitLevelFlow.nav(f)) return KitLevelFlow.refuse(WARN + NO_NAV + '更多游戏侧边栏组件不显示！');
      return byTool(tool, exact);
    };
    const rule = KitLevelFlow.offers.verticalPanel;
    const hostTool = KitLevelFlow.hostTool();
    if (rule === 'navigation') return navFirst(hostTool);
    if (rule === 'deviceAndNavigation') {
      if (!KitLevelFlow.device.moreGamesDeviceFlag) return KitLevelFlow.refuse(WARN + NO_NAV + '更多游戏侧边栏组件不显示！');
      return navFirst(hostTool);
    }
    if (rule === 'navigationExact') return navFirst(hostTool, true);
    if (rule === 'always') return true;
    if (rule === 'channelOrSwitch') {
      const tool = hostTool;
      if (tool && f.config?.nativeAndroidConfig?.channel === KitLevelFlow.OPPO_SECTION_KEY) {
        KitLevelFlow.log('OPPO渠道显示竖版推荐面板');
        return true;
      }
      return byTool(tool, false);
    }
    return false;
  }

  /** One more vertical recommend panel (no handle: calls stack). */
  static spawnVerticalRecommendPanel(layout: PrivacyLinkLayout | null = null): Placed | null {
    const f = KitLevelFlow.ready(WARN + NOT_INIT);
    if (!f || !KitLevelFlow.canShowVerticalRecommendPanel()) return null;
    const prefab = f.config?.otherconfig?.verticalRecommentPanel;
    if (!prefab) return KitLevelFlow.none(WARN + '未找到预制体 verticalRecommentPanel, 请查看CommonUtils组件上是否赋值！');
    const node = KitLevelFlow.make(prefab);
    if (!node) return null;
    KitHelper.addToStageWithZOrder(node, KitLevelFlow.PLACE_Z);
    if (layout) {
      const p = KitLevelFlow.present;
      if (p(layout.scale)) node.scale(layout.scale!, layout.scale!);
      KitLevelFlow.placeByPresence(node, { ...layout, scale: undefined }, null);
      if (layout.position) node.pos(Number(layout.position.x) || 0, Number(layout.position.y) || 0);
    }
    return node;
  }

  /** The privacy-policy link: the browser, or the native shell whose server switches `is_privacy` on. */
  static canShowPrivacyWidget(): boolean {
    const f = KitLevelFlow.facade;
    if (!f) return false;
    if (f._tool_Broswer) return true;
    if (!KitLevelFlow.offers.privacyLink) return false;
    const tool = KitLevelFlow.hostTool();
    const cfg = tool?.ServerConfig;
    KitLevelFlow.log('utils.Tool_Native.ServerConfig.is_privacy......', cfg?.is_privacy ?? '');
    if (!tool || !cfg) return KitLevelFlow.refuse(WARN + '原生工具或其服务器配置不存在，隐私政策不显示');
    if (!KitLevelFlow.present(cfg.is_privacy)) return KitLevelFlow.refuse(WARN + '配置中没有is_privacy参数，隐私政策不显示');
    if (KitLevelFlow.isOn(cfg.is_privacy)) return true;
    return KitLevelFlow.refuse(WARN + 'is_privacy参数为false，隐私政策不显示');
  }

  /** The call name of the privacy-link test. */
  static isShowPrivacyWidget(): boolean {
    return KitLevelFlow.canShowPrivacyWidget();
  }

  /** Places the privacy-policy link (under the given parent, or on the stage); kept in `_privacyWidget`. */
  static showPrivacyWidget(layout: PrivacyLinkLayout | null = null): Placed | null {
    const f = KitLevelFlow.facade;
    if (!f || !KitLevelFlow.isShowPrivacyWidget()) {
      KitLevelFlow.log(WARN + '隐私政策不显示');
      return null;
    }
    const node = KitLevelFlow.make(f.config?.otherconfig?.privacyPolicy);
    if (!node) return null;
    if (KitLevelFlow.alive(f._privacyWidget)) f._privacyWidget.destroy();
    f._privacyWidget = node;
    const text = node.getChildByName(KitLevelFlow.PRIVACY_TEXT_NAME) as (Node & { color?: string }) | null;
    if (layout) {
      const parent = layout.parent as Node | null | undefined;
      if (parent && typeof (parent as { addChild?: unknown }).addChild === 'function') parent.addChild(node);
      else KitHelper.addToStageWithZOrder(node, KitLevelFlow.PLACE_Z);
      if (KitLevelFlow.present(layout.color) && text) text.color = layout.color!;
      KitLevelFlow.placeByPresence(node, { ...layout, scale: undefined }, null);
    }
    return f._privacyWidget;
  }

  /** The privacy agreement panel; no guard, the panel decides where it stays. */
  static showPrivacyPanel(_value?: unknown): Placed | null {
    KitLevelFlow.log('showPrivacyPanel');
    const f = KitLevelFlow.facade;
    const node = KitLevelFlow.make(f?.config?.otherconfig?.privacyPanel);
    if (!f || !node) {
      KitLevelFlow.log(WARN + '隐私政策弹窗预制体不存在！  请查看CommonUtils组件上是否赋值！');
      return null;
    }
    KitLevelFlow.destroyIfAlive(f.privacyPanelNode);
    f.privacyPanelNode = node;
    KitHelper.addToStageWithZOrder(node, KitLevelFlow.PLACE_Z);
    return node;
  }

  /** Maybe swaps the reward and the other button, then pulses the upper one under a help hand. */
  static swapAndPulseButtons(
    a: Placed | null | undefined,
    b: Placed | null | undefined,
    swap = true,
    hand = true,
    location: number = BannerLocation.None,
    random: () => number = Math.random,
  ): void {
    if (!a || (swap && !b)) return;
    const f = KitLevelFlow.facade;
    const cfg = KitLevelFlow.server();
    if (KitHelper.hostTests.IsTest && cfg) {
      cfg.btn_show_scale = KitLevelFlow.SWITCH_ON;
      cfg.change_btn_position = KitLevelFlow.SWITCH_ON;
      cfg.over_page_change_btn = KitLevelFlow.SWITCH_OFF;
      cfg.over_page_scale_btn = KitLevelFlow.SWITCH_OFF;
    }
    let target: Placed = a;
    if (cfg && cfg.change_btn_position === 'true' && swap && b) {
      if (location === BannerLocation.Over && cfg.over_page_change_btn === 'false') {
        KitLevelFlow.log('结算页不交换按钮位置');
      } else {
        if (random() < 0.5) {
          const [ax, ay] = [a.x, a.y];
          a.pos(b.x, b.y);
          b.pos(ax, ay);
        }
        target = b.y < a.y ? b : a;
      }
    }
    if (!cfg || !KitLevelFlow.isOn(cfg.btn_show_scale)) return;
    if (location === BannerLocation.Over && KitLevelFlow.isOff(cfg.over_page_scale_btn)) {
      KitLevelFlow.log('结算页按钮不缩放');
      return;
    }
    for (const n of [a, b]) {
      if (!n) continue;
      Tween.clearAll(n);
      n.scale(1, 1);
    }
    const max = f?.maxScale ?? 1.3;
    const rest = f?.pulseRestScale ?? 1;
    const time = f?.runTime ?? 300;
    const grow = (): void => {
      if (target.destroyed) return;
      Tween.to(target, { scaleX: max, scaleY: max }, time, null, shrink);
    };
    const shrink = (): void => {
      if (target.destroyed) return;
      Tween.to(target, { scaleX: rest, scaleY: rest }, time, null, grow);
    };
    grow();
    if (!hand) return;
    for (const n of [a, b]) n?.parent?.getChildByName(KitLevelFlow.HELP_HAND_NAME)?.destroy();
    const handNode = KitLevelFlow.make(f?.config?.otherconfig?.helpHand);
    if (!handNode) return;
    handNode.name = KitLevelFlow.HELP_HAND_NAME;
    handNode.pos(target.x + target.width / 2, target.y + 25);
    handNode.zOrder = 99999;
    console.log('helpHand', handNode.name);
    target.parent?.addChild(handNode);
  }
}
