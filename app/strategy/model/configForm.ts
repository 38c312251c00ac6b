// The configuration dialog's form: filled from a `StrategyDetail`, edited field by field, and turned into
// the `StrategyConfigOverrides` that every save sends whole. Board chips never leave an empty list by a
// click (the last one off lights all five); an absent `boards` is sent as all five. Nothing is clamped.
import { scoringFromWeights, weightsFromScoring, type WeightEntry } from "./scoringWeights";
import { boardNames, type BasicFilter, type StrategyConfigOverrides, type StrategyDetail, type StrategyParamDef } from "./strategyRecords";

export interface StrategyConfigForm {
  name: string;
  description: string;
  displayLimit: number | null;
  filter: BasicFilter;
  filterOn: boolean;
  params: Record<string, unknown>;
  weights: WeightEntry[];
  stopLoss: number | null;
  holdDays: number | null;
  entrySignals: string[];
  exitSignals: string[];
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const numOrNull = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);
const idList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : []);

export function formFromDetail(detail: StrategyDetail): StrategyConfigForm {
  const loaded = detail.basic_filter && typeof detail.basic_filter === "object" ? detail.basic_filter : {};
  const filter: BasicFilter = { ...loaded };
  if (!Array.isArray(filter.boards)) filter.boards = [...boardNames];
  return {
    name: text(detail.name),
    description: text(detail.description),
    displayLimit: numOrNull(detail.display_limit),
    filter,
    filterOn: loaded.enabled !== false,
    params: { ...(detail.params_defaults ?? {}) },
    weights: weightsFromScoring(detail.scoring),
    stopLoss: numOrNull(detail.stop_loss),
    holdDays: numOrNull(detail.max_hold_days),
    entrySignals: idList(detail.entry_signals),
    exitSignals: idList(detail.exit_signals),
  };
}

export function buildConfigOverrides(form: StrategyConfigForm): StrategyConfigOverrides {
  const boards = Array.isArray(form.filter.boards) ? [...form.filter.boards] : [...boardNames];
  return {
    name: form.name,
    description: form.description,
    basic_filter: { ...form.filter, boards, enabled: form.filterOn },
    params: { ...form.params },
    scoring: scoringFromWeights(form.weights),
    stop_loss: form.stopLoss,
    max_hold_days: form.holdDays,
    entry_signals: [...form.entrySignals],
    exit_signals: [...form.exitSignals],
    display_limit: form.displayLimit,
  };
}

/** A lit chip goes out, an unlit one is appended; a list left empty becomes all five in board order. */
export function toggleBoard(boards: readonly string[] | null | undefined, name: string): string[] {
  const current: readonly string[] = Array.isArray(boards) ? boards : boardNames;
  const next = current.includes(name) ? current.filter((b) => b !== name) : [...current, name];
  return next.length === 0 ? [...boardNames] : next;
}

export const toggleExcludeSt = (filter: BasicFilter): BasicFilter => ({ ...filter, exclude_st: !(filter.exclude_st === true) });

type RangeField = "price_min" | "price_max" | "float_cap_min" | "float_cap_max" | "amount_min" | "amount_max" | "turnover_min" | "turnover_max";

export interface BasicFilterRow {
  label: string;
  min: RangeField;
  max: RangeField;
  /** Stored value ÷ scale is shown; typed value × scale is stored. */
  scale: 1 | 1e8;
  unit: string;
  step: number;
}

export const basicFilterRows: readonly BasicFilterRow[] = [
  { label: "价格", min: "price_min", max: "price_max", scale: 1, unit: "元", step: 1 },
  { label: "流通市值", min: "float_cap_min", max: "float_cap_max", scale: 1e8, unit: "亿", step: 5 },
  { label: "成交额", min: "amount_min", max: "amount_max", scale: 1e8, unit: "亿", step: 0.5 },
  { label: "换手率", min: "turnover_min", max: "turnover_max", scale: 1, unit: "%", step: 0.5 },
];

/** The input's text for a stored value; empty for null or absent. */
export function filterInputText(value: unknown, scale: number): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return "";
  return String(scale === 1 ? value : Number((value / scale).toPrecision(12)));
}

/** The stored value for a typed text (× scale, unrounded); null for an emptied or unreadable input. */
export function filterValueFromInput(input: string, scale: number): number | null {
  if (input.trim() === "") return null;
  const n = Number(input);
  return Number.isFinite(n) ? n * scale : null;
}

/** "显示上限": an emptied field is no limit; anything else the number typed. */
export function displayLimitFromInput(input: string): number | null {
  if (input.trim() === "") return null;
  const n = Number(input);
  return Number.isFinite(n) ? n : null;
}

export type ParamInputKind = "switch" | "select" | "number";

export function paramInputKind(def: StrategyParamDef): ParamInputKind {
  if (def.type === "bool") return "switch";
  if (def.type === "select" && Array.isArray(def.options) && def.options.length > 0) return "select";
  return "number";
}

/** A switch is on for true and for the texts "true" and "True". */
export const isParamOn = (value: unknown): boolean => value === true || value === "true" || value === "True";

/** The value an input shows: the form's value, else the definition's default. */
export const paramShownValue = (def: StrategyParamDef, params: Readonly<Record<string, unknown>>): unknown =>
  Object.hasOwn(params, def.id) && params[def.id] !== undefined && params[def.id] !== null ? params[def.id] : def.default;

/** A number input's text: an emptied input stores the default, not null. */
export function paramValueFromInput(def: StrategyParamDef, input: string): unknown {
  if (input.trim() === "") return def.default;
  const n = Number(input);
  return Number.isFinite(n) ? n : def.default;
}

/** "<min>~<max>" after a number input when both bounds are given. */
export const paramRangeText = (def: StrategyParamDef): string | null =>
  typeof def.min === "number" && typeof def.max === "number" ? `${def.min}~${def.max}` : null;

export const paramStep = (def: StrategyParamDef): number => (typeof def.step === "number" && def.step > 0 ? def.step : 0.1);

/** The stop loss beside its input: -0.05 reads "-5.0%"; "—" when empty. */
export const stopLossText = (value: number | null): string => (value === null || !Number.isFinite(value) ? "—" : `${(value * 100).toFixed(1)}%`);

/** "<n> 个触发器", or "无" for an empty list (ids without a chip still count). */
export const triggerSummary = (ids: readonly string[]): string => (ids.length > 0 ? `${ids.length} 个触发器` : "无");

/**
 * Loads are not cancelled, so each reply is checked against the strategy now shown, and a save is allowed
 * only once that strategy's detail has arrived and no load (a reset's reload included) is in flight.
 */
export interface ConfigLoad {
  strategyId: string | null;
  status: "idle" | "loading" | "ready" | "failed";
  detail: StrategyDetail | null;
}

export const configLoadIdle: ConfigLoad = { strategyId: null, status: "idle", detail: null };

/** Opening for an id (or reloading after a reset): the previous detail stays shown but cannot be saved. */
export const startConfigLoad = (load: ConfigLoad, strategyId: string): ConfigLoad => ({
  strategyId,
  status: "loading",
  detail: load.strategyId === strategyId ? load.detail : null,
});

/** A reply for another id than the one shown changes nothing (null); otherwise the new load state. */
export function settleConfigLoad(load: ConfigLoad, requestedId: string, outcome: { detail: StrategyDetail } | { error: unknown }): ConfigLoad | null {
  if (load.strategyId !== requestedId || load.status !== "loading") return null;
  if ("detail" in outcome && outcome.detail && typeof outcome.detail === "object") return { strategyId: requestedId, status: "ready", detail: outcome.detail };
  return { strategyId: requestedId, status: "failed", detail: null };
}

export const canSaveConfig = (load: ConfigLoad): boolean => load.status === "ready" && load.detail !== null;
