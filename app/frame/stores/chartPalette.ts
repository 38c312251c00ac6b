// The eleven chart colours of each theme. Where a document exists its root `dark` class decides.

export interface ChartPalette {
  text: string;
  muted: string;
  grid: string;
  border: string;
  tooltipBg: string;
  tooltipBorder: string;
  crosshair: string;
  refLine: string;
  infoBarBg: string;
  handle: string;
  labelBg: string;
}

/** A custom property of the root element, trimmed; a value with a blank reads as an hsl() triple. */
export function readCssVariable(name: string, fallback: string): string {
  try {
    const value = getComputedStyle(document.documentElement).getPropertyValue(name).trim();
    if (!value) return fallback;
    return value.includes(" ") ? `hsl(${value})` : value;
  } catch {
    return fallback;
  }
}

const DARK: ChartPalette = {
  text: "#A1A1AA",
  muted: "#8E8E96",
  grid: "rgba(255,255,255,0.04)",
  border: "#27272A",
  tooltipBg: "rgba(39,39,42,0.92)",
  tooltipBorder: "rgba(255,255,255,0.1)",
  crosshair: "rgba(255,255,255,0.2)",
  refLine: "rgba(255,255,255,0.25)",
  infoBarBg: "rgba(39,39,42,0.6)",
  handle: "#52525B",
  labelBg: "rgba(15,23,42,0.85)",
};

const LIGHT: Omit<ChartPalette, "text"> = {
  muted: "#A1A1AA",
  grid: "rgba(24,24,27,0.06)",
  border: "#E4E4E7",
  tooltipBg: "rgba(255,255,255,0.96)",
  tooltipBorder: "rgba(24,24,27,0.08)",
  crosshair: "rgba(24,24,27,0.18)",
  refLine: "rgba(24,24,27,0.22)",
  infoBarBg: "rgba(244,244,245,0.92)",
  handle: "#A1A1AA",
  labelBg: "rgba(255,255,255,0.92)",
};

export function chartPaletteFor(isDark: boolean): ChartPalette {
  const dark = typeof document !== "undefined" ? document.documentElement.classList.contains("dark") : isDark;
  if (dark) return { ...DARK };
  return { text: readCssVariable("--fg-muted", "#71717A"), ...LIGHT };
}
