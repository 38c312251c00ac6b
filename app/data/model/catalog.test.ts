/*
 * Pins the catalog helpers through plain inputs and exact texts: size and digit formatting,
 * grouping and visibility, the section and coverage views, and the status labels. Two small
 * builders make the datasets and catalogs, so a case spells out only the properties it depends on.
 * Many cases cover absent, malformed or unknown input, because the helpers are expected to answer
 * with a fallback rather than throw. The visibility cases run from toggling and filtering to
 * loading and saving, with storage and notification passed in as stubs. No state is shared between
 * tests, so they can run in any order.
 */
import { describe, expect, it, vi } from "vitest";
import type { CatalogDataset, DataCatalog } from "../../frame/model/dataCenter";
import { admissionLabel, datasetControl, datasetDisplayTitle, formatStorageBytes, groupDigits, providerLabel, qualityLabel, servingLabel } from "./catalogLabels";
import {
  catalogGroupOf,
  filterCatalogByVisibility,
  groupCatalogDatasets,
  loadCatalogVisibility,
  saveCatalogVisibility,
  defaultCatalogVisibility,
  toggleCatalogGroup,
} from "./catalogGroups";
import { catalogSectionView, coverageRows } from "./catalogCard";

/**
 * The spread is shallow: an `extra` that brings its own descriptor replaces the whole default one,
 * title included, so it must repeat the dataset_id.
 */
const ds = (dataset_id: string, extra: Partial<CatalogDataset> = {}): CatalogDataset => ({ descriptor: { dataset_id, title: dataset_id.toUpperCase() }, ...extra });
const catalog = (datasets: CatalogDataset[]): DataCatalog => ({
  datasets,
  stale: false,
  storage: { managed_data_bytes: 0, operational_bytes: 0, total_bytes: 0, categories: [] },
});

describe("formatStorageBytes", () => {
  // The unit is chosen before rounding: 1023.6 stays in bytes and reads "1024 B", and 1023.7 KiB
  // reads "1024 KiB" rather than moving up. TiB is the largest unit, so 3 × 1024^5 bytes reads
  // "3072 TiB". Negative, NaN and string input all give "0 B", even the numeric text "2048".
  it.each<[unknown, string]>([
    [-1, "0 B"],
    [Number.NaN, "0 B"],
    ["2048", "0 B"],
    [0, "0 B"],
    [0.4, "0 B"],
    [0.5, "1 B"],
    [1023.6, "1024 B"],
    [1024, "1 KiB"],
    [1536, "1.5 KiB"],
    [1.25 * 1024 ** 2, "1.3 MiB"],
    [1023.7 * 1024, "1024 KiB"],
    [150 * 1024 ** 3, "150 GiB"],
    [3 * 1024 ** 5, "3072 TiB"],
  ])("%s → %s", (bytes, text) => {
    expect(formatStorageBytes(bytes)).toBe(text);
  });
});

describe("groupDigits", () => {
  // The sign stays outside the grouping and a fraction is kept, while NaN and undefined give a
  // dash, so a missing count cannot be mistaken for 0.
  it.each<[number | null | undefined, string]>([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [-1234567, "-1,234,567"],
    [1234.5, "1,234.5"],
    [Number.NaN, "—"],
    [undefined, "—"],
  ])("%s → %s", (value, text) => {
    expect(groupDigits(value)).toBe(text);
  });
});

describe("catalog groups", () => {
  it("groups in the fixed order, f10 taking its ids from core, others last", () => {
    // The ids are shuffled across groups on purpose, so the expected group order cannot come from
    // the input. Within a group the entries do follow the input, as "pools" before "ext_data"
    // shows.
    const groups = groupCatalogDatasets(
      ["pools", "trading_calendar", "stock_f10_holders", "stock_margin_trading", "etf_daily", "financial_income", "stock_daily", "index_enriched", "ext_data", "depth5"].map((id) => ds(id)),
    );
    expect(groups.map((g) => [g.key, g.title, g.entries.map((e) => e.descriptor.dataset_id)])).toEqual([
      ["core", "核心行情", ["stock_daily", "index_enriched", "depth5"]],
      ["etf", "ETF 数据", ["etf_daily"]],
      ["finance", "财务数据", ["financial_income"]],
      ["f10", "股票 F10", ["stock_f10_holders", "stock_margin_trading"]],
      ["reference", "参考数据", ["trading_calendar"]],
      ["other", "其他数据", ["pools", "ext_data"]],
    ]);
  });

  // These keys control hiding and differ from the section keys above: index_enriched sits in the
  // "core" section while index_daily belongs to the card group "index", and trading_calendar has a
  // section but no card group. Null means that no switch can hide the dataset.
  it.each([
    ["stock_margin_trading", "f10"],
    ["stock_f10_events", "f10"],
    ["stock_instruments", "instruments"],
    ["stock_minute", "minute"],
    ["index_daily", "index"],
    ["etf_enriched", "etf"],
    ["financial_shares", "financials"],
    ["stock_other", null],
    ["quote_snapshot", null],
    ["trading_calendar", null],
  ])("card group of %s is %s", (id, group) => {
    expect(catalogGroupOf(id)).toBe(group);
  });

  it("hiding a group filters the list but never ungrouped datasets; no catalog stays none", () => {
    // Every group starts shown, so one toggle hides "index". Both index datasets go, while the two
    // ids without a card group stay.
    const visibility = toggleCatalogGroup(defaultCatalogVisibility(), "index");
    const filtered = filterCatalogByVisibility(catalog(["index_daily", "index_enriched", "quote_snapshot", "trading_calendar"].map((id) => ds(id))), visibility);
    expect(filtered?.datasets.map((d) => d.descriptor.dataset_id)).toEqual(["quote_snapshot", "trading_calendar"]);
    expect(filterCatalogByVisibility(null, visibility)).toBeNull();
  });

  // Only a stored boolean under a group's key counts: "no" for daily is ignored and daily stays
  // shown. An array, a text or null gives the defaults, so damaged storage hides nothing.
  it.each<[unknown, boolean]>([
    [{ index: false, daily: "no" }, false],
    [[false], true],
    ["text", true],
    [null, true],
  ])("stored visibility %j: index shown %s, every other group shown", (stored, indexShown) => {
    const visibility = loadCatalogVisibility(stored);
    expect(visibility.index).toBe(indexShown);
    // Overwriting index with true leaves the check to the other groups, whatever the case expects
    // of index itself.
    expect(Object.values({ ...visibility, index: true }).every(Boolean)).toBe(true);
  });

  it("saving writes the whole map, then notifies", () => {
    const order: string[] = [];
    // Both callbacks push to one list, which proves the sequence: a listener that reads the
    // storage when notified must find the new map already written.
    const set = vi.fn((_value: unknown) => order.push("set"));
    saveCatalogVisibility(defaultCatalogVisibility(), { set }, () => order.push("notify"));
    expect(order).toEqual(["set", "notify"]);
    expect(Object.keys(set.mock.calls[0]?.[0] ?? {})).toHaveLength(9);
  });
});

describe("catalog section and cards", () => {
  // A missing flag counts the same as false. As depth5 is the sole dataset here, leaving it out
  // empties the section; only true brings it back.
  it.each<[string, CatalogDataset[], string]>([
    ["depth5 without availability", [ds("depth5")], "empty"],
    ["depth5 with availability false", [ds("depth5", { depth5_available: false })], "empty"],
    ["depth5 available", [ds("depth5", { depth5_available: true })], "groups"],
  ])("%s", (_, datasets, kind) => {
    expect(catalogSectionView(catalog(datasets), null).kind).toBe(kind);
  });

  it("without a catalog: the error or loading; with one, an error only adds the stale tag", () => {
    // An error takes the whole section only when there is no catalog to show. Once one is loaded,
    // a failed refresh keeps its groups on screen and marks them stale.
    expect(catalogSectionView(null, { message: "502 Bad Gateway" })).toEqual({ kind: "error", message: "数据目录暂不可用：502 Bad Gateway" });
    expect(catalogSectionView(undefined, null)).toEqual({ kind: "loading" });
    expect(catalogSectionView(catalog([ds("stock_daily")]), { message: "x" })).toMatchObject({ kind: "groups", staleTag: true });
  });

  it("coverage lists SH, SZ, BJ always and OTHER only with symbols; ratios clamp in the bar only", () => {
    // The three fixed markets appear even when the input has no entry for them, with unknown texts
    // and an undefined fill instead of 0, so unknown coverage does not look like none. OTHER is
    // dropped for its zero count.
    expect(coverageRows([{ market: "OTHER", symbol_count: 0 }]).map((r) => [r.market, r.countsText, r.ratioText, r.fill])).toEqual([
      ["SH", "未知 / 未知", "覆盖率未知", undefined],
      ["SZ", "未知 / 未知", "覆盖率未知", undefined],
      ["BJ", "未知 / 未知", "覆盖率未知", undefined],
    ]);
    // SH comes twice and the later entry wins: the ratio 1.2 reads "120.0%" while the bar's fill
    // stops at 1. SZ and BJ are filled in between, which puts OTHER at index 3.
    const rows = coverageRows([
      { market: "SH", symbol_count: 1, ratio: 0.5 },
      { market: "SH", symbol_count: 2100, expected_symbol_count: 2300, ratio: 1.2 },
      { market: "OTHER", symbol_count: 3, ratio: 0.875 },
    ]);
    expect(rows[0]).toEqual({ market: "SH", ratioText: "120.0%", fill: 1, countsText: "2,100 / 2,300", name: "SH 120.0%" });
    expect(rows[3]).toMatchObject({ market: "OTHER", ratioText: "87.5%" });
  });
});

describe("catalog labels", () => {
  it("admission and serving labels follow the control summary's staleness", () => {
    // The second argument marks the control summary as stale. It changes the wording for
    // "production" but not for "canary". An unknown phase asks for verification, while no policy
    // at all reads as not registered.
    expect(admissionLabel({ dataset_id: "a", phase: "production" }, true)).toBe("正式使用（待核验）");
    expect(admissionLabel({ dataset_id: "a", phase: "production" })).toBe("正式使用");
    expect(admissionLabel({ dataset_id: "a", phase: "canary" }, true)).toBe("小范围试用中");
    expect(admissionLabel({ dataset_id: "a", phase: "launched" })).toBe("状态待核验");
    expect(admissionLabel(undefined)).toBe("准入状态未登记");
    const ready = ds("a", { descriptor: { dataset_id: "a", availability: { serving_ready: true, local_materialized: true } } });
    expect([servingLabel(ready, true), servingLabel(ready)]).toEqual(["可服务状态待刷新", "已登记并可服务"]);
    // Being stored locally and entitled is not enough for the serving label; without serving_ready
    // the text says the data is not yet formally usable.
    expect(servingLabel(ds("a", { descriptor: { dataset_id: "a", availability: { local_materialized: true, entitled: true } } }))).toBe("已落库，尚未正式可用");
    expect(servingLabel(ds("a"))).toBe("目录已登记，尚未落库");
  });

  it("titles, providers and quality", () => {
    // The builder's title would be "SEALED_L1", so this shows that a known id's own display title
    // wins over the descriptor's.
    expect(datasetDisplayTitle(ds("sealed_l1"))).toBe("封板 L1");
    // An empty provider reads like a missing one and an unknown provider is shown as it came,
    // whereas an unknown quality below gives an empty text.
    expect([providerLabel(undefined), providerLabel(""), providerLabel("public"), providerLabel("ferrolan"), providerLabel("same_as_daily"), providerLabel("x")]).toEqual([
      "未指定",
      "未指定",
      "公开源",
      "Ferrolan",
      "跟随日 K",
      "x",
    ]);
    expect([qualityLabel("degraded"), qualityLabel("weird")]).toEqual(["降级", ""]);
  });

  it("dataset control takes the first policy and checkpoint and every audit of the id", () => {
    // Two policies share the id "a" and the first, "planned", must win. The only checkpoint
    // belongs to "b", so none is found. The audits keep their order and include the failed one.
    const control = datasetControl(
      {
        dataset_policies: [{ dataset_id: "a", phase: "planned" }, { dataset_id: "a", phase: "production" }],
        sync_checkpoints: [{ dataset_id: "b" }],
        query_audits: [
          { audit_id: "1", dataset_id: "a", status: "succeeded" },
          { audit_id: "2", dataset_id: "b", status: "failed" },
          { audit_id: "3", dataset_id: "a", status: "failed" },
        ],
      },
      "a",
    );
    expect([control.policy?.phase, control.checkpoint, control.audits.map((a) => a.audit_id)]).toEqual(["planned", undefined, ["1", "3"]]);
    // Without a summary the audits are still an empty list, so callers can map over them. toEqual
    // treats an undefined property like an absent one, so the other two keys may be either.
    expect(datasetControl(undefined, "a")).toEqual({ policy: undefined, checkpoint: undefined, audits: [] });
  });
});
