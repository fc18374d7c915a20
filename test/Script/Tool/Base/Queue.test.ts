/*
 * Drives Queue through start and the done callbacks it hands to each job. Jobs run in batches of
 * the concurrent size, and the done of the last slot moves the queue on. Most cases hold the
 * callbacks back to control that order by hand; others use an empty list, an empty job or a done
 * called inside run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Queue } from "../../../../Script/Tool/Base/Queue";

afterEach(() => vi.restoreAllMocks());

/** Runs jobs whose done callbacks the test calls by hand. */
function manual(values: number[], concurrent: number) {
  const events: string[] = [];
  // Keyed by job value, so the values of one queue must differ.
  const dones = new Map<number, () => void>();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const q = new Queue<number>({
    concurrent,
    values,
    run: (v, done) => {
      events.push("run " + v);
      dones.set(v, done);
    },
  });
  return { q, events, done: (v: number) => dones.get(v)!() };
}

describe("Queue", () => {
  it("five jobs, two at a time: the last slot's done starts the next batch; the end is announced once the list runs out", () => {
    const { q, events, done } = manual([1, 2, 3, 4, 5], 2);
    q.start(() => events.push("all done"));
    expect(events).toEqual(["run 1", "run 2"]);
    done(1);
    expect(events).toEqual(["run 1", "run 2"]);
    done(2);
    expect(events).toEqual(["run 1", "run 2", "run 3", "run 4"]);
    // Job 3 was never reported done, yet slot two's done starts the last batch. Job 5 leaves its
    // second slot without work, and that alone announces the end, before job 5 is done.
    done(4);
    expect(events).toEqual(["run 1", "run 2", "run 3", "run 4", "run 5", "all done"]);
    expect(q.m_cur_index).toBe(0);
  });

  it("a list that ends at a batch boundary ends after the last slot's done", () => {
    const { q, events, done } = manual([1, 2, 3, 4], 2);
    q.start(() => events.push("all done"));
    done(2);
    done(4);
    expect(events).toEqual(["run 1", "run 2", "run 3", "run 4", "all done"]);
  });

  it("an empty list, or an empty job, finishes at once and logs it", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const all = vi.fn();
    new Queue({ concurrent: 3, values: [], run: () => {} }).start(all);
    expect(all).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][1])).toContain("队列执行完毕");
    const run = vi.fn();
    new Queue({ concurrent: 3, values: [7, 0, 8], run }).start(all);
    // The 0 counts as an empty job and ends the queue, so 8 never runs.
    expect(run.mock.calls.map((c) => c[0])).toEqual([7]);
    expect(all).toHaveBeenCalledTimes(2);
  });

  it("a done called inside run goes on with the next job, and a second done of one job does nothing", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const ran: number[] = [];
    const all = vi.fn();
    // Each first done starts the next job before it returns; the second one then comes late and
    // must not advance the queue again.
    new Queue<number>({ concurrent: 1, values: [1, 2, 3], run: (v, done) => (ran.push(v), done(), done()) }).start(all);
    expect(ran).toEqual([1, 2, 3]);
    expect(all).toHaveBeenCalledTimes(1);
  });
});
