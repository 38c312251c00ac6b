// Normalising the mini-candle cell settings: every reader passes a stored, partial setting through
// `normalizeCandleConfig`, so a missing, non-numeric or out-of-range value never reaches a drawing.
import type { CandleConfig } from "../model/columnTypes";

export interface SettingBounds {
  min: number;
  max: number;
}

export const candleCellBounds: Readonly<Record<keyof CandleConfig, SettingBounds>> = {
  enabledWidth: { min: 40, max: 300 },
  enabledHeight: { min: 32, max: 200 },
  disabledWidth: { min: 40, max: 300 },
  disabledHeight: { min: 32, max: 200 },
  days: { min: 1, max: 60 },
};

export const candleCellDefaults: Readonly<CandleConfig> = {
  enabledWidth: 100,
  enabledHeight: 40,
  disabledWidth: 60,
  disabledHeight: 32,
  days: 12,
};

export const candleSettingKeys = ["days", "enabledWidth", "enabledHeight", "disabledWidth", "disabledHeight"] as const;

/**
 * A missing, blank or non-numeric value gives the default; any other value is rounded to a whole number
 * (pixels and days are whole) and clamped into the bounds. Numeric texts count as numbers, as typed in a field.
 */
export function clampCandleSetting(value: unknown, fallback: number, bounds: SettingBounds): number {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && value.trim() !== "") n = Number(value);
  else return fallback;
  if (Number.isNaN(n)) return fallback;
  return Math.min(bounds.max, Math.max(bounds.min, Math.round(n)));
}

export function normalizeCandleConfig(config?: Partial<Record<keyof CandleConfig, unknown>> | null): CandleConfig {
  const source = config && typeof config === "object" ? config : {};
  const out = {} as CandleConfig;
  for (const key of candleSettingKeys) out[key] = clampCandleSetting(source[key], candleCellDefaults[key], candleCellBounds[key]);
  return out;
}
