import type { ReactNode } from "react";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderRoutes, routeOf } from "../frame/testing";
import { LimitLadderPage } from "./ladder/LimitLadderPage";
import { ConceptAnalysisPage, IndustryAnalysisPage } from "./sectors/SectorAnalysisPage";

const datasets = {
  items: [
    { id: "ext_gn_ths", label: "概念板块", mode: "snapshot", fields: [{ name: "concept", label: "概念", type: "string" }] },
    { id: "ext_hy_ths", label: "行业板块", mode: "snapshot", fields: [{ name: "industry", label: "行业", type: "string" }] },
  ],
};
const ladder = { as_of: "2026-12-31", tiers: [{ boards: 2, count: 1, stocks: [{ symbol: "600519.SH", name: "贵州茅台", status: "sealed", consecutive_limit_ups: 2 }] }] };

/** Answers the first load of each path, then holds every later request open, so a refresh stays busy. */
function stubFirstLoad() {
  const seen = new Set<string>();
  const fetchMock = vi.fn(async (input: RequestInfo | URL) => {
    const path = String(input).split("?")[0];
    if (seen.has(path)) return new Promise<Response>(() => {});
    seen.add(path);
    const json = path === "/api/ext-data" ? datasets : path === "/api/screener/limit-ladder" ? ladder : path.startsWith("/api/ext-data/") ? { items: [], total: 0 } : {};
    return new Response(JSON.stringify(json), { status: 200 });
  });
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

describe("刷新 on the market screens", () => {
  it.each<[string, ReactNode]>([
    ["the limit-up ladder", <LimitLadderPage />],
    ["the concept screen", <ConceptAnalysisPage />],
    ["the industry screen", <IndustryAnalysisPage />],
  ])("keeps focus on %s while the refresh runs, and a second press sends nothing", async (_screen, page) => {
    const fetchMock = stubFirstLoad();
    renderRoutes([routeOf("/", page)], "/");
    // The page's own 刷新 in its title bar; a panel below may have one of its own.
    const titleBar = await waitFor(() => {
      const bar = screen.getByRole("heading", { level: 1 }).closest("header");
      expect(bar).not.toBeNull();
      return bar!;
    });
    const refresh = within(titleBar).getByRole("button", { name: "刷新" });
    await waitFor(() => expect(refresh).not.toHaveAttribute("aria-disabled"));
    await userEvent.click(refresh);
    // A disabled button would drop focus to the page in a browser; jsdom keeps it, so enabled is the check.
    await waitFor(() => expect(refresh).toHaveAttribute("aria-disabled", "true"));
    expect(refresh).toBeEnabled();
    expect(refresh).toHaveFocus();
    const sent = fetchMock.mock.calls.length;
    await userEvent.keyboard("{Enter}");
    expect(fetchMock).toHaveBeenCalledTimes(sent);
  });
});
