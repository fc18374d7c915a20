/*
 * Exercises the engine's HTTP helper against a real server on the local machine, and its soundless
 * audio player against a faked clock. The server stores each request's headers and body in a
 * shared list before answering, and the path asked for decides the reply: valid JSON, a failure
 * status, plain text or nothing at all. The factory that creates request objects is global, so a
 * test that removes it must put one back for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as http from "node:http";
import { AddressInfo } from "node:net";
import { SilentEffectPlayer, postJson, setXhrFactory, FetchXhr, createXhr } from "../../engine";
import { vi } from "vitest";

let server: http.Server;
let base = "";
const seen: Array<{ headers: http.IncomingHttpHeaders; body: string }> = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => {
      seen.push({ headers: req.headers, body });
      if (req.url === "/ok") { res.setHeader("Date", "Mon, 04 Jan 2027 02:00:00 GMT"); res.end(JSON.stringify({ code: 1 })); }
      else if (req.url === "/fail") { res.statusCode = 500; res.end("{}"); }
      else if (req.url === "/text") res.end("not json");
      // "/slow" never answers
    });
  });
  // Port 0 lets the system pick a free one, so the address can be put together only once the
  // server is listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The unanswered "/slow" request may still hold its connection, and `close` alone would wait for
// it.
afterAll(() => { server.closeAllConnections?.(); server.close(); });

describe("JSON POST", () => {
  it("sends JSON with its content type and reads the reply", async () => {
    await expect(postJson(`${base}/ok`, { a: 1 })).resolves.toEqual({ code: 1 });
    const last = seen[seen.length - 1]!;
    expect(last.headers["content-type"]).toBe("application/json;charset=UTF-8");
    expect(JSON.parse(last.body)).toEqual({ a: 1 });
  });

  it.each([
    ["/fail", /HTTP 500/],
    ["/text", /not JSON/],
  ])("rejects %s", async (p, re) => {
    await expect(postJson(`${base}${p}`, {})).rejects.toThrow(re);
  });

  it("times out and ignores a late reply", async () => {
    await expect(postJson(`${base}/slow`, {}, 50)).rejects.toThrow(/timed out/);
  });

  it("rejects when there is no HTTP client", async () => {
    setXhrFactory(null);
    expect(createXhr()).toBeNull();
    await expect(postJson(`${base}/ok`, {})).rejects.toThrow(/no HTTP request object/);
    // The next test creates its own request object through this factory and would get null without
    // it.
    setXhrFactory(() => new FetchXhr());
  });

  it("exposes the reply's Date header through the XHR adapter", async () => {
    const xhr = createXhr()!;
    // State 4 means the reply is complete. The handler is attached before `send` so that the
    // change cannot be missed.
    const done = new Promise<void>((r) => { xhr.onreadystatechange = () => { if (xhr.readyState === 4) r(); }; });
    xhr.open("POST", `${base}/ok`, true);
    xhr.send("{}");
    await done;
    expect(xhr.status).toBe(200);
    expect(xhr.getResponseHeader("Date")).toBe("Mon, 04 Jan 2027 02:00:00 GMT");
  });
});

describe("silent effect player", () => {
  it("keeps state and fires the finish callback after the clip's duration", () => {
    vi.useFakeTimers();
    try {
      const p = new SilentEffectPlayer();
      const clip = { name: "door", duration: 1.5 };
      const id = p.playEffect(clip, false);
      const loop = p.playEffect({ name: "bgm", duration: 2 }, true);
      let finished = 0;
      p.setFinishCallback(id, () => finished++);
      vi.advanceTimersByTime(1000);
      expect(p.getCurrentTime(id)).toBeCloseTo(1);
      // Paused at 1 second of 1.5, leaving half a second. The 5 seconds that follow must not
      // count, so the callback is due 500 ms after resuming: not at 499, but by 501.
      p.pauseEffect(id);
      vi.advanceTimersByTime(5000);
      expect(finished).toBe(0);
      p.resumeEffect(id);
      vi.advanceTimersByTime(499);
      expect(finished).toBe(0);
      vi.advanceTimersByTime(2);
      expect(finished).toBe(1);
      expect(p.playing().map((x) => x.name)).toEqual(["bgm"]);
      // The loop was never paused: 1 + 5 + 0.501 seconds is 6.501, and three full rounds of 2
      // seconds leave 0.501.
      expect(p.getCurrentTime(loop)).toBeCloseTo(0.501, 2);
    } finally {
      // In a `finally` because a failed expectation would otherwise leave the fake clock running
      // for later tests.
      vi.useRealTimers();
    }
  });
});
