/*
 * Shows interstitials for the agent passed as `a`, native or mini-game first according to
 * intersititial_first_ad. The native route walks its id list through load and error handlers; the
 * mini-game route makes a new ad object for each request. Each route can hand over to the other
 * when it fails, depending on that same setting. A shown interstitial records its time, which the
 * interval check reads before the next one, and may hide the banner.
 */
import type { Sprite } from '../../../engine/display/Sprite';
import type { InterstitialAd, NativeAd } from '../../../hosts/HostAd';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import { TQ_NativeInsert } from '../widgets/TQ_NativeInsert';
import { num, same, nonEmptyList, copiedAdList, errText, type HuaweiNativeRecord, type ShowNative, type NativeView, type ListEnd } from './HuaweiAdSupport';
import type { HuaweiAdAgent } from './HuaweiAdAgent';

/** The Huawei agent's interstitials: the native insert list with the mini-game interstitial fallback and the delayed show. */
export class HuaweiInterstitial {
  static ShowInterstitial(a: HuaweiAdAgent, location: number | null = BannerLocation.None): void {
    if (!a.settings.onHost()) return;
    if (!a.checkInsertAdShow()) return;
    const cfg = a.ServerConfig;
    const first: unknown = cfg.intersititial_first_ad;
    // The pause screen skips the configured delay: a native ad is requested at once. The interval
    // check above still applies to it.
    if (location === BannerLocation.Pause) {
      if (same(first, 'native')) {
        a.settings.log('暂停界面不延时展示！');
        a.settings.log('展示原生插屏');
        a.nativeInserAdDelayCall();
      } else {
        a.settings.log('暂停界面展示小游戏插屏');
        a._createMiniGameInsertAd();
      }
      return;
    }
    if (same(first, a.settings.NATIVE_MARKER)) {
      a.settings.log('优先展示原生插屏广告!');
      // The native request waits for the configured number of seconds; a missing value counts as
      // 0.
      a.later(() => a.nativeInserAdDelayCall(), num(cfg.intersititia_delay_show_time));
    } else {
      a.settings.log('优先展示小游戏插屏广告!');
      a._createMiniGameInsertAd();
    }
  }

  /**
   * Only the interval decides the result. With an interval of 30, a show 12 seconds ago refuses
   * and one 30 seconds ago passes; an interval of 0 or less lets every request through.
   */
  static checkInsertAdShow(a: HuaweiAdAgent): boolean {
    const cfg = a.ServerConfig;
    const max: unknown = cfg.intersititial_max_show_count;
    const interval = num(cfg[a.settings.KEY_INSERT_INTERVAL]);
    a.settings.log('插屏最大显示次数:' + String(max) + ' 插屏间隔:' + interval + '秒！');
    if (interval > 0 && (Date.now() - a._insertLastShowTime) / 1000 < interval) {
      a.settings.log('插屏显示间隔少于' + interval + '秒。插屏不显示');
      return false;
    }
    return true;
  }

  /**
   * `check` set to true repeats the interval test and also turns off the native fallback on
   * failure. The default false suits callers that have already passed the test or are themselves
   * the fallback.
   */
  static _createMiniGameInsertAd(a: HuaweiAdAgent, check = false): void {
    if (!a.settings.onHost()) return;
    if (check && !a.checkInsertAdShow()) return;
    // Marks a show as wanted. The first load result uses the mark up, so a further load event on
    // the same object does not show the ad again.
    a._isInsertShow = true;
    const cfg = a.ServerConfig;
    const first: unknown = cfg.intersititial_first_ad;
    const id = a.record?.insertId;
    if (!id) {
      a.settings.log('小游戏插屏id未配置');
      if (same(first, 'default') && !check) {
        a.settings.log('开始显示原生插屏广告!');
        // The native list is tried from its first id, whatever index an earlier run left behind.
        a._curPosIdIndexNativeInser = 0;
        a.later(() => a.nativeInserAdDelayCall(), num(cfg[a.settings.KEY_NATIVE_FALLBACK_DELAY]));
      }
      return;
    }
    let ad: InterstitialAd | null | undefined = null;
    try {
      ad = a.qg?.createInterstitialAd?.({ adUnitId: id });
    } catch (e) {
      a.settings.log('小游戏插屏创建失败:' + (e instanceof Error ? e.message : String(e)));
    }
    a.settings.log('创建小游戏插屏 id=' + id);
    if (!ad) {
      a.settings.log('Huawei小游戏插屏广告创建失败！');
      // The fallback needs mini-game-first as the priority, while endOfInsertList comes back here
      // only for native-first. As long as the two markers differ, the routes cannot call each
      // other in a circle.
      if (same(first, a.settings.MINI_GAME_FIRST_MARKER) && !check) {
        a.settings.log('开始显示原生插屏广告!');
        a._curPosIdIndexNativeInser = 0;
        a.later(() => a.nativeInserAdDelayCall(), num(cfg.intersititia_delay_show_time));
      }
      return;
    }
    a.settings.log('小游戏插屏创建成功');
    const made = ad;
    const onError = (err: unknown): void => {
      a.settings.log('小游戏插屏出错:' + errText(err));
      // The mark is still up only if the ad has not loaded yet, so an error that comes after the
      // show does not bring up a native ad on top.
      if (a._isInsertShow && !check && same(a.ServerConfig.intersititial_first_ad, a.settings.MINI_GAME_FIRST_MARKER)) {
        a._isInsertShow = false;
        a.settings.log('小游戏插屏失败，展示原生插屏');
        a._curPosIdIndexNativeInser = 0;
        a.later(() => a.nativeInserAdDelayCall(), num(a.ServerConfig[a.settings.KEY_NATIVE_FALLBACK_DELAY]));
      }
      // Each request has its own ad object and handlers, and each handler unregisters itself after
      // its first call.
      made.offError?.(onError);
    };
    const onLoad = (): void => {
      a.settings.log('小游戏插屏加载成功');
      if (a._isInsertShow) {
        a._isInsertShow = false;
        made.show()?.catch?.((err: unknown) => a.settings.log('小游戏插屏显示失败:' + errText(err)));
        // Recorded when the show is requested, without waiting for its promise, so the interval
        // counts from here even if the show is rejected.
        a._insertLastShowTime = Date.now();
        HuaweiInterstitial.hideBannerForInsert(a);
      }
      made.offLoad?.(onLoad);
    };
    // Both handlers are registered before the load starts, so that its outcome cannot be missed.
    made.onError?.(onError);
    made.onLoad?.(onLoad);
    a.loadQuietly(made);
  }

  /**
   * Any positive setting hides the banner; 0, a negative or a missing value leaves it. HideBanner
   * also cancels the refresh timer, so the banner stays away until ShowBanner is called again.
   */
  static hideBannerForInsert(a: HuaweiAdAgent): void {
    const setting = num(a.ServerConfig[a.settings.KEY_INSERT_HIDE_BANNER]);
    if (setting <= 0) return;
    a.settings.log('显示插屏' + (setting === 1 ? '销毁' : '隐藏') + 'banner');
    a.HideBanner();
  }

  static nativeInserAdDelayCall(a: HuaweiAdAgent): void {
    a._createNativeInsertAd(a._showNativeInsert);
  }

  static _createNativeInsertAd(a: HuaweiAdAgent, show: ShowNative = a._showNativeInsert): void {
    if (!a.settings.onHost()) return;
    const ids = a.record?.nativeInsertIds ?? [];
    const q = a._curPosIdIndexNativeInser;
    a.settings.log('curPosIdIndexNativeInsert:' + q);
    // Ad objects are reused by list index and keep the handlers from their creation; a new request
    // only loads them again.
    let ad = a._nativeInsertAd[q];
    if (!ad && ids[q]) {
      a.settings.log('创建原生插屏广告 id=' + ids[q]);
      ad = a.createNative(ids[q]!);
      if (ad) {
        a._nativeInsertAd[q] = ad;
        const made = ad;
        made.onLoad((res) => HuaweiInterstitial.onNativeInsertLoad(a, made, res, show));
        made.onError?.((err) => {
          a.settings.log('原生插屏广告资源拉取失败！' + errText(err));
          HuaweiInterstitial.nextNativeInsert(a, 'error', show);
        });
      }
    }
    if (ad) {
      a.loadQuietly(ad);
      return;
    }
    // An id that yields no ad object is passed over at once, without waiting for a handler.
    a._curPosIdIndexNativeInser++;
    if (a._curPosIdIndexNativeInser < ids.length) a._createNativeInsertAd(show);
    else HuaweiInterstitial.endOfInsertList(a, 'noObject');
  }

  /**
   * Shows the first record of the copied list if it is complete. Success puts the index back to 0;
   * an empty list or incomplete record goes on to the next id.
   */
  static onNativeInsertLoad(a: HuaweiAdAgent, ad: NativeAd, res: unknown, show: ShowNative): void {
    const list = copiedAdList(res);
    if (list) {
      a.settings.log('原生插屏广告资源拉取成功！', JSON.stringify(list));
      const data = list[0]!;
      if (a._checkNativeInsertDataValid(data)) {
        a._curPosIdIndexNativeInser = 0;
        show.call(a, ad, data);
        return;
      }
      a.settings.log('原生插屏广告数据不完整');
    }
    a.settings.log('原生插屏广告资源出错！');
    HuaweiInterstitial.nextNativeInsert(a, 'data', show);
  }

  static nextNativeInsert(a: HuaweiAdAgent, path: ListEnd, show: ShowNative): void {
    a._curPosIdIndexNativeInser++;
    if (a._curPosIdIndexNativeInser < (a.record?.nativeInsertIds?.length ?? 0)) a._createNativeInsertAd(show);
    else HuaweiInterstitial.endOfInsertList(a, path);
  }

  /**
   * Resets the index, then falls back to the mini-game ad only if native was the configured first
   * choice; otherwise the request ends without an ad.
   */
  static endOfInsertList(a: HuaweiAdAgent, path: ListEnd): void {
    a._curPosIdIndexNativeInser = 0;
    a.settings.log(path === 'error' ? '原生插屏广告遍历完毕，无法展示！' : '原生插屏列表已遍历完毕');
    // When no ad object could be made, the setting is compared with the fixed text 'native'; the
    // other paths use the marker from the settings.
    const marker = path === 'noObject' ? 'native' : a.settings.NATIVE_MARKER;
    if (same(a.ServerConfig.intersititial_first_ad, marker)) {
      a.settings.log('原生插屏无法展示，展示小游戏插屏');
      a._createMiniGameInsertAd(false);
    }
  }

  /** A title with an icon or an image. */
  static _checkNativeInsertDataValid(a: HuaweiAdAgent, data: HuaweiNativeRecord | null | undefined): boolean {
    if (!data) return false;
    return !!data.title && (nonEmptyList(data.iconUrlList) || nonEmptyList(data.imgUrlList));
  }

  static _showNativeInsert(a: HuaweiAdAgent, nativeAd: NativeAd | null, data: HuaweiNativeRecord | null): void {
    if (!a.settings.onHost() || !data) return;
    const unmade = !a._nativeInsertNode || a._nativeInsertNode.destroyed;
    // While the prefab's file still loads, this call ends and the callback repeats it with the
    // same ad and record.
    if (unmade && KitHelper.loadFirst(a.other?.nativeInsert, () => HuaweiInterstitial._showNativeInsert(a, nativeAd, data))) return;
    if (!a._nativeInsertNode || a._nativeInsertNode.destroyed) {
      const prefab = a.other?.nativeInsert;
      if (prefab) {
        a.settings.log('创建原生插屏广告位');
        const node = KitHelper.instantiate<Sprite>(prefab);
        if (node) {
          a._nativeInsertNode = node;
          KitHelper.addToStageWithZOrder(node, 1000);
        }
      }
    }
    const node = a._nativeInsertNode;
    if (!node || node.destroyed) {
      a.settings.log('原生广告插屏位没有创建！');
      return;
    }
    const view = node.getComponent(TQ_NativeInsert) as NativeView | null;
    if (!view) {
      a.settings.log('NativeInsert组件不存在!');
      return;
    }
    view.init?.(nativeAd, data);
    // Reached only after the view was given the ad, so a missing node or view neither starts the
    // interval nor hides the banner.
    a._insertLastShowTime = Date.now();
    HuaweiInterstitial.hideBannerForInsert(a);
  }
}
