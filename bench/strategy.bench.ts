// Speed of the screener in Node: building the rows shown from ten strategies' hits, one quick-filter
// keystroke over the all view, reading a hostile 200 KB strategy file, and the stand-in's scan of every
// built-in strategy over the whole market. Prints "name: value unit (goal ≤ n)" lines.
import type { ColumnDef } from "../app/charts/model/columnTypes";
import { sortRows } from "../app/watchlist/model/columnSort";
import { scanFixture } from "../app/strategy/model/fixtures";
import { emptyScreenerFilter, type ScreenerQuickFilter } from "../app/strategy/model/quickFilter";
import { assembleAllRows, expiredRowsOf, resultsInForce } from "../app/strategy/model/resultsInForce";
import { buildShownRows, type RowOrder } from "../app/strategy/model/screenerRows";
import { applyResultsInForce, initialScreenerView } from "../app/strategy/model/screenerView";
import { screenerRowValue } from "../app/strategy/model/screenerSort";
import { parseStrategyCode } from "../app/strategy/model/strategyCode";
import { strategyFileTemplate } from "../app/strategy/model/strategyTemplate";
import { installScreener } from "../server/engines/screener";
import { strategySummaries } from "../server/engines/strategyCatalog";
import { startTestServer } from "../server/testServer";
import { print, timeMedian } from "./timing";

const goal = (max: number) => ({ max });
// Ten strategies of 500 hits over a market of 5,000 stocks, three extension values on every hit.
const extKeys = ["ds_fund__pe_rank", "ds_fund__north_flow", "ds_theme__tags"];
const { cache, strategyIds } = scanFixture(10, 500, { ext: extKeys, universe: 5000 });
const extColumn = (key: string): ColumnDef => {
  const [configId, fieldName] = key.split("__");
  return { id: `ext:${configId}:${fieldName}`, source: { type: "ext", configId, fieldName }, label: fieldName, visible: true, align: "center" };
};
const columns: ColumnDef[] = extKeys.map(extColumn);
const sortByExt: RowOrder = (rows) => sortRows(rows, columns, { key: columns[0].id, dir: "desc" }, screenerRowValue);
const filter: ScreenerQuickFilter = { ...emptyScreenerFilter, priceMin: "5", changePctMin: "-5", rsiMax: "80" };

// A new cache reply: results in force, counts, the all view (dedupe, symbol → strategies) filtered and
// sorted by an extension column, and the active strategy's view with its expired rows.
{
  const build = () => {
    const results = resultsInForce(true, cache, null);
    const view = applyResultsInForce({ ...initialScreenerView, activeStrategy: strategyIds[3] }, results, cache);
    const all = assembleAllRows(results);
    const allShown = buildShownRows({ allView: true, allRows: all.rows, shown: null, filter, order: sortByExt, expired: [] });
    const expired = expiredRowsOf(strategyIds[3], cache, results);
    const oneShown = buildShownRows({ allView: false, allRows: all.rows, shown: view.shown, filter, order: null, displayLimit: 200, expired });
    return allShown.rows.length + oneShown.rows.length + all.symbolStrategies.size;
  };
  print("screener-rows-10x500-build", timeMedian(build, { warmup: 20, runs: 50 }), "ms", goal(30));
}

// One keystroke in the filter panel: the all view filtered and sorted again with the new bound.
{
  const all = assembleAllRows(resultsInForce(true, cache, null)).rows;
  const typed = ["1", "1.", "1.5", "1.55", "1.5", "1"];
  let i = 0;
  const keystroke = () => {
    const next = { ...filter, amountMin: typed[i++ % typed.length] };
    return buildShownRows({ allView: true, allRows: all, shown: null, filter: next, order: sortByExt, expired: [] }).rows.length;
  };
  print("screener-filter-keystroke", timeMedian(keystroke, { warmup: 20, runs: 50 }), "ms", goal(16));
}

// Hostile strategy files of 200 KB each; the figure is the slowest one's median. Each text goes through JSON
// first, as the code reaches the terminal inside a JSON reply.
{
  const size = 200_000;
  const fill = (unit: string) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
  const texts: string[] = [
    `META = {"params": ${fill("[")}`,
    `META = {"params": [${fill("{")}`,
    `META = ${fill("{[(")}`,
    `META = {"params": [${fill("[]")}]}`,
    `ENTRY_SIGNALS = [${fill('["{"')}`,
    `RULES = ${fill('"')}`,
    `RULES = ${fill('"""')}`,
    fill("]})"),
    fill("META = {\n"),
    fill('"id": "x", '),
    fill("\\"),
    fill("# 注释 META = {\n"),
    `META = {"description": "${fill("\\\"")}"}`,
    fill(`${strategyFileTemplate}\n`),
  ].map((text) => JSON.parse(JSON.stringify(text)) as string);
  const worst = Math.max(...texts.map((text) => timeMedian(() => parseStrategyCode(text), { warmup: 10, runs: 21 })));
  print("parse-strategy-code-200kb-adversarial", worst, "ms", goal(10));
}

// The stand-in's run-all of every built-in strategy over the market's latest session (about 5,100 stocks),
// the reply written as JSON as the route sends it. The market's rows are warm, as after the first visit.
{
  const server = await startTestServer();
  const screener = installScreener(server.app);
  const ids = strategySummaries(server.app.store).map((s) => s.id);
  const run = () => JSON.stringify(screener.runAll({ asOf: null, ids, ext: [] })).length;
  print("screener-run-all-5000-stocks", timeMedian(run, { warmup: 3, runs: 15 }), "ms", goal(500));
  await server.close();
}
