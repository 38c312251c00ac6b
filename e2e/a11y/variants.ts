// Addresses that draw a different screen under one route row, by the row's path: each is walked as a
// screen of its own. The settings screen addresses its tabs as ?tab=<key>, one per row of its tab table.
// The table module brings its panels (React, lucide, the build's environment) and is not loaded outside
// the browser, so the keys are read from its text: rows written `{ key: "<key>", … }`.
import { readFileSync } from "node:fs";

const TAB_TABLE = "app/settings/page/settingsTabs.tsx";

function settingsTabKeys(): string[] {
  const text = readFileSync(new URL(`../../${TAB_TABLE}`, import.meta.url), "utf8");
  const table = text.slice(text.indexOf("export const settingsTabs"));
  const keys = [...table.matchAll(/\{\s*key:\s*"([^"]+)"/g)].map((m) => m[1]);
  if (keys.length === 0) throw new Error(`${TAB_TABLE} 里找不到 settingsTabs 的行（{ key: "…", … }）`);
  return keys;
}

export const screenVariants: Readonly<Record<string, readonly string[]>> = {
  settings: settingsTabKeys().map((key) => `?tab=${encodeURIComponent(key)}`),
};
