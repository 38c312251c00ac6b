// The vocabulary of the indicator signal summary: the 44 names, the four verdicts and the
// records that evaluation and tally return.

export const indicatorSummaryNames = [
  "MA", "EMA", "BOLL", "VWAP", "DEMA", "TEMA", "TEMA斜率", "KAMA", "HullMA", "Keltner",
  "SuperTrend", "Ichimoku", "SAR", "Donchian", "Alligator", "ZigZag", "SATS", "Pivot", "VWAPBands", "MACD",
  "RSI", "KDJ", "CCI", "W%R", "StochRSI", "ADX", "Aroon", "CMO", "TRIX", "ROC",
  "Coppock", "SMI", "AO", "OBV", "MFI", "CMF", "A/D", "FI", "ChaikinOsc", "ATR",
  "CHOP", "MassIndex", "UlcerIndex", "ElderRay",
] as const;

export type IndicatorSummaryName = (typeof indicatorSummaryNames)[number];

export type SignalVerdict = "bullish" | "bearish" | "oscillating" | "neutral";

/** The order of the legend and of the bar's segments. */
export const signalVerdictOrder: readonly SignalVerdict[] = ["bullish", "bearish", "oscillating", "neutral"];

export interface IndicatorSignal {
  name: IndicatorSummaryName;
  signal: SignalVerdict;
  /** Present only as false: the rule found no values to judge, and the signal is "neutral". */
  available?: false;
}

export interface IndicatorSignalTally {
  /** Date text of 10 characters, or null. */
  date: string | null;
  total: number;
  bullish: number;
  bearish: number;
  oscillating: number;
  neutral: number;
  bullishPct: number;
  bearishPct: number;
  oscillatingPct: number;
  neutralPct: number;
  signals: IndicatorSignal[];
}
