/** The native Android shell's settings, from the configuration the shell supplies. */
export class NativeAndroidConfig {
  appID = '';
  channel = '';
  version = '';
}
