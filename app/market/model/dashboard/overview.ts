// Guards for reading the overview record (its types live with the frame's replies).
export type * from "../../../frame/model/marketOverview";

/** A list field, or the empty list for anything that is not a list. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** An object field, or the empty object for anything that is not a plain object. */
export function objectOf<T extends object>(value: T | null | undefined): Partial<T> {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? value : {};
}
