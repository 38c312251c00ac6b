// Asks before the whole watchlist is cleared. Focus starts on "取消", stays inside, and Escape or a click on
// the dimmed backdrop closes it.
import { useEffect, useRef, type KeyboardEvent } from "react";
import { createPortal } from "react-dom";
import { trapTarget } from "../frame/shell/focusTrap";

export interface ClearWatchlistDialogProps {
  total: number;
  /**
   * Disables only the confirming button, so a second clear cannot be started; cancelling stays
   * possible.
   */
  clearing: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * There is no open flag: the dialog shows while it is mounted, and the parent removes it in answer
 * to onCancel or onConfirm.
 */
export function ClearWatchlistDialog({ total, clearing, onCancel, onConfirm }: ClearWatchlistDialogProps) {
  const panel = useRef<HTMLDivElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Must be read before the next line moves the focus, or the element to return to would be the
    // cancel button itself.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    cancel.current?.focus();
    return () => {
      // The element may have left the page while the dialog was open, in which case there is
      // nothing to return to.
      if (before?.isConnected) before.focus();
    };
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === "Escape") {
      // React events bubble through a portal to the component's parents, so without this an Escape
      // handler further up would react as well.
      e.stopPropagation();
      onCancel();
    } else if (e.key === "Tab" && panel.current) {
      // No target means the browser's own Tab step is right and is left alone.
      const target = trapTarget(panel.current, document.activeElement, e.shiftKey);
      if (target) {
        e.preventDefault();
        target.focus();
      }
    }
  };

  return createPortal(
    <div
      className="fixed inset-0 z-50 flex items-center justify-center bg-black/40 p-4 backdrop-blur-[2px]"
      onMouseDown={(e) => {
        // Presses inside the panel bubble up here too, but their target is not the backdrop.
        if (e.target === e.currentTarget) onCancel();
      }}
    >
      <div
        ref={panel}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="clear-watchlist-title"
        aria-describedby="clear-watchlist-text"
        onKeyDown={onKeyDown}
        className="w-full max-w-sm rounded-xl border border-line bg-surface p-5 shadow-2xl"
      >
        <h2 id="clear-watchlist-title" className="text-base font-semibold text-ink">
          确认清空自选
        </h2>
        <p id="clear-watchlist-text" className="mt-2 text-sm text-ink-2">
          将移除全部 {total} 只自选股，此操作不可恢复。
        </p>
        <div className="mt-5 flex justify-end gap-2">
          <button ref={cancel} type="button" onClick={onCancel} className="h-8 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2">
            取消
          </button>
          <button
            type="button"
            onClick={onConfirm}
            disabled={clearing}
            className="h-8 rounded-md bg-rise px-3 text-sm font-medium text-white hover:bg-rise/90 disabled:opacity-60"
          >
            {clearing ? "清除中..." : "确认清空"}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
