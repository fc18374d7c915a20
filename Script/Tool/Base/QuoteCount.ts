// Count-down latch: the callback fires once when the count reaches exactly 0.

export class QuoteCount {
  count: number;
  cb: (() => void) | undefined;

  constructor(count = 0, cb?: () => void) {
    this.count = count;
    this.cb = cb;
  }

  use(): void {
    this.count -= 1;
    if (this.count === 0) {
      const cb = this.cb;
      cb?.();
      this.reset();
    }
  }

  set_count(n: number): void {
    this.count = n;
  }

  ctor(count: number, cb?: () => void): void {
    this.count = count;
    this.cb = cb;
  }

  reset(): void {
    this.count = 0;
    this.cb = undefined;
  }
}
