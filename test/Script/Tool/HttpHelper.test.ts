/*
 * Checks that each posted request ends in the success or the failure callback, first with a
 * scripted request and then against a local HTTP server. The request object comes from a
 * replaceable factory, which lets FakeXhr record the order of calls and play replies on demand.
 * The second group swaps in FetchXhr to cover real headers, parsing and the time-out. The factory
 * is global, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as http from "node:http";
import type { AddressInfo } from "node:net";
import { FetchXhr, getClassByName, setXhrFactory, type XhrLike } from "../../../engine";
import { HttpHelper, httpHelper } from "../../../Script/Tool/HttpHelper";

/** A scripted request: the test drives its state changes. */
class FakeXhr implements XhrLike {
  /**
   * The helper creates its own request, so the constructor leaves the newest one here for the test
   * to reach.
   */
  static last: FakeXhr;
  readyState = 0;
  status = 0;
  responseText = "";
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  calls: string[] = [];
  headers: Record<string, string> = {};
  body: string | null | undefined;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string, async?: boolean): void {
    // Notes the time-out and whether a handler is attached at the moment of opening, which turns
    // the order of setup steps into text that can be compared.
    this.calls.push(`open ${method} ${url} ${async} timeout=${this.timeout} handlers=${!!this.onreadystatechange}`);
  }
  setRequestHeader(name: string, value: string): void {
    this.calls.push(`header handlers=${!!this.onreadystatechange}`);
    this.headers[name] = value;
  }
  getResponseHeader(): string | null {
    return null;
  }
  send(body?: string | null): void {
    this.calls.push("send");
    this.body = body;
  }
  abort(): void {}
  reply(status: number, text: string): void {
    this.status = status;
    // Passes through the unfinished states while the text is still empty. A handler that acted
    // before state 4 would report too early and break the checks for a single call.
    for (const s of [2, 3]) {
      this.readyState = s;
      this.onreadystatechange?.();
    }
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
  /** What a browser does on a network error or time-out: readyState 4, status 0, then the handler. */
  failWith(kind: "onerror" | "ontimeout"): void {
    // State 4 with status 0 arrives before the specific handler. The helper must not report a
    // failure here, or the caller would hear of the same error twice.
    this.readyState = 4;
    this.status = 0;
    this.onreadystatechange?.();
    this[kind]?.();
  }
}

let warn: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setXhrFactory(() => new FakeXhr());
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  setXhrFactory(() => new FetchXhr());
  vi.restoreAllMocks();
});

const URL_ = "https://verify.example/api";

function post() {
  const ok = vi.fn();
  const fail = vi.fn();
  httpHelper.post('{"idNum":"x"}', URL_, ok, fail);
  // Read after the post, because that call is what creates the request.
  return { ok, fail, xhr: FakeXhr.last };
}

describe("HttpHelper.post", () => {
  it("sets the time-out, opens, attaches handlers, sets the JSON header and sends the body unchanged", () => {
    const { xhr } = post();
    // The time-out is set before opening, and the handlers are attached between opening and
    // setting the header.
    expect(xhr.calls).toEqual([`open POST ${URL_} true timeout=5000 handlers=false`, "header handlers=true", "send"]);
    expect(xhr.headers).toEqual({ "Content-Type": "application/json;charset=UTF-8" });
    expect(xhr.body).toBe('{"idNum":"x"}');
  });

  it.each<[string, number, string, unknown]>([
    ["200 with a JSON record", 200, '{"code":1}', { code: 1 }],
    ["201 with a refusal", 201, '{"code":0,"msg":"no"}', { code: 0, msg: "no" }],
    ["299", 299, "[]", []],
  ])("a complete reply %s goes to on-ok once", (_name, status, text, record) => {
    const { ok, fail, xhr } = post();
    xhr.reply(status, text);
    // Comparing the whole call list checks the parsed record and the number of calls together.
    expect(ok.mock.calls).toEqual([[record]]);
    expect(fail).not.toHaveBeenCalled();
  });

  it.each<[string, number, string]>([
    ["204 with an empty text", 204, ""],
    ["200 that is not JSON", 200, "<html>"],
    ["404", 404, '{"code":1}'],
    ["500", 500, "oops"],
    ["301", 301, ""],
  ])("a reply %s is a failure, reported once (the caller never waits for ever)", (_name, status, text) => {
    const { ok, fail, xhr } = post();
    expect(() => xhr.reply(status, text)).not.toThrow();
    expect(ok).not.toHaveBeenCalled();
    // The failure record carries the HTTP status whenever a reply came, even for a 2xx reply whose
    // text cannot be parsed as JSON.
    expect(fail.mock.calls).toEqual([[{ msg: "当前链接失败", status }]]);
  });

  it.each<["onerror" | "ontimeout", string, string]>([
    ["onerror", "当前链接失败", "request onerror ["],
    ["ontimeout", "当前链接超时", "request ontimeout ["],
  ])("%s calls on-fail with %s, then warns with the address", (kind, msg, warning) => {
    const { ok, fail, xhr } = post();
    xhr.failWith(kind);
    // No reply arrived, so the record has a message without a status.
    expect(fail.mock.calls).toEqual([[{ msg }]]);
    expect(warn).toHaveBeenCalledWith(warning + URL_);
    expect(ok).not.toHaveBeenCalled();
    // a late reply after the time-out calls nothing
    xhr.reply(200, '{"code":1}');
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it("never writes the body or the reply to the log", () => {
    const { xhr } = post();
    xhr.reply(200, '{"code":1,"name":"张三"}');
    // Joins the arguments of all captured log and warn calls, so a leak in any position would be
    // found.
    const all = [...log.mock.calls, ...warn.mock.calls].flat().map(String).join("\n");
    expect(all).not.toContain("idNum");
    expect(all).not.toContain("张三");
  });

  it("works without callbacks, and without a request object reports a failure", () => {
    httpHelper.post("{}", URL_);
    expect(() => FakeXhr.last.reply(500, "")).not.toThrow();
    // With no factory there is no request to fail, so the helper itself has to call on-fail.
    setXhrFactory(null);
    const fail = vi.fn();
    httpHelper.post("{}", URL_, undefined, fail);
    expect(fail).toHaveBeenCalledWith({ msg: "当前链接失败" });
  });

  it("is a plain class known to the registry, with one instance", () => {
    expect(getClassByName("HttpHelper")).toBe(HttpHelper);
    expect(httpHelper).toBeInstanceOf(HttpHelper);
  });
});

describe("HttpHelper over a real loopback server", () => {
  let server: http.Server;
  let seen: { headers: http.IncomingHttpHeaders; body: string; method?: string } | null;
  let delayMs: number;

  beforeEach(async () => {
    // The outer setup runs first and installs the fake, so this line has to replace it.
    setXhrFactory(() => new FetchXhr());
    seen = null;
    delayMs = 0;
    server = http.createServer((req, res) => {
      let body = "";
      req.on("data", (c) => (body += c));
      req.on("end", () => {
        seen = { headers: req.headers, body, method: req.method };
        setTimeout(() => {
          res.writeHead(200, { "Content-Type": "application/json" });
          res.end('{"code":1}');
        }, delayMs);
      });
    });
    // Port 0 lets the system pick a free port. `url` is a function because the port is unknown
    // until listening has begun.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  });
  afterEach(async () => {
    // `close` waits for open connections, so these are ended first to keep the teardown from
    // hanging.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  const url = () => `http://127.0.0.1:${(server.address() as AddressInfo).port}/verify`;

  it("posts the JSON text with its header and parses the reply", async () => {
    // The two callbacks settle the promise directly, so a failure rejects and ends the test.
    const reply = await new Promise((resolve, reject) => httpHelper.post('{"a":1}', url(), resolve, reject));
    expect(reply).toEqual({ code: 1 });
    expect(seen?.method).toBe("POST");
    expect(seen?.body).toBe('{"a":1}');
    expect(seen?.headers["content-type"]).toBe("application/json;charset=UTF-8");
  });

  it("a server slower than five seconds is a time-out, and its late reply calls nothing", async () => {
    // Fakes just these two timers. `setImmediate` stays real and is used below to let pending
    // events run.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      delayMs = 0;
      const ok = vi.fn();
      const fail = vi.fn();
      // hold the reply past the time-out on the fake clock
      server.removeAllListeners("request");
      let release: (() => void) | undefined;
      server.on("request", (_req, res) => {
        // Keeps the reply in a closure, so the test decides when the server answers.
        release = () => {
          res.writeHead(200);
          res.end('{"code":1}');
        };
      });
      httpHelper.post("{}", url(), ok, fail);
      // Waits until the server holds the request, so the time-out strikes a request that is truly
      // under way.
      await vi.waitFor(() => expect(release).toBeDefined(), { timeout: 2000, interval: 5 });
      await vi.advanceTimersByTimeAsync(5000);
      expect(fail).toHaveBeenCalledWith({ msg: "当前链接超时" });
      release?.();
      // Gives the late reply a turn of the event loop before checking that on-ok stayed silent.
      await new Promise((r) => setImmediate(r));
      expect(ok).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check fails, so the faked timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
