/*
 * Chooses which banner an OPPO game shows and moves on to another kind when one fails. ShowBanner
 * reads the server configuration and starts with the kit banner, the native waterfall or the
 * mini-game banner; host callbacks then carry the flow on. A first ad containing 'native' falls
 * back to the mini-game banner and then the kit banner, while 'default' goes mini-game, native,
 * kit, so neither order runs in a circle. All state lives on the agent passed as `a`: the two
 * timers, the waterfall index, the cached native ad and the flags that HideBanner closes and
 * ShowBanner reopens.
 */
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import type { BannerAd, NativeAd, NativeAdItem, NativeAdLoadResult } from '../../../hosts/HostAd';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import { NativeBannerInfo } from '../core/NativeBannerInfo';
import { TQ_NativeBanner } from '../widgets/TQ_NativeBanner';
import { errText, present, switchOn, nonEmptyList, alive, json, copyResult, settle, type NativeBannerView } from './OppoAdSupport';
import type { OppoAdAgent } from './OppoAdAgent';

/** The OPPO agent's banners: the native banner list with the mini-game banner and the kit banner as fallbacks, the refresh and the close button. */
export class OppoBanner {
  /** The settings of the current location. */
  static getNativeBannerInfo(a: OppoAdAgent): NativeBannerInfo {
    // Without a record for the location, a fresh NativeBannerInfo is returned, so callers read its
    // fields with no null check.
    return a.record?.getNativeBannerInfo(a._curLocation) ?? new NativeBannerInfo();
  }

  /**
   * Works as a chain of early returns, so the order of the checks decides which banner wins. A
   * change of location first hides what the old one showed; a call for the same location leaves
   * the current banner up while a new one is sought.
   */
  static ShowBanner(a: OppoAdAgent, location: number | null = BannerLocation.Home, options: Record<string, any> | null = null, force = false): void {
    if (!a.settings.onHost()) return;
    const loc = location ?? BannerLocation.None;
    const previous = a._curLocation;
    a._curLocation = loc;
    a._forceShow = force;
    if (loc !== previous) a.HideBanner(loc);

    const cfg = a.ServerConfig;
    // A missing or non-numeric time becomes 0, which turns off both the age test below and the
    // regular refresh timer.
    const refresh = Number(cfg?.refresh_ad_time) || 0;
    const since = a._nativeBannerLoadTime === null ? null : (Date.now() - a._nativeBannerLoadTime) / 1000;
    // With a refresh time of 30, an ad loaded 40 seconds ago makes the request fresh, while one
    // loaded 20 seconds ago may be shown again from the cache.
    const fresh = force || !!options?.isRefresh || (refresh > 0 && since !== null && since > refresh);
    const info = a.getNativeBannerInfo();

    // Number() lets the setting be -1 as a number or as text.
    if (Number(info.is_show_banner) === -1) {
      a.log('当前位置配置为不展示banner!', loc);
      a.HideBanner(loc);
      return;
    }
    // An undefined setting becomes NaN and fails this comparison, so the branch is skipped. If the
    // platform cannot recommend, control goes on to the ad banners below without trying the cached
    // native ad.
    if (Number(info.use_rec_banner) > -1) {
      a.HideBanner(loc);
      a.log('当前位置配置为展示OPPO互推banner', loc);
      const tool = a.tool;
      if (tool?.canShowRecommend()) {
        tool.showOppoRecBanner();
        return;
      }
      a.log('平台不支持互推banner，继续展示广告banner');
    } else if (!fresh && switchOn(cfg?.nbclr) && a._curNativeBannerInfo.nativeAd) {
      const delay = Number(info.delay_show_time) || 0;
      a.log('原生banner延迟显示' + delay + '秒');
      // Both handles are about to be overwritten; a timer left running under a lost handle could
      // no longer be cancelled by HideBanner.
      a.clearBannerTimers();
      const { nativeAd, data } = a._curNativeBannerInfo;
      a._delayShowBannerId = setTimeout(() => {
        a._delayShowBannerId = 0;
        a._showNativeBanner(nativeAd ?? null, data ?? null);
      }, delay * 1000);
      // The cached ad keeps its age: with a refresh time of 30 and an ad 20 seconds old, the next
      // refresh comes after 10 seconds, not 30.
      const rest = refresh - (since ?? 0);
      a._showBannerTimerId = setTimeout(() => OppoBanner.refreshBanner(a), Math.max(0, rest) * 1000);
      return;
    }

    // HideBanner closes both flags, and onNativeBannerLoad drops its result while either is
    // closed, so they must be reopened before any native request.
    a.canShowNativeBanner = true;
    a._nativeIsClose = false;
    a.clearBannerTimers();
    if (!cfg) {
      a.log('服务器配置数据未初始化!');
      return;
    }
    const facade = a.facade;
    const first = a.firstAd();
    if (first.includes('tq') && facade?.isShowRecommondGamesBanner()) {
      // A cap of 0 means no daily limit. With a cap of 3, the kit banner is shown while today's
      // count is 0 to 2; at 3 the other ads get their turn. The returns here come before the
      // refresh timer is set, so a kit banner chosen here is not refreshed.
      const cap = Number(cfg.banner_jump_show_count) || 0;
      if (!cap) {
        facade.showRecommendGamesBanner();
        return;
      }
      const shown = a.tool?.kitBannerShowsToday ?? 0;
      if (shown < cap) {
        facade.showRecommendGamesBanner();
        return;
      }
      a.log('自定义banner今日展示次数已达' + cap + '次，展示其他广告');
    }
    // Set before the checks below, so a call that stops at the close limit is still tried again
    // after the refresh time.
    if (refresh > 0) a._showBannerTimerId = setTimeout(() => OppoBanner.refreshBanner(a), refresh * 1000);

    const localVersion = a.record?.version;
    const serverVersion = facade?.ServerConfig?.version;
    // The close limit applies only while the local and server versions are equal; otherwise it is
    // skipped and the request goes on.
    if (localVersion === serverVersion) {
      const limit = Number(cfg.banner_close_limit) || 0;
      if (limit > 0 && (a.tool?.bannerAdCloseCounts ?? 0) >= limit) {
        if (switchOn(cfg.close_limit_rec_banner) && facade?.isShowRecommondGamesBanner()) {
          facade.showRecommendGamesBanner();
          a.log('banner 关闭次数达到' + limit);
        }
        return;
      }
    } else {
      a.log('本地版本:' + String(localVersion) + ' 服务器版本:' + String(serverVersion) + '，不限制banner关闭次数');
    }

    if (!first) {
      a.log('服务器未配置banner_first_ad，不展示banner');
      return;
    }
    if (first.includes('native')) {
      // Forced calls, such as those of refreshBanner, request the ad at once; others wait for the
      // location's delay.
      if (a._forceShow) {
        a._createNativeBannerAd();
        return;
      }
      const delay = Number(info.delay_show_time) || 0;
      a.log('原生banner延迟' + delay + '秒请求');
      // Shares its handle with the cached path above, so clearBannerTimers cancels whichever of
      // the two is pending.
      a._delayShowBannerId = setTimeout(() => {
        a._delayShowBannerId = 0;
        a._createNativeBannerAd();
      }, delay * 1000);
      return;
    }
    a._createMiniGameBannerAd(loc);
  }

  /**
   * Forces ShowBanner, which skips the cached ad and sets the next timer itself. The refresh
   * therefore repeats until something clears the timer or ShowBanner returns before setting it.
   */
  static refreshBanner(a: OppoAdAgent): void {
    a._showBannerTimerId = 0;
    a.log('定时' + String(a.ServerConfig?.refresh_ad_time) + '秒调用showbanner');
    a.ShowBanner(a._curLocation, {}, true);
  }

  /**
   * Besides hiding what is visible, it cancels pending timers and closes the flags, so a native ad
   * still loading is dropped when it arrives.
   */
  static HideBanner(a: OppoAdAgent, _location?: number | null): void {
    if (!a.settings.onHost()) return;
    a.clearBannerTimers();
    a._isBannerShow = false;
    a._nativeIsClose = true;
    if (a._bannerAd) {
      if (a.overVersion(a.settings.HIDE_DESTROY_MIN_VERSION)) {
        a.log('销毁小游戏Banner');
        OppoBanner.destroyBanner(a);
      } else {
        OppoBanner.hideBannerAd(a);
      }
    }
    a.canShowNativeBanner = false;
    // The node is only made invisible, and _showNativeBanner uses it again.
    if (a._nativeBannerNode) a._nativeBannerNode.visible = false;
    const facade = a.facade;
    facade?.hideRecommendGamesBanner();
    a.tool?.hideOppoRecGameBanner();
  }

  /** Hides the banners and leaves the timers alone: a pending refresh brings the banner back. */
  static hideKyxBanner(a: OppoAdAgent): void {
    // The native flags also stay as they are, so a load under way can still put its ad on screen.
    if (a._nativeBannerNode) a._nativeBannerNode.visible = false;
    if (a.overVersion(a.settings.BANNER_DESTROY_MIN_VERSION)) {
      a.log('销毁小游戏Banner');
      OppoBanner.destroyBanner(a);
    } else {
      a.log('当前小游戏平台小于1051，只能隐藏小游戏Banner');
      OppoBanner.hideBannerAd(a);
    }
  }

  static destroyBanner(a: OppoAdAgent): void {
    const ad = a._bannerAd;
    // Cleared before the host call, so even if destroy throws, the next request makes a new banner
    // and does not reuse this one.
    a._bannerAd = null;
    try {
      ad?.destroy?.();
    } catch (e) {
      a.log('销毁小游戏Banner失败:', e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Keeps the banner object for a later show. The catch handles a host call that throws at once;
   * the handler given to settle logs a reported failure.
   */
  static hideBannerAd(a: OppoAdAgent): void {
    try {
      settle(a._bannerAd?.hide?.(), () => {}, (err) => a.log('隐藏小游戏Banner失败:' + errText(err)));
    } catch (e) {
      a.log('隐藏小游戏Banner失败:', e instanceof Error ? e.message : String(e));
    }
  }

  /** One step of the native-banner waterfall at the current index. */
  static _createNativeBannerAd(a: OppoAdAgent, show: (nativeAd: NativeAd, data: NativeAdItem) => void = (n, d) => a._showNativeBanner(n, d)): void {
    // Takes one id per step and leaves the result to the handlers. With ids A, B and C, if no
    // object can be made for A the loop goes on to B and asks it to load; an error from B moves
    // the index to 2 and loads C, and an error from C ends the list.
    if (!a.settings.onHost()) return;
    const ids = a.record?.nativeBannerIds ?? [];
    while (a._curPosIdIndexNativeBanner < ids.length) {
      const i = a._curPosIdIndexNativeBanner;
      let ad = a._nativeBannerAds[i] ?? null;
      if (!ad) {
        a.log('创建原生banner广告 posId:', ids[i]);
        ad = a.makeNativeAd(ids[i]!);
        if (ad) {
          a._nativeBannerAds[i] = ad;
          const made = ad;
          // Handlers are attached once, when the object is made, and keep the `show` passed then;
          // later loads of the same object report to it too.
          made.onLoad((res) => OppoBanner.onNativeBannerLoad(a, made, res, show));
          made.onError?.((err) => OppoBanner.onNativeBannerError(a, err, show));
        }
      }
      if (ad) {
        a.log('nativeBannerAd reLoad>>');
        a.loadNative(ad);
        return;
      }
      a._curPosIdIndexNativeBanner++;
    }
    OppoBanner.nativeBannerListEnd(a, show);
  }

  static onNativeBannerLoad(a: OppoAdAgent, ad: NativeAd, res: NativeAdLoadResult, show: (nativeAd: NativeAd, data: NativeAdItem) => void): void {
    if (a._nativeIsClose) {
      a.log('banner已隐藏，不展示原生banner');
      return;
    }
    if (nonEmptyList(res?.adList)) {
      // ShowBanner measures the age of the native ad from this time.
      a._nativeBannerLoadTime = Date.now();
      a.log('原生Banner广告资源拉取成功！', json(res));
      const record = copyResult(res)?.adList?.[0] ?? null;
      // The text 'true' in show_st_banner lets an incomplete record through; without it, a record
      // that fails the check sends the waterfall to the next id.
      if (record && (a._checkNativeDataValid(record) || a.getNativeBannerInfo().show_st_banner === 'true')) {
        if (!a.canShowNativeBanner) {
          KitHelper.logWarning('当前不允许展示原生banner');
          return;
        }
        // The next request starts again from the first id, even if this ad came from a later one.
        a._curPosIdIndexNativeBanner = 0;
        show(ad, record);
        // Kept for ShowBanner, which can show the same ad again without a new load.
        a._curNativeBannerInfo = { nativeAd: ad, data: record };
        if (a._bannerAd) {
          // Must be set before the host call, because the onHide listener reads it to tell this
          // hide from a close by the player.
          a._hideByNative = true;
          if (a.overVersion(a.settings.BANNER_DESTROY_MIN_VERSION)) {
            a.log('销毁小游戏Banner');
            OppoBanner.destroyBanner(a);
            // A destroyed banner raises no later hide: a flag left set would swallow the player's next close.
            a._hideByNative = false;
          } else {
            OppoBanner.hideBannerAd(a);
          }
        }
        a.facade?.destroyRecommendBanner();
        return;
      }
    }
    a.log('原生Banner广告资源出错！');
    OppoBanner.nextNativeBanner(a, show);
  }

  static onNativeBannerError(a: OppoAdAgent, err: unknown, show: (nativeAd: NativeAd, data: NativeAdItem) => void): void {
    if (a._nativeIsClose) {
      a.log('banner已隐藏，忽略原生banner错误');
      return;
    }
    a.log('原生Banner广告资源拉取失败:' + errText(err));
    OppoBanner.nextNativeBanner(a, show, true);
  }

  /**
   * `fromError` changes only the log texts at the end of the list, not the route taken.
   */
  static nextNativeBanner(a: OppoAdAgent, show: (nativeAd: NativeAd, data: NativeAdItem) => void, fromError = false): void {
    a._curPosIdIndexNativeBanner++;
    const ids = a.record?.nativeBannerIds ?? [];
    if (a._curPosIdIndexNativeBanner < ids.length) a._createNativeBannerAd(show);
    else OppoBanner.nativeBannerListEnd(a, show, fromError);
  }

  static nativeBannerListEnd(a: OppoAdAgent, _show: unknown, fromError = false): void {
    // Reset before any fallback, so the next waterfall starts at the first id.
    a._curPosIdIndexNativeBanner = 0;
    a.log('原生banner广告ID遍历完毕');
    if (Number(a.getNativeBannerInfo().st_banner_show_back_up) === -1) {
      a.log(fromError ? '>>>>>服务器配置不显示备用广告！' : '服务器配置不显示备用广告');
      return;
    }
    // With 'native' first, the mini-game banner has not had its turn yet. Otherwise the waterfall
    // was itself the fallback of that banner, and only the kit banner is left.
    if (a.firstAd().includes('native')) {
      if (fromError) a.log('开始展示小游戏广告条！');
      a._createMiniGameBannerAd();
      return;
    }
    OppoBanner.showKitBannerInstead(a);
  }

  static showKitBannerInstead(a: OppoAdAgent): void {
    const facade = a.facade;
    if (!facade?.isShowRecommondGamesBanner()) return;
    // Stops the refresh timer, so the kit banner is not replaced by a timed request.
    a.clearRefresh();
    facade.showRecommendGamesBanner();
    a.log('小游戏、原生广告条都无法展示，展示自定义banner');
  }

  /** The host's mini-game banner: made once, shown at every request. */
  static _createMiniGameBannerAd(a: OppoAdAgent, _location?: number): void {
    if (!a.settings.onHost()) return;
    a._isBannerShow = true;
    const id = a.record?.bannerId ?? '';
    // Needs the ad service's success callback to have run as well as a banner id; until then the
    // request goes to the fallback, unless the backup setting is -1.
    if (a._isAdInit && id) {
      if (!a._bannerAd) {
        let ad: BannerAd | null = null;
        try {
          ad = a.qg?.createBannerAd?.({ posId: id }) ?? null;
        } catch (e) {
          a.log('OPPO 小游戏Banner创建失败:', e instanceof Error ? e.message : String(e));
        }
        if (!ad) {
          a.log('OPPO 小游戏Banner创建失败');
          OppoBanner.miniGameFallback(a);
          return;
        }
        a.log('OPPO 小游戏Banner创建成功 posId:', id);
        a._bannerAd = ad;
        a._hideByNative = false;
        OppoBanner.listenBanner(a, ad);
      }
      try {
        // A failed show is only logged here; the move to another banner comes from the onError
        // listener.
        settle(a._bannerAd.show(), () => a.log('OPPO 小游戏Banner展示成功'), (err) => a.log('OPPO 小游戏Banner展示失败:' + errText(err)));
      } catch (e) {
        a.log('OPPO 小游戏Banner展示失败:', e instanceof Error ? e.message : String(e));
      }
      return;
    }
    a.log('OPPO 小游戏Banner广告配置信息错误!');
    if (Number(a.getNativeBannerInfo().st_banner_show_back_up) === -1) {
      a.log('服务器配置不显示备用广告');
      return;
    }
    OppoBanner.miniGameFallback(a);
  }

  static listenBanner(a: OppoAdAgent, ad: BannerAd): void {
    ad.onError?.((err) => {
      a.log('OPPO 小游戏Banner广告出错:' + errText(err));
      if (Number(a.getNativeBannerInfo().st_banner_show_back_up) === -1) {
        a.log('服务器配置不显示备用广告');
        return;
      }
      // Allows one fallback per show request: the first error clears the flag and later ones stop
      // here. HideBanner clears it too, so an error after hiding brings no banner back.
      if (!a._isBannerShow) return;
      a._isBannerShow = false;
      OppoBanner.miniGameFallback(a);
    });
    // Once the host banner is really on screen, the native view and the kit banner are hidden so
    // that they don't overlap it.
    (ad as BannerAd & { onShow?(fn: () => void): void }).onShow?.(() => {
      a.log('OPPO 小游戏Banner展示');
      if (a._nativeBannerNode) a._nativeBannerNode.visible = false;
      a.facade?.hideRecommendGamesBanner();
    });
    ad.onHide?.(() => {
      const tool = a.tool;
      // The flag is used up by one hide. Other hides are passed to the tool as closes, whose count
      // ShowBanner compares with banner_close_limit.
      if (a._hideByNative) {
        a._hideByNative = false;
        a.log('OPPO 小游戏Banner 广告隐藏,来自原生的显示，不增加隐藏次数，当前隐藏次数>', tool?.bannerAdCloseCounts);
        return;
      }
      tool?.countBannerCloseCount();
      a.log('OPPO 小游戏Banner 广告关闭，当前关闭次数>', tool?.bannerAdCloseCounts);
    });
  }

  static miniGameFallback(a: OppoAdAgent): void {
    // Needs the exact text 'default', unlike the `includes` tests elsewhere; any other value goes
    // straight to the kit banner.
    if (a.firstAd() === a.settings.DEFAULT_FIRST_AD) {
      a._curPosIdIndexNativeBanner = 0;
      a._createNativeBannerAd();
      return;
    }
    OppoBanner.showKitBannerInstead(a);
  }

  /** Puts a native ad on the kit's native-banner view, made on first use. */
  static _showNativeBanner(a: OppoAdAgent, nativeAd: NativeAd | null, adData: NativeAdItem | null): void {
    if (!a.settings.onHost() || !adData) return;
    const prefab = a.facade?.config?.otherconfig?.nativeBanner;
    // With no live node, loadFirst may take over: this call then ends, and the callback enters
    // again with the same ad.
    if (!alive(a._nativeBannerNode) && KitHelper.loadFirst(prefab, () => OppoBanner._showNativeBanner(a, nativeAd, adData))) return;
    a.log('展示原生banner');
    if (!alive(a._nativeBannerNode) && prefab) {
      a.log('创建原生广告banner位');
      const node = KitHelper.instantiate<Sprite>(prefab);
      if (node) {
        KitHelper.addToStageWithZOrder(node, 1000);
        a._nativeBannerNode = node;
      }
    }
    const node = a._nativeBannerNode;
    if (!alive(node)) {
      a.log('原生广告banner位没有创建！');
      return;
    }
    node.visible = true;
    const view = node.getComponent(TQ_NativeBanner) as NativeBannerView | null;
    // Runs at each show, so a reused view gets the new ad and the settings of the current
    // location.
    if (view) view.init?.(nativeAd, adData, a.getNativeBannerInfo());
    else a.log('原生banner组件不存在!');
  }

  /** A banner below a window's own close button, which fades in after the server's delays. */
  static ShowCloseBtnBanner(a: OppoAdAgent, location: number | null = BannerLocation.Home, options: Record<string, any> | null = null): void {
    a.log('显示关闭按钮banner');
    const btn = (options?.closeBtn ?? null) as Sprite | null;
    const height = KitHelper.winSize?.height ?? Engine.stage.height;
    if (btn) btn.alpha = 0;
    const cfg = a.ServerConfig;
    if (!cfg) return;
    // This delay is in milliseconds, while the fade time below is in seconds: 1500 here means 1.5
    // seconds, and 2 there becomes 2000 milliseconds.
    const delay = Number(cfg.close_btn_banner_delay) || 0;
    const fade = Number(cfg.close_btn_fade_in_time) || 0;
    a.log(delay === 0 ? '显示banner,且按钮在上面' : '显示Banner,按钮居底部且' + delay + '毫秒后显示banner');
    setTimeout(() => {
      a.log('延迟调用关闭按钮的Banner >>>>');
      a.ShowBanner(location, options);
      // Neither timer's handle is kept, so both can fire after the window has closed; the button
      // is checked before it is touched.
      if (btn && !btn.destroyed) {
        // With a height of 1920 and a button 100 high, y becomes -(960 - 240) + 100 = -620.
        btn.y = -(height / 2 - 240) + btn.height;
        a.log('btnClose.y', btn.y);
      }
    }, delay);
    setTimeout(() => {
      // Alpha goes from 0 to 1 in one step, on its own timer and independent of whether the banner
      // appeared.
      if (btn && !btn.destroyed) btn.alpha = 1;
    }, fade * 1000);
  }

  /** A banner record needs a title, a description, a button text and an icon or a picture. */
  static _checkNativeDataValid(a: OppoAdAgent, record: NativeAdItem | null | undefined): boolean {
    if (!record) return false;
    // One non-empty picture list is enough: a record with an empty iconUrlList passes if
    // imgUrlList has an entry.
    return present(record.title) && present(record.desc) && present(record.clickBtnTxt) && (nonEmptyList(record.iconUrlList) || nonEmptyList(record.imgUrlList));
  }
}
