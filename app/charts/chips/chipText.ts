// Value texts of the chip chart: "--" for anything that does not read as a number.

function readNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === "" || typeof value === "boolean") return null;
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

export function formatFixed(value: unknown, decimals = 2): string {
  const n = readNumber(value);
  return n === null ? "--" : n.toFixed(decimals);
}

export function formatFractionPercent(value: unknown, decimals = 1): string {
  const n = readNumber(value);
  return n === null ? "--" : `${(n * 100).toFixed(decimals)}%`;
}
