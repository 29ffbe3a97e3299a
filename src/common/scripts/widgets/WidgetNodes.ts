import type { Node } from '../../../engine/display/Node';
import type { Event } from '../../../engine/events/Event';
import { CrossPromoList } from '../core/CrossPromoList';
import { KitHelper } from '../core/KitHelper';

/** What the kit's widgets share about their prefab nodes: lookup by name, scale, pictures and taps. */
export class WidgetNodes {
  /** Stage event of the native views: the Huawei host brought the game back; the shown ad is reported again. */
  static readonly HUAWEI_ON_SHOW = 'HuaWeiOnShow';

  /** The first node named `name` under `root` (depth first, `root` itself excluded), or null. */
  static find<T = any>(root: unknown, name: string): T | null {
    if (!root || typeof root !== 'object') return null;
    const n = root as Node;
    for (let i = 0; i < (n.numChildren ?? 0); i++) {
      const c = n.getChildAt(i)!;
      if (c.name === name) return c as unknown as T;
      const deep = WidgetNodes.find<T>(c, name);
      if (deep) return deep;
    }
    return null;
  }

  /**
   * The kit's scale of a view: stage width / 1920 × `factor` on a stage wider than high, else
   * stage width / 1080; 1 while the kit has no stage reference.
   */
  static kitScale(factor: number): number {
    const s = KitHelper.winSize;
    if (!s) return 1;
    return s.height < s.width ? (s.width / 1920) * factor : s.width / 1080;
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
