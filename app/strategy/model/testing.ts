// An in-memory local-storage entry for tests: it counts writes and can hold unreadable text.
import type { StoredEntry } from "./storedEntry";

export interface MemoryEntry<T> extends StoredEntry<T> {
  writes: T[];
}

/** `raw` is the stored text (undefined: absent); reading falls back as the real entries do. */
export function memoryEntry<T>(raw?: string): MemoryEntry<T> {
  let text = raw;
  const writes: T[] = [];
  return {
    key: "test",
    writes,
    get(fallback) {
      if (text === undefined) return fallback;
      try {
        return JSON.parse(text) as T;
      } catch {
        return fallback;
      }
    },
    set(value) {
      writes.push(value);
      text = JSON.stringify(value);
    },
  };
}
