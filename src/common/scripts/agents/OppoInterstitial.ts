import type { NativeAdItem } from '../../../hosts/HostAd';
import { present, nonEmptyList } from './OppoAdSupport';
import type { OppoAdAgent } from './OppoAdAgent';

/** The OPPO agent's interstitials (the host has none: each request is refused). */
export class OppoInterstitial {
  /** An interstitial record needs a title and an icon or a picture. */
  static _checkNativeInsertDataValid(a: OppoAdAgent, record: NativeAdItem | null | undefined): boolean {
    if (!record) return false;
    return present(record.title) && (nonEmptyList(record.iconUrlList) || nonEmptyList(record.imgUrlList));
  }

  static ShowInterstitial(a: OppoAdAgent, _location?: number | null): void {
    a.log('OPPO 平台不展示插屏广告');
  }

  static _createMiniGameInsertAd(_a: OppoAdAgent): void {}

  static _createNativeInsertAd(_a: OppoAdAgent): void {}

  static _showNativeInsert(_a: OppoAdAgent, _nativeAd?: unknown, _item?: unknown): void {}
}
