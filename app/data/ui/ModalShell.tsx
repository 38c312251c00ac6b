// The terminal's generic titled dialog: a dimmed, blurred backdrop that closes it on a click, a panel with a
// title bar and a close button, and the caller's content. It handles no keys and leaves focus to its
// content; the caller mounts it (inside AnimatePresence for the leaving movement) and unmounts it to close.
import { useId, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { motion } from "motion/react";
import { X } from "lucide-react";

export interface ModalShellProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
}

const ease = [0.16, 1, 0.3, 1] as const;

export function ModalShell({ title, onClose, children }: ModalShellProps) {
  const titleId = useId();
  return createPortal(
    <div className="fixed inset-0 z-50 flex items-center justify-center px-4 py-6">
      <motion.div
        className="absolute inset-0 bg-black/60 backdrop-blur-sm"
        data-testid="modal-shell-backdrop"
        onClick={onClose}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration: 0.2 }}
      />
      <motion.div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="relative flex max-h-full w-full max-w-[28rem] flex-col overflow-hidden rounded-xl border border-line bg-surface shadow-2xl"
        initial={{ opacity: 0, scale: 0.95, y: 12 }}
        animate={{ opacity: 1, scale: 1, y: 0 }}
        exit={{ opacity: 0, scale: 0.97, y: 8 }}
        transition={{ duration: 0.2, ease }}
      >
        <div className="flex items-center justify-between gap-3 border-b border-line px-4 py-3">
          <h3 id={titleId} className="text-sm font-semibold text-ink">
            {title}
          </h3>
          <button type="button" onClick={onClose} aria-label="关闭" className="grid size-7 place-items-center rounded-md text-muted hover:bg-surface-2 hover:text-ink">
            <X className="size-4" aria-hidden />
          </button>
        </div>
        <div className="min-h-0 overflow-y-auto p-4">{children}</div>
      </motion.div>
    </div>,
    document.body,
  );
}
