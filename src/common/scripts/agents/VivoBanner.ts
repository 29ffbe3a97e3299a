/*
 * Decides which banner a vivo request shows and when. ShowBanner either shows the remembered
 * native ad again or passes the request, at once or after the cap wait, to ShowOldBanner, which
 * arms the refresh and picks the native list or the host's banner; each can fall back to the
 * other. The methods are static and keep their state on the agent they receive: timers, list
 * index, current location and the last native ad. HideBanner stops the timers and sets a flag that
 * makes late native results be dropped.
 */
import type { Sprite } from '../../../engine/display/Sprite';
import type { BannerAd, NativeAd, NativeAdItem, NativeAdLoadResult } from '../../../hosts/HostAd';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import { NativeBannerInfo } from '../core/NativeBannerInfo';
import { TQ_NativeBanner } from '../widgets/TQ_NativeBanner';
import { errCode, errMsg, hostCall, present, switchOn, nonEmptyList, alive, json, copyResult, type NativeView } from './VivoAdSupport';
import type { VivoAdAgent } from './VivoAdAgent';

/** The vivo agent's banners: the native banner list with its mini-game banner fallback, the show cap and the refresh. */
export class VivoBanner {
  static getNativeBannerInfo(a: VivoAdAgent): NativeBannerInfo {
    return a.record?.getNativeBannerInfo(a._curLocation) ?? new NativeBannerInfo();
  }

  static ShowBanner(a: VivoAdAgent, location: number | null = BannerLocation.Home, style: Record<string, any> | null = null, force = false): void {
    if (!a.settings.onHost()) return;
    const cfg = a.ServerConfig;
    if (!cfg) {
      a.log('服务器配置数据未初始化!');
      return;
    }
    const loc = location ?? BannerLocation.None;
    const previous = a._curLocation;
    // Stored before the calls below, because getNativeBannerInfo looks up the settings by this
    // field.
    a._curLocation = loc;
    if (previous !== loc) a.HideBanner(loc);

    const elapsed = (Date.now() - a._nativeBannerLoadTime) / 1000;
    const refresh = Number(cfg.refresh_ad_time) || 0;
    // An expired native ad is not reused: with a refresh time of 30, one loaded 31 seconds ago
    // forces a new request. Before the first load the stored time is 0, so a positive refresh time
    // forces one too.
    const forced = force || style?.isRefresh === true || (refresh > 0 && elapsed > refresh);
    if (Number(a.getNativeBannerInfo().is_show_banner) === -1) {
      a.log('当前位置配置为不展示banner!');
      a.HideBanner(loc);
      return;
    }
    if (!forced && switchOn(cfg.nbclr) && a._curNativeBannerInfo.nativeAd) {
      a.log('重新展示上一次的原生banner');
      const { nativeAd, data } = a._curNativeBannerInfo;
      a._showNativeBanner(nativeAd, data ?? null);
      // With a refresh time of 30 and an ad loaded 12 seconds ago, 18 seconds remain, so showing
      // the ad again does not extend its life.
      const rest = refresh - elapsed;
      a.log('原生banner剩余' + rest + '秒刷新');
      a.clearTimer('_showBannerTimerId');
      a.clearTimer('_delayShowBannerId');
      a._showBannerTimerId = setTimeout(() => {
        a._showBannerTimerId = 0;
        a.log('定时' + refresh + '秒调用showbanner');
        // Calls ShowOldBanner directly, which avoids both the reuse branch above and the cap.
        a.ShowOldBanner(a._curLocation, {});
      }, rest > 0 ? rest * 1000 : 0);
      return;
    }
    if (a.tool?.isOverMiniVersion(a.settings.BANNER_CAP_MIN_VERSION)) a.capShowBanner(loc, style);
    else a.ShowOldBanner(loc, style);
  }

  /** A request sooner than the cap time after the previous one waits the full cap from now. */
  static capShowBanner(a: VivoAdAgent, location: number, style: Record<string, any> | null): void {
    // A missing, zero or non-numeric cap time falls back to the default.
    const cap = Number(a.ServerConfig?.cap_show_banner_time) || a.settings.DEFAULT_CAP_SECONDS;
    const now = Date.now();
    if ((now - a._lastShowTime) / 1000 > cap) {
      a._lastShowTime = now;
      a.ShowOldBanner(location, style);
      return;
    }
    // Waiting requests move the time as well. With a cap of 15 and a previous request at second
    // 92, one at 100 is due at 115; another at 110 replaces it and is due at 125.
    a._lastShowTime = now;
    a.clearTimer('_bannerTimeoutShow');
    a._bannerTimeoutShow = setTimeout(() => {
      a._bannerTimeoutShow = 0;
      a.log('banner间隔时间到，展示banner');
      // The location is read when the timer fires, so a change made during the wait is followed.
      a.ShowOldBanner(a._curLocation, style);
    }, cap * 1000);
    a.log('banner请求间隔小于' + cap + '秒，延迟展示');
  }

  /** Starts the refresh and asks the first banner source. */
  static ShowOldBanner(a: VivoAdAgent, location: number, _style?: Record<string, any> | null): void {
    if (!a.settings.onHost() || !a.showAd) return;
    // Both timers belong to an earlier request; left running, they would start a second banner
    // beside this one.
    a.clearTimer('_showBannerTimerId');
    a.clearTimer('_delayShowBannerId');
    // Lets native results through again after a HideBanner; otherwise onNativeBannerLoad would
    // drop them.
    a._nativeIsClose = false;
    const refresh = Number(a.ServerConfig?.refresh_ad_time) || 0;
    console.log('原生banner配置:', a.getNativeBannerInfo().toQueryString());
    if (refresh > 0) {
      // Armed before a source is chosen, so the refresh runs on even when this round shows
      // nothing. The forced ShowBanner skips the reuse of the old ad and leads back here, which
      // arms the next round.
      a._showBannerTimerId = setTimeout(() => {
        a._showBannerTimerId = 0;
        a.log('定时' + refresh + '秒刷新banner');
        a.ShowBanner(location, {}, true);
      }, refresh * 1000);
    }
    if (switchOn(a.ServerConfig?.isTest)) {
      a.showBannerNum++;
      // Test mode alternates: the first, third and fifth requests ask for a native banner, the
      // second and fourth for the host's, which also serves every request without native support.
      if (a.showBannerNum % 2 === 1 && a.nativeSupported) {
        a.log('测试模式：展示原生banner');
        a._createNativeBannerAd();
      } else {
        a.log(a.nativeSupported ? '测试模式：展示小游戏banner' : '平台不支持原生广告>>展示小游戏banner');
        a._createMiniGameBannerAd();
      }
      return;
    }
    const first = a.cfgText('banner_first_ad');
    if (!first) {
      a.log('服务器未配置banner_first_ad，不展示banner');
      return;
    }
    if (first === 'native' && a.nativeSupported) {
      a.log('原生banner优先');
      if (a.cfgText('intersititial_first_ad') === 'native') {
        const delay = Number(a.ServerConfig?.native_banner_delay_time) || a.settings.DEFAULT_NATIVE_BANNER_DELAY;
        a.log('原生banner延迟' + delay + '秒请求');
        // When interstitials are native-first as well, the banner's native request is held back.
        // The handle is kept so that HideBanner or a newer request can cancel it.
        a._delayShowBannerId = setTimeout(() => {
          a._delayShowBannerId = 0;
          a._createNativeBannerAd();
        }, delay * 1000);
      } else {
        a._createNativeBannerAd();
      }
      return;
    }
    a.log(a.nativeSupported ? '平台支持原生广告，展示小游戏banner' : '平台不支持原生广告，展示小游戏banner');
    a._createMiniGameBannerAd();
  }

  /** One step of the native-banner waterfall at the current index. */
  static _createNativeBannerAd(a: VivoAdAgent): void {
    if (!a.nativeSupported) {
      a.log('平台不支持原生广告');
      return;
    }
    const ids = a.record?.nativeBannerIds ?? [];
    a.log('curPosIdIndexNativeBanner:' + a._curPosIdIndexNativeBanner);
    const id = ids[a._curPosIdIndexNativeBanner];
    if (!id) return;
    a.log('创建原生banner posId:', id);
    const ad = a.makeNativeAd(id);
    if (!ad) {
      // An ad that cannot be created uses up its id at once, since no load event will come to move
      // the index.
      a._curPosIdIndexNativeBanner++;
      if (a._curPosIdIndexNativeBanner < ids.length) a._createNativeBannerAd();
      else VivoBanner.nativeBannerListEnd(a, '开始展示小游戏广告条！');
      return;
    }
    // Registered before load, so that a result delivered at once is not missed. The load success
    // below is only logged; showing the item is left to this handler.
    ad.onLoad((res) => VivoBanner.onNativeBannerLoad(a, ad, res));
    hostCall(
      () => ad.load(),
      (res) => console.log('原生banner load:', json(res)),
      (err) => {
        a.log('原生banner加载失败:', json(err));
        // A hidden banner must not walk on through the list, or a later id could bring it back.
        if (a._nativeIsClose) {
          a.log('banner已隐藏，忽略原生banner错误');
          return;
        }
        VivoBanner.nextNativeBanner(a);
      },
    );
  }

  static onNativeBannerLoad(a: VivoAdAgent, ad: NativeAd, res: NativeAdLoadResult): void {
    if (a._nativeIsClose) {
      a.log('banner已隐藏，不展示原生banner');
      return;
    }
    if (nonEmptyList(res?.adList)) {
      a._nativeBannerLoadTime = Date.now();
      a.log('原生banner拉取成功', json(res));
      const item = copyResult(res)?.adList?.[0] ?? null;
      // An incomplete item is still accepted when show_st_banner is the text 'true'.
      if (item && (a._checkNativeDataValid(item) || a.getNativeBannerInfo().show_st_banner === 'true')) {
        // The next request starts again from the first id.
        a._curPosIdIndexNativeBanner = 0;
        a._showNativeBanner(ad, item);
        a._curNativeBannerInfo = { nativeAd: ad, data: item };
        VivoBanner.hideHostBanner(a);
        return;
      }
    }
    a.log('原生Banner广告资源出错！');
    VivoBanner.nextNativeBanner(a);
  }

  /**
   * With three ids, failures move the index from 0 to 1 and 2; the third makes it 3, which ends
   * the list.
   */
  static nextNativeBanner(a: VivoAdAgent): void {
    a._curPosIdIndexNativeBanner++;
    const ids = a.record?.nativeBannerIds ?? [];
    if (a._curPosIdIndexNativeBanner < ids.length) {
      a._createNativeBannerAd();
      return;
    }
    a.log('原生广告条遍历完毕，无法展示！');
    VivoBanner.nativeBannerListEnd(a, '原生广告条遍历完毕，展示小游戏广告条');
  }

  static nativeBannerListEnd(a: VivoAdAgent, line: string): void {
    a._curPosIdIndexNativeBanner = 0;
    if (Number(a.getNativeBannerInfo().st_banner_show_back_up) === -1) {
      a.log('服务器配置不显示备用广告');
      return;
    }
    // The host's banner follows only in native-first order. In default-first order it was the
    // source that led here, and asking it again could send the two round in a circle.
    if (a.cfgText('banner_first_ad') === 'native') {
      a.log(line);
      a._createMiniGameBannerAd();
    }
  }

  /** Hides the host banner under a native banner; a banner that will not hide is destroyed. */
  static hideHostBanner(a: VivoAdAgent): void {
    const banner = a._bannerAd;
    if (!banner) return;
    hostCall(
      () => banner.hide?.(),
      () => console.log('小游戏banner隐藏成功'),
      (err) => {
        console.log('小游戏banner隐藏失败:', json(err));
        hostCall(
          () => banner.destroy?.(),
          () => console.log('小游戏banner销毁成功'),
          (e) => console.log('小游戏banner销毁失败:', json(e)),
        );
      },
    );
  }

  /** The host's banner: a new object at every request, with the native waterfall as the default-first fallback. */
  static _createMiniGameBannerAd(a: VivoAdAgent): void {
    // Allows one fallback for this request: the error handler below clears it, so repeated errors
    // do not restart the native list.
    a._isBannerShow = true;
    const first = a.cfgText('banner_first_ad');
    const id = a.record?.bannerId ?? '';
    if (!id) {
      a.log('vivo 小游戏Banner广告配置信息错误!');
      if (Number(a.getNativeBannerInfo().st_banner_show_back_up) === -1) {
        a.log('服务器配置不显示备用广告');
        return;
      }
      if (first === 'default') {
        a._curPosIdIndexNativeBanner = 0;
        a._createNativeBannerAd();
      }
      return;
    }
    const old = a._bannerAd;
    // The old banner is destroyed before its replacement is made, so two host banners do not stand
    // at once.
    if (old) {
      hostCall(
        () => old.destroy?.(),
        () => console.log('旧的小游戏banner已销毁'),
        (e) => console.log('旧的小游戏banner销毁失败:', json(e)),
      );
    }
    let ad: BannerAd | null = null;
    try {
      ad = a.qg?.createBannerAd?.({ posId: id, style: {} }) ?? null;
    } catch (e) {
      a.log('vivo 小游戏Banner创建异常:', e instanceof Error ? e.message : String(e));
    }
    a._bannerAd = ad;
    a.log('创建小游戏banner posId:', id);
    if (!ad) {
      a.log('vivo 小游戏Banner广告创建失败!');
      if (first === 'default') {
        a._curPosIdIndexNativeBanner = 0;
        a._createNativeBannerAd();
      }
      return;
    }
    a.log('注册小游戏banner错误回调');
    ad.onError?.((err) => {
      a.log('VIVO 广告条加载失败! code : ' + String(errCode(err)) + ' msg : ' + String(errMsg(err)));
      if (Number(a.getNativeBannerInfo().st_banner_show_back_up) === -1) {
        a.log('服务器配置不显示备用广告');
        return;
      }
      if (!a._isBannerShow) return;
      a._isBannerShow = false;
      if (a.cfgText('banner_first_ad') === 'default') {
        a._curPosIdIndexNativeBanner = 0;
        a._createNativeBannerAd();
      }
    });
    hostCall(
      () => ad.show(),
      () => {
        a.log('vivo 小游戏Banner展示成功');
        // The native view gives way only once the host banner is up. A failed show is just logged;
        // the fallback starts from onError.
        if (a._nativeBannerNode) a._nativeBannerNode.visible = false;
      },
      (err) => a.logShowError('vivo 小游戏Banner', err),
    );
  }

  /** Puts a native item on the kit's native-banner view, made when first needed. */
  static _showNativeBanner(a: VivoAdAgent, nativeAd: NativeAd | null | undefined, item: NativeAdItem | null): void {
    if (!item) return;
    const prefab = a.facade?.config?.otherconfig?.nativeBanner;
    // When loadFirst takes over, this call ends and its callback repeats it with the same ad and
    // item.
    if (!alive(a._nativeBannerNode) && KitHelper.loadFirst(prefab, () => VivoBanner._showNativeBanner(a, nativeAd, item))) return;
    a.log('展示原生banner');
    // A view that is no longer alive is made anew; a living one is reused and only gets new data.
    if (!alive(a._nativeBannerNode)) {
      a.log('创建原生banner位');
      const node = KitHelper.instantiate<Sprite>(prefab);
      if (node) KitHelper.addToStageWithZOrder(node, 1000);
      a._nativeBannerNode = node;
    }
    const node = a._nativeBannerNode;
    if (!node) {
      a.log('原生广告banner位没有创建！');
      return;
    }
    node.visible = true;
    const view = node.getComponent(TQ_NativeBanner) as NativeView | null;
    if (view) view.init?.(nativeAd ?? null, item, a.getNativeBannerInfo());
    else a.log('NativeBanner组件不存在!');
  }

  static HideBanner(a: VivoAdAgent, _location?: number | null): void {
    if (!a.settings.onHost()) return;
    a.clearTimer('_showBannerTimerId');
    a.clearTimer('_delayShowBannerId');
    a.clearTimer('_bannerTimeoutShow');
    // A native load may still be under way; this flag makes its result or error be ignored until
    // ShowOldBanner clears it.
    a._nativeIsClose = true;
    // The field keeps the banner after hiding, and the next _createMiniGameBannerAd destroys it.
    const banner = a._bannerAd;
    if (banner) {
      hostCall(
        () => banner.hide?.(),
        () => a.log('小游戏banner隐藏成功'),
        (err) => {
          a.log('小游戏banner隐藏失败:', json(err));
          hostCall(
            () => banner.destroy?.(),
            () => a.log('小游戏banner销毁成功'),
            (e) => a.log('小游戏banner销毁失败:', json(e)),
          );
        },
      );
    }
    if (a._nativeBannerNode) {
      a.log('隐藏原生banner');
      a._nativeBannerNode.visible = false;
    }
  }

  /** A banner item needs a title, a description and an icon or a picture. */
  static _checkNativeDataValid(a: VivoAdAgent, item: NativeAdItem | null | undefined): boolean {
    if (!item) return false;
    // A title, a desc and one picture pass without an icon; without a desc the item fails,
    // whatever pictures it has.
    return present(item.title) && present(item.desc) && (present(item.icon) || nonEmptyList(item.imgUrlList));
  }
}
