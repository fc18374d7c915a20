// Random numbers from the ordinary source, uniform in [0, 1).

export const random = {
  /** A number in [0, 1); rounded: 0 or 1, each half of the time. */
  create0To1(rounded = false): number {
    const r = Math.random();
    return rounded ? Math.round(r) : r;
  },

  /** min + r x (max - min); rounded to the nearest integer with halves going up. */
  createMinToMax(min: number, max: number, rounded = false): number {
    const v = min + Math.random() * (max - min);
    return rounded ? Math.floor(v + 0.5) : v;
  },
};

export type RandomGroup = typeof random;
