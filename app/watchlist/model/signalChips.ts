// The 14 row flags shown as chips, in display order. `signal_broken_board_recovery` is a row flag of its
// own; the other 13 share their names with built-in signal ids.
import type { EnrichedRow } from "./enrichedRow";

export type SignalChipType = "bull" | "bear" | "neutral";

export interface SignalChip {
  label: string;
  type: SignalChipType;
}

export const signalFlagChips: readonly (SignalChip & { field: string })[] = [
  { field: "signal_limit_up", label: "涨停", type: "bull" },
  { field: "signal_broken_board_recovery", label: "反包", type: "bull" },
  { field: "signal_volume_surge", label: "放量", type: "neutral" },
  { field: "signal_ma_golden_5_20", label: "MA金叉", type: "bull" },
  { field: "signal_ma_dead_5_20", label: "MA死叉", type: "bear" },
  { field: "signal_ma_golden_20_60", label: "均线金叉", type: "bull" },
  { field: "signal_macd_golden", label: "MACD金叉", type: "bull" },
  { field: "signal_macd_dead", label: "MACD死叉", type: "bear" },
  { field: "signal_ma20_breakout", label: "站上MA20", type: "bull" },
  { field: "signal_ma20_breakdown", label: "跌破MA20", type: "bear" },
  { field: "signal_n_day_high", label: "60日新高", type: "bull" },
  { field: "signal_n_day_low", label: "60日新低", type: "bear" },
  { field: "signal_boll_breakout_upper", label: "布林突破", type: "bull" },
  { field: "signal_boll_breakdown_lower", label: "布林下破", type: "bear" },
];

/** The chips of the row's truthy flags, in table order; callers show the first three and "+<rest>". */
export function getSignalChips(row: EnrichedRow): SignalChip[] {
  return signalFlagChips.filter((chip) => Boolean(row[chip.field])).map(({ label, type }) => ({ label, type }));
}

const chipClasses: Record<"bull" | "bear", string> = {
  bull: "bg-rise/10 text-rise",
  bear: "bg-fall/10 text-fall",
};

/** Chip colours by meaning: rise for bull, fall for bear, accent for anything else. */
export function getSignalChipClass(type: string): string {
  return type === "bull" || type === "bear" ? chipClasses[type] : "bg-accent/10 text-accent";
}
