// What the model needs of a local-storage entry: the frame's registry entries have this shape, and tests
// hand in an in-memory one.
export interface StoredEntry<T> {
  readonly key: string;
  get(fallback: T): T;
  set(value: T): void;
}

/** A saved column configuration as stored, before the column kit reads it. */
export type StoredColumnsJson = unknown[];
