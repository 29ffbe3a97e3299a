/** Xiaomi quick-game settings. */
export class XiaomiAdConfig {
  appID = '';
  bannerId = '';
  videoId = '';
  insertId = '';
}
