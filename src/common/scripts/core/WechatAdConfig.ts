import type { BannerLocation } from './BannerLocation';
import { BannerIdEntry } from './BannerIdEntry';
import { KitLogSwitch } from './KitLogSwitch';

/** WeChat settings: app id, one banner id per location, video, interstitial, jump ids and app box. */
export class WechatAdConfig {
  appID = '';
  bannerIds: BannerIdEntry[] = [];
  videoId = '';
  insertId = '';
  jumpAppIds = '';
  appBoxId = '';

  /** The id of the first entry for the location (loose equality), else the first entry's id, else "". */
  getBannerId(location: BannerLocation | number | string): string {
    let found: BannerIdEntry | null = null;
    for (const entry of this.bannerIds) {
      KitLogSwitch.facadeLog('banner location:' + String(entry.location) + ' id:' + entry.bannerId);
      if (!found && entry.location == location) found = entry;
    }
    if (found) return found.bannerId;
    return this.bannerIds.length > 0 ? this.bannerIds[0].bannerId : '';
  }

  /** Replaces the id of a location the local configuration named; adds no entry. */
  setBannerId(location: BannerLocation | number | string, id: string): void {
    const entry = this.bannerIds.find((e) => e.location == location);
    if (entry) entry.bannerId = id;
  }
}
