// Self-hosted Noto Sans SC in its unicode-range pieces: the page fetches only the pieces holding
// glyphs it draws (a title needs a few dozen kilobytes, not the whole face).
import "@fontsource/noto-sans-sc/400.css";
import "@fontsource/noto-sans-sc/700.css";

/** CSS family name of the game's text face, with fallbacks for glyphs it lacks. */
export const GAME_FONT_FAMILY = "Noto Sans SC";
export const GAME_FONT_STACK = `"${GAME_FONT_FAMILY}", sans-serif`;

/** Latin letters and digits: text metrics (line boxes, the measure used for layout) read them. */
const LATIN_SAMPLE = "AaBbgjqy0123456789";

/**
 * Loads the regular and bold pieces holding `text` (Latin by default). The renderer's font gate
 * loads what each text needs as it comes; this is for the start, before anything is measured.
 */
export async function loadGameFont(text = LATIN_SAMPLE, timeoutMs = 20_000): Promise<void> {
  const fonts = document.fonts;
  const loads = Promise.all([
    fonts.load(`400 32px "${GAME_FONT_FAMILY}"`, text),
    fonts.load(`700 32px "${GAME_FONT_FAMILY}"`, text),
  ]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`font "${GAME_FONT_FAMILY}" did not load in ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    const faces = (await Promise.race([loads, timeout])).flat();
    if (faces.length === 0) throw new Error(`font "${GAME_FONT_FAMILY}" is not declared`);
  } finally {
    clearTimeout(timer);
  }
}
