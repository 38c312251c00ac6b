// `parseStrategyCode`: what the builder's preview shows of a strategy file, read from its text and never run.
// Declarations are module-level assignments; `META`'s own keys give the id, the description, the parameters
// and the scoring weights (a key of the same name elsewhere in the file, a parameter's "id" included, is not
// META's). Literals read as JSON plus True, False and None; a value that reads as neither stays its text.
//
//   parseStrategyCode('META = {"id": "custom_gap", "scoring": {"vol_ratio_5d": 1}}\nSTOP_LOSS = None')
//   // { id: "custom_gap", scoring: { vol_ratio_5d: 1 }, stopLoss: null, … }
import { isParamOn } from "./configForm";
import { dictEntry, doubleQuotedText, readPyValue, type PyNode } from "./pythonLiterals";
import { findTopLevelAssignments } from "./pythonScan";

export interface ParsedStrategyParam {
  id: string;
  type: string;
  label: string;
  default: unknown;
  min: unknown;
  max: unknown;
  step: unknown;
}

export interface ParsedStrategyCode {
  params: ParsedStrategyParam[];
  entrySignals: string[];
  exitSignals: string[];
  /** field key → weight as a fraction, in file order. */
  scoring: Record<string, number>;
  stopLoss: number | null;
  /** The whole part of the declared number. */
  maxHoldDays: number | null;
  /** The RULES text, trimmed; "" when absent. */
  rules: string;
  /** META's "description"; "" when absent. */
  description: string;
  /** META's "id"; null when absent. */
  id: string | null;
}

const declarations = new Set(["META", "ENTRY_SIGNALS", "EXIT_SIGNALS", "STOP_LOSS", "MAX_HOLD_DAYS", "RULES"]);

/** True, False and None, else JSON; text that is neither stays text. */
export function readLiteral(text: string): unknown {
  if (text === "True") return true;
  if (text === "False") return false;
  if (text === "None") return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A value's text with one pair of enclosing double quotes taken off. */
function valueText(code: string, node: PyNode): string {
  if (node.kind === "string") return node.quote === '"' ? node.text : code.slice(node.start, node.end).trim();
  if (node.kind === "raw") return node.text;
  return code.slice(node.start, node.end).trim();
}

const decimal = /^-?\d+(?:\.\d+)?$/;
const unsignedDecimal = /^\d+(?:\.\d+)?$/;

function readParams(code: string, node: PyNode | null): ParsedStrategyParam[] {
  if (node?.kind !== "list" || node.bracket !== "[") return [];
  const params: ParsedStrategyParam[] = [];
  for (const item of node.items) {
    const id = dictEntry(item, "id");
    const idText = id ? valueText(code, id) : "";
    if (!idText) continue;
    const text = (key: string) => {
      const v = dictEntry(item, key);
      return v ? valueText(code, v) : "";
    };
    const literal = (key: string) => {
      const v = dictEntry(item, key);
      return v ? readLiteral(valueText(code, v)) : null;
    };
    params.push({ id: idText, type: text("type"), label: text("label"), default: literal("default"), min: literal("min"), max: literal("max"), step: literal("step") });
  }
  return params;
}

function readScoring(node: PyNode | null): Record<string, number> {
  if (node?.kind !== "dict") return {};
  const pairs: [string, number][] = [];
  for (const [k, v] of node.entries) {
    if (k.kind === "string" && k.quote === '"' && v.kind === "raw" && unsignedDecimal.test(v.text)) pairs.push([k.text, Number(v.text)]);
  }
  return Object.fromEntries(pairs);
}

function readSignals(node: PyNode | null): string[] {
  if (node?.kind !== "list" || node.bracket !== "[") return [];
  return node.items.flatMap((item) => (item.kind === "string" && item.quote === '"' ? [item.text] : []));
}

function readNumber(node: PyNode | null): number | null {
  if (node?.kind !== "raw" || node.text === "None" || !decimal.test(node.text)) return null;
  return Number(node.text);
}

export function parseStrategyCode(code: string): ParsedStrategyCode {
  const text = typeof code === "string" ? code : "";
  const found = findTopLevelAssignments(text, declarations);
  const read = (name: string): PyNode | null => {
    const at = found.get(name);
    return at ? readPyValue(text, at.start, at.end) : null;
  };
  const meta = read("META");
  const rules = read("RULES");
  const hold = readNumber(read("MAX_HOLD_DAYS"));
  const id = doubleQuotedText(dictEntry(meta, "id"));
  const description = doubleQuotedText(dictEntry(meta, "description"));
  return {
    params: readParams(text, dictEntry(meta, "params")),
    entrySignals: readSignals(read("ENTRY_SIGNALS")),
    exitSignals: readSignals(read("EXIT_SIGNALS")),
    scoring: readScoring(dictEntry(meta, "scoring")),
    stopLoss: readNumber(read("STOP_LOSS")),
    maxHoldDays: hold === null ? null : Math.trunc(hold),
    rules: rules?.kind === "string" && rules.quote === '"' && rules.triple ? rules.text.trim() : "",
    description: description ?? "",
    id: id ? id : null,
  };
}

/** Whether the "参数" preview has anything to show. */
export const hasCodePreview = (parsed: ParsedStrategyCode): boolean =>
  parsed.params.length > 0 || parsed.entrySignals.length > 0 || parsed.exitSignals.length > 0 || Object.keys(parsed.scoring).length > 0;

const shown = (value: unknown): string => (value === null || value === undefined ? "—" : typeof value === "string" ? value : JSON.stringify(value));

/** A parameter's preview line after its label. */
export function paramPreviewText(param: ParsedStrategyParam): string {
  if (param.type === "bool") return isParamOn(param.default) ? "✓ 是" : "✗ 否";
  let line = `${shown(param.default)} ${shown(param.min)} ~ ${shown(param.max)}`;
  if (param.type === "float" || param.type === "int") line += ` · 步长 ${shown(param.step)}`;
  return line;
}

/** "止损: -5.0%" and "持有: 20 天", each only when declared. */
export function tradePreviewTexts(parsed: ParsedStrategyCode): string[] {
  const texts: string[] = [];
  if (parsed.stopLoss !== null) texts.push(`止损: ${(parsed.stopLoss * 100).toFixed(1)}%`);
  if (parsed.maxHoldDays !== null) texts.push(`持有: ${parsed.maxHoldDays} 天`);
  return texts;
}

/** A weight's bar width (capped at 100) and its whole-percent text. */
export const weightPreview = (weight: number): { width: number; text: string } => ({ width: Math.min(100, weight * 100), text: `${Math.round(weight * 100)}%` });
