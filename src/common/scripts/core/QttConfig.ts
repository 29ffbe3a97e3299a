/** Qutoutiao settings. `appKey` signs the tool's requests: it is a secret and never logged. */
export class QttConfig {
  showAd = true;
  /** The Qutoutiao agent hides the host banner only while this is on; the kit never turns it off. */
  bannerSwitch = true;
  gamename = '';
  appID = '';
  appKey = '';
}
