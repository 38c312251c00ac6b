import type { MonitorRule } from "../../model/monitorRule";
import { ModalLayer } from "../../../frame";
import { ruleEditor } from "./lazyEditor";

const MonitorRuleEditor = ruleEditor.Component;

export interface MonitorRuleDialogProps {
  open: boolean;
  /** The rule to edit; none for a new rule. */
  rule?: MonitorRule | null;
  onClose: () => void;
  /** Kept across a login redirect under this id; `restored` is the state kept before the login. */
  draftId?: string;
  restored?: MonitorRule | null;
}

/** The full editor in a modal near the top of the page; each opening starts a fresh editor. */
export function MonitorRuleDialog({ open, rule, onClose, draftId, restored }: MonitorRuleDialogProps) {
  if (!open) return null;
  return (
    <ModalLayer onDismiss={onClose} label={rule ? "编辑监控规则" : "新建监控规则"} placement="top" cardClassName="max-w-2xl">
      <MonitorRuleEditor rule={rule} onClose={onClose} draftId={draftId} restored={restored} />
    </ModalLayer>
  );
}
