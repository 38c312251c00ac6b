/*
 * Drives the rule engine through a test server: rules are saved over HTTP, quote steps are forced
 * with the tick endpoint, and the stored alerts are read back. The server in `t` is started before
 * each test and closed after it, and the helpers call whichever one is current. Cooldowns are
 * tested by moving the server's clock rather than by waiting. The stream test also opens a
 * connection that collects events while the steps run.
 */
import { get } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testServer";
import { webhookPushes } from "../records/alerts";

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer({ testControl: true });
});
afterEach(() => t.close());

interface StoredAlert {
  ts: number;
  source: string;
  symbol: string;
  rule_name: string;
  price: number;
  conditions: unknown[];
}

/**
 * Base rule that the tests spread and override. Its condition `close > 0` holds for any stock with
 * a positive price, so whether an alert appears depends on the overridden fields and not on the
 * quotes drawn.
 */
const priceRule = {
  id: "mr_engine_price",
  name: "",
  enabled: true,
  type: "price",
  scope: "symbols",
  symbols: ["600519.SH", "000001.SZ"],
  sector: null,
  strategy_id: null,
  direction: "entry",
  conditions: [{ field: "close", op: ">", value: 0 }],
  logic: "and",
  cooldown_seconds: 600,
  severity: "warn",
  message: "",
  webhook_enabled: false,
};

async function save(rule: Record<string, unknown>) {
  const res = await t.call("/api/monitor-rules", { method: "POST", body: rule });
  // A rejected rule has to fail here, because the tests that expect zero alerts would otherwise
  // pass without any rule in place.
  expect(res.status).toBe(200);
}
const tick = () => t.call("/api/_test/quotes/tick", { method: "POST" });
const alerts = async () => (await t.call<{ alerts: StoredAlert[]; total: number }>("/api/alerts")).body;

/** Collects the `strategy_alert` events of one stream connection. */
function listen(): Promise<{ events: unknown[]; close: () => void }> {
  // Resolves as soon as the response starts, while the data handler goes on filling the same
  // `events` array. The caller therefore reads the array later, after the steps it wants to
  // observe.
  return new Promise((resolve, reject) => {
    const req = get(`${t.url}/api/intraday/stream`, { headers: { Cookie: t.cookie } }, (res) => {
      const events: unknown[] = [];
      let buffer = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        // A chunk can end inside a frame or carry several frames. Text is buffered and cut at each
        // blank line, and an unfinished tail waits for the next chunk.
        buffer += chunk;
        let end;
        while ((end = buffer.indexOf("\n\n")) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (frame.startsWith("event: strategy_alert\n")) events.push(JSON.parse(frame.split("\ndata: ")[1]));
        }
      });
      resolve({ events, close: () => req.destroy() });
    });
    req.on("error", reject);
  });
}

/**
 * The tick response and the stream travel on separate connections, so a finished tick does not
 * mean that the event has arrived yet.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe("rule evaluation on quote steps", () => {
  it("stores each hit with its own time and sends the new alerts on the stream", async () => {
    await save(priceRule);
    // The event is emitted during the pass itself, so the listener has to be connected before the
    // tick.
    const stream = await listen();
    await tick();
    await settle();
    const { alerts: stored, total } = await alerts();
    expect(total).toBe(2);
    // Both hits come from one pass and share its clock reading, so two distinct times show that
    // each stored alert gets its own.
    expect(new Set(stored.map((a) => a.ts)).size).toBe(2);
    expect(stored.map((a) => a.symbol).sort()).toEqual(["000001.SZ", "600519.SH"]);
    for (const a of stored) {
      expect(a).toMatchObject({ source: "price", type: "threshold", severity: "warn", logic: "and", conditions: priceRule.conditions });
      expect(a.rule_name).toBe("价格监控 · 600519.SH 等2只");
      expect(a.price).toBeGreaterThan(0);
    }
    // Exactly one event is expected for the two alerts, and `arrayContaining` leaves their order
    // open.
    expect(stream.events).toEqual([{ alerts: expect.arrayContaining(stored) }]);
    stream.close();
  });

  it("keeps a rule quiet for a stock within its cooldown and fires again once it has passed", async () => {
    await save({ ...priceRule, symbols: ["600519.SH"] });
    await tick();
    await tick();
    expect((await alerts()).total).toBe(1);
    // The two clock moves add up to 600,000 ms, the rule's 600 seconds. After the first the rule
    // is still quiet, and after the second it fires, so the end of the cooldown is inclusive.
    await t.call("/api/_test/clock", { method: "POST", body: { advance_ms: 599_000 } });
    await tick();
    expect((await alerts()).total).toBe(1);
    await t.call("/api/_test/clock", { method: "POST", body: { advance_ms: 1_000 } });
    await tick();
    expect((await alerts()).total).toBe(2);
  });

  it("fires on every step with a cooldown of 0", async () => {
    await save({ ...priceRule, symbols: ["600519.SH"], cooldown_seconds: 0 });
    await tick();
    await tick();
    await tick();
    expect((await alerts()).total).toBe(3);
  });

  it("never runs disabled rules, strategy rules or rules whose conditions do not hold", async () => {
    await save({ ...priceRule, id: "mr_off", enabled: false });
    // The inherited condition would hold for this rule, so only its type keeps it from producing
    // alerts.
    await save({ ...priceRule, id: "mr_strategy", type: "strategy", strategy_id: "volume_breakout", direction: "both" });
    await save({ ...priceRule, id: "mr_never", conditions: [{ field: "close", op: "<", value: 0 }] });
    await tick();
    expect((await alerts()).total).toBe(0);
  });

  it("combines signal and threshold conditions by the rule's logic", async () => {
    // One condition holds and the other cannot. `and` therefore gives no alert, while `or` gives
    // one that lists just the condition that held.
    const conditions = [
      { field: "close", op: ">", value: 0 },
      { field: "close", op: "<", value: 0 },
    ];
    await save({ ...priceRule, id: "mr_and", type: "signal", symbols: ["600519.SH"], conditions, logic: "and" });
    await save({ ...priceRule, id: "mr_or", type: "signal", symbols: ["600519.SH"], conditions, logic: "or" });
    await tick();
    const { alerts: stored } = await alerts();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ source: "signal", conditions: [conditions[0]], logic: "or" });
  });

  it("watches every stock of the market for a whole-market rule", async () => {
    await save({ ...priceRule, type: "market", scope: "all", symbols: [] });
    await tick();
    expect((await alerts()).total).toBe(t.app.market.instruments().length);
    // The whole market's rows, cold: time of its own on a loaded machine.
  }, 90_000);

  it("records a Feishu push for a rule with push on, without sending anything", async () => {
    await save({ ...priceRule, symbols: ["600519.SH"], webhook_enabled: true });
    // This rule hits in the same pass with push off, which checks that a push is matched to the
    // right rule when only some of the hits want one.
    await save({ ...priceRule, id: "mr_quiet", symbols: ["000001.SZ"] });
    await tick();
    const { alerts: stored } = await alerts();
    const pushed = stored.find((a) => a.symbol === "600519.SH")!;
    expect(webhookPushes(t.app.store).pushes).toEqual([
      { ts: expect.any(Number), alert_ts: pushed.ts, rule_id: priceRule.id, channel: "feishu", configured: false, delivered: false },
    ]);
  });
});
