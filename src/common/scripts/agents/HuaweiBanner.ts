/*
 * Static banner steps that work on the agent passed as `a`, which holds the shared state: position
 * in the id list, ad objects, node, timer ids and the closed flag. ShowBanner re-shows the kept
 * native banner or starts a new load. The native route tries one id after another, driven by the
 * load and error handlers, and when the list runs out it turns to the mini-game banner or the
 * recommendation banner. HideBanner raises the closed flag so that late native results are
 * dropped; a new load in ShowBanner must lower it first.
 */
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import type { NativeAd } from '../../../hosts/HostAd';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import { NativeBannerInfo } from '../core/NativeBannerInfo';
import { TqUtils } from '../core/TqUtils';
import { TQ_NativeBanner } from '../widgets/TQ_NativeBanner';
import { num, same, nonEmptyList, copiedAdList, errText, type HuaweiNativeRecord, type ShowNative, type NativeView, type ListEnd } from './HuaweiAdSupport';
import type { HuaweiAdAgent } from './HuaweiAdAgent';

/** The Huawei agent's banners: the native banner list with the mini-game banner as fallback, the refresh and the close button. */
export class HuaweiBanner {
  /**
   * With no record, or no answer from it, a new info object for the same position stands in, so
   * callers can read its settings without a null check.
   */
  static getNativeBannerInfo(a: HuaweiAdAgent): NativeBannerInfo {
    return a.record?.getNativeBannerInfo(a._curLocation) ?? new NativeBannerInfo().init(a._curLocation, null);
  }

  static ShowBanner(a: HuaweiAdAgent, location: number | null = BannerLocation.None, options: Record<string, any> | null = null, force = false): void {
    if (!a.settings.onHost()) return;
    const previous = a._curLocation;
    a._curLocation = location ?? BannerLocation.None;
    // Runs after the new position is stored. Hiding also cancels both timers, so a refresh planned
    // for the old position cannot fire at the new one.
    if (previous !== a._curLocation) a.HideBanner();
    const cfg = a.ServerConfig;
    const refresh = num(cfg[a.settings.KEY_REFRESH]);
    // Age in seconds of the last native list that arrived; the mini-game banner does not set this
    // time. With a refresh of 30, an age of 40 forces a reload, while an age of 12 does not.
    const elapsed = (Date.now() - a._nativeBannerLoadTime) / 1000;
    if (options?.isRefresh) force = true;
    else if (refresh > 0 && elapsed > refresh) force = true;
    const info = a.getNativeBannerInfo();
    // The settings belong to the position stored above. Only -1 switches the banner off; a missing
    // value counts as 0 and lets it show.
    if (num(info.is_show_banner) === -1) {
      a.settings.log('当前位置配置为不展示banner!');
      a.HideBanner();
      return;
    }
    const kept = a._curNativeBannerInfo;
    if (!force && same(cfg[a.settings.KEY_KEEP_NATIVE], a.settings.ON_TEXT) && kept.nativeAd) {
      a.settings.log('刷新时间内，显示上一次的原生banner');
      a._showNativeBanner(kept.nativeAd, kept.data);
      // The timer gets just the rest of the period, so showing a kept ad again does not prolong
      // its life: refresh 30 and age 12 leave 18 seconds.
      const left = refresh - elapsed;
      a.settings.log('距离下次刷新还有' + left + '秒');
      a._showBannerTimerId = a.cancel(a._showBannerTimerId);
      a._delayShowBannerId = a.cancel(a._delayShowBannerId);
      a._showBannerTimerId = a.startTimer(left, () => HuaweiBanner.onRefreshTimer(a, refresh));
      return;
    }
    // Must come before the load starts: while the flag is up, onNativeBannerLoad and
    // onNativeBannerError return without doing anything.
    a._nativeIsClose = false;
    a._showBannerTimerId = a.cancel(a._showBannerTimerId);
    a._delayShowBannerId = a.cancel(a._delayShowBannerId);
    const first: unknown = cfg.banner_first_ad;
    a.settings.log('开始加载banner');
    a.settings.log('banner优先级:' + String(first));
    // Started before the outcome of the load is known, so a failed load is tried again after the
    // period too.
    if (refresh > 0) {
      a.settings.log('banner刷新间隔:' + refresh + '秒');
      a._showBannerTimerId = a.startTimer(refresh, () => HuaweiBanner.onRefreshTimer(a, refresh));
    }
    // With no priority configured the native list is tried at once. When that list runs out, the
    // marker test in endOfBannerList fails as well, so the recommendation banner is the only
    // substitute.
    if (first === undefined || first === null || first === '') {
      a._createNativeBannerAd(a._showNativeBanner);
    } else if (String(first).includes(a.settings.NATIVE_MARKER)) {
      a.settings.log('优先展示原生banner');
      // When the interstitial is native-first too, the native banner waits for its own configured
      // delay. The timer id is kept so that HideBanner or another ShowBanner can still cancel the
      // pending load.
      if (same(cfg.intersititial_first_ad, a.settings.NATIVE_MARKER)) {
        const delay = num(cfg.native_banner_delay_time);
        a.settings.log('原生banner延迟展示:' + delay + '秒');
        a._delayShowBannerId = a.startTimer(delay, () => {
          a._delayShowBannerId = null;
          a._createNativeBannerAd(a._showNativeBanner);
        });
      } else {
        a._createNativeBannerAd(a._showNativeBanner);
      }
    } else {
      a.settings.log('优先展示小游戏banner');
      a._createMiniGameBannerAd();
    }
  }

  /**
   * Keeps the refresh going: the forced ShowBanner skips the kept ad and starts the next timer.
   * The position is read when the timer fires, not when it was set.
   */
  static onRefreshTimer(a: HuaweiAdAgent, refresh: number): void {
    a._showBannerTimerId = null;
    a.settings.log('定时' + refresh + '秒刷新banner');
    a.ShowBanner(a._curLocation, {}, true);
  }

  /** One step of the native-banner waterfall at the current position. */
  static _createNativeBannerAd(a: HuaweiAdAgent, show: ShowNative = a._showNativeBanner): void {
    if (!a.settings.onHost()) return;
    const ids = a.record?.nativeBannerIds ?? [];
    const p = a._curPosIdIndexNativeBanner;
    a.settings.log('原生banner位置:' + p + ' id=' + String(ids[p]));
    // Ad objects are kept by list index and reused, so the handlers are registered once, at
    // creation, and keep the `show` function passed then.
    let ad = a._nativeBannerAd[p];
    if (!ad && ids[p]) {
      a.settings.log('创建原生banner广告 id=' + ids[p]);
      ad = a.createNative(ids[p]!);
      if (ad) {
        a._nativeBannerAd[p] = ad;
        const made = ad;
        made.onLoad((res) => HuaweiBanner.onNativeBannerLoad(a, made, res, show));
        made.onError?.((err) => HuaweiBanner.onNativeBannerError(a, err, show));
      }
    }
    if (ad) {
      a.settings.log('加载原生banner广告');
      // The waterfall pauses here; the index moves on only when the load or error handler calls
      // nextNativeBanner.
      a.loadQuietly(ad);
      return;
    }
    // No ad object for this index, so the next id is tried at once. With three ids and no object
    // for any, the index runs 0, 1, 2 and then the list ends as 'noObject'.
    a._curPosIdIndexNativeBanner++;
    if (a._curPosIdIndexNativeBanner < ids.length) a._createNativeBannerAd(show);
    else HuaweiBanner.endOfBannerList(a, 'noObject');
  }

  /**
   * Uses the first record of the copied list. An empty list or an unusable first record counts as
   * a failure of this id and moves the waterfall on.
   */
  static onNativeBannerLoad(a: HuaweiAdAgent, ad: NativeAd, res: unknown, show: ShowNative): void {
    if (a._nativeIsClose) {
      a.settings.log('隐藏了BANNER，忽略原生banner加载结果');
      return;
    }
    const list = copiedAdList(res);
    if (list) {
      a._nativeBannerLoadTime = Date.now();
      a.settings.log('原生Banner广告资源拉取成功！', JSON.stringify(list));
      const data = list[0]!;
      // A show_st_banner setting equal to ON_TEXT lets a record through even when it fails the
      // check for complete texts and images.
      if (a._checkNativeDataValid(data) || same(a.getNativeBannerInfo().show_st_banner, a.settings.ON_TEXT)) {
        a.settings.log('展示原生banner:', JSON.stringify(data));
        // Back to the first id, so the next refresh begins at the top of the list again.
        a._curPosIdIndexNativeBanner = 0;
        // `show` arrives as a bare method reference, so the agent has to be supplied as its
        // `this`.
        show.call(a, ad, data);
        // Remembered for ShowBanner, which can show this pair again within the refresh period
        // without a load.
        a._curNativeBannerInfo = { nativeAd: ad, data };
        return;
      }
    }
    a.settings.log('原生Banner广告资源出错！');
    HuaweiBanner.nextNativeBanner(a, 'data', show);
  }

  static onNativeBannerError(a: HuaweiAdAgent, err: unknown, show: ShowNative): void {
    if (a._nativeIsClose) {
      a.settings.log('隐藏了BANNER，不做任何处理！');
      return;
    }
    a.settings.log('原生banner加载失败:' + errText(err));
    HuaweiBanner.nextNativeBanner(a, 'error', show);
  }

  /**
   * Counts the failed id and goes on or ends the list. With two ids, a failure at index 1 makes
   * the index 2, which is no longer below the length.
   */
  static nextNativeBanner(a: HuaweiAdAgent, path: ListEnd, show: ShowNative): void {
    a._curPosIdIndexNativeBanner++;
    if (a._curPosIdIndexNativeBanner < (a.record?.nativeBannerIds?.length ?? 0)) a._createNativeBannerAd(show);
    else HuaweiBanner.endOfBannerList(a, path);
  }

  /**
   * Resets the index first, so the next ShowBanner starts from the first id whatever substitute is
   * chosen. `path` selects the log texts and the marker to look for.
   */
  static endOfBannerList(a: HuaweiAdAgent, path: ListEnd): void {
    a._curPosIdIndexNativeBanner = 0;
    a.settings.log(path === 'error' ? '原生广告条遍历完毕，无法展示！' : '原生banner列表已遍历完毕');
    // A value of -1 for this position forbids every substitute, the mini-game banner as well as
    // the recommendation banner.
    if (num(a.getNativeBannerInfo().st_banner_show_back_up) === -1) {
      a.settings.log(path === 'error' ? '>>>>>服务器配置不显示备用广告！' : '服务器配置不显示备用banner');
      return;
    }
    const first: unknown = a.ServerConfig.banner_first_ad;
    // After a load error the fixed text 'native' is searched for, on the other paths the marker
    // from the settings. It is a substring test, so a longer priority text that contains the
    // marker matches too.
    const marker = path === 'error' ? 'native' : a.settings.NATIVE_MARKER;
    if (first !== undefined && first !== null && String(first).includes(marker)) {
      a.settings.log(path === 'data' ? '开始展示小游戏广告条！' : '原生banner无法展示，展示小游戏banner');
      a._createMiniGameBannerAd();
      return;
    }
    const facade = TqUtils.singleInstance;
    if (facade?.canShowBottomRecommendBanner()) {
      // The refresh stops here, so no timed native load follows the recommendation banner until
      // ShowBanner runs again.
      a._showBannerTimerId = a.cancel(a._showBannerTimerId);
      facade.spawnRecommendBanner();
      a.settings.log(path === 'noObject' ? '小游戏、原生广告条都无法展示，展示自定义banner' : '展示自定义推荐banner');
    }
  }

  /** Valid for display: any image, else a title, a description, a button text and an icon. */
  static _checkNativeDataValid(a: HuaweiAdAgent, data: HuaweiNativeRecord | null | undefined): boolean {
    a.settings.log('检查原生广告数据');
    if (!data) return false;
    if (nonEmptyList(data.imgUrlList)) return true;
    return !!data.title && !!data.desc && !!data.clickBtnTxt && nonEmptyList(data.iconUrlList);
  }

  static _showNativeBanner(a: HuaweiAdAgent, nativeAd: NativeAd | null, data: HuaweiNativeRecord | null): void {
    if (!a.settings.onHost() || !data) return;
    const unmade = !a._nativeBannerNode || a._nativeBannerNode.destroyed;
    // On first use the prefab's file may still have to load; this call then ends, and the callback
    // repeats it with the same ad and record.
    if (unmade && KitHelper.loadFirst(a.other?.nativeBanner, () => HuaweiBanner._showNativeBanner(a, nativeAd, data))) return;
    a.settings.log('显示原生banner');
    // The mini-game banner gives way to the native one; a rejected hide is ignored because nothing
    // depends on it.
    a._bannerAd?.hide?.()?.catch?.(() => undefined);
    if (!a._nativeBannerNode || a._nativeBannerNode.destroyed) {
      const prefab = a.other?.nativeBanner;
      if (prefab) {
        a.settings.log('创建原生广告banner位');
        const node = KitHelper.instantiate<Sprite>(prefab);
        if (node) {
          a._nativeBannerNode = node;
          KitHelper.addToStageWithZOrder(node, 1000);
        }
      }
    }
    const node = a._nativeBannerNode;
    if (!node || node.destroyed) {
      a.settings.log('原生广告banner位没有创建！');
      return;
    }
    node.visible = true;
    const view = node.getComponent(TQ_NativeBanner) as NativeView | null;
    if (!view) {
      a.settings.log('TQ_NativeBanner组件不存在!');
      return;
    }
    a.settings.log('初始化原生banner');
    // Runs on a reused node as well, which is how a refreshed ad replaces the content of the old
    // one.
    view.init?.(nativeAd, data, a.getNativeBannerInfo());
  }

  /**
   * Creates the banner object once and afterwards only shows it again, so its position is fixed by
   * the height read at creation.
   */
  static _createMiniGameBannerAd(a: HuaweiAdAgent, _location?: number): void {
    const id = a.record?.bannerId;
    if (!id) {
      a.settings.log('小游戏banner id 未配置');
      return;
    }
    if (!a._bannerAd) {
      const info = TqUtils.singleInstance?.huaweiToolSlot?.SysInfo as { safeArea?: { height?: unknown } } | null | undefined;
      const h = Number(info?.safeArea?.height);
      // Without a numeric safe-area height the window height is used, then the stage height. For
      // example, a height of 800 and a BANNER_HEIGHT of 60 give a top of 740.
      const height = Number.isFinite(h) ? h : (KitHelper.winSize?.height ?? Engine.stage.height);
      const top = height - a.settings.BANNER_HEIGHT;
      a.settings.log('安全区高度:' + height + ' #top=' + top);
      try {
        a._bannerAd =
          a.qg?.createBannerAd?.({ adUnitId: id, style: { top, left: 0, height: a.settings.BANNER_HEIGHT, width: a.settings.BANNER_WIDTH } }) ?? null;
      } catch (e) {
        a.settings.log('小游戏banner创建失败:' + (e instanceof Error ? e.message : String(e)));
        // Left null after a failure, so the next call tries to create the banner again.
        a._bannerAd = null;
      }
      a.settings.log('注册小游戏banner回调!', a._bannerAd, ' id=' + id);
      if (a._bannerAd) {
        a._bannerAd.onError?.((err) => a.settings.log('小游戏banner出错:' + JSON.stringify(err)));
        a._bannerAd.onLoad?.(() => {
          a.settings.log('小游戏banner加载成功');
          // The native node is hidden only once the mini-game banner has loaded, so it stays
          // visible while that load runs or if it fails.
          if (a._nativeBannerNode && !a._nativeBannerNode.destroyed) a._nativeBannerNode.visible = false;
        });
      }
    }
    if (a._bannerAd) a._bannerAd.show()?.catch?.((err: unknown) => a.settings.log('小游戏banner显示失败:' + JSON.stringify(err)));
    else a.settings.log('huawei 小游戏Banner广告创建失败!');
  }

  /**
   * Hides both kinds without destroying them and leaves the kept native ad in place, so a later
   * ShowBanner can bring it back without loading.
   */
  static HideBanner(a: HuaweiAdAgent, _location?: number | null): void {
    if (!a.settings.onHost()) return;
    a._nativeIsClose = true;
    a._showBannerTimerId = a.cancel(a._showBannerTimerId);
    a._delayShowBannerId = a.cancel(a._delayShowBannerId);
    if (a._bannerAd) {
      a.settings.log('隐藏小游戏banner');
      a._bannerAd.hide?.()?.catch?.(() => undefined);
    }
    if (a._nativeBannerNode && !a._nativeBannerNode.destroyed) {
      a.settings.log('隐藏原生banner');
      a._nativeBannerNode.visible = false;
    }
  }

  /**
   * Starts two independent timers: the banner delay is in milliseconds, the button's reveal delay
   * in seconds. Values of 500 and 3 show the banner after half a second and the button after
   * three.
   */
  static ShowCloseBtnBanner(a: HuaweiAdAgent, location: number | null = BannerLocation.Home, options: Record<string, any> | null = null): void {
    a.settings.log('显示带关闭按钮的banner');
    const button = options?.closeBtn as Sprite | undefined;
    const stageHeight = KitHelper.winSize?.height ?? Engine.stage.height;
    if (button) button.alpha = 0;
    const cfg = a.ServerConfig;
    const bannerDelay = num(cfg[a.settings.KEY_CLOSE_BANNER_DELAY]);
    const revealDelay = num(cfg[a.settings.KEY_CLOSE_BUTTON_DELAY]);
    a.settings.log(bannerDelay === 0 ? '立即显示banner' : '延迟' + bannerDelay + '毫秒显示banner');
    Engine.timer.once(bannerDelay, null, () => {
      a.settings.log('显示关闭按钮banner');
      a.ShowBanner(location, options);
      a.settings.log('关闭按钮偏移:' + a.settings.CLOSE_BUTTON_OFFSET);
      if (!button) return;
      // Measured upwards from a middle origin: stage height 1280, offset 100 and button height 40
      // give -(640 - 100) + 40 = -500.
      button.y = -(stageHeight / 2 - a.settings.CLOSE_BUTTON_OFFSET) + button.height;
      a.settings.log('关闭按钮位置 y=' + button.y);
    }, null, false);
    Engine.timer.once(revealDelay * 1000, null, () => {
      if (button) button.alpha = 1;
    }, null, false);
  }
}
