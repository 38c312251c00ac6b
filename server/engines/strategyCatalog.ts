// Every strategy the stand-in knows — the built-in records and the files the builder saved — with its
// effective configuration (the strategy's own, overridden field by field by the user's saved settings) and
// the screening rule a scan applies. A saved file is read, never run: its rule is the declared entry
// signals (any of them) and its parameters named "<field>_min" / "<field>_max" as thresholds on the
// snapshot's whitelisted fields.
import type { StrategyDetail, StrategyParamDef } from "../../app/frame/model/strategies";
import { readStrategyFile } from "../../app/strategy/model/strategyFile";
import type { RecordStore } from "../records/store";
import { builtinStrategyDefs, type RuleCondition, type StrategySummary } from "../records/strategies";
import { strategyFile, strategyFiles, strategyOverrides, type StrategyFile } from "../records/strategyRecords";
import { thresholdFields } from "../records/vocabulary";

/** Snapshot fields a rule, a threshold parameter or a score may read. */
export const screenFields: ReadonlySet<string> = new Set([...thresholdFields.map((f) => f.key), "pe_ttm", "pb", "roe", "eps", "bps", "gross_margin", "net_margin", "debt_ratio"]);

export interface ScanRule {
  conditions: readonly RuleCondition[];
  /** Signals of which at least one must hold; none when empty. */
  anySignal: readonly string[];
  limit: number;
}

export interface CatalogEntry {
  summary: StrategySummary & { version?: number };
  /** The strategy's own configuration, before the user's overrides. */
  base: StrategyDetail;
  rule: ScanRule;
}

const DEFAULT_LIMIT = 100;

const defaultsOf = (params: readonly StrategyParamDef[]): Record<string, unknown> => Object.fromEntries(params.map((p) => [p.id, p.default ?? null]));

function fileEntry(file: StrategyFile): CatalogEntry {
  const declared = readStrategyFile(file.code);
  const conditions: RuleCondition[] = [];
  for (const p of declared.paramDefs) {
    const m = /^(.+)_(min|max)$/.exec(p.id);
    if (m && screenFields.has(m[1])) conditions.push({ field: m[1], op: m[2] === "min" ? ">=" : "<=", right: { param: p.id } });
  }
  const name = declared.name || file.id;
  return {
    summary: { id: file.id, name, description: declared.description, source: file.source, version: file.version },
    base: {
      id: file.id,
      name,
      description: declared.description,
      source: file.source,
      basic_filter: declared.basicFilter,
      params: declared.paramDefs,
      params_defaults: defaultsOf(declared.paramDefs),
      scoring: declared.scoring,
      stop_loss: declared.stopLoss,
      max_hold_days: declared.maxHoldDays,
      entry_signals: declared.entrySignals,
      exit_signals: declared.exitSignals,
      display_limit: null,
      alerts: declared.alerts,
    },
    rule: { conditions, anySignal: declared.entrySignals, limit: declared.limit ?? DEFAULT_LIMIT },
  };
}

const builtinEntries: readonly CatalogEntry[] = builtinStrategyDefs.map((d) => ({
  summary: { id: d.id, name: d.name, description: d.description, source: d.source },
  base: {
    id: d.id,
    name: d.name,
    description: d.description,
    source: d.source,
    basic_filter: d.basic_filter,
    params: d.params,
    params_defaults: defaultsOf(d.params),
    scoring: d.scoring,
    stop_loss: d.stop_loss,
    max_hold_days: d.max_hold_days,
    entry_signals: d.entry_signals,
    exit_signals: d.exit_signals,
    display_limit: null,
    alerts: d.alerts,
  },
  rule: { conditions: d.rule, anySignal: [], limit: d.limit },
}));

/** Built-in strategies first, then the saved files in the order they were first saved. */
export const catalogEntries = (store: RecordStore): CatalogEntry[] => [...builtinEntries, ...strategyFiles(store).map(fileEntry)];

export function catalogEntry(store: RecordStore, id: string): CatalogEntry | undefined {
  const builtin = builtinEntries.find((e) => e.summary.id === id);
  if (builtin) return builtin;
  const file = strategyFile(store, id);
  return file ? fileEntry(file) : undefined;
}

export const isKnownStrategy = (store: RecordStore, id: string): boolean => catalogEntry(store, id) !== undefined;

/** The strategy as configured now: its own values with the user's saved settings laid over. */
export function effectiveDetail(store: RecordStore, entry: CatalogEntry): StrategyDetail {
  const base = entry.base;
  const o = strategyOverrides(store, base.id);
  if (!o) return structuredClone(base);
  return structuredClone({
    ...base,
    name: o.name,
    description: o.description,
    basic_filter: o.basic_filter,
    params_defaults: { ...base.params_defaults, ...o.params },
    scoring: o.scoring,
    stop_loss: o.stop_loss,
    max_hold_days: o.max_hold_days,
    entry_signals: o.entry_signals,
    exit_signals: o.exit_signals,
    display_limit: o.display_limit,
  });
}

export const strategyDetail = (store: RecordStore, id: string): StrategyDetail | undefined => {
  const entry = catalogEntry(store, id);
  return entry ? effectiveDetail(store, entry) : undefined;
};

/** The list entries, with the user's saved name and description. */
export const strategySummaries = (store: RecordStore): (StrategySummary & { version?: number })[] =>
  catalogEntries(store).map((e) => {
    const o = strategyOverrides(store, e.summary.id);
    return o ? { ...e.summary, name: o.name || e.summary.name, description: o.description } : e.summary;
  });
