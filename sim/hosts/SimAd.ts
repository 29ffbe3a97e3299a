import type { HostSim } from './HostSim';
import { AD_OUTCOME_ERRORS, adKindOf, type AdKind, type AdRect, type AdViewLayer } from './AdViews';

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

export function adError(spec: AdErrorSpec): { errCode: number; errMsg: string; code: number; msg: string } {
  if (typeof spec === 'number') return { errCode: spec, errMsg: `ad error ${spec}`, code: spec, msg: `ad error ${spec}` };
  const code = spec.errCode ?? spec.code ?? -1;
  const msg = spec.errMsg ?? spec.msg ?? `ad error ${code}`;
  return { errCode: code, errMsg: msg, code, msg };
}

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

  /** banner, interstitial, video or native. */
  readonly adKind: AdKind;

  constructor(readonly sim: HostSim, readonly api: string) {
    this.adKind = adKindOf(api);
  }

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

  /** The factory function installed on the runtime. */
  create(opts: Record<string, any> = {}): SimAd | null {
    if (this.createQ.length && this.createQ.shift() === false) return null;
    const ad = new SimAd(this, opts, this.objects.length);
    this.objects.push(ad);
    if (this.autoLoad) this.sim.later(() => ad.runLoad());
    return ad;
  }
}

/** One simulated ad object. Tests may also fire its events directly with `fire`. */
export class SimAd {
  readonly style: Record<string, number>;
  destroyed = false;
  shown = false;
  loaded = false;
  private readonly _on = new Map<string, ((res?: any) => void)[]>();

  constructor(readonly factory: SimAdFactory, readonly options: Record<string, any>, readonly index: number) {
    const sim = factory.sim;
    const kind = factory.kind;
    this.style = { ...(options.style ?? {}) };
    const self = this as any;
    for (const ev of ['Load', 'Error', 'Close', 'Resize', 'Size', 'Hide', 'Show']) {
      self[`on${ev}`] = sim.api(`${kind}.on${ev}`, (fn: (res?: any) => void) => this._add(ev.toLowerCase(), fn));
      self[`off${ev}`] = sim.api(`${kind}.off${ev}`, (fn?: (res?: any) => void) => this._remove(ev.toLowerCase(), fn));
    }
    self.load = sim.api(`${kind}.load`, () => this.runLoad());
    self.show = sim.api(`${kind}.show`, () => this.runShow());
    self.hide = sim.api(`${kind}.hide`, () => {
      this.shown = false;
      sim.adViews?.hideBanner(this);
      return Promise.resolve();
    });
    self.destroy = sim.api(`${kind}.destroy`, () => {
      this.destroyed = true;
      this.shown = false;
      sim.adViews?.hideBanner(this);
      this._on.clear();
    });
    self.reportAdShow = sim.api(`${kind}.reportAdShow`, () => undefined);
    self.reportAdClick = sim.api(`${kind}.reportAdClick`, () => undefined);
    self.startDownload = sim.api(`${kind}.startDownload`, () => undefined);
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

  runLoad(): Promise<unknown> {
    const f = this.factory;
    if (f.sim.adViews) return this.viewLoad(f.sim.adViews);
    const outcome = f.loadQ.shift() ?? 'ok';
    return quiet(new Promise((resolve, reject) => {
      f.sim.later(() => {
        if (this.destroyed) return;
        if (typeof outcome === 'object' && 'error' in outcome) {
          const err = adError(outcome.error);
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
  }

  runShow(): Promise<unknown> {
    const f = this.factory;
    if (f.sim.adViews) return this.viewShow(f.sim.adViews);
    const outcome = f.showQ.shift() ?? 'ok';
    return quiet(new Promise((resolve, reject) => {
      f.sim.later(() => {
        if (this.destroyed) return;
        if (typeof outcome === 'object') {
          reject(adError(outcome.error));
          return;
        }
        this.shown = true;
        resolve({ errMsg: 'show:ok' });
        this.fire('show');
        const close = f.closeQ.shift() ?? { close: 'ended' as CloseOutcome, times: 1, viewMs: 500 };
        if (close.close === 'never') return;
        f.sim.later(() => {
          this.shown = false;
          this.loaded = false;
          for (let i = 0; i < close.times; i++) this.fire('close', { isEnded: close.close === 'ended' });
        }, close.close === 'early' ? Math.min(close.viewMs, 200) : close.viewMs);
      });
    }));
  }

  /** A load on a development page: the outcome set for this kind, never answered for "never". */
  private viewLoad(views: AdViewLayer): Promise<unknown> {
    const outcome = views.outcome(this.factory.adKind);
    return quiet(new Promise((resolve, reject) => {
      if (outcome === 'never') return;
      this.factory.sim.later(() => {
        if (this.destroyed) return;
        if (outcome === 'nofill' || outcome === 'loadError') {
          this.loaded = false;
          const err = adError(AD_OUTCOME_ERRORS[outcome]);
          this.fire('error', err);
          reject(err);
          return;
        }
        this.loaded = true;
        const res = { adList: [sampleNativeAd()] };
        this.fire('load', res);
        resolve(res);
      });
    }));
  }

  /**
   * A show on a development page: a filled banner is drawn at its place until hidden; a filled
   * interstitial or video plays over the game until the player closes it, and closes as
   * watched to the end or not.
   */
  private viewShow(views: AdViewLayer): Promise<unknown> {
    const f = this.factory;
    const outcome = views.outcome(f.adKind);
    return quiet(new Promise((resolve, reject) => {
      if (outcome === 'never') return;
      f.sim.later(() => {
        if (this.destroyed) return;
        if (outcome !== 'fill') {
          const err = adError(AD_OUTCOME_ERRORS[outcome]);
          // Nothing was loaded to show: the host reports the load's failure as well.
          if (outcome !== 'showError') this.fire('error', err);
          reject(err);
          return;
        }
        this.shown = true;
        resolve({ errMsg: 'show:ok' });
        this.fire('show');
        const kind = f.adKind;
        if (kind === 'banner') views.showBanner(this, this.label, () => this.place());
        else if (kind === 'interstitial' || kind === 'video') {
          views.play(kind, this.label, (ended) => {
            if (this.destroyed) return;
            this.shown = false;
            this.loaded = false;
            this.fire('close', { isEnded: ended });
          });
        }
      });
    }));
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
