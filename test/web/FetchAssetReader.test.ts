/*
 * Checks the reader that finds and loads bundle files over HTTP, without a network. A table of
 * canned answers stands in for fetch and records the addresses asked for, so the tests can prove
 * how often the listing is fetched as well as what comes back. File addresses are built from base,
 * bundle and encoded path, and bad paths or statuses must reject with a message that names the
 * problem.
 */
import { describe, expect, it } from "vitest";
import { FetchAssetReader } from "../../web/FetchAssetReader";

/**
 * Answers by exact address, so a wrongly built address shows up as a 404. The table is read at
 * call time: a test may change an entry between two requests.
 */
function fakeFetch(files: Record<string, { status?: number; body: string }>) {
  const calls: string[] = [];
  const fn = (async (input: RequestInfo | URL) => {
    const url = String(input);
    calls.push(url);
    const f = files[url];
    if (!f) return new Response("missing", { status: 404 });
    return new Response(f.body, { status: f.status ?? 200 });
  }) as typeof fetch;
  return { fn, calls };
}

const BASE = "http://127.0.0.1:1/assets/";
const index = JSON.stringify({ bundles: { main: ["main.scene.json", "pic/门 1.svg"], Lv0: [] } });

describe("FetchAssetReader", () => {
  it("lists bundles from one fetched listing and says null for a bundle that is not there", async () => {
    const { fn, calls } = fakeFetch({ [`${BASE}index.json`]: { body: index } });
    const r = new FetchAssetReader(BASE, fn);
    expect(await r.listBundle("main")).toEqual(["main.scene.json", "pic/门 1.svg"]);
    expect(await r.listBundle("Lv0")).toEqual([]);
    expect(await r.listBundle("UI")).toBeNull();
    // Plain objects inherit a "constructor" property, so a bare lookup in the parsed listing would
    // find a function here instead of nothing.
    expect(await r.listBundle("constructor")).toBeNull();
    expect(calls).toEqual([`${BASE}index.json`]);
  });

  it("encodes each path part of a file address, keeping the folders", async () => {
    // The slash after "pic" stays a separator; encoding the whole path at once would turn it into
    // %2F.
    const url = `${BASE}main/pic/${encodeURIComponent("门 1.svg")}`;
    const { fn } = fakeFetch({ [url]: { body: "<svg/>" } });
    // The base comes without its closing slash here and must still give the same address.
    const r = new FetchAssetReader("http://127.0.0.1:1/assets", fn);
    expect(r.urlOf("main", "pic/门 1.svg")).toBe(url);
    expect(await r.readText("main", "pic/门 1.svg")).toBe("<svg/>");
  });

  it.each([
    ["a missing file", "main", "nope.json", /main\/nope\.json.*HTTP 404/],
    ["a path that climbs out of the bundle", "main", "../secret.json", /bad asset path/],
    ["an empty path part", "main", "pic//a.svg", /bad asset path/],
  ])("rejects %s with a clear message", async (_what, bundle, file, msg) => {
    const { fn } = fakeFetch({});
    await expect(new FetchAssetReader(BASE, fn).readText(bundle, file)).rejects.toThrow(msg);
  });

  it("fails on a broken listing and asks again on the next load", async () => {
    const files: Record<string, { status?: number; body: string }> = { [`${BASE}index.json`]: { body: "{\"nope\":1}" } };
    const { fn, calls } = fakeFetch(files);
    const r = new FetchAssetReader(BASE, fn);
    await expect(r.listBundle("main")).rejects.toThrow(/malformed/);
    // A failed listing must not be kept: the second load has to fetch again to see this repaired
    // entry, which makes two calls.
    files[`${BASE}index.json`] = { body: index };
    expect(await r.listBundle("main")).toHaveLength(2);
    expect(calls).toHaveLength(2);
  });
});
