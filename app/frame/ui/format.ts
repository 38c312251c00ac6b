// Display formatters: numbers to the texts and colour classes every screen shows.
// A missing value (absent, null or NaN) always shows "—"; none of these ever throws.

type Maybe = number | null | undefined;

function isMissing(value: Maybe): value is null | undefined {
  return value === null || value === undefined || typeof value !== "number" || Number.isNaN(value);
}

/** Fixed decimals without a "-0.00". */
function fixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** The value as it shows with that many decimals, so a sign or colour agrees with the text: -0.001 counts as 0. */
export function shownValue(value: number, decimals = 2): number {
  return Number.isFinite(value) ? Number(fixed(value, decimals)) : value;
}

/**
 * A value already in percent with its sign, as it shows: "+1.23%", "-1.23%". Zero as shown (also -0.001) reads
 * "+0.00%", or "0.00%" where a screen gives zero no sign.
 */
export function formatSignedPercent(value: number, decimals = 2, plusOnZero = true): string {
  const shown = shownValue(value, decimals);
  return `${shown > 0 || (plusOnZero && shown === 0) ? "+" : ""}${formatNumber(value, decimals)}%`;
}

export function formatNumber(value: Maybe, decimals = 2): string {
  if (isMissing(value)) return "—";
  if (!Number.isFinite(value)) return value > 0 ? "∞" : "-∞";
  return fixed(value, decimals);
}

export function formatPercent(fraction: Maybe, decimals = 2): string {
  if (isMissing(fraction)) return "—";
  if (!Number.isFinite(fraction)) return fraction > 0 ? "∞" : "-∞";
  return `${fixed(fraction * 100, decimals)}%`;
}

export function formatCompactAmount(value: Maybe): string {
  if (isMissing(value)) return "—";
  if (!Number.isFinite(value)) return value > 0 ? "∞" : "-∞";
  const abs = Math.abs(value);
  if (abs >= 1e8) return `${fixed(value / 1e8, 2)}亿`;
  if (abs >= 1e4) return `${fixed(value / 1e4, 2)}万`;
  return Number.isInteger(value) ? String(value) : fixed(value, 2);
}

export function changeColorClass(value: Maybe): string {
  if (isMissing(value) || value === 0) return "text-muted";
  return value > 0 ? "text-rise" : "text-fall";
}

export function joinClassNames(...parts: (string | false | null | undefined | 0)[]): string {
  return parts.filter((p): p is string => typeof p === "string" && p !== "").join(" ");
}
