// The three tables of a standard result under their tabs: trades by day (10 days a page, newest first),
// every trade (pages of a chosen size) and the per-stock summary. Rows come from the derivations cached
// per result; only the page on show is drawn.
import { useState, type ReactNode } from "react";
import { changeColorClass, formatPercent, joinClassNames } from "../../frame";
import type { BacktestTrade } from "../model/resultTypes";
import { formatSignedAmount } from "../model/resultFormat";
import {
  dailyFootText,
  dailyPageSize,
  pageCounterText,
  pageOf,
  tradePageSizes,
  tradesFootText,
  type BacktestTables,
  type Page,
} from "../model/resultTables";
import { tradeRowCells } from "../model/tradeCards";
import { ExitReasonBadge } from "./TradeBadges";
import { BacktestTradeCard, TradeSideCell } from "./TradeCards";

/**
 * The chosen id does double duty: it selects the table to draw and is the suffix of the DOM ids
 * that tie a tab to its panel, so "trades" gives bt-table-tab-trades and bt-table-trades. Renaming
 * a member changes both.
 */
type TableTab = "daily" | "trades" | "stocks";

/**
 * The props are spread whole into the daily table alone. The other two tables get just the derived
 * rows, so a replay can be started from the daily cards but not from a row of the trade table.
 */
export interface ResultTablesProps {
  tables: BacktestTables;
  /**
   * Reaches the buy cards only; the list of sells is drawn without it.
   */
  strategyName: string | null;
  /**
   * Receives the whole trade, whether a buy or a sell card was pressed, so the caller cannot tell
   * from the argument which side was clicked.
   */
  onReplay: (trade: BacktestTrade) => void;
}

/**
 * Shared by the headers of all three tables; the right-aligned amount columns add text-right on
 * top of it.
 */
const th = "whitespace-nowrap px-2 py-1.5 text-left text-xs font-medium text-muted";
const td = "px-2 py-1.5 align-top";

/**
 * Page numbers start at 1. The buttons ask for the neighbour of the page that is drawn, not of a
 * number kept here: on page 2 of 3 they call onPage(1) and onPage(3), and at either end the button
 * leading out is disabled. Children come before the buttons, and the callers give their foot text
 * mr-auto so that it takes the left side while the controls stay right.
 */
function Pager({ page, onPage, children }: { page: Page<unknown>; onPage: (page: number) => void; children?: ReactNode }) {
  const button = "rounded border border-line px-2 py-0.5 text-xs text-ink enabled:hover:bg-surface-2 disabled:opacity-50";
  return (
    <div className="flex flex-wrap items-center justify-end gap-2 px-2 py-2 text-xs text-muted">
      {children}
      <button type="button" className={button} disabled={page.page <= 1} onClick={() => onPage(page.page - 1)}>
        上一页
      </button>
      <span className="font-mono tabular-nums" aria-live="polite">
        {pageCounterText(page)}
      </span>
      <button type="button" className={button} disabled={page.page >= page.pages} onClick={() => onPage(page.page + 1)}>
        下一页
      </button>
    </div>
  );
}

/**
 * The page wish of one table and its setter, both owned by ResultTables. A table holds no page
 * state itself, since it is unmounted as soon as another tab is chosen.
 */
interface Paged {
  page: number;
  setPage: (page: number) => void;
}

/** The cards of one side of a day's trades, or a dash when there are none. A card takes what its cell gives, up to
 * its full width, and its texts do not widen the cell, so the five columns fit the result card on a desktop. */
function TradeCardList({ trades, side, strategyName, onReplay }: { trades: BacktestTrade[]; side: "buy" | "sell"; strategyName?: string | null; onReplay: (trade: BacktestTrade) => void }) {
  if (!trades.length) return <span className="text-muted">—</span>;
  // The place in the list serves as key because the same stock could appear twice in a day; the
  // cards keep no state of their own, so reusing one for another trade loses nothing.
  return (
    <div className="flex flex-wrap gap-1.5">
      {trades.map((t, i) => (
        <BacktestTradeCard key={i} trade={t} side={side} strategyName={strategyName} onClick={() => onReplay(t)} />
      ))}
    </div>
  );
}

/**
 * Each row is one day, keyed by its date, so the daily rows must hold a date only once. The counts
 * under the date are the lengths of the same two lists the cards are drawn from. Both amounts take
 * their colour and their text from the same number, the day's own and the running total.
 */
function DailyTable({ tables, strategyName, onReplay, page, setPage }: ResultTablesProps & Paged) {
  // Rows, pager and foot text all read this one object, so they cannot disagree about which page
  // is on show. When there are no days at all its total is 0 and the pager is left out, leaving
  // just the table head.
  const shown = pageOf(tables.daily, page, dailyPageSize);
  return (
    <div>
      <div className="overflow-x-auto">
        {/* Below the two-column layout the cards keep their full width and the box scrolls sideways. */}
        <table className="w-full min-w-[50rem] text-sm lg:min-w-[44rem]">
          <thead className="border-b border-line">
            <tr>
              <th className={th}>日期</th>
              <th className={th}>买入</th>
              <th className={th}>卖出</th>
              <th className={joinClassNames(th, "text-right")}>当日收益</th>
              <th className={joinClassNames(th, "text-right")}>累计收益</th>
            </tr>
          </thead>
          <tbody>
            {shown.rows.map((day) => (
              <tr key={day.date} className="border-b border-line last:border-0" data-testid="daily-row">
                <td className={joinClassNames(td, "whitespace-nowrap")}>
                  <div className="font-mono text-ink">{day.date}</div>
                  <div className="text-xs text-muted">
                    买 {day.buys.length} / 卖 {day.sells.length}
                  </div>
                </td>
                <td className={td}>
                  <TradeCardList trades={day.buys} side="buy" strategyName={strategyName} onReplay={onReplay} />
                </td>
                <td className={td}>
                  <TradeCardList trades={day.sells} side="sell" onReplay={onReplay} />
                </td>
                <td className={joinClassNames(td, "whitespace-nowrap text-right font-mono", changeColorClass(day.pnl))}>{formatSignedAmount(day.pnl)}</td>
                <td className={joinClassNames(td, "whitespace-nowrap text-right font-mono", changeColorClass(day.cumulative))}>{formatSignedAmount(day.cumulative)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {shown.total > 0 && (
        <Pager page={shown} onPage={setPage}>
          <span className="mr-auto">{dailyFootText(shown)}</span>
        </Pager>
      )}
    </div>
  );
}

/**
 * Works like the daily table, except that the page size is state too and can be changed from the
 * pager. The size is held by the parent together with the page, because a change of one has to
 * reset the other.
 */
function TradesTable({ tables, page, setPage, size, setSize }: { tables: BacktestTables; size: number; setSize: (size: number) => void } & Paged) {
  const shown = pageOf(tables.trades, page, size);
  return (
    <div>
      <div className="overflow-x-auto">
        <table className="w-full min-w-[42rem] text-sm">
          <thead className="border-b border-line">
            <tr>
              {["标的", "买入", "卖出", "仓位 / 手数", "单票盈亏", "持仓", "原因"].map((h) => (
                <th key={h} className={th}>
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {shown.rows.map((t, i) => {
              // All derived texts of a row are worked out once here, and the cells below just
              // place them. Only the blocked text is conditional: its line is drawn when there is
              // something to say. The symbol and the exit reason are read from the trade itself.
              const cells = tradeRowCells(t);
              // Stock and entry date alone may repeat, so the place on the page is added to keep
              // the keys apart: two entries in one stock on one day, in places 0 and 3, end in -0
              // and -3. The place counts from the top of the page, not of the whole list.
              return (
                <tr key={`${t.symbol}-${t.entry_date}-${i}`} className="border-b border-line last:border-0" data-testid="trade-row">
                  <td className={td}>
                    <div className="text-ink">{cells.title}</div>
                    <div className="font-mono text-xs text-muted">{t.symbol}</div>
                  </td>
                  <td className={td}>
                    <TradeSideCell trade={t} side="buy" />
                  </td>
                  <td className={td}>
                    <TradeSideCell trade={t} side="sell" />
                  </td>
                  <td className={joinClassNames(td, "text-xs")}>
                    <div className="font-mono text-ink">{cells.position}</div>
                    <div className="text-muted">
                      {cells.lots} · {cells.shares}
                    </div>
                  </td>
                  <td className={joinClassNames(td, "font-mono text-xs", cells.pnlClass)}>
                    <div>{cells.pnlAmount}</div>
                    <div>{cells.pnlPct}</div>
                  </td>
                  <td className={joinClassNames(td, "whitespace-nowrap text-xs")}>
                    <div className="text-ink">{cells.duration}</div>
                    {cells.blocked && <div className="text-warn">{cells.blocked}</div>}
                  </td>
                  <td className={td}>
                    <ExitReasonBadge reason={t.exit_reason} />
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      {shown.total > 0 && (
        <Pager page={shown} onPage={setPage}>
          <span className="mr-auto">{tradesFootText(shown)}</span>
          <label className="inline-flex items-center gap-1">
            每页
            <select
              value={size}
              onChange={(e) => {
                // A select reports its value as a string, while the page size is used as a number.
                setSize(Number(e.target.value));
                // The old page number means other rows under a new size: page 5 starts at row 41
                // with 10 a page but at row 201 with 50, which may be past the end. Going back to
                // page 1 avoids that, and React applies both updates in one render.
                setPage(1);
              }}
              className="rounded border border-line bg-surface px-1 py-0.5 text-ink"
            >
              {tradePageSizes.map((n) => (
                <option key={n} value={n}>
                  {n}
                </option>
              ))}
            </select>
            条
          </label>
        </Pager>
      )}
    </div>
  );
}

/**
 * Draws every stock at once, without a pager. Rows are keyed by symbol, so each stock may appear
 * only once. A missing trade count becomes a dash while a count of 0 stays 0, and the percentages
 * leave missing values to formatPercent. The best and worst columns have fixed colours whatever
 * the sign, so a worst trade of +2% still shows in the falling colour.
 */
function PerSymbolTable({ tables }: { tables: BacktestTables }) {
  return (
    <div className="overflow-x-auto">
      <table className="w-full min-w-[36rem] text-sm">
        <thead className="border-b border-line">
          <tr>
            {["标的", "选股次数", "总收益", "胜率", "最佳", "最差"].map((h) => (
              <th key={h} className={th}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {tables.perSymbol.map(({ stats, name }) => (
            <tr key={stats.symbol} className="border-b border-line font-mono text-xs last:border-0" data-testid="stock-row">
              <td className={td}>
                <div className="font-sans text-sm text-ink">{name}</div>
                <div className="text-muted">{stats.symbol}</div>
              </td>
              <td className={joinClassNames(td, "text-ink")}>{stats.n_trades ?? "—"}</td>
              <td className={joinClassNames(td, changeColorClass(stats.total_return))}>{formatPercent(stats.total_return)}</td>
              <td className={joinClassNames(td, "text-ink")}>{formatPercent(stats.win_rate)}</td>
              <td className={joinClassNames(td, "text-rise")}>{formatPercent(stats.best)}</td>
              <td className={joinClassNames(td, "text-fall")}>{formatPercent(stats.worst)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Owns the state of the three tables and mounts just the one whose tab is chosen.
 */
export function ResultTables(props: ResultTablesProps) {
  // The tab and the pages live here, so that they survive switching between the tables.
  const [tab, setTab] = useState<TableTab>("daily");
  // This is the page asked for. The tables pass it through pageOf and draw the page that comes
  // back, so the number in the pager is the answer and not this state.
  const [dailyPage, setDailyPage] = useState(1);
  const [tradesPage, setTradesPage] = useState(1);
  // Typed as a plain number because the select hands back a converted string, not one of the
  // listed sizes as a type.
  const [tradesSize, setTradesSize] = useState<number>(tradePageSizes[0]);
  const { tables } = props;
  // The counts cover whole lists, not the page on show. The first one counts days, not trades: 30
  // trades spread over 12 days read as 12 there.
  const tabs: [TableTab, string][] = [
    ["daily", `每日交易 (${tables.daily.length})`],
    ["trades", `交易明细 (${tables.trades.length})`],
    ["stocks", `选股分析 (${tables.perSymbol.length})`],
  ];
  // The panel takes its id and its label from the chosen tab, using the same pattern as the
  // buttons, so the two templates must be changed together.
  return (
    <section aria-label="交易表" className="rounded-lg border border-line bg-surface">
      <div role="tablist" aria-label="交易表" className="flex gap-1 overflow-x-auto border-b border-line px-2 pt-2">
        {tabs.map(([id, label]) => (
          <button
            key={id}
            type="button"
            role="tab"
            id={`bt-table-tab-${id}`}
            aria-selected={tab === id}
            aria-controls={`bt-table-${id}`}
            onClick={() => setTab(id)}
            className={joinClassNames(
              "whitespace-nowrap rounded-t-md border-b-2 px-3 py-1.5 text-sm",
              tab === id ? "border-violet-500 font-medium text-ink" : "border-transparent text-muted hover:text-ink",
            )}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`bt-table-${tab}`} aria-labelledby={`bt-table-tab-${tab}`}>
        {tab === "daily" && <DailyTable {...props} page={dailyPage} setPage={setDailyPage} />}
        {tab === "trades" && <TradesTable tables={tables} page={tradesPage} setPage={setTradesPage} size={tradesSize} setSize={setTradesSize} />}
        {tab === "stocks" && <PerSymbolTable tables={tables} />}
      </div>
    </section>
  );
}
