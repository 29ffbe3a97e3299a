/*
 * Keeps Huawei's ad ids beside the inherited native banner settings and logs each banner lookup's
 * location and result, returning the inherited result unchanged.
 */
import type { BannerLocation } from './BannerLocation';
import { KitLogSwitch } from './KitLogSwitch';
import { NativeBannerConfig } from './NativeBannerConfig';
import type { NativeBannerInfo } from './NativeBannerInfo';

/** Huawei quick-game settings. */
export class HuaweiAdConfig extends NativeBannerConfig {
  appID = '';
  bannerId = '';
  insertId = '';
  videoId = '';
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  version = '';

  override getNativeBannerInfo(location: BannerLocation | number | string): NativeBannerInfo {
    KitLogSwitch.facadeLog('huawei native banner location:' + String(location));
    const info = super.getNativeBannerInfo(location);
    // The query string is built before `facadeLog` runs, whatever that does with it, so a null
    // result would throw here.
    KitLogSwitch.facadeLog('huawei native banner info:' + info.toQueryString());
    return info;
  }
}
