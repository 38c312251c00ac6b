/*
 * Exercises the monitor rule routes over HTTP: saving, listing, deleting, the editor's options and
 * the demonstration rules. Each test gets a fresh server, so a list starts out empty and its
 * length can be checked exactly. Most tests start from one valid signal rule and change a few
 * fields, then read the list back to see what was really stored rather than trusting the reply
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

type Rule = Record<string, unknown> & { id: string; name: string };
/**
 * Creating and replacing are the same POST; the id inside the rule decides which of the two
 * happens.
 */
const save = (rule: unknown) => t.call<{ rule: Rule; detail?: string }>("/api/monitor-rules", { method: "POST", body: rule });
const rules = async () => (await t.call<{ rules: Rule[] }>("/api/monitor-rules")).body.rules;

/**
 * A rule that passes every check as it stands. The refusal table relies on this: each row spoils
 * one aspect of it, so the detail returned can only come from that change.
 */
const signalRule = {
  id: "mr_m1abc_x1y2",
  name: "",
  enabled: true,
  type: "signal",
  scope: "symbols",
  symbols: ["600519.SH", "000001.SZ", "300750.SZ"],
  sector: null,
  strategy_id: null,
  direction: "entry",
  conditions: [
    { field: "rsi_14", op: "<", value: 30 },
    { field: "signal_volume_surge", op: "truth" },
    { field: "csg_low_touches_ma5", op: "truth" },
  ],
  logic: "or",
  cooldown_seconds: 3600,
  severity: "info",
  message: "",
  webhook_enabled: false,
};

describe("monitor rules", () => {
  it("creates a rule, names a blank one by default, and replaces it by id", async () => {
    const created = await save(signalRule);
    expect(created.status).toBe(200);
    // The blank name is filled from the rule's type, its first symbol and the number of symbols:
    // three symbols starting with 600519.SH give the ending "600519.SH 等3只".
    expect(created.body.rule).toMatchObject({ ...signalRule, name: "个股信号监控 · 600519.SH 等3只" });
    await save({ ...created.body.rule, enabled: false, name: "  " + "我的规则" });
    const list = await rules();
    expect(list).toHaveLength(1);
    // Still one rule after the second save, so the same id replaced the first. The leading spaces
    // of the name survive as typed, and created_at stays that of the first save.
    expect(list[0]).toMatchObject({ id: signalRule.id, enabled: false, name: "  我的规则", created_at: created.body.rule.created_at });
  });

  it("deletes a rule by id; an unknown or malformed id answers 404", async () => {
    await save(signalRule);
    expect((await t.call(`/api/monitor-rules/${signalRule.id}`, { method: "DELETE" })).status).toBe(200);
    expect(await rules()).toEqual([]);
    expect((await t.call(`/api/monitor-rules/${signalRule.id}`, { method: "DELETE" })).status).toBe(404);
    await save(signalRule);
    // The slashes are sent encoded, because plain "../" parts would be resolved by the URL parser
    // before the request leaves and the route would never see them as an id. The rule saved just
    // before must still be there afterwards.
    const hostile = await t.call("/api/monitor-rules/..%2F..%2Fsettings", { method: "DELETE" });
    expect(hostile.status).toBe(404);
    expect(await rules()).toHaveLength(1);
  });

  it.each([
    ["an unknown type", { type: "crypto" }, "未知的监控类型：crypto"],
    ["an unknown scope", { scope: "planet" }, "作用范围只能是"],
    ["an unknown signal", { conditions: [{ field: "signal_moon", op: "truth" }] }, "未知的信号：signal_moon"],
    ["an unknown field", { conditions: [{ field: "mood", op: ">", value: 1 }] }, "未知的字段：mood"],
    ["an unknown operator", { conditions: [{ field: "close", op: "~", value: 1 }] }, "未知的比较符：~"],
    ["a threshold without value", { conditions: [{ field: "close", op: "<" }] }, "阈值条件需要数值"],
    ["a condition without op", { conditions: [{ field: "close" }] }, "条件填写不完整"],
    ["no condition", { conditions: [] }, "至少选择一个触发条件"],
    ["a malformed symbol", { symbols: ["600519"] }, "股票代码格式错误"],
    ["an unknown stock", { symbols: ["699999.SH"] }, "未找到该股票"],
    ["no symbol for listed stocks", { symbols: [] }, "请选择至少一只股票"],
    ["a strategy rule without strategy", { type: "strategy", conditions: [] }, "策略监控必须选择一个策略"],
    ["an unknown strategy", { type: "strategy", strategy_id: "nope" }, "未知的策略"],
    ["an id with a path", { id: "../rules" }, "规则 id 无效"],
    ["a negative cooldown", { cooldown_seconds: -1 }, "冷却期"],
    ["an unknown severity", { severity: "fatal" }, "严重级别"],
  ])("refuses %s with a detail", async (_what, patch, detail) => {
    // The patch is a shallow spread, so a row's conditions or symbols replace the whole list of
    // the valid rule instead of adding to it.
    const res = await save({ ...signalRule, ...patch });
    expect(res.status).toBe(400);
    expect(res.body.detail).toContain(detail);
    // A refused rule must leave nothing behind: the check has to come before the save.
    expect(await rules()).toEqual([]);
  });

  // Guards two easy mistakes: treating the value 0 as missing because it is falsy, and demanding
  // symbols for the scope "all", where the empty list is right. Without a symbol to mention, the
  // default name is the bare type label.
  it("accepts a threshold of 0 and a whole-market rule without symbols", async () => {
    const res = await save({ ...signalRule, type: "price", scope: "all", symbols: [], conditions: [{ field: "change_pct", op: ">=", value: 0 }] });
    expect(res.status).toBe(200);
    expect(res.body.rule.name).toBe("价格监控");
  });

  // The same condition, a threshold without a value, is refused for a signal rule in the table
  // above. For type "strategy" it is accepted and stored unchanged, since a strategy rule does not
  // need conditions of its own.
  it("keeps a strategy rule's leftover threshold without value, as the editor does not check it", async () => {
    const res = await save({ ...signalRule, type: "strategy", strategy_id: "volume_breakout", conditions: [{ field: "rsi_14", op: "<" }] });
    expect(res.status).toBe(200);
    expect(res.body.rule.conditions).toEqual([{ field: "rsi_14", op: "<" }]);
  });

  it("offers the editor's choices", async () => {
    const options = (await t.call<Record<string, { key: string }[]>>("/api/monitor-rules/options")).body;
    expect(options.types.map((c) => c.key)).toEqual(["signal", "price", "market", "strategy"]);
    expect(options.threshold_fields.map((c) => c.key)).toEqual(expect.arrayContaining(["close", "rsi_14", "consecutive_limit_ups"]));
    // Unlike the other choices, operators are plain strings, not objects with a key. The "truth"
    // used by signal conditions is not among them; it is accepted in a rule but not offered as a
    // comparison.
    expect(options.operators).toEqual([">", ">=", "<", "<=", "==", "!="]);
    expect(options.builtin_signals).toHaveLength(16);
  });

  it("seeds demonstration rules that pass its own checks, and seeding again replaces them", async () => {
    const seeded = await t.call<{ generated: number }>("/api/monitor-rules/seed", { method: "POST" });
    expect(seeded.body.generated).toBeGreaterThanOrEqual(3);
    await t.call("/api/monitor-rules/seed", { method: "POST" });
    const list = await rules();
    // After two seedings the list is as long as one seeding reported, so the second run reused the
    // ids of the first. The next check asks for all four types, which takes at least four rules.
    expect(list).toHaveLength(seeded.body.generated);
    expect(new Set(list.map((r) => r.type))).toEqual(new Set(["signal", "price", "market", "strategy"]));
  });
});
