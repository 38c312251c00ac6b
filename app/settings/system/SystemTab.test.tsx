/*
 * Exercises the system tab against a stubbed server, local storage and a replaced busy check for
 * AI runs. The tests cover how the alert controls depend on the pop-up switch, the question asked
 * before a purge, and where the auto-run switch ends when a write's reply fails. Local storage is
 * emptied before each test, so each starts from the default alert choices plus what it stores
 * itself.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { toastStore } from "../../frame";
import { renderRoutes, routeOf, stubServer, type Answer } from "../../frame/testing";

/**
 * vi.mock is moved above the ordinary code, so the flag its factory uses has to come from
 * vi.hoisted. It is an object so that a test can change the value after the mock is in place.
 */
const busy = vi.hoisted(() => ({ value: false }));
vi.mock("../../ai", () => ({ isAiRunBusy: () => busy.value }));

const { SystemTab } = await import("./SystemTab");

function open() {
  stubServer({ "/api/settings/preferences": { json: {} }, "/api/data/version": { json: { version: "1.2.3" } } });
  return renderRoutes([routeOf("/settings", <SystemTab />)], "/settings");
}

describe("SystemTab", () => {
  beforeEach(() => localStorage.clear());

  it("with pop-ups off the maximum, the sound switch, the sound choice and 试听 are all disabled; the stored sound stays", async () => {
    localStorage.setItem("alert_sound", "bell");
    open();
    // Nothing is stored for the pop-up switch, so it starts on and this one click turns it off.
    fireEvent.click(await screen.findByRole("switch", { name: "开启监控通知弹窗" }));
    expect(localStorage.getItem("alert_toast_enabled")).toBe("0");
    expect(screen.getByRole("combobox", { name: "最大弹窗个数" })).toBeDisabled();
    expect(screen.getByRole("switch", { name: "通知声效" })).toBeDisabled();
    expect(screen.getByRole("combobox", { name: "声效选择" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "试听" })).toBeDisabled();
    expect(localStorage.getItem("alert_sound")).toBe("bell");
    expect(await screen.findByText("1.2.3")).toBeInTheDocument();
  });

  it("the purge asks first while an AI run is busy; cancelling keeps the page", async () => {
    busy.value = true;
    const view = open();
    fireEvent.click(await screen.findByRole("button", { name: "清理并刷新" }));
    const dialog = screen.getByRole("dialog", { name: "清理并刷新" });
    expect(dialog).toHaveTextContent("AI 分析仍在运行");
    fireEvent.click(within(dialog).getByRole("button", { name: "取消" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "清理并刷新" })).toBeEnabled();
    // The cached version is still there, so cancelling never reached the cache clearing that a
    // purge does.
    expect(view.client.getQueryData(["version"])).toEqual({ version: "1.2.3" });
    busy.value = false;
  });

  // The server holds auto-run on, and stores the write even though its reply does not arrive whole.
  it.each<[string, Answer, string]>([
    ["an empty reply", { text: "" }, "服务器返回的内容无法读取"],
    ["a dropped connection", new TypeError("Failed to fetch"), "无法连接服务器,请检查网络或服务器是否在运行"],
  ])("auto-run: a stored write answered by %s shows its error once and the switch ends on the server's value", async (_case, answer, message) => {
    // This is the value the server holds. The PUT sets it to false before giving its bad answer,
    // so a later GET reports false although the client saw a failure.
    let held = true;
    stubServer({
      "GET /api/settings/preferences": () => ({ json: { screener_auto_run: held } }),
      "/api/data/version": { json: { version: "1.2.3" } },
      "PUT /api/settings/preferences/realtime-monitor": () => {
        held = false;
        return answer;
      },
    });
    renderRoutes([routeOf("/settings", <SystemTab />)], "/settings");
    const autoRun = await screen.findByRole("switch", { name: "进入策略页自动运行策略" });
    // The switch is disabled until the preferences have loaded, so the click has to wait for the
    // stored true to show.
    await waitFor(() => expect(autoRun).toHaveAttribute("aria-checked", "true"));
    fireEvent.click(autoRun);
    await waitFor(() => expect(toastStore.current().find((t) => t.msg === message)).toBeDefined());
    await waitFor(() => expect(autoRun).toHaveAttribute("aria-checked", "false"));
    expect(autoRun).toBeEnabled();
    // Counted after the switch has settled, so a message repeated on the way there would be
    // caught.
    expect(toastStore.current().filter((t) => t.msg === message)).toHaveLength(1);
  });
});
