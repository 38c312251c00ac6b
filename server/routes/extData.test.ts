/*
 * Exercises the extension-dataset, pull, push-ingest and analysis-menu endpoints over HTTP,
 * against a server started anew for each test. The helpers share that server through `t`: they
 * create a dataset, post a file as form data, or read back the list and the stored rows. Tests of
 * uploads, pulls and ingests create their dataset first, then send data and compare what the
 * server reports with literal values. As the server is replaced between tests, the same dataset
 * identifiers can be used again. Data sent without a date is expected under 2026-12-26, so the
 * server's clock has to stand on that day.
 */
import ExcelJS from "exceljs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

type Body = Record<string, unknown>;
interface Listed {
  id: string;
  latest_sync_date: string | null;
  pull: Body | null;
}

/**
 * Has the server derive the symbol from the code: 600519 becomes 600519.SH.
 */
const computedSymbol = { type: "computed", from: "code", method: "append_exchange" };
/**
 * The reverse derivation: 000001.SZ gives the code 000001.
 */
const computedCode = { type: "computed", from: "symbol", method: "strip_exchange" };
/**
 * Symbol stands first and code second in the field lists built from this; the slice(1) and
 * slice(2) calls below rely on that order.
 */
const fixedFields = [
  { name: "symbol", dtype: "string", label: "标的代码" },
  { name: "code", dtype: "string", label: "代码" },
];

/**
 * `extra` is spread last and replaces whole keys, so passing `fields` drops the heat column as
 * well. With the default symbol_map an uploaded file needs a 股票代码 column. The raw reply is
 * returned, so tests can check refusals too.
 */
async function create(id: string, extra: Body = {}) {
  return t.call(`/api/ext-data`, {
    method: "POST",
    body: {
      id,
      label: "人气",
      mode: "snapshot",
      fields: [...fixedFields, { name: "heat", dtype: "int", label: "热度" }],
      symbol_map: { type: "mapped", col: "股票代码" },
      code_map: computedCode,
      ...extra,
    },
  });
}

/**
 * Posts with fetch directly, so the session cookie has to be added by hand. No Content-Type is
 * given: fetch must write it itself, with the boundary of the form.
 */
async function send(path: string, name: string, content: BlobPart, headers: Record<string, string> = {}) {
  const form = new FormData();
  form.append("file", new Blob([content]), name);
  const res = await fetch(t.url + path, { method: "POST", body: form, headers: { Cookie: t.cookie, ...headers } });
  return { status: res.status, body: (await res.json()) as Body };
}

/**
 * The cast hides that find may return undefined, which is what the deletion test looks for.
 */
const listed = async (id: string) => ((await t.call<{ items: Listed[] }>("/api/ext-data")).body.items.find((d) => d.id === id) as Listed);
const rowsOf = async (id: string) => (await t.call<{ rows: Body[]; total: number; date: string | null }>(`/api/ext-data/${id}/rows`)).body;

/**
 * Builds a real workbook in memory, so the server's reader gets true xlsx bytes; `fill` receives
 * its only sheet.
 */
async function xlsx(fill: (sheet: ExcelJS.Worksheet) => void): Promise<ArrayBuffer> {
  const book = new ExcelJS.Workbook();
  fill(book.addWorksheet("数据"));
  return (await book.xlsx.writeBuffer());
}

describe("extension datasets", () => {
  it("creates a dataset that the list and the column schema show, and refuses a taken or malformed identifier", async () => {
    expect((await create("heat")).status).toBe(200);
    // Both stay null until rows are stored and a pull is saved.
    expect(await listed("heat")).toMatchObject({ id: "heat", latest_sync_date: null, pull: null });
    const schema = (await t.call<{ items: { id: string; columns: { name: string }[] }[] }>("/api/ext-data/schema-all")).body.items;
    expect(schema.find((s) => s.id === "heat")?.columns.map((c) => c.name)).toEqual(["symbol", "code", "heat"]);

    const again = await create("heat");
    expect(again.status).toBe(409);
    // Dots and slashes fall outside the letters, digits and underscores that an identifier may
    // hold.
    const bad = await create("../x");
    expect(bad.status).toBe(400);
    expect(String(bad.body.detail)).toContain("标识符");
    // The identifier is valid and free here, so the repeated field name `a` is what gets refused.
    expect((await create("dup", { fields: [...fixedFields, { name: "a", dtype: "int", label: "" }, { name: "a", dtype: "int", label: "" }] })).body.detail).toContain("字段名重复");
  });

  it("detects columns, types and candidates in CSV (UTF-8 or GB18030) and in xlsx", async () => {
    // 代码 holds digits only and must still come out as a string, since 000001 read as a number
    // would lose its zeros. 12 and 7 make an int column, 1.5 and 2.25 a float one.
    const csv = "股票代码,代码,热度,比例,标签\n000001.SZ,000001,12,1.5,银行\n600519.SH,600519,7,2.25,白酒\n";
    const utf8 = await send("/api/ext-data/detect-fields", "热度.csv", csv);
    expect(utf8.status).toBe(200);
    expect(utf8.body).toMatchObject({ symbol_candidates: ["股票代码"], code_candidates: ["代码"] });
    expect((utf8.body.fields as Body[]).map((f) => f.dtype)).toEqual(["string", "string", "int", "float", "string"]);

    // 0xb9 cannot start a UTF-8 character, so these bytes are readable only through the Chinese
    // encoding. The bare 000001 also makes its column a code candidate, not a symbol candidate.
    const gbk = Buffer.from([0xb9, 0xc9, 0xc6, 0xb1, 0x2c, 0x78, 0x0a, 0x30, 0x30, 0x30, 0x30, 0x30, 0x31, 0x2c, 0x31, 0x0a]); // "股票,x\n000001,1\n" in GBK
    expect((await send("/api/ext-data/detect-fields", "a.csv", gbk)).body).toMatchObject({ fields: [{ name: "股票" }, { name: "x", dtype: "int" }], code_candidates: ["股票"] });

    // The score column mixes 3.5 with 4: one fraction is enough to make the whole column float.
    const book = await xlsx((s) => {
      s.addRow(["symbol", "score", "hot"]);
      s.addRow(["000001.SZ", 3.5, true]);
      s.addRow(["600519.SH", 4, false]);
    });
    const fromXlsx = await send("/api/ext-data/detect-fields", "a.xlsx", book);
    expect(fromXlsx.body).toMatchObject({ symbol_candidates: ["symbol"], code_candidates: [] });
    expect((fromXlsx.body.fields as Body[]).map((f) => f.dtype)).toEqual(["string", "float", "bool"]);
  });

  it("reads xlsx date, date-time and time columns as their texts, in detection and in the stored rows", async () => {
    const book = await xlsx((s) => {
      s.addRow(["symbol", "日期", "时间"]);
      // Spreadsheets keep a time of day as a fraction of day zero, which is 30 December 1899;
      // month 11 is December, as Date.UTC counts from 0. The last column therefore holds times
      // without a date.
      s.addRow(["000001.SZ", new Date(Date.UTC(2025, 0, 15)), new Date(Date.UTC(1899, 11, 30, 9, 30))]);
      s.addRow(["600519.SH", new Date(Date.UTC(2025, 0, 16, 9, 30)), new Date(Date.UTC(1899, 11, 30, 14, 5, 30))]);
      // The format covers the whole column, so the first date also carries hh:mm although its time
      // is midnight. The expected text below is still the bare date.
      s.getColumn(2).numFmt = "yyyy-mm-dd hh:mm";
      s.getColumn(3).numFmt = "hh:mm:ss";
    });
    const detected = await send("/api/ext-data/detect-fields", "d.xlsx", book);
    // Skips the symbol column; the two others must be offered as text, not as numbers.
    expect((detected.body.fields as Body[]).slice(1)).toMatchObject([
      { name: "日期", dtype: "string" },
      { name: "时间", dtype: "string" },
    ]);

    const fields = ["日期", "时间"].map((name) => ({ name, dtype: "string", label: name }));
    await create("dated", { fields: [...fixedFields, ...fields], symbol_map: { type: "mapped", col: "symbol" } });
    expect((await send("/api/ext-data/dated/upload", "d.xlsx", book)).status).toBe(200);
    // A midnight time is left off the date, and a bare time shows seconds only when it has some:
    // 09:30 but 14:05:30. A date with a time keeps its seconds even when they are zero.
    expect((await rowsOf("dated")).rows.map((r) => [r["日期"], r["时间"]])).toEqual([
      ["2025-01-15", "09:30"],
      ["2025-01-16 09:30:00", "14:05:30"],
    ]);
  });

  it("offers field names and labels that create accepts, and the upload finds those columns", async () => {
    // 60 characters: longer than the 50 allowed for a label but within the 64 allowed for a name,
    // so detection has to shorten the label it offers.
    const long = "换手率".repeat(20);
    // `later` is a file uploaded after the dataset was made from `csv`; `want` the values its row must hold.
    const cases: [string, string, { later?: string; symbol?: string; want?: Body }?][] = [
      ["exported headers", `symbol,涨跌幅(%),成交额 (万元),市值（亿）,涨跌幅%,${long}\n000001.SZ,1.5,12,3,0.2,7\n`],
      ["100 columns", `symbol,${Array.from({ length: 99 }, (_, i) => `c${i}`).join(",")}\n000001.SZ,${Array(99).fill(1).join(",")}\n`],
      // Made names: 涨跌幅 (header 涨跌幅(%)) and 涨跌幅_2 (header 涨跌幅).
      ["columns swapped later", "symbol,涨跌幅(%),涨跌幅\n000001.SZ,1,2\n", { later: "symbol,涨跌幅,涨跌幅(%)\n000001.SZ,2,1\n", want: { 涨跌幅: 1, 涨跌幅_2: 2 } }],
      ["field named by a header that is now another column's made name", "symbol,涨跌幅\n000001.SZ,2\n", { later: "symbol,涨跌幅(%),涨跌幅\n000001.SZ,1,2\n", want: { 涨跌幅: 2 } }],
      ["older symbol column with inner spaces", "股票  代码,heat\n000001.SZ,5\n", { symbol: "股票  代码", want: { heat: 5 } }],
      ["repeated headers", "symbol,a,a\n000001.SZ,1,2\n", { later: "symbol,a,a\n000001.SZ,3,4\n", want: { a: 3, a_2: 4 } }],
    ];
    // Each case goes the way a user does: detect the columns, create a dataset from the offered
    // fields, then upload. Without `later` the same file is uploaded again.
    for (const [i, [what, csv, { later, symbol, want } = {}]] of cases.entries()) {
      const detected = (await send("/api/ext-data/detect-fields", "x.csv", csv)).body as { fields: Body[]; symbol_candidates: string[] };
      const id = `d${i}`;
      // Detection also returns the symbol column as a field; it is left out because fixedFields
      // already has one, and a repeated name would be refused.
      const fields = [...fixedFields, ...detected.fields.filter((f) => f.name !== "symbol")];
      // `symbol` stands in for the detected candidate where the map must hold the header exactly
      // as the file writes it, with both inner spaces.
      const made = await create(id, { fields, symbol_map: { type: "mapped", col: symbol ?? detected.symbol_candidates[0] } });
      // Carrying `what` and the detail in the compared object makes a failure show which case
      // broke and the server's reason.
      expect({ what, status: made.status, detail: made.body.detail }).toEqual({ what, status: 200, detail: undefined });
      expect((await send(`/api/ext-data/${id}/upload`, "x.csv", later ?? csv)).status, what).toBe(200);
      const row = (await rowsOf(id)).rows[0];
      // Symbol and code are skipped. A null in one of the other fields would mean that the upload
      // did not find the column the field was made from.
      expect(fields.slice(2).every((f) => row[String(f.name)] !== null && row[String(f.name)] !== undefined), what).toBe(true);
      // Checks the values too, since a swapped pair of columns would pass the test for null. In
      // the swapped case 涨跌幅 must stay 1, the value under 涨跌幅(%), although the later file has a
      // header spelled 涨跌幅.
      if (want) expect({ what, ...Object.fromEntries(Object.keys(want).map((k) => [k, row[k]])) }).toEqual({ what, ...want });
    }
    // d0 comes from the first case. Names lose brackets, spaces and percent signs while labels
    // keep the header; 涨跌幅(%) and 涨跌幅% both reduce to 涨跌幅, so the second gets _2.
    const exported = (await t.call<{ items: { id: string; fields: Body[] }[] }>("/api/ext-data")).body.items.find((d) => d.id === "d0");
    expect(exported?.fields.slice(2, 6)).toEqual([
      { name: "涨跌幅", dtype: "float", label: "涨跌幅(%)" },
      { name: "成交额_万元", dtype: "int", label: "成交额 (万元)" },
      { name: "市值_亿", dtype: "int", label: "市值（亿）" },
      { name: "涨跌幅_2", dtype: "float", label: "涨跌幅%" },
    ]);
  });

  it("stores an upload under today's date by the dataset's column maps, and the repair rewrites odd symbol forms", async () => {
    await create("heat", { symbol_map: computedSymbol, code_map: { type: "mapped", col: "代码" } });
    // The code 1 has to be padded to 000001 before an exchange can be appended. The x is no int:
    // its row is still stored and counted, with heat null.
    const up = await send("/api/ext-data/heat/upload", "x.csv", "代码,热度\n1,12\n600519,x\n");
    // No snapshot_date is sent, so the rows go under the server's own day.
    expect(up).toMatchObject({ status: 200, body: { rows: 2, date: "2026-12-26" } });
    expect((await rowsOf("heat")).rows).toEqual([
      { symbol: "000001.SZ", code: "000001", heat: 12 },
      { symbol: "600519.SH", code: "600519", heat: null },
    ]);
    expect((await listed("heat")).latest_sync_date).toBe("2026-12-26");
    // A code column that holds full symbols is read as a symbol column is.
    expect((await send("/api/ext-data/heat/upload", "x.csv", "代码,热度\n600519.SH,1\nsz000002,2\n1,3\n")).body.rows).toBe(3);
    // Three rows and not five: a second upload for the same day replaces the first. sz000002 keeps
    // its form as a symbol, and only its code is reduced to the digits.
    expect((await rowsOf("heat")).rows.map((r) => [r.symbol, r.code])).toEqual([
      ["600519.SH", "600519"],
      ["sz000002", "000002"],
      ["000001.SZ", "000001"],
    ]);

    // The default map takes the symbol from the file as it stands, so sz000001 is stored
    // unrepaired for the repair below to find.
    await create("odd");
    await send("/api/ext-data/odd/upload?snapshot_date=2026-12-20", "x.csv", "股票代码,热度\nsz000001,1\n600519.SH,2\n");
    await send("/api/ext-data/odd/upload?snapshot_date=2026-12-21", "x.csv", "股票代码,热度\n600519.SH,2\n");
    // Two dates are stored but only that of 2026-12-20 holds an odd form, so the count is of the
    // dates changed: 1.
    expect((await t.call("/api/ext-data/odd/fix-symbol", { method: "POST" })).body).toEqual({ fixed_files: 1 });
    // The date is named because the newer 2026-12-21 is stored as well and has no row for this
    // stock.
    expect((await t.call<{ rows: Body[] }>("/api/ext-data/odd/rows?date=2026-12-20")).body.rows[0]).toMatchObject({ symbol: "000001.SZ", code: "000001" });
  });

  it("stores only the rows whose symbol names a stock code and counts only those; a value that is not its type stays empty", async () => {
    await create("tags", { fields: [...fixedFields, { name: "score", dtype: "float", label: "评分" }, { name: "tag", dtype: "string", label: "标签" }], symbol_map: { type: "mapped", col: "symbol" } });
    // Five rows go in and three are stored. BADCODE and the empty symbol are dropped with their
    // whole rows, while sz000002 stays and loses only the score x.
    const up = await send("/api/ext-data/tags/upload", "x.csv", "symbol,score,tag\n000001.SZ,1.5,AI\n600519.SH,2.5,芯片\nBADCODE,x,y\nsz000002,x,银行\n,3,空\n");
    expect(up).toMatchObject({ status: 200, body: { rows: 3 } });
    expect((await rowsOf("tags")).rows).toEqual([
      { symbol: "000001.SZ", code: "000001", score: 1.5, tag: "AI" },
      { symbol: "600519.SH", code: "600519", score: 2.5, tag: "芯片" },
      { symbol: "sz000002", code: "000002", score: null, tag: "银行" },
    ]);
  });

  it("refuses bad files with a Chinese message and keeps the stored rows", async () => {
    await create("heat");
    // This one good row has to survive every refused upload below; the last line of the test looks
    // for it.
    await send("/api/ext-data/heat/upload", "x.csv", "股票代码,热度\n000001.SZ,1\n");
    // XFD1048576 is the last cell a sheet can have. The file is tiny, yet its range covers over a
    // million rows, so the reader has to refuse it by its extent and not by its size.
    const bomb = await xlsx((s) => {
      s.addRow(["symbol", "v"]);
      s.getCell("XFD1048576").value = 1;
    });
    const wide = await xlsx((s) => s.addRow(Array.from({ length: 150 }, (_, i) => `c${i}`)));
    // The 21 MB file exceeds both the file limit and the upload route's body limit, so its pattern
    // accepts either wording, and its status is 413 where the others get 400.
    const cases: [string, string, BlobPart, number, RegExp][] = [
      ["a program renamed .csv", "tool.csv", new Uint8Array([0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0]), 400, /不是 CSV/],
      ["a file over 20 MB", "big.csv", new Uint8Array(21 * 1024 * 1024).fill(0x31), 413, /过大|20 MB/],
      ["an xlsx with a cell a million rows down", "bomb.xlsx", bomb, 400, /超过 50000 行/],
      ["an xlsx of 150 columns", "wide.xlsx", wide, 400, /超过 100 列/],
      ["a text file", "notes.txt", "a,b\n1,2\n", 400, /仅支持/],
      ["a CSV renamed .xlsx", "x.xlsx", "symbol,v\n000001.SZ,1\n", 400, /不是 xlsx/],
      ["an empty file", "x.csv", "", 400, /为空/],
      ["a file without any symbol", "x.csv", "名称,热度\n平安,1\n", 400, /symbol|标的|缺少列/],
    ];
    for (const [what, name, content, status, message] of cases) {
      const res = await send("/api/ext-data/heat/upload", name, content);
      expect({ what, status: res.status }).toEqual({ what, status });
      expect(String(res.body.detail), what).toMatch(message);
      // Detection reads a file without symbols too (the dialog then asks for the column).
      if (what !== "a file over 20 MB" && what !== "a file without any symbol") expect((await send("/api/ext-data/detect-fields", name, content)).status, what).toBeGreaterThanOrEqual(400);
    }
    expect((await rowsOf("heat")).rows).toEqual([{ symbol: "000001.SZ", code: "000001", heat: 1 }]);
  });

  it("edits label, fields and description, keeps the symbol field, and deletes with the rows", async () => {
    await create("heat");
    // The list replaces the old one as a whole: heat goes and rank comes.
    const fields = [...fixedFields, { name: "rank", dtype: "float", label: "排名" }];
    expect((await t.call("/api/ext-data/heat", { method: "PUT", body: { label: "新名", fields, description: " 说明 " } })).status).toBe(200);
    expect(await listed("heat")).toMatchObject({ label: "新名", fields, description: "说明" });
    // slice(1) takes away the symbol field, which an edit must keep.
    expect((await t.call("/api/ext-data/heat", { method: "PUT", body: { label: "x", fields: fields.slice(1) } })).status).toBe(400);

    // The edit cannot change the column maps, so the symbol is still read from 股票代码 while rank
    // follows the new field list.
    await send("/api/ext-data/heat/upload", "x.csv", "股票代码,rank\n000001.SZ,1\n");
    expect((await t.call("/api/ext-data/heat", { method: "DELETE" })).status).toBe(200);
    expect(await listed("heat")).toBeUndefined();
    expect((await t.call("/api/ext-data/heat/rows")).status).toBe(404);
    // The identifier is free again after the deletion, and the new dataset must not take over the
    // row stored under the old one.
    await create("heat");
    expect((await rowsOf("heat")).total).toBe(0);
  });
});

describe("pull", () => {
  // Saved switched off, so that storing it does not run a pull; tests that want the first run
  // override `enabled`.
  const pull = { url: "https://example.invalid/api/hot", method: "GET", response_path: "data.list", schedule_minutes: 60, enabled: false };

  it("keeps header values only masked: they come back as the unchanged marker, which keeps the stored value", async () => {
    await create("heat");
    await t.call("/api/ext-data/heat/pull", { method: "PUT", body: { ...pull, headers: { Authorization: "Bearer s3cret", X: "1" } } });
    expect((await listed("heat")).pull).toMatchObject({ url: pull.url, headers: { Authorization: "***unchanged***", X: "***unchanged***" } });
    // Searches the whole serialized store, so a plain copy of the value kept in another record
    // would fail here as well.
    expect(JSON.stringify(t.app.store)).not.toContain("s3cret");
    // Cuts the stored form of the header out of the serialized store, for comparison before and
    // after the second save.
    const stored = () => JSON.stringify(t.app.store).match(/"Authorization":\{[^}]*\}/)?.[0];
    const before = stored();
    // X is not sent this time, which removes it; Authorization comes back as the marker and has to
    // keep its stored form unchanged.
    await t.call("/api/ext-data/heat/pull", { method: "PUT", body: { ...pull, headers: { Authorization: "***unchanged***" } } });
    expect(stored()).toBe(before);
    expect(Object.keys(((await listed("heat")).pull as { headers: Body }).headers)).toEqual(["Authorization"]);
  });

  it("refuses other schemes and switching on without an address", async () => {
    await create("heat");
    // All three parse as URLs, so it is the check of the scheme that has to refuse them.
    for (const url of ["file:///etc/passwd", "ftp://x/y", "javascript:alert(1)"]) {
      const res = await t.call("/api/ext-data/heat/pull", { method: "PUT", body: { ...pull, url } });
      expect(res.status).toBe(400);
      expect(String(res.body.detail)).toContain("http");
    }
    // A single space counts as no address. It passes the address check, which lets blanks through,
    // and is refused because `enabled` is set.
    expect((await t.call("/api/ext-data/heat/pull", { method: "PUT", body: { ...pull, url: " ", enabled: true } })).body.detail).toBe("请先填写拉取 URL");
    // None of the refused saves may have left a configuration behind, so there is nothing to test.
    expect((await t.call("/api/ext-data/heat/pull/test", { method: "POST" })).status).toBe(400);
  });

  it("tests and runs as a simulation over the field map; switching on runs the first pull", async () => {
    await create("heat");
    // The map runs from the source's name to the dataset's field: hot_value fills heat and ticker
    // fills symbol.
    await t.call("/api/ext-data/heat/pull", { method: "PUT", body: { ...pull, field_map: { hot_value: "heat", ticker: "symbol" } } });
    const test = (await t.call<{ total_rows: number; has_symbol: boolean; preview: Body[] }>("/api/ext-data/heat/pull/test", { method: "POST" })).body;
    expect(test.has_symbol).toBe(true);
    // The preview shows five rows, while total_rows counts the whole reply.
    expect(test.preview.length).toBe(5);
    expect(Object.keys(test.preview[0]).sort()).toEqual(["heat", "symbol"]);
    const run = (await t.call<{ rows: number; date: string }>("/api/ext-data/heat/pull/run", { method: "POST" })).body;
    // The run has to store as many rows as the test announced, so both must draw on the same
    // simulated reply.
    expect(run).toEqual({ rows: test.total_rows, date: "2026-12-26" });
    expect((await rowsOf("heat")).total).toBe(test.total_rows);

    await create("other");
    // No run is requested here: saving with `enabled` on a dataset that had no pull is enough to
    // fetch the first rows.
    await t.call("/api/ext-data/other/pull", { method: "PUT", body: { ...pull, enabled: true } });
    expect((await listed("other")).pull).toMatchObject({ enabled: true, last_status: "success", last_run: expect.any(String), next_run: expect.any(String) });
    expect((await listed("other")).latest_sync_date).toBe("2026-12-26");
  });
});

describe("push ingest", () => {
  // The empty cookie leaves the token as the only proof. Without a token no Authorization header
  // is sent at all, which is a case of its own.
  const ingest = (id: string, body: unknown, token?: string) =>
    t.call(`/api/ext-data/${id}/ingest`, { method: "POST", body, cookie: "", headers: token === undefined ? {} : { Authorization: `Bearer ${token}` } });

  it("takes rows only with the dataset's own token, and a regenerated token replaces the old one", async () => {
    await create("heat");
    await create("other");
    const token = (await t.call<{ token: string }>("/api/ext-data/heat/ingest-token")).body.token;
    const otherToken = (await t.call<{ token: string }>("/api/ext-data/other/ingest-token")).body.token;
    expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // heat is sent as text and has to be stored as the number 42.
    const body = { rows: [{ symbol: "000001.SZ", heat: "42", code: "000001" }] };

    expect((await ingest("heat", body)).status).toBe(401);
    expect((await ingest("heat", body, otherToken)).status).toBe(401);
    // An unknown dataset gets 401 and not 404, so the reply does not tell an outside caller which
    // identifiers exist.
    expect((await ingest("nope", body, token)).status).toBe(401);
    expect((await ingest("heat", body, token)).body).toMatchObject({ rows: 1, date: "2026-12-26" });
    expect((await rowsOf("heat")).rows).toEqual([{ symbol: "000001.SZ", code: "000001", heat: 42 }]);

    const fresh = (await t.call<{ token: string }>("/api/ext-data/heat/ingest-token", { method: "POST" })).body.token;
    expect(fresh).not.toBe(token);
    expect((await ingest("heat", body, token)).status).toBe(401);
    // The fresh token is accepted here, so the refusal comes from the row itself; rows are counted
    // from 1 in the message.
    expect((await ingest("heat", { rows: [{ symbol: "bad" }] }, fresh)).body.detail).toContain("第 1 行");
  });

  it("needs a date for a time series", async () => {
    // A snapshot falls back on today, but a time series has no such default and refuses rows
    // without a date.
    await create("flow", { mode: "timeseries" });
    const token = (await t.call<{ token: string }>("/api/ext-data/flow/ingest-token")).body.token;
    expect((await ingest("flow", { rows: [{ symbol: "000001.SZ" }] }, token)).status).toBe(400);
    expect((await ingest("flow", { date: "2025-01-15", rows: [{ symbol: "000001.SZ", heat: 1 }] }, token)).body).toMatchObject({ date: "2025-01-15" });
  });
});

describe("analysis menus", () => {
  // The source `concept` is the demonstration dataset, which exists without being created; the
  // order of 101 puts this menu after the built-in one.
  const menu = {
    label: "热度榜",
    icon: "chart",
    data_source: "concept",
    template: "ranking",
    dimension_field: null,
    rank_field: "popularity_rank",
    group_columns: [],
    detail_columns: [{ field: "symbol", label: "标的代码", type: "string", sortable: false, visible: true }],
    default_sort: { field: "popularity_rank", order: "desc" },
    visible: true,
    order: 101,
  };

  it("saves, lists in order, replaces, and deletes; an unknown source or menu is refused", async () => {
    expect((await t.call("/api/analysis-menus/hot", { method: "POST", body: menu })).status).toBe(200);
    // Posting to the same identifier replaces the menu, so the list below has one `hot` and not
    // two.
    await t.call("/api/analysis-menus/hot", { method: "POST", body: { ...menu, label: "热度榜二" } });
    const items = (await t.call<{ items: Body[] }>("/api/analysis-menus")).body.items;
    // concept_heat is there from the start, and the lower order puts it first.
    expect(items.map((m) => m.id)).toEqual(["concept_heat", "hot"]);
    expect((await t.call("/api/analysis-menus/hot")).body).toMatchObject({ id: "hot", label: "热度榜二", order: 101 });
    expect((await t.call("/api/analysis-menus/x", { method: "POST", body: { ...menu, data_source: "nope" } })).status).toBe(400);
    expect((await t.call("/api/analysis-menus/hot", { method: "DELETE" })).status).toBe(200);
    // The second deletion finds nothing and has to say so.
    expect((await t.call("/api/analysis-menus/hot", { method: "DELETE" })).status).toBe(404);
  });

  it("reads the demonstration dataset's rows for every stock, only the asked columns and the limit", async () => {
    const page = (await t.call<{ rows: Body[]; total: number }>("/api/ext-data/concept/rows?limit=5000&columns=concepts")).body;
    // The total counts the rows before the limit cuts them, one for each instrument.
    expect(page.total).toBe(t.app.market.instruments().length);
    expect(page.rows.length).toBe(5000);
    // Only concepts was asked for; symbol and code come along because a row could not be told
    // apart without them.
    expect(Object.keys(page.rows[0]).sort()).toEqual(["code", "concepts", "symbol"]);
  });
});
