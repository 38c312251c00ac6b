// Addresses that draw a different screen under one route row, by the row's path: each is walked as a
// screen of its own. The settings screen addresses its tabs as ?tab=<key>, one per row of its tab table.
import { settingsTabs } from "../../app/settings/page/settingsTabs";

export const screenVariants: Readonly<Record<string, readonly string[]>> = {
  settings: settingsTabs.map((tab) => `?tab=${encodeURIComponent(tab.key)}`),
};
