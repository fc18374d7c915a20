// Reading the designers' custom texts handed to handlers.

/** True when a handler got no usable text (absent or empty). */
export function isNoText(text: unknown): boolean {
  return text === undefined || text === null || text === "";
}

/**
 * An index text: a whole number from its leading digits ("2", "2a" -> 2). A missing text gives `def`;
 * a text with no leading number gives NaN, which names no entry.
 */
export function readIndex(text: unknown, def = 0): number {
  if (isNoText(text)) return def;
  if (typeof text === "number") return Number.isFinite(text) ? Math.trunc(text) : NaN;
  return parseInt(String(text), 10);
}

/** Seconds from a text ("0.25"); missing or unreadable gives `def`. */
export function readSeconds(text: unknown, def = 0): number {
  if (isNoText(text)) return def;
  const v = typeof text === "number" ? text : parseFloat(String(text));
  return Number.isFinite(v) && v > 0 ? v : def;
}
