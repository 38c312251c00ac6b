// The frame's React-free tables and rules that model code of other subsystems reads (the stand-in too):
// tier functions and capability names (kept in ./tiers), preference defaults, the sidebar indices, the alert-sound choices.
export { capabilityNames, isExpertTier, tierKeyOf, tierOrder, tierRank, tierStyles, type TierStyle } from "./tiers";
export { readPreference } from "../data/bindings/preferences";
export { sidebarIndices, type SidebarIndex } from "../shell/sidebar/sidebarIndices";
export { alertSoundPresets } from "../toasts/alertSound";
// Query keys, the local-storage registry and the number formats, for model code that builds keys, reads entries or formats.
export { queryKeys } from "../data/queryKeys";
export { localStore, type LocalEntry } from "../data/localStore";
export { changeColorClass, formatCompactAmount, formatNumber, formatPercent, formatSignedPercent, shownValue } from "../ui/format";
export type { ChartPalette } from "../stores/chartPalette";
