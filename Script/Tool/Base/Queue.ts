// Batch runner: runs `concurrent` jobs, and the last job of a batch starts the next batch when it is done.
import { out } from "../ToolGroups/out";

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

  /**
   * Runs the jobs in batches; only the last slot's done starts the next batch (once). The position
   * moves on before a job runs, so a done called inside `run` goes on with the next job, not the same one.
   */
  start(onAllDone?: () => void): void {
    const finish = () => {
      this.reset();
      out.log("队列执行完毕");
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
        this.m_cur_index += 1;
        if (k === this.m_concurrent - 1) {
          let called = false;
          this.m_run(job, () => {
            if (called) return;
            called = true;
            batch();
          });
        } else {
          this.m_run(job, () => {});
        }
      }
    };
    batch();
  }
}
