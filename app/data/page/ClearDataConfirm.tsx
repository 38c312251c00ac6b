/*
 * Fills the shared confirm dialog with the wording, icon and danger style for deleting local data,
 * and leaves both the open state and the deletion to its parent.
 */
import { AlertTriangle } from "lucide-react";
import { ConfirmDialog } from "../../frame";

export interface ClearDataConfirmProps {
  open: boolean;
  /**
   * One flag drives three things together: the confirm label, the pending state and the disabled
   * cancel button.
   */
  clearing: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The question before "清除数据"; while the clear runs it cannot be dismissed. */
export function ClearDataConfirm({ open, clearing, onCancel, onConfirm }: ClearDataConfirmProps) {
  return (
    <ConfirmDialog
      open={open}
      title="确认清除本地数据？"
      message="此操作将永久删除个股维表、日 K、除权因子、Enriched、分钟 K、财务、指数和 ETF 数据；扩展数据不受影响。"
      confirmText={clearing ? "清除中…" : "清除数据"}
      danger
      icon={<AlertTriangle className="size-5 shrink-0 text-warn" aria-hidden />}
      pending={clearing}
      cancelDisabled={clearing}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
