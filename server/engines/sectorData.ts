// The sector pages' server side: the preset membership datasets (concepts and industries, each in the
// per-stock and the per-sector shape) drawn from the market's memberships, the whole-market snapshot in the
// units the pages score with, and the concept rotation (each concept's equal-weighted mean change per day).
import type { EnrichedRow, Market } from "../market";
import { addExtDataset, extDatasets, type ExtDataset } from "../records/catalogs";
import { writePart, type ExtRow } from "../records/extStore";
import type { RecordStore } from "../records/store";

type Field = ExtDataset["fields"][number];
const f = (name: string, label: string, dtype: Field["dtype"] = "string"): Field => ({ name, dtype, label });
/**
 * These names must match the keys that `perStock` writes into each row.
 */
const stockFields = [f("symbol", "标的代码"), f("code", "代码"), f("name", "股票简称")];

interface PresetDef {
  dataset: ExtDataset;
  rows: (market: Market) => ExtRow[];
}

/**
 * A sector B under parent A becomes "A-B"; one without a parent keeps its bare name.
 */
const industryPath = (s: { name: string; parent: string | null }) => (s.parent ? `${s.parent}-${s.name}` : s.name);

/**
 * Gives one row for every instrument, with the computed value under `field`, which must be the
 * name of the dataset's last field. The code is the symbol's first six characters: "600519.SH"
 * gives "600519".
 */
function perStock(market: Market, field: string, value: (symbol: string) => string): ExtRow[] {
  return market.instruments().map((inst) => ({ symbol: inst.symbol, code: inst.symbol.slice(0, 6), name: inst.name, [field]: value(inst.symbol) }));
}

/**
 * Each key equals its dataset's id. `fetchPreset` relies on this when it looks up the definition
 * and stores the rows under the same id.
 */
const presets: Readonly<Record<string, PresetDef>> = {
  ext_gn_ths: {
    dataset: {
      id: "ext_gn_ths",
      label: "同花顺概念板块",
      mode: "snapshot",
      description: "预置数据：个股所属概念题材（每行一只股票）",
      fields: [...stockFields, f("concept", "所属概念")],
    },
    // A stock without any concept keeps its row, with an empty text.
    rows: (market) => perStock(market, "concept", (symbol) => (market.sectorsOf(symbol)?.concepts ?? []).map((c) => c.name).join("、")),
  },
  ext_hy_ths: {
    dataset: {
      id: "ext_hy_ths",
      label: "同花顺行业",
      mode: "snapshot",
      description: "预置数据：个股所属行业，一级与二级以“-”相连（每行一只股票）",
      fields: [...stockFields, f("industry", "所属行业")],
    },
    rows: (market) =>
      perStock(market, "industry", (symbol) => {
        const s = market.sectorsOf(symbol)?.industry;
        return s ? industryPath(s) : "";
      }),
  },
  ext_gn_members: {
    dataset: {
      id: "ext_gn_members",
      label: "同花顺概念成分股",
      mode: "snapshot",
      description: "预置数据：每行一个概念及其成分股列表",
      fields: [f("概念名称", "概念名称"), f("成分股", "成分股"), f("成分数", "成分数", "int")],
    },
    rows: (market) => market.concepts().map((c) => ({ 概念名称: c.name, 成分股: c.members.join(","), 成分数: c.members.length })),
  },
  ext_hy_members: {
    dataset: {
      id: "ext_hy_members",
      label: "同花顺行业成分股",
      mode: "snapshot",
      description: "预置数据：每行一个行业（一级-二级）及其成分股列表",
      fields: [f("行业名称", "行业名称"), f("成分股", "成分股"), f("成分数", "成分数", "int")],
    },
    rows: (market) => market.industries().map((s) => ({ 行业名称: industryPath(s), 成分股: s.members.join(","), 成分数: s.members.length })),
  },
};

export const presetIds = Object.keys(presets);
/**
 * Checks own keys only, so inherited names such as "toString" do not count as presets.
 */
export const isPreset = (id: string) => Object.hasOwn(presets, id);

/** Fetches a preset: creates its dataset when missing and stores today's rows. */
export function fetchPreset(store: RecordStore, market: Market, id: string, date: string): { dataset_id: string; rows: number; date: string } {
  // The id must be a preset, as `isPreset` tells; any other has no definition and the lines below
  // would throw.
  const def = presets[id];
  // An existing dataset keeps its stored definition. A new one gets a clone, so later changes to
  // the stored copy cannot reach the template here.
  if (!extDatasets(store).some((d) => d.id === id)) addExtDataset(store, structuredClone(def.dataset));
  const rows = def.rows(market);
  writePart(store, id, date, rows);
  return { dataset_id: id, rows: rows.length, date };
}

const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

/** The snapshot row the sector pages read; the realtime change wins while quotes run. `pct` is percent. */
function snapshotRow(r: EnrichedRow) {
  const close = num(r.rt_price) ?? num(r.close);
  // The change is a fraction and is returned as such; `pct` is the same move in percent with four
  // decimals, so 0.012345 becomes 1.2345.
  const change = num(r.rt_pct) ?? num(r.change_pct);
  // Uses the price chosen above, so market values follow the realtime price when there is one.
  // Without a price or share count the result is null, not 0.
  const cap = (shares: unknown) => (close !== null && num(shares) !== null ? Math.round(close * (shares as number)) : null);
  return {
    symbol: r.symbol,
    name: r.name,
    close,
    change_pct: change,
    pct: change === null ? null : Math.round(change * 1e6) / 1e4,
    turnover_rate: num(r.turnover_rate),
    amount: num(r.rt_amount) ?? num(r.amount),
    float_market_cap: cap(r.float_shares),
    market_cap: cap(r.total_shares),
    vol_ratio_5d: num(r.vol_ratio_5d),
    consecutive_limit_ups: num(r.consecutive_limit_ups) ?? 0,
  };
}

export function marketSnapshot(market: Market) {
  const rows = market.universe();
  return {
    as_of: typeof rows[0]?.date === "string" ? rows[0].date : market.lastSessionDate(),
    units: { change_pct: "fraction" },
    rows: rows.map(snapshotRow),
  };
}

/**
 * The memo holds this many sessions, so a request for more gets no more than these.
 */
export const RPS_MAX_DAYS = 60;
type Rotation = { dates: string[]; columns: Record<string, [string, number][]>; concept_count: number };
const rotationMemo = new WeakMap<Market, { key: string; full: Rotation }>();

/** The last `days` sessions, newest first; each column lists the concepts by that day's mean change, highest first. */
export function rpsRotation(market: Market, days: number): Rotation {
  const last = market.lastSessionDate() ?? "";
  let memo = rotationMemo.get(market);
  // The full range is computed once per latest session, and every shorter request is a slice of
  // it. A new session changes the key and forces a new computation.
  if (!memo || memo.key !== last) {
    memo = { key: last, full: computeRotation(market, RPS_MAX_DAYS) };
    rotationMemo.set(market, memo);
  }
  // The dates are newest first, so the slice keeps the most recent sessions.
  const dates = memo.full.dates.slice(0, days);
  return { dates, columns: Object.fromEntries(dates.map((d) => [d, memo.full.columns[d]])), concept_count: memo.full.concept_count };
}

function computeRotation(market: Market, sessions: number): Rotation {
  const bySymbol = new Map<string, (number | null)[]>();
  let dates: string[] = [];
  for (const inst of market.instruments()) {
    const c = market.sessionChanges(inst.symbol, sessions);
    if (!c) continue;
    // The longest date list seen becomes the axis for the columns.
    if (c.dates.length > dates.length) dates = c.dates;
    bySymbol.set(inst.symbol, c.changes);
  }
  const concepts = market.concepts();
  const columns: Record<string, [string, number][]> = {};
  dates.forEach((date, d) => {
    const col: [string, number][] = [];
    for (const concept of concepts) {
      let sum = 0;
      let n = 0;
      for (const symbol of concept.members) {
        const v = bySymbol.get(symbol)?.[d];
        // Members without a change that day are left out of both sum and count. Changes of 0.02,
        // null and 0.01 average to 0.015, not 0.01.
        if (typeof v === "number") {
          sum += v;
          n++;
        }
      }
      // A concept with no values that day is missing from the column rather than listed with 0, so
      // a column can be shorter than `concept_count`.
      if (n > 0) col.push([concept.name, Math.round((sum / n) * 1e6) / 1e6]);
    }
    columns[date] = col.sort((a, b) => b[1] - a[1]);
  });
  // The columns were filled by index in the original date order, so the order is turned only here,
  // on a copy that leaves the market's own array untouched.
  return { dates: [...dates].reverse(), columns, concept_count: concepts.length };
}
