import { NativeBannerConfig } from './NativeBannerConfig';

/** The key of the OPPO section; also the starting channel text and the native shells' OPPO channel. */
export const OPPO_SECTION_KEY = 'oppo';

/** OPPO quick-game settings. */
export class OppoAdConfig extends NativeBannerConfig {
  appID = '';
  channel = OPPO_SECTION_KEY;
  serverAppId = '';
  bannerId = '';
  insertId = '';
  videoId = '';
  version = '';
  recGameBannerId = '';
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  nativeSingleAdIds: string[] = [];
  recPortalId = '';
}
