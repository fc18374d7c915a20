// The layout check of the browser tests: on the screen as drawn now, every text stays inside the screen and
// no label, picture or button drawn after a text covers it. A layer that covers the whole screen (a scene's
// backdrop, a close-up, a popup's shade) hides what lies under it, which is then not checked.
import type { Page } from "playwright-core";
import { saveShot, settle } from "./GamePage";
import { describeFaults, scanLayout, type LayoutFault } from "./layoutScan";
import { waitIdle } from "./PlayPage";

export { describeFaults, type LayoutFault };

/** Options of one check. */
export interface LayoutOptions {
  /** Paths (from the scene root) of texts or layers the check leaves out, by prefix. */
  skip?: string[];
}

/** The faults of the screen as drawn now. */
export async function layoutFaults(page: Page, opts: LayoutOptions = {}): Promise<LayoutFault[]> {
  return (await page.evaluate(scanLayout, opts.skip ?? [])).faults;
}


/**
 * Waits for the screen to come to rest, writes its screenshot (under the size's folder) and gives the
 * layout faults of what it shows.
 */
export async function checkScreen(page: Page, name: string, opts: LayoutOptions & { idle?: boolean } = {}): Promise<string[]> {
  if (opts.idle !== false) await waitIdle(page);
  await settle(page);
  // Tweens in flight (a panel scaling in) are done by the time two checks agree.
  let last = JSON.stringify(await layoutFaults(page, opts));
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(150);
    await settle(page, 1);
    const now = JSON.stringify(await layoutFaults(page, opts));
    if (now === last) break;
    last = now;
  }
  const size = page.viewportSize();
  await saveShot(page, `${size ? `${size.width}x${size.height}/` : ""}${name}`);
  return describeFaults(JSON.parse(last) as LayoutFault[]);
}
