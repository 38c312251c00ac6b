import { ConfirmDialog } from "../../frame";
import { purgeBusyConfirmText } from "../model/systemTab";

/** Asked only while an AI run is busy: the reload ends the runs' streams. */
export function PurgeConfirm({ open, onCancel, onConfirm }: { open: boolean; onCancel: () => void; onConfirm: () => void }) {
  return <ConfirmDialog open={open} title="清理并刷新" message={purgeBusyConfirmText} confirmText="仍然清理" danger onCancel={onCancel} onConfirm={onConfirm} />;
}
