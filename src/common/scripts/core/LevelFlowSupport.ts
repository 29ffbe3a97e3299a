import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import type { AnyPlatformTool, ServerConfigRecord } from './PlatformToolMembers';
import { KitHelper } from './KitHelper';
import type { KitHostOffers } from './KitHostOffers';
import { KitHostRegistry } from './KitHostRegistry';
import { KitLogSwitch } from './KitLogSwitch';
import type { KitPrefabRef, KitPrefabSlot } from './OtherConfig';
import { FacadeInstance } from './FacadeInstance';
import type { LayoutPosition, TqUtils } from './TqUtils';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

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
export type FlowDeviceTests = {
  readonly IsNativeIOS?: unknown;
  readonly moreGamesDeviceFlag?: unknown;
  readonly isHostByEngineFlagA?: unknown;
};

/** Tool members only some hosts' tools have. */
export interface ToolExtras {
  canShowRecommend?(): boolean;
  isShowMoreGamesModal?(): boolean;
  showMoreGamesButton?(position: LayoutPosition): unknown;
  canShowRecommendButton?(): boolean;
  showRecommendButton?(position: LayoutPosition | null): unknown;
  vibrateShort?(): void;
  vibrateLong?(): void;
}
export type Tool = (AnyPlatformTool & ToolExtras) | null | undefined;

/** A placed node that the common steps handle (a prefab node, or a host button object). */
export type Placed = Sprite;

export const NOT_INIT = '组件配置未初始化!';
export const WARN = '警告: ';
export const NO_NAV = '当前平台不支持游戏内跳转，';
export const NO_CONFIG = '服务器配置不存在';

/**
 * What the level rules share: the facade and the running host's offers, the server
 * configuration, the switch tests, the log with its refusals and the common placement steps.
 */
export class LevelFlowSupport {
  static SWITCH_ON = 'true';
  static SWITCH_OFF = 'false';
  /** Kit level of the red-bag, vertical-panel and privacy placements. */
  static PLACE_Z = 9999;

  static get facade(): TqUtils | null {
    return FacadeInstance.current as TqUtils | null;
  }

  /** What the running host offers. */
  static get offers(): KitHostOffers {
    return KitHostRegistry.offers();
  }

  /** The device tests the rules ask beside the host's offers (the more-games device test, the native iOS shell). */
  static get device(): FlowDeviceTests {
    return PlatformDetect;
  }

  /** The tool in the running host's slot. */
  static hostTool(): Tool {
    const f = LevelFlowSupport.facade;
    const host = KitHostRegistry.running();
    return f && host ? (f[host.slot] as Tool) : null;
  }

  static log(text: string, ...values: unknown[]): void {
    const f = LevelFlowSupport.facade;
    if (f) f.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  /**
   * The running host's server configuration, or nothing. The host order of the platform
   * configuration has no 4399 and no UC row; their tools' configuration serves there.
   */
  static server(): ServerConfigRecord | null {
    const f = LevelFlowSupport.facade;
    if (!f) return null;
    return f.platformServerConfig() ?? f.currentPlatformTool?.ServerConfig ?? null;
  }

  /** The initialised facade, or null after the not-initialised notice. */
  static ready(notice = NOT_INIT): TqUtils | null {
    const f = LevelFlowSupport.facade;
    if (f && f._isConfigInit) return f;
    LevelFlowSupport.log(notice);
    return null;
  }

  static present(v: unknown): boolean {
    return v !== null && v !== undefined;
  }

  static isOn(v: unknown): boolean {
    return LevelFlowSupport.present(v) && String(v) === LevelFlowSupport.SWITCH_ON;
  }

  static isOff(v: unknown): boolean {
    return LevelFlowSupport.present(v) && String(v) === LevelFlowSupport.SWITCH_OFF;
  }

  /** A whole multiple of a step; a step that is absent, empty, 0 or not a number never matches. */
  static multiple(level: number, step: unknown): boolean {
    const n = Number(step);
    return !!n && Number.isFinite(n) && level % n === 0;
  }

  static nav(f: TqUtils): boolean {
    return f.canNavigateToOtherGames();
  }

  static alive(n: Placed | null | undefined): n is Placed {
    return !!n && !n.destroyed;
  }

  static destroyIfAlive(n: Placed | null | undefined): void {
    if (LevelFlowSupport.alive(n)) n.destroy();
  }

  /** Location list check: a list (or comma text) of `BannerLocation` numbers that holds the location. */
  static listHolds(list: unknown, location: number): boolean {
    const items = Array.isArray(list) ? list : typeof list === 'string' ? list.split(',') : [];
    return items.some((v) => String(v).trim() !== '' && Number(v) === location);
  }

  /** Scale, then top or else bottom, then left or else right; each member counts when present. */
  static placeByPresence(node: Placed, layout: PrivacyLinkLayout, defaultScale: number | null): void {
    const p = LevelFlowSupport.present;
    if (p(layout.scale)) node.scale(layout.scale!, layout.scale!);
    else if (defaultScale !== null) node.scale(defaultScale, defaultScale);
    if (p(layout.top)) node.top = layout.top!;
    else if (p(layout.bottom)) node.bottom = layout.bottom!;
    if (p(layout.left)) node.left = layout.left!;
    else if (p(layout.right)) node.right = layout.right!;
  }

  /**
   * The first placement of a widget or panel loads its prefab first: true while the prefab of
   * `slot` is loading, and `again` (the same call) runs once it has; false when the call can go
   * on now.
   */
  static loadFirst(slot: KitPrefabSlot, again: () => void): boolean {
    return KitHelper.loadFirst(LevelFlowSupport.facade?.config?.otherconfig?.[slot], again);
  }

  static make(prefab: KitPrefabRef | undefined): Placed | null {
    if (!prefab) return null;
    return KitHelper.instantiate<Placed>(prefab);
  }

  static refuse(notice: string): false {
    LevelFlowSupport.log(notice);
    return false;
  }

  static none(notice: string): null {
    LevelFlowSupport.log(notice);
    return null;
  }

  /** The common placement: test, prefab, node, the kept one replaced, the stage at z, the layout. */
  static place(
    f: TqUtils,
    prefab: KitPrefabRef | undefined,
    missing: string | null,
    previous: Placed | null,
    keep: (n: Placed) => void,
    z: number,
  ): Placed | null {
    if (!prefab) {
      if (missing) LevelFlowSupport.log(missing);
      return null;
    }
    const node = LevelFlowSupport.make(prefab);
    if (!node) return null;
    LevelFlowSupport.destroyIfAlive(previous);
    keep(node);
    KitHelper.addToStageWithZOrder(node, z);
    return node;
  }

  /** Lays out now, or once after the delay when the node has no width yet (it is hidden meanwhile). */
  static layoutWhenSized(f: TqUtils, node: Placed, position: LayoutPosition, delay: number, current: () => Placed | null): void {
    if (node.width === 0) {
      node.visible = false;
      Engine.timer.once(
        delay,
        null,
        () => {
          const n = current();
          if (LevelFlowSupport.alive(n)) f.reSizeObject(n, position);
        },
        null,
        false,
      );
    } else {
      f.reSizeObject(node, position);
    }
  }
}
