import { fireEvent, screen, within } from "@testing-library/react";
import { renderRoutes, routeOf, stubServer } from "../../frame/testing";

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
    expect(view.client.getQueryData(["version"])).toEqual({ version: "1.2.3" });
    busy.value = false;
  });
});
