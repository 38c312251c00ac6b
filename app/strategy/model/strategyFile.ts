// What a saved strategy file declares, as plain values: META's name, description, basic filter, full
// parameter definitions (select options included), scoring and limit, beside what `parseStrategyCode`
// reads. The stand-in builds a saved strategy's configuration from it. Nothing is evaluated: literals read
// as JSON numbers, texts, True/False/None, lists and dictionaries with text keys; anything else is absent.
import type { BasicFilter, StrategyAlertRule, StrategyParamDef } from "../../frame/model/strategies";
import { dictEntry, readPyValue, type PyNode } from "./pythonLiterals";
import { findTopLevelAssignments } from "./pythonScan";
import { parseStrategyCode, type ParsedStrategyCode } from "./strategyCode";

export interface StrategyFileDeclarations extends ParsedStrategyCode {
  name: string;
  basicFilter: BasicFilter;
  /** Parameters with an id, their options kept. */
  paramDefs: StrategyParamDef[];
  limit: number | null;
  alerts: StrategyAlertRule[];
}

const pythonNumber = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/;

/** A literal tree as a plain value; undefined for what is not a literal (a name, a call, an expression). */
export function pyToValue(node: PyNode | null | undefined): unknown {
  if (!node) return undefined;
  switch (node.kind) {
    case "string":
      return node.text;
    case "raw":
      if (node.text === "True") return true;
      if (node.text === "False") return false;
      if (node.text === "None") return null;
      return pythonNumber.test(node.text) ? Number(node.text) : undefined;
    case "list":
      return node.items.map(pyToValue).filter((v) => v !== undefined);
    case "dict": {
      const out: Record<string, unknown> = {};
      for (const [k, v] of node.entries) {
        const value = pyToValue(v);
        if (k.kind === "string" && value !== undefined && !Object.hasOwn(out, k.text)) out[k.text] = value;
      }
      return out;
    }
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === "string" ? v : "");
const numOrNull = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

function paramDefOf(value: unknown): StrategyParamDef | null {
  if (!isRecord(value) || typeof value.id !== "string" || value.id === "") return null;
  const def: StrategyParamDef = { id: value.id, label: text(value.label) || value.id, type: text(value.type) || "float" };
  if (value.default !== undefined) def.default = value.default;
  for (const key of ["min", "max", "step"] as const) if (numOrNull(value[key]) !== null) def[key] = numOrNull(value[key]);
  if (Array.isArray(value.options)) def.options = value.options.filter((o): o is string => typeof o === "string");
  return def;
}

function alertOf(value: unknown): StrategyAlertRule | null {
  if (!isRecord(value) || typeof value.field !== "string") return null;
  const rule: StrategyAlertRule = { message: text(value.message), field: value.field };
  if (typeof value.op === "string") rule.op = value.op;
  if (typeof value.value === "number" || typeof value.value === "string") rule.value = value.value;
  return rule;
}

export function readStrategyFile(code: string): StrategyFileDeclarations {
  const source = typeof code === "string" ? code : "";
  const parsed = parseStrategyCode(source);
  const found = findTopLevelAssignments(source, new Set(["META", "ALERTS"]));
  const at = (name: string) => {
    const f = found.get(name);
    return f ? readPyValue(source, f.start, f.end) : null;
  };
  const meta = at("META");
  const filter = pyToValue(dictEntry(meta, "basic_filter"));
  const params = pyToValue(dictEntry(meta, "params"));
  const alerts = pyToValue(at("ALERTS"));
  const limit = numOrNull(pyToValue(dictEntry(meta, "limit")));
  return {
    ...parsed,
    name: text(pyToValue(dictEntry(meta, "name"))),
    basicFilter: isRecord(filter) ? (filter) : {},
    paramDefs: Array.isArray(params) ? params.map(paramDefOf).filter((p): p is StrategyParamDef => p !== null) : [],
    limit: limit !== null && limit > 0 ? Math.floor(limit) : null,
    alerts: Array.isArray(alerts) ? alerts.map(alertOf).filter((a): a is StrategyAlertRule => a !== null) : [],
  };
}
