/*
 * Draws a modal panel over a veil and looks after focus for as long as it is mounted; there is no
 * open flag, so mounting opens it and unmounting closes it. A layout effect isolates the root and
 * focuses the close button, and its cleanup lifts the isolation and hands focus back. A second
 * effect, set up once, watches the keyboard and the window width. Escape, the close button, a
 * press beside the panel and a wide window end alike in onClose, after which the owner has to
 * unmount the dialog.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from "react";
import { X } from "lucide-react";
import { AppLogo } from "./AppLogo";
import { brandColor } from "./navigation";
import { isolate, trapTarget } from "../ui/focusTrap";
import { startEntrances } from "../ui/entrances";

/**
 * Has to agree with the breakpoint of md:hidden on the root: otherwise the dialog could be hidden
 * by style yet stay mounted, with the page beside it still inert.
 */
export const WIDE_QUERY = "(min-width: 768px)";

export interface MobileNavDialogProps {
  id: string;
  onClose: () => void;
  /** Focus goes back there on closing, unless the dialog closed because the window became wide. */
  returnFocus: RefObject<HTMLElement | null>;
  /** The scrolling middle: cards, navigation list, realtime panel. */
  children: ReactNode;
  footer: ReactNode;
}

/** The navigation of narrow windows: a modal panel at the left edge; everything beside it is inert while it is open. */
export function MobileNavDialog({ id, onClose, returnFocus, children, footer }: MobileNavDialogProps) {
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const veil = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  // The newest onClose, refreshed after each render, because the key and width listeners are set
  // up once and would otherwise keep calling the first one.
  const close = useRef(onClose);
  const focusBack = useRef(true);
  useLayoutEffect(() => {
    close.current = onClose;
  });

  useLayoutEffect(() => {
    if (!root.current) return;
    const restore = isolate(root.current);
    closeButton.current?.focus();
    const back = returnFocus;
    return () => {
      // The isolation is lifted first, since an element that is still inert cannot take focus.
      restore();
      if (focusBack.current && back.current?.isConnected) back.current.focus();
    };
  }, [returnFocus]);

  useEffect(() => startEntrances(performance.now(), [veil.current, panel.current]), []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== "Tab" || !panel.current) return;
      // A target comes back only when focus has to be moved by hand; without one the browser's own
      // Tab step goes on.
      const target = trapTarget(panel.current, document.activeElement, event.shiftKey);
      if (target) {
        event.preventDefault();
        target.focus();
      }
    };
    // Listens in the capture phase, ahead of handlers inside the panel; the removal has to pass
    // the same flag to find the listener.
    document.addEventListener("keydown", onKey, true);
    const wide = window.matchMedia?.(WIDE_QUERY);
    const onWide = () => {
      if (!wide?.matches) return;
      // Cleared before closing, because the cleanup that runs on unmount reads it to decide about
      // returning focus.
      focusBack.current = false;
      close.current();
    };
    // The change event reports later crossings only, so a dialog mounted in a window already 800
    // px wide is closed by this first call.
    onWide();
    wide?.addEventListener("change", onWide);
    return () => {
      document.removeEventListener("keydown", onKey, true);
      wide?.removeEventListener("change", onWide);
    };
  }, []);

  return (
    <div
      ref={root}
      className="fixed inset-0 z-[900] md:hidden"
      onMouseDown={(event) => {
        // The veil lets pointer events through, so a press beside the panel lands on the root
        // itself; one inside the panel bubbles up with another target and is ignored.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div ref={veil} className="pointer-events-none absolute inset-0 animate-veil-in bg-black/45" aria-hidden />
      <div
        ref={panel}
        id={id}
        role="dialog"
        aria-modal="true"
        aria-label="移动导航"
        tabIndex={-1}
        className="absolute inset-y-0 left-0 flex animate-drawer-in w-[min(20rem,calc(100vw-3rem))] flex-col border-r border-line bg-canvas shadow-2xl outline-none"
      >
        <div className="flex h-14 shrink-0 items-center gap-2.5 border-b border-line px-4">
          <AppLogo size={24} style={{ color: brandColor }} />
          <span className="font-mono text-base font-bold tracking-tight text-ink">velmora</span>
          <button
            ref={closeButton}
            type="button"
            aria-label="关闭导航"
            onClick={onClose}
            className="ml-auto rounded-md p-1.5 text-muted transition-colors hover:bg-surface-2 hover:text-ink"
          >
            <X className="size-5" aria-hidden />
          </button>
        </div>
        <div className="flex min-h-0 flex-1 flex-col gap-3 overflow-y-auto px-3 py-3">{children}</div>
        <div className="shrink-0 border-t border-line px-3 py-2">{footer}</div>
      </div>
    </div>
  );
}
