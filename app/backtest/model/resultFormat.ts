// Formats of the backtest results. Each gives "—" for a missing value or NaN and never throws;
// digit grouping is zh-CN's, and no format ever shows a "-0".

type Maybe = number | null | undefined;

const missing = (v: Maybe): v is null | undefined => v === null || v === undefined || typeof v !== "number" || Number.isNaN(v);

const grouped = (min: number, max: number) =>
  new Intl.NumberFormat("zh-CN", { minimumFractionDigits: min, maximumFractionDigits: max, signDisplay: "negative" });
const fixed2 = grouped(2, 2);
const upTo2 = grouped(0, 2);
const integer = grouped(0, 0);

export const formatAmountFixed2 = (v: Maybe) => (missing(v) ? "—" : fixed2.format(v));

export const formatSignedAmount = (v: Maybe) => (missing(v) ? "—" : `${v > 0 ? "+" : ""}${fixed2.format(v)}`);

export const formatNumberUpTo2 = (v: Maybe) => (missing(v) ? "—" : upTo2.format(v));

export const formatIntegerZh = (v: Maybe) => (missing(v) ? "—" : integer.format(v));

/** Exactly n decimals of a value read as a number (numeric text too); "—" when it is not one. */
export function formatFixed(value: unknown, decimals: number): string {
  if (value === null || value === undefined || value === "") return "—";
  const n = Number(value);
  if (Number.isNaN(n)) return "—";
  const text = n.toFixed(decimals);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

export const tileColors = { positive: "#f87171", negative: "#34d399", neutral: "#f8fafc" } as const;

/** Tiles of returns: red above 0, green below, the tile's default for 0 or none. */
export function metricTileColor(v: Maybe): string {
  if (missing(v) || v === 0) return tileColors.neutral;
  return v > 0 ? tileColors.positive : tileColors.negative;
}

/** A drawdown is a loss however it is signed. */
export const drawdownTileColor = tileColors.negative;

/**
 * Server time of a run. The unit is chosen after rounding, so 999.6 ms reads "1.0秒" and 59,950 ms
 * "1分0秒", never "1000ms" or "60.0秒".
 */
export function formatBacktestElapsed(ms: Maybe): string {
  if (missing(ms) || !Number.isFinite(ms) || ms < 0) return "—";
  if (Math.round(ms) < 1000) return `${Math.round(ms)}ms`;
  const tenths = Math.round(ms / 100);
  if (tenths < 600) return `${(tenths / 10).toFixed(1)}秒`;
  const seconds = Math.floor(ms / 1000 + 0.5);
  return `${Math.floor(seconds / 60)}分${seconds % 60}秒`;
}

/** Money axis labels: 1.2亿, 6万, 9,800. */
export function formatCompactMoney(v: Maybe): string {
  if (missing(v)) return "—";
  const abs = Math.abs(v);
  if (abs >= 1e8) return `${formatFixed(v / 1e8, 1)}亿`;
  if (abs >= 1e4) return `${formatFixed(v / 1e4, 0)}万`;
  return formatIntegerZh(v);
}

/** Profit in the replay header: +1.23万, -800. */
export function formatSignedCompactAmount(v: Maybe): string {
  if (missing(v)) return "—";
  const sign = v > 0 ? "+" : "";
  const abs = Math.abs(v);
  if (abs >= 1e8) return `${sign}${formatFixed(v / 1e8, 2)}亿`;
  if (abs >= 1e4) return `${sign}${formatFixed(v / 1e4, 2)}万`;
  return `${sign}${formatFixed(v, 0)}`;
}

/** A share of the account, whatever its sign: -0.2 reads 20.00%. */
export const formatPositionPct = (v: Maybe) => (missing(v) ? "—" : `${formatFixed(Math.abs(v) * 100, 2)}%`);

export const formatEntryScore = (v: unknown) => formatFixed(v, 1);
