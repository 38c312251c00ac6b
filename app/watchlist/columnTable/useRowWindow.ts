// Follows a scrolling frame and the heights of its drawn rows (table rows, lines of cards: any element with a
// `data-row-key`), and answers which rows to draw. Rows are measured by one size observer as they appear
// (before they are painted), and a row's height is kept by its key, so sorting and filtering reuse it.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { estimatedRowHeight, rowOffsets, visibleRows, type RowWindow } from "./rowWindow";

/** Drawn beyond each edge of the frame, so fast scrolling and keyboard focus find rows already there. */
const MARGIN_PX = 160;

const initialViewport = () => (typeof window === "undefined" ? 800 : window.innerHeight);

function sizeOf(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : (entry.target as HTMLElement).getBoundingClientRect().height;
}

/** `frame` is the scrolling element. Without a size observer (an old engine, a test DOM) every row is drawn. */
export function useRowWindow(wanted: boolean, keys: readonly string[], frame: HTMLElement | null) {
  const enabled = wanted && typeof ResizeObserver !== "undefined";
  const [scroll, setScroll] = useState(() => ({ top: 0, height: initialViewport() }));
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const observer = useRef<ResizeObserver | null>(null);

  useEffect(() => {
    if (!enabled || !frame) return;
    const read = () =>
      setScroll((s) => (s.top === frame.scrollTop && s.height === frame.clientHeight ? s : { top: frame.scrollTop, height: frame.clientHeight }));
    const ro = new ResizeObserver((entries) => {
      const measured: [string, number][] = [];
      for (const entry of entries) {
        if (entry.target === frame) read();
        const key = (entry.target as HTMLElement).dataset.rowKey;
        if (key !== undefined) measured.push([key, sizeOf(entry)]);
      }
      if (measured.length === 0) return;
      setHeights((current) => {
        if (measured.every(([key, h]) => current.get(key) === h)) return current;
        const next = new Map(current);
        for (const [key, h] of measured) next.set(key, h);
        return next;
      });
    });
    observer.current = ro;
    ro.observe(frame);
    for (const row of frame.querySelectorAll<HTMLElement>("[data-row-key]")) ro.observe(row);
    frame.addEventListener("scroll", read, { passive: true });
    return () => {
      frame.removeEventListener("scroll", read);
      ro.disconnect();
      observer.current = null;
    };
  }, [enabled, frame]);

  /** The ref of each drawn row. */
  const observeRow = useCallback((row: HTMLElement | null) => {
    const ro = observer.current;
    if (!row || !ro) return;
    ro.observe(row);
    return () => ro.unobserve(row);
  }, []);

  const estimate = useMemo(() => estimatedRowHeight(heights), [heights]);
  const offsets = useMemo(() => rowOffsets(keys, heights, estimate), [keys, heights, estimate]);
  // The sticky header scrolls with the rows; the margin covers its height.
  const range: RowWindow = enabled ? visibleRows(offsets, scroll.top, scroll.height, MARGIN_PX) : { start: 0, end: keys.length, top: 0, bottom: 0 };
  return { observeRow, range, windowed: enabled };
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
