/*
 * Pins the pull form's rules and the push examples' text by comparing results with literal
 * expected values. The pull tests start from the form of an absent pull, change a few fields and
 * read the composed body, the switch plan or the view texts. The push tests build samples and
 * commands from two fixed datasets, one per mode. A small shell word splitter reads a quoted text
 * back, so the quoting is judged by what a shell would receive rather than by its spelling.
 */
import { describe, expect, it } from "vitest";
import type { ExtDataset } from "../../frame/model/extData";
import { composePullBody, isAllowedPullUrl, pullActionError, pullFormOf, pullHeaderUnchanged, pullStatusView, pullTestView, scheduleSwitchPlan, type PullForm } from "./extPull";
import { maskIngestToken, pushCurlExample, pushExamples, pushSampleBody, shellQuote } from "./extPush";

/** Splits a command line as a POSIX shell does for quotes, backslashes and blanks (no expansions). */
function shellWords(line: string): string[] {
  const words: string[] = [];
  // Null means no word has begun, while an empty text is a word already opened by quotes; so ''
  // yields one empty word and repeated blanks yield none.
  let word: string | null = null;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (c === "'") {
      // Inside single quotes a backslash has no special meaning, so the next quote always ends the
      // section.
      const end = line.indexOf("'", i + 1);
      if (end < 0) throw new Error("unterminated quote");
      word = (word ?? "") + line.slice(i + 1, end);
      // Lands on the closing quote; the loop's own step then moves past it. The word stays open,
      // so text touching the quote joins the same word.
      i = end;
    } else if (c === "\\") {
      word = (word ?? "") + line[++i];
    } else if (c === " " || c === ";") {
      if (word !== null) words.push(word);
      word = null;
      // A semicolon outside quotes becomes an entry of its own, which makes a second command
      // visible in the result.
      if (c === ";") words.push(";");
    } else word = (word ?? "") + c;
  }
  // The last word has no blank after it to close it.
  if (word !== null) words.push(word);
  return words;
}

/**
 * The address is valid by default, so a test that changes another field isn't stopped by the URL
 * check; `change` is spread last and can still replace it.
 */
const form = (change: Partial<PullForm> = {}): PullForm => ({ ...pullFormOf(undefined), url: "https://data.example.com/list", ...change });

describe("pull form", () => {
  it("a dataset without a pull opens with GET, 1440 minutes and the switch off", () => {
    const empty = pullFormOf(undefined);
    expect(empty).toEqual({ url: "", method: "GET", headersText: "", body: "", responsePath: "", intervalText: "1440", fieldMapText: "", enabled: false });
    expect(pullStatusView(empty, undefined)).toEqual({ schedule: "未启用 · 仅手动执行", next: null, last: null });
  });

  it("stored masked headers come back as the unchanged marker and are sent back as they stand", () => {
    const stored = pullFormOf({ url: "https://x.example.com", headers: { Authorization: pullHeaderUnchanged }, field_map: { code: "symbol" } });
    expect(stored.headersText).toBe(`{\n  "Authorization": "${pullHeaderUnchanged}"\n}`);
    // The marker is an ordinary text to the JSON check, so it passes through without special
    // handling.
    expect(composePullBody(stored).body?.headers).toEqual({ Authorization: pullHeaderUnchanged });
  });

  it("blank headers and field map are left out; a POST body typed earlier is still sent after switching to GET", () => {
    // A blank interval gives 0 here, not the 1440 that a missing stored pull opens with.
    expect(composePullBody(form({ body: '{"page":1}', method: "GET", intervalText: "" })).body).toEqual({
      url: "https://data.example.com/list",
      method: "GET",
      body: '{"page":1}',
      response_path: "",
      schedule_minutes: 0,
      enabled: false,
    });
  });

  // Each row spoils a single field of a valid form, so the message can come only from that field's
  // check.
  it.each([
    ["broken headers", { headersText: "{oops" }, "Headers 不是有效 JSON"],
    ["a headers list", { headersText: "[1]" }, "Headers 须为 JSON 对象，且每个值都是文本"],
    ["a number in the field map", { fieldMapText: '{"val": 1}' }, "字段映射 须为 JSON 对象，且每个值都是文本"],
    ["broken field map", { fieldMapText: "nope" }, "字段映射 不是有效 JSON"],
    ["a file address", { url: "file:///etc/passwd" }, "拉取 URL 只支持 http:// 或 https:// 地址"],
    ["a relative address", { url: "/api/x" }, "拉取 URL 只支持 http:// 或 https:// 地址"],
  ])("%s stops the action before anything is sent", (_, change, error) => {
    // The whole result is compared, so a body returned beside the error would fail.
    expect(composePullBody(form(change))).toEqual({ error });
  });

  it("only absolute http(s) addresses pass; a blank one is left to the server", () => {
    // The parser lowercases the scheme, so "HTTPS:" passes. "data.example.com" has no scheme and
    // makes `new URL` throw, which counts as refused.
    expect(["http://a.example.com", "HTTPS://A.example.com/x?y=1", "", "ftp://a", "javascript:alert(1)", "data.example.com"].map(isAllowedPullUrl)).toEqual([true, true, true, false, false, false]);
  });

  it("the schedule switch refuses a blank address, else saves the whole form with the new value", () => {
    expect(scheduleSwitchPlan(form({ url: "  " }), true)).toEqual({ kind: "refuse", toast: "请先填写拉取 URL" });
    const on = scheduleSwitchPlan(form({ responsePath: "data.list" }), true);
    // The kind test narrows the union for the compiler; a refusal would turn the left side into
    // false and fail the comparison.
    expect(on.kind === "save" && [on.compose.body?.enabled, on.compose.body?.response_path, on.successToast]).toEqual([true, "data.list", "定时拉取已启用 · 立即执行首次拉取"]);
    // Switching off needs no address, and the passed false wins over the form's own `enabled:
    // true`.
    const off = scheduleSwitchPlan(form({ url: "", enabled: true }), false);
    expect(off.kind === "save" && [off.compose.body?.enabled, off.successToast]).toEqual([false, "定时拉取已关闭"]);
  });

  it("failure texts fall back per action; status and test views", () => {
    expect([pullActionError("switch", new Error("")), pullActionError("save", new Error("403 Forbidden"))]).toEqual(["切换失败", "403 Forbidden"]);
    // `last_run` carries no zone, so it is parsed and printed in local time and gives 15:05 on any
    // machine. `next_run` fails the date pattern and leaves no next line.
    const view = pullStatusView(form({ enabled: true, intervalText: "30" }), { next_run: "not a time", last_run: "2025-03-07T15:05:00", last_status: "error" });
    expect(view).toEqual({ schedule: "已启用 · 每 30 分钟", next: null, last: { ok: false, message: "失败", time: "03-07 15:05" } });
    expect(pullTestView({ total_rows: 3, has_symbol: false, preview: [] })).toEqual({ rows: "测试成功 3 行", missingSymbol: "数据缺少 symbol 字段，请配置字段映射", preview: null });
  });
});

describe("push examples", () => {
  // No symbol field is declared here, yet the sample row starts with one.
  const snapshot: ExtDataset = { id: "hot", label: "人气", mode: "snapshot", fields: [{ name: "score", dtype: "float", label: "" }, { name: "tag", dtype: "string", label: "" }] };
  const timeseries: ExtDataset = {
    id: "flow",
    label: "资金流",
    mode: "timeseries",
    fields: [
      { name: "symbol", dtype: "string", label: "" },
      { name: "code", dtype: "string", label: "" },
      { name: "n", dtype: "int", label: "" },
      { name: "up", dtype: "bool", label: "" },
    ],
  };

  it("samples one row by field type, code last when the dataset has it, a date only for time series", () => {
    expect(pushSampleBody(snapshot)).toEqual({ rows: [{ symbol: "000001.SZ", score: 1.5, tag: "示例" }] });
    expect(pushSampleBody(timeseries)).toEqual({ date: "2025-01-15", rows: [{ symbol: "000001.SZ", n: 100, up: true, code: "000001" }] });
  });

  it("the command carries the token and the page's port, 3018 without one", () => {
    // An empty port is falsy and takes the default.
    const curl = pushCurlExample(snapshot, { port: "" }, "tok_123");
    const lines = curl.split("\n");
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe("curl -X POST 'http://localhost:3018/api/ext-data/hot/ingest' \\");
    expect(lines[1]).toBe(`  -H "Content-Type: application/json" -H 'Authorization: Bearer tok_123' \\`);
    // Compared as exact text, so key order counts: symbol first, then the fields in the dataset's
    // order.
    expect(lines[2]).toBe(`  -d '{"rows":[{"symbol":"000001.SZ","score":1.5,"tag":"示例"}]}'`);
    expect(pushExamples(timeseries, { port: "5173" }, "t").curl).toContain("http://localhost:5173/api/ext-data/flow/ingest");
    expect(pushExamples(timeseries, { port: "" }, "t").note).toBe("date 必填，指定交易日；按日期分区存储");
  });

  it("a field name with a quote cannot break out of the shell word", () => {
    const hostile: ExtDataset = { ...snapshot, fields: [{ name: "x'; touch /tmp/pwned; echo '", dtype: "string", label: "" }] };
    // JSON leaves single quotes unescaped, so both reach `shellQuote` as they are.
    const json = JSON.stringify(pushSampleBody(hostile));
    // Each inner quote becomes '\'' (close, escaped quote, reopen), so the splitter must return
    // one word equal to the JSON; a leak would add further entries such as ";" and "touch".
    expect(shellWords(shellQuote(json))).toEqual([json]);
  });

  it("masks the token but its ends", () => {
    // 16 characters leave 8 between the shown ends, hence 8 stars; a token of 8 or fewer is
    // starred entirely, as its ends would reveal it all.
    expect([maskIngestToken("abcd1234efgh5678"), maskIngestToken("short")]).toEqual(["abcd********5678", "*****"]);
  });
});
