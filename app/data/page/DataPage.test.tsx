/*
 * Drives the data center page in a test router against a stubbed server and checks what a user
 * would meet: the URL, the focus, ARIA states, visible text and the requests sent. The stub has to
 * be installed before the render, because the page's queries start as it mounts. A reply is a
 * fixed object or a function; the functions read and set variables of their test, so a write can
 * change what a later read returns. The list of recorded calls shows that a request was made, and
 * how often.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderRoutes, routeOf, stubServer } from "../../frame/testing";
import { toastStore, type CatalogDataset } from "../../frame";
import { DataPage } from "./DataPage";

const dataset = (id: string, title: string): CatalogDataset => ({
  descriptor: { dataset_id: id, title, asset_types: ["stock"], grain: "1d", primary_key: ["symbol", "date"], availability: { serving_ready: true } },
  state: { quality_status: "healthy", row_count: 1000, symbol_count: 10 },
  coverage: [],
});

const catalog = {
  datasets: [dataset("stock_daily", "A 股日 K"), dataset("index_daily", "指数日 K"), dataset("trading_calendar", "交易日历")],
  stale: false,
  refreshed_at: "2026-01-05T15:30:00+08:00",
  storage: { managed_data_bytes: 2048, operational_bytes: 0, total_bytes: 2048, categories: [] },
};

/**
 * Replies for the reads the page makes on mount. `extra` is spread last, so an entry under the
 * same key replaces the default: a test's "/api/settings/preferences" wins over the empty object
 * here. A key can carry a method in front of its path, and a query string is part of the key.
 */
function answers(extra: Record<string, unknown> = {}) {
  return {
    "/api/data/status": { json: { instruments: { rows: 10 }, daily: { rows: 100 } } },
    "/api/data/catalog": { json: catalog },
    "/api/data/runs": { json: { runs: [] } },
    "/api/data/control-summary": { json: { source_health: [], catalog_stale: false } },
    "/api/ext-data": { json: { items: [] } },
    "/api/capabilities": { json: {} },
    "/api/settings": { json: { mode: "api_key" } },
    "/api/settings/preferences": { json: {} },
    "/api/pipeline/jobs?limit=15": { json: { jobs: [], active_id: null } },
    ...extra,
  } as Parameters<typeof stubServer>[0];
}

function renderPage(at = "/data") {
  const view = renderRoutes(
    [
      routeOf(
        "data",
        <DataPage />,
      ),
    ],
    at,
  );
  return view;
}

const search = (router: ReturnType<typeof renderPage>["router"]) => router.state.location.search;

describe("data page sections", () => {
  beforeEach(() => {
    // Frames become zero-delay timers, so the page's deferred scroll and focus run soon after a
    // render. Both functions are replaced together because the id that the first returns has to be
    // one that the second can clear.
    vi.stubGlobal("requestAnimationFrame", (fn: FrameRequestCallback) => setTimeout(() => fn(0), 0));
    vi.stubGlobal("cancelAnimationFrame", (id: number) => clearTimeout(id));
    // The page guards its ref but not this method, so where the DOM does not implement it the call
    // after a section change would throw.
    Element.prototype.scrollIntoView = vi.fn();
  });

  // Walks the ring of tabs: overview, catalog, End to the source trace, ArrowRight wraps to the
  // overview, ArrowLeft wraps back, Home returns. Each step waits for the URL, since the router's
  // change can arrive after the key event.
  it("moves between tabs with the arrow, Home and End keys, each choice a URL entry", async () => {
    stubServer(answers());
    const { router } = renderPage();
    const overview = screen.getByRole("tab", { name: /数据总览/ });
    expect(overview).toHaveAttribute("aria-selected", "true");
    expect(overview).toHaveAttribute("tabindex", "0");

    fireEvent.keyDown(overview, { key: "ArrowRight" });
    await waitFor(() => expect(search(router)).toBe("?section=catalog"));
    expect(screen.getByRole("tab", { name: /数据目录/ })).toHaveFocus();

    // Uses whatever has the focus, so this step also depends on the arrow key having moved it to
    // the catalog tab.
    fireEvent.keyDown(document.activeElement!, { key: "End" });
    await waitFor(() => expect(search(router)).toBe("?section=source-trace"));
    const trace = screen.getByRole("tab", { name: /来源追踪/ });
    fireEvent.keyDown(trace, { key: "ArrowRight" });
    await waitFor(() => expect(search(router)).toBe(""));
    expect(overview).toHaveFocus();
    fireEvent.keyDown(overview, { key: "ArrowLeft" });
    await waitFor(() => expect(search(router)).toBe("?section=source-trace"));
    fireEvent.keyDown(trace, { key: "Home" });
    await waitFor(() => expect(search(router)).toBe(""));
    // A key that is no tab command must add no history entry either; otherwise the step back below
    // would land on the overview again.
    fireEvent.keyDown(overview, { key: "a" });
    expect(search(router)).toBe("");

    // One step back undoes Home alone, which shows that key choices push entries instead of
    // replacing the current one.
    act(() => void router.navigate(-1));
    await waitFor(() => expect(search(router)).toBe("?section=source-trace"));
    expect(screen.getByRole("tab", { name: /来源追踪/ })).toHaveAttribute("aria-selected", "true");
  });

  it("reads an unknown section as the overview and drops trace and run when leaving the source trace", async () => {
    stubServer(answers());
    const { router } = renderPage("/data?section=source-trace&trace=stock_daily&run=r1");
    await waitFor(() => expect(screen.getByRole("heading", { name: "来源追踪" })).toHaveFocus());
    fireEvent.click(screen.getByRole("tab", { name: /运行记录/ }));
    // An exact match: a leftover `trace=stock_daily` or `run=r1` would fail here.
    await waitFor(() => expect(search(router)).toBe("?section=history"));

    act(() => void router.navigate("/data?section=nothing"));
    await waitFor(() => expect(screen.getByRole("tab", { name: /数据总览/ })).toHaveAttribute("aria-selected", "true"));
    expect(screen.getByRole("tabpanel")).toHaveAttribute("id", "data-overview");
  });

  it("shows the catalog count on its tab and the extension count once the list arrives", async () => {
    stubServer(answers());
    renderPage();
    const catalogTab = screen.getByRole("tab", { name: /数据目录/ });
    await waitFor(() => expect(within(catalogTab).getByText("3")).toBeInTheDocument());
    await waitFor(() => expect(within(screen.getByRole("tab", { name: /采集与同步/ })).getByText("0")).toBeInTheDocument());
  });

  it("keeps focus on 立即同步 while the start is on its way and ignores a second press", async () => {
    const calls = stubServer(answers());
    const served = globalThis.fetch;
    // The start is recorded by hand and then gets a promise that does not settle, which holds the
    // mutation pending for the rest of the test. Other requests go on to `served`, taken after
    // stubServer so that it is the stub's own fetch.
    vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) =>
      String(input) === "/api/pipeline/run" ? (calls.push({ method: "POST", path: "/api/pipeline/run", body: undefined }), new Promise(() => {})) : served(input, init),
    );
    renderPage("/data?section=collection");
    const sync = await screen.findByRole("button", { name: "立即同步" });
    sync.focus();
    fireEvent.click(sync);
    await waitFor(() => expect(sync).toHaveTextContent("启动中…"));
    // The button is locked by aria-disabled alone: the disabled attribute could cost it the focus.
    // The click handler therefore has to turn the second press away itself.
    expect(sync).toBeEnabled();
    expect(sync).toHaveAttribute("aria-disabled", "true");
    expect(sync).toHaveFocus();
    fireEvent.click(sync);
    expect(calls.filter((c) => c.path === "/api/pipeline/run")).toHaveLength(1);
  });
});

describe("realtime switch", () => {
  it("tells of a lost reply and reads the stored state again, since the write may have been stored all the same", async () => {
    // The server's value. The PUT sets it to true and then yields a network error, so the write
    // holds while its reply is lost.
    let stored = false;
    const calls = stubServer(
      answers({
        "/api/settings/preferences": () => ({ json: { realtime_quotes_enabled: stored } }),
        "PUT /api/settings/preferences/realtime-quotes": () => ((stored = true), new TypeError("Failed to fetch")),
      }),
    );
    renderPage("/data?section=collection");
    const toggle = await screen.findByRole("switch", { name: "切换实时行情" });
    await waitFor(() => expect(calls.some((c) => c.path === "/api/settings/preferences")).toBe(true));
    expect(toggle).toHaveAttribute("aria-checked", "false");
    fireEvent.click(toggle);
    await waitFor(() => expect(screen.getByRole("switch", { name: "切换实时行情" })).toHaveAttribute("aria-checked", "true"));
    expect(toastStore.current().filter((t) => t.msg === "无法连接服务器,请检查网络或服务器是否在运行")).toHaveLength(1);
  });
});

describe("watched job", () => {
  it.each([
    ["a not-found read", { status: 404, text: "" }],
    ["a 500 read whose message tells of a 404", { status: 500, json: { detail: "任务读取失败：404" } }],
  ])("%s of the job the list names returns to idle at once, and it stays there", async (_case, reply) => {
    // The list goes on naming j1 as active in both cases, so a page that took the list's word
    // again would start watching it anew after the failed read. The single request counted at the
    // end rules that out, and a retry too.
    const calls = stubServer(
      answers({
        "/api/pipeline/jobs?limit=15": { json: { jobs: [{ id: "j1", status: "running" }], active_id: "j1" } },
        "/api/pipeline/jobs/j1": reply,
      }),
    );
    renderPage("/data?section=collection");
    await waitFor(() => expect(calls.some((c) => c.path === "/api/pipeline/jobs/j1")).toBe(true));
    await waitFor(() => expect(screen.getByRole("button", { name: "重建 Enriched" })).toBeEnabled());
    fireEvent.click(screen.getByRole("button", { name: "重建 Enriched" }));
    // Idle again: the panel's start, locked while a job is watched, is free.
    await waitFor(() => expect(screen.getByRole("button", { name: "全量计算" })).toBeEnabled());
    expect(calls.filter((c) => c.path === "/api/pipeline/jobs/j1")).toHaveLength(1);
  });

  it("drops the start failure once the job that the lost reply started is seen running", async () => {
    // Flips when the start request arrives. Until the list is read again the page has no job to
    // watch, so the failure line has time to appear.
    let started = false;
    stubServer(
      answers({
        "POST /api/pipeline/run": () => ((started = true), new TypeError("Failed to fetch")),
        "/api/pipeline/jobs?limit=15": () => ({ json: started ? { jobs: [{ id: "j1", status: "running" }], active_id: "j1" } : { jobs: [], active_id: null } }),
        "/api/pipeline/jobs/j1": { json: { id: "j1", status: "running" } },
      }),
    );
    const { client } = renderPage("/data?section=collection");
    fireEvent.click(await screen.findByRole("button", { name: "立即同步" }));
    expect(await screen.findByText(/^启动失败：/)).toBeInTheDocument();
    // The job list's next poll names the running job.
    await act(() => client.invalidateQueries({ queryKey: ["pipeline-jobs"] }));
    await screen.findByRole("button", { name: "同步中…" });
    // The line goes because the watched job is now active, which makes the page reset its failed
    // start mutation.
    expect(screen.queryByText(/^启动失败：/)).toBeNull();
  });
});

describe("extension datasets", () => {
  const edit = async () => {
    fireEvent.click(screen.getByRole("button", { name: "编辑配置" }));
    const dialog = await screen.findByRole("dialog", { name: "编辑扩展数据" });
    fireEvent.change(within(dialog).getByLabelText("显示名称"), { target: { value: "概念板块" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "保存" }));
  };
  // The confirm dialog is found by a title holding the label 概念, so this helper fits the dataset
  // as first served, not a renamed one.
  const remove = async () => {
    fireEvent.click(screen.getByRole("button", { name: "删除此扩展" }));
    fireEvent.click(within(await screen.findByRole("dialog", { name: "确认删除「概念」？" })).getByRole("button", { name: "确认删除" }));
  };
  const lostText = "无法连接服务器,请检查网络或服务器是否在运行";

  // A save's failure is told by its dialog's own line, a delete's by one toast.
  it.each<[string, () => Promise<void>, boolean, string | null, string[]]>([
    ["a save whose reply is lost", edit, true, "概念板块", []],
    ["a delete whose reply is lost", remove, true, null, [lostText]],
    ["a refused delete", remove, false, "概念", ["删除失败"]],
  ])("%s shows the list as the server holds it and tells of the failure once", async (_case, press, lost, shown, toasts) => {
    // What the server holds: a lost write went through although its reply never came.
    let label: string | null = "概念";
    // Plays both kinds of failure. A lost write sets `label` before the error comes back, so the
    // edit leaves 概念板块 and the delete leaves null, which the GET turns into an empty list. A
    // refused write answers 500 and leaves 概念 in place.
    const write = (next: string | null) => (lost ? ((label = next), new TypeError("Failed to fetch")) : { status: 500, json: { detail: "删除失败" } });
    const calls = stubServer(
      answers({
        "/api/ext-data": () => ({ json: { items: label === null ? [] : [{ id: "gn", label, mode: "snapshot", fields: [{ name: "concept", label: "概念", type: "text" }] }] } }),
        "PUT /api/ext-data/gn": (body: unknown) => write((body as { label: string }).label),
        "DELETE /api/ext-data/gn": () => write(null),
      }),
    );
    // The toast store outlives a single test, so just the toasts with a higher id count as new.
    // The leading 0 gives an empty store a floor, where Math.max without arguments would return
    // -Infinity.
    const lastToast = Math.max(0, ...toastStore.current().map((t) => t.id));
    renderPage("/data?section=collection");
    fireEvent.click(await screen.findByRole("button", { name: "打开 概念 设置" }));
    await press();
    // The failure is shown before the list is read again.
    await waitFor(() => expect(calls.filter((c) => c.method === "GET" && c.path === "/api/ext-data").length).toBeGreaterThan(1));
    // A label means that its card must be there; null means that the whole section must be gone,
    // since it renders nothing for an empty list.
    if (shown) expect(await screen.findByRole("article", { name: shown })).toBeInTheDocument();
    else await waitFor(() => expect(screen.queryByRole("region", { name: "扩展数据配置" })).toBeNull());
    // Compares the full list, so a save that raised a toast beside its dialog's line would fail.
    expect(toastStore.current().filter((t) => t.id > lastToast).map((t) => t.msg)).toEqual(toasts);
  });
});

describe("dataset drawer", () => {
  beforeEach(() => {
    Element.prototype.scrollIntoView = vi.fn();
  });

  it("takes the focus to its close button, keeps Tab inside, closes on Escape and gives the focus back", async () => {
    stubServer(
      answers({
        "/api/data/catalog/stock_daily": { json: { ...dataset("stock_daily", "A 股日 K (新)"), provider: "public" } },
        "/api/data/catalog/stock_daily/schema": { json: { fields: [{ name: "close", dtype: "float64", semantic: "收盘价" }], schema_version: "v2" } },
        "/api/data/runs?dataset_id=stock_daily": { json: { runs: [] } },
      }),
    );
    renderPage("/data?section=catalog");
    const open = await screen.findByRole("button", { name: "查看 A 股日 K 详情" });
    open.focus();
    fireEvent.click(open);
    const dialog = await screen.findByRole("dialog");
    // Matches the start of the name, because the title inside it changes when the fresh reply
    // arrives.
    const close = within(dialog).getByRole("button", { name: /^关闭“A 股日 K/ });
    expect(close).toHaveFocus();

    // The fresh reply replaces the catalog copy without moving the focus.
    await within(dialog).findByRole("heading", { name: "A 股日 K (新) 详情" });
    // With the details closed this is the last element in the focus cycle, so Tab from it goes
    // round to the close button and Shift+Tab comes back.
    const last = within(dialog).getByRole("button", { name: "高级信息" });
    last.focus();
    fireEvent.keyDown(document, { key: "Tab" });
    expect(within(dialog).getByRole("button", { name: /^关闭“/ })).toHaveFocus();
    fireEvent.keyDown(document, { key: "Tab", shiftKey: true });
    expect(last).toHaveFocus();

    // Opened details join the cycle: Shift+Tab from the first element now lands inside them.
    fireEvent.click(last);
    expect(within(dialog).getByText("收盘价")).toBeInTheDocument();
    within(dialog).getByRole("button", { name: /^关闭“/ }).focus();
    fireEvent.keyDown(document, { key: "Tab", shiftKey: true });
    expect(within(dialog).getByRole("region", { name: "字段表" })).toHaveFocus();

    fireEvent.keyDown(document, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(open).toHaveFocus();
  });

  it("keeps the catalog copy with a warning when a read fails", async () => {
    stubServer(
      answers({
        "/api/data/catalog/stock_daily": { status: 500, json: { detail: "读取失败" } },
        "/api/data/catalog/stock_daily/schema": { json: { fields: [] } },
        "/api/data/runs?dataset_id=stock_daily": { json: { runs: [] } },
      }),
    );
    renderPage("/data?section=catalog");
    fireEvent.click(await screen.findByRole("button", { name: "查看 A 股日 K 详情" }));
    const dialog = await screen.findByRole("dialog");
    // The warning carries the server's `detail` text. The heading below keeps the catalog's title
    // because the page falls back to the selected entry when it has no detail data.
    expect(await within(dialog).findByText("详情暂不可用，保留目录快照：读取失败")).toBeInTheDocument();
    expect(within(dialog).getByRole("heading", { name: "A 股日 K 详情" })).toBeInTheDocument();
  });
});
