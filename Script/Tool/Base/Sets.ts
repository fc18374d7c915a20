// A list used as a set; with `isRepeat` set it refuses items already held.

/** Equal, or a number and its decimal text. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const ta = typeof a;
  const tb = typeof b;
  // 1 equals "1" but not "01", because the number's own text is compared. Two numbers or two
  // strings must already have matched strictly above.
  if ((ta === "number" && tb === "string") || (ta === "string" && tb === "number")) return String(a) === String(b);
  return false;
}

export class Sets<T = any> {
  sets: T[] = [];
  /** True: `add` refuses an item already in the list. */
  isRepeat: boolean;

  constructor(isRepeat = true, ...items: T[]) {
    // Must be set before `add`, which reads it to decide whether duplicates among the first items
    // are dropped.
    this.isRepeat = isRepeat;
    this.add(...items);
  }

  add(...items: T[]): this {
    for (const item of items) {
      // The comparison is strict: 1 and "1" are both kept, and so are two separate objects with
      // the same content.
      if (this.isRepeat && this.sets.indexOf(item) >= 0) continue;
      this.sets.push(item);
    }
    return this;
  }

  /**
   * Removes the first match only, which matters when duplicates are allowed; later items move down
   * one position.
   */
  delete(item: T): boolean {
    const i = this.sets.indexOf(item);
    if (i < 0) return false;
    this.sets.splice(i, 1);
    return true;
  }

  get size(): number {
    return this.sets.length;
  }

  indexOf(item: T): number {
    return this.sets.indexOf(item);
  }

  clear(): void {
    // Empties the same array instead of replacing it, so a holder of `sets` sees the change.
    this.sets.length = 0;
  }

  has(item: T, byText = false): boolean {
    if (byText) {
      // By text, 1 finds "1", but plain objects all read "[object Object]" and match one another.
      const text = String(item);
      return this.sets.some((v) => String(v) === text);
    }
    return this.sets.indexOf(item) >= 0;
  }

  /**
   * Here 0 and "" count as held, whereas `valuesOf` returns undefined for them.
   */
  hasOf(index: number): boolean {
    const v = this.sets[index] as unknown;
    return v !== undefined && v !== null && v !== false;
  }

  /**
   * With `remove` false this only looks at the first item and leaves the list as it is.
   */
  shift(remove = true): T | undefined {
    return remove ? this.sets.shift() : this.sets[0];
  }

  pop(remove = true): T | undefined {
    return remove ? this.sets.pop() : this.sets[this.sets.length - 1];
  }

  deletePops(count = 1, fn?: (item: T) => void): void {
    for (let i = 0; i < count; i++) {
      const item = this.sets.pop();
      // Falsy items such as 0 are removed too, but `fn` is not called for them. Popping an empty
      // list does nothing, so `count` may exceed the size.
      if (item && fn) fn(item);
    }
  }

  splice(start: number, count = 1): T[] {
    return this.sets.splice(start, count);
  }

  lastValueOf(k: number): T | undefined {
    // Counts back from the end: in [5, 6, 7], k = 0 gives 7 and k = 1 gives 6.
    const v = this.sets[this.sets.length - 1 - k];
    return v ? v : undefined;
  }

  valuesOf(i: number): T | undefined {
    const v = this.sets[i];
    return v ? v : undefined;
  }

  randomOf(): T | undefined {
    if (this.sets.length === 0) return undefined;
    return this.sets[Math.floor(Math.random() * this.sets.length)];
  }

  addRandomSelf(): boolean {
    if (this.sets.length === 0) return false;
    this.add(this.randomOf() as T);
    return true;
  }

  forEach(fn: (item: T, index: number, list: T[]) => void): this {
    this.sets.forEach(fn);
    return this;
  }

  /**
   * Sorts in place. Without a comparator the order is by text, which puts 10 before 9.
   */
  sort(comparator?: (a: T, b: T) => number): this {
    this.sets.sort(comparator);
    return this;
  }

  map<R>(fn: (item: T, index: number, list: T[]) => R): Sets<R> {
    // Duplicates are allowed in the result, so each position still matches its source item.
    return new Sets<R>(false, ...this.sets.map(fn));
  }

  filter(test: (item: T, index: number, list: T[]) => unknown): Sets<T> {
    return new Sets<T>(this.isRepeat, ...this.sets.filter(test));
  }

  /**
   * Returns a position, or -1 without a match; `filterValue` returns the item itself.
   */
  filterOf(test: (item: T, index: number) => unknown): number {
    return this.sets.findIndex((v, i) => test(v, i));
  }

  filterValue(test: (item: T) => unknown): T | undefined {
    return this.sets.find((v) => test(v));
  }

  deleteFilterOf(test: (item: T) => unknown): boolean {
    const i = this.sets.findIndex((v) => test(v));
    if (i < 0) return false;
    this.sets.splice(i, 1);
    return true;
  }

  /** Runs of consecutive values (v, v + 1, ...) of at least two positions, overlapping runs resolved by length. */
  findContinueIndexs(fn: (item: T) => number): number[][] {
    const values = this.sets.map(fn);
    const runs: number[][] = [];
    for (let n = 0; n < values.length; n++) {
      const run: number[] = [];
      let value = values[n];
      for (;;) {
        // `indexOf` finds the first position of a value, so a later duplicate never appears in a
        // run.
        const at = values.indexOf(value);
        // The second test ends the loop for a value that adding 1 does not change, such as
        // Infinity.
        if (at < 0 || run.includes(at)) break;
        run.push(at);
        value = value + 1;
      }
      if (run.length >= 2) runs.push(run);
    }
    const chosen: number[][] = [];
    for (const run of runs) {
      // For values [2, 3, 1] the runs are [0, 1] and then [2, 0, 1]. They share positions, so the
      // longer one replaces the first; on a tie the earlier run stays.
      const i = chosen.findIndex((c) => c.some((p) => run.includes(p)));
      if (i < 0) chosen.push(run);
      else if (run.length > chosen[i].length) chosen[i] = run;
    }
    return chosen;
  }

  /** Groups of positions holding equal items (a number equals its decimal text), each group once. */
  findEquallyIndexs(): Sets<number[]> {
    const seen = new Set<string>();
    const groups: number[][] = [];
    this.sets.forEach((item) => {
      const group: number[] = [];
      this.sets.forEach((other, j) => {
        if (looseEquals(item, other)) group.push(j);
      });
      // Each member of a group rebuilds the same position list, so its text serves as the key: [1,
      // "1", 2] yields [0, 1] twice and keeps it once.
      const key = String(group);
      if (group.length >= 2 && !seen.has(key)) {
        seen.add(key);
        groups.push(group);
      }
    });
    return new Sets<number[]>(true, ...groups);
  }

  toString(): string {
    return this.sets.map((v) => String(v)).join(",");
  }

  deep(): Sets<T> {
    // Items must be JSON data: a Date comes back as text. undefined is passed through because it
    // has no JSON text to parse.
    return new Sets<T>(this.isRepeat, ...this.sets.map((v) => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))));
  }

  /**
   * Returns a new set and leaves this one alone. An array argument is added as one item, not
   * flattened.
   */
  concat(...items: T[]): Sets<T> {
    return new Sets<T>(this.isRepeat, ...this.sets, ...items);
  }

  unShift(): void {}
}
