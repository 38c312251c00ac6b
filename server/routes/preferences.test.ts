/*
 * Writes settings through the preference routes and reads them back through the one general GET,
 * so a test proves what was kept and not just what the PUT answered. Each test has a fresh server
 * and so begins with the defaults and without a key. Some limits depend on the tier of the key,
 * which the tests switch by posting a key with another prefix. The webhook tests also look into
 * the store itself, to see that no full address or secret stays there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

/**
 * Takes only the last part of the path, as each preference has its own route under the common
 * prefix.
 */
const put = (path: string, body: unknown) => t.call(`/api/settings/preferences/${path}`, { method: "PUT", body });
const prefs = async () => (await t.call("/api/settings/preferences")).body;
/**
 * The word after "fl-" in the key decides the tier here: free, pro and expert keys lead to
 * different limits in the tests below.
 */
const useKey = (key: string) => t.call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: key } });

describe("preference writes", () => {
  it("reads every default before anything is written", async () => {
    // toMatchObject ignores further fields of the reply, so a new preference does not break this
    // test, but a changed default listed here does. Arrays have to match in full, including order
    // and length.
    expect(await prefs()).toMatchObject({
      realtime_quotes_enabled: false,
      sse_refresh_pages: {},
      sidebar_index_symbols: ["000001.SH", "399001.SZ", "399006.SZ", "000680.SH"],
      indices_nav_pinned: true,
      realtime_watchlist_symbols: [],
      screener_auto_run: true,
      depth_polling_interval: 20,
      depth_finalize_time: { hour: 15, minute: 2 },
      review_schedule: { enabled: false, hour: 15, minute: 10 },
      pipeline_schedule: { hour: 15, minute: 30 },
      instruments_schedule: { hour: 9, minute: 10 },
      minute_sync_days: 5,
      pipeline_pull_index: true,
      pipeline_pull_etf: false,
      index_daily_batch_size: 100,
      enriched_batch_size: 1000,
      pipeline_universe_scope: "ALL",
      public_data_scope: "CSI300",
      financial_max_periods: 12,
      feishu_webhook_url: "",
      feishu_webhook_secret_set: false,
    });
  });

  // Each row is a path, the body sent and the fields expected in the record, which can differ from
  // the body. The scope "csi800" is kept in capitals, a channel given twice is kept once, and
  // switching on the ETF pull leaves the index pull at its default of true. Several routes also
  // take short names, such as size or interval, and keep them under a longer one.
  it.each([
    ["minute-sync", { minute_sync_enabled: true, minute_sync_days: 15 }, { minute_sync_enabled: true, minute_sync_days: 15 }],
    ["pipeline-universe-scope", { scope: "csi800" }, { pipeline_universe_scope: "CSI800" }],
    ["public-data-scope", { scope: "WATCHLIST" }, { public_data_scope: "WATCHLIST" }],
    ["financial-max-periods", { financial_max_periods: 20 }, { financial_max_periods: 20 }],
    ["pipeline-pull-types", { pipeline_pull_etf: true }, { pipeline_pull_etf: true, pipeline_pull_index: true }],
    ["indices-nav-pinned", { indices_nav_pinned: false }, { indices_nav_pinned: false }],
    ["realtime-monitor", { sse_refresh_pages: { watchlist: false } }, { sse_refresh_pages: { watchlist: false } }],
    ["realtime-monitor", { sidebar_index_symbols: ["000001.SH", "399006.SZ"] }, { sidebar_index_symbols: ["000001.SH", "399006.SZ"] }],
    ["realtime-monitor", { screener_auto_run: false }, { screener_auto_run: false }],
    ["webhook-enabled-default", { enabled: true }, { webhook_enabled_default: true }],
    ["pipeline-schedule", { hour: 16, minute: 5 }, { pipeline_schedule: { hour: 16, minute: 5 } }],
    ["review-schedule", { enabled: true, hour: 15, minute: 45 }, { review_schedule: { enabled: true, hour: 15, minute: 45 } }],
    ["review-push", { channels: ["feishu", "feishu"] }, { review_push_channels: ["feishu"] }],
    ["depth-polling-interval", { interval: 30 }, { depth_polling_interval: 30 }],
    ["limit-ladder-monitor", { enabled: true }, { limit_ladder_monitor_enabled: true }],
    ["depth-finalize-time", { hour: 15, minute: 5 }, { depth_finalize_time: { hour: 15, minute: 5 } }],
    ["nav-order", { nav_order: ["/data", "concept_heat", "/"] }, { nav_order: ["/data", "concept_heat", "/"] }],
    ["nav-hidden", { nav_hidden: ["/trading"] }, { nav_hidden: ["/trading"] }],
    ["instruments-schedule", { hour: 8, minute: 55 }, { instruments_schedule: { hour: 8, minute: 55 } }],
    ["enriched-batch-size", { size: 500 }, { enriched_batch_size: 500 }],
    ["index-daily-batch-size", { size: 250 }, { index_daily_batch_size: 250 }],
  ])("%s %j lands in the record", async (path, body, expected) => {
    const res = await put(path, body);
    expect(res.status).toBe(200);
    // Read back with a separate GET, so a route that answers well but stores nothing fails here.
    expect(await prefs()).toMatchObject(expected);
  });

  // Three preferences share this route, and each write sends just one of them. The second write
  // must not reset the page switch from the first to its default, and the index symbols, never
  // sent, must still be a list.
  it("a partial realtime-monitor write leaves the other fields alone", async () => {
    await put("realtime-monitor", { sse_refresh_pages: { watchlist: false } });
    await put("realtime-monitor", { screener_auto_run: false });
    expect(await prefs()).toMatchObject({ sse_refresh_pages: { watchlist: false }, screener_auto_run: false, sidebar_index_symbols: expect.any(Array) });
  });

  // Rows sit just outside a limit or have the wrong type. 15 days is accepted above and 16 refused
  // here; an hour of 24, a size of 0 and a size of 10001 are out of range. Text "yes" and the
  // number 1 are not taken for booleans, 2.5 is not a whole number, and an empty body or one with
  // an unknown field is refused for the pull types instead of passing as a write that changes
  // nothing.
  it.each([
    ["minute-sync", { minute_sync_enabled: true, minute_sync_days: 16 }],
    ["minute-sync", { minute_sync_enabled: "yes", minute_sync_days: 5 }],
    ["pipeline-universe-scope", { scope: "NASDAQ" }],
    ["financial-max-periods", { financial_max_periods: 2.5 }],
    ["pipeline-pull-types", {}],
    ["pipeline-pull-types", { pipeline_pull_stocks: true }],
    ["realtime-monitor", { sse_refresh_pages: { unknown: true } }],
    ["realtime-monitor", { sidebar_index_symbols: ["000001"] }],
    ["pipeline-schedule", { hour: 24, minute: 0 }],
    ["review-push", { channels: ["email"] }],
    ["depth-polling-interval", { interval: 5 }],
    ["nav-order", { nav_order: ["<script>"] }],
    ["nav-hidden", { nav_hidden: "/trading" }],
    ["enriched-batch-size", { size: 0 }],
    ["index-daily-batch-size", { size: 10001 }],
    ["webhook-enabled-default", { enabled: 1 }],
  ])("%s refuses %j with 400 and a detail", async (path, body) => {
    const res = await put(path, body);
    expect(res.status).toBe(400);
    // The wording is left open here; what counts is that a text is there for the client to show.
    expect(res.body.detail).toEqual(expect.any(String));
  });

  it("answers a body that is not an object with 400", async () => {
    // Sent raw because this is broken JSON, which the usual body option could not produce. The
    // second case is valid JSON but an array, so it passes the parser and has to be refused by the
    // shape check.
    const res = await t.call("/api/settings/preferences/nav-order", { method: "PUT", raw: "[1,2" });
    expect(res.status).toBe(400);
    expect((await put("nav-order", ["a"])).status).toBe(400);
  });

  // The same interval of 3 is tried before and after the expert key is set, so only the tier can
  // explain the change from 400 to 200. The lower limit therefore has to be looked up at each
  // request and can't be fixed in the schema.
  it("allows a wider order-book interval to the expert tier", async () => {
    expect((await put("depth-polling-interval", { interval: 3 })).status).toBe(400);
    await useKey("fl-expert-abc12345");
    expect((await put("depth-polling-interval", { interval: 3 })).status).toBe(200);
  });
});

describe("realtime quotes switch and interval", () => {
  // A missing key is answered with 403, not 400: the body is valid, only the permission is
  // lacking. The free key is already enough to switch quotes on.
  it("refuses to switch realtime quotes on without a key", async () => {
    const res = await put("realtime-quotes", { realtime_quotes_enabled: true });
    expect(res.status).toBe(403);
    expect(res.body.detail).toMatch(/Key/);
    await useKey("fl-free-abc12345");
    expect((await put("realtime-quotes", { realtime_quotes_enabled: true })).status).toBe(200);
    expect((await prefs()).realtime_quotes_enabled).toBe(true);
  });

  // An interval outside the range is moved to the nearest limit instead of being refused. With the
  // free key 2 is raised to 5 and 90 lowered to 60; the expert key may go down to 0.5, and 12.5
  // with the pro key shows that fractions inside the range are kept as they are.
  it.each([
    ["fl-free-abc12345", 2, 5],
    ["fl-free-abc12345", 90, 60],
    ["fl-expert-abc12345", 0.5, 0.5],
    ["fl-pro-abc12345", 12.5, 12.5],
  ])("with %s an interval of %s is kept as %s", async (key, asked, kept) => {
    await useKey(key);
    const res = await put("quote-interval", { interval: asked });
    // The reply carries the value actually kept, so a client can correct its field after the
    // write; the GET below must agree with it.
    expect(res.body).toMatchObject({ interval: kept, max_interval: 60 });
    expect((await t.call("/api/settings/preferences/quote-interval")).body.interval).toBe(kept);
  });

  // Only numbers are moved into the range. The text "10" is refused, although it would convert to
  // a valid number.
  it("refuses an interval that is no number", async () => {
    expect((await put("quote-interval", { interval: "10" })).status).toBe(400);
  });
});

describe("Feishu webhook", () => {
  const url = "https://open.feishu.cn/open-apis/bot/v2/hook/0a1b2c3d-4e5f-6789-abcd-ef0123456789";

  // The writes form one sequence on the same record, each starting from what the one before left.
  // A field can be absent, empty or filled, and the three mean keep, remove and replace; the
  // masked address is the exception, as it is filled yet means keep.
  it("keeps the address masked and the secret only as a flag; a left-out field keeps, \"\" removes, a masked echo keeps", async () => {
    const saved = await put("feishu-webhook", { url, secret: "sign-secret-xyz123" });
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ feishu_webhook_secret_set: true });
    const p = await prefs();
    // Eight stars and the last four characters stand for the whole token, whatever its length, so
    // the mask doesn't tell how long it is.
    expect(p.feishu_webhook_url).toMatch(/^https:\/\/open\.feishu\.cn\/open-apis\/bot\/v2\/hook\/\*{8}6789$/);
    expect(p.feishu_webhook_secret_set).toBe(true);
    expect(p).not.toHaveProperty("feishu_webhook_secret");
    // Looks for a middle part of the token, which the visible ending 6789 can't match by itself.
    // The store is searched as well as the reply, so masking only on output would not pass.
    expect(JSON.stringify(p) + JSON.stringify(t.app.store)).not.toContain("4e5f-6789-abcd");
    expect(JSON.stringify(p) + JSON.stringify(t.app.store)).not.toContain("secret-xyz");

    // A settings form sends back the address it was shown. Taken as a new address, the stars would
    // overwrite the saved one; the left-out secret must also survive this write.
    await put("feishu-webhook", { url: p.feishu_webhook_url });
    expect(await prefs()).toMatchObject({ feishu_webhook_url: p.feishu_webhook_url, feishu_webhook_secret_set: true });
    // Empty text removes the secret while the address, absent from the body, stays: the two fields
    // are handled apart from each other.
    await put("feishu-webhook", { secret: "" });
    expect(await prefs()).toMatchObject({ feishu_webhook_url: p.feishu_webhook_url, feishu_webhook_secret_set: false });
    // An empty body is accepted and changes nothing, unlike the pull types route, which refuses
    // one.
    await put("feishu-webhook", {});
    expect(await prefs()).toMatchObject({ feishu_webhook_url: p.feishu_webhook_url });
    await put("feishu-webhook", { url: "", secret: "" });
    expect(await prefs()).toMatchObject({ feishu_webhook_url: "", feishu_webhook_secret_set: false });
  });

  // The rows vary the host, the scheme and the token in turn. The last one starts with the right
  // prefix, so comparing only the beginning of the address would let it through; the token itself
  // has to be checked for slashes and dots.
  it.each([
    ["another host", "https://hooks.example.com/open-apis/bot/v2/hook/0a1b2c3d"],
    ["plain http", "http://open.feishu.cn/open-apis/bot/v2/hook/0a1b2c3d"],
    ["a token with a path", "https://open.feishu.cn/open-apis/bot/v2/hook/../../admin"],
  ])("refuses %s", async (_what, bad) => {
    const res = await put("feishu-webhook", { url: bad });
    expect(res.status).toBe(400);
    // The detail names the expected beginning of the address, so the user sees what a valid one
    // looks like.
    expect(res.body.detail).toContain("https://open.feishu.cn/open-apis/bot/v2/hook/");
  });
});
