// The settings tab "扩展页面", lent to the settings screen as a chunk of its own.
export { ExtPagesTab } from "../analysis/ExtPagesTab";
