import { NativeBannerConfig } from './NativeBannerConfig';

/** vivo quick-game settings. The agent shows nothing while `showAd` is false. */
export class VivoAdConfig extends NativeBannerConfig {
  showAd = true;
  appID = '';
  bannerId = '';
  insertId = '';
  videoId = '';
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
}
