// The light or dark theme: stored in local storage "qz-theme", applied to the root element,
// followed across tabs while the shell holds `followTheme`.
import { localStore } from "../data/localStore";

export type Theme = "light" | "dark";
export const THEME_KEY = localStore.theme.key;

type Listener = () => void;
const listeners = new Set<Listener>();

export function readStoredTheme(): Theme {
  try {
    return localStore.theme.get(null) === "dark" ? "dark" : "light";
  } catch {
    return "light";
  }
}

export function applyTheme(theme: Theme): void {
  try {
    const root = document.documentElement;
    root.classList.toggle("dark", theme === "dark");
    root.setAttribute("data-theme", theme);
    root.style.colorScheme = theme;
  } catch {
    return;
  }
  try {
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", theme === "dark" ? "#0A0A0B" : "#FAFAFA");
  } catch {
    // no meta: nothing to update
  }
}

function notify(): void {
  for (const listener of listeners) listener();
}

export function setTheme(theme: Theme): void {
  // A refused write leaves the theme applied for this page.
  localStore.theme.set(theme);
  applyTheme(theme);
  notify();
}

/** Reads the stored value, not the shown one. */
export function toggleTheme(): void {
  setTheme(readStoredTheme() === "dark" ? "light" : "dark");
}

export const themeStore = {
  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot: (): Theme => (typeof document === "undefined" ? "light" : readStoredTheme()),
};

/** Applies the theme now and follows changes of "qz-theme" made in other tabs; returns the stop. */
export function followTheme(): () => void {
  applyTheme(readStoredTheme());
  const onStorage = (event: StorageEvent) => {
    if (event.key !== THEME_KEY && event.key !== null) return;
    applyTheme(readStoredTheme());
    notify();
  };
  window.addEventListener("storage", onStorage);
  return () => window.removeEventListener("storage", onStorage);
}
