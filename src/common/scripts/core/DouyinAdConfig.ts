/** ByteDance (Douyin) settings. */
export class DouyinAdConfig {
  insertId = '';
  appID = '';
  bannerId = '';
  videoId = '';
  version = '';
}
