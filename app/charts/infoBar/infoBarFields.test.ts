import type { ColumnDef } from "../columns";
import { infoBarFieldDefaults, infoBarFieldGroups, infoBarLines, loadInfoBarFields, saveInfoBarFields } from "./infoBarFields";
import { infoBarFacts } from "./infoBarValues";

const KEY = "stock_info_bar_fields";
const ids = (list: ColumnDef[]) => list.map((c) => c.id);
const visibleIds = (list: ColumnDef[]) => list.filter((c) => c.visible).map((c) => c.id);

afterEach(() => localStorage.clear());

describe("infoBarFieldDefaults and groups", () => {
  it("lists the 18 fields, three shown, each in exactly one heading", () => {
    const defaults = infoBarFieldDefaults();
    expect(defaults).toHaveLength(18);
    expect(visibleIds(defaults)).toEqual(["builtin:market_cap", "builtin:float_market_cap", "builtin:turnover"]);
    expect(defaults.every((c) => c.align === "left" && c.source.type === "builtin")).toBe(true);
    expect(infoBarFieldGroups.map((g) => `${g.icon}${g.label}:${g.keys.length}`)).toEqual(["🏦规模:2", "📊成交:3", "📈行情:3", "📋财务:10"]);
    expect(infoBarFieldGroups.flatMap((g) => g.keys).map((k) => `builtin:${k}`)).toEqual(ids(defaults));
  });

  it("hands out a fresh copy each time", () => {
    infoBarFieldDefaults()[0].visible = false;
    expect(infoBarFieldDefaults()[0].visible).toBe(true);
  });
});

describe("loadInfoBarFields", () => {
  it.each([
    ["nothing stored", null],
    ["unreadable JSON", "{not json"],
    ["an object", JSON.stringify({ id: "builtin:pb" })],
    ["an empty list", "[]"],
  ])("gives the defaults for %s", (_case, raw) => {
    if (raw !== null) localStorage.setItem(KEY, raw);
    expect(loadInfoBarFields()).toEqual(infoBarFieldDefaults());
  });

  it("keeps the stored order and visibility, appends fields it lacks, drops unknown keys", () => {
    localStorage.setItem(
      KEY,
      JSON.stringify([
        { id: "builtin:pb", source: { type: "builtin", key: "pb" }, label: "旧PB", visible: true, align: "right", standalone: true },
        { id: "builtin:gone", source: { type: "builtin", key: "gone" }, label: "已删", visible: true, align: "left" },
        { id: "builtin:market_cap", source: { type: "builtin", key: "market_cap" }, label: "市值", visible: false, align: "left" },
        { id: "ext:concept:industry", source: { type: "ext", configId: "concept", fieldName: "industry", fieldLabel: "行业" }, label: "行业（概念）", visible: true, align: "left" },
      ]),
    );
    const fields = loadInfoBarFields();
    expect(ids(fields).slice(0, 3)).toEqual(["builtin:pb", "builtin:market_cap", "ext:concept:industry"]);
    expect(fields[0]).toMatchObject({ label: "PB", align: "left", visible: true, standalone: true });
    expect(fields[2].label).toBe("行业");
    expect(ids(fields)).not.toContain("builtin:gone");
    expect(fields).toHaveLength(19);
    // Appended in default order, shown or hidden as the default says.
    expect(visibleIds(fields)).toEqual(["builtin:pb", "ext:concept:industry", "builtin:float_market_cap", "builtin:turnover"]);
  });

  it("reads back what was saved", () => {
    const fields = infoBarFieldDefaults().reverse();
    fields[0] = { ...fields[0], visible: true };
    saveInfoBarFields(fields);
    expect(loadInfoBarFields()).toEqual(fields);
  });
});

describe("infoBarLines", () => {
  const rows = [{ close: 10 }, { open: 10, high: 10.5, low: 10, close: 10.2, volume: 12_345 }];
  const ext = (fieldName: string, extra: Partial<ColumnDef> = {}): ColumnDef => ({
    id: `ext:concept:${fieldName}`,
    source: { type: "ext", configId: "concept", fieldName },
    label: fieldName,
    visible: true,
    align: "left",
    ...extra,
  });
  const shown = (key: string, extra: Partial<ColumnDef> = {}): ColumnDef => ({ ...infoBarFieldDefaults().find((c) => c.id === `builtin:${key}`)!, visible: true, ...extra });

  it("puts standalone fields on lines of their own, both in list order", () => {
    const fields = [shown("amplitude", { standalone: true }), shown("market_cap"), ext("industry", { standalone: true }), shown("high")];
    const lines = infoBarLines(fields, infoBarFacts(rows, { total_shares: 1e8 })!, { concept__industry: "白酒" });
    expect(lines.shared.map((p) => p.column.id)).toEqual(["builtin:market_cap", "builtin:high"]);
    expect(lines.standalone.map((p) => p.column.id)).toEqual(["builtin:amplitude", "ext:concept:industry"]);
    expect(lines.standalone[1]).toMatchObject({ kind: "ext", value: "白酒" });
  });

  it.each([
    ["a hidden field", [shown("high", { visible: false })], {}],
    ["float figures of a stock without float shares", [shown("float_market_cap"), shown("turnover")], {}],
    ["an extension value the reply lacks", [ext("industry")], {}],
    ["an extension value that is null", [ext("industry")], { concept__industry: null }],
    ["an extension value that is NaN", [ext("rank")], { concept__rank: Number.NaN }],
    ["a field of an unknown source type", [{ ...ext("x"), source: { type: "formula" } } as unknown as ColumnDef], { concept__x: 1 }],
  ])("leaves out %s", (_case, fields, values) => {
    const lines = infoBarLines(fields, infoBarFacts(rows, { total_shares: 1e8 })!, values);
    expect([...lines.shared, ...lines.standalone]).toEqual([]);
  });

  it("keeps an extension value of false or 0", () => {
    const lines = infoBarLines([ext("hold"), ext("rank")], infoBarFacts(rows)!, { concept__hold: false, concept__rank: 0 });
    expect(lines.shared.map((p) => (p.kind === "ext" ? p.value : null))).toEqual([false, 0]);
  });
});
