// Number formats and colour roles shared by the market pages. A value that is not a finite number counts as
// missing and shows "—"; nothing here throws. Colours are returned as role names (`Tone`), mapped to classes
// by `toneClasses`, so charts and components read the same roles.
import { formatSignedPercent, shownValue } from "../../frame/model/frameRules";
import { marketColors } from "../../frame/model/marketColors";

export type Tone = "rise" | "fall" | "muted" | "accent" | "warn" | "danger" | "secondary" | "foreground";

export const toneClasses: Readonly<Record<Tone, string>> = {
  rise: "text-rise",
  fall: "text-fall",
  muted: "text-muted",
  accent: "text-accent",
  warn: "text-warn",
  danger: "text-red-700 dark:text-red-400",
  secondary: "text-ink-2",
  foreground: "text-ink",
};

export const riseColor = marketColors.rise;
export const fallColor = marketColors.fall;

export function finiteOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** A count as it is drawn: a missing one counts as 0. */
export function countOrZero(value: unknown): number {
  return finiteOrNull(value) ?? 0;
}

export function formatDecimal(value: unknown, decimals = 2): string {
  const v = finiteOrNull(value);
  return v === null ? "—" : v.toFixed(decimals);
}

/** A value already in percent: "+1.23%", "-1.23%", "+0.00%". */
export function formatPctValue(value: unknown): string {
  const v = finiteOrNull(value);
  if (v === null) return "—";
  return formatSignedPercent(v);
}

/** A fraction shown as a signed percent: 0.0123 gives "+1.23%". */
export function formatPctFraction(value: unknown): string {
  const v = finiteOrNull(value);
  return v === null ? "—" : formatPctValue(v * 100);
}

/** A percent with fixed decimals and "%"; "—" (without "%") when missing. */
export function formatPercentUnit(value: unknown, decimals: number): string {
  const v = finiteOrNull(value);
  return v === null ? "—" : `${v.toFixed(decimals)}%`;
}

export function signTone(value: unknown): Tone {
  const v = finiteOrNull(value);
  if (v === null || v === 0) return "muted";
  return v > 0 ? "rise" : "fall";
}

/** `signTone` of a percent as `formatPctValue` shows it, so a fall that prints as +0.00% is muted like zero. */
export function pctValueTone(value: unknown): Tone {
  const v = finiteOrNull(value);
  return signTone(v === null ? null : shownValue(v));
}

/** `pctValueTone` of a fraction, as `formatPctFraction` shows it. */
export function pctFractionTone(value: unknown): Tone {
  const v = finiteOrNull(value);
  return pctValueTone(v === null ? null : v * 100);
}

/** 90,500 ms gives "1m31s". */
export function formatElapsed(ms: unknown): string {
  const v = finiteOrNull(ms);
  if (v === null) return "—";
  if (v < 1000) return `${Math.round(v)}ms`;
  const s = Math.round(v / 1000);
  if (s < 60) return `${s}s`;
  return `${Math.floor(s / 60)}m${s % 60}s`;
}

/** 1500 gives "1.5k"; below 1000 the whole count. */
export function formatCountK(count: unknown): string {
  const v = finiteOrNull(count);
  if (v === null) return "—";
  return v >= 1000 ? `${(v / 1000).toFixed(1)}k` : v.toFixed(0);
}

const emotionBands: readonly [from: number, colour: string][] = [
  [70, "#F04438"],
  [55, "#FB923C"],
  [45, "#F59E0B"],
  [30, "#84CC16"],
];

/** The one colour scale of the market emotion score, 0 to 100; each band starts at its bound. */
export function emotionColor(score: number): string {
  return emotionBands.find(([from]) => score >= from)?.[1] ?? "#12B76A";
}

/** A translucent variant: the colour with an alpha byte appended (0x40 is 25 %). */
export function withAlpha(colour: string, alpha: number): string {
  const byte = Math.max(0, Math.min(255, Math.round(alpha)));
  return `${colour}${byte.toString(16).padStart(2, "0")}`;
}

/** A text, or the empty text for anything that is not one. */
export function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The symbol without its ".SH", ".SZ" or ".BJ" ending. */
export function bareCode(symbol: string): string {
  return symbol.replace(/\.(SH|SZ|BJ)$/, "");
}

/** A list field, or the empty list for anything that is not an array (`Array.isArray` alone widens a readonly list to any[]). */
export function readList<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}
