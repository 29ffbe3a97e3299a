import { Component } from '../../../engine/components/Component';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import { Hosts } from '../../../hosts/Hosts';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { KitNodes } from '../core/KitNodes';
import { TqUtils } from '../core/TqUtils';
import { callHost, type NativeAdItem, type NativeAdObject } from './NativeAdData';
import { WidgetNodes } from './WidgetNodes';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

type Part = Record<string, any> | null;
type ClickCounter = { countNativeInserClick?(): void } | null | undefined;

/**
 * The native interstitial: a centred card over a shading mask with one host native ad (title,
 * description, big picture or icon) and its download, install and close buttons. `init` hands
 * it the host's native-ad object and one ad; the next frame shows and fills the card and
 * reports the show. A click with a host object reports it, hides the view and counts a
 * native-insert click (OPPO, vivo); on Huawei it starts the app download, and every return of
 * the game to the foreground reports the show again.
 */
export class TQ_NativeInsert extends Component {
  static readonly DEFAULT_BUTTON_LABEL = '查看详情';
  static readonly CLICK_RANGE_KEY = 'native_intersititial_click_range';
  static readonly IMAGE_HEIGHT_WITH_DESC = 550;
  static readonly IMAGE_HEIGHT_NO_DESC = 625;
  static readonly SCALE_FACTOR = 0.7;

  _nativeAd: NativeAdObject | null = null;
  _adData: NativeAdItem | null = null;
  private _pending = false;
  /** As the prefab draws it: shown, until a frame without an ad hides it. */
  private _shown = true;

  _mask: Part = null;
  _panel: Part = null;
  _bg: Part = null;
  _img: Part = null;
  _icon: Part = null;
  _title: Part = null;
  _desc: Part = null;
  _btnDownload: Part = null;
  _btnInstall: Part = null;
  _btnHide: Part = null;

  /** The Huawei host's foreground handler: raises the stage event, whichever view registered it. */
  static readonly onShowHandler = (): void => {
    Engine.stage.event(WidgetNodes.HUAWEI_ON_SHOW);
  };

  onShow(): void {
    TQ_NativeInsert.onShowHandler();
  }

  override onAwake(): void {
    const root = this.owner;
    if (!root) return;
    this._mask = root.getChildByName('Mask');
    this._panel = root.getChildByName('Panel');
    const panel = this._panel;
    this._bg = KitNodes.findBelow(panel, 'bg');
    this._img = KitNodes.findBelow(panel, 'Img');
    this._icon = KitNodes.findBelow(panel, 'Icon');
    this._title = KitNodes.findBelow(panel, 'TitleLabel');
    this._desc = KitNodes.findBelow(panel, 'DesLabel');
    this._btnDownload = KitNodes.findBelow(panel, 'Btn_Download');
    this._btnInstall = KitNodes.findBelow(panel, 'Btn_Install');
    this._btnHide = KitNodes.findBelow(panel, 'Btn_HideInstall');
    const k = WidgetNodes.kitScale(TQ_NativeInsert.SCALE_FACTOR);
    panel?.scale(k, k);
    for (const b of [this._btnInstall, this._btnDownload, this._btnHide]) b?.on(Event.CLICK, this, this.onTap);
    if (PlatformDetect.IsHuaWei) {
      this._img?.on(Event.CLICK, this, this.onTap);
      if (this._btnDownload) this._btnDownload.visible = false;
      this.subscribeForeground();
    }
  }

  init(nativeAd: unknown, data: unknown): void {
    const host = PlatformDetect;
    if (!(host.IsOPPO || host.IsVIVO || host.IsHuaWei || host.IsTest)) return;
    this._nativeAd = nativeAd && typeof nativeAd === 'object' ? (nativeAd as NativeAdObject) : null;
    this._adData = data && typeof data === 'object' ? (data as NativeAdItem) : null;
    this._pending = true;
  }

  override onUpdate(): void {
    if (this._adData && this._pending) {
      this.hideSelf(true);
      this._pending = false;
      this._updateContent();
    } else if (!this._adData && this._shown) {
      // Nothing to show: the view hides itself (the agents reuse the node).
      this.hideSelf(false);
    }
  }

  /** Shows (true) or hides the mask, the card and the root. */
  hideSelf(show = false): void {
    this._shown = show;
    if (this._mask) this._mask.visible = show;
    if (this._panel) this._panel.visible = show;
    if (this.owner) this.owner.visible = show;
    TQ_NativeInsert.log(show ? '显示原生插屏' : '隐藏原生插屏');
  }

  _updateContent(): void {
    const ad = this._adData;
    if (!ad) return;
    this.reportShow();
    if (this._title) this._title.text = typeof ad.title === 'string' ? ad.title : '';
    if (this._desc) this._desc.text = typeof ad.desc === 'string' ? ad.desc : '';
    if (this._btnDownload) this._btnDownload.label = typeof ad.clickBtnTxt === 'string' && ad.clickBtnTxt ? ad.clickBtnTxt : TQ_NativeInsert.DEFAULT_BUTTON_LABEL;
    const host = PlatformDetect;
    const big = WidgetNodes.firstPicture(ad.imgUrlList);
    if (big) {
      TQ_NativeInsert.log('insert 有大图');
      this.showParts(true);
      if (this._img) {
        this._img.skin = big;
        this._img.height = ad.desc ? TQ_NativeInsert.IMAGE_HEIGHT_WITH_DESC : TQ_NativeInsert.IMAGE_HEIGHT_NO_DESC;
      }
      return;
    }
    const oppoIcon = host.IsOPPO ? WidgetNodes.firstPicture(ad.iconUrlList) : '';
    if (oppoIcon) {
      TQ_NativeInsert.log('insert 有icon');
      this.showParts(false);
      if (this._icon) this._icon.skin = oppoIcon;
      return;
    }
    const icon = host.IsVIVO || host.IsHuaWei ? WidgetNodes.picture(ad.icon) : '';
    if (icon) {
      TQ_NativeInsert.log('insert 只有icon');
      this.showParts(false);
      if (this._icon) this._icon.skin = icon;
    }
  }

  /** Title and description shown; the big picture or the icon. */
  private showParts(image: boolean): void {
    if (this._title) this._title.visible = true;
    if (this._desc) this._desc.visible = true;
    if (this._img) this._img.visible = image;
    if (this._icon) this._icon.visible = !image;
  }

  /** Reports the ad's show to the host object; every call reports again. */
  reportShow(): void {
    const ad = this._adData;
    if (!ad) return;
    TQ_NativeInsert.log('上报原生插屏广告展示 adId:', ad.adId);
    const obj = this._nativeAd;
    if (obj) callHost('reportAdShow', () => obj.reportAdShow?.({ adId: ad.adId as string }));
  }

  _reportAdClick(): void {
    const ad = this._adData;
    if (!ad) return;
    TQ_NativeInsert.log('上报原生插屏广告点击! adId:', ad.adId);
    const obj = this._nativeAd;
    if (!obj) return;
    callHost('reportAdClick', () => obj.reportAdClick?.({ adId: ad.adId as string }));
    this.hideSelf();
    const f = TqUtils.singleInstance;
    const host = PlatformDetect;
    let counter: ClickCounter = null;
    if (host.IsOPPO) counter = f?.toolForOppo as ClickCounter;
    else if (host.IsVIVO) counter = f?.Tool_Vivo as ClickCounter;
    counter?.countNativeInserClick?.();
    if (host.IsHuaWei) {
      this.unsubscribeForeground();
      const result = callHost('startDownload', () => obj.startDownload?.({ adId: ad.adId as string }));
      TQ_NativeInsert.log('华为原生插屏开始下载:', result);
    }
  }

  onTap(e: Event): void {
    const name = WidgetNodes.targetName(e);
    if (name === 'Btn_HideInstall') {
      this.hideSelf();
      if (PlatformDetect.IsHuaWei) this.unsubscribeForeground();
    } else if (name === 'Btn_Install' || name === 'Img') {
      this._reportAdClick();
    } else if (name === 'Btn_Download') {
      const range = TqUtils.singleInstance?.platformServerConfig()?.[TQ_NativeInsert.CLICK_RANGE_KEY];
      if (WidgetNodes.num(range) === 2) {
        TQ_NativeInsert.log('下载按钮不可点击');
        return;
      }
      this._reportAdClick();
    }
  }

  override onDisable(): void {}

  private subscribeForeground(): void {
    const qg = Hosts.qg;
    callHost('offShow', () => qg?.offShow?.(TQ_NativeInsert.onShowHandler));
    callHost('onShow', () => qg?.onShow?.(TQ_NativeInsert.onShowHandler));
    Engine.stage.off(WidgetNodes.HUAWEI_ON_SHOW, this);
    Engine.stage.on(WidgetNodes.HUAWEI_ON_SHOW, this, this.onHuaweiShow);
  }

  private unsubscribeForeground(): void {
    callHost('offShow', () => Hosts.qg?.offShow?.(TQ_NativeInsert.onShowHandler));
    Engine.stage.off(WidgetNodes.HUAWEI_ON_SHOW, this);
  }

  private onHuaweiShow(): void {
    TQ_NativeInsert.log('华为回到前台,重新上报原生插屏展示');
    this.reportShow();
  }

  override onDestroy(): void {
    // A destroyed view must not keep the host's foreground handler or the stage listener.
    if (PlatformDetect.IsHuaWei) this.unsubscribeForeground();
    else Engine.stage.off(WidgetNodes.HUAWEI_ON_SHOW, this);
  }

  private static log(text: string, ...values: unknown[]): void {
    KitLogSwitch.facadeLog(text, ...values);
  }
}
