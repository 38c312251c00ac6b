// Plain-text storage as the run store uses it, injected so that tests drive it. Every failure of the
// platform's storage (refused, full, absent) is swallowed: a run goes on without being resumable.

export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function readText(storage: TextStorage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

export function writeText(storage: TextStorage, key: string, value: string): void {
  try {
    storage.setItem(key, value);
  } catch {
    // not resumable after a reload, nothing more
  }
}

export function removeText(storage: TextStorage, key: string): void {
  try {
    storage.removeItem(key);
  } catch {
    // a stale record only makes the next mount try a finished run once more
  }
}

/** The page's local storage under the registry's entries, by key (none in Node, none when the browser refuses it). */
export function registryStorage(entries: Record<string, { get(fallback: null): string | null; set(value: string): void; remove(): void }>): TextStorage {
  return {
    getItem: (key) => entries[key]?.get(null) ?? null,
    setItem: (key, value) => entries[key]?.set(value),
    removeItem: (key) => entries[key]?.remove(),
  };
}
