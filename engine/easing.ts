// Easing curves by name; each maps progress 0..1 to eased progress.
export type EasingFn = (t: number) => number;

const PI = Math.PI;
/**
 * Four parabolas share the factor 7.5625, which is 2.75 squared, so the first reaches 1 at t =
 * 1/2.75. Each later branch moves t to the low point of its arc and lifts the result, and
 * neighbouring arcs meet at 1. For t = 0.5 the second branch gives t = -0.04545 and a result of
 * about 0.7656.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) { t -= 1.5 / 2.75; return 7.5625 * t * t + 0.75; }
  if (t < 2.5 / 2.75) { t -= 2.25 / 2.75; return 7.5625 * t * t + 0.9375; }
  t -= 2.625 / 2.75; return 7.5625 * t * t + 0.984375;
}
/**
 * S sets how far the back curves overshoot: backIn dips to about -0.1 near t = 0.42 before it
 * rises. S2 is the larger factor, about 2.595, for the halved curves of backInOut.
 */
const S = 1.70158, S2 = S * 1.525;

export const easing: Record<string, EasingFn> = {
  linear: (t) => t,
  constant: (t) => (t >= 1 ? 1 : 0),
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t) => t * t * t,
  cubicOut: (t) => { t -= 1; return t * t * t + 1; },
  cubicInOut: (t) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t) => t * t * t * t,
  quartOut: (t) => { t -= 1; return 1 - t * t * t * t; },
  quartInOut: (t) => { if (t < 0.5) return 8 * t * t * t * t; t -= 1; return 1 - 8 * t * t * t * t; },
  quintIn: (t) => t * t * t * t * t,
  quintOut: (t) => { t -= 1; return t * t * t * t * t + 1; },
  quintInOut: (t) => { if (t < 0.5) return 16 * t * t * t * t * t; t -= 1; return 1 + 16 * t * t * t * t * t; },
  // cos(PI / 2) is a tiny non-zero number in floating point, so the end is pinned to return 1
  // itself.
  sineIn: (t) => (t === 1 ? 1 : 1 - Math.cos((t * PI) / 2)),
  sineOut: (t) => Math.sin((t * PI) / 2),
  sineInOut: (t) => 0.5 * (1 - Math.cos(PI * t)),
  // The power never reaches 0: at t = 0 it would give 1/1024, a small jump, so the start is
  // pinned.
  expoIn: (t) => (t === 0 ? 0 : Math.pow(1024, t - 1)),
  expoOut: (t) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  expoInOut: (t) => {
    if (t === 0 || t === 1) return t;
    return t < 0.5 ? 0.5 * Math.pow(1024, 2 * t - 1) : 0.5 * (2 - Math.pow(2, -10 * (2 * t - 1)));
  },
  circIn: (t) => 1 - Math.sqrt(1 - t * t),
  circOut: (t) => { t -= 1; return Math.sqrt(1 - t * t); },
  circInOut: (t) => (t < 0.5 ? 0.5 * (1 - Math.sqrt(1 - 4 * t * t)) : 0.5 * (Math.sqrt(1 - (2 * t - 2) * (2 * t - 2)) + 1)),
  // The sine has a period of 0.4 under an exponential envelope, so results leave 0..1 on the way.
  // Without the guard t = 0 would give about -0.001 instead of 0.
  elasticIn: (t) => (t === 0 || t === 1 ? t : -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1.1) * 2 * PI) / 0.4)),
  elasticOut: (t) => (t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * PI) / 0.4) + 1),
  elasticInOut: (t) => {
    if (t === 0 || t === 1) return t;
    t *= 2;
    if (t < 1) return -0.5 * Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1.1) * 2 * PI) / 0.4);
    return 0.5 * Math.pow(2, -10 * (t - 1)) * Math.sin(((t - 1.1) * 2 * PI) / 0.4) + 1;
  },
  backIn: (t) => (t === 1 ? 1 : t * t * ((S + 1) * t - S)),
  backOut: (t) => { if (t === 0) return 0; t -= 1; return t * t * ((S + 1) * t + S) + 1; },
  backInOut: (t) => {
    t *= 2;
    if (t < 1) return 0.5 * (t * t * ((S2 + 1) * t - S2));
    t -= 2; return 0.5 * (t * t * ((S2 + 1) * t + S2) + 2);
  },
  bounceIn: (t) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t) => (t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5),
  // Input outside 0..1 is clamped here, and the slope is zero at both ends.
  smooth: (t) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t)),
  fade: (t) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * t * (t * (t * 6 - 15) + 10)),
  // The out curve fills the lower half and the in curve the upper, meeting at 0.5; t = 0.25 gives
  // quadOut(0.5) / 2 = 0.375. Entries are looked up in the table at call time, when it is
  // complete.
  quadOutIn: (t) => (t < 0.5 ? easing.quadOut!(t * 2) / 2 : easing.quadIn!(t * 2 - 1) / 2 + 0.5),
  cubicOutIn: (t) => (t < 0.5 ? easing.cubicOut!(t * 2) / 2 : easing.cubicIn!(t * 2 - 1) / 2 + 0.5),
  quartOutIn: (t) => (t < 0.5 ? easing.quartOut!(t * 2) / 2 : easing.quartIn!(t * 2 - 1) / 2 + 0.5),
  quintOutIn: (t) => (t < 0.5 ? easing.quintOut!(t * 2) / 2 : easing.quintIn!(t * 2 - 1) / 2 + 0.5),
  sineOutIn: (t) => (t < 0.5 ? easing.sineOut!(t * 2) / 2 : easing.sineIn!(t * 2 - 1) / 2 + 0.5),
  expoOutIn: (t) => (t < 0.5 ? easing.expoOut!(t * 2) / 2 : easing.expoIn!(t * 2 - 1) / 2 + 0.5),
  circOutIn: (t) => (t < 0.5 ? easing.circOut!(t * 2) / 2 : easing.circIn!(t * 2 - 1) / 2 + 0.5),
  backOutIn: (t) => (t < 0.5 ? easing.backOut!(t * 2) / 2 : easing.backIn!(t * 2 - 1) / 2 + 0.5),
  bounceOutIn: (t) => (t < 0.5 ? bounceOut(t * 2) / 2 : easing.bounceIn!(t * 2 - 1) / 2 + 0.5),
};

/** A name, a curve, or nothing (linear). Unknown names fall back to linear with a warning. */
export function resolveEasing(e: string | EasingFn | undefined | null): EasingFn {
  if (!e) return easing.linear!;
  if (typeof e === "function") return e;
  const fn = easing[e];
  if (!fn) { console.warn(`[engine] unknown easing "${e}", using linear`); return easing.linear!; }
  return fn;
}
