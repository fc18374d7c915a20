// Batch runner: runs `concurrent` jobs, and the last job of a batch starts the next batch when it is done.

export interface QueueOptions<T> {
  concurrent: number;
  values: T[];
  run: (value: T, done: () => void) => void;
}

export class Queue<T = any> {
  m_concurrent = 1;
  m_cur_index = 0;
  m_values: T[] = [];
  m_run: (value: T, done: () => void) => void = (_v, done) => done();

  constructor(opts?: QueueOptions<T>) {
    if (opts) this.init(opts);
  }

  init(opts: QueueOptions<T>): void {
    this.m_concurrent = opts.concurrent;
    this.m_values = opts.values;
    this.m_run = opts.run;
    this.reset();
  }

  reset(): void {
    this.m_cur_index = 0;
  }

  /** `run` must call done on a later turn; a done inside run would start the same job again. */
  start(onAllDone?: () => void): void {
    const finish = () => {
      this.reset();
      globalThis.log("队列执行完毕");
      onAllDone?.();
    };
    const batch = () => {
      if (this.m_values.length === 0) {
        finish();
        return;
      }
      for (let k = 0; k < this.m_concurrent; k++) {
        const job = this.m_values[this.m_cur_index];
        if (this.m_cur_index >= this.m_values.length || !job) {
          finish();
          return;
        }
        const last = k === this.m_concurrent - 1;
        this.m_run(job, last ? batch : () => {});
        this.m_cur_index += 1;
      }
    };
    batch();
  }
}
