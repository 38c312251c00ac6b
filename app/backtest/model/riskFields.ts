// The risk tab and the score filter of the backtest drawer. Risk limits are stored as fractions and
// shown as percents of their absolute value; losses (stop loss, trailing stop) are stored negative.
// The stop loss is stored as typed: its input's 0-99 bounds only guide the spinner.
import type { BacktestOverrides } from "./requestTypes";
import { clampOptional, cleanNumber, fieldText, parseNumberOrNull, roundHalfUp } from "./numberInput";

export type RiskKey =
  | "stop_loss"
  | "take_profit"
  | "trailing_stop"
  | "trailing_take_profit_activate"
  | "trailing_take_profit_drawdown"
  | "max_hold_days";

export interface RiskField {
  key: RiskKey;
  label: string;
  min: number;
  max: number | null;
  step: number;
}

export const riskFields: readonly RiskField[] = [
  { key: "stop_loss", label: "止损(%)", min: 0, max: 99, step: 0.5 },
  { key: "take_profit", label: "止盈(%)", min: 1, max: 500, step: 0.5 },
  { key: "trailing_stop", label: "移动止损(%)", min: 0.5, max: 50, step: 0.5 },
  { key: "trailing_take_profit_activate", label: "回撤止盈启动(%)", min: 1, max: 200, step: 0.5 },
  { key: "trailing_take_profit_drawdown", label: "回撤止盈回撤(点)", min: 0.5, max: 50, step: 0.5 },
  { key: "max_hold_days", label: "最长持仓(天)", min: 1, max: null, step: 1 },
];

const shownPercent = (value: number | null | undefined): number | null =>
  value === null || value === undefined || !Number.isFinite(value) ? null : cleanNumber(Math.abs(value) * 100);

/** What a risk field shows: the absolute percent of the stored fraction, whole days for the holding. */
export function riskFieldText(overrides: BacktestOverrides, key: RiskKey): string {
  const value = overrides[key];
  return key === "max_hold_days" ? fieldText(value) : fieldText(shownPercent(value));
}

/** The limit for the drawdown in points: never above the activation in percent. */
function drawdownCeiling(overrides: BacktestOverrides): number {
  const activation = shownPercent(overrides.trailing_take_profit_activate);
  return activation === null ? 50 : Math.min(50, activation);
}

/** The overrides after a change of one risk field; an emptied field stores null. */
export function applyRiskField(overrides: BacktestOverrides, key: RiskKey, text: string): BacktestOverrides {
  const read = parseNumberOrNull(text);
  if (read === null) return { ...overrides, [key]: null };
  const abs = Math.abs(read);
  const next = { ...overrides };
  switch (key) {
    case "stop_loss":
      next.stop_loss = 0 - abs / 100;
      break;
    case "take_profit":
      next.take_profit = clampOptional(abs, 1, 500) / 100;
      break;
    case "trailing_stop":
      next.trailing_stop = 0 - clampOptional(abs, 0.5, 50) / 100;
      break;
    case "trailing_take_profit_activate": {
      const activation = clampOptional(abs, 1, 200) / 100;
      next.trailing_take_profit_activate = activation;
      const drawdown = shownPercent(overrides.trailing_take_profit_drawdown);
      if (drawdown !== null && drawdown / 100 > activation) next.trailing_take_profit_drawdown = activation;
      break;
    }
    case "trailing_take_profit_drawdown":
      next.trailing_take_profit_drawdown = clampOptional(abs, 0.5, drawdownCeiling(overrides)) / 100;
      break;
    case "max_hold_days":
      next.max_hold_days = Math.max(1, roundHalfUp(read));
      break;
  }
  return next;
}

export type ScoreLimitKey = "score_min" | "score_max";

/** A score limit held within 0..100, not made whole; the two limits are not compared. */
export function applyScoreLimit(overrides: BacktestOverrides, key: ScoreLimitKey, text: string): BacktestOverrides {
  const read = parseNumberOrNull(text);
  return { ...overrides, [key]: read === null ? null : clampOptional(read, 0, 100) };
}

export const scoreLimitText = (overrides: BacktestOverrides, key: ScoreLimitKey) => fieldText(overrides[key]);

/** The risk figures as the summary and the fields show them, null for an unset limit. */
export function riskShown(overrides: BacktestOverrides) {
  return {
    stopLoss: shownPercent(overrides.stop_loss),
    takeProfit: shownPercent(overrides.take_profit),
    trailingStop: shownPercent(overrides.trailing_stop),
    activation: shownPercent(overrides.trailing_take_profit_activate),
    drawdown: shownPercent(overrides.trailing_take_profit_drawdown),
    maxHoldDays: overrides.max_hold_days ?? null,
  };
}
