// Self-hosted Noto Sans SC. The simplified-Chinese face is one file without a unicode-range,
// so a single load brings every glyph the game can draw; Latin is declared first so that the
// Chinese face (declared last, tried first) serves everything it covers.
import "@fontsource/noto-sans-sc/latin-400.css";
import "@fontsource/noto-sans-sc/latin-700.css";
import "@fontsource/noto-sans-sc/chinese-simplified-400.css";
import "@fontsource/noto-sans-sc/chinese-simplified-700.css";

/** CSS family name of the game's text face, with fallbacks for glyphs it lacks. */
export const GAME_FONT_FAMILY = "Noto Sans SC";
export const GAME_FONT_STACK = `"${GAME_FONT_FAMILY}", sans-serif`;

const SAMPLE = "魂烛Aa1";

/**
 * Loads the regular and bold faces. Text drawn to a canvas before its face is loaded falls back
 * for good (the glyphs are baked into a texture), so the host awaits this before the first frame.
 */
export async function loadGameFont(timeoutMs = 20_000): Promise<void> {
  const fonts = document.fonts;
  const loads = Promise.all([
    fonts.load(`400 32px "${GAME_FONT_FAMILY}"`, SAMPLE),
    fonts.load(`700 32px "${GAME_FONT_FAMILY}"`, SAMPLE),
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
  if (!fonts.check(`400 32px "${GAME_FONT_FAMILY}"`, "魂")) {
    throw new Error(`font "${GAME_FONT_FAMILY}" has no glyph for Chinese text`);
  }
}
