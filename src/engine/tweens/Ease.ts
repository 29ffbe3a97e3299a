/** Easing curves over normalised time: 0 maps to 0 and 1 maps to 1. */
export type EaseFn = (p: number) => number;

const HALF_PI = Math.PI / 2;
const BACK = 1.70158;

/**
 * Four parabolas joined end to end. Each later branch shifts p in place, and the second factor
 * already sees the shifted value. For p = 0.5 the second branch makes p about -0.0455, giving
 * 0.015625 + 0.75 = 0.765625.
 */
function bounceOut(p: number): number {
  if (p < 1 / 2.75) return 7.5625 * p * p;
  if (p < 2 / 2.75) return 7.5625 * (p -= 1.5 / 2.75) * p + 0.75;
  if (p < 2.5 / 2.75) return 7.5625 * (p -= 2.25 / 2.75) * p + 0.9375;
  return 7.5625 * (p -= 2.625 / 2.75) * p + 0.984375;
}

export const Ease = {
  linear: (p: number) => p,
  linearNone: (p: number) => p,
  sineIn: (p: number) => 1 - Math.cos(p * HALF_PI),
  sineOut: (p: number) => Math.sin(p * HALF_PI),
  sineInOut: (p: number) => -(Math.cos(Math.PI * p) - 1) / 2,
  quadIn: (p: number) => p * p,
  quadOut: (p: number) => p * (2 - p),
  quadInOut: (p: number) => (p < 0.5 ? 2 * p * p : -1 + (4 - 2 * p) * p),
  cubicIn: (p: number) => p * p * p,
  cubicOut: (p: number) => 1 - Math.pow(1 - p, 3),
  strongIn: (p: number) => p * p * p * p * p,
  strongOut: (p: number) => 1 - Math.pow(1 - p, 5),
  circIn: (p: number) => 1 - Math.sqrt(1 - p * p),
  circOut: (p: number) => Math.sqrt(1 - (p - 1) * (p - 1)),
  // Dips below 0 before rising: p = 0.5 gives about -0.088, so tweened values briefly move the
  // wrong way.
  backIn: (p: number) => p * p * ((BACK + 1) * p - BACK),
  backOut: (p: number) => {
    const q = p - 1;
    return q * q * ((BACK + 1) * q + BACK) + 1;
  },
  elasticOut: (p: number) => {
    // Without this exit p = 1 would give about 1.0005, since the decaying wave is not yet zero
    // there.
    if (p === 0 || p === 1) return p;
    return Math.pow(2, -10 * p) * Math.sin(((p - 0.075) * (2 * Math.PI)) / 0.3) + 1;
  },
  bounceOut,
  bounceIn: (p: number) => 1 - bounceOut(1 - p),
} satisfies Record<string, EaseFn>;
