/*
 * Drives the account tab through its labels and roles against a stubbed `fetch`. A test passes the
 * server's records as a map from path to JSON, and `openTab` mounts the tab and waits for the tier
 * label. Writes stay open in `pending` until the test calls `answer`, so the screen can be checked
 * between request and reply. `calls` logs reads and writes alike, which makes a refresh visible as
 * further GET entries.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderRoutes, routeOf } from "../../frame/testing";
import { AccountTab } from "./AccountTab";

/**
 * An entry stays in the list after it is answered, so a test's second write is at index 1 whatever
 * became of the first.
 */
interface Pending {
  path: string;
  body: unknown;
  answer: (json: unknown, status?: number) => void;
}

/** A fetch stub whose writes wait until the test answers them; reads answer at once. */
function server(reads: Record<string, unknown>) {
  const pending: Pending[] = [];
  const calls: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
      const path = String(input);
      const method = (init?.method ?? "GET").toUpperCase();
      calls.push(`${method} ${path}`);
      const respond = (json: unknown, status = 200) => new Response(JSON.stringify(json), { status });
      // Requests under /api/runtime-logs are answered at once, so they can't shift the indexes in
      // `pending`, though `calls` still records them. The lookup needs the exact path; a read
      // without an entry gets `{}`.
      if (method === "GET" || path.startsWith("/api/runtime-logs")) return Promise.resolve(respond(reads[path] ?? {}));
      return new Promise<Response>((resolve) => {
        pending.push({ path, body: typeof init?.body === "string" ? JSON.parse(init.body) : undefined, answer: (json, status) => resolve(respond(json, status)) });
      });
    }),
  );
  return { pending, calls, reads };
}

/**
 * The card bears the same title as the field's label, so the selector narrows the match to the
 * input.
 */
const keyField = () => screen.getByLabelText("Ferrolan API Key", { selector: "input" });
const submit = () => screen.getByRole("button", { name: /保存并检测|已保存|保存中/ });

async function openTab(reads: Record<string, unknown>) {
  const s = server(reads);
  renderRoutes([routeOf("/settings", <AccountTab />)], "/settings");
  // `reads` must hold a capabilities record whose label appears once on the page, since
  // `findByText` fails on several matches.
  await screen.findByText(String((reads["/api/capabilities"] as { label: string }).label));
  return s;
}

const none = { "/api/settings": { mode: "none" }, "/api/capabilities": { label: "None", capabilities: {} } };

describe("AccountTab key form", () => {
  it("sends the key trimmed; a blank key cannot be submitted; a refused key shows its line, empties the field and refreshes both records", async () => {
    const s = await openTab(none);
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    fireEvent.change(keyField(), { target: { value: "   " } });
    expect(submit()).toBeDisabled();
    fireEvent.change(keyField(), { target: { value: "  fl-bad-1  " } });
    fireEvent.click(submit());
    await waitFor(() => expect(s.pending).toHaveLength(1));
    expect(s.pending[0].body).toEqual({ api_key: "fl-bad-1" });
    expect(screen.getByRole("status")).toHaveTextContent("验证通过前请不要离开当前页面");
    // Counted before the answer, so that the slice below leaves out the GETs from mounting; those
    // alone would satisfy the refresh check.
    const reads = s.calls.length;
    // This refusal is an HTTP 200 with `ok: false`, so it takes the mutation's success path: the
    // field is emptied and the records are fetched again. The 503 in the next test takes the error
    // path, which keeps the typed text.
    await act(async () => s.pending[0].answer({ ok: false, reason: "invalid" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Key 无效或已过期,请检查后重试(未保存该 Key)");
    expect(keyField()).toHaveValue("");
    await waitFor(() => expect(s.calls.slice(reads)).toEqual(expect.arrayContaining(["GET /api/settings", "GET /api/capabilities"])));
  });

  it("an accepted key reads 已保存 until the user types; a failed request keeps the typed key", async () => {
    const s = await openTab(none);
    fireEvent.change(keyField(), { target: { value: "fl-free-0001" } });
    fireEvent.click(submit());
    await waitFor(() => expect(s.pending).toHaveLength(1));
    await act(async () => s.pending[0].answer({ ok: true, tier_label: "Free", mode: "free" }));
    expect(await screen.findByText("保存成功 — 档位 Free(免费档 · 历史日K + 自选实时监控)")).toBeInTheDocument();
    expect(submit()).toHaveTextContent("已保存");
    fireEvent.change(keyField(), { target: { value: "fl-pro-2" } });
    expect(submit()).toHaveTextContent("保存并检测");
    fireEvent.click(submit());
    await waitFor(() => expect(s.pending).toHaveLength(2));
    await act(async () => s.pending[1].answer({ detail: "服务暂不可用" }, 503));
    expect(await screen.findByRole("alert")).toHaveTextContent("保存失败:服务暂不可用");
    expect(keyField()).toHaveValue("fl-pro-2");
  });

  it("重新检测 during a save hides that save's box and line without cancelling it", async () => {
    const s = await openTab(none);
    fireEvent.change(keyField(), { target: { value: "fl-pro-slow" } });
    fireEvent.click(submit());
    await waitFor(() => expect(s.pending).toHaveLength(1));
    fireEvent.click(within(screen.getByRole("status")).getByRole("button", { name: "重新检测" }));
    await waitFor(() => expect(s.pending.map((p) => p.path)).toEqual(["/api/settings/ferrolan-key", "/api/capabilities/redetect"]));
    expect(screen.queryByText(/验证通过前/)).toBeNull();
    expect(submit()).toHaveTextContent("保存中...");
    // The late answer still sets the saved flag, but its save was dropped from the view, so no
    // result line may appear.
    await act(async () => s.pending[0].answer({ ok: true, tier_label: "Pro", mode: "api_key" }));
    await waitFor(() => expect(submit()).toHaveTextContent("已保存"));
    expect(screen.queryByText(/保存成功/)).toBeNull();
  });
});

describe("AccountTab records", () => {
  it("shows the masked key, the tier, missing capabilities, capability limits and the probe log", async () => {
    await openTab({
      "/api/settings": { mode: "api_key", ferrolan_api_key_masked: "fl-p****9f2a", missing_caps: ["depth5", "x.custom"], probe_log: ["探测 日K", "探测 分钟K"] },
      "/api/capabilities": {
        label: "Pro",
        capabilities: { "kline.daily.batch": { rpm: 600, batch: 50 }, websocket: { subscribe: 200 }, "x.custom": {} },
      },
    });
    expect(screen.getByText("fl-p****9f2a")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "清除" })).toBeEnabled();
    expect(screen.getByText("本档应有但未探测到(2 项)")).toBeInTheDocument();
    expect(screen.getByText("五档盘口")).toBeInTheDocument();
    const card = screen.getByRole("region", { name: "可用功能" });
    expect(within(card).getByText("3 项")).toBeInTheDocument();
    // The probe log is a second list in the card, so the first is taken. `textContent` joins name,
    // hint, limit and batch without a gap: 600 and 50 end up as `600/min50 只/次`. The id `x.custom`
    // stands for itself, with a dash as its limit.
    expect(within(within(card).getAllByRole("list")[0]).getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "日 K(批量)一次拿多只股票的日 K — 选股 / 信号扫描 必需600/min50 只/次",
      "实时推送(WS)免轮询的实时行情订阅200 订阅",
      "x.custom—",
    ]);
    fireEvent.click(screen.getByText("查看检测日志"));
    expect(screen.getByText("探测 分钟K")).toBeVisible();
  });

  it("the removal asks first, then deletes the key", async () => {
    const s = await openTab({ "/api/settings": { mode: "free", ferrolan_api_key_masked: "fl-f****0001" }, "/api/capabilities": { label: "Free", capabilities: {} } });
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    const dialog = screen.getByRole("dialog", { name: "清除 API Key" });
    expect(dialog).toHaveTextContent("清除后将退回 None 档(仅历史日K),需要重新输入 Key 才能恢复。");
    fireEvent.click(within(dialog).getByRole("button", { name: "确认清除" }));
    await waitFor(() => expect(s.calls).toContain("DELETE /api/settings/ferrolan-key"));
    // The DELETE is still unanswered here, so the dialog closes on the confirmation, not on the
    // reply.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the help popover marks the current tier and closes on a click outside", async () => {
    await openTab({ "/api/settings": { mode: "api_key" }, "/api/capabilities": { label: "Starter+", capabilities: {} } });
    fireEvent.click(screen.getByRole("button", { name: "档位说明" }));
    const help = screen.getByRole("dialog", { name: "档位说明" });
    // The names occur both as tags and as help lines; the filter keeps the dimmed tags. `Starter+`
    // counts as Starter, which is therefore the one left out.
    const dim = within(help)
      .getAllByText(/^(None|Free|Starter|Pro|Expert)$/)
      .filter((t) => t.closest(".opacity-60"))
      .map((t) => t.textContent);
    expect(dim).toEqual(["None", "Free", "Pro", "Expert"]);
    // The backdrop is `aria-hidden` and has no role, so it is found by its classes. The wait below
    // covers the exit animation.
    fireEvent.click(document.querySelector(".fixed.inset-0")!);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "档位说明" })).toBeNull());
  });
});
