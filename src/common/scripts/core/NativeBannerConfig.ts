import type { BannerLocation } from './BannerLocation';
import { NativeBannerInfo } from './NativeBannerInfo';

/** The per-location native-banner settings shared by the OPPO, vivo and Huawei records. */
export class NativeBannerConfig {
  nativeBannerInfos: NativeBannerInfo[] = [];

  /** The first entry for the location (loose equality: "6" matches 6), else fresh defaults that are not kept. */
  getNativeBannerInfo(location: BannerLocation | number | string): NativeBannerInfo {
    const found = this.nativeBannerInfos.find((info) => info.location == location);
    return found ?? new NativeBannerInfo();
  }

  /** Appends an entry; an earlier entry for the same location keeps winning the look-up. */
  addNativeBannerInfo(location: BannerLocation | number, config: Record<string, unknown> | null | undefined): void {
    this.nativeBannerInfos.push(new NativeBannerInfo().init(location, config));
  }
}
