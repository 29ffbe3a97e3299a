import { AD_OUTCOME_ERRORS, adKindOf, type AdKind, type AdRect } from './AdViews';
import type { HostSim } from './HostSim';

/** A host error given as a code (with a default message) or in full. */
export type AdErrorSpec = number | { errCode?: number; errMsg?: string; code?: number; msg?: string };

export type LoadOutcome = 'ok' | { adList: unknown[] } | { error: AdErrorSpec };
export type ShowOutcome = 'ok' | { error: AdErrorSpec };
/** How a shown ad ends: watched to the end, closed early, or never closed. */
export type CloseOutcome = 'ended' | 'early' | 'never';

/** One scripted round of an ad: each field goes to the queue of that step. */
export interface AdScript {
  /** false: the factory returns nothing for this creation. */
  create?: boolean;
  load?: LoadOutcome;
  show?: ShowOutcome;
  close?: CloseOutcome;
  /** How many times the close event fires (default 1). */
  closeTimes?: number;
  /** Milliseconds from a successful show to the close (default 500). */
  viewMs?: number;
}

/** WeChat-style runtimes (their ads are reached as wx, qq, tt and swan). */
const WX_FAMILY = new Set(['wx', 'qq', 'tt', 'swan']);

export function isWxFamily(api: string): boolean {
  return WX_FAMILY.has(api.slice(0, api.indexOf('.')));
}

export type HostError = { errCode: number; errMsg: string } | { errCode: number; errMsg: string; code: number; msg: string };

/**
 * The error a host hands out for `spec`: WeChat-style runtimes fill only errCode and errMsg;
 * the quick-game runtimes differ among themselves, so theirs carry both spellings.
 */
export function adError(spec: AdErrorSpec, api = 'qg.'): HostError {
  const code = typeof spec === 'number' ? spec : spec.errCode ?? spec.code ?? -1;
  const msg = typeof spec === 'number' ? `ad error ${spec}` : spec.errMsg ?? spec.msg ?? `ad error ${code}`;
  if (isWxFamily(api)) return { errCode: code, errMsg: msg };
  return { errCode: code, errMsg: msg, code, msg };
}

/** What an ad factory makes, which decides the methods its objects have. */
export type SimAdKind = 'video' | 'interstitial' | 'banner' | 'native' | 'other';

export function simAdKind(api: string): SimAdKind {
  const name = api.slice(api.indexOf('.') + 1);
  if (name === 'createRewardedVideoAd') return 'video';
  if (name === 'createInterstitialAd' || name === 'createInsertAd') return 'interstitial';
  if (name === 'createBannerAd') return 'banner';
  if (name === 'createNativeAd') return 'native';
  return 'other';
}

/** Interstitial refusals of WeChat-style runtimes, with their documented codes. */
export const INTERSTITIAL_REFUSALS = {
  startup: { errCode: 2001, errMsg: 'show:fail 小程序启动一定时间内不允许展示插屏广告' },
  interval: { errCode: 2002, errMsg: 'show:fail 距离小程序插屏广告或者激励视频广告上次播放时间间隔不足，不允许展示插屏广告' },
  busy: { errCode: 2003, errMsg: 'show:fail 当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告' },
} as const;

/** A rewarded video shown before it has loaded. */
export const VIDEO_NOT_LOADED = { errCode: 1004, errMsg: 'show:fail no ad loaded' } as const;

let nextAdId = 1;

/** A host promise that a caller may ignore: its rejection is not reported as unhandled. */
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

/** The sample native ad that a successful native load delivers unless scripted otherwise. */
export function sampleNativeAd(): Record<string, unknown> {
  const id = nextAdId++;
  return {
    adId: `sim-native-${id}`,
    title: `Sample ad ${id}`,
    desc: 'A simulated native ad',
    // Images the package really has, so a page that draws the ad finds them.
    icon: 'res/common/Textures/MoreGamesWidget/more_game.png',
    imgUrlList: ['res/common/Textures/NativeAd/interstitial_bg.png'],
    logoUrl: '',
    clickBtnTxt: '查看详情',
    creativeType: 6,
    interactionType: 1,
  };
}

/**
 * The ads of one factory api. Scripts are consumed per call: each creation takes the next
 * `create`, each load the next `load`, each show the next `show`, each successful show the
 * next `close`; empty queues fall back on success, success and a full view.
 */
export class SimAdFactory {
  readonly objects: SimAd[] = [];
  /** A new object loads by itself right after creation (as some hosts do). */
  autoLoad = false;
  /** Banner size reported through the resize event: width × ratio. */
  heightRatio = 0.35;
  /**
   * WeChat-style banners: the real width stays between 300 and the screen width, and writing
   * `style.width` makes the runtime lay the banner out again and fire its resize.
   */
  fitsWidth = false;

  readonly createQ: boolean[] = [];
  readonly loadQ: LoadOutcome[] = [];
  readonly showQ: ShowOutcome[] = [];
  readonly closeQ: { close: CloseOutcome; times: number; viewMs: number }[] = [];

  constructor(readonly sim: HostSim, readonly api: string) {}

  /** Kind for recorded method names: "wx.createRewardedVideoAd" → "wx.RewardedVideoAd". */
  get kind(): string {
    const dot = this.api.lastIndexOf('.');
    return this.api.slice(0, dot + 1) + this.api.slice(dot + 1).replace(/^create/, '');
  }

  script(...rounds: AdScript[]): this {
    for (const r of rounds) {
      if (r.create !== undefined) this.createQ.push(r.create);
      if (r.load !== undefined) this.loadQ.push(r.load);
      if (r.show !== undefined) this.showQ.push(r.show);
      if (r.close !== undefined || r.closeTimes !== undefined || r.viewMs !== undefined) {
        this.closeQ.push({ close: r.close ?? 'ended', times: r.closeTimes ?? 1, viewMs: r.viewMs ?? 500 });
      }
    }
    return this;
  }

  /** The next `times` creations give nothing. */
  noObject(times = 1): this {
    for (let i = 0; i < times; i++) this.createQ.push(false);
    return this;
  }

  get latest(): SimAd | undefined {
    return this.objects[this.objects.length - 1];
  }

  /** Videos, banners, interstitials, native ads or another kind: decides the objects' methods. */
  get adKind(): SimAdKind {
    return simAdKind(this.api);
  }

  /** The kind whose outcome a development page sets for these ads (banner, interstitial, video, native). */
  get viewKind(): AdKind {
    return adKindOf(this.api);
  }

  /** The factory function installed on the runtime. */
  create(opts: Record<string, any> = {}): SimAd | null {
    if (this.createQ.length && this.createQ.shift() === false) return null;
    // WeChat-style runtimes keep one rewarded video per ad unit: creating it again hands out
    // the same object, whose listeners add up.
    if (this.adKind === 'video' && isWxFamily(this.api)) {
      const same = this.objects.find((ad) => !ad.destroyed && ad.options.adUnitId === opts.adUnitId);
      if (same) return same;
    }
    const ad = new SimAd(this, opts, this.objects.length);
    this.objects.push(ad);
    // A video that loads by itself starts at once, so a show right after creation waits for it.
    if (this.autoLoad && this.adKind === 'video') ad.runLoad();
    else if (this.autoLoad) this.sim.later(() => ad.runLoad());
    return ad;
  }
}

/** The events and calls each kind of ad object has; other kinds keep every one. */
const WX_METHODS: Partial<Record<SimAdKind, { events: string[]; calls: string[] }>> = {
  video: { events: ['Load', 'Error', 'Close'], calls: ['load', 'show', 'destroy'] },
  interstitial: { events: ['Load', 'Error', 'Close'], calls: ['load', 'show', 'destroy'] },
  banner: { events: ['Load', 'Error', 'Resize'], calls: ['show', 'hide', 'destroy'] },
};
const QG_METHODS: Partial<Record<SimAdKind, { events: string[]; calls: string[] }>> = {
  video: { events: ['Load', 'Error', 'Close'], calls: ['load', 'show', 'destroy'] },
  interstitial: { events: ['Load', 'Error', 'Close', 'Show'], calls: ['load', 'show', 'destroy'] },
  banner: { events: ['Load', 'Error', 'Close', 'Resize', 'Size', 'Hide', 'Show'], calls: ['load', 'show', 'hide', 'destroy'] },
};
const ALL_METHODS = {
  events: ['Load', 'Error', 'Close', 'Resize', 'Size', 'Hide', 'Show'],
  calls: ['load', 'show', 'hide', 'destroy', 'reportAdShow', 'reportAdClick', 'startDownload'],
};

/** One simulated ad object. Tests may also fire its events directly with `fire`. */
export class SimAd {
  readonly style: Record<string, number>;
  destroyed = false;
  shown = false;
  loaded = false;
  /** The load in flight, if any: a show waits for it. */
  private _loading: Promise<unknown> | null = null;
  private readonly _on = new Map<string, ((res?: any) => void)[]>();

  constructor(readonly factory: SimAdFactory, readonly options: Record<string, any>, readonly index: number) {
    const sim = factory.sim;
    const kind = factory.kind;
    this.style = { ...(options.style ?? {}) };
    const self = this as any;
    const methods = (isWxFamily(factory.api) ? WX_METHODS : QG_METHODS)[factory.adKind] ?? ALL_METHODS;
    for (const ev of methods.events) {
      self[`on${ev}`] = sim.api(`${kind}.on${ev}`, (fn: (res?: any) => void) => this._add(ev.toLowerCase(), fn));
      self[`off${ev}`] = sim.api(`${kind}.off${ev}`, (fn?: (res?: any) => void) => this._remove(ev.toLowerCase(), fn));
    }
    const calls: Record<string, () => unknown> = {
      load: () => this.runLoad(),
      show: () => this.runShow(),
      hide: () => {
        this.shown = false;
        sim.adViews?.hideBanner(this);
        // WeChat-style banners hide at once and answer nothing.
        return isWxFamily(factory.api) && factory.adKind === 'banner' ? undefined : Promise.resolve();
      },
      destroy: () => {
        this.destroyed = true;
        this.shown = false;
        sim.adViews?.hideBanner(this);
        this._on.clear();
      },
      reportAdShow: () => undefined,
      reportAdClick: () => undefined,
      startDownload: () => undefined,
    };
    for (const name of methods.calls) self[name] = sim.api(`${kind}.${name}`, calls[name]);
    if (factory.fitsWidth) this._watchWidth();
    // Banners report their real size shortly after creation.
    if (this.style.width !== undefined) sim.later(() => this._resizeToStyle());
  }

  /** Writing a new `style.width` lays the banner out again, as WeChat-style runtimes do. */
  private _watchWidth(): void {
    let width = this.style.width;
    Object.defineProperty(this.style, 'width', {
      enumerable: true,
      get: () => width,
      set: (v: number) => {
        if (v === width) return;
        width = v;
        this.factory.sim.later(() => this._resizeToStyle());
      },
    });
  }

  private _resizeToStyle(): void {
    const f = this.factory;
    let width = this.style.width;
    if (f.fitsWidth) {
      const screen = Number(f.sim.systemInfo.screenWidth) || width;
      width = Math.max(300, Math.min(screen, width));
    }
    this.resizeTo(width, Math.round(width * f.heightRatio));
  }

  /** Listeners registered for an event ("load", "error", "close", "resize", "size", "hide"). */
  listenerCount(event: string): number {
    return this._on.get(event)?.length ?? 0;
  }

  /** Fires an event now on its listeners (any number of times). */
  fire(event: string, res?: unknown): void {
    for (const fn of (this._on.get(event) ?? []).slice()) fn(res);
  }

  /** How many times the banner has reported a new size. */
  resizes = 0;

  resizeTo(width: number, height: number): void {
    if (this.destroyed) return;
    this.resizes++;
    this.style.realWidth = width;
    this.style.realHeight = height;
    this.fire('resize', { width, height });
    this.fire('size', { width, height });
  }

  /** "host · ad unit id", as the development page labels the ad's view. */
  get label(): string {
    const unit = this.options.adUnitId ?? this.options.posId ?? '';
    return `${this.factory.sim.name} · ${String(unit) || 'no ad unit id'}`;
  }

  /** Where the banner stands on the host window: its style, else the bottom centre. */
  place(): AdRect {
    const info = this.factory.sim.systemInfo;
    const windowWidth = Number(info.windowWidth) || 844;
    const windowHeight = Number(info.windowHeight) || 390;
    const s = this.style;
    const width = s.width > 0 ? s.width : windowWidth / 2;
    const height = s.realHeight > 0 ? s.realHeight : s.height > 0 ? s.height : Math.round(width * this.factory.heightRatio);
    const left = Number.isFinite(s.left) ? s.left : (windowWidth - width) / 2;
    const top = Number.isFinite(s.top) ? s.top : windowHeight - height - (Number.isFinite(s.bottom) ? s.bottom : 0);
    return { left, top, width, height, windowWidth, windowHeight };
  }

  /** The next load's outcome: on a development page the one set for this kind, else the script. */
  private nextLoad(): LoadOutcome | 'never' {
    const views = this.factory.sim.adViews;
    if (!views) return this.factory.loadQ.shift() ?? 'ok';
    const outcome = views.outcome(this.factory.viewKind);
    if (outcome === 'nofill' || outcome === 'loadError') return { error: AD_OUTCOME_ERRORS[outcome] };
    return outcome === 'never' ? 'never' : 'ok';
  }

  /** The next show's outcome, likewise; "nofill" shows nothing and fails as its load would. */
  private nextShow(): ShowOutcome | 'never' | 'unfilled' {
    const views = this.factory.sim.adViews;
    if (!views) return this.factory.showQ.shift() ?? 'ok';
    const outcome = views.outcome(this.factory.viewKind);
    if (outcome === 'fill') return 'ok';
    if (outcome === 'showError') return { error: AD_OUTCOME_ERRORS.showError };
    return outcome === 'never' ? 'never' : 'unfilled';
  }

  runLoad(): Promise<unknown> {
    const f = this.factory;
    const outcome = this.nextLoad();
    const loading = quiet(new Promise((resolve, reject) => {
      // A host that never answers leaves the load in flight for good.
      if (outcome === 'never') return;
      f.sim.later(() => {
        if (this._loading === loading) this._loading = null;
        if (this.destroyed) return;
        if (typeof outcome === 'object' && 'error' in outcome) {
          const err = adError(outcome.error, f.api);
          this.loaded = false;
          this.fire('error', err);
          reject(err);
          return;
        }
        this.loaded = true;
        const res = typeof outcome === 'object' ? { adList: outcome.adList } : { adList: [sampleNativeAd()] };
        this.fire('load', res);
        resolve(res);
      });
    }));
    this._loading = loading;
    return loading;
  }

  runShow(): Promise<unknown> {
    const f = this.factory;
    if (f.adKind === 'video') {
      // A rewarded video plays only once it has loaded: a show waits for a load in flight
      // and is refused when there is none, or when it failed.
      if (!this.loaded && this._loading) {
        const loading = this._loading;
        return quiet(loading.then(() => this.runShow(), () => Promise.reject(adError(VIDEO_NOT_LOADED, f.api))));
      }
      if (!this.loaded) return quiet(Promise.reject(adError(VIDEO_NOT_LOADED, f.api)));
    }
    if (f.adKind === 'interstitial' && isWxFamily(f.api)) {
      const refusal = f.sim.interstitialRefusal();
      if (refusal) return quiet(Promise.reject({ ...refusal }));
    }
    const outcome = this.nextShow();
    return quiet(new Promise((resolve, reject) => {
      if (outcome === 'never') return;
      f.sim.later(() => {
        if (this.destroyed) return;
        if (outcome === 'unfilled') {
          // Nothing was loaded to show: the host reports the load's failure as well.
          const err = adError(AD_OUTCOME_ERRORS.nofill, f.api);
          this.fire('error', err);
          reject(err);
          return;
        }
        if (typeof outcome === 'object') {
          reject(adError(outcome.error, f.api));
          return;
        }
        this.shown = true;
        if (f.adKind === 'video' || f.adKind === 'interstitial') f.sim.fullScreenAdShown();
        resolve({ errMsg: 'show:ok' });
        this.fire('show');
        const views = f.sim.adViews;
        const kind = f.viewKind;
        if (views && kind === 'banner') views.showBanner(this, this.label, () => this.place());
        // On a development page the player closes the ad, watched to the end or not.
        if (views && (kind === 'video' || kind === 'interstitial')) {
          views.play(kind, this.label, (ended) => this.closed(1, ended));
          return;
        }
        const close = f.closeQ.shift() ?? { close: 'ended' as CloseOutcome, times: 1, viewMs: 500 };
        if (close.close === 'never') return;
        f.sim.later(() => this.closed(close.times, close.close === 'ended'), close.close === 'early' ? Math.min(close.viewMs, 200) : close.viewMs);
      });
    }));
  }

  /** The shown ad closes (`times` close events). */
  private closed(times: number, ended: boolean): void {
    const f = this.factory;
    this.shown = false;
    this.loaded = false;
    if (f.adKind === 'video' || f.adKind === 'interstitial') f.sim.fullScreenAdShown();
    for (let i = 0; i < times; i++) this.fire('close', { isEnded: ended });
    // Runtimes that load their videos by themselves load the next one after a close.
    if (f.autoLoad && f.adKind === 'video' && isWxFamily(f.api) && !this.destroyed) this.runLoad();
  }

  private _add(event: string, fn: (res?: any) => void): void {
    if (typeof fn !== 'function') return;
    const list = this._on.get(event) ?? [];
    list.push(fn);
    this._on.set(event, list);
  }

  private _remove(event: string, fn?: (res?: any) => void): void {
    if (!fn) this._on.delete(event);
    else this._on.set(event, (this._on.get(event) ?? []).filter((f) => f !== fn));
  }
}
