import type { Node } from '../../../engine/display/Node';
import type { Sprite } from '../../../engine/display/Sprite';
import { CrossPromoList, type CrossPromoEntry } from '../core/CrossPromoList';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { KitNodes } from '../core/KitNodes';
import { TqUtils } from '../core/TqUtils';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/** What the cross-promotion widgets ask of the ad strategy. */
export interface WidgetAdManager {
  HideBanner?(location?: number): void;
  ShowAppBox?(flag?: boolean): void;
}

/**
 * Small services shared by the cross-promotion widgets: the facade and host tests, the
 * facade's log, the kit scale rule and safe reading of server entries.
 */
export class KitWidgetTools {
  /** Appended to a promoted game's name that is cut short. */
  static readonly NAME_SUFFIX = '...';

  static get facade(): TqUtils | null {
    return TqUtils.singleInstance;
  }

  static get adManager(): WidgetAdManager | null {
    return (TqUtils.singleInstance?.adManager as WidgetAdManager | null | undefined) ?? null;
  }

  /** The facade's log (the gated console line before the facade is up). */
  static log(text: string, ...values: unknown[]): void {
    const f = TqUtils.singleInstance;
    if (f) f.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  /** The stage is wider than high (false while the kit has no stage). */
  static isLandscape(): boolean {
    const s = KitHelper.winSize;
    return !!s && s.width > s.height;
  }

  /** The kit scale rule: width / 1920 × factor on a wide stage, else width / 1080; 1 without a stage. */
  static scaleFactor(landscapeFactor: number): number {
    const s = KitHelper.winSize;
    if (!s || s.width <= 0) return 1;
    return KitNodes.scaleFor(s, landscapeFactor);
  }

  /** The cross-promotion list of the running host, or null. */
  static gameList(): unknown[] | null {
    return TqUtils.singleInstance?.getRecommondGameList() ?? null;
  }

  /**
   * The list a strip of promoted games shows: null, with a warning that names the strip (`what`),
   * when the running host has no list, an empty one or fewer than `min` entries.
   */
  static listForStrip(what: string, min: number): unknown[] | null {
    const list = KitWidgetTools.gameList();
    if (!list) {
      KitHelper.logWarning('交叉推广数据为null, ' + what + '不显示!');
      return null;
    }
    if (list.length === 0) {
      KitHelper.logWarning('交叉推广数据为空, ' + what + '不显示!');
      return null;
    }
    if (list.length < min) {
      KitHelper.logWarning('交叉推广数据少于' + min + '个, ' + what + '不显示!');
      return null;
    }
    return list;
  }

  /** An entry of a list row, or null when the row has none. */
  static entryOf(value: unknown): CrossPromoEntry | null {
    return value && typeof value === 'object' ? (value as CrossPromoEntry) : null;
  }

  /** The entry's icon as an image address that is safe to load, or "". */
  static iconUrl(entry: CrossPromoEntry | null | undefined): string {
    return entry ? CrossPromoList.safeImageUrl(entry.icon) : '';
  }

  static logoUrl(entry: CrossPromoEntry | null | undefined): string {
    return entry ? CrossPromoList.safeImageUrl(entry.logo) : '';
  }

  static qrUrl(entry: CrossPromoEntry | null | undefined): string {
    return entry ? CrossPromoList.safeImageUrl(entry.qr_code) : '';
  }

  static appId(entry: CrossPromoEntry | null | undefined): string {
    return CrossPromoList.appIdOf(entry);
  }

  /** `is_jump` asks for a direct jump. */
  static isDirectJump(entry: CrossPromoEntry | null | undefined): boolean {
    return !!entry && CrossPromoList.JUMP_ON.includes(entry.is_jump);
  }

  /** `is_jump` asks for the QR code. */
  static isQrJump(entry: CrossPromoEntry | null | undefined): boolean {
    return !!entry && CrossPromoList.JUMP_OFF.includes(entry.is_jump);
  }

  /**
   * Opens a tapped entry whose click is reported: the direct jump when `is_jump` asks for it,
   * the QR code on the WeChat host when it asks for that, else the mini-game jump through
   * `miniGameJump`. `jumped` hears each jump's answer, and `true` once a QR code is shown.
   */
  static openEntry(
    entry: CrossPromoEntry,
    appId: string,
    jumped: (ok: boolean) => void,
    miniGameJump: (f: TqUtils, entry: CrossPromoEntry, done: (ok: boolean) => void) => void = (f, e, done) =>
      f.openPromotedGame(e, done),
  ): void {
    const f = TqUtils.singleInstance;
    if (KitWidgetTools.isDirectJump(entry) && appId) {
      KitWidgetTools.log('直接跳转! appid=', appId);
      f?.openPromotedGame(entry, jumped);
      return;
    }
    const qr = KitWidgetTools.qrUrl(entry);
    if (KitWidgetTools.isQrJump(entry) && qr) {
      if (PlatformDetect.IsWechat) {
        KitWidgetTools.log('二维码跳转!', qr);
        f?.wechatTool?.previewImage?.(qr);
        if (appId) jumped(true);
      } else {
        KitWidgetTools.log('不支持二维码跳转!');
      }
      return;
    }
    KitWidgetTools.log('小游戏跳转! appid=', appId);
    if (appId && f) miniGameJump(f, entry, jumped);
  }

  /** The name as text, cut to `limit` characters and the suffix when longer. */
  static cutName(name: unknown, limit: number): string {
    const chars = Array.from(String(name ?? ''));
    return chars.length > limit ? chars.slice(0, limit).join('') + KitWidgetTools.NAME_SUFFIX : chars.join('');
  }

  /** Click (status 0) or jump (status 1) report of an entry at a location (a `CrossPromoLocation` text). */
  static report(appId: string, location: string, status: number): void {
    TqUtils.singleInstance?.postDataForLocation(appId, location, status);
  }

  static reportShow(location: string): void {
    TqUtils.singleInstance?.postRecommentShowData(location);
  }

  /** A node's child by name, as a sprite. */
  static child<T extends Sprite = Sprite>(node: Node | null | undefined, name: string): T | null {
    return (node?.getChildByName(name) as T | null | undefined) ?? null;
  }

  /** A node was given and is not destroyed. */
  static alive(node: Node | null | undefined): node is Node {
    return !!node && !node.destroyed;
  }
}
