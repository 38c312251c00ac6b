// A dimmed, blurred layer with one card: a click on the layer outside the card dismisses it, and so does
// Escape when nothing inside it is open. Focus moves into the card, stays there, and goes back on close.
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { startEntrances } from "./entrances";
import { joinClassNames } from "./format";
import { trapTarget } from "./focusTrap";
import { closeTopLayer } from "./escapeLayers";
import { useEscapeLayer } from "./useEscapeLayer";

export interface ModalLayerProps {
  onDismiss: () => void;
  label: string;
  children: ReactNode;
  /** "top": near the top and scrollable (long forms); "center" for small cards. */
  placement?: "top" | "center";
  /** Lies over its positioned parent only (an overlay inside another dialog) instead of the whole page. */
  contained?: boolean;
  cardClassName?: string;
  /** What Escape does when it is not to dismiss; by default it dismisses too. */
  onEscape?: () => void;
}

export function ModalLayer({ onDismiss, label, children, placement = "center", contained = false, cardClassName, onEscape = onDismiss }: ModalLayerProps) {
  const backdrop = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  useEscapeLayer(onEscape);

  useEffect(() => {
    const mountedAt = performance.now();
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    card.current?.focus({ preventScroll: true });
    const stopStarting = startEntrances(mountedAt, [backdrop.current, card.current]);
    return () => {
      stopStarting();
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === "Escape") {
      // Handled here too, so that a dialog around this layer that listens on its own panel never sees it.
      // With focus on the card a popover inside may still be open above this layer: that one goes first.
      e.stopPropagation();
      e.preventDefault();
      closeTopLayer();
      return;
    }
    if (e.key !== "Tab" || !card.current) return;
    const target = trapTarget(card.current, document.activeElement, e.shiftKey);
    if (target) {
      e.preventDefault();
      target.focus();
    }
  };

  const layer = (
    // CSS entrances (fade-in, card-in): the compositor runs them, leaving the main thread to what the card shows.
    <div
      ref={backdrop}
      className={joinClassNames(
        "inset-0 z-50 flex animate-fade-in items-start justify-center overflow-y-auto bg-black/40 p-3 backdrop-blur-sm sm:p-6",
        contained ? "absolute" : "fixed",
      )}
      onMouseDown={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        // Centred by auto margins, not by the layer's alignment: a card taller than the window then starts at the
        // top and scrolls, where a flex-centred one would stick out above the scroll origin, out of reach.
        className={joinClassNames("w-full animate-card-in rounded-xl border border-line bg-surface p-4 shadow-2xl outline-none sm:p-5", placement === "top" ? "my-4 sm:my-10" : "my-auto", cardClassName)}
      >
        {children}
      </div>
    </div>
  );
  // Page-wide layers go to the body, out of any transformed ancestor that would pin them to itself.
  return contained ? layer : createPortal(layer, document.body);
}
