// The main view and a rail beside it on extra-large screens, the rail resizable by a divider: dragged with the
// pointer (left widens), or with the arrow keys, Home and End; a double click gives the default width back.
// Below that size the rail stands under the main view and the divider is hidden. Nothing is stored.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { joinClassNames } from "../../frame";
import {
  analysisRailDefaultWidth,
  analysisRailGap,
  analysisRailMaxWidth,
  analysisRailMinWidth,
  clampRailWidth,
  railWidthForDrag,
  railWidthForKey,
  railWorkingMax,
} from "../model/analysisRail";

/**
 * What is fixed when the divider is pressed. Each move computes the width from this start and the
 * pointer's present position, not from the previous move, so rounding or a clamp at the limit does
 * not add up over the drag.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startWidth: number;
}

export function AnalysisRailLayout({ main, rail }: { main: ReactNode; rail: ReactNode }) {
  const layoutRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(analysisRailDefaultWidth);
  const [max, setMax] = useState(analysisRailMaxWidth);
  const [drag, setDrag] = useState<Drag | null>(null);
  // The drag effect is set up once per drag, so its listeners would keep the limit from the drag's
  // start. The ref lets them read the current one without being removed and added again.
  const maxRef = useRef(max);
  useEffect(() => {
    maxRef.current = max;
  }, [max]);

  useEffect(() => {
    const el = layoutRef.current;
    if (!el) return;
    const measure = () => {
      const next = railWorkingMax(el.getBoundingClientRect().width);
      // Null means there is no limit to work with, and both the limit and the width stay as they
      // were.
      if (next === null) return;
      setMax(next);
      // The updater form is needed because this effect runs only on mount and its closure would
      // otherwise see the first width for good. The clamped width replaces the wider one, so the
      // rail does not grow back by itself when room returns.
      setWidth((w) => clampRailWidth(w, next));
    };
    measure();
    // Where ResizeObserver is missing, the window's resize event is still followed.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(el);
    window.addEventListener("resize", measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener("resize", measure);
    };
  }, []);

  // While a drag runs: the page-wide cursor, no text selection, and the pointer followed anywhere on the page.
  useEffect(() => {
    if (!drag) return;
    const body = document.body.style;
    // The inline values found at the start are put back by the cleanup, which runs when the drag
    // ends and also when the component is removed in the middle of one.
    const before = { cursor: body.cursor, userSelect: body.userSelect };
    body.cursor = "col-resize";
    body.userSelect = "none";
    const onMove = (e: PointerEvent) => {
      // Another finger on the page sends moves too; only the pointer that began the drag counts.
      if (e.pointerId === drag.pointerId) setWidth(railWidthForDrag(drag.startWidth, drag.startX, e.clientX, maxRef.current));
    };
    const onEnd = (e: PointerEvent) => {
      if (e.pointerId === drag.pointerId) setDrag(null);
    };
    // Once the window loses focus the release may never be reported, which would leave the rail
    // following the pointer.
    const onBlur = () => setDrag(null);
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onEnd);
    window.addEventListener("pointercancel", onEnd);
    window.addEventListener("blur", onBlur);
    return () => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onEnd);
      window.removeEventListener("pointercancel", onEnd);
      window.removeEventListener("blur", onBlur);
      body.cursor = before.cursor;
      body.userSelect = before.userSelect;
    };
  }, [drag]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second press cannot take over a running drag. The button is checked for a mouse only;
    // touch and pen pass.
    if (drag || (e.pointerType === "mouse" && e.button !== 0)) return;
    e.preventDefault();
    // Preventing the default also stops the press from moving focus, so focus is set by hand and
    // the arrow keys work straight after a drag.
    e.currentTarget.focus({ preventScroll: true });
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ pointerId: e.pointerId, startX: e.clientX, startWidth: width });
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = railWidthForKey(e.key, e.shiftKey, width, max);
    // A key without a meaning for the rail keeps its browser default, so Tab still leaves the
    // divider. For a handled key the default is prevented, or Home and the arrows could scroll the
    // page as well.
    if (next === null) return;
    e.preventDefault();
    setWidth(next);
  };

  // Rounded for the accessibility values and the data attribute only; the layout uses the exact
  // width.
  const rounded = Math.round(width);
  return (
    <div
      ref={layoutRef}
      className="grid grid-cols-1 gap-4 xl:grid-cols-[minmax(0,1fr)_var(--rail-width)]"
      style={{ ["--rail-width" as string]: `${width}px`, columnGap: analysisRailGap }}
      data-rail-width={rounded}
    >
      <div className="min-w-0">{main}</div>
      <div className="relative min-w-0">
        <div
          role="separator"
          aria-orientation="vertical"
          aria-label="调整辅助分析栏宽度"
          aria-valuemin={analysisRailMinWidth}
          aria-valuemax={max}
          aria-valuenow={rounded}
          aria-valuetext={`${rounded} 像素`}
          title="左右拖动调整辅助分析栏宽度，双击恢复默认宽度"
          tabIndex={0}
          onPointerDown={onPointerDown}
          onKeyDown={onKeyDown}
          onDoubleClick={() => setWidth(clampRailWidth(analysisRailDefaultWidth, max))}
          className="group absolute inset-y-0 -left-3 hidden w-2 cursor-col-resize touch-none justify-center outline-none xl:flex"
        >
          <span
            className={joinClassNames(
              "h-full w-px rounded-full bg-line transition-all group-hover:w-1 group-hover:bg-accent group-focus-visible:w-1 group-focus-visible:bg-accent",
              drag && "w-1 bg-accent",
            )}
          />
        </div>
        {rail}
      </div>
    </div>
  );
}
