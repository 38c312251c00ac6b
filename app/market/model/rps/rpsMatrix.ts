// The concept rotation matrix: one column per day, each listing the concepts by that day's change (the
// server's order, highest first). Row k shows every column's k-th pair, or its (rows - 1 - k)-th when
// flipped; only the rows in view plus an overscan are drawn, spacers keeping the scroll range whole.
import type { RpsRotation } from "../../../frame/model/replies";
import { formatPercent } from "../../../frame/model/frameRules";
import { fallColor, riseColor, signTone, withAlpha, type Tone } from "../formats";

export type RpsPair = [name: string, change: number];

export type { RpsRotation };

export const rpsDefaultDays = 12;
export const rpsMinDays = 7;
export const rpsMaxDays = 30;
export const heatRowHeight = 30;
export const heatOverscan = 8;
export const rpsFreshMs = 5 * 60_000;
/** Drawn before the table has been measured. */
export const rpsInitialWindow: RowWindow = { start: 0, end: 25 };

const datesOf = (r: RpsRotation | null | undefined) => (Array.isArray(r?.dates) ? r.dates : []);
const columnOf = (r: RpsRotation | null | undefined, date: string): RpsPair[] => {
  const col = r?.columns?.[date];
  return Array.isArray(col) ? col : [];
};

/** The length of the longest column; 0 without data. */
export function rpsRowCount(rotation: RpsRotation | null | undefined): number {
  let n = 0;
  for (const d of datesOf(rotation)) n = Math.max(n, columnOf(rotation, d).length);
  return n;
}

export interface HeatTone {
  tone: "rise" | "fall";
  /** 0.25, 0.18 or 0.10. */
  alpha: number;
  background: string;
}

const heatBands: readonly [test: (c: number) => boolean, tone: "rise" | "fall", alpha: number][] = [
  [(c) => c >= 0.05, "rise", 0.25],
  [(c) => c >= 0.03, "rise", 0.18],
  [(c) => c >= 0.01, "rise", 0.1],
  [(c) => c > -0.01, "rise", 0],
  [(c) => c > -0.03, "fall", 0.1],
  [(c) => c > -0.05, "fall", 0.18],
  [() => true, "fall", 0.25],
];

/** The cell's tint by its change; none between -0.01 and 0.01 (both exclusive). */
export function heatCellTone(change: number): HeatTone | null {
  if (!Number.isFinite(change)) return null;
  const [, tone, alpha] = heatBands.find(([test]) => test(change))!;
  return heatTints.find((t) => t.tone === tone && t.alpha === alpha) ?? null;
}

/** Every tint a cell can take, in band order. */
export const heatTints: readonly HeatTone[] = heatBands
  .filter(([, , alpha]) => alpha > 0)
  .map(([, tone, alpha]) => ({ tone, alpha, background: withAlpha(tone === "rise" ? riseColor : fallColor, alpha * 255) }));

/** "2025-03-05" reads "3/05"; any other text stays as it is. */
export function rpsDateLabel(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? `${Number(m[2])}/${m[3]}` : date;
}

export interface RowWindow {
  start: number;
  end: number;
}

/** The rows to draw for a scroll position: the visible ones and the overscan on each side. */
export function rpsRowWindow(scrollTop: number, visibleHeight: number, rowCount: number): RowWindow {
  return {
    start: Math.max(0, Math.floor(scrollTop / heatRowHeight) - heatOverscan),
    end: Math.min(rowCount, Math.ceil((scrollTop + visibleHeight) / heatRowHeight) + heatOverscan),
  };
}

/** The state changes only when a bound differs. */
export const sameRowWindow = (a: RowWindow, b: RowWindow) => a.start === b.start && a.end === b.end;

export function rpsSpacers(window: RowWindow, rowCount: number): { top: number; bottom: number } {
  return { top: window.start > 0 ? window.start * heatRowHeight : 0, bottom: window.end < rowCount ? (rowCount - window.end) * heatRowHeight : 0 };
}

export interface RpsCell {
  name: string;
  change: string;
  tone: Tone;
  background: string | null;
  /** The tint's strength: 0, 0.1, 0.18 or 0.25. */
  tint: number;
  tracked: boolean;
}

export interface RpsRow {
  /** The display row, from 0. */
  index: number;
  /** The first column: index + 1, whether or not flipped. */
  rank: number;
  /** One per date; none shows a muted "—". */
  cells: (RpsCell | null)[];
}

export function rpsRows(rotation: RpsRotation | null | undefined, window: RowWindow, flipped: boolean, tracked: string | null): RpsRow[] {
  const dates = datesOf(rotation);
  const columns = dates.map((d) => columnOf(rotation, d));
  const rowCount = rpsRowCount(rotation);
  const rows: RpsRow[] = [];
  for (let k = window.start; k < Math.min(window.end, rowCount); k++) {
    const position = flipped ? rowCount - 1 - k : k;
    rows.push({
      index: k,
      rank: k + 1,
      cells: columns.map((col) => {
        const pair = col[position];
        if (!Array.isArray(pair)) return null;
        const [name, change] = pair;
        const tint = heatCellTone(change);
        return {
          name: String(name),
          change: formatPercent(Number.isFinite(change) ? change : null),
          tone: signTone(change),
          background: tint?.background ?? null,
          tint: tint?.alpha ?? 0,
          tracked: tracked !== null && name === tracked,
        };
      }),
    });
  }
  return rows;
}

/** The display row of the first concept in the first day's column whose name contains the search (case-sensitive). */
export function findConceptRow(rotation: RpsRotation | null | undefined, search: string, flipped: boolean): number | null {
  const needle = search.trim();
  const rowCount = rpsRowCount(rotation);
  const first = datesOf(rotation)[0];
  if (!needle || rowCount === 0 || first === undefined) return null;
  const position = columnOf(rotation, first).findIndex((p) => Array.isArray(p) && String(p[0]).includes(needle));
  if (position < 0) return null;
  return flipped ? rowCount - 1 - position : position;
}

/** Scroll top that brings a display row to the middle of the view. */
export function scrollTopForRow(row: number, visibleHeight: number): number {
  return row * heatRowHeight - visibleHeight / 2;
}

export function toggleTracked(tracked: string | null, name: string): string | null {
  return tracked === name ? null : name;
}

export function clampRpsDays(days: number): number {
  return Math.min(rpsMaxDays, Math.max(rpsMinDays, Math.round(days)));
}

export function rpsTitleCount(rotation: RpsRotation | null | undefined): string {
  const count = rotation?.concept_count;
  return typeof count === "number" && count > 0 ? `${datesOf(rotation).length} 天 · ${count} 个概念` : "暂无数据";
}

export type RpsBody = "loading" | "failed" | "empty" | "table";

export function rpsBody(loading: boolean, failed: boolean, rotation: RpsRotation | null | undefined): RpsBody {
  if (loading) return "loading";
  if (failed) return "failed";
  return rpsRowCount(rotation) === 0 ? "empty" : "table";
}

export const rpsTexts = {
  title: "概念涨幅轮动",
  aiStrip: "AI 轮动分析",
  aiPending: "AI 轮动分析功能开发中,敬请期待",
  flipTooltip: "翻转排序(高↔低)",
  searchPlaceholder: "搜索概念定位…",
  failed: "加载失败,请稍后重试",
  empty: "暂无概念数据,请先在「概念分析」页配置并获取概念数据源",
  footer: "每列各自按当日涨幅排序 · 点击单元格追踪概念在各日的排名变化",
} as const;

export const rpsFlipText = (flipped: boolean) => (flipped ? "低→高" : "高→低");
export const rpsUntrackText = (name: string) => `取消追踪「${name}」`;
