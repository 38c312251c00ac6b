// The ring around the monitoring tab's depth-fix card that a "highlight=depth-fix" link asks for: put on
// at the next animation frame, taken off 2 s later, at most once per mount of the tab. Any other
// highlight does nothing. Frames and timers are injected.
import { depthFixHighlight } from "./settingsTabs";

export interface HighlightDeps {
  requestFrame: (run: () => void) => unknown;
  cancelFrame: (handle: unknown) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  onRing: (on: boolean) => void;
}

export const highlightRingMs = 2000;

export interface DepthFixRing {
  /** Called with the tab's `highlight` input whenever it is given. */
  apply: (highlight: string) => void;
  dispose: () => void;
}

export function createDepthFixRing(deps: HighlightDeps): DepthFixRing {
  let shown = false;
  let frame: unknown = null;
  let timer: unknown = null;
  return {
    apply(highlight) {
      if (highlight !== depthFixHighlight || shown) return;
      shown = true;
      frame = deps.requestFrame(() => {
        frame = null;
        deps.onRing(true);
        timer = deps.setTimeout(() => {
          timer = null;
          deps.onRing(false);
        }, highlightRingMs);
      });
    },
    dispose() {
      // A ring whose frame never came was not shown: a later mount of the same tab may still show it.
      if (frame !== null) {
        deps.cancelFrame(frame);
        shown = false;
      }
      if (timer !== null) deps.clearTimeout(timer);
      frame = timer = null;
    },
  };
}
