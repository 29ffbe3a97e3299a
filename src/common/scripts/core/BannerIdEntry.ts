import { BannerLocation } from './BannerLocation';

/** One location's banner ad-unit id in the WeChat record. */
export class BannerIdEntry {
  location: BannerLocation | number = BannerLocation.None;
  bannerId = '';
}
