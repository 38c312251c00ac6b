// Seeded synthetic inputs of the sector pages for tests and benches: a whole-market snapshot, a concept
// membership dataset in the per-stock form (one row per stock and concept cell) and an industry dataset
// with three-level paths.
import { seededRandom } from "../fixtures";
import type { ExtDataset, SnapshotRow } from "./sectorTypes";

const exchanges = ["SH", "SZ", "BJ"] as const;
export const syntheticSymbol = (i: number) => `${String(600000 + i).padStart(6, "0")}.${exchanges[i % 3]}`;

export function syntheticSnapshot(stocks: number, seed = 11): { as_of: string; rows: SnapshotRow[] } {
  const next = seededRandom(seed);
  const rows: SnapshotRow[] = [];
  for (let i = 0; i < stocks; i++) {
    rows.push({
      symbol: syntheticSymbol(i),
      name: `股票${i}`,
      change_pct: (next() - 0.45) * 0.2,
      pct: null,
      turnover_rate: next() * 15,
      amount: next() * 5e9,
      float_market_cap: next() * 2e11,
      market_cap: next() * 3e11,
      vol_ratio_5d: 0.5 + next() * 3,
      consecutive_limit_ups: next() < 0.02 ? 1 + Math.floor(next() * 5) : 0,
    });
  }
  return { as_of: "2025-03-05", rows };
}

export const conceptDataset: ExtDataset = {
  id: "ext_gn_ths",
  label: "同花顺概念",
  mode: "snapshot",
  fields: [
    { name: "symbol", dtype: "string", label: "代码" },
    { name: "name", dtype: "string", label: "名称" },
    { name: "concept", dtype: "string", label: "所属概念" },
  ],
};

/** `rows` per-stock rows over `stocks` stocks, each naming one to three of `concepts` concepts. */
export function syntheticConceptRows(rows: number, stocks: number, concepts: number, seed = 5): Record<string, unknown>[] {
  const next = seededRandom(seed);
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < rows; i++) {
    const s = i % stocks;
    const names = Array.from({ length: 1 + Math.floor(next() * 3) }, () => `概念${Math.floor(next() ** 1.6 * concepts)}`);
    out.push({ symbol: syntheticSymbol(s).slice(0, 6), name: `股票${s}`, concept: names.join("、") });
  }
  return out;
}

export const industryDataset: ExtDataset = {
  id: "ext_hy_ths",
  label: "同花顺行业",
  mode: "snapshot",
  fields: [
    { name: "symbol", dtype: "string", label: "代码" },
    { name: "industry", dtype: "string", label: "所属行业" },
  ],
};

/** One row per stock with a path "<L1>-<L2>-<L3>" among about `industries` third-level industries. */
export function syntheticIndustryRows(rows: number, industries: number, seed = 9): Record<string, unknown>[] {
  const next = seededRandom(seed);
  return Array.from({ length: rows }, (_, i) => {
    const leaf = Math.floor(next() * industries);
    return { symbol: syntheticSymbol(i % 5000), industry: `一级${leaf % 12}-二级${leaf % 40}-三级${leaf}` };
  });
}
