// Test and bench helpers of the AI model: a report stream driven step by step, a fake server for the task
// stores, and synthetic report texts, bars, levels and flows. Nothing here ships in a screen.
import { seededRandom } from "../../market/model/fixtures";
import type { AiTask, FinancialTaskMeta } from "./aiTask";
import type { KeyLevel, KeyLevelMap } from "./keyLevels";

/** A stream whose events the test pushes one at a time; `end` and `fail` finish it. */
export function controlledStream() {
  const queue: unknown[] = [];
  let finished: { error?: unknown } | null = null;
  let wake: (() => void) | null = null;
  const poke = () => {
    const w = wake;
    wake = null;
    w?.();
  };
  async function* iterate(): AsyncGenerator<unknown> {
    for (;;) {
      if (queue.length > 0) {
        yield queue.shift();
        continue;
      }
      if (finished) {
        if ("error" in finished) throw finished.error;
        return;
      }
      await new Promise<void>((resolve) => (wake = resolve));
    }
  }
  return {
    iterable: iterate(),
    push(...values: unknown[]) {
      queue.push(...values);
      poke();
    },
    end() {
      finished = {};
      poke();
    },
    fail(error: unknown) {
      finished = { error };
      poke();
    },
  };
}

export type ControlledStream = ReturnType<typeof controlledStream>;

/** Lets every pending promise callback run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A promise and its resolvers, for replies the test answers later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An AI-report-like Markdown text of at least `minChars` characters: every block kind, bold and code runs. */
export function syntheticMarkdownReport(minChars: number, seed = 7): string {
  const rnd = seededRandom(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const words = ["营业收入", "净利润", "毛利率", "现金流", "估值", "北向资金", "主力净流入", "压力位", "支撑位", "成交量", "换手率", "市盈率"];
  const sentence = () => {
    const parts = [`${pick(words)}同比增长 **${(rnd() * 40).toFixed(2)}%**`, `关注 \`${pick(words)}\` 的变化`, `${pick(words)}维持稳定`, `短期 ${pick(words)} 承压，中期仍看好`];
    return `${pick(parts)}，${pick(parts)}。`;
  };
  const out: string[] = [];
  let length = 0;
  const add = (line: string) => {
    out.push(line);
    length += line.length + 1;
  };
  for (let section = 1; length < minChars; section++) {
    add(`## ${section}. ${pick(words)}分析`);
    add("");
    for (let i = 0; i < 3; i++) add(sentence() + sentence());
    add("");
    add(`### 要点`);
    for (let i = 0; i < 4; i++) add(`- ${sentence()}`);
    add("");
    add("| 指标 | 本期 | 上期 | 说明 |");
    add("| --- | ---: | ---: | --- |");
    for (let i = 0; i < 5; i++) add(`| ${pick(words)} | ${(rnd() * 1e4).toFixed(2)} | ${(rnd() * 1e4).toFixed(2)} | ${sentence()} |`);
    add("");
    for (let i = 1; i <= 3; i++) add(`${i}. ${sentence()}`);
    add(`> 风险提示：${sentence()}`);
    add("---");
  }
  return out.join("\n");
}

/** 250-bar-style daily rows, a levels map of about 60 lines over every line type and all 11 band series. */
export function syntheticKeyLevelData(barCount: number, seed = 11) {
  const rnd = seededRandom(seed);
  const rows: { date: string; open: number; high: number; low: number; close: number; volume: number }[] = [];
  let close = 20;
  const start = Date.UTC(2023, 0, 2);
  for (let i = 0; i < barCount; i++) {
    const open = close * (1 + (rnd() - 0.5) * 0.02);
    close = Math.max(1, open * (1 + (rnd() - 0.5) * 0.05));
    rows.push({
      date: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
      open,
      high: Math.max(open, close) * (1 + rnd() * 0.01),
      low: Math.min(open, close) * (1 - rnd() * 0.01),
      close,
      volume: Math.round(1e5 + rnd() * 1e6),
    });
  }
  const dates = rows.map((r) => r.date);
  const around = (n: number, type: string, extra: (i: number) => object = () => ({})) =>
    Array.from({ length: n }, (_, i) => {
      const value = close * (0.8 + rnd() * 0.4);
      return { type, value, label: `${type}${i}`, side: value >= close ? "resistance" : "support", strength: pick3(i), ...extra(i) };
    });
  const pick3 = (i: number) => ["weak", "medium", "strong"][i % 3];
  const levels = {
    sr: around(20, "sr"),
    pivot: around(7, "pivot", (i) => ({ rank: i === 0 ? undefined : Math.ceil(i / 2) })),
    extreme: around(8, "extreme"),
    gap: around(8, "gap"),
    fib: around(10, "fib"),
    round: around(7, "round"),
    boll: around(2, "boll"),
    keltner_s: around(2, "keltner_s"),
  };
  const track = (factor: number) => rows.map((r, i) => (i < 19 ? null : r.close * factor));
  const series = {
    boll: { upper: track(1.05), lower: track(0.95), mid: track(1) },
    keltner_s: { upper: track(1.03), lower: track(0.97) },
    keltner_m: { upper: track(1.06), lower: track(0.94) },
    keltner_l: { upper: track(1.09), lower: track(0.91) },
    atr: { stop_loss: track(0.92), take_profit: track(1.1) },
  };
  return { rows, levels, series, dates };
}

/** A level labelled by its type and value. */
export const sampleLevel = (type: string, value: number, side: string, extra: Partial<KeyLevel> = {}): KeyLevel => ({ type, value, label: `${type}${value}`, side, ...extra });

const lv = sampleLevel;

/** A small levels map: strengths, pivot ranks, band types, and band-type levels filed under another key. */
export const sampleLevels: KeyLevelMap = {
  sr: [lv("sr", 12, "resistance", { strength: "weak" }), lv("sr", 9, "support", { strength: "medium" }), lv("sr", 11, "resistance")],
  pivot: [
    lv("pivot", 10, "neutral"),
    lv("pivot", 10.5, "resistance", { rank: 1 }),
    lv("pivot", 11.5, "resistance", { rank: 2 }),
    lv("pivot", 12.5, "resistance", { rank: 3 }),
    lv("pivot", 9.5, "support", { rank: 1 }),
  ],
  keltner_s: [lv("keltner_s", 10.8, "resistance"), lv("keltner_s", 9.2, "support")],
  boll: [lv("boll", 11.8, "resistance")],
  extreme: [lv("extreme", 13, "resistance")],
  // A band-type level listed under another key is still not a line.
  gap: [lv("atr_stop", 8.5, "support"), lv("gap", 8.8, "support")],
};

/** A run of the financial analysis, still loading unless `changes` say otherwise. */
export const sampleTask = (changes: Partial<AiTask<FinancialTaskMeta>> = {}): AiTask<FinancialTaskMeta> => ({
  id: "task_1",
  symbol: "600519.SH",
  name: "贵州茅台",
  focus: "",
  phase: "loading",
  content: "",
  error: "",
  meta: null,
  dismissed: false,
  ...changes,
});
