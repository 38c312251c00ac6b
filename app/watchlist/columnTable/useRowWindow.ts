// Which rows of a long list to draw (table rows, lines of cards), by @tanstack/react-virtual: the rows in
// view and a few beyond each edge, with the space of the others kept by a spacer above and one below. Each
// drawn row is measured as it appears (its element carries `data-index`); a height is kept by the row's key,
// so sorting and filtering reuse it. Without a size observer (an old engine, a test DOM) every row is drawn.
import { useEffect, useState } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";

const ROW_HEIGHT_ESTIMATE = 44;
/** Rows drawn beyond each edge, so fast scrolling and keyboard focus find rows already there; they also cover the sticky header. */
const OVERSCAN_ROWS = 6;

export interface RowWindow {
  /** The first drawn row. */
  start: number;
  /** One past the last drawn row. */
  end: number;
  /** Pixels of the rows before `start`. */
  top: number;
  /** Pixels of the rows from `end` on. */
  bottom: number;
}

/** `frame` is the scrolling element; `keys` name the rows in their order. */
export function useRowWindow(wanted: boolean, keys: readonly string[], frame: HTMLElement | null) {
  const windowed = wanted && typeof ResizeObserver !== "undefined";
  // The terminal is not built with the React Compiler; the virtualizer is read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: windowed ? keys.length : 0,
    getScrollElement: () => frame,
    estimateSize: () => ROW_HEIGHT_ESTIMATE,
    getItemKey: (index) => keys[index],
    overscan: OVERSCAN_ROWS,
    enabled: windowed,
  });
  if (!windowed) return { range: { start: 0, end: keys.length, top: 0, bottom: 0 } satisfies RowWindow, measureRow: undefined, windowed };
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  const range: RowWindow = first && last ? { start: first.index, end: last.index + 1, top: first.start, bottom: virtualizer.getTotalSize() - last.end } : { start: 0, end: 0, top: 0, bottom: 0 };
  return { range, measureRow: virtualizer.measureElement, windowed };
}

/** The inner width of an element, followed as it changes; 0 until known. */
export function useFrameWidth(frame: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!frame || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => setWidth(frame.clientWidth));
    ro.observe(frame);
    return () => ro.disconnect();
  }, [frame]);
  return width;
}
