import { Component } from '../../../engine/components/Component';
import { Event } from '../../../engine/events/Event';
import { BannerLocation } from '../core/BannerLocation';
import { KitConst } from '../core/KitConst';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { KitNodes } from '../core/KitNodes';
import { TqUtils } from '../core/TqUtils';
import { NativeAdData } from './NativeAdData';
import { WidgetNodes } from './WidgetNodes';
import { KitEvents } from '../core/KitEvents';

type Part = Record<string, any> | null;

/** First `keep` characters and `suffix` when the text is longer than `max`. */
function cut(text: unknown, max: number, keep: number, suffix: string): string {
  const chars = Array.from(typeof text === 'string' ? text : '');
  return chars.length > max ? chars.slice(0, keep).join('') + suffix : chars.join('');
}

/**
 * The single native-ad card: the ad's big picture, or its icon with title and description,
 * and a close button. `init` hands it a `NativeAdData`; the next frame fills and shows the
 * card and reports its show. Taps on the card and the kit's native-click event report clicks
 * until the close button (or leaving the stage) destroys the card.
 */
export class TQ_NativeItem extends Component {
  /** Hides the banner while a single native ad shows. */
  static readonly HIDE_BANNER_KEY = 'st_native_ad_hide_banner';
  /** Shows the OPPO host's recommended-games banner with the card. */
  static readonly REC_BANNER_KEY = 'st_native_ad_show_rec_banner';
  /** The picture height the configured card height is made for. */
  static readonly IMAGE_HEIGHT_KEY = 'st_native_ad_height';
  /** The card's configured height. */
  static readonly VIEW_HEIGHT_KEY = 'st_native_ad_view_height';
  static readonly TITLE_MAX = 6;
  static readonly DESC_MAX = 18;
  static readonly DESC_SUFFIX = '...';
  static readonly NO_AD_NOTICE = '广告还未加载完成';
  /** Below this configured height the texts shrink with the picture. */
  static readonly SMALL_VIEW_HEIGHT = 311;

  _nativeAd: NativeAdData | null = null;
  _noImageView: Part = null;
  _nativeAdTiltle: Part = null;
  _nativeAdDesc: Part = null;
  _icon: Part = null;
  _adImage: Part = null;
  _btnClose: Part = null;
  _adMark: Part = null;
  /** Display kind; the creating agents set 2. Nothing here depends on it. */
  showType = 1;
  private _filled = false;
  private _closed = false;

  init(data: unknown): void {
    TQ_NativeItem.log('初始化单个原生广告>>>');
    this._nativeAd = NativeAdData.from(data);
  }

  override onAwake(): void {
    const root = this.owner;
    if (!root) return;
    this._noImageView = KitNodes.findBelow(root, 'noImageView');
    this._nativeAdTiltle = KitNodes.findBelow(this._noImageView, 'title');
    this._nativeAdDesc = KitNodes.findBelow(this._noImageView, 'desc');
    this._icon = KitNodes.findBelow(this._noImageView, 'icon');
    this._adImage = root.getChildByName('adImage');
    this._btnClose = root.getChildByName('btnClose');
    this._adMark = root.getChildByName('ad_mask');
    KitEvents.on(KitConst.TQ_NativeAdClick, this, this.reportAdClick);
    root.on(Event.CLICK, this, this.onViewClick);
    this._btnClose?.on(Event.CLICK, this, this.onViewClick);
    root.visible = false;
  }

  override onUpdate(): void {
    if (!this._nativeAd || this._filled || this._closed) return;
    this.owner.visible = true;
    this._filled = true;
    this.fillAdView();
  }

  override onDisable(): void {
    this.closeAd();
  }

  override onDestroy(): void {
    this.closeAd();
  }

  reportAdShow(): void {
    this._nativeAd?.reportAdShow();
  }

  reportAdClick(): void {
    if (this._closed) return;
    if (!this._nativeAd) {
      TqUtils.singleInstance?.toastViaCurrentTool(TQ_NativeItem.NO_AD_NOTICE);
      return;
    }
    this._nativeAd.reportAdClick();
  }

  fillAdView(): void {
    const f = TqUtils.singleInstance;
    const cfg = f?.currentServerConfig ?? null;
    if (TQ_NativeItem.isOn(cfg?.[TQ_NativeItem.HIDE_BANNER_KEY])) {
      TQ_NativeItem.log('单个原生广告显示时隐藏banner');
      WidgetNodes.hideBanner(f?.adManager, BannerLocation.Game);
    }
    if (TQ_NativeItem.isOn(cfg?.[TQ_NativeItem.REC_BANNER_KEY])) {
      const oppo = f?.oppoTool as { showOppoRecBanner?(): unknown } | null | undefined;
      oppo?.showOppoRecBanner?.();
    }
    const item = this._nativeAd?.adItem ?? null;
    const title = this._nativeAdTiltle;
    const desc = this._nativeAdDesc;
    if (title) title.text = cut(item?.title, TQ_NativeItem.TITLE_MAX, TQ_NativeItem.TITLE_MAX, '...');
    if (desc) desc.text = cut(item?.desc, TQ_NativeItem.DESC_MAX, TQ_NativeItem.DESC_MAX - 1, TQ_NativeItem.DESC_SUFFIX);
    this.applyConfiguredHeight(cfg);
    this.showPicture(item);
    this.reportAdShow();
  }

  /** Resizes the card to the configured height, the picture and icon with it. */
  private applyConfiguredHeight(cfg: Record<string, any> | null): void {
    const root = this.owner;
    const viewHeight = WidgetNodes.num(cfg?.[TQ_NativeItem.VIEW_HEIGHT_KEY]);
    const imageHeight = WidgetNodes.num(cfg?.[TQ_NativeItem.IMAGE_HEIGHT_KEY]);
    if (!(viewHeight > 0) || !(imageHeight > 0)) return;
    // A card without a height has nothing to scale from.
    if (!(root.height > 0)) return;
    const k = imageHeight / root.height;
    root.height = viewHeight;
    if (this._adImage) this._adImage.height = imageHeight;
    this._icon?.scale(k, k);
    if (viewHeight < TQ_NativeItem.SMALL_VIEW_HEIGHT) {
      this._nativeAdTiltle?.scale(k, k);
      this._nativeAdDesc?.scale(k, k);
      if (this._nativeAdTiltle) this._nativeAdTiltle.y *= k;
      if (this._nativeAdDesc) this._nativeAdDesc.y *= k;
    }
    if (this._adMark) this._adMark.y = root.height - 34;
  }

  private showPicture(item: Record<string, unknown> | null): void {
    if (!item) return;
    const image = this._adImage;
    const noImage = this._noImageView;
    const big = WidgetNodes.firstPicture(item.imgUrlList);
    if (big) {
      if (image) {
        image.skin = big;
        image.visible = true;
      }
      if (noImage) noImage.visible = false;
      return;
    }
    let icon = '';
    if (KitHelper.hostTests.IsOPPO) icon = WidgetNodes.firstPicture(item.iconUrlList);
    if (!icon) icon = WidgetNodes.picture(item.icon);
    if (!icon) return;
    if (image) image.visible = false;
    if (noImage) noImage.visible = true;
    if (this._icon) this._icon.skin = icon;
  }

  onViewClick(e: Event): void {
    if (WidgetNodes.targetName(e) === 'btnClose') this.closeAd();
    else this.reportAdClick();
  }

  closeAd(): void {
    if (this._closed) return;
    this._closed = true;
    KitEvents.off(KitConst.TQ_NativeAdClick, this);
    const root = this.owner;
    if (root && !root.destroyed) root.destroy(true);
  }

  private static isOn(v: unknown): boolean {
    return v !== undefined && v !== null && String(v) === 'true';
  }

  private static log(text: string, ...values: unknown[]): void {
    KitLogSwitch.facadeLog(text, ...values);
  }
}
