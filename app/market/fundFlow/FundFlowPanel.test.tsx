/*
 * Renders the panel for both kinds against a stubbed server and checks the heading outline: a
 * level 2 heading for each card and level 3 headings for the lists inside.
 */
import { screen, waitFor } from "@testing-library/react";
import { renderRoutes, routeOf, stubServer } from "../../frame/testing";
import { FundFlowPanel } from "./FundFlowPanel";

const ranking = { items: [{ name: "白酒", main_net: 5e8, change_pct: 1.2, as_of: "2026-12-31" }, { name: "煤炭", main_net: -3e8, change_pct: -0.8, as_of: "2026-12-31" }] };

describe("FundFlowPanel", () => {
  it("titles each card as a widget of its screen, with its two lists under it", async () => {
    // Both requests ask for 200 rows although the panel is told to show 6, since the display limit
    // never reaches the server.
    stubServer({ "/api/free/fund-flow/concepts?top=200": { json: ranking }, "/api/free/fund-flow/boards?top=200": { json: ranking } });
    renderRoutes([routeOf("/", <FundFlowPanel kind="both" top={6} />)], "/");
    expect(screen.getByRole("heading", { level: 2, name: "概念主力资金流向" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 2, name: "行业主力资金流向" })).toBeInTheDocument();
    // List headings exist only once the replies are in, hence the wait; two cards with one inflow
    // list each make 2.
    await waitFor(() => expect(screen.getAllByRole("heading", { level: 3, name: /净流入 TOP/ })).toHaveLength(2));
    expect(screen.getAllByRole("heading", { level: 3, name: /净流出 TOP/ })).toHaveLength(2);
  });
});
