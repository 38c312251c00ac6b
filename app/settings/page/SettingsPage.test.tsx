/*
 * Mounts the settings screen in a router over stubbed server replies and checks that the address,
 * the selected tab and the panel agree. Each test enters at an address through open, then reads
 * the tabs from the DOM and the query string from the returned router. The second route gives the
 * history test a place outside the screen to return to.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { renderRoutes, routeOf, stubServer } from "../../frame/testing";
import { SettingsPage } from "./SettingsPage";

const settings = { mode: "none", ferrolan_api_key_masked: "", probe_log: [], missing_caps: [] };
const capabilities = { label: "None", capabilities: {} };

function open(at: string) {
  stubServer({ "/api/settings": { json: settings }, "/api/capabilities": { json: capabilities } });
  return renderRoutes([routeOf("/settings", <SettingsPage />), routeOf("/elsewhere", <p>别处</p>)], at);
}

const tab = (name: string) => screen.getByRole("tab", { name });
const search = (router: ReturnType<typeof open>["router"]) => router.state.location.search;

describe("SettingsPage", () => {
  // A missing, empty, unknown or capitalised tab value ends on the first tab.
  it.each([["/settings"], ["/settings?tab="], ["/settings?tab=queries"], ["/settings?tab=ACCOUNT"]])("%s shows the account tab, the address untouched", async (at) => {
    const { router } = open(at);
    expect(tab("Ferrolan")).toHaveAttribute("aria-selected", "true");
    expect(await screen.findByRole("region", { name: "Ferrolan API Key" })).toBeInTheDocument();
    // The whole address is compared, so a fallback that rewrote the query string would fail even
    // if it opened the right tab.
    expect(`${router.state.location.pathname}${search(router)}`).toBe(at);
  });

  it("a tab click replaces the history entry and drops the highlight; leaving and coming back builds the panel afresh", async () => {
    const { router } = open("/elsewhere");
    // This adds an entry above /elsewhere. The tab clicks below must replace it, or the single
    // step back at the end would land on an earlier tab.
    await act(() => router.navigate("/settings?tab=ai&highlight=depth-fix"));
    fireEvent.click(tab("Ferrolan"));
    expect(search(router)).toBe("?tab=account");
    const field = await screen.findByLabelText("Ferrolan API Key", { selector: "input" });
    fireEvent.change(field, { target: { value: "typed-but-unsaved" } });

    // Choosing the open tab keeps the panel's key, so React keeps the panel and its unsaved text;
    // going to another tab and back mounts a new, empty field.
    fireEvent.click(tab("Ferrolan"));
    expect(screen.getByLabelText("Ferrolan API Key", { selector: "input" })).toHaveValue("typed-but-unsaved");

    fireEvent.click(tab("AI 设置"));
    expect(search(router)).toBe("?tab=ai");
    fireEvent.click(tab("Ferrolan"));
    expect(await screen.findByLabelText("Ferrolan API Key", { selector: "input" })).toHaveValue("");

    await act(() => router.navigate(-1));
    await waitFor(() => expect(router.state.location.pathname).toBe("/elsewhere"));
  });

  it("arrow keys, Home and End move focus along the tab buttons; Enter opens the focused one", async () => {
    const { router } = open("/settings?tab=account");
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1, -1, -1, -1, -1, -1]);
    tabs[0].focus();
    fireEvent.keyDown(tabs[0], { key: "ArrowDown" });
    expect(document.activeElement).toBe(tab("AI 设置"));
    // Focus has moved but the address has not, so moving alone opens nothing.
    expect(search(router)).toBe("?tab=account");
    fireEvent.keyDown(document.activeElement!, { key: "End" });
    expect(document.activeElement).toBe(tab("运行日志"));
    // Down from the last tab wraps to the first, and Up from there wraps back to the last, which
    // is the tab opened below.
    fireEvent.keyDown(document.activeElement!, { key: "ArrowDown" });
    expect(document.activeElement).toBe(tab("Ferrolan"));
    fireEvent.keyDown(document.activeElement!, { key: "ArrowUp" });
    // A synthetic keydown does not cause the click a browser makes from Enter on a button, so the
    // click is sent directly.
    fireEvent.click(document.activeElement!);
    await waitFor(() => expect(search(router)).toBe("?tab=runtime-logs"));
    expect(screen.getByRole("tabpanel")).toHaveAttribute("aria-labelledby", tab("运行日志").id);
  });
});
