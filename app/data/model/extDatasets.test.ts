/*
 * Follows dataset definitions through both dialogs: a detection reply becomes a field list with
 * either a mapping or a column prompt, and the form then becomes a request body. The create path
 * sends column maps and puts both fixed fields in front, while the edit path sends no map and
 * fixes only the symbol field. The last group covers the upload checks, the banners and the card
 * texts. The cases call plain functions with literal input, so they share no changing state and
 * can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { ExtDataset, ExtField } from "../../frame/model/extData";
import {
  canCreate,
  canRemoveEditRow,
  canSaveEdit,
  codeFromSymbol,
  createBody,
  dialogErrorLine,
  editFormOf,
  extCardChips,
  fixedCodeField,
  fixedSymbolField,
  extCardDescription,
  isLockedEditRow,
  mapSymbolColumns,
  mapped,
  mappingSourceText,
  pickEditSymbolColumn,
  pickSymbolColumn,
  promptColumns,
  redetectEditFields,
  sanitizeIdentifier,
  symbolFromCode,
  updateBody,
  type CreateForm,
} from "./extDatasets";
import { checkUploadFile, repairBanner, uploadAccept, uploadBanner } from "./extUpload";

/**
 * The empty default label matches what detection fills in for a missing one, so fields built here
 * can be compared directly with the results.
 */
const f = (name: string, dtype = "string", label = ""): ExtField => ({ name, dtype, label });
const detected = [f("股票代码"), f("代码"), f("热度", "float")];

describe("mapSymbolColumns", () => {
  // With a single candidate on one side only, the other side is computed from it: a lone symbol
  // column yields the code, and a lone code column yields the symbol.
  it.each([
    ["one symbol and one code candidate", ["股票代码"], ["代码"], { symbol_map: mapped("股票代码"), code_map: mapped("代码") }],
    ["one symbol candidate", ["股票代码"], [], { symbol_map: mapped("股票代码"), code_map: codeFromSymbol }],
    ["one code candidate", [], ["代码"], { symbol_map: symbolFromCode, code_map: mapped("代码") }],
  ])("%s maps the dataset", (_, symbols, codes, mapping) => {
    expect(mapSymbolColumns({ fields: detected, symbol_candidates: symbols, code_candidates: codes })).toEqual({ fields: detected, prompt: false, mapping });
  });

  // Detection looks only at the candidate lists, not at the field names, so "a" and "b" need not
  // be among the detected fields. One clear code candidate does not settle a choice between two
  // symbol candidates.
  it.each([
    ["two symbol candidates with one code candidate", ["a", "b"], ["代码"]],
    ["two code candidates", [], ["a", "b"]],
    ["no candidate at all", [], []],
  ])("%s opens the prompt, the fields still replaced", (_, symbols, codes) => {
    expect(mapSymbolColumns({ fields: detected, symbol_candidates: symbols, code_candidates: codes })).toEqual({ fields: detected, prompt: true });
  });

  it("a picked column becomes the symbol with the code cut from it; the sources read as the dialog shows them", () => {
    // The pick is taken by name alone; this column is a float in `detected` and is still mapped.
    expect(pickSymbolColumn("热度")).toEqual({ symbol_map: mapped("热度"), code_map: codeFromSymbol });
    expect([mappingSourceText(mapped("股票代码")), mappingSourceText(symbolFromCode), mappingSourceText(codeFromSymbol)]).toEqual(["← 股票代码", "← 计算", "← symbol截取"]);
  });
});

describe("create dialog", () => {
  // The field list holds a blank row and rows named symbol and code. `createBody` drops all three
  // and puts its own fixed pair in front, so only tag and score remain from the form.
  const form: CreateForm = {
    id: "concept",
    label: " 概念 ",
    mode: "snapshot",
    description: "  ",
    fields: [f("symbol"), f("tag", "string", "标签"), f("  "), f("code"), f("score", "float")],
    mapping: { symbol_map: mapped("symbol"), code_map: codeFromSymbol },
  };

  it("keeps only identifier characters as typed", () => {
    // Characters outside the allowed set are removed, not replaced: "概念_热度v2" loses its four
    // Chinese characters and leaves "_v2".
    expect([sanitizeIdentifier("my-data 1"), sanitizeIdentifier("概念_热度v2"), sanitizeIdentifier("a.b/c")]).toEqual(["mydata1", "_v2", "abc"]);
  });

  it("sends the fixed fields first, named fields after, a blank description left out, the label as typed", () => {
    expect(createBody(form)).toEqual({
      id: "concept",
      label: " 概念 ",
      mode: "snapshot",
      fields: [
        { name: "symbol", dtype: "string", label: "标的代码" },
        { name: "code", dtype: "string", label: "代码" },
        f("tag", "string", "标签"),
        f("score", "float"),
      ],
      symbol_map: mapped("symbol"),
      code_map: codeFromSymbol,
    });
    // The description is trimmed before sending, whereas the label above keeps its outer spaces.
    expect(createBody({ ...form, description: " 说明 " })?.description).toBe("说明");
  });

  // Each row changes one thing in a form that otherwise passes, so a false result points to that
  // single condition. Blank means empty after trimming, which is why two spaces fail as a name.
  it.each<[string, Partial<CreateForm>, boolean, boolean]>([
    ["complete", {}, false, true],
    ["not mapped", { mapping: null }, false, false],
    ["blank identifier", { id: "" }, false, false],
    ["blank name", { label: "  " }, false, false],
    ["no named field", { fields: [f(" ")] }, false, false],
    ["creating", {}, true, false],
  ])("创建 enabled when %s: %s", (_, change, creating, enabled) => {
    expect(canCreate({ ...form, ...change }, creating)).toBe(enabled);
  });
});

describe("edit dialog", () => {
  // It has no description, so `editFormOf` supplies an empty one. Its four fields are one more
  // than the number at which removal stops.
  const dataset: ExtDataset = { id: "hot", label: "人气", mode: "snapshot", fields: [f("symbol"), f("code"), f("name"), f("rank", "int")] };

  it("locks the rows named symbol and name; code stays editable; removing needs more than three fields", () => {
    expect(dataset.fields.map(isLockedEditRow)).toEqual([true, false, true, false]);
    expect(dataset.fields.map((field) => canRemoveEditRow(dataset.fields, field))).toEqual([false, true, false, true]);
    // Only three fields are passed here, so even the unlocked code row has to stay.
    expect(canRemoveEditRow(dataset.fields.slice(0, 3), dataset.fields[1])).toBe(false);
  });

  it("saves the trimmed name, the named rows and an empty description", () => {
    // The added row has no name, and `updateBody` drops it while keeping the symbol and name rows.
    const form = { ...editFormOf(dataset), label: " 人气榜 ", fields: [...dataset.fields, f("")] };
    // Unlike the create body, the update trims the label and sends the description even when it is
    // empty, so a cleared description reaches the request.
    expect(updateBody(form)).toEqual({ label: "人气榜", fields: dataset.fields, description: "" });
    expect(canSaveEdit({ ...form, label: " " }, false)).toBe(false);
    // The identity check shows that the form holds copies, so editing a row leaves the dataset's
    // own field object alone.
    expect(editFormOf(dataset).fields[0]).not.toBe(dataset.fields[0]);
  });

  it("re-detection with candidates puts the fixed symbol first and keeps a code column as detected, adding none", () => {
    // The detected symbol row, labelled "旧", gives way to the fixed one instead of appearing
    // twice. No code row is added, because only the create body supplies one.
    expect(redetectEditFields({ fields: [f("symbol", "string", "旧"), f("score", "float")], symbol_candidates: ["symbol"] })).toEqual({
      prompt: false,
      fields: [{ name: "symbol", dtype: "string", label: "标的代码" }, f("score", "float")],
    });
    // Missing candidate lists count as empty, which opens the prompt. The detected fields travel
    // with it because the later pick builds the new list from them.
    expect(redetectEditFields({ fields: [f("a"), f("b")] })).toEqual({
      prompt: true,
      columns: [
        { name: "a", text: "a" },
        { name: "b", text: "b" },
      ],
      detected: [f("a"), f("b")],
    });
  });

  it("the column prompt shows each column's header and picks its field name", () => {
    // The first field has a label that differs from its name, so the button shows the label but
    // picks the name. The second has an empty label and shows its name.
    const fields = [f("成交额_万元", "int", "成交额 (万元)"), f("ticker")];
    const shown = [
      { name: "成交额_万元", text: "成交额 (万元)" },
      { name: "ticker", text: "ticker" },
    ];
    expect(promptColumns(fields)).toEqual(shown);
    // `toMatchObject` compares only the keys given, so the `detected` list in the outcome is not
    // checked here.
    expect(redetectEditFields({ fields })).toMatchObject({ prompt: true, columns: shown });
  });

  it("holds a detected field that comes without a label with an empty one, so 创建 and 保存 send label text", () => {
    // These fields have no `label` key at all, unlike those made by `f`.
    const fields = [{ name: "symbol", dtype: "string" }, { name: "热度", dtype: "int" }];
    // Both edit paths below must arrive at this same list, whether candidates were found or the
    // user picked a column.
    const held = [fixedSymbolField, f("热度", "int")];
    const created = mapSymbolColumns({ fields, symbol_candidates: ["symbol"] });
    // The detected symbol column is replaced by the fixed field, and the fixed code field is added
    // although detection found no such column.
    const body = createBody({ id: "hot", label: "人气", mode: "snapshot", description: "", fields: created.fields, mapping: pickSymbolColumn("symbol") });
    expect(body?.fields).toEqual([fixedSymbolField, fixedCodeField, f("热度", "int")]);

    // One code candidate is enough to skip the prompt. In the edit dialog that column still stays
    // an ordinary field, since the update has no column map.
    const redetected = redetectEditFields({ fields, code_candidates: ["热度"] });
    // The ternary narrows the outcome type; if the prompt had opened, the null would fail the
    // comparison.
    expect(redetected.prompt ? null : updateBody({ label: "人气", description: "", fields: redetected.fields }).fields).toEqual(held);
    const prompted = redetectEditFields({ fields });
    expect(prompted.prompt ? pickEditSymbolColumn(prompted.detected) : null).toEqual(held);
  });

  it("the error line is the error's text form", () => {
    expect(dialogErrorLine(new Error("标识符已存在"))).toBe("Error: 标识符已存在");
  });
});

describe("uploads and the card", () => {
  // The size limit is inclusive: exactly 20 × 1024 × 1024 bytes passes and 21 MB fails. The
  // extension is matched without regard to case and only at the end of the name, so "data.csv.exe"
  // is refused.
  it.each([
    [{ name: "data.csv", size: 1000 }, null],
    [{ name: "DATA.XLSX", size: 20 * 1024 * 1024 }, null],
    [{ name: "data.xls", size: 10 }, "仅支持 CSV（.csv）或 Excel（.xlsx）文件"],
    [{ name: "tool.exe", size: 10 }, "仅支持 CSV（.csv）或 Excel（.xlsx）文件"],
    [{ name: "data.csv.exe", size: 10 }, "仅支持 CSV（.csv）或 Excel（.xlsx）文件"],
    [{ name: "big.csv", size: 21 * 1024 * 1024 }, "文件超过 20 MB，请拆分后再上传"],
    [{ name: "empty.csv", size: 0 }, "文件为空"],
    [null, "请选择数据文件"],
  ])("%j → %s", (file, message) => {
    expect(checkUploadFile(file)).toBe(message);
  });

  it("the chooser accepts the two types; banners count rows for uploads and files for repairs", () => {
    expect(uploadAccept).toBe(".csv,.xlsx");
    expect(uploadBanner({ rows: 1200, date: "2025-01-15" })).toEqual({ text: "上传成功 · 1200 行 · 2025-01-15", ms: 1500 });
    expect(repairBanner({ fixed_files: 3 })).toEqual({ text: "格式修复完成 · 修复 3 个文件", ms: 3000 });
  });

  it("chips and the default description", () => {
    // Symbol and code give no chip. The net field shows its label, while tag has an empty label
    // and shows its name.
    const timeseries: ExtDataset = { id: "flow", label: "资金流", mode: "timeseries", fields: [f("symbol"), f("code"), f("net", "float", "净流入"), f("tag")] };
    expect(extCardChips(timeseries)).toEqual(["净流入", "tag"]);
    // The dataset has no description, so the text comes from its mode; a snapshot would read "与标的
    // JOIN" instead.
    expect(extCardDescription(timeseries)).toBe("扩展数据 · 与日K JOIN");
    expect(extCardChips({ ...timeseries, fields: [f("symbol"), f("code")] })).toEqual([]);
  });
});
