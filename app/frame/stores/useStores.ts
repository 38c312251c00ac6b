// React bindings of the page-lifetime stores.
import { useMemo, useSyncExternalStore } from "react";
import { chartPaletteFor, type ChartPalette } from "./chartPalette";
import { setTheme, themeStore, toggleTheme, type Theme } from "./theme";
import { unreadAlertStore } from "./unreadAlerts";
import { clockText, liveStateStore, liveVerdict, type LiveState } from "./liveState";

export interface ThemeState {
  theme: Theme;
  isDark: boolean;
  setTheme: (theme: Theme) => void;
  toggleTheme: () => void;
}

export function useThemeState(): ThemeState {
  const theme = useSyncExternalStore(themeStore.subscribe, themeStore.getSnapshot, () => "light" as const);
  return { theme, isDark: theme === "dark", setTheme, toggleTheme };
}

/** The chart colours of the current theme, computed again whenever the theme flips. */
export function useChartPalette(): ChartPalette {
  const { isDark } = useThemeState();
  return useMemo(() => chartPaletteFor(isDark), [isDark]);
}

export function useUnreadAlertCount(): number {
  return useSyncExternalStore(unreadAlertStore.subscribe, unreadAlertStore.getSnapshot, () => 0);
}

/** The realtime stream's state and the last quote refresh's outcome (./liveState). */
export function useLiveState(): LiveState {
  return useSyncExternalStore(liveStateStore.subscribe, liveStateStore.getSnapshot, liveStateStore.getSnapshot);
}

function outageText(): string | null {
  const s = liveStateStore.getSnapshot();
  const verdict = liveVerdict(s, s.lastGoodQuoteAt === null ? null : clockText(s.lastGoodQuoteAt));
  return verdict.live ? null : verdict.text;
}

/** Why quotes are not live now, or null while they are: a text, so each good refresh (a new time) redraws nothing. */
export function useLiveOutage(): string | null {
  return useSyncExternalStore(liveStateStore.subscribe, outageText, outageText);
}
