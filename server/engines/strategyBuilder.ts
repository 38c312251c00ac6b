// The stand-in's answer to the AI builder: strategy files written from a template, with parameters, scoring,
// signals and rules picked by the words of the request. Deterministic (the same request gives the same
// file), no outbound call, and the file is text only: the stand-in reads its declarations back and never
// runs it. A parameter named "<field>_min" / "<field>_max" is what a scan of the saved file applies.
import { readStrategyFile } from "../../app/strategy/model/strategyFile";

export interface BuildRequest {
  name: string;
  description: string;
  direction: "long" | "short" | "monitor";
  rules: string;
  strategy_id: string;
}

interface Param {
  id: string;
  label: string;
  type: "int" | "float";
  default: number;
  min: number;
  max: number;
  step: number;
}

interface Feature {
  test: RegExp;
  param: Param;
  score: [string, number];
  signal?: string;
  /** The filter line of the rendered `filter`, in Polars terms. */
  expr: string;
}

const features: readonly Feature[] = [
  {
    test: /放量|量比|成交量|volume/i,
    param: { id: "vol_ratio_5d_min", label: "最低量比", type: "float", default: 1.5, min: 0.5, max: 10, step: 0.1 },
    score: ["vol_ratio_5d", 0.4],
    signal: "signal_volume_surge",
    expr: 'pl.col("vol_ratio_5d") >= params["vol_ratio_5d_min"]',
  },
  {
    test: /RSI|超卖|超买/i,
    param: { id: "rsi_14_max", label: "RSI14 上限", type: "int", default: 40, min: 5, max: 100, step: 1 },
    score: ["rsi_14", 0.2],
    expr: 'pl.col("rsi_14") <= params["rsi_14_max"]',
  },
  {
    test: /突破|新高|breakout/i,
    param: { id: "momentum_20d_min", label: "20日动量下限", type: "float", default: 0.05, min: -0.5, max: 1, step: 0.01 },
    score: ["momentum_20d", 0.3],
    signal: "signal_n_day_high",
    expr: 'pl.col("momentum_20d") >= params["momentum_20d_min"]',
  },
  {
    test: /涨停|连板/,
    param: { id: "consecutive_limit_ups_min", label: "最少连板", type: "int", default: 1, min: 1, max: 10, step: 1 },
    score: ["consecutive_limit_ups", 0.3],
    signal: "signal_limit_up",
    expr: 'pl.col("consecutive_limit_ups") >= params["consecutive_limit_ups_min"]',
  },
  {
    test: /反包|阳线|反弹|上涨/,
    param: { id: "change_pct_min", label: "最低涨幅", type: "float", default: 0.02, min: -0.1, max: 0.3, step: 0.005 },
    score: ["change_pct", 0.3],
    expr: 'pl.col("change_pct") >= params["change_pct_min"]',
  },
  {
    test: /均线|MA\d*|站上/i,
    param: { id: "momentum_5d_min", label: "5日动量下限", type: "float", default: 0, min: -0.5, max: 1, step: 0.01 },
    score: ["momentum_5d", 0.2],
    signal: "signal_ma20_breakout",
    expr: 'pl.col("close") > pl.col("ma20")',
  },
];

/** When the words name none of the features: five-day momentum alone. */
const fallback = features[features.length - 1];

const py = (text: string): string => JSON.stringify(text);
/** A text inside a triple-quoted block never closes it. */
const block = (text: string): string => text.replace(/\\/g, "\\\\").replace(/"""/g, '\\"\\"\\"');

function numberedRules(lines: readonly string[]): string {
  return lines
    .map((l) => l.trim().replace(/^\d+[.、)]\s*/, ""))
    .filter((l) => l !== "")
    .map((l, i) => `${i + 1}. ${l}`)
    .join("\n");
}

interface FileSpec {
  id: string;
  name: string;
  description: string;
  direction: BuildRequest["direction"];
  features: readonly Feature[];
  rules: string;
}

const num = (n: number) => (Number.isInteger(n) ? String(n) : String(Number(n.toFixed(6))));

function renderFile(spec: FileSpec): string {
  const weightSum = spec.features.reduce((s, f) => s + f.score[1], 0);
  const scoring = spec.features.map((f) => `${py(f.score[0])}: ${num(Math.round((f.score[1] / weightSum) * 100) / 100)}`).join(", ");
  const params = spec.features
    .map((f) => {
      const p = f.param;
      return `        {"id": ${py(p.id)}, "label": ${py(p.label)}, "type": ${py(p.type)}, "default": ${num(p.default)}, "min": ${num(p.min)}, "max": ${num(p.max)}, "step": ${num(p.step)}},`;
    })
    .join("\n");
  const entry = [...new Set(spec.features.flatMap((f) => (f.signal ? [f.signal] : [])))];
  const exit = spec.direction === "long" ? ["signal_ma20_breakdown"] : ["signal_ma20_breakout"];
  const tag = { long: "做多", short: "做空", monitor: "监控" }[spec.direction];
  const filterLines = spec.features.map((f) => `        & (${f.expr})`).join("\n");
  return `"""${block(spec.description || spec.name)}（AI 生成）"""
import polars as pl

META = {
    "id": ${py(spec.id)},
    "name": ${py(spec.name)},
    "description": ${py(spec.description)},
    "tags": ["AI", ${py(tag)}],
    "basic_filter": {
        "price_min": 3,
        "amount_min": 0.5e8,
        "exclude_st": True,
        "exclude_new_days": 60,
    },
    "params": [
${params}
    ],
    "scoring": {${scoring}},
    "order_by": "score",
    "descending": True,
    "limit": 100,
}

ENTRY_SIGNALS = [${entry.map(py).join(", ")}]
EXIT_SIGNALS = [${exit.map(py).join(", ")}]

STOP_LOSS = ${spec.direction === "monitor" ? "None" : "-0.05"}
MAX_HOLD_DAYS = 10

ALERTS = []

RULES = """
${block(spec.rules)}
"""


def filter(df, params):
    return (
        (pl.col("close") > 0)
${filterLines}
    )
`;
}

const featuresOf = (words: string): Feature[] => {
  const picked = features.filter((f) => f.test.test(words));
  return picked.length > 0 ? picked : [fallback];
};

/** Step 1: a new file from the request's words. */
export function buildStrategyFile(request: BuildRequest): string {
  return renderFile({
    id: request.strategy_id,
    name: request.name,
    description: request.description,
    direction: request.direction,
    features: featuresOf(`${request.name}\n${request.rules}`),
    rules: numberedRules(request.rules.split(/\r?\n/)),
  });
}

/** Step 2: the file again with what the instruction names added, and the instruction as its last rule. */
export function modifyStrategyFile(code: string, instruction: string): string {
  const declared = readStrategyFile(code);
  const had = new Set(declared.paramDefs.map((p) => p.id));
  const kept = features.filter((f) => had.has(f.param.id));
  const added = featuresOf(instruction).filter((f) => !had.has(f.param.id));
  const tags = /"tags"\s*:\s*\[[^\]]*"(做空|监控)"/.exec(code)?.[1];
  return renderFile({
    id: declared.id ?? "",
    name: declared.name,
    description: declared.description,
    direction: tags === "做空" ? "short" : tags === "监控" ? "monitor" : "long",
    features: [...kept, ...added].length > 0 ? [...kept, ...added] : [fallback],
    rules: numberedRules([...declared.rules.split(/\r?\n/), instruction]),
  });
}
