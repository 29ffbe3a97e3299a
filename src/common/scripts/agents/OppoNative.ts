/*
 * Loads native ads and hands them to views: the single ad falls through a list of ids, while the
 * try-game ads load side by side. The methods are static and keep their state on the agent passed
 * as `a`. For a single ad, the id at the current index is loaded, a usable record is stored on the
 * agent and then given to the current view, and an error or an unusable record moves on to the
 * next id. The result screen's ad reuses that path once the server configuration allows it.
 */
import type { Sprite } from '../../../engine/display/Sprite';
import type { NativeAd, NativeAdItem, NativeAdLoadResult } from '../../../hosts/HostAd';
import type { StatementAdRecord } from '../core/AdAgent';
import { KitHelper } from '../core/KitHelper';
import { NativeAdData } from '../widgets/NativeAdData';
import { NativeTryGamesWidget } from '../widgets/NativeTryGamesWidget';
import { TQ_NativeItem } from '../widgets/TQ_NativeItem';
import { errText, present, nonEmptyList, json, copyResult, type NativeItemView } from './OppoAdSupport';
import type { OppoAdAgent } from './OppoAdAgent';

/** The OPPO agent's native ads: the single native ad, the result screen's ad and widget, and the try-games ad. */
export class OppoNative {
  /** Loads a native ad for the single native-ad view, trying the configured ids in turn. */
  static createNativeAd(a: OppoAdAgent, item?: unknown): void {
    if (!a.settings.onHost()) return;
    a.log('创建单个原生广告');
    if (item) a._curNativeItem = item as NativeItemView;
    // Seconds for which a loaded ad is reused. With 30, an ad loaded 12 s ago is shown again and
    // one loaded 31 s ago is replaced; a missing or non-numeric setting gives 0.
    const refresh = Number(a.ServerConfig?.[a.settings.KEY_SINGLE_NATIVE_REFRESH]) || 0;
    const wrapper = a._nativeAdObject;
    if (
      wrapper?._nativeAdData &&
      !wrapper.is_reportClick &&
      a._singleNativeLoadTime !== null &&
      (Date.now() - a._singleNativeLoadTime) / 1000 < refresh
    ) {
      a.log('单个原生广告未过刷新时间，继续使用');
      // The view gets the ad it may still show: the record is fresh and not clicked.
      OppoNative.fillNativeItem(a, wrapper);
      return;
    }
    const ids = a.record?.nativeSingleAdIds ?? [];
    a.log('单个原生广告 index:' + a._curPosIdIndexSingleNative + ' 数量:' + a._singleNativeAds.length);
    const i = a._curPosIdIndexSingleNative;
    // Ad objects are kept by the index of their id, and handlers are attached only on creation, so
    // using an id again does not register them twice.
    let ad = a._singleNativeAds[i] ?? null;
    if (!ad && i < ids.length) {
      a.log('创建单个原生广告 posId:', ids[i]);
      ad = a.makeNativeAd(ids[i]!);
      if (ad) {
        a._singleNativeAds[i] = ad;
        const made = ad;
        made.onLoad((res) => OppoNative.onSingleNativeLoad(a, made, res));
        made.onError?.((err) => {
          a.log('原生单个广告资源拉取失败！' + errText(err));
          OppoNative.nextSingleNative(a);
        });
      }
    }
    if (ad) {
      a.log('单个原生广告加载');
      a.loadNative(ad);
      return;
    }
    // Reached when the index has no id or the ad could not be created. With an empty id list the
    // step takes the index to 1, finds nothing there and resets it to 0, so the search ends.
    OppoNative.nextSingleNative(a);
  }

  static onSingleNativeLoad(a: OppoAdAgent, ad: NativeAd, res: NativeAdLoadResult): void {
    if (nonEmptyList(res?.adList)) {
      a._singleNativeLoadTime = Date.now();
      a.log('单个原生广告资源拉取成功', json(res));
      const record = copyResult(res)?.adList?.[0] ?? null;
      if (a._checkNativeDataValid(record)) {
        // The next request starts again from the first id. Record and ad must both be set before
        // the update, because getNativeAd returns null when either is missing.
        a._curPosIdIndexSingleNative = 0;
        a._nativeData = record;
        a._nativeAd = ad;
        a._updateSingleNativeItem();
        return;
      }
      a.log('单个原生广告数据不完整');
    }
    a.log('单个原生广告资源出错');
    OppoNative.nextSingleNative(a);
  }

  /**
   * Moves to the next id and loads it, or ends the round. With three ids, failures take the index
   * from 0 to 1 to 2; the third failure makes it 3, which resets it to 0 without another try.
   */
  static nextSingleNative(a: OppoAdAgent): void {
    a._curPosIdIndexSingleNative++;
    const ids = a.record?.nativeSingleAdIds ?? [];
    if (a._curPosIdIndexSingleNative < ids.length) {
      a.createNativeAd();
      return;
    }
    a._curPosIdIndexSingleNative = 0;
    a.log('单个原生广告ID遍历完毕，无法展示！');
  }

  static _updateSingleNativeItem(a: OppoAdAgent): void {
    OppoNative.fillNativeItem(a, a.getNativeAd());
  }

  static fillNativeItem(a: OppoAdAgent, data: NativeAdData | null): void {
    const item = a._curNativeItem;
    // A load can finish after the screen with the view has gone, so the view and its owner are
    // both checked before the view is touched.
    if (!item || item.destroyed || !item.owner || item.owner.destroyed) return;
    item.init?.(data);
  }

  /** The wrapper with the freshly loaded record, handed out once; null otherwise. */
  static getNativeAd(a: OppoAdAgent, _value?: unknown): NativeAdData | null {
    if (!a._nativeAdObject) {
      a._nativeAdObject = new NativeAdData();
    }
    if (!a._nativeData || !a._nativeAd) return null;
    const wrapper = a._nativeAdObject;
    // One wrapper object serves every load, so a view that still holds it is holding the object
    // that now receives the new ad.
    wrapper._nativeObj = a._nativeAd;
    wrapper.adItem = a._nativeData;
    a._nativeData = null;
    return wrapper;
  }

  /** A new single native-ad node (not placed: the caller places it); its view fills when an ad loads. */
  static ShowSingleNativeAd(a: OppoAdAgent): Sprite | null {
    const prefab = a.facade?.config?.otherconfig?.singleNativeAd;
    if (!prefab) {
      a.log('未找到预制体 singleNativeAd, 请查看CommonUtils组件上是否赋值！');
      return null;
    }
    // The caller places the node now: while its file loads (on first use) there is none yet.
    if (KitHelper.loadFirst(prefab, () => {})) return null;
    const node = KitHelper.instantiate<Sprite>(prefab);
    if (!node) return null;
    const item = node.getComponent(TQ_NativeItem) as NativeItemView | null;
    if (item) {
      item.showType = 2;
      // Set before the load is requested: an ad that is still fresh is filled into the current
      // view within that call.
      a._curNativeItem = item;
    }
    a.createNativeAd();
    a.log('单个原生广告创建成功！');
    return node;
  }

  static showStatementAds(a: OppoAdAgent, _options?: unknown): StatementAdRecord {
    const rec: StatementAdRecord = { type: 0, node: null };
    const v = a.ServerConfig?.[a.settings.KEY_STATEMENT_AD];
    // An absent, empty or 0 setting, as number or text, leaves type 0 and no node. Any other value
    // gives type 2, even when no node could be made, so a caller must still check the node.
    if (present(v) && String(v) !== '0') {
      rec.type = 2;
      rec.node = a.ShowSingleNativeAd();
      if (rec.node) a.log('结算页原生广告:', (rec.node as Sprite).name);
    }
    return rec;
  }

  static checkIsShowStatementAd(a: OppoAdAgent): true | undefined {
    if (a.facade?.canNavigateToOtherGames() && a.ServerConfig) return true;
    KitHelper.logWarning('当前不显示结算页组件');
    return undefined;
  }

  /** OPPO makes no result-screen widget: null when the settings forbid it, nothing otherwise. */
  static showStatementWidget(a: OppoAdAgent, _flag = true): null | undefined {
    if (!a.checkIsShowStatementAd()) return null;
    return undefined;
  }

  /** Loads one native ad per try-game id into the facade's try-game list. */
  static showNativeTryGames(a: OppoAdAgent): void {
    if (!a.settings.onHost()) return;
    const facade = a.facade;
    if (!facade || !(facade.nativeNeedChange || !facade.tryGameDate)) return;
    const ids = a.record?.nativeTryGameIds ?? [];
    if (!ids.length) return;
    a.log('原生试玩广告数量:' + ids.length);
    ids.forEach((id, i) => {
      // Ads are matched to ids by position. A kept ad already has its handlers and only needs
      // loading again.
      const kept = a._tryGameNativeAds[i];
      if (kept) {
        a.loadNative(kept);
        return;
      }
      a.log('创建原生试玩广告 posId:', id);
      const ad = a.makeNativeAd(id);
      if (!ad) return;
      ad.onLoad((res) => OppoNative.onTryGameLoad(a, ad, res));
      ad.onError?.((err) => {
        a.log('原生试玩广告拉取失败:' + errText(err));
        // Lets the next showNativeTryGames call pass its guard and load again although the list
        // already exists.
        facade.nativeNeedChange = true;
      });
      a.loadNative(ad);
      a._tryGameNativeAds[i] = ad;
    });
  }

  static onTryGameLoad(a: OppoAdAgent, ad: NativeAd, res: NativeAdLoadResult): void {
    const facade = a.facade;
    if (!facade) return;
    facade.nativeNeedChange = false;
    if (!nonEmptyList(res?.adList)) return;
    const copy = copyResult(res);
    const list = copy?.adList ?? [];
    const adId = list[0]?.adId;
    a.log('adId:' + String(adId));
    const entries = (facade.tryGameDate ?? []) as { date?: NativeAdItem[] }[];
    // An ad counts as known by the id of its first record. If the list holds A and B, a load that
    // brings B again adds nothing and leaves the widget as it is.
    const isNew = !entries.some((e) => e?.date?.[0]?.adId === adId);
    if (isNew) {
      facade.tryGameDate.push({ tryGameAd: ad, date: list });
      const widget = facade._nativeTryGamesNode?.getComponent(NativeTryGamesWidget) as { initWidget?(): void } | null | undefined;
      widget?.initWidget?.();
    }
    a.log('原生抖动试完广告资源拉取成功，是否可以添加广告' + isNew, json(res));
  }
}
