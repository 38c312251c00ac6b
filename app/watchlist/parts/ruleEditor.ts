// The monitor-rule editor with its forms: one chunk, loaded when an editor first opens (or ahead, on idle).
export { MonitorRuleEditor } from "../monitor/rules/MonitorRuleEditor";
