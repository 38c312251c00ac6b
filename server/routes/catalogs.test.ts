/*
 * Checks the lists that the rule editor, pickers, column chooser and navigation read, over HTTP
 * against a test server started afresh for each test. The tests look at the shape of the entries
 * rather than at exact contents, so the built-in records can grow without breaking them. The
 * analysis menus are also checked for their order, for opening by id and for ids that must not be
 * found.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

describe("lists read by the rule editor, pickers, column chooser and navigation", () => {
  it("lists the screener strategies as presets with id and name", async () => {
    const { presets } = (await t.call<{ presets: { id: string; name: string; source: string }[] }>("/api/screener/strategies")).body;
    // Without this check an empty list would pass, as the loop below would test nothing.
    expect(presets.length).toBeGreaterThan(0);
    for (const p of presets) expect(p).toMatchObject({ id: expect.stringMatching(/^[a-z0-9_]+$/), name: expect.any(String), source: "builtin" });
  });

  it("lists custom signals with the fields the pickers read", async () => {
    const { signals } = (await t.call<{ signals: Record<string, unknown>[] }>("/api/custom-signals")).body;
    for (const s of signals) expect(s).toMatchObject({ id: expect.stringMatching(/^[a-z0-9_]{1,40}$/), name: expect.any(String), kind: expect.stringMatching(/^(entry|exit|both)$/), enabled: expect.any(Boolean) });
  });

  it("gives every extension dataset's columns with name, label and storage type", async () => {
    const { items } = (await t.call<{ items: { id: string; mode: string; columns: { name: string; label: string; type: string }[] }[] }>("/api/ext-data/schema-all")).body;
    expect(items.map((d) => d.id)).toEqual(expect.arrayContaining(["concept"]));
    for (const d of items) {
      expect(["snapshot", "timeseries"]).toContain(d.mode);
      expect(d.columns.map((c) => c.name)).toEqual(expect.arrayContaining(["symbol", "code"]));
      for (const c of d.columns) expect(c.type).toMatch(/^[A-Z]+$/);
    }
  });

  it("lists the analysis menus in their order and opens one by id", async () => {
    const { items } = (await t.call<{ items: { id: string; visible: boolean; order: number }[] }>("/api/analysis-menus")).body;
    expect(items.length).toBeGreaterThan(0);
    // The orders are copied before sorting, so the reply's own sequence is compared with an
    // ascending one; equal orders are allowed.
    expect(items.map((m) => m.order)).toEqual([...items.map((m) => m.order)].sort((a, b) => a - b));
    expect((await t.call(`/api/analysis-menus/${items[0].id}`)).body).toMatchObject({ id: items[0].id, label: expect.any(String) });
  });

  // The encoded slashes keep the first id within one path segment, so it reaches the `:id` route.
  // It and "a%20b" don't fit the id pattern, while "no_such_menu" fits but names no menu; all
  // three get the same answer.
  it.each(["..%2F..%2Fsettings", "no_such_menu", "a%20b"])("answers the menu id %s with 404", async (id) => {
    const res = await t.call(`/api/analysis-menus/${id}`);
    expect(res.status).toBe(404);
    expect(res.body.detail).toEqual(expect.any(String));
  });
});
