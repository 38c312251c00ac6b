// The daily K-line's colours: fixed rise, fall and average colours, the rest from the theme's chart palette.
import type { ChartPalette } from "../../frame";
import { marketColors } from "../../frame";

export interface KlineChartTheme {
  rise: string;
  fall: string;
  /**
   * The four average keys must match the row fields of the same name, since buildKlineOption looks
   * their colours up by field name.
   */
  ma5: string;
  ma10: string;
  ma20: string;
  ma60: string;
  background: string;
  text: string;
  grid: string;
  border: string;
  tooltipBg: string;
  infoBarBg: string;
  labelBg: string;
}

export const monoFont = '"JetBrains Mono", ui-monospace, SFMono-Regular, Menlo, monospace';

/**
 * The background is not taken from the palette: being transparent, it lets whatever lies behind
 * the canvas show through, so label and bar backgrounds need colours of their own.
 */
export function klineChartTheme(palette: ChartPalette): KlineChartTheme {
  return {
    rise: marketColors.rise,
    fall: marketColors.fall,
    ma5: "#A1A1AA",
    ma10: "#3B82F6",
    ma20: "#F97316",
    ma60: "#8B5CF6",
    background: "transparent",
    text: palette.text,
    grid: palette.grid,
    border: palette.border,
    tooltipBg: palette.tooltipBg,
    infoBarBg: palette.infoBarBg,
    labelBg: palette.labelBg,
  };
}
