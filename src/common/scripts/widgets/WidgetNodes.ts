import type { Event } from '../../../engine/events/Event';
import { CrossPromoList } from '../core/CrossPromoList';
import { KitHelper } from '../core/KitHelper';
import { KitNodes } from '../core/KitNodes';

/** What the kit's native-ad widgets share: the stage scale, pictures, taps and settings. */
export class WidgetNodes {
  /** Stage event of the native views: the Huawei host brought the game back; the shown ad is reported again. */
  static readonly HUAWEI_ON_SHOW = 'HuaWeiOnShow';

  /**
   * The kit's scale of a view: stage width / 1920 × `factor` on a stage wider than high, else
   * stage width / 1080; 1 while the kit has no stage reference.
   */
  static kitScale(factor: number): number {
    const s = KitHelper.winSize;
    return s ? KitNodes.scaleFor(s, factor) : 1;
  }

  /** A picture address from a host ad or a server entry, usable only as an image ("" when not). */
  static picture(url: unknown): string {
    return CrossPromoList.safeImageUrl(url);
  }

  /** The first address of a list that is usable as an image, or "". */
  static firstPicture(list: unknown): string {
    return Array.isArray(list) && list.length > 0 ? WidgetNodes.picture(list[0]) : '';
  }

  /** The name of the node a pointer event hit. */
  static targetName(e: Event | null | undefined): string {
    const t = e?.target as { name?: unknown } | null | undefined;
    return typeof t?.name === 'string' ? t.name : '';
  }

  /** Hides the banner of a location through the ad strategy's `HideBanner`. */
  static hideBanner(manager: unknown, location: number): void {
    (manager as { HideBanner?(l: number): void } | null | undefined)?.HideBanner?.(location);
  }

  /** A number from a setting that may be a number or a numeric text; NaN when it is neither. */
  static num(v: unknown): number {
    if (typeof v === 'number') return v;
    if (typeof v === 'string' && v.trim() !== '') return Number(v);
    return NaN;
  }
}
