// The strategy backtest form: its fields as the panel holds them (number fields keep their text as
// typed), the stored snapshot it starts from, and the request a run sends. Units: the fee is typed in
// units of 1/10,000 and sent as a fraction, the max exposure typed in percent and sent as a fraction,
// the slippage sent as typed (basis points). An emptied capital or max-positions field is refused
// rather than sent as 0, which would run a backtest that can buy nothing; a max exposure or fee out of
// range is refused here, in the unit typed, rather than by the server in its fraction.
import type { BacktestOverrides, BacktestParams, BacktestRequest } from "./requestTypes";

export interface BacktestForm {
  selectedStrategy: string | null;
  /** Comma-joined symbols; empty = whole market. */
  symbols: string;
  start: string;
  end: string;
  matching: string;
  entryFill: string;
  exitFill: string;
  fees: string;
  slippage: string;
  maxPositions: string;
  maxExposure: string;
  initialCapital: string;
  positionSizing: string;
  mode: string;
  holdingDays: string;
  params: BacktestParams;
  overrides: BacktestOverrides;
}

/** What "strategy-backtest-last" holds: the form only, never a result (a large result made the write fail). */
export type BacktestFormSnapshot = BacktestForm;

const formKeys = [
  "selectedStrategy",
  "symbols",
  "start",
  "end",
  "matching",
  "entryFill",
  "exitFill",
  "fees",
  "slippage",
  "maxPositions",
  "maxExposure",
  "initialCapital",
  "positionSizing",
  "mode",
  "holdingDays",
  "params",
  "overrides",
] as const satisfies readonly (keyof BacktestForm)[];

/** The first opening: the last 3 months, fees 2, slippage 5, 10 positions, 100 %, 1,000,000 yuan. */
export function defaultBacktestForm(today: string, threeMonthsAgo: string): BacktestForm {
  return {
    selectedStrategy: null,
    symbols: "",
    start: threeMonthsAgo,
    end: today,
    matching: "open_t+1",
    entryFill: "open_t+1",
    exitFill: "close_t",
    fees: "2",
    slippage: "5",
    maxPositions: "10",
    maxExposure: "100",
    initialCapital: "1000000",
    positionSizing: "equal",
    mode: "position",
    holdingDays: "5",
    params: {},
    overrides: {},
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The form from a stored snapshot: a missing field, or one of the wrong kind, takes its default; an
 * empty text stays empty. Without a stored matching, the fills take their own defaults.
 */
export function formFromSnapshot(snapshot: unknown, defaults: BacktestForm): BacktestForm {
  if (!isObject(snapshot)) return { ...defaults };
  const text = (key: keyof BacktestForm, fallback: string) => (typeof snapshot[key] === "string" ? snapshot[key] : fallback);
  const matching = typeof snapshot.matching === "string" ? snapshot.matching : null;
  const selected = snapshot.selectedStrategy;
  return {
    selectedStrategy: typeof selected === "string" && selected !== "" ? selected : null,
    symbols: text("symbols", defaults.symbols),
    start: text("start", defaults.start),
    end: text("end", defaults.end),
    matching: matching ?? defaults.matching,
    entryFill: text("entryFill", matching ?? defaults.entryFill),
    exitFill: text("exitFill", matching ?? defaults.exitFill),
    fees: text("fees", defaults.fees),
    slippage: text("slippage", defaults.slippage),
    maxPositions: text("maxPositions", defaults.maxPositions),
    maxExposure: text("maxExposure", defaults.maxExposure),
    initialCapital: text("initialCapital", defaults.initialCapital),
    positionSizing: text("positionSizing", defaults.positionSizing),
    mode: text("mode", defaults.mode),
    holdingDays: text("holdingDays", defaults.holdingDays),
    params: isObject(snapshot.params) ? { ...snapshot.params } : { ...defaults.params },
    overrides: isObject(snapshot.overrides) ? { ...(snapshot.overrides as BacktestOverrides) } : { ...defaults.overrides },
  };
}

/** Exactly the form's fields, whatever else the caller's object carries. */
export function snapshotFromForm(form: BacktestForm): BacktestFormSnapshot {
  const out = {} as Record<string, unknown>;
  for (const key of formKeys) out[key] = form[key];
  return out as unknown as BacktestFormSnapshot;
}

/** The platform's text-to-number rule: blanks around are ignored, the empty text is 0. */
const readNumber = (text: string) => Number(text);

/** Pieces between commas, trimmed, empty ones dropped; none means the whole market. */
export function poolSymbols(text: string): string[] {
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

/** The money fields typed as numbers, by label. */
export const numberFieldLabels = {
  initialCapital: "初始资金",
  maxPositions: "最大持仓数",
  maxExposure: "最大总仓位(%)",
  fees: "佣金(万分之)",
  slippage: "滑点(万分之)",
} as const;
export type NumberFieldKey = keyof typeof numberFieldLabels;

/** Number fields showing text the browser cannot read as a number ("1e400", say): their value reads as empty, so
 * without this they would count as 0. */
export type UnreadableFields = ReadonlySet<NumberFieldKey>;
const noneUnreadable: UnreadableFields = new Set();

export type BacktestRequestBuild = { ok: true; request: BacktestRequest } | { ok: false; message: string };

const requiredFields: readonly [key: "initialCapital" | "maxPositions", message: string][] = [
  ["initialCapital", "请填写初始资金"],
  ["maxPositions", "请填写最大持仓数"],
];

/** Fields typed in one unit and sent in another: refused here in the unit typed, not by the server in the one sent. */
const rangedFields: readonly [key: "maxExposure" | "fees", low: number, high: number, message: string][] = [
  ["maxExposure", 0, 100, "最大总仓位(%)必须是 0 到 100 之间的数字"],
  ["fees", 0, 500, "佣金(万分之)必须是 0 到 500 之间的数字"],
];

export function buildBacktestRequest(form: BacktestForm, unreadable: UnreadableFields = noneUnreadable): BacktestRequestBuild {
  if (!form.selectedStrategy) return { ok: false, message: "请先选择策略" };
  for (const key of Object.keys(numberFieldLabels) as NumberFieldKey[]) {
    if (unreadable.has(key)) return { ok: false, message: `${numberFieldLabels[key]}不是有效的数字` };
  }
  for (const [key, message] of requiredFields) {
    if (form[key].trim() === "") return { ok: false, message };
  }
  for (const [key, low, high, message] of rangedFields) {
    const value = readNumber(form[key]);
    if (!(value >= low && value <= high)) return { ok: false, message };
  }
  const symbols = poolSymbols(form.symbols);
  const holding = readNumber(form.holdingDays);
  const request: BacktestRequest = {
    strategy_id: form.selectedStrategy,
    symbols: symbols.length ? symbols : null,
    start: form.start === "" ? null : form.start,
    matching: form.matching,
    entry_fill: form.entryFill,
    exit_fill: form.exitFill,
    fees_pct: readNumber(form.fees) / 10_000,
    slippage_bps: readNumber(form.slippage),
    max_positions: readNumber(form.maxPositions),
    max_exposure_pct: readNumber(form.maxExposure) / 100,
    initial_capital: readNumber(form.initialCapital),
    position_sizing: form.positionSizing,
    params: form.params,
    overrides: form.overrides,
    mode: form.mode,
    holding_days: holding === 0 || Number.isNaN(holding) ? 5 : holding,
  };
  if (form.end !== "") request.end = form.end;
  return { ok: true, request };
}

/**
 * The run button: a strategy is chosen, no run is under way, and this strategy's detail has been
 * applied — before that the form still holds the previous strategy's parameters and overrides.
 */
export function canRunBacktest(form: Pick<BacktestForm, "selectedStrategy">, appliedStrategyId: string | null, isPending: boolean): boolean {
  return !isPending && form.selectedStrategy !== null && appliedStrategyId === form.selectedStrategy;
}

/** "股票池 已限定 <n> 只", or the whole market. */
export function poolLine(symbolsText: string): string {
  const n = poolSymbols(symbolsText).length;
  return n ? `股票池 已限定 ${n} 只` : "股票池 全市场";
}

/** The x of "单票目标约 <x>%": exposure over positions with one decimal; "—" while either cannot be read. */
export function perStockTargetText(maxExposure: string, maxPositions: string, unreadable: UnreadableFields = noneUnreadable): string {
  if (unreadable.has("maxExposure") || unreadable.has("maxPositions")) return "—";
  const positions = readNumber(maxPositions);
  const x = positions > 0 ? readNumber(maxExposure) / positions : 0;
  return Number.isFinite(x) ? x.toFixed(1) : "—";
}

export const fullModeHoldingChoices = [1, 5, 10, 20] as const;

/** Full mode: the strategy's own longest holding, or the fallback cap buttons. */
export function fullModeHolding(overrides: BacktestOverrides): { kind: "strategy"; text: string } | { kind: "fallback"; choices: readonly number[] } {
  const days = overrides.max_hold_days;
  if (days !== null && days !== undefined) return { kind: "strategy", text: `策略最长 ${days} 天` };
  return { kind: "fallback", choices: fullModeHoldingChoices };
}

/** Once the strategy list is known and lacks the chosen id, the selection and its settings go. */
export function withListedStrategy(form: BacktestForm, listedIds: readonly string[]): BacktestForm {
  if (listedIds.length === 0 || form.selectedStrategy === null || listedIds.includes(form.selectedStrategy)) return form;
  return { ...form, selectedStrategy: null, params: {}, overrides: {} };
}
