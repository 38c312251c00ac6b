/*
 * Pins the value readPreference gives for a stored, missing or null preference, and for a record
 * that has not arrived at all. The table fixes the defaults one by one, so changing a default
 * means changing its row here. The last test guards the defaults themselves against callers that
 * modify what they were given.
 */
import type { UserPreferences } from "../../model/settings";
import { readPreference, type DefaultedPreference } from "./preferences";

describe("readPreference", () => {
  // Only an absent or null value takes the default: a stored false or 0 is a choice of the user
  // and must survive, so a plain truthiness test would break those rows. The two scopes are
  // stricter, as an empty one also falls back, and a stored one comes back in upper case: "csi500"
  // gives "CSI500".
  it.each<[string, UserPreferences | null | undefined, DefaultedPreference, unknown]>([
    ["no record: realtime quotes off", undefined, "realtime_quotes_enabled", false],
    ["no record: every refresh page on", null, "sse_refresh_pages", {}],
    ["no record: the four sidebar indices", {}, "sidebar_index_symbols", ["000001.SH", "399001.SZ", "399006.SZ", "000680.SH"]],
    ["missing: index cards pinned", {}, "indices_nav_pinned", true],
    ["missing: screener runs on open", {}, "screener_auto_run", true],
    ["false is kept", { screener_auto_run: false }, "screener_auto_run", false],
    ["missing: depth polling every 20 s", {}, "depth_polling_interval", 20],
    ["0 is kept", { depth_polling_interval: 0 }, "depth_polling_interval", 0],
    ["null counts as missing", { feishu_webhook_url: null as unknown as string }, "feishu_webhook_url", ""],
    ["missing: seal data final at 15:02", {}, "depth_finalize_time", { hour: 15, minute: 2 }],
    ["missing: recap schedule off at 15:10", {}, "review_schedule", { enabled: false, hour: 15, minute: 10 }],
    ["missing: pipeline at 15:30", {}, "pipeline_schedule", { hour: 15, minute: 30 }],
    ["missing: instruments at 09:10", {}, "instruments_schedule", { hour: 9, minute: 10 }],
    ["missing: 5 days of minute bars", {}, "minute_sync_days", 5],
    ["missing: index data pulled", {}, "pipeline_pull_index", true],
    ["missing: funds not pulled", {}, "pipeline_pull_etf", false],
    ["missing: batches of 100 indices", {}, "index_daily_batch_size", 100],
    ["missing: batches of 1000 rows", {}, "enriched_batch_size", 1000],
    ["missing: 12 report periods", {}, "financial_max_periods", 12],
    ["missing universe scope", {}, "pipeline_universe_scope", "ALL"],
    ["empty universe scope", { pipeline_universe_scope: "" }, "pipeline_universe_scope", "ALL"],
    ["universe scope upper-cased", { pipeline_universe_scope: "csi500" }, "pipeline_universe_scope", "CSI500"],
    ["empty public scope", { public_data_scope: "" }, "public_data_scope", "CSI300"],
    ["public scope upper-cased", { public_data_scope: "sse50" }, "public_data_scope", "SSE50"],
    ["a stored value as it stands", { nav_hidden: ["/trading"] }, "nav_hidden", ["/trading"]],
  ])("%s", (_label, preferences, key, expected) => {
    expect(readPreference(preferences, key)).toEqual(expected);
  });

  it("hands out a fresh default each time, so a caller's change stays its own", () => {
    // Both results are changed in place. If the default were one shared object, the second reads
    // would give ["/watchlist"] and hour 9, and every later reader would see them too.
    readPreference(undefined, "nav_order").push("/watchlist");
    readPreference(undefined, "depth_finalize_time").hour = 9;
    expect(readPreference(undefined, "nav_order")).toEqual([]);
    expect(readPreference(undefined, "depth_finalize_time")).toEqual({ hour: 15, minute: 2 });
  });
});
