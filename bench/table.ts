// The one table `npm run bench` prints: every figure beside its reference, both measured in the same run.
export interface Row {
  area: string;
  figure: string;
  ours: string;
  reference: string;
  ratio: string;
  aim: string;
}

const rows: Row[] = [];

export function addRow(area: string, figure: string, ours: string, reference = "", ratio = "", aim = ""): void {
  rows.push({ area, figure, ours, reference, ratio, aim });
}

/**
 * Precision shrinks as the value grows: 0.1234 prints as "0.123 ms", 4.567 as "4.57 ms" and 42.31
 * as "42.3 ms". NaN and infinities print as "-".
 */
export const ms = (x: number): string => (Number.isFinite(x) ? `${x < 1 ? x.toFixed(3) : x.toFixed(x < 10 ? 2 : 1)} ms` : "-");
export const us = (x: number): string => (Number.isFinite(x) ? `${x.toFixed(1)} µs` : "-");
/**
 * A zero or negative reference gives "-", so a missing measurement cannot print as a ratio; 3
 * against 2 gives "1.50".
 */
export const ratio = (a: number, b: number): string => (Number.isFinite(a / b) && b > 0 ? (a / b).toFixed(2) : "-");

export function printTable(notes: string[] = []): void {
  const head: Row = { area: "area", figure: "figure", ours: "ours", reference: "reference (same run)", ratio: "ratio", aim: "aim" };
  const keys = Object.keys(head) as Array<keyof Row>;
  const all = [head, ...rows];
  // The header row counts too, so a column is at least as wide as its title even when its cells
  // are empty.
  const widths = keys.map((k) => Math.max(...all.map((r) => r[k].length)));
  const line = (r: Row): string => keys.map((k, i) => r[k].padEnd(widths[i]!)).join("  ").trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const r of rows) console.log(line(r));
  for (const n of notes) console.log(n);
}
