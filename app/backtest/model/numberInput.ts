// Reading the drawer's number fields: texts as typed, bounds applied only where a field has them.

/** The empty text, blanks, or a text that is not a finite number give null. */
export function parseNumberOrNull(text: string): number | null {
  if (text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The larger of the value and the low bound, then the smaller of that and the high bound. */
export function clampOptional(value: number, low?: number | null, high?: number | null): number {
  let out = value;
  if (low !== null && low !== undefined) out = Math.max(out, low);
  if (high !== null && high !== undefined) out = Math.min(out, high);
  return out;
}

/** Halves upward, negatives too (-2.5 gives -2). */
export const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** Drops binary noise of a scaling (0.07 × 100 is 7.000000000000001). */
export const cleanNumber = (value: number) => Number.parseFloat(value.toPrecision(12));

/** A stored number as a field shows it: plain text, the empty text for none. */
export function fieldText(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? "" : String(cleanNumber(value));
}
