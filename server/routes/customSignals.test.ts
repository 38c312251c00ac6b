/*
 * Exercises the custom-signal routes over HTTP: options, save, list and delete, then the bodies
 * that a save must refuse. A new server per test starts with one stored signal, `low_touches_ma5`,
 * and the expected lists are built on it. The refusals all start from one valid signal and change
 * a single field, so each failure can be traced to one rule.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

type Signal = { id: string; name: string; kind: string; enabled: boolean; conditions: { left: string; op: string; right: string }[] };
const signal: Signal = { id: "close_over_ma20", name: "站上MA20", kind: "entry", enabled: true, conditions: [{ left: "close", op: ">", right: "field:ma20" }] };
/**
 * Returns the whole reply, as the tests need the status and the refusal's detail too.
 */
const save = (body: unknown) => t.call<{ signal?: Signal; detail?: string }>("/api/custom-signals", { method: "POST", body });
const list = async () => (await t.call<{ signals: Signal[] }>("/api/custom-signals")).body.signals;

describe("custom signals", () => {
  it("offers the whitelisted fields and operators, saves, replaces in place and deletes", async () => {
    const options = (await t.call<{ fields: { key: string }[]; operators: string[] }>("/api/custom-signals/options")).body;
    expect(options.fields.map((f) => f.key)).toContain("ma20");
    expect(options.operators).toEqual([">", ">=", "<", "<=", "==", "!="]);
    expect((await save(signal)).body.signal).toEqual(signal);
    expect((await save({ ...signal, name: "收盘站上MA20", enabled: false })).status).toBe(200);
    const after = await list();
    // Two saves under one id leave one entry, still in second place and with the later name: a
    // save replaces and doesn't append.
    expect(after.map((s) => s.id)).toEqual(["low_touches_ma5", "close_over_ma20"]);
    expect(after[1]).toMatchObject({ name: "收盘站上MA20", enabled: false });
    expect((await t.call("/api/custom-signals/close_over_ma20", { method: "DELETE" })).status).toBe(200);
    // Deleting the same id again finds nothing, which shows that the first delete took effect.
    expect((await t.call("/api/custom-signals/close_over_ma20", { method: "DELETE" })).status).toBe(404);
    expect((await list()).map((s) => s.id)).toEqual(["low_touches_ma5"]);
  });

  // The cases sit at the edges: 41 characters is one over the limit, "  " is blank though not
  // empty, and "1; drop" starts with a digit but is no number as a whole.
  it.each<[string, Partial<Signal> | Record<string, unknown>, RegExp]>([
    ["an id with upper-case letters", { id: "Close" }, /标识仅允许小写字母/],
    ["an id of 41 characters", { id: "a".repeat(41) }, /标识仅允许小写字母/],
    ["a blank name", { name: "  " }, /信号名称不能为空/],
    ["no condition", { conditions: [] }, /至少需要一个条件/],
    ["a field that is not offered", { conditions: [{ left: "__proto__", op: ">", right: "1" }] }, /条件字段只能是/],
    ["a right field that is not offered", { conditions: [{ left: "close", op: ">", right: "field:password" }] }, /比较值须为有限数字或可选字段/],
    ["a right operand that is no number", { conditions: [{ left: "close", op: ">", right: "1; drop" }] }, /比较值须为有限数字或可选字段/],
    ["an unknown operator", { conditions: [{ left: "close", op: "=~", right: "1" }] }, /运算符只能是/],
  ])("refuses %s", async (_label, patch, detail) => {
    // The patch is spread last, so it overrides the valid field.
    const reply = await save({ ...signal, ...patch });
    expect(reply.status).toBe(400);
    expect(reply.body.detail).toMatch(detail);
    // A refused save must also store nothing, so the list is read again.
    expect((await list()).map((s) => s.id)).toEqual(["low_touches_ma5"]);
  });
});
