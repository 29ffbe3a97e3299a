/** The kinds of host ads a development page draws and scripts. */
export const AD_KINDS = ['banner', 'interstitial', 'video', 'native'] as const;
export type AdKind = (typeof AD_KINDS)[number];

/** What the host does with one ad kind: fill it, report no fill, fail its load or its show, or never answer. */
export const AD_OUTCOMES = ['fill', 'nofill', 'loadError', 'showError', 'never'] as const;
export type AdOutcome = (typeof AD_OUTCOMES)[number];

/** The host errors of the failing outcomes, in both the errCode/errMsg and code/msg forms. */
export const AD_OUTCOME_ERRORS: Record<'nofill' | 'loadError' | 'showError', { errCode: number; errMsg: string }> = {
  nofill: { errCode: 1004, errMsg: 'no advertisement to fill' },
  loadError: { errCode: 1000, errMsg: 'ad load failed' },
  showError: { errCode: 2001, errMsg: 'ad show failed' },
};

/** The kind of an ad factory ("wx.createRewardedVideoAd" → "video"). */
export function adKindOf(api: string): AdKind {
  const name = api.slice(api.lastIndexOf('.') + 1);
  if (/Banner/.test(name) && !/GameBanner/.test(name)) return 'banner';
  if (/Interstitial|Insert/.test(name)) return 'interstitial';
  if (/Video/.test(name)) return 'video';
  return 'native';
}

export function isAdKind(text: string): text is AdKind {
  return (AD_KINDS as readonly string[]).includes(text);
}

export function isAdOutcome(text: string): text is AdOutcome {
  return (AD_OUTCOMES as readonly string[]).includes(text);
}

/**
 * The outcome of each ad kind, from query parameters such as "video=never&banner=nofill";
 * unknown names and values are reported through `warn` and left at "fill".
 */
export function outcomesFromQuery(params: URLSearchParams, warn: (text: string) => void = () => {}): Record<AdKind, AdOutcome> {
  const outcomes = Object.fromEntries(AD_KINDS.map((k) => [k, 'fill'])) as Record<AdKind, AdOutcome>;
  for (const kind of AD_KINDS) {
    const value = params.get(kind);
    if (value === null) continue;
    if (isAdOutcome(value)) outcomes[kind] = value;
    else warn(`sim ads: "${value}" is no outcome for ${kind} (one of ${AD_OUTCOMES.join(', ')}); it fills`);
  }
  return outcomes;
}

/** A banner's place on the host window, in the host's window units. */
export interface AdRect {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The host window the place is measured on. */
  windowWidth: number;
  windowHeight: number;
}

/**
 * What a development page does with the simulated host's ads: the outcome of each kind, and
 * the views it draws over the game. Without one (unit tests) the ads answer on their timers.
 */
export interface AdViewLayer {
  outcome(kind: AdKind): AdOutcome;
  /** Draws (or moves) the banner `key`; `place` is read again at every frame while it is shown. */
  showBanner(key: object, label: string, place: () => AdRect): void;
  hideBanner(key: object): void;
  /** A full-window interstitial or rewarded video; `closed` is called once, with whether it was watched to the end. */
  play(kind: 'interstitial' | 'video', label: string, closed: (ended: boolean) => void): void;
}
