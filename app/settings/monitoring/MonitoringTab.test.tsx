/*
 * Tests the monitoring tab as a whole, from rendered controls to the requests they send. Each test
 * calls open, which stubs the server's answers, renders the tab on its route and returns the
 * recorded calls. The tests then act through accessible roles and labels and compare the bodies of
 * the PUT requests. Waiting matters throughout, since both the first render and the writes are
 * asynchronous.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderRoutes, routeOf, stubServer, type Answers } from "../../frame/testing";
import { toastStore } from "../../frame";
import { feishuWebhookPrefix } from "../model/feishuWebhook";
import { MonitoringTab } from "./MonitoringTab";

/**
 * Capabilities that give the market-tier layout and, through depth5, working depth fields; open
 * uses them unless a test passes its own.
 */
const pro = { label: "Pro", capabilities: { depth5: { rpm: 60 } } };

/**
 * Preferences default to an empty record, so a test states only the values it relies on. An Error
 * given as capabilities is handed to the stub as it is, to make that request fail. Entries in more
 * are spread last and so replace a default with the same key.
 */
function open(answers: { preferences?: object; capabilities?: object | Error; more?: Answers } = {}) {
  const calls = stubServer({
    "GET /api/settings/preferences": { json: answers.preferences ?? {} },
    "/api/capabilities": answers.capabilities instanceof Error ? answers.capabilities : { json: answers.capabilities ?? pro },
    "/api/intraday/status": { json: { running: false } },
    "/api/settings/preferences/quote-interval": { json: { interval: 10, min_interval: 5, max_interval: 60 } },
    "PUT /api/settings/preferences/feishu-webhook": { json: { ok: true } },
    "PUT /api/settings/preferences/depth-polling-interval": { json: { ok: true } },
    "PUT /api/settings/preferences/depth-finalize-time": { json: { ok: true } },
    "PUT /api/settings/preferences/realtime-monitor": { json: { ok: true } },
    ...answers.more,
  });
  renderRoutes([routeOf("/settings", <MonitoringTab />)], "/settings");
  return calls;
}

/**
 * Returns bodies in the order they were sent, for one exact path. Comparing the whole array
 * therefore checks the number of writes as well as their content.
 */
const puts = (calls: ReturnType<typeof open>, path: string) => calls.filter((c) => c.method === "PUT" && c.path === path).map((c) => c.body);

describe("MonitoringTab", () => {
  it("shows the watchlist-tier layout while the capability list has not arrived", async () => {
    // A failed capability request leaves the tab without a list, which is how this test reaches
    // the fallback layout. The depth card is still drawn, with its explanatory text.
    open({ capabilities: new Error("offline") });
    expect(await screen.findByRole("region", { name: "自选股实时" })).toBeInTheDocument();
    // The query form returns null instead of throwing, and it comes after the awaited lookup so
    // that absence is checked on a finished render.
    expect(screen.queryByRole("region", { name: "页面实时刷新" })).toBeNull();
    expect(screen.getByRole("region", { name: "连板梯队降级修正" })).toHaveTextContent("真假涨停判定依赖盘口实时快照");
  });

  it("a stored empty index list shows all four off; turning one on sends it alone, in table order", async () => {
    // The stored symbol matches none of the four switches, so all of them read off, and it does
    // not appear in the list sent after the click.
    const calls = open({ preferences: { sidebar_index_symbols: ["999999.SH"] } });
    const switches = await screen.findAllByRole("switch", { name: /上证指数|深证成指|创业板指|科创综指/ });
    expect(switches.map((s) => s.getAttribute("aria-checked"))).toEqual(["false", "false", "false", "false"]);
    fireEvent.click(screen.getByRole("switch", { name: "创业板指" }));
    await waitFor(() => expect(puts(calls, "/api/settings/preferences/realtime-monitor")).toEqual([{ sidebar_index_symbols: ["399006.SZ"] }]));
  });

  it("leaving the depth fields saves them held within their ranges", async () => {
    // The correction must be enabled here, because otherwise the fields are disabled and their
    // blur handlers return before saving.
    const calls = open({ preferences: { limit_ladder_monitor_enabled: true } });
    const interval = await screen.findByLabelText("盘中轮询间隔");
    fireEvent.change(interval, { target: { value: "500" } });
    fireEvent.blur(interval);
    await waitFor(() => expect(puts(calls, "/api/settings/preferences/depth-polling-interval")).toEqual([{ interval: 120 }]));
    // Checks the visible field too: 500 must be replaced on screen by the 120 that was sent.
    expect(interval).toHaveValue(120);
    // Neither change event saves anything. Only the later blur of the minute box does, and it
    // sends both parts in one request.
    fireEvent.change(screen.getByLabelText("时"), { target: { value: "20" } });
    fireEvent.change(screen.getByLabelText("分"), { target: { value: "10" } });
    fireEvent.blur(screen.getByLabelText("分"));
    // The time is limited as a whole: 20:10 lies past the latest time, 18:00, so the minute
    // becomes 0 although 10 is a valid minute.
    await waitFor(() => expect(puts(calls, "/api/settings/preferences/depth-finalize-time")).toEqual([{ hour: 18, minute: 0 }]));
  });

  it("the 实时行情 switch tells of a lost reply once and shows what the server stored", async () => {
    // Plays the server's record. The PUT handler sets it to true and then yields a network error,
    // so the change is stored while its reply is lost; later reads return the new value.
    let stored = false;
    const calls = open({
      more: {
        "GET /api/settings/preferences": () => ({ json: { realtime_quotes_enabled: stored } }),
        "PUT /api/settings/preferences/realtime-quotes": () => ((stored = true), new TypeError("Failed to fetch")),
      },
    });
    const toggle = await screen.findByRole("switch", { name: "实时行情" });
    await waitFor(() => expect(calls.some((c) => c.path === "/api/settings/preferences")).toBe(true));
    // Confirms the starting position, so that the "true" awaited after the click has to come from
    // a change.
    expect(toggle).toHaveAttribute("aria-checked", "false");
    fireEvent.click(toggle);
    await waitFor(() => expect(screen.getByRole("switch", { name: "实时行情" })).toHaveAttribute("aria-checked", "true"));
    // The length check fails both when the lost reply goes unreported and when it is reported
    // twice.
    expect(toastStore.current().filter((t) => t.msg === "无法连接服务器,请检查网络或服务器是否在运行")).toHaveLength(1);
  });

  it("the Feishu panel: fields start empty, a wrong prefix stays in the form, an empty secret keeps the stored one", async () => {
    const calls = open({ preferences: { feishu_webhook_url: `${feishuWebhookPrefix}ab****yz`, feishu_webhook_secret_set: true } });
    // The panel is collapsed at first, so its fields exist only after this click.
    fireEvent.click(await screen.findByRole("button", { name: /飞书/ }));
    const address = screen.getByLabelText("Webhook 地址");
    expect(address).toHaveValue("");
    expect(address).toHaveAttribute("placeholder", `${feishuWebhookPrefix}ab****yz（留空保持不变）`);
    expect(screen.getByLabelText(/签名密钥/)).toHaveAttribute("placeholder", "已设置，留空保持不变");
    const save = screen.getByRole("button", { name: "保存" });
    // With both fields empty there is nothing to save, even though a webhook is already stored.
    expect(save).toBeDisabled();

    fireEvent.change(address, { target: { value: " https://example.com/hook " } });
    fireEvent.click(save);
    expect(await screen.findByRole("alert")).toHaveTextContent(`地址需以 ${feishuWebhookPrefix} 开头`);
    // The rejected address must not reach the server; the check happens in the form before any
    // request.
    expect(puts(calls, "/api/settings/preferences/feishu-webhook")).toEqual([]);

    fireEvent.change(address, { target: { value: ` ${feishuWebhookPrefix}new-token ` } });
    fireEvent.click(save);
    // The spaces are trimmed, and the body has no secret, which is what keeps the stored one.
    await waitFor(() => expect(puts(calls, "/api/settings/preferences/feishu-webhook")).toEqual([{ url: `${feishuWebhookPrefix}new-token` }]));
    // The field empties only after a successful write, so this waits for the save to finish before
    // the removal starts.
    await waitFor(() => expect(address).toHaveValue(""));

    fireEvent.click(screen.getByRole("button", { name: "清除 Webhook" }));
    fireEvent.click(within(screen.getByRole("dialog", { name: "清除飞书 Webhook" })).getByRole("button", { name: "确认清除" }));
    // The count includes the earlier save, so the removal is the second entry, at index 1.
    await waitFor(() => expect(puts(calls, "/api/settings/preferences/feishu-webhook")).toHaveLength(2));
    expect(puts(calls, "/api/settings/preferences/feishu-webhook")[1]).toEqual({ url: "", secret: "" });
  });
});
