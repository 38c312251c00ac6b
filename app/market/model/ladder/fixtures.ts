// Ladders for tests and benches: a small hand-made day, and a seeded synthetic one of any size with a
// concept and an industry column.
import { seededRandom } from "../fixtures";
import type { LadderStock, LadderTier, LimitLadder } from "./ladderTypes";

/**
 * `over` is spread last, so it can replace even the symbol and the derived name. Without it the
 * stock has no status, a case the counting tests rely on.
 */
export const stock = (symbol: string, over: Partial<LadderStock> = {}): LadderStock => ({ symbol, name: `股${symbol.slice(0, 6)}`, ...over });

export function tier(boards: number, stocks: LadderStock[]): LadderTier {
  return { boards, count: stocks.length, stocks };
}

/**
 * These must stay in step with the `ext_gn__concepts` and `ext_hy__industry` properties below,
 * since `ladderValueKey` turns the point into two underscores.
 */
export const conceptField = "ext_gn.concepts";
export const industryField = "ext_hy.industry";

const concepts = ["人工智能", "机器人", "半导体", "低空经济", "固态电池", "创新药", "算力", "数据要素", "华为概念", "光伏"];
const industries = ["电子-半导体", "计算机-软件", "医药-化学制药", "电力设备-电池", "机械-通用设备", "汽车-零部件"];
/**
 * Repeating "limit_up" weights the draw to three in six; `undefined` yields stocks without a
 * status.
 */
const statuses = ["limit_up", "limit_up", "limit_up", "broken", "failed", undefined] as const;
const prefixes = ["600", "000", "300", "688", "002", "830"];

/** A limit-up ladder of `count` stocks over tiers of 1 to 8 boards, most in the first. */
export function syntheticLadder(count: number, seed = 7): LimitLadder {
  // Values are taken from one sequence, so adding, removing or reordering a `next()` call changes
  // the ladder a given seed produces.
  const next = seededRandom(seed);
  const byBoards = new Map<number, LadderStock[]>();
  for (let i = 0; i < count; i++) {
    // A draw of 0.5 gives 0.69 * 0.9 = 0.62, so 1 board; 0.9 gives 2.30 * 0.9 = 2.07, so 3 boards.
    // The cap gathers the long tail in tier 8.
    const boards = Math.min(8, 1 + Math.floor(-Math.log(1 - next()) * 0.9));
    const prefix = prefixes[Math.floor(next() * prefixes.length)];
    const symbol = `${prefix}${String(i).padStart(3, "0")}.${prefix === "830" ? "BJ" : prefix.startsWith("6") ? "SH" : "SZ"}`;
    // One to four picks, drawn independently, so a concept can repeat within a stock.
    const picked = Array.from({ length: 1 + Math.floor(next() * 4) }, () => concepts[Math.floor(next() * concepts.length)]);
    const s: LadderStock = {
      symbol,
      name: next() < 0.05 ? `ST股${i}` : `股${i}`,
      status: statuses[Math.floor(next() * statuses.length)],
      consecutive_limit_ups: boards,
      sealed_status: next() < 0.7 ? "real" : "pending",
      sealed_vol: next() < 0.9 ? Math.round(next() * 5e5) : undefined,
      close: 5 + next() * 60,
      change_pct: 0.1,
      ext_gn__concepts: picked.join("、"),
      ext_hy__industry: industries[Math.floor(next() * industries.length)],
    };
    if (!byBoards.has(boards)) byBoards.set(boards, []);
    byBoards.get(boards)!.push(s);
  }
  // Tiers run from the most boards down, and a board number nobody drew has no tier.
  const tiers = [...byBoards.keys()].sort((a, b) => b - a).map((b) => tier(b, byBoards.get(b)!));
  return { tiers, as_of: "2025-03-05", sealed_ready: true, counts: { up: count, down: 0 } };
}
