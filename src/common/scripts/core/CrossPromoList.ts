import { isRemote, readAddress } from '../../../engine/loader/ResourcePath';
import type { AnyPlatformTool, MayOffer } from './PlatformToolMembers';
import type { ImagePreviewTool } from './ToolCapabilities';
import { KitHostRegistry } from './KitHostRegistry';
import type { TqUtils } from './TqUtils';

/** One promoted game of the server's `jump_list`. Every field comes from the server. */
export interface CrossPromoEntry {
  /** The WeChat app id, the OPPO package name or the Baidu app key. */
  appid?: unknown;
  /** Tapping opens the game when on; on WeChat the off value shows `qr_code` instead. */
  is_jump?: unknown;
  /** URL of the game's QR-code image. */
  qr_code?: unknown;
  /** Launch path handed to the WeChat host's navigation. */
  path?: unknown;
  name?: unknown;
  icon?: unknown;
  logo?: unknown;
  id?: unknown;
  [key: string]: unknown;
}

/** Answer of a navigation: true after a jump (or a QR preview), false when it failed. */
export type NavigateCallback = (ok: boolean) => void;

const NOT_INIT = '组件未初始化!';
const NO_APP_ID = '推广游戏没有appid，无法跳转!';

/**
 * The running host's cross-promotion list and the navigation to a promoted game. The list is
 * handed out as the tool keeps it (never copied, filtered or sorted). An entry is server data:
 * it names a game to the host's own navigation and an image to preview, never code, and a URL
 * in it is used only when it is a plain web address.
 */
export class CrossPromoList {
  /** Switch values of `is_jump`; the stand-in server sends them as numbers. */
  static readonly JUMP_ON: readonly unknown[] = ['true', true, 1, '1'];
  static readonly JUMP_OFF: readonly unknown[] = ['false', false, 0, '0'];

  /** The host's cross-promotion list, or null before the configuration or off the list hosts. */
  static getRecommondGameList(f: TqUtils): unknown[] | null {
    if (!f._isConfigInit) {
      f.showLog(NOT_INIT);
      return null;
    }
    const host = KitHostRegistry.running();
    if (!host?.offers?.crossPromoList) return null;
    const tool: AnyPlatformTool | null = f[host.slot];
    const list = tool?.getRecommondGameList?.();
    return Array.isArray(list) ? list : null;
  }

  /**
   * Opens the promoted game on WeChat, OPPO and Baidu (tested in that order), or shows its QR
   * code on WeChat. The callback hears true or false as the host answers; on the paths that
   * do nothing it is not called.
   */
  static openPromotedGame(f: TqUtils, entry: CrossPromoEntry | null | undefined, callback: NavigateCallback | null = null): void {
    if (!f._isConfigInit) {
      f.showLog(NOT_INIT);
      return;
    }
    const host = KitHostRegistry.running();
    const open = host?.offers?.openPromoted;
    if (!host || !open) return;
    const tool: AnyPlatformTool | null = f[host.slot];
    const e = entry && typeof entry === 'object' ? entry : null;
    const appId = CrossPromoList.appIdOf(e);
    if (open === 'wechat') {
      if (!e) return;
      if (CrossPromoList.JUMP_ON.includes(e.is_jump) && appId) {
        tool?.navigateToMiniGame?.(appId, callback ?? undefined, CrossPromoList.launchPathOf(e));
        return;
      }
      const qr = CrossPromoList.safeImageUrl(e.qr_code);
      if (CrossPromoList.JUMP_OFF.includes(e.is_jump) && qr) {
        (tool as MayOffer<ImagePreviewTool> | null)?.previewImage?.(qr);
        callback?.(true);
      }
      return;
    }
    if (!appId) {
      f.showLog(NO_APP_ID);
      callback?.(false);
      return;
    }
    tool?.navigateToMiniGame?.(appId, callback ?? undefined);
  }

  /** The entry's app id as a non-empty text, or "" when it has none usable. */
  static appIdOf(entry: CrossPromoEntry | null | undefined): string {
    const id = entry?.appid;
    if (typeof id === 'number' && Number.isFinite(id)) return String(id);
    return typeof id === 'string' ? id.trim() : '';
  }

  /** The entry's launch path; a text that carries a URL scheme is no path and counts as none. */
  static launchPathOf(entry: CrossPromoEntry): string {
    const p = entry.path;
    if (typeof p !== 'string' || readAddress(p).scheme) return '';
    return p;
  }

  /**
   * An image address from server data, usable only as an image: an http(s) URL, or a relative
   * resource path that does not climb out of the resources. Anything else (another scheme,
   * an address starting with "//", a non-text) gives "".
   */
  static safeImageUrl(url: unknown): string {
    if (typeof url !== 'string') return '';
    const a = readAddress(url);
    const u = a.text;
    if (!u) return '';
    if (isRemote(u) && !/\s/.test(u)) return u;
    if (a.scheme || a.rooted || a.climbs) return '';
    return u;
  }
}
