/** Qutoutiao settings. `appKey` signs the tool's requests: it is a secret and never logged. */
export class QttConfig {
  showAd = true;
  gamename = '';
  appID = '';
  appKey = '';
}
