// Number texts shared by the chart legends and info bars.

/** The value with a fixed number of decimals, halves rounded away from zero ("—" for a missing value). */
export function fixedHalfAway(value: number | null | undefined, decimals: number): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return "—";
  const scale = 10 ** decimals;
  // toPrecision strips the binary noise of the scaling, so 1.005 × 100 rounds as 100.5 would.
  const scaled = Number((Math.abs(value) * scale).toPrecision(15));
  const rounded = (Math.sign(value) * Math.round(scaled)) / scale;
  const text = rounded.toFixed(decimals);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** A price or indicator with plain fixed decimals, "—" when missing or not finite. */
export function fixedOrDash(value: number | null | undefined, decimals: number): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return "—";
  return value.toFixed(decimals);
}
