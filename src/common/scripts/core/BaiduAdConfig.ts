/** Baidu settings, with the app sid its banner needs. */
export class BaiduAdConfig {
  appID = '';
  appSID = '';
  bannerId = '';
  videoId = '';
  version = '';
}
