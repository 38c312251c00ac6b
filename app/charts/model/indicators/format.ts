// Two display formatters of the chip distribution chart. Missing or unreadable values show "--".

function readNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

/** The value with exactly `decimals` decimals: formatFixed(3.14159) → "3.14". */
export function formatFixed(value: unknown, decimals = 2): string {
  const n = readNumber(value);
  return Number.isFinite(n) ? n.toFixed(decimals) : "--";
}

/** A fraction as a percentage: formatFractionPercent(0.1234) → "12.3%". */
export function formatFractionPercent(value: unknown, decimals = 1): string {
  const n = readNumber(value);
  return Number.isFinite(n) ? `${(n * 100).toFixed(decimals)}%` : "--";
}
