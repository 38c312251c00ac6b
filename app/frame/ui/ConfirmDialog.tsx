import type { ReactNode } from "react";
import { joinClassNames } from "./format";
import { ModalLayer } from "./ModalLayer";

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  message: string;
  confirmText?: string;
  danger?: boolean;
  /** The confirm button is disabled while the action runs. */
  pending?: boolean;
  /** Shown before the title, decorative. */
  icon?: ReactNode;
  /** The question cannot be dismissed: "取消" is disabled, and the backdrop and Escape do nothing. */
  cancelDisabled?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

const ignoreDismiss = () => undefined;

/** A small centred question; it closes only through its caller (cancel, the backdrop and Escape call `onCancel`). */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { open, title, message, confirmText = "确定", danger = false, pending = false, icon, cancelDisabled = false, onCancel, onConfirm } = props;
  if (!open) return null;
  return (
    <ModalLayer onDismiss={cancelDisabled ? ignoreDismiss : onCancel} label={title} cardClassName="max-w-sm">
      <h2 className="flex items-center gap-2 text-base font-semibold text-ink">
        {icon}
        {title}
      </h2>
      <p className="mt-2 text-sm text-ink-2">{message}</p>
      <div className="mt-5 flex justify-end gap-2">
        <button
          type="button"
          disabled={cancelDisabled}
          onClick={onCancel}
          className="h-8 rounded-md border border-line px-3 text-sm text-ink-2 enabled:hover:bg-surface-2 disabled:opacity-60"
        >
          取消
        </button>
        <button
          type="button"
          disabled={pending}
          onClick={onConfirm}
          className={joinClassNames("h-8 rounded-md px-4 text-sm font-medium text-white disabled:opacity-60", danger ? "bg-red-600 hover:bg-red-700" : "bg-accent hover:bg-accent/90")}
        >
          {confirmText}
        </button>
      </div>
    </ModalLayer>
  );
}
