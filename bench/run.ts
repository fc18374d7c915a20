// Runs every benchmark module, then prints their figures as one table.
import * as fs from "node:fs";
import * as path from "node:path";
import { pathToFileURL } from "node:url";
import { printTable } from "./table";

/**
 * Imports the benchmark modules beside it one after another and awaits each run, so timings don't
 * overlap. Command-line arguments select files by substring; a run that throws sets the exit code
 * while the others go on.
 */
const dir = path.dirname(new URL(import.meta.url).pathname);
const only = process.argv.slice(2);
const order = ["engine.ts"];
/**
 * indexOf gives 0 for engine.ts and -1 otherwise, so engine.ts comes first.
 */
const mods = fs.readdirSync(dir).filter((f) => f.endsWith(".ts") && !["run.ts", "table.ts"].includes(f) && !f.endsWith(".d.ts"))
  .sort((a, b) => (order.indexOf(b) - order.indexOf(a)) || a.localeCompare(b));
const notes: string[] = [];
for (const f of mods) {
  if (only.length && !only.some((o) => f.includes(o))) continue;
  const mod = await import(pathToFileURL(path.join(dir, f)).href);
  if (typeof mod.run !== "function") continue;
  try {
    const note = await mod.run();
    if (typeof note === "string") notes.push(note);
  } catch (e) { console.error(`bench ${f} failed:`, e); process.exitCode = 1; }
}
printTable(notes);
