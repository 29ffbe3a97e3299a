/** UC settings. */
export class UcConfig {
  appID = '';
  version = '';
}
