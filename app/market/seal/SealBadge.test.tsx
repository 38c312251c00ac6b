import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { toastStore } from "../../frame";
import { renderRoutes, routeOf, stubServer } from "../../frame/testing";
import { dashboardSealInputs, type SealBadgeInputs } from "../model/dashboard/sealBadge";
import { SealBadge } from "./SealBadge";

const FIX = "POST /api/settings/preferences/limit-ladder-monitor/run";

function show(inputs: SealBadgeInputs) {
  const view = renderRoutes(
    [
      routeOf(
        "/",
        <SealBadge {...inputs} />,
      ),
      routeOf("/settings", <p>设置页</p>),
    ],
    "/",
  );
  // Cached entries of the families a correction refreshes, and one it leaves alone.
  for (const key of [["overview-market", "latest"], ["limit-ladder", "2026-12-24", null, "up"], ["limit-ladder", null, "ext", "down"], ["watchlist"]]) {
    view.client.setQueryData(key, { cached: true });
  }
  return view;
}

const stale = (view: ReturnType<typeof show>) =>
  view.client
    .getQueryCache()
    .getAll()
    .filter((q) => q.state.isInvalidated)
    .map((q) => q.queryKey[0]);

afterEach(() => vi.unstubAllGlobals());

describe("seal badge", () => {
  it("a correction refreshes every overview and ladder entry, whatever their day, columns and direction", async () => {
    stubServer({ [FIX]: { json: { ok: true, msg: "修正完成" } } });
    const view = show(dashboardSealInputs({ limit_up: 30, fake_up: 4, limit_down: 3, sealed_ready: true }, true));
    fireEvent.click(screen.getByRole("button", { name: "真假涨停判定：修正" }));
    expect(screen.getByRole("group", { name: "涨停" })).toHaveTextContent("34→修正后30真封 30假 4");
    fireEvent.click(screen.getByRole("button", { name: "立即修正" }));
    await waitFor(() => expect(stale(view).sort()).toEqual(["limit-ladder", "limit-ladder", "overview-market"]));
  });

  it.each([
    ["a refusal", { json: { ok: false, msg: "盘口快照不可用" } }, "盘口快照不可用"],
    ["a failed request", { status: 500, json: { detail: "内部错误" } }, "修正请求失败"],
  ])("%s refreshes nothing", async (_, answer, text) => {
    stubServer({ [FIX]: answer });
    const view = show(dashboardSealInputs({ limit_up: 1, sealed_ready: true }, true));
    fireEvent.click(screen.getByRole("button", { name: "真假涨停判定：修正" }));
    fireEvent.click(screen.getByRole("button", { name: "立即修正" }));
    await waitFor(() => expect(toastStore.getSnapshot().map((t) => t.msg)).toContain(text));
    expect(stale(view)).toEqual([]);
  });

  it("without depth it is degraded, gives the closing-price reason and offers only the settings", async () => {
    stubServer({});
    const view = show(dashboardSealInputs({ limit_up: 1, sealed_ready: true }, false));
    fireEvent.click(screen.getByRole("button", { name: "真假涨停判定：降级" }));
    const popover = screen.getByRole("dialog", { name: "真假涨停判定降级" });
    expect(popover).toHaveTextContent("当前无盘口能力,涨停判定基于收盘价,可能含假涨停");
    expect(screen.queryByRole("button", { name: "立即修正" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "去设置 →" }));
    await waitFor(() => expect(view.router.state.location.search).toBe("?tab=monitoring&highlight=depth-fix"));
  });
});
