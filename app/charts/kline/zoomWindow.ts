// The daily chart's zoom window in percent of the rows, and when markers switch to their dense form.

export interface ZoomWindow {
  start: number;
  end: number;
}

/** Markers keep their labels up to this many visible bars. */
export const denseAbove = 60;

export function defaultZoomWindow(rowCount: number, visibleBars: number): ZoomWindow {
  return { start: Math.max(0, 100 - (visibleBars / Math.max(rowCount, 1)) * 100), end: 100 };
}

export function visibleBarCount(rowCount: number, window: ZoomWindow): number {
  return Math.round((rowCount * (window.end - window.start)) / 100);
}

export function isDenseWindow(rowCount: number, window: ZoomWindow): boolean {
  return visibleBarCount(rowCount, window) > denseAbove;
}
