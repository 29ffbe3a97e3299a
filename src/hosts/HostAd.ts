/**
 * The ad objects that mini-game runtimes hand out. Every host offers the same shape with
 * small differences: `load` and `show` answer later (a promise), events are registered with
 * on/off pairs, and `destroy` releases the object.
 */

/** An error as hosts report it: WeChat-style hosts fill errCode/errMsg, quick games code/msg. */
export interface HostAdError {
  errCode?: number;
  errMsg?: string;
  code?: number;
  msg?: string;
}

/** The close record of a rewarded video: `isEnded` is true after a full view. */
export interface VideoCloseResult {
  isEnded?: boolean;
}

export type Listener<T = any> = (res: T) => void;

export interface HostAd {
  load?(): Promise<unknown> | undefined;
  show(): Promise<unknown> | undefined;
  hide?(): Promise<unknown> | undefined;
  destroy?(): void;
  onLoad?(fn: Listener): void;
  offLoad?(fn?: Listener): void;
  onError?(fn: Listener<HostAdError>): void;
  offError?(fn?: Listener<HostAdError>): void;
  onClose?(fn: Listener): void;
  offClose?(fn?: Listener): void;
}

export interface AdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  realWidth?: number;
  realHeight?: number;
  gravity?: number;
  bottom?: number;
}

export interface RewardedVideoAd extends HostAd {
  load(): Promise<unknown>;
  onClose(fn: Listener<VideoCloseResult | undefined>): void;
  offClose(fn?: Listener<VideoCloseResult | undefined>): void;
}

export interface BannerAd extends Omit<HostAd, 'hide'> {
  style: AdStyle;
  /** WeChat-style banners hide at once and answer nothing; quick-game banners answer a promise. */
  hide?(): Promise<unknown> | void;
  onResize?(fn: Listener<{ width: number; height: number }>): void;
  offResize?(fn?: Listener<{ width: number; height: number }>): void;
  /** Quick-game hosts name the size event onSize. */
  onSize?(fn: Listener<{ width: number; height: number }>): void;
  offSize?(fn?: Listener<{ width: number; height: number }>): void;
  /** Raised when the player closes the banner (quick-game hosts). */
  onHide?(fn: Listener<void>): void;
  offHide?(fn?: Listener<void>): void;
}

export type InterstitialAd = HostAd;

/** One native ad as a host delivers it. */
export interface NativeAdItem {
  adId: string;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  logoUrl?: string;
  clickBtnTxt?: string;
  creativeType?: number;
  interactionType?: number;
  [key: string]: unknown;
}

export interface NativeAdLoadResult {
  adList?: NativeAdItem[];
}

export interface NativeAd extends Omit<HostAd, 'show' | 'onLoad' | 'offLoad'> {
  load(): Promise<unknown>;
  show?(): Promise<unknown> | undefined;
  onLoad(fn: Listener<NativeAdLoadResult>): void;
  offLoad(fn?: Listener<NativeAdLoadResult>): void;
  reportAdShow(rec: { adId: string }): void;
  reportAdClick(rec: { adId: string }): void;
  /** Huawei: start the download of an app ad. */
  startDownload?(rec: { adId: string }): void;
}

/** Custom (template) ads, app boxes, block ads, game banners and portals share the plain shape. */
export type CustomAd = HostAd & { style?: AdStyle };
