// Keeping keyboard focus inside a modal panel, and marking everything beside it inert.
import { whenIdle } from "./whenIdle";

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The focusable elements of a panel in document order, leaving out what is hidden from assistive technology. */
export function focusableIn(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !el.closest('[aria-hidden="true"]') && el.tabIndex !== -1);
}

/**
 * Where Tab (or Shift+Tab) must move focus, or null to let the browser move it inside the panel:
 * from the last element (or from outside) to the first, from the first (or from outside) backwards to the last.
 */
export function trapTarget(panel: HTMLElement, active: Element | null, backwards: boolean): HTMLElement | null {
  const items = focusableIn(panel);
  if (items.length === 0) return panel;
  const inside = active instanceof HTMLElement && panel.contains(active) && active !== panel;
  const first = items[0];
  const last = items[items.length - 1];
  if (backwards) return !inside || active === first ? last : null;
  return !inside || active === last ? first : null;
}

/**
 * Whether focus, going to `next`, has moved on past a popover's `box`. A press inside the box on something
 * that takes no focus hands focus to a focusable ancestor (a dialog's card), which is no move out; an
 * outside press is for the popover's own pointer handling.
 */
export function focusMovedOut(box: Element, next: EventTarget | null): boolean {
  return next instanceof Node && !box.contains(next) && !next.contains(box);
}

interface SavedMarks {
  el: Element;
  inert: boolean;
  ariaHidden: string | null;
}

/**
 * Makes every sibling of `keep` inert and hidden; the returned function puts each one's earlier marks back.
 * `inertWhenIdle`: the siblings are hidden at once but made inert only when the page is next idle. Marking a
 * large page inert restyles all of it; a layer that already covers the page and keeps focus inside can let that
 * wait until what it shows first is on screen.
 */
export function isolate(keep: Element, { inertWhenIdle = false }: { inertWhenIdle?: boolean } = {}): () => void {
  const parent = keep.parentElement;
  if (!parent) return () => undefined;
  const saved: SavedMarks[] = [];
  for (const el of Array.from(parent.children)) {
    if (el === keep) continue;
    saved.push({ el, inert: el.hasAttribute("inert"), ariaHidden: el.getAttribute("aria-hidden") });
    el.setAttribute("aria-hidden", "true");
  }
  const markInert = () => {
    for (const { el } of saved) el.setAttribute("inert", "");
  };
  const cancel = inertWhenIdle ? whenIdle(markInert, { timeout: 1000, fallbackDelay: 0 }) : (markInert(), () => undefined);
  return () => {
    cancel();
    for (const { el, inert, ariaHidden } of saved) {
      if (!inert) el.removeAttribute("inert");
      if (ariaHidden === null) el.removeAttribute("aria-hidden");
      else el.setAttribute("aria-hidden", ariaHidden);
    }
  };
}
