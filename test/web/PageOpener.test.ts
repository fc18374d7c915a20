/*
 * Checks which addresses may be opened from the game and how. A fake window records the arguments
 * of open, and a fixed base address stands in for the page's own, so relative addresses resolve
 * the same way everywhere.
 */
import { describe, expect, it } from "vitest";
import { openPage } from "../../web/PageOpener";

describe("openPage", () => {
  const base = "http://127.0.0.1:5173/index.html";

  it.each([
    ["https://example.com/service/torlen/privacy.html", "https://example.com/service/torlen/privacy.html"],
    ["http://example.com/a?b=1", "http://example.com/a?b=1"],
    ["mailto:someone@example.com", "mailto:someone@example.com"],
    ["policy/contract.html", "http://127.0.0.1:5173/policy/contract.html"],
  ])("opens %s in a new tab without a handle back to the game", (url, href) => {
    const opened: unknown[][] = [];
    // With noopener a browser's open returns null even on success, so the result must not depend
    // on the returned handle.
    expect(openPage(url, { open: (...a: unknown[]) => (opened.push(a), null) } as Pick<Window, "open">, base)).toBe(true);
    expect(opened).toEqual([[href, "_blank", "noopener,noreferrer"]]);
  });

  // The first three parse as addresses but have a refused scheme; the last does not parse at all
  // and must give false, not throw.
  it.each(["javascript:alert(1)", "data:text/html,<script>1</script>", "file:///etc/passwd", "http://[bad"])("refuses %s", (url) => {
    const opened: unknown[] = [];
    const warn = console.warn;
    console.warn = () => {};
    try {
      expect(openPage(url, { open: (...a: unknown[]) => (opened.push(a), null) } as Pick<Window, "open">, base)).toBe(false);
    } finally {
      console.warn = warn;
    }
    expect(opened).toEqual([]);
  });
});
