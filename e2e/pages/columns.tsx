// Shows the column kit on its own: a column table over fixed rows and the chooser drawer over the same
// list. The list handed out by the drawer is kept in window.__columns and in the "column-order" output.
// Query string: theme=dark, open=1 (drawer open at start).
import "../../app/frame/styles.css";
import { createRoot } from "react-dom/client";
import { QueryClientProvider } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { createQueryCache } from "../../app/frame/boot/queryCache";
import { ColumnChooserDrawer, isExtColumn, extValueKey, normalizeCandleConfig, renderExtValue, type ColumnDef, type ColumnGroup } from "../../app/charts/columns";
import { ColumnTable } from "../../app/watchlist/columnTable/ColumnTable";
import { renderBuiltinCell } from "../../app/watchlist/columnTable/builtinCells";
import { getBoardBadge } from "../../app/watchlist/model/boards";
import { useColumnSortState } from "../../app/watchlist/columnTable/columnSort";
import { getRowValue, rowName, type EnrichedRow } from "../../app/watchlist/model/enrichedRow";
import { MiniCandles } from "../../app/watchlist/columnTable/MiniCandles";
import { getSignalChipClass, getSignalChips } from "../../app/watchlist/model/signalChips";

/**
 * Draws one column list in two places: App keeps it in state and hands it to the table and to the
 * drawer, and a change in the drawer comes back through setColumns and redraws both. Rows pass
 * through sortRows with the current columns before they reach the table. For each cell the table
 * is given renderCell, which handles ext columns, the symbol, the signals and the candles itself
 * and leaves other keys to renderBuiltinCell.
 */
const params = new URLSearchParams(location.search);
// The second argument forces the class on or off, so any theme value but "dark" removes it. This
// runs before the first render, so the page is never painted in the wrong theme first.
document.documentElement.classList.toggle("dark", params.get("theme") === "dark");

/**
 * The id is the key with a "builtin:" prefix: b("ma5", "MA5", false) gives "builtin:ma5", hidden
 * and centred. renderCell compares source.key, not the id.
 */
const b = (key: string, label: string, visible: boolean): ColumnDef => ({ id: `builtin:${key}`, source: { type: "builtin", key }, label, visible, align: "center" });

/**
 * The order here is the starting column order. In the symbol column the spread comes first, so
 * that the later align "left" wins over the "center" set by b.
 */
const startColumns: ColumnDef[] = [
  { ...b("symbol", "代码/名称", true), pinned: true, align: "left" },
  b("price", "现价", true),
  b("pct", "涨跌幅", true),
  b("turnover", "换手率", true),
  b("vol_ratio", "量比", true),
  b("ma5", "MA5", false),
  b("rsi14", "RSI14", true),
  b("momentum_60d", "60D 动量", true),
  b("limit_ups", "连板", true),
  b("signals", "信号", true),
  b("candle", "日k", true),
  {
    id: "ext:themes:concept",
    source: { type: "ext", configId: "themes", fieldName: "concept", fieldLabel: "概念" },
    label: "概念",
    visible: true,
    align: "center",
    extDisplay: { displayMode: "tag", maxTags: 2 },
  },
];

/**
 * keys hold the source.key of built-in columns, without the "builtin:" prefix. The symbol column
 * and the ext column belong to no group here.
 */
const groups: ColumnGroup[] = [
  { id: "price", label: "价格", icon: "💰", keys: ["price", "pct"] },
  { id: "volume", label: "成交", icon: "📊", keys: ["turnover", "vol_ratio"] },
  { id: "ma", label: "均线", icon: "📈", keys: ["ma5"] },
  { id: "tech", label: "技术指标", icon: "🔬", keys: ["rsi14"] },
  { id: "momentum", label: "动量", icon: "🚀", keys: ["momentum_60d"] },
  { id: "limit", label: "连板", icon: "🔥", keys: ["limit_ups"] },
  { id: "signal", label: "信号", icon: "📡", keys: ["signals", "candle"] },
];

/**
 * Makes 12 candles from the seed alone, with no random part, so a stock draws the same candles on
 * every render and in every screenshot.
 */
const bars = (seed: number) =>
  Array.from({ length: 12 }, (_, i) => {
    // seed % 3 - 1 is -1, 0 or 1 and sets the drift per bar. Seed 48 gives -1, so the last bar (i
    // = 11) sits 0.55 lower than it would without drift; seed 56 gives 1 and drifts up by the same
    // amount.
    const base = 10 + Math.sin(seed + i / 2) * 1.5 + i * 0.05 * (seed % 3 - 1);
    // open and close each stay within 0.3 of base and move on their own, so either can be the
    // higher one and both rising and falling candles occur.
    const open = base + Math.cos(seed * 3 + i) * 0.3;
    const close = base + Math.sin(seed * 5 + i) * 0.3;
    // Taking max and min of open and close first keeps the wicks 0.2 outside the body whichever
    // way the candle goes.
    return { open, close, high: Math.max(open, close) + 0.2, low: Math.min(open, close) - 0.2 };
  });

/**
 * The rows differ on purpose-relevant points: null and absent numbers, a zero change, a row with
 * rt_price beside close, one with four signal flags, and rows with no signal flag or no concept at
 * all. Changing a value can remove the only row that shows a case.
 */
const rows: EnrichedRow[] = [
  { symbol: "600519.SH", name: "贵州茅台", close: 1688.5, change_pct: 0.0123, turnover_rate: 0.4, vol_ratio_5d: 0.9, rsi_14: 55.2, momentum_60d: 0.08, consecutive_limit_ups: 0, signal_ma20_breakout: true, themes__concept: "白酒、消费、MSCI" },
  { symbol: "300502.SZ", name: "新易盛", close: 98.1, rt_price: 101.2, change_pct: 0.2, turnover_rate: 12.5, vol_ratio_5d: 2.6, rsi_14: 82.3, momentum_60d: 0.61, consecutive_limit_ups: 2, signal_limit_up: true, signal_volume_surge: true, signal_n_day_high: true, signal_macd_golden: true, themes__concept: "CPO、光模块" },
  { symbol: "688981.SH", name: "中芯国际", close: 88.0, change_pct: -0.0345, turnover_rate: 3.1, vol_ratio_5d: 1.1, rsi_14: 28.4, momentum_60d: -0.12, signal_ma_dead_5_20: true, themes__concept: "芯片" },
  { symbol: "430047.BJ", name: "诺思兰德", close: 12.3, change_pct: 0, turnover_rate: 36.2, vol_ratio_5d: null, rsi_14: 18.0, momentum_60d: null, consecutive_limit_ups: 1 },
  { symbol: "000001.SZ", name: "平安银行", close: 11.02, change_pct: 0.005, turnover_rate: 0.8, vol_ratio_5d: 1.4, rsi_14: 61.0, momentum_60d: 0.03, themes__concept: "银行、深圳" },
];

function App() {
  const [columns, setColumns] = useState(startColumns);
  const [open, setOpen] = useState(params.get("open") === "1");
  // Holds one key per expanded cell, not per row or column, so each ext cell opens and closes
  // alone.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const { sort, toggle, sortRows } = useColumnSortState();
  // Set during render, so a test reads the same list that the table was last rendered with.
  (window as unknown as Record<string, unknown>).__columns = columns;

  // expanded is the only outside value that changes, so it is the only dependency. Any other state
  // read in here must be added to the list, or cells would keep drawing from the old value.
  const renderCell = useCallback(
    (row: EnrichedRow, column: ColumnDef) => {
      // Ext columns are taken first because their source has configId and fieldName but no key for
      // the comparisons below.
      if (isExtColumn(column)) {
        // For example "600519.SH::ext:themes:concept".
        const key = `${row.symbol}::${column.id}`;
        // Builds a new Set both when adding and when removing: React compares state by identity,
        // so changing the old Set in place would not redraw the cell.
        const flip = () => setExpanded((s) => (s.has(key) ? new Set([...s].filter((k) => k !== key)) : new Set([...s, key])));
        return renderExtValue(row[extValueKey(column.source)], column, expanded.has(key), flip, "block");
      }
      const key = column.source.type === "builtin" ? column.source.key : "";
      if (key === "symbol") {
        // A symbol may have no badge; the square is still drawn, empty, so the codes stay aligned.
        const badge = getBoardBadge(row.symbol);
        return (
          <div className="flex items-center gap-1.5">
            <span className={`inline-flex h-4 w-4 items-center justify-center rounded text-[10px] ${badge?.className ?? ""}`}>{badge?.label}</span>
            <span className="num text-ink">{row.symbol}</span>
            <span className="text-ink-2">{rowName(row)}</span>
          </div>
        );
      }
      if (key === "signals") {
        // Shows at most three chips and counts the rest: five chips give three and "+2". Labels
        // serve as React keys, so they must differ within a row.
        const chips = getSignalChips(row);
        if (chips.length === 0) return <span className="text-muted">—</span>;
        return (
          <div className="flex flex-wrap justify-center gap-1">
            {chips.slice(0, 3).map((c) => (
              <span key={c.label} className={`rounded px-1.5 text-[11px] leading-[18px] ${getSignalChipClass(c.type)}`}>
                {c.label}
              </span>
            ))}
            {chips.length > 3 && <span className="text-[11px] text-muted">+{chips.length - 3}</span>}
          </div>
        );
      }
      if (key === "candle") {
        // The seed is the third character of the symbol, so "600519.SH" and "000001.SZ" (both "0",
        // code 48) share the same candles, while "688981.SH" ("8", code 56) gets its own. slice
        // takes the latest size.days bars; above 12 there are no more to show.
        const size = normalizeCandleConfig(column.candleConfig);
        return (
          <div className="flex justify-center">
            <MiniCandles rows={bars(row.symbol.charCodeAt(2)).slice(-size.days)} width={size.enabledWidth} height={size.enabledHeight} />
          </div>
        );
      }
      // Falls through only on null or undefined, so a value of 0 is printed as "0" and not as a
      // dash.
      return renderBuiltinCell(row, column) ?? String(getRowValue(row, column) ?? "—");
    },
    [expanded],
  );

  // In the order output a hidden column has a trailing "-", as in "builtin:price,builtin:ma5-", so
  // one string shows both order and visibility.
  return (
    <div className="min-h-screen bg-canvas p-4 text-ink">
      <div className="mb-3 flex items-center gap-3">
        <button type="button" onClick={() => setOpen(true)} className="shrink-0 rounded-md border border-line bg-surface px-3 py-1.5 text-sm whitespace-nowrap">
          自定义列
        </button>
        <output data-testid="column-order" className="num truncate text-xs text-muted">
          {columns.map((c) => `${c.id}${c.visible ? "" : "-"}`).join(",")}
        </output>
      </div>
      <div className="rounded-lg border border-line bg-surface">
        <ColumnTable columns={columns} rows={sortRows(rows, columns)} renderCell={renderCell} sort={sort} onSortToggle={toggle} />
      </div>
      <ColumnChooserDrawer columns={columns} onChange={setColumns} groups={groups} open={open} onClose={() => setOpen(false)} extColumnAlign="right" />
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <QueryClientProvider client={createQueryCache()}>
    <App />
  </QueryClientProvider>,
);
