/*
 * Chooses between a native insert and the host's mini-game interstitial for each request, and
 * turns to the other kind when the preferred one gives nothing. The native path runs from an
 * optional delay through a click gate to a walk over the configured ids, which ends when an item
 * with usable data reaches the view. The id index, skip count and pending flag live on the agent,
 * so they carry over between asynchronous callbacks and later requests. The setting
 * intersititial_first_ad fixes the direction of the fallback: 'native' leads on to the mini-game
 * kind and 'default' leads back to the native one, so the two cannot call each other in a circle.
 */
import type { Sprite } from '../../../engine/display/Sprite';
import type { InterstitialAd, NativeAd, NativeAdItem, NativeAdLoadResult } from '../../../hosts/HostAd';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import { TQ_NativeInsert } from '../widgets/TQ_NativeInsert';
import { errCode, errMsg, hostCall, present, switchOn, nonEmptyList, alive, json, copyResult, type NativeView } from './VivoAdSupport';
import type { VivoAdAgent } from './VivoAdAgent';

/** The vivo agent's interstitials: the native insert list with its mini-game interstitial fallback and the delayed show. */
export class VivoInterstitial {
  /**
   * The location matters only for the pause page, where a preferred native insert skips the delay;
   * elsewhere it waits for the server's delay first.
   */
  static ShowInterstitial(a: VivoAdAgent, location: number | null = null): void {
    if (!a.settings.onHost() || !a.showAd) return;
    const cfg = a.ServerConfig;
    if (cfg && switchOn(cfg.isTest)) {
      a.showInsertNum++;
      // Test mode alternates without looking at the configured order: an even count takes the
      // native insert, an odd one the mini-game kind. Without native support both take the
      // mini-game kind.
      if (a.showInsertNum % 2 === 0 && a.nativeSupported) {
        a.log('测试模式：展示原生插屏');
        a.nativeInserAdDelayCall();
      } else {
        a.log(a.nativeSupported ? '测试模式：展示小游戏插屏' : '测试模式：平台不支持原生广告，展示小游戏插屏');
        a._createMiniGameInsertAd();
      }
      return;
    }
    if (!cfg) {
      a.log('服务器配置数据未初始化!');
      return;
    }
    // Both conditions must hold, so a 'native' setting on a host without native ads still ends in
    // the mini-game branch below.
    const nativeFirst = a.cfgText('intersititial_first_ad') === 'native' && a.nativeSupported;
    if (location === BannerLocation.Pause) {
      if (nativeFirst) {
        a.log('暂停页插屏');
        a.log('原生插屏优先，立即展示');
        a.nativeInserAdDelayCall();
      } else {
        a.log('暂停页展示小游戏插屏');
        a._createMiniGameInsertAd();
      }
      return;
    }
    if (nativeFirst) {
      a.log('原生插屏优先，延迟展示');
      VivoInterstitial.delayNativeInsert(a);
    } else {
      a.log('展示小游戏插屏');
      a._createMiniGameInsertAd();
    }
  }

  /**
   * A missing or non-numeric delay counts as 0. The click gate runs when the delay is over, so it
   * judges the click and skip counts of that moment, not those at the request. Without a facade
   * there is nothing to schedule with and the gate runs at once.
   */
  static delayNativeInsert(a: VivoAdAgent): void {
    const delay = Number(a.ServerConfig?.intersititia_delay_show_time) || 0;
    const facade = a.facade;
    if (facade) facade.delayCall(() => a.nativeInserAdDelayCall(), delay);
    else a.nativeInserAdDelayCall();
  }

  /** The click gate: once enough native interstitials were clicked, only one request in interval + 1 shows one. */
  static nativeInserAdDelayCall(a: VivoAdAgent): void {
    const cfg = a.ServerConfig;
    const clicks = a.tool?.NativeInsertAdClickTimes ?? 0;
    const threshold = Number(cfg?.[a.settings.KEY_NATIVE_INSERT_CLICKS]) || 0;
    const interval = Number(cfg?.intersititia_show_interval) || 0;
    a.log(
      '原生插屏广告: 当前点击次数=' + clicks + ' 点击阈值=' + threshold + ' 间隔时间=' + String(cfg?.intersititial_interval_time) + ' 已跳过次数=' + a._nativeInsertSkipCount,
    );
    // With threshold 3 and interval 2, a third click closes the gate: the next two requests only
    // raise the skip count to 1 and 2, and the one after passes because 2 >= 2. The count returns
    // to 0 only once a view takes an item, so a request that passes but loads nothing leaves the
    // gate open for the next. A missing interval is 0 and lets requests through.
    if (clicks < threshold || a._nativeInsertSkipCount >= interval) {
      a._createNativeInsertAd();
      return;
    }
    a._nativeInsertSkipCount++;
  }

  /** One step of the native-interstitial waterfall at the current index. */
  static _createNativeInsertAd(a: VivoAdAgent): void {
    if (!a.nativeSupported) {
      a.log('平台不支持原生广告');
      return;
    }
    const ids = a.record?.nativeInsertIds ?? [];
    a.log('curPosIdIndexNativeInser:' + a._curPosIdIndexNativeInser);
    const id = ids[a._curPosIdIndexNativeInser];
    if (!id) return;
    a.log('创建原生插屏 posId:', id);
    const ad = a.makeNativeAd(id);
    if (!ad) {
      // An id for which no ad object can be made is passed over at once. With three ids and the
      // index at 2, it becomes 3, which is the list's length, and the walk ends.
      a._curPosIdIndexNativeInser++;
      if (a._curPosIdIndexNativeInser < ids.length) a._createNativeInsertAd();
      else {
        a.log('原生插屏广告遍历完毕，无法展示！');
        VivoInterstitial.nativeInsertListEnd(a);
      }
      return;
    }
    ad.onLoad((res) => VivoInterstitial.onNativeInsertLoad(a, ad, res));
    // The error event is only logged. Moving to the next id belongs to the failed load below, so a
    // failure reported both ways advances the index once.
    ad.onError?.((err) => a.log('原生插屏错误:', json(err)));
    hostCall(
      () => ad.load(),
      (res) => console.log('res', json(res)),
      (err) => {
        a.log('原生插屏加载失败:', json(err));
        VivoInterstitial.nextNativeInsert(a);
      },
    );
  }

  /**
   * Only the first item of the result is considered. An empty list and an incomplete first item
   * are treated alike: the walk goes on with the next id.
   */
  static onNativeInsertLoad(a: VivoAdAgent, ad: NativeAd, res: NativeAdLoadResult): void {
    if (nonEmptyList(res?.adList)) {
      a.log('原生插屏拉取成功', json(res));
      const item = copyResult(res)?.adList?.[0] ?? null;
      if (a._checkNativeInsertDataValid(item)) {
        // Back to the first id before showing, so the next request starts the walk from the top
        // and not from the id that happened to fill.
        a._curPosIdIndexNativeInser = 0;
        a._showNativeInsert(ad, item);
        return;
      }
      a.log('原生插屏数据不完整');
    }
    a.log('原生插屏广告资源出错！');
    VivoInterstitial.nextNativeInsert(a);
  }

  /**
   * With two ids, a failure at index 0 tries index 1; a failure there makes the index 2, which is
   * no longer below the length, and the list ends.
   */
  static nextNativeInsert(a: VivoAdAgent): void {
    a._curPosIdIndexNativeInser++;
    const ids = a.record?.nativeInsertIds ?? [];
    if (a._curPosIdIndexNativeInser < ids.length) {
      a._createNativeInsertAd();
      return;
    }
    a.log('原生插屏广告遍历完毕');
    VivoInterstitial.nativeInsertListEnd(a);
  }

  static nativeInsertListEnd(a: VivoAdAgent): void {
    a._curPosIdIndexNativeInser = 0;
    // Under 'default' the mini-game kind was already the first choice and its failure led here, so
    // starting it again would begin a cycle.
    if (a.cfgText('intersititial_first_ad') === 'native') {
      a.log('开始展示小游戏插屏广告!');
      a._createMiniGameInsertAd();
    }
  }

  /** Puts a native item on the kit's native-interstitial view, made when first needed, and hides the banner. */
  static _showNativeInsert(a: VivoAdAgent, nativeAd: NativeAd | null, item: NativeAdItem | null): void {
    if (!item) return;
    const prefab = a.facade?.config?.otherconfig?.nativeInsert;
    // When loadFirst returns true this call stops, and its callback repeats it with the same ad
    // and item. A node that is still alive needs no prefab and goes straight on.
    if (!alive(a._nativeInsertNode) && KitHelper.loadFirst(prefab, () => VivoInterstitial._showNativeInsert(a, nativeAd, item))) return;
    a.log('展示原生插屏');
    if (!alive(a._nativeInsertNode)) {
      a.log('创建原生插屏广告位');
      const node = KitHelper.instantiate<Sprite>(prefab);
      if (node) KitHelper.addToStageWithZOrder(node, 1000);
      // The node is kept on the agent and reused by later inserts; one that is no longer alive is
      // replaced by a new instance.
      a._nativeInsertNode = node;
    }
    const node = a._nativeInsertNode;
    if (node) {
      const view = node.getComponent(TQ_NativeInsert) as NativeView | null;
      if (view) {
        // Reset only where a view exists to take the item, so the run of skipped requests is
        // counted from an insert handed to the view.
        a._nativeInsertSkipCount = 0;
        view.init?.(nativeAd, item);
      } else {
        a.log('NativeInsert组件不存在!');
      }
    } else {
      a.log('原生插屏广告位没有创建！');
    }
    // Only the exact text 'false' keeps the banner; a missing setting or configuration hides it.
    if (a.ServerConfig?.show_insert_hide_banner !== 'false') {
      a.log('展示原生插屏，隐藏banner');
      a.HideBanner();
    }
  }

  /** The host's interstitial: a new object at every request, with the native one as the default-first fallback. */
  static _createMiniGameInsertAd(a: VivoAdAgent): void {
    // Marks a request whose outcome is still open. A successful show or the first error that falls
    // back clears it, which keeps later errors of this ad from starting the native insert again.
    a._isInsertShow = true;
    const defaultFirst = a.cfgText('intersititial_first_ad') === 'default';
    const id = a.record?.insertId ?? '';
    if (!id) {
      a.log('vivo 小游戏插屏广告配置信息错误!');
      if (defaultFirst) {
        a.log('开始显示原生插屏广告!');
        // The native walk must start at its first id here. It still passes through the delay and
        // the click gate, so the fallback may end in a skip.
        a._curPosIdIndexNativeInser = 0;
        VivoInterstitial.delayNativeInsert(a);
      }
      return;
    }
    let ad: InterstitialAd | null = null;
    try {
      // A throw is logged and leaves null, so it shares the branch below with a runtime that
      // returns nothing.
      ad = a.qg?.createInterstitialAd?.({ posId: id }) ?? null;
    } catch (e) {
      a.log('vivo 小游戏插屏广告创建异常:', e instanceof Error ? e.message : String(e));
    }
    a._insertAd = ad;
    if (!ad) {
      a.log('vivo 小游戏插屏广告创建失败！');
      if (defaultFirst) {
        a.log('开始显示原生插屏广告!');
        a._curPosIdIndexNativeInser = 0;
        VivoInterstitial.delayNativeInsert(a);
      }
      return;
    }
    a.log('注册小游戏插屏错误回调');
    ad.onError?.((err) => {
      a.log('vivo 小游戏插屏广告出错:' + String(errCode(err)) + ',' + String(errMsg(err)), json(err));
      if (a._isInsertShow && a.cfgText('intersititial_first_ad') === 'default') {
        a._isInsertShow = false;
        a.log('开始显示原生插屏广告!');
        a._curPosIdIndexNativeInser = 0;
        VivoInterstitial.delayNativeInsert(a);
      }
      a.log('_isInsertShow:', a._isInsertShow);
    });
    a.log('展示小游戏插屏广告');
    hostCall(
      () => ad.show(),
      () => {
        a.log('vivo 小游戏插屏广告显示成功！');
        a._isInsertShow = false;
      },
      (err) => {
        // A refused show is only logged; the native fallback is started by the error handler
        // above.
        a.log('vivo 小游戏插屏广告显示失败:', json(err));
        a.logShowError('vivo 小游戏插屏广告', err);
      },
    );
  }

  /** An interstitial item needs a title and an icon or a picture. */
  static _checkNativeInsertDataValid(a: VivoAdAgent, item: NativeAdItem | null | undefined): boolean {
    if (!item) return false;
    return present(item.title) && (present(item.icon) || nonEmptyList(item.imgUrlList));
  }
}
