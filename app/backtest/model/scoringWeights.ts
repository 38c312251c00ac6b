// Scoring weights in the backtest drawer: fractions on the wire, whole percents on screen. Each
// weight is shown as its share of all weights (so they need not add up to 100), and saving stores
// the shares of the edited percents — not each percent over 100, as the configuration dialog does.
import type { BacktestOverrides } from "./requestTypes";
import { roundHalfUp } from "./numberInput";

type Weights = Record<string, unknown>;

function shares(weights: Weights): [string, number][] | null {
  const entries = Object.entries(weights).map(([key, w]): [string, number] => {
    const n = Number(w);
    return [key, Number.isFinite(n) && n > 0 ? n : 0];
  });
  const sum = entries.reduce((total, [, w]) => total + w, 0);
  if (!(sum > 0)) return null;
  return entries.map(([key, w]) => [key, w / sum]);
}

const zeros = (weights: Weights) => Object.fromEntries(Object.keys(weights).map((key) => [key, 0]));

export function weightsToPercents(weights: Weights): Record<string, number> {
  const s = shares(weights);
  return s ? Object.fromEntries(s.map(([key, share]) => [key, roundHalfUp(share * 100)])) : zeros(weights);
}

export function weightsToFractions(weights: Weights): Record<string, number> {
  const s = shares(weights);
  return s ? Object.fromEntries(s.map(([key, share]) => [key, Math.round(share * 10_000) / 10_000])) : zeros(weights);
}

/** The editor's working percents and whether they are being edited; both live with the panel. */
export interface WeightEditing {
  editing: boolean;
  working: Record<string, number>;
}

export const idleWeights = (scoring: Weights): WeightEditing => ({ editing: false, working: weightsToPercents(scoring) });

export const startWeightEdit = (scoring: Weights): WeightEditing => ({ editing: true, working: weightsToPercents(scoring) });

export function setWorkingWeight(state: WeightEditing, key: string, value: number): WeightEditing {
  return { ...state, working: { ...state.working, [key]: Math.max(0, value) } };
}

/** Saving stores the shares of the working percents as the overrides' scoring and ends editing. */
export function saveWeightEdit(overrides: BacktestOverrides, state: WeightEditing): { overrides: BacktestOverrides; editing: WeightEditing } {
  const scoring = weightsToFractions(state.working);
  return { overrides: { ...overrides, scoring }, editing: idleWeights(scoring) };
}

/** "总和 <n>": the working sum while editing (amber unless 100), a plain 100 otherwise. */
export function weightsSum(state: WeightEditing): { text: string; tone: "ok" | "warn" | null } {
  if (!state.editing) return { text: "100", tone: null };
  const sum = Object.values(state.working).reduce((total, w) => total + w, 0);
  return { text: String(sum), tone: sum === 100 ? "ok" : "warn" };
}
