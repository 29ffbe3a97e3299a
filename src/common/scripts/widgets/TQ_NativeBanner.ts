/*
 * Fills a prefab's two ad layouts from one ad record and relays the record's show and click to the
 * host. init stores the host object, the record and the location settings and marks them pending;
 * the next onUpdate that finds a record draws it once through _updateContent, which also reports
 * the show. Taps on the backgrounds, the download button and the kit's native-click event all meet
 * in _reportAdClick. That method drops the record, so _adData doubles as the sign that the view
 * still has something to show: once it is null, updates keep both layouts hidden and further
 * clicks do nothing.
 */
import { Component } from '../../../engine/components/Component';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import { Hosts } from '../../../hosts/Hosts';
import { KitConst } from '../core/KitConst';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { KitNodes } from '../core/KitNodes';
import { NativeBannerInfo } from '../core/NativeBannerInfo';
import { TqUtils } from '../core/TqUtils';
import { callHost, type NativeAdItem, type NativeAdObject } from './NativeAdData';
import { WidgetNodes } from './WidgetNodes';
import { KitEvents } from '../core/KitEvents';

type Part = Record<string, any> | null;
/** The ad record as the view marks it. */
type MarkedItem = NativeAdItem & { is_reportShow?: boolean; is_reportClick?: boolean };
type BannerManager = { ShowBanner?(location: number, options?: Record<string, unknown>): void } | null;

/**
 * The native banner: one host native ad drawn either as the bottom strip (`Panel`) or as the
 * result-screen card (`Panel_Statement`), as the location's settings ask. It reports the show
 * (once per ad record, every time on Huawei) and the click to the host's native-ad object,
 * counts closes on OPPO, asks for a fresh banner after a click when the server says so, and on
 * Huawei reports the show again whenever the game comes back to the foreground.
 */
export class TQ_NativeBanner extends Component {
  static readonly DEFAULT_BUTTON_LABEL = '点击查看';
  static readonly SHOW_EVENT_TEXT = '上报原生Banner广告展示,位置:';
  /** Server switch: a click hides the location's banner and shows a fresh one. */
  static readonly CLICK_REFRESH_KEY = 'banner_click_refresh';
  static readonly CARD_WIDTH = 821.4;
  static readonly CARD_HEIGHT = 589;
  static readonly MIN_HEIGHT = 140;
  static readonly MAX_HEIGHT = 400;
  static readonly SCALE_FACTOR = 0.7;

  _nativeAd: NativeAdObject | null = null;
  _adData: MarkedItem | null = null;
  _bannerInfo: NativeBannerInfo | Record<string, any> = new NativeBannerInfo();
  /**
   * Set by init and cleared by the first update that has a record, so the content is drawn once
   * per init and not every frame.
   */
  private _pending = false;

  _panel: Part = null;
  _bannerBg: Part = null;
  _icon: Part = null;
  _textBox: Part = null;
  _title: Part = null;
  _desc: Part = null;
  _btnDownload: Part = null;
  _btnClose: Part = null;
  _huaweiIcon: Part = null;
  _source: Part = null;
  _hwMark: Part = null;
  /** The strip's own ad mark; the Huawei mark takes its place. */
  _adMark: Part = null;
  _statement: Part = null;
  _stBg: Part = null;
  _stImage: Part = null;
  _stIcon: Part = null;
  _stTitle: Part = null;
  _stDesc: Part = null;
  _stDownload: Part = null;
  _stClose: Part = null;

  /** The Huawei host's foreground handler: raises the stage event, whichever view registered it. */
  static readonly onShowHandler = (): void => {
    Engine.stage.event(WidgetNodes.HUAWEI_ON_SHOW);
  };

  onShow(): void {
    TQ_NativeBanner.onShowHandler();
  }

  /** The server configuration of the running host. */
  get ServerConfig(): Record<string, any> | null {
    return TqUtils.singleInstance?.getServelCofig() ?? null;
  }

  /**
   * Looks up the parts of both layouts once. Each may be null when the prefab lacks it, which is
   * why later code guards every access.
   */
  override onAwake(): void {
    const root = this.owner;
    if (!root) return;
    const panel = (this._panel = root.getChildByName('Panel'));
    this._bannerBg = panel?.getChildByName('background') ?? null;
    this._icon = panel?.getChildByName('Icon') ?? null;
    this._textBox = panel?.getChildByName('text_box') ?? null;
    this._title = KitNodes.findBelow(this._textBox, 'TitleLabel');
    this._desc = KitNodes.findBelow(this._textBox, 'DesLabel');
    this._btnDownload = panel?.getChildByName('Btn_Download') ?? null;
    this._btnClose = panel?.getChildByName('Btn_Close') ?? null;
    this._huaweiIcon = panel?.getChildByName('HuaweiIcon') ?? null;
    this._source = KitNodes.findBelow(this._huaweiIcon, 'source');
    this._hwMark = panel?.getChildByName('Hw_Mark') ?? null;
    this._adMark = panel?.getChildByName('AdMark') ?? null;
    const card = (this._statement = root.getChildByName('Panel_Statement'));
    this._stBg = card?.getChildByName('background') ?? null;
    this._stImage = card?.getChildByName('adImage') ?? null;
    this._stIcon = card?.getChildByName('Icon') ?? null;
    this._stTitle = card?.getChildByName('TitleLabel') ?? null;
    this._stDesc = card?.getChildByName('DesLabel') ?? null;
    this._stDownload = card?.getChildByName('Btn_Download') ?? null;
    this._stClose = card?.getChildByName('Btn_Close') ?? null;

    root.bottom = 0;
    // Landscape scales against a 1920-wide design and shrinks by 0.7, so a 2400-wide stage gives
    // 2400 / 1920 * 0.7 = 0.875. Portrait scales against 1080, so a 720-wide stage gives about
    // 0.667. Without a known stage size the scale stays 1.
    let k = 1;
    const stage = KitHelper.winSize;
    if (stage) {
      if (stage.height < stage.width) {
        k = (stage.width / 1920) * TQ_NativeBanner.SCALE_FACTOR;
        root.left = (stage.width - (panel?.width ?? 0)) / 2;
      } else {
        k = stage.width / 1080;
      }
    }
    root.scale(k, k);
    // The stage lays out its children again, the new view with them. (Growing the stage by one
    // unit for that, at every banner, would move every bottom-anchored layout down a little more
    // each time over a long session.)
    Engine.stage.layoutChildren();
    // One listener on the root serves the named buttons; onTap tells them apart by the target's
    // name.
    root.on(Event.CLICK, this, this.onTap);
    KitEvents.on(KitConst.TQ_NativeAdClick, this, this._reportAdClick);
  }

  /**
   * Safe to run repeatedly: each listener is removed before it is added, so enabling the view
   * again, or enabling it after onAwake has subscribed, still yields one report per click.
   */
  override onEnable(): void {
    const host = KitHelper.hostTests;
    if (!(host.IsOPPO || host.IsVIVO || host.IsHuaWei || host.IsTest)) return;
    // The backgrounds of both layouts count as ad clicks. The card depends on this, because its
    // own download button is hidden when the content is drawn.
    for (const bg of [this._bannerBg, this._stBg]) {
      bg?.off(Event.CLICK, this, this._reportAdClick);
      bg?.on(Event.CLICK, this, this._reportAdClick);
    }
    KitEvents.off(KitConst.TQ_NativeAdClick, this);
    KitEvents.on(KitConst.TQ_NativeAdClick, this, this._reportAdClick);
  }

  /**
   * Takes loosely typed input: anything that is not an object becomes null, or fresh default
   * settings in the case of info. On hosts outside the four listed the call changes nothing.
   */
  init(nativeAd: unknown, data: unknown, info: unknown = null): void {
    TQ_NativeBanner.log('原生banner数据:', data);
    const host = KitHelper.hostTests;
    if (!(host.IsOPPO || host.IsVIVO || host.IsHuaWei || host.IsTest)) return;
    this._nativeAd = nativeAd && typeof nativeAd === 'object' ? (nativeAd as NativeAdObject) : null;
    // The record is kept by reference, not copied, so the report marks set on it stay with the
    // caller's object and still hold if the same record is handed in again.
    this._adData = data && typeof data === 'object' ? (data as MarkedItem) : null;
    this._bannerInfo = info && typeof info === 'object' ? (info as Record<string, any>) : new NativeBannerInfo();
    this._pending = true;
    // Hides whatever an earlier record left on screen until the next update draws the new one.
    this.setPanels(false, false);
  }

  override onUpdate(): void {
    if (this._adData && this._pending) {
      // Cleared before drawing, so an exception in _updateContent is not repeated on every
      // following frame.
      this._pending = false;
      this._updateContent();
      TQ_NativeBanner.log('原生banner显示完毕');
    }
    if (!this._adData) this.setPanels(false, false);
  }

  private setPanels(banner: boolean, card: boolean): void {
    if (this._panel) this._panel.visible = banner;
    if (this._statement) this._statement.visible = card;
  }

  /**
   * Works in order: foreground subscription on Huawei, show report, texts and icon, card layout,
   * position on the stage, picture, and last the choice of the visible panel. Both panels stay
   * hidden until that last step.
   */
  _updateContent(): void {
    const ad = this._adData;
    if (!ad) return;
    TQ_NativeBanner.log('数据解析完毕');
    const host = KitHelper.hostTests;
    const info = this._bannerInfo;
    if (host.IsHuaWei) {
      TQ_NativeBanner.log('华为原生banner监听前台事件');
      const qg = Hosts.qg;
      // Removing the handler before adding it keeps it registered once however often content is
      // drawn. This works because it is one static function, so both calls receive the same
      // reference.
      callHost('offShow', () => qg?.offShow?.(TQ_NativeBanner.onShowHandler));
      callHost('onShow', () => qg?.onShow?.(TQ_NativeBanner.onShowHandler));
      Engine.stage.off(WidgetNodes.HUAWEI_ON_SHOW, this);
      Engine.stage.on(WidgetNodes.HUAWEI_ON_SHOW, this, this.onHuaweiShow);
    }
    this.reportShow();

    const title = TQ_NativeBanner.text(ad.title);
    const desc = TQ_NativeBanner.text(ad.desc);
    if (this._title) this._title.text = title;
    if (this._desc) this._desc.text = desc;
    if (this._btnDownload) this._btnDownload.label = TQ_NativeBanner.text(ad.clickBtnTxt) || TQ_NativeBanner.DEFAULT_BUTTON_LABEL;
    // OPPO ads deliver icons as a list, the other hosts as the single icon field.
    const iconPicture = host.IsOPPO ? WidgetNodes.firstPicture(ad.iconUrlList) : WidgetNodes.picture(ad.icon);
    if (this._icon) this._icon.skin = iconPicture;

    // Compared as text, so the boolean true and the string 'true' both switch the card on.
    const statementOn = String(info.show_st_banner) === 'true';
    // A value above -1 means a style is configured. Styles 0 and 1 show the image alone, 2 puts it
    // between title and description, and other values keep the texts without moving the image.
    const style = WidgetNodes.num(info.st_banner_style);
    const card = this._statement;
    if (statementOn && style > -1) {
      let w = TQ_NativeBanner.CARD_WIDTH;
      let h = TQ_NativeBanner.CARD_HEIGHT;
      // Only styles 1 and 2 accept a configured size, and each side is overridden separately: a
      // width of 900 with a height of -1 gives 900 by 589.
      if (style === 1 || style === 2) {
        const cw = WidgetNodes.num(info.st_banner_width);
        const ch = WidgetNodes.num(info.st_banner_height);
        if (cw > -1) w = cw;
        if (ch > -1) h = ch;
      }
      card?.size(w, h);
      if (style === 0 || style === 1) {
        TQ_NativeBanner.log('结算banner只显示大图');
        if (this._stImage) {
          // Anchoring both edges at 0 stretches the image over the full height of the card.
          this._stImage.top = 0;
          this._stImage.bottom = 0;
        }
        this.setCardTexts(false);
      } else if (style === 2) {
        TQ_NativeBanner.log('结算banner大图位于标题和描述之间');
        this.setCardTexts(true);
        if (this._stImage) {
          // The image starts where the title ends and stops where the description begins. A title
          // 40 high with top 10 gives an image top of 50; an unset anchor counts as 0.
          this._stImage.top = (this._stTitle?.height ?? 0) + (TQ_NativeBanner.finite(this._stTitle?.top) ?? 0);
          this._stImage.bottom = (this._stDesc?.height ?? 0) + (TQ_NativeBanner.finite(this._stDesc?.bottom) ?? 0);
        }
      } else {
        this.setCardTexts(true);
      }
    } else if (statementOn) {
      TQ_NativeBanner.log('结算banner未配置样式,使用默认样式');
      card?.size(TQ_NativeBanner.CARD_WIDTH, TQ_NativeBanner.CARD_HEIGHT);
      this.setCardTexts(true);
    }
    if (this._stDownload) this._stDownload.visible = false;

    const root = this.owner;
    const stageWidth = (KitHelper.winSize ?? Engine.stage).width;
    if (String(info.show_st_banner) === 'false') {
      const raw = WidgetNodes.num(info.banner_show_height);
      // Clamps the strip to 140..400: 100 becomes 140, 250 stays, 500 becomes 400. A value that is
      // not a finite number falls back to 140, since NaN would otherwise pass through Math.min and
      // Math.max.
      const h = Math.min(TQ_NativeBanner.MAX_HEIGHT, Math.max(TQ_NativeBanner.MIN_HEIGHT, Number.isFinite(raw) ? raw : TQ_NativeBanner.MIN_HEIGHT));
      if (this._panel) {
        this._panel.height = h;
        this._panel.bottom = 0;
      }
      root.height = h;
      root.bottom = 0;
      root.left = (stageWidth - (this._panel?.width ?? 0)) / 2;
    } else {
      // A scale of 0 or NaN becomes 1, so a missing setting cannot collapse the card.
      const s = WidgetNodes.num(info.st_banner_scale) || 1;
      card?.scale(s, s);
      if (card) card.bottom = WidgetNodes.num(info.st_banner_bottom) || 0;
      root.left = (stageWidth - (card?.width ?? 0)) / 2;
    }

    const images = Array.isArray(ad.imgUrlList) ? ad.imgUrlList : [];
    if (statementOn) {
      TQ_NativeBanner.log('服务器配置显示为结算banner >>>>>');
      if (this._stTitle) this._stTitle.text = title;
      if (this._stDesc) this._stDesc.text = desc;
      const icons = Array.isArray(ad.iconUrlList) ? ad.iconUrlList : [];
      // A big image wins over any icon. If neither exists, the card's picture parts are left as
      // they were.
      if (images.length > 0) {
        this.setCardPicture(false, WidgetNodes.picture(images[0]));
      } else if (host.IsOPPO && icons.length > 0) {
        this.setCardPicture(true, WidgetNodes.picture(icons[0]));
      } else if ((host.IsVIVO || host.IsHuaWei) && ad.icon) {
        this.setCardPicture(true, WidgetNodes.picture(ad.icon));
      }
    } else {
      // The strip's picture comes from a different field per host: the icon list on OPPO, the big
      // images on Huawei, the single icon elsewhere. When it is empty, the icon set earlier stays
      // in place.
      let picture = WidgetNodes.picture(ad.icon);
      if (host.IsOPPO) picture = WidgetNodes.firstPicture(ad.iconUrlList);
      else if (host.IsHuaWei) picture = WidgetNodes.firstPicture(ad.imgUrlList);
      if (picture) {
        if (host.IsHuaWei) {
          if (this._icon) this._icon.visible = false;
          if (this._huaweiIcon) {
            this._huaweiIcon.visible = true;
            this._huaweiIcon.skin = picture;
          }
          if (this._source) this._source.text = TQ_NativeBanner.text(ad.source);
          if (this._hwMark) this._hwMark.visible = true;
          if (this._adMark) this._adMark.visible = false;
        } else if (this._icon) {
          this._icon.skin = picture;
        }
      }
    }

    // With a configured style the card appears only if the ad has a big image; without a style it
    // appears regardless.
    if (statementOn && style > -1) this.setPanels(false, images.length > 0);
    else if (statementOn) this.setPanels(false, true);
    else this.setPanels(true, false);
  }

  /**
   * Shows or hides title and description together; the image-only styles pass false.
   */
  private setCardTexts(show: boolean): void {
    if (this._stTitle) this._stTitle.visible = show;
    if (this._stDesc) this._stDesc.visible = show;
  }

  /** The card's big image (icon false) or its icon (icon true). */
  private setCardPicture(icon: boolean, picture: string): void {
    if (this._stIcon) this._stIcon.visible = icon;
    if (this._stImage) this._stImage.visible = !icon;
    const target = icon ? this._stIcon : this._stImage;
    if (target) target.skin = picture;
  }

  /** Reports the show once per ad record; on Huawei every time. */
  reportShow(): void {
    const ad = this._adData;
    const obj = this._nativeAd;
    if (!ad || !obj) return;
    if (!ad.is_reportShow || KitHelper.hostTests.IsHuaWei) {
      // Marked before the host is called, so a failing call is not retried for this record outside
      // Huawei.
      ad.is_reportShow = true;
      TQ_NativeBanner.log('上报原生banner展示 adId:', ad.adId);
      callHost('reportAdShow', () => obj.reportAdShow?.({ adId: ad.adId as string }));
      TqUtils.singleInstance?.reportCustomEvent(TQ_NativeBanner.SHOW_EVENT_TEXT + String(this._bannerInfo.location));
    } else {
      TQ_NativeBanner.log('原生banner已经上报过展示 adId:', ad.adId);
    }
  }

  /**
   * Without a host object it returns early and keeps the record. Otherwise it reports, drops the
   * record, then either requests a fresh banner or retires this view.
   */
  _reportAdClick(): void {
    const ad = this._adData;
    if (!ad) return;
    TQ_NativeBanner.log('上报原生banner点击 adId:', ad.adId);
    const obj = this._nativeAd;
    if (!obj) return;
    const huawei = !!KitHelper.hostTests.IsHuaWei;
    if (!ad.is_reportClick || huawei) {
      ad.is_reportClick = true;
      callHost('reportAdClick', () => obj.reportAdClick?.({ adId: ad.adId as string }));
      if (huawei) {
        // Only Huawei needs this separate call to begin the download after the click report.
        const result = callHost('startDownload', () => obj.startDownload?.({ adId: ad.adId as string }));
        TQ_NativeBanner.log('华为原生banner开始下载:', result);
      }
    }
    // From here a second tap finds no record and returns at the top; the local ad keeps the old
    // one for the calls above.
    this._adData = null;
    const cfg = this.ServerConfig;
    if (cfg && String(cfg[TQ_NativeBanner.CLICK_REFRESH_KEY]) === 'true' && !huawei) {
      TQ_NativeBanner.log('点击之后-先隐藏广告-再刷新广告条！');
      const manager = TqUtils.singleInstance?.adManager as BannerManager;
      const location = Number(this._bannerInfo.location) || 0;
      // The old banner is hidden before the new one is requested for the same location; a location
      // that is not a number becomes 0.
      WidgetNodes.hideBanner(manager, location);
      manager?.ShowBanner?.(location, { isRefresh: true });
      return;
    }
    // No refresh follows, so the view stops listening for kit clicks and foreground returns and
    // hides itself.
    KitEvents.off(KitConst.TQ_NativeAdClick, this);
    Engine.stage.off(WidgetNodes.HUAWEI_ON_SHOW, this);
    if (this.owner) this.owner.visible = false;
  }

  onTap(e: Event): void {
    const name = WidgetNodes.targetName(e);
    if (name === 'Btn_Close') {
      // Closing only hides the view; it reports no click and keeps the record.
      if (this.owner) this.owner.visible = false;
      if (KitHelper.hostTests.IsOPPO) {
        const oppo = TqUtils.singleInstance?.toolForOppo as { countBannerCloseCount?(): void } | null | undefined;
        oppo?.countBannerCloseCount?.();
      }
    } else if (name === 'Btn_Download') {
      this._reportAdClick();
    }
  }

  /**
   * Gets past the once-per-record mark because reportShow exempts Huawei. After a click there is
   * no record, so nothing is reported.
   */
  private onHuaweiShow(): void {
    TQ_NativeBanner.log('华为回到前台,重新上报原生banner展示');
    this.reportShow();
  }

  /**
   * Withdraws only the host's handler; the stage and kit listeners are removed in onDestroy.
   */
  override onDisable(): void {
    TQ_NativeBanner.log('销毁监听事件 >>>>>.');
    if (KitHelper.hostTests.IsHuaWei) callHost('offShow', () => Hosts.qg?.offShow?.(TQ_NativeBanner.onShowHandler));
  }

  override onDestroy(): void {
    // A destroyed view must not be reached by the stage's events any more.
    KitEvents.off(KitConst.TQ_NativeAdClick, this);
    Engine.stage.off(WidgetNodes.HUAWEI_ON_SHOW, this);
  }

  private static text(v: unknown): string {
    return typeof v === 'string' ? v : '';
  }

  /**
   * Turns NaN, infinities and non-numbers into null, so callers can supply a default with ??.
   */
  private static finite(v: unknown): number | null {
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  private static log(text: string, ...values: unknown[]): void {
    KitLogSwitch.facadeLog(text, ...values);
  }
}
