// Addresses that draw a different screen under one route row, by the row's path: each is walked as a
// screen of its own. The settings screen addresses its tabs as ?tab=<key>; once its tab table is on
// main, this row reads the keys from it.
export const screenVariants: Readonly<Record<string, readonly string[]>> = {
  settings: ["account", "ai", "monitoring", "ext-pages", "signals", "menus", "system", "runtime-logs"].map((key) => `?tab=${key}`),
};
