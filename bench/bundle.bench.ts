// Size of what the server delivers: the one script module and the one style sheet, raw and gzipped,
// beside the budget kept in bench/bundle-budget.json.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const dir = "dist/assets";
const budget = JSON.parse(readFileSync("bench/bundle-budget.json", "utf8")) as Record<string, number>;
const files = readdirSync(dir);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

for (const [label, ext] of [
  ["js", ".js"],
  ["css", ".css"],
] as const) {
  const matching = files.filter((f) => f.endsWith(ext));
  const raw = matching.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
  const gz = matching.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
  console.log(`bundle-${label}: ${kb(raw)} kB`);
  console.log(`bundle-${label}-gzip: ${kb(gz)} kB`);
  const limit = budget[`${label}-gzip-kB`];
  if (limit !== undefined) console.log(`bundle-${label}-gzip-budget: ${limit} kB${gz / 1024 > limit ? " (exceeded)" : ""}`);
  if (matching.length !== 1) console.log(`bundle-${label}-files: ${matching.length} files`);
}
