// Tells whether a build output is older than any of its sources.
import { readdirSync, statSync, existsSync } from "node:fs";
import { join } from "node:path";

function newestMtime(path) {
  // A missing source counts as time 0, older than any build, so it cannot make the output stale.
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  // A directory's own time counts too: it moves when an entry is removed, which no remaining file
  // would show.
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === "node_modules" || entry.startsWith(".")) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function isStale(output, sources) {
  if (!existsSync(output)) return true;
  const built = statSync(output).mtimeMs;
  // Strictly newer: a source with the same time as the output counts as built.
  return sources.some((src) => newestMtime(src) > built);
}

export const terminalSources = ["app", "public", "vite.config.ts", "package-lock.json"];
export const serverSources = ["server", "app", "scripts/build-server.mjs", "package-lock.json"];
export const testPageSources = ["e2e/pages", "app", "vite.config.ts", "package-lock.json"];
