/**
 * What the engine knows of the page it runs in: the global object and the host flags.
 * In a browser `window` is the page's global object and the flags come from the user agent;
 * headless, `window` is a plain object and the flags are all false until a test (or a
 * simulated host) sets them.
 */
export class Browser {
  /** The page's global object (a plain object headless). Host globals are read from here. */
  static window: Record<string, any> = {};

  static onAndroid = false;
  static onIOS = false;
  static onMobile = false;
  static onPC = false;
  static onMobileWeb = false;
  static onWeiXin = false;
  static onMiniGame = false;
  static onQQMiniGame = false;
  static onTTMiniGame = false;
  static onBDMiniGame = false;
  static onQGMiniGame = false;
  static onVVMiniGame = false;
  static onKGMiniGame = false;
  static onHWMiniGame = false;
  static onAlipayMiniGame = false;
  static onIOSShell = false;

  /** Every flag false and `window` set to `win` (or a fresh object). */
  static reset(win?: object): void {
    Browser.window = (win ?? {}) as Record<string, any>;
    for (const flag of FLAGS) (Browser as unknown as Record<string, boolean>)[flag] = false;
  }

  /** Reads the real page: `window` becomes `globalThis`, flags from the user agent. */
  static detect(global: Record<string, any> = globalThis as Record<string, any>): void {
    Browser.reset(global);
    const ua = String(global.navigator?.userAgent ?? '');
    const android = /Android/i.test(ua);
    const ios = /iPhone|iPad|iPod/i.test(ua);
    const mobile = android || ios || /Mobile/i.test(ua);
    Browser.onAndroid = android;
    Browser.onIOS = ios;
    Browser.onMobileWeb = mobile;
    Browser.onMobile = mobile;
    Browser.onPC = !mobile;
  }

  static get clientWidth(): number {
    const w = Browser.window;
    return Number(w.innerWidth ?? w.document?.documentElement?.clientWidth ?? 0) || 0;
  }

  static get clientHeight(): number {
    const w = Browser.window;
    return Number(w.innerHeight ?? w.document?.documentElement?.clientHeight ?? 0) || 0;
  }

  static get pixelRatio(): number {
    return Number(Browser.window.devicePixelRatio) || 1;
  }
}

const FLAGS = [
  'onAndroid',
  'onIOS',
  'onMobile',
  'onPC',
  'onMobileWeb',
  'onWeiXin',
  'onMiniGame',
  'onQQMiniGame',
  'onTTMiniGame',
  'onBDMiniGame',
  'onQGMiniGame',
  'onVVMiniGame',
  'onKGMiniGame',
  'onHWMiniGame',
  'onAlipayMiniGame',
  'onIOSShell',
] as const;

// In a real page the engine starts out describing that page.
if (typeof window !== 'undefined' && typeof document !== 'undefined') Browser.detect();
