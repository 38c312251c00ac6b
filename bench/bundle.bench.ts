// Sizes of what the server delivers, gzipped, beside the budgets in bench/bundle-budget.json:
// the entry (the start page's script with every chunk it imports statically: what loads before the first
// screen draws), everything together, each subsystem's chunks (what its screens and lent parts add to the
// entry), ECharts, and the watchlist's first visit (entry, its chunk, ECharts). Read from the build manifest.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

const dist = "dist";
const manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8")) as Record<string, ManifestChunk>;
const budget = JSON.parse(readFileSync("bench/bundle-budget.json", "utf8")) as Record<string, number>;
const gzipOf = new Map<string, number>();
const gz = (file: string) => {
  let size = gzipOf.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(dist, file))).length;
    gzipOf.set(file, size);
  }
  return size;
};
const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const sum = (files: Iterable<string>) => [...files].reduce((total, f) => total + gz(f), 0);

/** The files a chunk loads with it: itself and its static imports, recursively. */
function closure(key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const dep of chunk.imports ?? []) closure(dep, into);
  return into;
}

const without = (files: Set<string>, ...others: Set<string>[]) => new Set([...files].filter((f) => !others.some((o) => o.has(f))));

// Sizes are counted in KiB (1,024 bytes), and the budgets too (the budget file's keys keep their old "-kB" ends).
function line(name: string, bytes: number, budgetKey?: string) {
  console.log(`${name}: ${kib(bytes)} KiB`);
  const limit = budgetKey ? budget[budgetKey] : undefined;
  if (limit !== undefined) console.log(`${name}-budget: ${limit} KiB (${bytes / 1024 > limit ? "exceeded" : "within"})`);
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith("index.html"));
if (!entryKey) throw new Error("no start page in the build manifest");
const entry = closure(entryKey);
const echartsKey = Object.keys(manifest).find((k) => /(^|\/)_?echarts-[^/]*\.js$/.test(manifest[k].file));
const echarts = echartsKey ? closure(echartsKey) : new Set<string>();

line("bundle-entry-js-gzip", sum(entry), "entry-js-gzip-kB");
const allJs = readdirSync(join(dist, "assets"))
  .filter((f) => f.endsWith(".js"))
  .map((f) => `assets/${f}`);
line("bundle-total-js-gzip", sum(allJs), "total-js-gzip-kB");

// A subsystem's chunks: its dynamic entries (screens, overlays, parts) with what they import beyond the entry.
const bySubsystem = new Map<string, Set<string>>();
for (const [key, chunk] of Object.entries(manifest)) {
  const owner = chunk.isDynamicEntry ? /app\/(\w+)\/(screens|overlays|parts\/\w+)\.tsx?$/.exec(chunk.src ?? key)?.[1] : undefined;
  if (!owner) continue;
  const files = bySubsystem.get(owner) ?? new Set<string>();
  for (const f of without(closure(key), entry, echarts)) files.add(f);
  bySubsystem.set(owner, files);
}
for (const [owner, files] of [...bySubsystem].sort(([a], [b]) => a.localeCompare(b))) line(`bundle-chunk-${owner}-js-gzip`, sum(files), `chunk-${owner}-js-gzip-kB`);
line("bundle-chunk-echarts-js-gzip", sum(echarts), "chunk-echarts-js-gzip-kB");

const watchlistKey = Object.keys(manifest).find((k) => /app\/watchlist\/screens\.tsx?$/.test(k));
if (watchlistKey) {
  const visit = new Set([...entry, ...closure(watchlistKey), ...echarts]);
  line("bundle-watchlist-first-visit-js-gzip", sum(visit), "watchlist-first-visit-js-gzip-kB");
}

const css = allJs.length ? readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".css")) : [];
line("bundle-css-gzip", sum(css.map((f) => `assets/${f}`)), "css-gzip-kB");
