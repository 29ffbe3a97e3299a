/*
 * Decides whether each cross-promotion widget may show and puts the permitted ones on the stage. A
 * prefab-based call first gives its prefab name to loadFirst, with a closure that repeats the
 * call, then asks the matching check, and finally creates and lays out the node. The checks
 * combine the host's rule from `offers`, navigation support and switches in the server
 * configuration. Apart from the vertical panel, created widgets are recorded on the facade `f` and
 * not in this class, so a later call can find, reuse or replace the earlier one there.
 */
import type { ServerConfigRecord } from './PlatformToolMembers';
import { KitHelper } from './KitHelper';
import { KitNodes } from './KitNodes';
import type { LayoutPosition, TqUtils } from './TqUtils';
import { LevelFlowSupport, type PrivacyLinkLayout, type Tool, type Placed, NOT_INIT, WARN, NO_NAV, NO_CONFIG } from './LevelFlowSupport';

/**
 * The cross-promotion widgets around a level: whether the server and the running host let each
 * one show, and where it goes (the bottom banner, the bar, the try-games icon, the more-games
 * side panel, the recording and shortcut buttons, the six-item widget, the vertical panel).
 */
export class CrossPromoPlacement {
  /**
   * Name of the extra server switch that isShowMoreGamesSidePanel reads under the
   * 'moreGameWithPortal' rule.
   */
  static OPPO_PORTAL_KEY = 'is_more_game_portal';
  /**
   * Compared by strict equality with the native Android channel in canShowVerticalRecommendPanel,
   * so 'OPPO' in capitals would not match.
   */
  static OPPO_SECTION_KEY = 'oppo';

  /** The bottom recommend-games banner. */
  static canShowBottomRecommendBanner(): boolean {
    // A missing facade ends the check with false, which lets the lines below use `f` without null
    // tests.
    const f = LevelFlowSupport.ready();
    if (!f) return false;
    // This shortcut comes before navigation and the server switch, so neither is needed when the
    // tool is set.
    if (f._tool_Broswer) return true;
    if (!LevelFlowSupport.nav(f)) {
      LevelFlowSupport.log(NO_NAV + '底部更多游戏横幅组件不显示！');
      return false;
    }
    if (LevelFlowSupport.isOn(LevelFlowSupport.server()?.is_bottom_banner_list)) return true;
    LevelFlowSupport.log('is_bottom_banner_list参数未开启，底部更多游戏横幅组件不显示！');
    return false;
  }

  /** The recommend-games bar: it needs more than 6 games. */
  static canShowCustomBannerList(): boolean {
    const f = LevelFlowSupport.ready();
    if (!f) return false;
    if (f._tool_Broswer) return true;
    const cfg = LevelFlowSupport.server();
    const list = cfg?.jump_list;
    // The array test comes before the length, so a `jump_list` of another type is refused instead
    // of measured. Six games are refused and seven pass. The three conditions share one log
    // message, so the log does not tell which of them failed.
    if (LevelFlowSupport.nav(f) && LevelFlowSupport.isOn(cfg?.is_banner_list) && Array.isArray(list) && list.length > 6) return true;
    LevelFlowSupport.log('请确认字段：is_banner_list、jump_list 是否达到显示自定义banner的要求!');
    return false;
  }

  /** The try-games icon: `icon_jump` above 0 on most hosts, `is_more_game` on QQ. */
  static canShowTryGamesIcon(): boolean {
    const f = LevelFlowSupport.ready();
    if (!f) return false;
    if (f._tool_Broswer) return true;
    // The host's rule decides how `icon_jump` is read, or whether it is read at all. A host with
    // no matching rule reaches the final false without a log line.
    const rule = LevelFlowSupport.offers.tryGamesIcon;
    const cfg = LevelFlowSupport.server();
    const icon = cfg?.icon_jump;
    if (rule === 'icon') {
      if (!LevelFlowSupport.nav(f)) return LevelFlowSupport.refuse(NO_NAV + '更多游戏挂件不显示！');
      // The whole value must convert to a number: "3" passes, while "3px" or a missing value
      // becomes NaN, and NaN > 0 is false.
      if (Number(icon) > 0) return true;
      return LevelFlowSupport.refuse('icon_jump参数为false，更多游戏挂件不显示！');
    }
    if (rule === 'leadingInteger') {
      if (!LevelFlowSupport.nav(f)) return LevelFlowSupport.refuse(NO_NAV + '更多游戏挂件不显示！');
      // Only the leading integer counts here, so "3px" gives 3 and passes, while 0.5 gives 0 and
      // is refused although the 'icon' rule would accept it.
      if (parseInt(String(icon), 10) > 0) return true;
      return LevelFlowSupport.refuse('icon_jump参数为false，更多游戏挂件不显示！');
    }
    if (rule === 'withModal') {
      if (!LevelFlowSupport.nav(f)) return LevelFlowSupport.refuse(NO_NAV + '试玩游戏挂件不显示！');
      // The host tool must confirm the modal itself. A missing tool or a tool without this method
      // yields undefined and is refused like a plain no.
      if (!LevelFlowSupport.hostTool()?.isShowMoreGamesModal?.()) return LevelFlowSupport.refuse(WARN + '当前版本不支持更多游戏弹窗，试玩游戏挂件不显示！');
      if (Number(icon) > 0) return true;
      return LevelFlowSupport.refuse(WARN + 'icon_jump参数为false，试玩游戏挂件不显示！');
    }
    // This rule ignores `icon_jump` and shares its test with the side panel, so a change in
    // qqMoreGame affects both widgets.
    if (rule === 'moreGameExact') return CrossPromoPlacement.qqMoreGame(f, cfg);
    return false;
  }

  /** The exact more-games rule: navigation and `is_more_game` equal to "true". */
  private static qqMoreGame(f: TqUtils, cfg: ServerConfigRecord | null): boolean {
    if (!LevelFlowSupport.nav(f)) return LevelFlowSupport.refuse(NO_NAV + '更多游戏侧边栏组件不显示！');
    // Absence is tested apart from the off value so that the log can tell the two cases apart. The
    // `cfg!` below relies on this line, because a null configuration gives undefined here and has
    // to be refused first.
    if (!LevelFlowSupport.present(cfg?.is_more_game)) return LevelFlowSupport.refuse('配置中没有is_more_game参数，更多游戏侧边栏组件不显示！');
    // Strict comparison with the text: a boolean true or the number 1 is refused here.
    if (cfg!.is_more_game === 'true') return true;
    return LevelFlowSupport.refuse('is_more_game参数为false，更多游戏侧边栏组件不显示！');
  }

  /** Navigation, then `is_more_game` switched on. */
  private static moreGameOn(f: TqUtils, cfg: ServerConfigRecord | null): boolean {
    if (!LevelFlowSupport.nav(f)) return LevelFlowSupport.refuse(NO_NAV + '更多游戏侧边栏组件不显示！');
    if (!LevelFlowSupport.present(cfg?.is_more_game)) return LevelFlowSupport.refuse('配置中没有is_more_game参数，更多游戏侧边栏组件不显示！');
    // The shared isOn test reads the switch, unlike qqMoreGame, which accepts nothing but the text
    // "true".
    if (LevelFlowSupport.isOn(cfg!.is_more_game)) return true;
    return LevelFlowSupport.refuse('is_more_game参数为false，更多游戏侧边栏组件不显示！');
  }

  /** The more-games side panel. */
  static isShowMoreGamesSidePanel(): boolean {
    const f = LevelFlowSupport.ready();
    if (!f) return false;
    if (f.Tool_Broswer) return true;
    const rule = LevelFlowSupport.offers.moreGamesSidePanel;
    const cfg = LevelFlowSupport.server();
    if (rule === 'moreGame') return CrossPromoPlacement.moreGameOn(f, cfg);
    if (rule === 'moreGameWithPortal') {
      // The ordinary rule must pass before the portal switch matters, so the portal can only
      // narrow the permission.
      if (!CrossPromoPlacement.moreGameOn(f, cfg)) return false;
      const portal = cfg?.[CrossPromoPlacement.OPPO_PORTAL_KEY];
      // An absent portal switch is no refusal: the panel may show, and the host is not asked about
      // its recommend box.
      if (!LevelFlowSupport.present(portal)) {
        LevelFlowSupport.log('配置中没有' + CrossPromoPlacement.OPPO_PORTAL_KEY + '参数');
        return true;
      }
      // Host support is required only while the portal is on. With the portal off the answer is
      // true; with it on, a tool lacking canShowRecommend yields undefined and the panel is
      // refused.
      if (LevelFlowSupport.isOn(portal) && !LevelFlowSupport.hostTool()?.canShowRecommend?.()) {
        return LevelFlowSupport.refuse('当前平台版本不支持互推盒子，更多游戏侧边栏组件不显示！');
      }
      return true;
    }
    if (rule === 'deviceThenMoreGame') {
      // The device flag is tested first, so an unsupported device is reported as such before
      // navigation or the server switch is looked at.
      if (!LevelFlowSupport.device.moreGamesDeviceFlag) return LevelFlowSupport.refuse('当前设备不支持更多游戏，更多游戏侧边栏组件不显示！');
      return CrossPromoPlacement.moreGameOn(f, cfg);
    }
    if (rule === 'moreGameExact') return CrossPromoPlacement.qqMoreGame(f, cfg);
    // Neither navigation nor the server configuration is consulted under this rule.
    if (rule === 'always') return true;
    // Same exact "true" test as qqMoreGame, but without the navigation requirement.
    if (rule === 'switchOnly') {
      if (!LevelFlowSupport.present(cfg?.is_more_game)) return LevelFlowSupport.refuse(WARN + '配置中没有is_more_game参数，更多游戏侧边栏组件不显示！');
      if (cfg!.is_more_game === 'true') return true;
      return LevelFlowSupport.refuse(WARN + 'is_more_game参数为false，更多游戏侧边栏组件不显示！');
    }
    return false;
  }

  /** The add-to-desktop widget. */
  static canShowShortcutWidget(): boolean {
    const f = LevelFlowSupport.ready();
    if (!f) return false;
    if (f._tool_Broswer) return true;
    // The host's ability is asked before the server switch, so turning on `is_desktop` cannot show
    // the widget on a host that cannot create shortcuts.
    if (!f.canCreateShortcut()) return LevelFlowSupport.refuse('当前平台版本不支持创建桌面快捷方式, 创建快捷方式按钮不显示！');
    const v = LevelFlowSupport.server()?.is_desktop;
    if (!LevelFlowSupport.present(v)) return LevelFlowSupport.refuse('配置数据中没有 is_desktop 字段， 创建快捷方式按钮不显示!');
    if (LevelFlowSupport.isOn(v)) return true;
    return LevelFlowSupport.refuse('is_desktop参数为false，创建快捷方式按钮不显示！');
  }

  /** The native try-games widget: the leading integer of `icon_jump_native` above 0, no navigation needed. */
  static canShowNativeTryGames(): boolean {
    const f = LevelFlowSupport.ready();
    if (!f) return false;
    if (f._tool_Broswer) return true;
    // Hosts without this offer are turned down silently, before the configuration is read.
    if (!LevelFlowSupport.offers.nativeTryGames) return false;
    const cfg = LevelFlowSupport.server();
    if (!cfg) return LevelFlowSupport.refuse('warn:' + NO_CONFIG + '，原生试玩挂件不显示！');
    // A missing field becomes the text "undefined", which parses to NaN and is refused. "2"
    // passes, and "0.9" parses to 0 and is refused.
    if (parseInt(String(cfg.icon_jump_native), 10) > 0) return true;
    return LevelFlowSupport.refuse(WARN + 'icon_jump_native参数为false，原生试玩挂件不显示！');
  }

  /** The six-item cross-promotion widget. */
  static canShowCrossWidget6(): boolean {
    const f = LevelFlowSupport.ready();
    if (!f) return false;
    if (f.Tool_Broswer) return true;
    const rule = LevelFlowSupport.offers.crossWidget6;
    const v = LevelFlowSupport.server()?.is_cross_game;
    if (rule === 'navigation') {
      if (!LevelFlowSupport.nav(f)) return LevelFlowSupport.refuse(NO_NAV + '6元素交叉推广组件不显示！');
      if (LevelFlowSupport.isOn(v)) return true;
      return LevelFlowSupport.refuse('is_cross_game参数为false，6元素交叉推广组件不显示！');
    }
    if (rule === 'deviceAndNavigation') {
      // The device flag and navigation share one message, so this log line alone does not show
      // which was lacking.
      if (!LevelFlowSupport.device.moreGamesDeviceFlag || !LevelFlowSupport.nav(f)) return LevelFlowSupport.refuse(NO_NAV + '6元素交叉推广组件不显示！');
      // Exact text comparison, unlike the isOn test of the 'navigation' rule, and an off value is
      // not logged.
      return v === 'true';
    }
    return false;
  }

  /** The bottom recommend-games banner; it lays itself out. */
  static spawnRecommendBanner(_position?: LayoutPosition | null): boolean {
    // When loadFirst answers true, this call ends with false and the closure carries the request,
    // so false does not always mean that the banner was refused. The position is only passed along
    // to the repeated call and takes no part in the layout.
    if (LevelFlowSupport.loadFirst('recommendGamesBanner', () => CrossPromoPlacement.spawnRecommendBanner(_position))) return false;
    const f = LevelFlowSupport.ready();
    if (!f || !CrossPromoPlacement.canShowBottomRecommendBanner()) return false;
    // Both the current node and a setter are handed to place, and the setter is what updates
    // `f.recommendBannerNode`.
    const node = LevelFlowSupport.place(
      f,
      f.config?.otherconfig?.recommendGamesBanner,
      '未找到预制体 RecommendGamesBanner, 请查看CommonUtils组件上是否赋值!',
      f.recommendBannerNode,
      (n) => (f.recommendBannerNode = n),
      999,
    );
    // Callers learn only whether a node was made; the node itself is reached through the facade.
    return !!node;
  }

  /**
   * Gives the same answer as canShowBottomRecommendBanner and adds no condition of its own.
   */
  static isShowRecommondGamesBanner(): boolean {
    return CrossPromoPlacement.canShowBottomRecommendBanner();
  }

  static showRecommendGamesBanner(position?: LayoutPosition | null): boolean {
    return CrossPromoPlacement.spawnRecommendBanner(position);
  }

  /** The recommend-games bar: made once, then shown again and moved. */
  static spawnCustomBannerList(position: LayoutPosition | null = null): Placed | null {
    // Looked up before the load step, so a bar that is still alive is shown again without asking
    // for its prefab.
    const made = LevelFlowSupport.alive(LevelFlowSupport.facade?._recommendGamesList);
    if (!made && LevelFlowSupport.loadFirst('recommendGamesBar', () => CrossPromoPlacement.spawnCustomBannerList(position))) return null;
    const f = LevelFlowSupport.ready();
    // The permission is asked again even for an existing bar, so a changed server switch or game
    // list counts on each call.
    if (!f || !CrossPromoPlacement.canShowCustomBannerList()) return null;
    let bar = f._recommendGamesList;
    if (LevelFlowSupport.alive(bar)) {
      bar.visible = true;
    } else {
      // Reached only when no living bar exists, which is why null is passed as the previous node.
      bar = LevelFlowSupport.place(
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
    // Runs for a new and a reused bar alike, so a repeated call with another position moves the
    // existing one.
    f.reSizeObject(bar, position);
    return bar;
  }

  /** The try-games icon, where the server lists its location. */
  static spawnTryGamesWidget(position: LayoutPosition | null = null): Placed | null {
    if (LevelFlowSupport.loadFirst('tryGamesWidget', () => CrossPromoPlacement.spawnTryGamesWidget(position))) return null;
    const f = LevelFlowSupport.ready();
    if (!f) return null;
    const pos = position ?? {};
    // A missing or non-numeric location becomes 0, and 0 switches the location filter off: "3"
    // gives 3, "abc" gives NaN and then 0.
    const location = Number(pos.location) || 0;
    LevelFlowSupport.log('试玩挂件位置:', location);
    if (!CrossPromoPlacement.canShowTryGamesIcon()) {
      LevelFlowSupport.log(WARN + '试玩挂件不显示');
      return null;
    }
    // Only a non-zero location is compared with the server's list; a call without one depends on
    // canShowTryGamesIcon alone.
    if (!f._tool_Broswer && location) {
      const list = LevelFlowSupport.server()?.try_game_widget_locations;
      if (!LevelFlowSupport.listHolds(list, location)) {
        LevelFlowSupport.log('当前位置服务器未配置显示试玩挂件！');
        LevelFlowSupport.log('try_game_widget_locations......', list);
        // An icon left from an earlier, listed location is removed when the widget is requested at
        // an unlisted one.
        LevelFlowSupport.destroyIfAlive(f._tryGamesWidget);
        return null;
      }
    }
    const node = LevelFlowSupport.place(
      f,
      f.config?.otherconfig?.tryGamesWidget,
      '未找到预制体 TryGamesWidget, 请查看CommonUtils组件上是否赋值 !',
      f._tryGamesWidget,
      (n) => (f._tryGamesWidget = n),
      998,
    );
    if (!node) return null;
    // The getter reads the handle when it is called, not now, so a delayed layout can compare this
    // node with the one that is current by then.
    LevelFlowSupport.layoutWhenSized(f, node, pos, 10, () => f._tryGamesWidget);
    return node;
  }

  /** The more-games side panel (on ByteDance without the modal: the host's own button). */
  static showMoreGamesSidePanel(position: LayoutPosition | null = null): Placed | null {
    if (LevelFlowSupport.loadFirst('moreGamesWidget', () => CrossPromoPlacement.showMoreGamesSidePanel(position))) return null;
    const f = LevelFlowSupport.ready();
    if (!f) return null;
    const pos = position ?? {};
    const location = Number(pos.location) || 0;
    LevelFlowSupport.log('更多游戏挂件位置:', location);
    // The location is tested before the permission, the reverse of spawnTryGamesWidget, so an
    // unlisted location removes an existing panel even when its switch is off.
    if (!f.Tool_Broswer && location) {
      const list = LevelFlowSupport.server()?.more_game_widget_locations;
      if (!LevelFlowSupport.listHolds(list, location)) {
        LevelFlowSupport.log('当前位置服务器未配置显示更多游戏挂件！');
        LevelFlowSupport.log('more_game_widget_locations......', list);
        LevelFlowSupport.destroyIfAlive(f._moreGamesSidePanel);
        return null;
      }
    }
    let missing = '未找到预制体 MoreGamesWidget, 请查看CommonUtils组件上是否赋值！';
    // Hosts with their own button take this branch. It either finishes with that button or, when
    // the modal is supported, falls through to the prefab placement below.
    if (LevelFlowSupport.offers.moreGamesButton && !f._tool_Broswer) {
      const tool = LevelFlowSupport.hostTool();
      if (!tool) return null;
      if (!CrossPromoPlacement.isShowMoreGamesSidePanel()) return LevelFlowSupport.none('抖音更多游戏侧边栏不显示');
      // Without the modal the host's button stands in for the panel, and the prefab is not used.
      if (!tool.isShowMoreGamesModal?.()) {
        const button = tool.showMoreGamesButton?.(pos) as Placed | null | undefined;
        if (!button) return null;
        const old = f._moreGamesSidePanel as { destroy?(): void } | null;
        // The host may hand back the same object as before, and destroying it then would remove
        // the button just shown, so only a different predecessor is destroyed.
        if (old && old !== button) old.destroy?.();
        // The button shares the handle of the prefab panel, so the next call finds whichever of
        // the two was shown last.
        f._moreGamesSidePanel = button;
        return button;
      }
      missing = WARN + missing;
    } else if (!CrossPromoPlacement.isShowMoreGamesSidePanel()) {
      return null;
    }
    // Both remaining paths meet here after isShowMoreGamesSidePanel has agreed: the modal hosts
    // and the hosts without a button of their own.
    const node = LevelFlowSupport.place(f, f.config?.otherconfig?.moreGamesWidget, missing, f._moreGamesSidePanel, (n) => (f._moreGamesSidePanel = n), 996);
    if (!node) return null;
    LevelFlowSupport.log('显示更多游戏侧边栏');
    f.reSizeObject(node, pos);
    return node;
  }

  /** Baidu's own recommendation button; nothing on other hosts. */
  static showBaiduMoreGamesBtn(position: LayoutPosition | null = null): unknown {
    // The facade is taken directly, without the ready check of the other calls. The result has
    // three kinds: undefined when the host or its tool does not apply, null when the host cannot
    // show a button or returns none, otherwise the button.
    const f = LevelFlowSupport.facade;
    if (!f || !LevelFlowSupport.offers.recommendButton) return undefined;
    const tool = LevelFlowSupport.hostTool();
    if (!tool) return undefined;
    if (!tool.canShowRecommendButton?.()) {
      LevelFlowSupport.log('当前百度版本不支持推荐按钮');
      LevelFlowSupport.log('百度更多游戏按钮不显示');
      return null;
    }
    const button = tool.showRecommendButton?.(position) as Placed | null | undefined;
    if (!button) return null;
    const old = f._moreGamesSidePanelBaidu as { destroy?(): void } | null;
    // As with the side panel, the old button is destroyed only if the host returned a different
    // object.
    if (old && old !== button) old.destroy?.();
    // Kept under its own handle, so this button and the ordinary side panel do not replace each
    // other.
    f._moreGamesSidePanelBaidu = button;
    return button;
  }

  /** The screen-recording button. */
  static spawnRecordWidget(position: LayoutPosition | null = null): Placed | null {
    if (LevelFlowSupport.loadFirst('recordWidget', () => CrossPromoPlacement.spawnRecordWidget(position))) return null;
    const f = LevelFlowSupport.ready();
    // The permission for this widget comes from the facade, not from a check in this class.
    if (!f || !f.canShowRecordWidget()) return null;
    const node = LevelFlowSupport.place(
      f,
      f.config?.otherconfig?.recordWidget,
      '未找到预制体 RecordWidget, 请查看CommonUtils组件上是否赋值！',
      f._recordWidget,
      (n) => (f._recordWidget = n),
      997,
    );
    if (!node) return null;
    // The layout goes through layoutWhenSized with a getter for the current handle, and a missing
    // position becomes an empty object.
    LevelFlowSupport.layoutWhenSized(f, node, position ?? {}, 50, () => f._recordWidget);
    return node;
  }

  /** The add-to-desktop widget; its script hears the result callback. */
  static spawnShortcutWidget(callback: ((ok: boolean) => void) | null = null, position: LayoutPosition | null = null): void {
    // The closure keeps the result callback as well as the position, so neither is lost when the
    // call is repeated.
    if (LevelFlowSupport.loadFirst('shortcutWidget', () => CrossPromoPlacement.spawnShortcutWidget(callback, position))) return;
    const f = LevelFlowSupport.ready();
    if (!f || !CrossPromoPlacement.canShowShortcutWidget()) return;
    const prefab = f.config?.otherconfig?.shortcutWidget;
    if (!prefab) return;
    // The new node is made before the old one is destroyed, so a failed creation leaves the
    // existing widget and its handle in place.
    const node = LevelFlowSupport.make(prefab);
    if (!node) {
      LevelFlowSupport.log('创建快捷方式组件失败');
      return;
    }
    LevelFlowSupport.destroyIfAlive(f._shortcutWidget);
    f._shortcutWidget = node;
    const script = KitNodes.script<{ Callback?: unknown }>(node, 'TQ_ShortcutWidget');
    // Set before the node joins the stage, so the script already holds the callback by then. A
    // null callback is assigned too.
    if (script) script.Callback = callback;
    KitHelper.addToStageWithZOrder(node, 999);
    f.reSizeObject(node, position);
  }

  /** The six-item widget, always centred horizontally. */
  static spawnCrossWidget6(position: LayoutPosition | null = null): void {
    if (LevelFlowSupport.loadFirst('crossWidget6', () => CrossPromoPlacement.spawnCrossWidget6(position))) return;
    const f = LevelFlowSupport.ready();
    if (!f) return;
    if (!CrossPromoPlacement.canShowCrossWidget6()) return;
    // The old widget goes only after the check has passed, so a refusal leaves it alone. Since it
    // is destroyed here, place gets null as the previous node.
    f.crossWidget6Node?.destroy();
    const node = LevelFlowSupport.place(
      f,
      f.config?.otherconfig?.crossWidget6,
      '未找到预制体 CrossWidget6, 请查看CommonUtils组件上是否赋值！',
      null,
      (n) => (f.crossWidget6Node = n),
      980,
    );
    if (!node) return;
    const pos = position ?? {};
    // Overrides any centerX the caller gave. When a position object was passed in, the value is
    // written into that same object.
    pos.centerX = 1;
    f.reSizeObject(node, pos);
  }

  /** The call name under which the kit adapter places the six-item widget. */
  static showCrossWidget6(position?: LayoutPosition | null): void {
    // An omitted position is turned into null before it is passed on.
    CrossPromoPlacement.spawnCrossWidget6(position ?? null);
  }

  /** The vertical recommend panel. */
  static canShowVerticalRecommendPanel(): boolean {
    const f = LevelFlowSupport.ready(WARN + NOT_INIT);
    if (!f) return false;
    if (f._tool_Broswer) return true;
    const missing = WARN + '配置中没有is_vertical_game参数，更多游戏侧边栏组件不显示！';
    const isOff = WARN + 'is_vertical_game参数为false，更多游戏侧边栏组件不显示！';
    // Reads the switch from the tool's own ServerConfig, not through LevelFlowSupport.server(). A
    // null tool gives undefined and is refused as a missing parameter.
    const byTool = (tool: Tool, exact: boolean): boolean => {
      const v = tool?.ServerConfig?.is_vertical_game;
      if (!LevelFlowSupport.present(v)) return LevelFlowSupport.refuse(missing);
      // With `exact` set only the text "true" passes, so a boolean true is refused; otherwise the
      // shared isOn test decides.
      if (exact ? v === 'true' : LevelFlowSupport.isOn(v)) return true;
      return LevelFlowSupport.refuse(isOff);
    };
    // Navigation is tested before the switch, so a host without it logs that reason whatever the
    // server says.
    const navFirst = (tool: Tool, exact = false): boolean => {
      if (!LevelFlowSupport.nav(f)) return LevelFlowSupport.refuse(WARN + NO_NAV + '更多游戏侧边栏组件不显示！');
      return byTool(tool, exact);
    };
    const rule = LevelFlowSupport.offers.verticalPanel;
    const hostTool = LevelFlowSupport.hostTool();
    if (rule === 'navigation') return navFirst(hostTool);
    if (rule === 'deviceAndNavigation') {
      if (!LevelFlowSupport.device.moreGamesDeviceFlag) return LevelFlowSupport.refuse(WARN + NO_NAV + '更多游戏侧边栏组件不显示！');
      return navFirst(hostTool);
    }
    if (rule === 'navigationExact') return navFirst(hostTool, true);
    if (rule === 'always') return true;
    if (rule === 'channelOrSwitch') {
      const tool = hostTool;
      // A tool must exist, but on the matching channel its switch is not read: the panel shows
      // even when `is_vertical_game` is off or absent. Other channels go on to the switch, without
      // a navigation test.
      if (tool && f.config?.nativeAndroidConfig?.channel === CrossPromoPlacement.OPPO_SECTION_KEY) {
        LevelFlowSupport.log('OPPO渠道显示竖版推荐面板');
        return true;
      }
      return byTool(tool, false);
    }
    return false;
  }

  /** One more vertical recommend panel (no handle: calls stack). */
  static spawnVerticalRecommendPanel(layout: PrivacyLinkLayout | null = null): Placed | null {
    if (LevelFlowSupport.loadFirst('verticalRecommentPanel', () => CrossPromoPlacement.spawnVerticalRecommendPanel(layout))) return null;
    const f = LevelFlowSupport.ready(WARN + NOT_INIT);
    if (!f || !CrossPromoPlacement.canShowVerticalRecommendPanel()) return null;
    const prefab = f.config?.otherconfig?.verticalRecommentPanel;
    // Tested here because this method makes the node itself and does not go through place, which
    // takes the missing-prefab message for other widgets.
    if (!prefab) return LevelFlowSupport.none(WARN + '未找到预制体 verticalRecommentPanel, 请查看CommonUtils组件上是否赋值！');
    const node = LevelFlowSupport.make(prefab);
    if (!node) return null;
    KitHelper.addToStageWithZOrder(node, LevelFlowSupport.PLACE_Z);
    if (layout) {
      const p = LevelFlowSupport.present;
      // One scale value serves both axes, and an absent scale leaves the node's own scale
      // untouched.
      if (p(layout.scale)) node.scale(layout.scale!, layout.scale!);
      // The scale was applied above, so the copy passed on blanks it; the caller's layout object
      // stays unchanged.
      LevelFlowSupport.placeByPresence(node, { ...layout, scale: undefined }, null);
      // Applied last, so an explicit position is set after the presence-based placement. A missing
      // coordinate counts as 0: a position with only x = 20 puts the node at (20, 0).
      if (layout.position) node.pos(Number(layout.position.x) || 0, Number(layout.position.y) || 0);
    }
    // The facade stores no reference to this node, so a caller that wants to remove the panel
    // later must keep the returned one.
    return node;
  }
}
