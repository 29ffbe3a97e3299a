/*
 * Loads native ads that other screens display, rather than placing them itself. Try-games ads are
 * kept per id on the agent, and their results are collected in the facade's tryGameDate list,
 * which the try-games widget is told to read again. The single native ad works in two steps: one
 * call makes the node and requests the ad, another hands out the stored result. On the result
 * screen only the navigation setting is tested.
 */
import type { Sprite } from '../../../engine/display/Sprite';
import type { NativeAd } from '../../../hosts/HostAd';
import { KitHelper } from '../core/KitHelper';
import { TqUtils } from '../core/TqUtils';
import { NativeTryGamesWidget } from '../widgets/NativeTryGamesWidget';
import { TQ_NativeItem } from '../widgets/TQ_NativeItem';
import { copiedAdList, errText, type ItemView, type TryGamesView } from './HuaweiAdSupport';
import type { HuaweiAdAgent } from './HuaweiAdAgent';

/** The Huawei agent's native ads: the try-games ad, the result screen's ad and widget and the single native ad. */
export class HuaweiNative {
  static showNativeTryGames(a: HuaweiAdAgent): void {
    if (!a.settings.onHost()) return;
    const facade = TqUtils.singleInstance;
    if (!facade) return;
    const ids = a.record?.nativeTryGameIds;
    a.settings.log('显示原生抖动试玩 nativeNeedChange=' + facade.nativeNeedChange + ' tryGameDate=' + JSON.stringify(facade.tryGameDate?.length) + ' ids=' + JSON.stringify(ids));
    // Loads only when a change was asked for or no result list exists yet, so opening the screen
    // again does not request new ads each time.
    if (!(facade.nativeNeedChange || !facade.tryGameDate) || !Array.isArray(ids)) return;
    a.settings.log('原生试玩广告数量:' + ids.length);
    for (let i = 0; i < ids.length; i++) {
      // An object kept for this index is just loaded again; its handlers are already registered,
      // and adding them twice would handle each result twice.
      const kept = a.tryGameAdArr[i];
      if (kept) {
        a.loadQuietly(kept);
        continue;
      }
      a.settings.log('创建原生试玩广告 id=' + ids[i]);
      const ad = ids[i] ? a.createNative(ids[i]!) : undefined;
      if (!ad) continue;
      ad.onLoad((res) => HuaweiNative.onTryGameLoad(a, ad, res));
      ad.onError?.((err) => {
        a.settings.log('原生试玩广告加载失败:' + errText(err));
        // A failed load asks for a change, so the next showNativeTryGames loads again even though
        // a list exists.
        facade.nativeNeedChange = true;
      });
      a.loadQuietly(ad);
      a.tryGameAdArr[i] = ad;
    }
  }

  static onTryGameLoad(a: HuaweiAdAgent, ad: NativeAd, res: unknown): void {
    const facade = TqUtils.singleInstance;
    if (!facade) return;
    // Cleared before the list is examined, so an answer without ads counts as an answer too.
    facade.nativeNeedChange = false;
    const list = copiedAdList(res);
    if (!list) return;
    const adId = list[0]!.adId;
    a.settings.log('原生试玩广告 adId=' + String(adId));
    const entries = (facade.tryGameDate ?? []) as { date?: { adId?: unknown }[] }[];
    // Compares the first record's adId with the first one of each stored entry. If 'x1' and 'x2'
    // are stored, a new 'x2' is not added and the widget is not set up again.
    const isNew = !entries.some((e) => e?.date?.[0]?.adId === adId);
    if (isNew) {
      facade.tryGameDate.push({ tryGameAd: ad, date: list });
      const node = facade._nativeTryGamesNode;
      // The widget may be open already, so it is initialised again to take in the new entry.
      if (node && !node.destroyed) (node.getComponent(NativeTryGamesWidget) as TryGamesView | null)?.initWidget?.();
    }
    a.settings.log('原生试玩广告是否新增:' + isNew, JSON.stringify(list));
  }

  /** Tests the settings only; no node is made on this host. */
  static showStatementWidget(a: HuaweiAdAgent, _flag = true): any {
    a.checkIsShowStatementAd();
    return undefined;
  }

  static checkIsShowStatementAd(a: HuaweiAdAgent): boolean {
    if (TqUtils.singleInstance?.canNavigateToOtherGames()) return true;
    a.settings.log('华为平台不支持跳转其他游戏，不显示结算页广告');
    return false;
  }

  static showStatementAds(_a: HuaweiAdAgent, _options?: unknown): undefined {
    return undefined;
  }

  /**
   * Returns null without a prefab, while its file loads, or when no node can be made; the ad is
   * requested only once the node exists.
   */
  static ShowSingleNativeAd(a: HuaweiAdAgent): Sprite | null {
    const prefab = a.other?.singleNativeAd;
    if (!prefab) {
      a.settings.log('未找到预制体 singleNativeAd, 请查看CommonUtils组件上是否赋值！');
      return null;
    }
    // The caller places the node now: while its file loads (on first use) there is none yet.
    if (KitHelper.loadFirst(prefab, () => {})) return null;
    const node = KitHelper.instantiate<Sprite>(prefab);
    if (!node) return null;
    const item = node.getComponent(TQ_NativeItem);
    if (item) (item as ItemView).showType = 2;
    a._singleNativeItem = item;
    a.createNativeAd();
    a.settings.log('创建单个原生广告');
    return node;
  }

  /** The wrapper of the stored single native ad, once; nothing while none is stored. */
  static getNativeAd(a: HuaweiAdAgent, _value?: unknown): any {
    if (!a._singleNativeObj || !a._nativeData) return null;
    // One wrapper is reused: a later call overwrites the fields of the object that earlier callers
    // received.
    a._nativeAdObject ??= { _nativeObj: null, _nativeAdData: null };
    a._nativeAdObject._nativeObj = a._singleNativeObj;
    a._nativeAdObject._nativeAdData = a._nativeData;
    // Hands the data out once; further calls return null until new data is stored.
    a._nativeData = null;
    return a._nativeAdObject;
  }
}
