const ALLOWED = new Set(["http:", "https:", "mailto:"]);

/**
 * Opens an outside page in a new tab. Only web and mail addresses open: a page address is a
 * setting, and a "javascript:" or "data:" one must not run in the game's window.
 */
export function openPage(url: string, win: Pick<Window, "open"> = window, base = document.baseURI): boolean {
  let target: URL;
  try {
    target = new URL(String(url), base);
  } catch {
    console.warn(`[web] not a page address: ${String(url)}`);
    return false;
  }
  if (!ALLOWED.has(target.protocol)) {
    console.warn(`[web] refusing to open a ${target.protocol} address`);
    return false;
  }
  const opened = win.open(target.href, "_blank", "noopener,noreferrer");
  // With noopener the handle is null even on success; a blocked pop-up cannot be told apart.
  void opened;
  return true;
}
