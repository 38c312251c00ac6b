/*
 * Drives the financial and the stock task store against a scripted server and checks how a
 * streamed run turns into a task, a saved report, a dialog and a bubble. makeStore gives each test
 * a fresh store with a fixed clock and random source, joined to a fakeServer that answers when the
 * test tells it to. A typical test starts a task, pushes events into its stream, awaits `settle`
 * so the store can read them, and then looks at the store's state and at the bodies the server was
 * asked to save. Behaviour common to both stores runs once per kind through describe.each; the
 * differences in finding, reloading and opening reports have their own blocks.
 */
import type { FinancialReportDraft, StockAnalysisReportDraft } from "../../frame";
import { AI_KEY_ERROR_TEXT, NO_CONTENT_TEXT, mapAiKeyError, type AiTask, type SavedAiReport } from "./aiTask";
import { bubbleTasksOf, dialogTaskOf, mergeReportList, type AiTaskTransport } from "./aiTaskStore";
import { createFinancialTaskStore, type FinancialTaskStore } from "./financialTaskStore";
import { controlledStream, deferred, settle, type ControlledStream } from "./fixtures";
import { createStockTaskStore, type StockTaskStore } from "./stockTaskStore";

type Kind = "financial" | "stock";
type Draft = FinancialReportDraft | StockAnalysisReportDraft;

/** A scripted server: every stream and list call is answered by the test. */
function fakeServer() {
  // One entry per `stream` call in call order, so streams[0] belongs to the first started task.
  // Its length also shows whether a refused or reopened start made a request.
  const streams: { symbol: string; focus: string; stream: ControlledStream }[] = [];
  // The list request with index i stays pending until the test resolves or rejects lists[i], which
  // lets a save or delete happen in between.
  const lists: ReturnType<typeof deferred<unknown>>[] = [];
  // Bodies in the order they were sent, including those whose save then failed.
  const saves: Draft[] = [];
  let saveFails = false;
  const listReports = vi.fn(() => {
    const d = deferred<unknown>();
    lists.push(d);
    return d.promise;
  });
  const transport: AiTaskTransport<Draft> = {
    stream(symbol, focus) {
      // Each call gets its own stream, and nothing arrives until the test pushes, which is why a
      // freshly started task can be seen in the "loading" phase.
      const stream = controlledStream();
      streams.push({ symbol, focus, stream });
      return stream.iterable;
    },
    listReports,
    saveReport: vi.fn(async (body: Draft) => {
      // Recorded before the failure check, and before the id is made from the length: the first
      // save is answered with id "r1", the second with "r2". Tests that expect "r1" depend on this
      // order.
      saves.push(body);
      if (saveFails) throw new Error("500 Internal Server Error");
      return { report: { ...body, id: `r${saves.length}`, created_at: "2024-05-02T01:00:00Z" } };
    }),
    deleteReport: vi.fn(async (id: string) => {
      // The id "broken" is the one the server refuses to delete; any other id succeeds.
      if (id === "broken") throw new Error("404");
      return null;
    }),
  };
  return {
    transport,
    listReports,
    streams,
    lists,
    saves,
    // Stays in force for the rest of the test, since nothing sets it back.
    failSaves: () => (saveFails = true),
    // The stream opened most recently. At least one task must have been started, or there is no
    // entry to read.
    last: () => streams[streams.length - 1].stream,
  };
}

/**
 * `task` looks the record up anew on each call, because the store replaces records instead of
 * changing them. The cast hides that an unknown id gives undefined.
 */
type Made<S> = { store: S; server: ReturnType<typeof fakeServer>; task: (id: string) => AiTask };

/**
 * The overloads give a literal kind its own store type, so stock tests can call findTodayReport
 * and financial tests findReport. The third one serves describe.each, where the kind is known only
 * as the union.
 */
function makeStore(kind: "financial", now?: () => number): Made<FinancialTaskStore>;
function makeStore(kind: "stock", now?: () => number): Made<StockTaskStore>;
function makeStore(kind: Kind, now?: () => number): Made<FinancialTaskStore | StockTaskStore>;
function makeStore(kind: Kind, now = () => Date.parse("2024-05-02T01:00:00Z")): Made<FinancialTaskStore | StockTaskStore> {
  const server = fakeServer();
  // A constant clock and random source make runs repeatable. They also mean that two tasks started
  // in one test get the same two inputs for their ids.
  const deps = { transport: server.transport, now, random: () => 0.123456 };
  const store = kind === "financial" ? createFinancialTaskStore(deps) : createStockTaskStore(deps);
  return { store, server, task: (id: string) => store.getTasks().find((t) => t.id === id) as AiTask };
}

const kinds: Kind[] = ["financial", "stock"];

describe.each(kinds)("%s task store: starting", (kind) => {
  // The limit is three in both stores, but each words its refusal differently.
  const refusal =
    kind === "financial" ? "同时进行的分析任务不能超过 3 个,请等待现有任务完成" : "同时进行的个股分析任务不能超过 3 个,请等待现有任务完成";

  it("starts a loading task, opens it and reads its stream with the focus", () => {
    const { store, server, task } = makeStore(kind);
    // Minimized before the start, so the later check of `minimized: false` shows that starting a
    // task brings the dialog back up.
    store.minimize();
    const result = store.start("600519.SH", "贵州茅台", "估值");
    // The prefix tells the stores' ids apart, "task_" against "stask_"; after it come digits and
    // one to four lower-case base-36 characters.
    expect(result).toEqual({ id: expect.stringMatching(kind === "financial" ? /^task_\d+_[0-9a-z]{1,4}$/ : /^stask_\d+_[0-9a-z]{1,4}$/) });
    const id = (result as { id: string }).id;
    expect(task(id)).toMatchObject({ symbol: "600519.SH", name: "贵州茅台", focus: "估值", phase: "loading", content: "", error: "", meta: null });
    expect(store.getDialogState()).toEqual({ taskId: id, minimized: false });
    expect(server.streams.map((s) => [s.symbol, s.focus])).toEqual([["600519.SH", "估值"]]);
  });

  it("reopens the running task of a symbol, also with another focus and at the limit", () => {
    const { store, server } = makeStore(kind);
    const first = store.start("600519.SH", "贵州茅台") as { id: string };
    store.start("000001.SZ", "平安银行");
    store.start("300750.SZ", "宁德时代");
    store.minimize();
    // Three tasks are running here, so the search for a running task of the symbol has to come
    // before the limit check; otherwise this call would be refused. The new name and focus open no
    // second stream.
    expect(store.start("600519.SH", "茅台", "另一个关注点")).toEqual({ id: first.id });
    expect(store.getTasks()).toHaveLength(3);
    expect(server.streams).toHaveLength(3);
    expect(store.getDialogState()).toEqual({ taskId: first.id, minimized: false });
  });

  it("refuses a fourth running task and changes nothing", () => {
    const { store } = makeStore(kind);
    for (const s of ["600519.SH", "000001.SZ", "300750.SZ"]) store.start(s, s);
    // The dialog is closed first, so a refused start that opened it again would show up as a
    // changed snapshot.
    store.close();
    const before = store.getSnapshot();
    const listener = vi.fn();
    store.subscribe(listener);
    expect(store.start("601318.SH", "中国平安")).toEqual({ error: refusal });
    // Compared by identity: a refusal must not even build an equal new snapshot, and the listener
    // must stay silent.
    expect(store.getSnapshot()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it("counts only running tasks: a finished task of the symbol gets a new task beside it", async () => {
    const { store, server } = makeStore(kind);
    const first = store.start("600519.SH", "贵州茅台") as { id: string };
    // The text matters as much as the "done" event, since a run that finishes without text ends in
    // the "error" phase.
    server.last().push({ type: "delta", content: "正文" }, { type: "done" });
    server.last().end();
    await settle();
    const second = store.start("600519.SH", "贵州茅台") as { id: string };
    // The clock and the random source are constant, so the ids can differ only if the store itself
    // avoids one that is taken.
    expect(second.id).not.toBe(first.id);
    expect(store.getTasks().map((t) => t.phase)).toEqual(["done", "loading"]);
  });
});

// Each store counts its own running tasks, and the same symbol may run in both at once.
describe("the two stores' limits", () => {
  it("are independent", () => {
    const financial = makeStore("financial").store;
    const stock = makeStore("stock").store;
    for (const s of ["600519.SH", "000001.SZ", "300750.SZ"]) financial.start(s, s);
    expect(stock.start("600519.SH", "贵州茅台")).toHaveProperty("id");
    for (const s of ["000001.SZ", "300750.SZ"]) stock.start(s, s);
    expect(stock.start("601318.SH", "中国平安")).toHaveProperty("error");
    // The financial store is at its limit too, yet this returns an id because the symbol is
    // already running there and is simply reopened.
    expect(financial.start("600519.SH", "贵州茅台")).toHaveProperty("id");
  });
});

/**
 * One action on the run's stream. The runner tells the three shapes apart by the key they contain.
 */
type Step = { push: unknown[] } | { end: true } | { fail: unknown };

interface RunCase {
  name: string;
  steps: Step[];
  phase: AiTask["phase"];
  content: string;
  /**
   * Left out when the task is expected to carry no error text.
   */
  error?: string;
  /**
   * True means exactly one save with the expected content, false means none at all.
   */
  saved: boolean;
}

/**
 * The cases pin down three rules. Text decides between done and error when a stream ends, with or
 * without a "done" event. Reading goes on after "done", but an error event stops it. A report is
 * saved only when the stream ends normally with text, so an error or a broken connection after
 * "done" leaves the task done but unsaved. A thrown failure naming the key becomes the
 * configuration hint, while an error event's message is shown as it came. Both stores read the
 * same events, hence a meta with `periods`, `close` and `levels` together.
 */
const runCases: RunCase[] = [
  {
    name: "meta, text and done",
    steps: [{ push: [{ type: "meta", summary: "摘要", periods: 8, close: 1688.5, levels: { sr: [] } }, { type: "delta", content: "## 结论" }, { type: "delta", content: "\n买入" }, { type: "done" }] }, { end: true }],
    phase: "done",
    content: "## 结论\n买入",
    saved: true,
  },
  {
    name: "a delta without content still streams",
    steps: [{ push: [{ type: "delta" }] }],
    phase: "streaming",
    content: "",
    saved: false,
  },
  {
    name: "text after done still counts, and a late error keeps the task done but stops reading unsaved",
    steps: [{ push: [{ type: "delta", content: "全文" }, { type: "done" }, { type: "delta", content: "续写" }, { type: "error", message: "迟到" }, { type: "delta", content: "收尾" }] }, { end: true }],
    phase: "done",
    content: "全文续写",
    saved: false,
  },
  {
    name: "done with no text is a failure",
    steps: [{ push: [{ type: "meta", summary: "摘要" }, { type: "done" }] }, { end: true }],
    phase: "error",
    content: "",
    error: NO_CONTENT_TEXT,
    saved: false,
  },
  {
    name: "text that ends without done",
    steps: [{ push: [{ type: "delta", content: "半截" }] }, { end: true }],
    phase: "done",
    content: "半截",
    saved: true,
  },
  {
    name: "an empty stream",
    steps: [{ end: true }],
    phase: "error",
    content: "",
    error: NO_CONTENT_TEXT,
    saved: false,
  },
  {
    name: "an error event after some text keeps the text",
    steps: [{ push: [{ type: "delta", content: "已写" }, { type: "error", message: "模型超时" }, { type: "delta", content: "不再读" }] }, { end: true }],
    phase: "error",
    content: "已写",
    error: "模型超时",
    saved: false,
  },
  {
    name: "an error event without a message",
    steps: [{ push: [{ type: "error" }] }],
    phase: "error",
    content: "",
    error: "分析失败",
    saved: false,
  },
  {
    name: "an error event naming the key is shown as it came",
    steps: [{ push: [{ type: "error", message: "API Key 无效" }] }],
    phase: "error",
    content: "",
    error: "API Key 无效",
    saved: false,
  },
  {
    name: "a refused request naming api_key",
    steps: [{ fail: new Error("invalid api_key for provider") }],
    phase: "error",
    content: "",
    error: AI_KEY_ERROR_TEXT,
    saved: false,
  },
  {
    name: "a broken connection after text",
    steps: [{ push: [{ type: "delta", content: "一半" }] }, { fail: new TypeError("network error") }],
    phase: "error",
    content: "一半",
    error: "network error",
    saved: false,
  },
  {
    name: "a failure without a message",
    steps: [{ fail: new Error("") }],
    phase: "error",
    content: "",
    error: "分析失败",
    saved: false,
  },
  {
    name: "a broken connection after done keeps the task done but saves nothing",
    steps: [{ push: [{ type: "delta", content: "完整" }, { type: "done" }, { type: "delta", content: "续写" }] }, { fail: new TypeError("reset") }],
    phase: "done",
    content: "完整续写",
    saved: false,
  },
  {
    name: "unknown types and non-objects are ignored",
    steps: [{ push: [{ type: "ping" }, null, "text", [1], 7, { content: "无类型" }, { type: "delta", content: "好" }] }, { end: true }],
    phase: "done",
    content: "好",
    saved: true,
  },
];

describe.each(kinds)("%s task store: reading the stream", (kind) => {
  it.each(runCases)("$name", async ({ steps, phase, content, error, saved }) => {
    const { store, server, task } = makeStore(kind);
    const { id } = store.start("600519.SH", "贵州茅台") as { id: string };
    for (const step of steps) {
      if ("push" in step) server.last().push(...step.push);
      else if ("end" in step) server.last().end();
      else server.last().fail(step.fail);
      // Lets the store read each step before the next one. Without it, a failure step could arrive
      // before the text pushed ahead of it had been taken in.
      await settle();
    }
    expect(task(id)).toMatchObject({ phase, content, error: error ?? "" });
    // The whole list of saves is compared, so a report saved twice fails as well as one saved
    // wrongly.
    expect(server.saves.map((body) => body.content)).toEqual(saved ? [content] : []);
  });

  it("keeps a done task done while later text and meta arrive, and saves them once the stream ends", async () => {
    const { store, server, task } = makeStore(kind);
    const { id } = store.start("600519.SH", "贵州茅台") as { id: string };
    server.last().push({ type: "meta", summary: "早" }, { type: "delta", content: "## 第一段\n" }, { type: "done" });
    await settle();
    // Sent when the task is already "done": the phase must hold while the text grows and the newer
    // meta takes the place of the earlier one.
    server.last().push({ type: "meta", summary: "晚", periods: 8, close: 1688.5 }, { type: "delta", content: "第二段" });
    await settle();
    expect(task(id)).toMatchObject({ phase: "done", content: "## 第一段\n第二段", meta: { summary: "晚" } });
    // "done" alone must not trigger the save; had it done so, the report would lack the second
    // paragraph.
    expect(server.saves).toEqual([]);
    server.last().end();
    await settle();
    expect(server.saves).toEqual([expect.objectContaining({ content: "## 第一段\n第二段", summary: "晚" })]);
  });

  it("keeps the latest meta and saves it with the report", async () => {
    const { store, server, task } = makeStore(kind);
    const { id } = store.start("600519.SH", "贵州茅台", "现金流") as { id: string };
    // The second meta replaces the first as a whole, so nothing of `{ old: true }` may survive in
    // `levels`. Each store keeps just its own fields: periods for financial, close and levels for
    // stock.
    server.last().push(
      { type: "meta", summary: "旧", periods: 4, close: 1, levels: { old: true } },
      { type: "meta", summary: "新", periods: 8, close: 1688.5, levels: { sr: [1] } },
      { type: "delta", content: "正文" },
      { type: "done" },
    );
    server.last().end();
    await settle();
    const expected =
      kind === "financial"
        ? { meta: { summary: "新", periods: 8 }, body: { symbol: "600519.SH", name: "贵州茅台", focus: "现金流", content: "正文", summary: "新", periods: 8 } }
        : {
            meta: { summary: "新", close: 1688.5, levels: { sr: [1] } },
            body: { symbol: "600519.SH", name: "贵州茅台", focus: "现金流", content: "正文", summary: "新", close: 1688.5, levels: { sr: [1] } },
          };
    expect(task(id).meta).toEqual(expected.meta);
    expect(server.saves).toEqual([expected.body]);
  });

  it("saves without meta: no periods or levels, an empty summary", async () => {
    const { store, server } = makeStore(kind);
    store.start("600519.SH", "贵州茅台");
    server.last().push({ type: "delta", content: "正文" });
    server.last().end();
    await settle();
    const body = server.saves[0];
    expect(body.summary).toBe("");
    // Unknown `periods` and `levels` are left out of the body, whereas an unknown `close` is sent
    // as null; the two forms are checked separately.
    expect(body).not.toHaveProperty(kind === "financial" ? "periods" : "levels");
    if (kind === "stock") expect(body).toHaveProperty("close", null);
  });

  it("never changes a task record in place", async () => {
    const { store, server } = makeStore(kind);
    store.start("600519.SH", "贵州茅台");
    // The list and its record are held from before the run, so a change made in place would be
    // visible through them afterwards.
    const firstList = store.getTasks();
    const first = firstList[0];
    server.last().push({ type: "meta", summary: "s" }, { type: "delta", content: "a" }, { type: "done" });
    server.last().end();
    await settle();
    expect(first).toMatchObject({ phase: "loading", content: "", meta: null });
    expect(Object.isFrozen(first)).toBe(true);
    expect(firstList).toHaveLength(1);
    expect(store.getTasks()[0]).not.toBe(first);
  });

  it("interleaves runs without losing either's text", async () => {
    const { store, server, task } = makeStore(kind);
    const a = store.start("600519.SH", "A") as { id: string };
    const b = store.start("000001.SZ", "B") as { id: string };
    // Streams are listed in the order of the starts, so `sa` feeds task A and `sb` task B.
    const [sa, sb] = server.streams.map((s) => s.stream);
    sa.push({ type: "delta", content: "a1" });
    sb.push({ type: "delta", content: "b1" });
    sa.push({ type: "delta", content: "a2" });
    await settle();
    expect([task(a.id).content, task(b.id).content]).toEqual(["a1a2", "b1"]);
  });
});

describe.each(kinds)("%s task store: saved reports", (kind) => {
  it("puts a saved report first, replacing a cached one of the same id", async () => {
    const { store, server } = makeStore(kind);
    const load = store.loadReports();
    // The cached "r1" has the very id the fake server gives to the first save, which forces the
    // replacement this test is about.
    server.lists[0].resolve({ reports: [{ id: "r1", symbol: "000001.SZ", content: "旧" }, { id: "r0", symbol: "X" }] });
    await load;
    store.start("600519.SH", "贵州茅台");
    server.last().push({ type: "delta", content: "新" });
    server.last().end();
    await settle();
    // The new report takes the first place and the old "r1" is gone. "r0" came without content, so
    // undefined is expected there.
    expect(store.getReports().map((r) => [r.id, r.content])).toEqual([
      ["r1", "新"],
      ["r0", undefined],
    ]);
  });

  it("leaves the task done and the cache as it was when the save fails", async () => {
    const { store, server, task } = makeStore(kind);
    server.failSaves();
    const { id } = store.start("600519.SH", "贵州茅台") as { id: string };
    // Kept to compare by identity later: a failed save must leave the same array in place, not an
    // equal copy.
    const reports = store.getReports();
    server.last().push({ type: "delta", content: "正文" }, { type: "done" });
    server.last().end();
    await settle();
    expect(task(id).phase).toBe("done");
    expect(store.getReports()).toBe(reports);
    expect(store.getSnapshot().reportsLoaded).toBe(false);
  });

  it("shares a load in flight and keeps a report saved while it ran", async () => {
    const { store, server } = makeStore(kind);
    const first = store.loadReports(true);
    // Even a forced load joins the request in flight, so two calls make one request and both get
    // its answer.
    const second = store.loadReports(true);
    expect(server.listReports).toHaveBeenCalledTimes(1);
    store.start("600519.SH", "贵州茅台");
    server.last().push({ type: "delta", content: "刚保存" });
    server.last().end();
    // The save completes while the list request is still pending, so "r1" is in the cache before
    // the older reply arrives.
    await settle();
    // The reply was made before the save reached the server.
    server.lists[0].resolve({ reports: [{ id: "old", symbol: "000001.SZ" }] });
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    // The reply does not contain "r1". Taking it over as it stands would lose the saved report, so
    // the store has to merge it in, ahead of the loaded ones.
    expect(store.getReports().map((r) => r.id)).toEqual(["r1", "old"]);
  });

  it("does not bring back a report deleted while a load ran", async () => {
    const { store, server } = makeStore(kind);
    const initial = store.loadReports(true);
    server.lists[0].resolve({ reports: [{ id: "a" }, { id: "b" }] });
    await initial;
    // This request is sent before the delete, so its reply below still lists "a". The store must
    // remember the deletion until the load is finished.
    const reload = store.loadReports(true);
    expect(await store.deleteReport("a")).toBe(true);
    server.lists[1].resolve({ reports: [{ id: "a" }, { id: "b" }] });
    await reload;
    expect(store.getReports().map((r) => r.id)).toEqual(["b"]);
  });

  it("keeps the cache and the loaded flag when a load fails, and answers false", async () => {
    const { store, server } = makeStore(kind);
    const load = store.loadReports(true);
    server.lists[0].reject(new Error("502 Bad Gateway"));
    expect(await load).toBe(false);
    // The flag stays false after a failure, so the empty list cannot be mistaken for one the
    // server confirmed.
    expect(store.getSnapshot()).toMatchObject({ reports: [], reportsLoaded: false });
  });

  it("reads a reply without reports as an empty list", async () => {
    const { store, server } = makeStore(kind);
    const load = store.loadReports();
    // An object without `reports` counts as a successful load of nothing, so the answer is true
    // and the loaded flag is set.
    server.lists[0].resolve({});
    expect(await load).toBe(true);
    expect(store.getSnapshot()).toMatchObject({ reports: [], reportsLoaded: true });
  });

  it("answers false for a failed delete and keeps the cache", async () => {
    const { store, server } = makeStore(kind);
    const load = store.loadReports();
    server.lists[0].resolve({ reports: [{ id: "broken" }] });
    await load;
    // A refused delete is answered with false rather than a rejection, and the report must not
    // have been taken out of the cache beforehand.
    expect(await store.deleteReport("broken")).toBe(false);
    expect(store.getReports().map((r) => r.id)).toEqual(["broken"]);
  });
});

describe("loading a list that is already loaded", () => {
  // Once loaded, the financial store asks the server again on every plain call, while the stock
  // store answers from its cache unless forced.
  it.each([
    ["financial", false, 2],
    ["stock", false, 1],
    ["stock", true, 2],
  ] as const)("%s store, forced %s: %i requests", async (kind, force, calls) => {
    const { store, server } = makeStore(kind);
    const first = store.loadReports();
    server.lists[0].resolve({ reports: [] });
    await first;
    const again = store.loadReports(force);
    // The second entry exists only when another request was made, hence the `?.`. It also has to
    // exist right after the call, so loadReports must send its request synchronously.
    server.lists[1]?.resolve({ reports: [] });
    expect(await again).toBe(true);
    expect(server.listReports).toHaveBeenCalledTimes(calls);
  });
});

describe("finding reports", () => {
  it("financial: the first cached report of the symbol of any date, loading once first", async () => {
    const { store, server } = makeStore("financial");
    const found = store.findReport("600519.SH");
    server.lists[0].resolve({ reports: [{ id: "x", symbol: "000001.SZ" }, { id: "y", symbol: "600519.SH", created_at: "2020-01-01T00:00:00Z" }, { id: "z", symbol: "600519.SH" }] });
    // "y" comes before "z" in the server's order; its date of 2020 plays no part, unlike in the
    // stock store's search for today's report.
    expect((await found)?.id).toBe("y");
    // The list is loaded by now, so a symbol without a report gives null and no second request,
    // which would stay unanswered and block the test.
    expect(await store.findReport("300750.SZ")).toBeNull();
    expect(server.listReports).toHaveBeenCalledTimes(1);
  });

  // "Today" means the day in China, so the times lie close to its midnight. One record has a time
  // without a zone, and one has no time and so cannot match any day.
  const reports = [
    { id: "late-utc", symbol: "600519.SH", created_at: "2024-05-01T23:30:00Z" },
    { id: "evening", symbol: "000001.SZ", created_at: "2024-05-01T15:00:00Z" },
    { id: "local", symbol: "300750.SZ", created_at: "2024-05-02 08:00:00" },
    { id: "none", symbol: "601318.SH" },
  ];

  it.each([
    // 09:00 in China on 2 May: 23:30 UTC on 1 May is 07:30 on 2 May there.
    ["2024-05-02T01:00:00Z", "600519.SH", "late-utc"],
    // 01:00 in China on 2 May: 23:00 on 1 May China time is yesterday, although UTC still says 1 May.
    ["2024-05-01T17:00:00Z", "000001.SZ", null],
    ["2024-05-02T01:00:00Z", "300750.SZ", "local"],
    ["2024-05-02T01:00:00Z", "601318.SH", null],
  ])("stock: at %s today's report of %s is %s", async (now, symbol, id) => {
    // The clock is set per case, so the result does not depend on the day the tests run.
    const { store, server } = makeStore("stock", () => Date.parse(now));
    const found = store.findTodayReport(symbol);
    server.lists[0].resolve({ reports });
    expect((await found)?.id ?? null).toBe(id);
  });

  it("stock: opening an unknown report reloads once and answers false; a known one opens", async () => {
    const { store, server } = makeStore("stock");
    const first = store.loadReports();
    server.lists[0].resolve({ reports: [{ id: "known" }] });
    await first;
    // An id missing from a loaded cache may be newer than that cache, so the store reloads before
    // it gives up.
    const missing = store.openCheckedReport("gone");
    server.lists[1].resolve({ reports: [{ id: "known" }] });
    expect(await missing).toBe(false);
    expect(store.getDialogState().taskId).toBeNull();
    expect(await store.openCheckedReport("known")).toBe(true);
    // The "history:" prefix marks a saved report in the same field that otherwise holds the id of
    // a task.
    expect(store.getDialogState()).toEqual({ taskId: "history:known", minimized: false });
    // One request for the first load and one for the unknown id; opening the cached report adds
    // none.
    expect(server.listReports).toHaveBeenCalledTimes(2);
  });

  it("stock: opening fails when the reload fails", async () => {
    const { store, server } = makeStore("stock");
    // Nothing is loaded yet, so opening depends on this one request. Its failure comes out as
    // false, not as a rejection.
    const open = store.openCheckedReport("any");
    server.lists[0].reject(new Error("500"));
    expect(await open).toBe(false);
  });

  it("financial: an uncached report opens empty and shows once it is cached", async () => {
    const { store, server } = makeStore("financial");
    store.openReport("later");
    // The dialog is already in history mode while the report is unknown. dialogTaskOf looks the
    // report up in each snapshot, so it appears after the load without being opened again.
    expect(dialogTaskOf(store.getSnapshot())).toEqual({ mode: "history", task: null });
    const load = store.loadReports();
    server.lists[0].resolve({ reports: [{ id: "later", content: "历史" }] });
    await load;
    expect(dialogTaskOf(store.getSnapshot())).toMatchObject({ mode: "history", task: { id: "later" } });
  });
});

describe("dialog and bubbles", () => {
  // Ends the run with the given start index as a success: some text and a normal end are enough,
  // even without a "done" event.
  async function finish(server: ReturnType<typeof fakeServer>, index: number) {
    server.streams[index].stream.push({ type: "delta", content: "x" });
    server.streams[index].stream.end();
    await settle();
  }

  it("walks a task from dialog to bubble to dismissed", async () => {
    const { store, server } = makeStore("financial");
    const { id } = store.start("600519.SH", "贵州茅台") as { id: string };
    // Derived anew on each call, because a snapshot taken earlier would not show later changes.
    const bubbles = () => bubbleTasksOf(store.getSnapshot()).map((t) => t.id);
    expect(dialogTaskOf(store.getSnapshot())).toMatchObject({ mode: "active", task: { id } });
    expect(bubbles()).toEqual([]);
    store.minimize();
    expect(store.getDialogState()).toEqual({ taskId: id, minimized: true });
    // A minimized task moves to a bubble; while it was open in the dialog it had none.
    expect(bubbles()).toEqual([id]);
    store.reopen(id); // running: opened, not dismissed
    expect(store.getTasks()[0].dismissed).toBe(false);
    await finish(server, 0);
    store.close();
    expect(dialogTaskOf(store.getSnapshot())).toEqual({ mode: null, task: null });
    expect(bubbles()).toEqual([id]); // finished but never reopened from its bubble
    store.reopen(id);
    // Reopening dismisses the task this time because it has finished; the same call during the run
    // left the flag false.
    expect(store.getTasks()[0].dismissed).toBe(true);
    expect(bubbles()).toEqual([]);
    store.close();
    // Closing brought the bubble back before the dismissal; now the flag keeps it away for good.
    expect(bubbles()).toEqual([]);
  });

  it("calls subscribers in order after every change and keeps unchanged lists", () => {
    const { store } = makeStore("stock");
    const calls: string[] = [];
    store.subscribe(() => calls.push("first"));
    const off = store.subscribe(() => calls.push("second"));
    store.start("600519.SH", "贵州茅台");
    // Both references are taken after the start, so what follows compares the effect of minimizing
    // and closing alone.
    const { tasks, dialog } = store.getSnapshot();
    store.minimize();
    // Removes the second listener between two changes: the start and the minimizing reach both,
    // the closing just the first, which gives the five calls below.
    off();
    store.close();
    expect(calls).toEqual(["first", "second", "first", "second", "first"]);
    // The list of tasks keeps its identity when only the dialog changes, so code that compares
    // references sees no change in it.
    expect(store.getTasks()).toBe(tasks);
    expect(store.getDialogState()).not.toBe(dialog);
  });
});

describe("mapAiKeyError", () => {
  // The match is case-sensitive: "API Key" and "api_key" are recognised, while "api key missing"
  // passes through unchanged.
  it.each([
    ["invalid api_key", AI_KEY_ERROR_TEXT],
    ["API Key 缺失", AI_KEY_ERROR_TEXT],
    ["api key missing", "api key missing"],
    ["模型超时", "模型超时"],
  ])("%s", (text, shown) => expect(mapAiKeyError(text)).toBe(shown));
});

describe("mergeReportList", () => {
  it("puts reports saved during the load first, drops deleted ones and duplicates", () => {
    const r = (id: string): SavedAiReport => ({ id });
    // The arguments are the loaded list, the reports saved meanwhile and the deleted ids. "new"
    // goes first, "c" is dropped from both lists because it was deleted, and the second "b" is a
    // duplicate, which leaves "new" and "b".
    expect(mergeReportList([r("b"), r("c"), r("b")], [r("new"), r("c")], new Set(["c"])).map((x) => x.id)).toEqual(["new", "b"]);
  });
});
