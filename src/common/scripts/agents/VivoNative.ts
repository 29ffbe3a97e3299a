/*
 * Fetches one native ad and adds it to the facade's try-game list, then lets the widget on the
 * try-games node set itself up again. The facade's nativeNeedChange flag and the list itself
 * decide whether a load is due, and the load handler clears the flag.
 */
import type { NativeAd, NativeAdItem, NativeAdLoadResult } from '../../../hosts/HostAd';
import { NativeTryGamesWidget } from '../widgets/NativeTryGamesWidget';
import { hostCall, nonEmptyList, json, copyResult } from './VivoAdSupport';
import type { VivoAdAgent } from './VivoAdAgent';

/** The vivo agent's native try-games ad. */
export class VivoNative {
  /** Loads one native ad of the first try-game id into the facade's try-game list. */
  static showNativeTryGames(a: VivoAdAgent): void {
    if (!a.settings.onHost()) return;
    const facade = a.facade;
    if (!facade) return;
    const ids = a.record?.nativeTryGameIds ?? [];
    a.log('原生抖动id:' + String(ids[0]), json(facade.tryGameDate), facade.nativeNeedChange);
    // An existing list with the flag cleared is kept as it is; a set flag or a missing list starts
    // a load.
    if (!(facade.nativeNeedChange || !facade.tryGameDate)) return;
    const id = ids[0];
    if (!id) {
      a.log('原生抖动id不存在');
      return;
    }
    const ad = a.makeNativeAd(id);
    a.log('创建原生抖动广告:', ad ? 'ok' : 'null');
    if (!ad) return;
    ad.onLoad((res) => VivoNative.onTryGameLoad(a, ad, res));
    ad.onError?.((err) => console.log('原生抖动广告错误:', json(err)));
    hostCall(
      () => ad.load(),
      () => {},
      (err) => console.log('原生抖动广告加载失败:', json(err)),
    );
  }

  static onTryGameLoad(a: VivoAdAgent, ad: NativeAd, res: NativeAdLoadResult): void {
    const facade = a.facade;
    if (!facade) return;
    a.log('原生抖动广告加载:', json(res));
    // Cleared before the result is examined, so even an empty result uses up the request for a
    // change.
    facade.nativeNeedChange = false;
    a.tryGameInfo = res?.adList;
    a.log('创建原生抖动广告 tryGameInfo' + json(a.tryGameInfo));
    if (!nonEmptyList(res?.adList)) return;
    a.log('原生抖动广告拉取成功', json(res));
    const copy = copyResult(res);
    const adId = copy?.adList?.[0]?.adId;
    a.log('adId:' + String(adId));
    const entries = (facade.tryGameDate ?? []) as { date?: NativeAdItem[] }[];
    // An ad whose id heads an entry already in the list is not added twice, and the widget is left
    // alone.
    if (entries.some((e) => e?.date?.[0]?.adId === adId)) return;
    // The ad object is stored together with its items, so an entry keeps both.
    facade.tryGameDate.push({ tryGameAd: ad, date: a.tryGameInfo });
    const widget = facade._nativeTryGamesNode?.getComponent(NativeTryGamesWidget) as { initWidget?(): void } | null | undefined;
    widget?.initWidget?.();
  }
}
