import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser, type LaunchOptions } from "playwright-core";

/** Finds Debian's chromium: the CHROMIUM_PATH setting first, then `chromium` on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    for (const dir of (process.env.PATH ?? "").split(delimiter)) {
      if (!dir) continue;
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here, keep looking
      }
    }
  }
  throw new Error("chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

export function chromiumArgs(extra: string[] = []): string[] {
  const args = [
    "--headless",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    ...extra,
  ];
  // Chromium's sandbox refuses to start as root; everywhere else keep it.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

export function launchChromium(options: LaunchOptions & { extraArgs?: string[] } = {}): Promise<Browser> {
  const { extraArgs, ...rest } = options;
  return chromium.launch({
    executablePath: chromiumPath(),
    // playwright adds its own headless switch; ours are given in full above.
    headless: true,
    args: chromiumArgs(extraArgs),
    timeout: 60_000,
    ...rest,
  });
}
