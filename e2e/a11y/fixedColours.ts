// Text colours that the terminal's design fixes exactly (the market pair, the turnover heat scale, the
// tier labels, the chart series colours of legends and info bars). They are kept as given, and several
// reach 4.5:1 on no background of a theme: the fall green at most 3.5:1 on white, the rise red at most
// 4.2:1 on black. Text in one of them is held to 3:1 instead, WCAG's level for large text and graphics;
// where not even a white (light theme) or black (dark theme) background reaches 3:1, it is not judged in
// that theme. Every other colour is held to 4.5:1.
import { marketColors } from "../../app/frame/model/marketColors";

export const fixedTextColours: Readonly<Record<string, string>> = {
  [marketColors.rise]: "rise",
  [marketColors.fall]: "fall",
  "#888888": "turnover below 5%",
  "#D4A800": "turnover below 10%",
  "#F97316": "turnover below 20%; MA20",
  "#D94A3D": "turnover below 35%",
  "#B84A8A": "turnover from 35%",
  "#71717A": "tier none label",
  "#A1A1AA": "tier free label; flat; MA5",
  "#60A5FA": "tier starter label",
  "#3B82F6": "MA10; current price",
  "#8B5CF6": "MA60; VOL10; DEA",
  "#FACC15": "VOL5; DIF; RSI6; K",
  "#F59E0B": "average price",
  "#E879F9": "Bollinger bands",
  "#8E8E96": "chart label text",
  "#F04438": "emotion from 70",
  "#FB923C": "emotion from 55; Bollinger middle",
  "#84CC16": "emotion from 30",
  "#12B76A": "emotion below 30",
};

export const FIXED_MIN_RATIO = 3;

const channel = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => channel(parseInt(hex.slice(i, i + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const ratio = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The least contrast a text in this colour must have in this theme, or null when it is not judged there. */
export function fixedColourMinimum(colour: string, theme: string): number | null {
  const hex = colour.toUpperCase();
  if (!Object.hasOwn(fixedTextColours, hex)) return 4.5;
  const best = ratio(hex, theme === "dark" ? "#000000" : "#FFFFFF");
  return best >= FIXED_MIN_RATIO ? FIXED_MIN_RATIO : null;
}
