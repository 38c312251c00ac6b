/*
 * Checks the functions behind the financials screen on hand-made replies, malformed ones included,
 * with no server, timer or clock taking part. Field, row and date cases call one function and
 * compare its result. The progress cases need an order: beginFinancialSync records the last_sync
 * values first, then financialSyncProgress compares each later status with that memory. Times of a
 * sync are compared only for being different, periods only as text.
 */
import { financialFieldTable, financialFieldsOf, financialTabs, type FinancialTableKey } from "./financialFields";
import {
  financialStatusPollInterval,
  formatDate,
  sortStatementRows,
  statementHeaderDates,
} from "./financialData";
import { beginFinancialSync, financialGateOpen, financialProvider, financialSyncProgress, financialSyncRefusal } from "./financialSync";

describe("the financial field table", () => {
  it("holds 58 rows: 14, 16, 21, 2 and 5 per tab, unique keys within a tab", () => {
    expect(financialFieldTable).toHaveLength(58);
    const counts = Object.fromEntries(financialTabs.map((t) => [t.key, financialFieldsOf(t.key).length]));
    // toEqual ignores the order of object keys, so this holds although the field table stores
    // shares before cash_flow while the tabs list cash_flow first.
    expect(counts).toEqual({ metrics: 14, income: 16, balance_sheet: 21, cash_flow: 5, shares: 2 });
    for (const { key } of financialTabs) {
      const keys = financialFieldsOf(key).map((f) => f.key);
      // A Set drops repeats, so a smaller size means a key occurs twice in this tab. The same key
      // under two tabs would still pass.
      expect(new Set(keys).size).toBe(keys.length);
    }
    expect(financialFieldsOf("shares").map((f) => [f.key, f.kind])).toEqual([
      ["total_shares", "amount"],
      ["float_shares", "amount"],
    ]);
  });
});

describe("statement rows", () => {
  it("sorts by period_end descending as text, rows without one last", () => {
    const rows = sortStatementRows([
      { period_end: "2023-12-31", v: 1 },
      { v: 2 },
      { period_end: "2024-03-31", v: 3 },
      null,
      { period_end: "2023-12-31", v: 4 },
      { period_end: 20240630, v: 5 },
    ]);
    // The null entry is filtered out. The numeric 20240630 is not text, so v 5 counts as having no
    // period and ties with v 2. Ties keep their input order, which gives 1 before 4 and 2 before
    // 5.
    expect(rows.map((r) => r.v)).toEqual([3, 1, 4, 2, 5]);
    expect(sortStatementRows(undefined)).toEqual([]);
  });

  it("takes the header dates from the tab, else from the first metrics row", () => {
    const metrics = [{ period_end: "2024-03-31", announce_date: "20240425" }];
    // The tab's own row wins as a whole: its missing announce_date gives null and is not filled
    // from the metrics row.
    expect(statementHeaderDates([{ period_end: "2023-12-31" }], metrics)).toEqual({ period: "2023-12-31", announceDate: null });
    expect(statementHeaderDates([], metrics)).toEqual({ period: "2024-03-31", announceDate: "20240425" });
    expect(statementHeaderDates([], undefined)).toEqual({ period: null, announceDate: null });
  });

  it.each([
    ["20240425", "2024-04-25"],
    ["2024-04-25T00:00:00", "2024-04-25"],
    ["2024-04-25", "2024-04-25"],
    ["四月", "四月"],
  ])("disclosure date %s reads %s", (text, shown) => expect(formatDate(text)).toBe(shown));
});

describe("financial status polling", () => {
  // Only a syncing value of exactly true starts the 3000 ms poll; a status not yet fetched gives
  // false, which means no polling.
  it.each([
    [{ syncing: true }, 3000],
    [{ syncing: false }, false],
    [{}, false],
    [undefined, false],
  ])("polls %j every %s", (status, interval) => expect(financialStatusPollInterval(status)).toBe(interval));
});

describe("the financials gate", () => {
  // Any one source opens the gate. In the capabilities record the mere presence of the financial
  // key is enough, even with a null value, while a record holding only depth5 leaves it closed.
  it.each([
    [null, null, false],
    [{ available: true }, null, true],
    [{ available: false }, { features: { financial: { available: true } } }, true],
    [undefined, { financial: { available: true } }, true],
    [{ available: false }, { capabilities: { financial: null } }, true],
    [{ available: false }, { capabilities: { depth5: {} }, features: { financial: { available: false } } }, false],
  ])("status %j, capabilities %j: open %s", (status, caps, open) => {
    expect(financialGateOpen(status, caps)).toBe(open);
  });

  it("names the provider from the status, else the capabilities", () => {
    expect(financialProvider({ provider: "public" }, { features: { financial: { source: "ferrolan" } } })).toBe("public");
    expect(financialProvider({}, { features: { financial: { source: "ferrolan" } } })).toBe("ferrolan");
    expect(financialProvider(null, null)).toBe("");
  });
});

describe("sync progress", () => {
  const before = { last_sync: { metrics: "2024-05-01T10:00:00Z", income: "2024-05-01T10:00:00Z" } };
  const at = (last_sync: Partial<Record<FinancialTableKey, string>>) => ({ syncing: true, last_sync });

  it("steps through an all sync by changed last_sync values, whatever the server's clock says", () => {
    const memory = beginFinancialSync("all", before);
    const start = financialSyncProgress(memory, before, true);
    // The status still equals the remembered one, so no table counts as done and metrics, first in
    // financialTableKeys, is the current one.
    expect(start.text).toBe("已同步 0/5 张表…");
    expect(start.states).toEqual({ metrics: "current", income: "waiting", balance_sheet: "waiting", cash_flow: "waiting", shares: "waiting" });
    // The server's clock runs behind the terminal's: the new time is still earlier than the click.
    const one = financialSyncProgress(memory, at({ ...before.last_sync, metrics: "2024-05-01T10:05:00Z" }), true);
    expect(one.states.metrics).toBe("done");
    expect(one.current).toBe("income");
    expect(one.text).toBe("已同步 1/5 张表…");
    // These values are not even dates: a table is done when its value is text and differs from the
    // remembered one. The last three tables had no earlier value, so any text counts as a change.
    const all = financialSyncProgress(
      memory,
      at({ metrics: "a", income: "b", balance_sheet: "c", cash_flow: "d", shares: "e" }),
      true,
    );
    expect([all.text, all.current]).toEqual(["已同步 5/5 张表…", null]);
  });

  it("follows a one-table sync and has no current table once it is done", () => {
    const memory = beginFinancialSync("income", before);
    const running = financialSyncProgress(memory, before, true);
    expect([running.text, running.current]).toEqual(["同步利润表…", "income"]);
    // Tables outside a one-table sync stay idle; waiting is given only when all tables are synced.
    expect(running.states.metrics).toBe("idle");
    const done = financialSyncProgress(memory, at({ ...before.last_sync, income: "2024-05-02T00:00:00Z" }), true);
    expect([done.states.income, done.current]).toEqual(["done", null]);
  });

  it("says only 同步中… for a sync started elsewhere, and nothing when not syncing", () => {
    expect(financialSyncProgress(null, before, true).text).toBe("同步中…");
    // The syncing flag outranks the memory, so a remembered sync shows no text once the flag is
    // false.
    expect(financialSyncProgress(beginFinancialSync("all", before), before, false).text).toBeNull();
  });

  // Known reasons match by their exact text. Any other non-empty text is appended after the colon,
  // and an empty or missing reason leaves the colon out.
  it.each([
    ["already running", { text: "财务数据正在同步中,请稍候", kind: "success" }],
    ["no FINANCIAL capability", { text: "财务数据能力未就绪：请确认已同步本地财务表，或检查 Ferrolan Expert Key", kind: "error" }],
    ["quota", { text: "同步未能开始:quota", kind: "error" }],
    ["", { text: "同步未能开始", kind: "error" }],
    [undefined, { text: "同步未能开始", kind: "error" }],
  ])("refusal %j", (reason, toast) => expect(financialSyncRefusal(reason)).toEqual(toast));
});
