/*
 * Drives the scan session through its step functions by hand. A start function returns a new
 * session together with a numbered request, and the test later settles that number against
 * whichever session is current by then. Nothing is sent and no clock runs, so a slow or superseded
 * reply is just a settle call made late. Sessions are plain values passed from step to step, which
 * lets one test branch twice from the same starting point.
 */
import {
  autoRunStep,
  confirmPoolRun,
  initialScanSession,
  isRunAllPending,
  latestRunAllReply,
  pickDate,
  readDataStatus,
  reloadRun,
  settleRunAll,
  type AutoRunContext,
} from "./scanSession";
import type { ScreenerResults } from "./scanRecords";

/**
 * A null `latest` gives an enriched block without a usable date, which is read as "" just like a
 * missing block.
 */
const status = (latest: string | null) => ({ enriched: { earliest_date: "2024-01-02", latest_date: latest } });
/**
 * Settling reads the date from the top-level `as_of`, so `reply("")` stands for a successful reply
 * that carries no date.
 */
const reply = (asOf: string): ScreenerResults => ({ as_of: asOf, results: { a: { as_of: asOf, rows: [], total: 1 } } });
/**
 * The inputs of the automatic rule that the session does not hold itself. Tests spread this and
 * change one field, so a different outcome comes from that field alone.
 */
const context: AutoRunContext = { listLoaded: true, listedCount: 2, pooledIds: ["a", "b"], extValue: "", cacheUsable: false, autoRunOn: true };

describe("trading date", () => {
  it("comes from the data status, and a new latest_date moves it back over a picked date", () => {
    let s = readDataStatus(initialScanSession, status("2025-06-13"));
    expect(s.tradingDate).toBe("2025-06-13");
    s = pickDate(s, "2025-06-10", ["a"], "").session;
    // Picking leaves `statusDate` at 2025-06-13, so reading that same date again returns the
    // session untouched and the pick survives. The 16th differs from `statusDate` and therefore
    // replaces the pick.
    expect(readDataStatus(s, status("2025-06-13")).tradingDate).toBe("2025-06-10");
    expect(readDataStatus(s, status("2025-06-16")).tradingDate).toBe("2025-06-16");
  });

  it("stays empty while the status or its enriched block is missing", () => {
    expect(readDataStatus(initialScanSession, undefined).tradingDate).toBe("");
    expect(readDataStatus(initialScanSession, {}).tradingDate).toBe("");
    expect(readDataStatus(initialScanSession, status(null)).tradingDate).toBe("");
  });

  it("is set by the newest run-all's reply only: a slow reply for an older pick cannot move it back", () => {
    let s = readDataStatus(initialScanSession, status("2025-06-13"));
    const older = pickDate(s, "2025-06-10", ["a"], "");
    const newer = pickDate(older.session, "2025-06-12", ["a"], "");
    s = settleRunAll(newer.session, newer.id, { reply: reply("2025-06-12") }).session;
    expect(s.tradingDate).toBe("2025-06-12");
    // The older pick has id 1 and the newer id 2. `latestRunAll` holds id 2, so settling id 1
    // matches nothing.
    const late = settleRunAll(s, older.id, { reply: reply("2025-06-10") });
    expect(late.current).toBe(false);
    // Identity, not equality: an ignored outcome returns the very session it was given.
    expect(late.session).toBe(s);
    expect(latestRunAllReply(late.session)?.as_of).toBe("2025-06-12");
  });

  it("follows the reply's own as_of, and keeps the date when the reply has none", () => {
    const start = pickDate(initialScanSession, "2025-06-14", ["a"], "");
    expect(settleRunAll(start.session, start.id, { reply: reply("2025-06-13") }).session.tradingDate).toBe("2025-06-13");
    // With an empty `as_of` the settle falls back to the session's own date, which the pick had
    // already set to the 14th.
    expect(settleRunAll(start.session, start.id, { reply: reply("") }).session.tradingDate).toBe("2025-06-14");
  });
});

describe("run-all requests", () => {
  it("a newer request supersedes the pending one: no results in force until the newest answers", () => {
    const first = pickDate(initialScanSession, "2025-06-13", ["a"], "");
    // `reloadRun` gives null without a trading date; the pick above has set one, which is what
    // makes the `!` valid.
    const second = reloadRun(first.session, ["a"], "")!;
    const early = settleRunAll(second.session, first.id, { reply: reply("2025-06-13") });
    expect(early.current).toBe(false);
    expect(isRunAllPending(early.session)).toBe(true);
    expect(latestRunAllReply(early.session)).toBeNull();
    const done = settleRunAll(early.session, second.id, { reply: reply("2025-06-13") });
    expect(done.current).toBe(true);
    expect(done.done?.followUp).toBe(false);
    expect(latestRunAllReply(done.session)).not.toBeNull();
  });

  it("a failure leaves no reply in force and is not retried for the same key", () => {
    let s = readDataStatus(initialScanSession, status("2025-06-13"));
    const step = autoRunStep(s, context);
    expect(step.start?.request).toEqual({ as_of: "2025-06-13", strategy_ids: ["a", "b"], ext_columns: null });
    s = settleRunAll(step.session, step.start!.id, { error: new Error("500") }).session;
    expect(latestRunAllReply(s)).toBeNull();
    expect(isRunAllPending(s)).toBe(false);
    // The key was remembered when the run started, and a failed settle leaves it in place, so the
    // same inputs do not start a second run.
    expect(autoRunStep(s, context).start).toBeNull();
  });

  it("the automatic rule runs once per key per visit and never while a run-all is pending", () => {
    const s = readDataStatus(initialScanSession, status("2025-06-13"));
    const first = autoRunStep(s, context);
    expect(first.start).not.toBeNull();
    // The changed pool would form a new key, so it is the pending run that holds this one back.
    // The same change does start a run once the first has settled, as the last line shows.
    expect(autoRunStep(first.session, { ...context, pooledIds: ["b"] }).start).toBeNull();
    const settled = settleRunAll(first.session, first.start!.id, { reply: reply("2025-06-13") }).session;
    expect(autoRunStep(settled, context).start).toBeNull();
    expect(autoRunStep(settled, { ...context, pooledIds: ["b"] }).start?.request.strategy_ids).toEqual(["b"]);
  });

  it("a second visit with a usable cache remembers the key and sends nothing", () => {
    const s = readDataStatus(initialScanSession, status("2025-06-13"));
    const step = autoRunStep(s, { ...context, cacheUsable: true });
    expect(step.start).toBeNull();
    // The key is date, comma-joined ids and extension value separated by bars; an empty extension
    // value leaves the trailing bar.
    expect(step.session.rememberedKey).toBe("2025-06-13|a,b|");
  });

  it("with auto-run off nothing is remembered, so switching it on later runs", () => {
    const s = readDataStatus(initialScanSession, status("2025-06-13"));
    const off = autoRunStep(s, { ...context, autoRunOn: false });
    expect(off.session.rememberedKey).toBeNull();
    expect(autoRunStep(off.session, context).start).not.toBeNull();
  });

  it("picking a date runs at once with a follow-up, also for the date already set, and remembers its key", () => {
    const s = readDataStatus(initialScanSession, status("2025-06-13"));
    // The picked date equals the current one on purpose: `pickDate` does not compare them and
    // starts a run either way.
    const pick = pickDate(s, "2025-06-13", ["a", "b"], "ds.pe");
    expect(pick.request).toEqual({ as_of: "2025-06-13", strategy_ids: ["a", "b"], ext_columns: "ds.pe" });
    expect(pick.session.latestRunAll?.followUp).toBe(true);
    expect(pick.session.rememberedKey).toBe("2025-06-13|a,b|ds.pe");
  });

  it("a pool confirm sends the list as confirmed, unlisted ids included, and clears the key to empty", () => {
    const s = readDataStatus(initialScanSession, status("2025-06-13"));
    const run = confirmPoolRun(s, ["gone", "a"], "")!;
    expect(run.request.strategy_ids).toEqual(["gone", "a"]);
    // "" differs from null, which means that no key was remembered during this visit.
    expect(run.session.rememberedKey).toBe("");
    expect(run.session.latestRunAll?.followUp).toBe(false);
    // The initial session has no trading date, so there is nothing to run for and no request
    // number is used up.
    expect(confirmPoolRun(initialScanSession, ["a"], "")).toBeNull();
  });
});
