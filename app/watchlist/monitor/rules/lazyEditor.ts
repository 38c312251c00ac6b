// The rule editor as the dialog and the overlay draw it: from its own chunk (../../parts/ruleEditor).
import { createElement } from "react";
import { lazyPart } from "../../../frame";
import type { MonitorRuleEditorProps } from "./MonitorRuleEditor";
import { EditorLoading } from "./EditorLoading";

export const ruleEditor = lazyPart<MonitorRuleEditorProps>(() => import("../../parts/ruleEditor").then((m) => m.MonitorRuleEditor), createElement(EditorLoading));
