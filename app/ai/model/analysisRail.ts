// The width of the stock analysis screen's resizable rail: between 280 px and a working maximum that keeps
// 640 px (and the 16 px gap) for the main column, never above 520 px.

export const analysisRailDefaultWidth = 296;
export const analysisRailMinWidth = 280;
export const analysisRailMaxWidth = 520;
export const analysisMainMinWidth = 640;
export const analysisRailGap = 16;
export const analysisRailKeyStep = 24;
export const analysisRailShiftKeyStep = 48;

export const clampToRange = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The greatest rail width a layout of `width` px allows; none when the layout has no width yet. */
export function railWorkingMax(width: number): number | null {
  if (!(width > 0)) return null;
  return clampToRange(Math.floor(width - analysisMainMinWidth - analysisRailGap), analysisRailMinWidth, analysisRailMaxWidth);
}

export const clampRailWidth = (width: number, max: number) => clampToRange(width, analysisRailMinWidth, max);

/** The width a key on the divider asks for; none for a key the divider does not take. Left widens the rail. */
export function railWidthForKey(key: string, shift: boolean, width: number, max: number): number | null {
  const step = shift ? analysisRailShiftKeyStep : analysisRailKeyStep;
  switch (key) {
    case "ArrowLeft":
      return clampRailWidth(width + step, max);
    case "ArrowRight":
      return clampRailWidth(width - step, max);
    case "Home":
      return clampRailWidth(analysisRailMinWidth, max);
    case "End":
      return max;
    default:
      return null;
  }
}

/** The width during a drag: moving the pointer left widens the rail. */
export const railWidthForDrag = (startWidth: number, startX: number, x: number, max: number) => clampRailWidth(startWidth + startX - x, max);
