// How each verdict looks: its label and its Tailwind classes for the legend dot, the bar
// segment and the indicator tag, in the terminal's semantic colours (rise red, fall green).
import type { SignalVerdict } from "./signalTypes";

export interface VerdictStyle {
  label: string;
  dot: string;
  segment: string;
  tag: string;
}

export const signalVerdictStyles: Record<SignalVerdict, VerdictStyle> = {
  bullish: { label: "看多", dot: "bg-rise", segment: "bg-rise", tag: "border-rise/40 bg-rise/10 text-rise" },
  bearish: { label: "看空", dot: "bg-fall", segment: "bg-fall", tag: "border-fall/40 bg-fall/10 text-fall" },
  oscillating: { label: "震荡", dot: "bg-warn", segment: "bg-warn", tag: "border-warn/40 bg-warn/10 text-warn" },
  neutral: { label: "中性", dot: "bg-muted", segment: "bg-muted/70", tag: "border-line bg-surface-2 text-muted" },
};
