/** QQ settings, with the app-box and block-ad ids. */
export class QqAdConfig {
  insertId = '';
  appID = '';
  bannerId = '';
  videoId = '';
  boxId = '';
  bannerBoxId = '';
  version = '';
}
