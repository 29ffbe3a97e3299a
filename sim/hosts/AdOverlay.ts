/*
 * Draws simulated ads as page elements and lets a developer choose how each ad kind behaves.
 * Outcomes are settled in the constructor and later changed through `set`, which keeps the
 * `outcomes` record, local storage and the control's select box in step. Banners sit in a map and
 * are placed again on each animation frame until the map is empty. A full-window ad is not tracked
 * there: it lives in its elements and its callback until its close button is pressed.
 */
import { AD_KINDS, AD_OUTCOMES, isAdKind, isAdOutcome, outcomesFromQuery, type AdKind, type AdOutcome, type AdRect, type AdViewLayer } from './AdViews';

/** Seconds a rewarded video plays before it counts as watched to the end, unless `adSeconds` says otherwise. */
const VIDEO_SECONDS = 5;

const BASE_STYLE = 'position:fixed;box-sizing:border-box;font:14px/1.3 "WenQuanYi Micro Hei",sans-serif;color:#fff;';

/**
 * Development pages only: draws the simulated host's ads over the game canvas (banners at their
 * place, interstitials and rewarded videos over the whole window) and holds a small control
 * that sets each ad kind's outcome for this host. The outcomes start from the query ("video=never")
 * or, without one, from what the control last stored for this host.
 */
export class AdOverlay implements AdViewLayer {
  readonly outcomes: Record<AdKind, AdOutcome>;
  readonly videoSeconds: number;
  /**
   * Keyed by object identity, so two banners with the same label stay separate.
   */
  private readonly _banners = new Map<object, { el: HTMLElement; place: () => AdRect }>();
  /**
   * Id of the pending animation frame, or 0 when no loop runs; it keeps a second banner from
   * starting a second loop.
   */
  private _frame = 0;

  constructor(
    readonly doc: Document,
    readonly host: string,
    params: URLSearchParams,
  ) {
    const stored = this.stored();
    const fromQuery = outcomesFromQuery(params, (text) => console.warn(text));
    this.outcomes = { ...fromQuery };
    // `has` looks at the name alone, so a kind named in the query ignores storage even when its
    // value is unknown: `video=bad` gives "fill", not the stored outcome.
    for (const kind of AD_KINDS) if (!params.has(kind) && stored[kind]) this.outcomes[kind] = stored[kind];
    const seconds = Number(params.get('adSeconds'));
    // `has` is needed because `Number(null)` is 0, which would pass the range test and end videos
    // at once when the parameter is absent. `-1` and `abc` fall back to 5.
    this.videoSeconds = params.has('adSeconds') && Number.isFinite(seconds) && seconds >= 0 ? seconds : VIDEO_SECONDS;
    this.mountControl();
  }

  outcome(kind: AdKind): AdOutcome {
    return this.outcomes[kind];
  }

  set(kind: AdKind, outcome: AdOutcome): void {
    this.outcomes[kind] = outcome;
    try {
      // Writes the whole record, so outcomes that came from the query are stored too once one kind
      // is changed.
      this.doc.defaultView?.localStorage.setItem(this.storageKey, JSON.stringify(this.outcomes));
    } catch {
      // A page without storage keeps the setting for this visit only.
    }
    const select = this.doc.querySelector<HTMLSelectElement>(`select[data-sim-ad-kind="${kind}"]`);
    // Assigning `value` from script fires no change event, so this does not lead back into `set`.
    if (select && select.value !== outcome) select.value = outcome;
  }

  showBanner(key: object, label: string, place: () => AdRect): void {
    let banner = this._banners.get(key);
    if (!banner) {
      const el = this.doc.createElement('div');
      el.dataset.simAd = 'banner';
      el.style.cssText = `${BASE_STYLE}z-index:2147483000;pointer-events:none;display:flex;align-items:center;justify-content:center;` +
        'background:linear-gradient(90deg,#f7b733,#fc4a1a);border:2px solid #fff;border-radius:6px;font-size:12px;text-shadow:0 1px 2px #000;';
      el.textContent = `Banner ad · ${label}`;
      this.doc.body.appendChild(el);
      banner = { el, place };
      this._banners.set(key, banner);
    }
    // For a known key only `place` is replaced; the element and its first label stay.
    banner.place = place;
    this.layOut();
    if (!this._frame) this.followBanners();
  }

  /**
   * An unknown key is ignored. The frame loop is not cancelled here: its next pass stops by itself
   * if no banner is left.
   */
  hideBanner(key: object): void {
    const banner = this._banners.get(key);
    if (!banner) return;
    banner.el.remove();
    this._banners.delete(key);
  }

  play(kind: 'interstitial' | 'video', label: string, closed: (ended: boolean) => void): void {
    const view = this.doc.createElement('div');
    view.dataset.simAd = kind;
    view.style.cssText = `${BASE_STYLE}inset:0;z-index:2147483100;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;` +
      (kind === 'video' ? 'background:rgba(8,12,24,0.94);' : 'background:rgba(0,0,0,0.6);');
    const card = this.doc.createElement('div');
    card.style.cssText = 'padding:22px 36px;border-radius:12px;text-align:center;' + (kind === 'video' ? 'background:#23395d;' : 'background:#2e7d32;min-width:40%;min-height:40%;');
    const title = this.doc.createElement('div');
    title.style.cssText = 'font-size:20px;font-weight:bold;margin-bottom:8px;';
    title.textContent = kind === 'video' ? 'Rewarded video ad' : 'Interstitial ad';
    const who = this.doc.createElement('div');
    who.dataset.simAdLabel = '';
    who.textContent = label;
    const state = this.doc.createElement('div');
    state.dataset.simAdState = '';
    state.style.cssText = 'margin-top:12px;font-size:18px;';
    card.append(title, who, state);
    const close = this.doc.createElement('button');
    close.dataset.simAdClose = '';
    close.textContent = '×';
    close.title = 'close the ad';
    close.style.cssText = 'position:absolute;top:12px;right:16px;width:40px;height:40px;border-radius:20px;border:2px solid #fff;background:#0008;color:#fff;font-size:22px;cursor:pointer;';
    view.append(card, close);
    this.doc.body.appendChild(view);

    // An interstitial counts as ended from the start, so closing it reports true; a video reports
    // true only after `finish` has run.
    let ended = kind === 'interstitial';
    let timer: ReturnType<typeof setInterval> | null = null;
    const finish = () => {
      ended = true;
      view.dataset.state = 'ended';
      state.textContent = 'Watched to the end: close to take the reward';
      if (timer) clearInterval(timer);
    };
    if (kind === 'video') {
      view.dataset.state = 'playing';
      let left = this.videoSeconds;
      // With 5 seconds the text shows 5 at once, then 4, 3, 2 and 1, and the tick at 5 s finishes.
      // Fractions round up: 2.5 shows 3, 2, 1 and finishes at 3 s.
      const tick = () => {
        if (left <= 0) return finish();
        state.textContent = `Reward in ${Math.ceil(left)} s · closing now gives none`;
        left -= 1;
      };
      tick();
      // With `videoSeconds` 0 the first tick has already finished while `timer` was null; an
      // interval started now would keep running until the ad is closed.
      if (!ended) timer = setInterval(tick, 1000);
    } else {
      view.dataset.state = 'ended';
    }
    close.addEventListener('click', () => {
      // Stops the countdown of a video closed early. The end of a video does not close the view or
      // call `closed`; this click does both.
      if (timer) clearInterval(timer);
      view.remove();
      closed(ended);
    });
  }

  private get storageKey(): string {
    return `sim-ads:${this.host}`;
  }

  private stored(): Partial<Record<AdKind, AdOutcome>> {
    try {
      const text = this.doc.defaultView?.localStorage.getItem(this.storageKey);
      const data: unknown = text ? JSON.parse(text) : null;
      if (!data || typeof data !== 'object') return {};
      const out: Partial<Record<AdKind, AdOutcome>> = {};
      // Unknown kinds and outcomes are dropped one by one, so the valid entries of an outdated
      // record survive. Unreadable JSON or blocked storage gives an empty record.
      for (const [kind, outcome] of Object.entries(data)) if (isAdKind(kind) && typeof outcome === 'string' && isAdOutcome(outcome)) out[kind] = outcome;
      return out;
    } catch {
      return {};
    }
  }

  /** Banners follow their place (the kit moves them once their size is known) and the canvas. */
  private followBanners(): void {
    const win = this.doc.defaultView;
    if (!win || this._banners.size === 0) {
      // Back to 0, so that the next `showBanner` starts the loop again.
      this._frame = 0;
      return;
    }
    this._frame = win.requestAnimationFrame(() => {
      this.layOut();
      this.followBanners();
    });
  }

  /**
   * Scales each place from host window units to the canvas's box on the page, or to the page's
   * client area when there is no canvas. For a host window 400 wide on a canvas 800 px wide whose
   * left edge is at 100, a banner at left 50 and width 300 gets left 200 px and width 600 px.
   */
  private layOut(): void {
    const canvas = this.doc.querySelector('canvas');
    const box = canvas ? canvas.getBoundingClientRect() : { left: 0, top: 0, width: this.doc.documentElement.clientWidth, height: this.doc.documentElement.clientHeight };
    for (const { el, place } of this._banners.values()) {
      const p = place();
      const sx = box.width / p.windowWidth;
      const sy = box.height / p.windowHeight;
      el.style.left = `${box.left + p.left * sx}px`;
      el.style.top = `${box.top + p.top * sy}px`;
      el.style.width = `${p.width * sx}px`;
      el.style.height = `${p.height * sy}px`;
    }
  }

  /** The control: one choice of outcome per ad kind, folded away in a corner. */
  private mountControl(): void {
    const box = this.doc.createElement('details');
    box.dataset.simAdControl = '';
    // The highest of the three z-index values, above banners and full-window ads, so an outcome
    // can be changed while an ad covers the window.
    box.style.cssText = `${BASE_STYLE}left:4px;top:4px;z-index:2147483200;background:#000a;border-radius:6px;padding:2px 6px;font-size:12px;`;
    const summary = this.doc.createElement('summary');
    summary.textContent = `${this.host} ads`;
    summary.style.cursor = 'pointer';
    box.appendChild(summary);
    for (const kind of AD_KINDS) {
      const row = this.doc.createElement('label');
      row.style.cssText = 'display:flex;justify-content:space-between;gap:6px;margin:3px 0;';
      row.append(kind);
      const select = this.doc.createElement('select');
      select.dataset.simAdKind = kind;
      for (const outcome of AD_OUTCOMES) select.add(new Option(outcome, outcome));
      select.value = this.outcomes[kind];
      select.addEventListener('change', () => {
        if (isAdOutcome(select.value)) this.set(kind, select.value);
      });
      row.appendChild(select);
      box.appendChild(row);
    }
    this.doc.body.appendChild(box);
  }
}
