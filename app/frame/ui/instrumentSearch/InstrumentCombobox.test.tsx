/*
 * Drives InstrumentCombobox through typing and key events, with `api.instrumentSearch` stubbed so
 * the hits, or the moment they arrive, are set by the test. `wrap` supplies the query client the
 * search needs, and `openList` brings the field to the state where hits are listed. The tests then
 * check what a pick reports and which ARIA attributes and live text the field exposes.
 */
import type { ReactNode } from "react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { api } from "../../api/client";
import { InstrumentCombobox } from "./InstrumentCombobox";

const wrap = (ui: ReactNode) => {
  // A new client per render keeps one test's cached answers for "600" or "zzz" out of the next.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
};

const hits = [
  { symbol: "600000.SH", name: "浦东银行", code: "600000" },
  { symbol: "600004.SH", name: "白云机场" },
];

async function openList(onPick = vi.fn()) {
  wrap(<InstrumentCombobox size="field" listId="hits" placeholder="搜索" onPick={onPick} hitAction={() => <button type="button">加入</button>} />);
  const input = screen.getByRole("combobox", { name: "搜索股票" });
  fireEvent.change(input, { target: { value: "600" } });
  // The listbox is rendered only once there are hits, so waiting for it also waits for the stubbed
  // answer.
  await screen.findByRole("listbox");
  return input;
}

describe("InstrumentCombobox", () => {
  it.each([
    ["isComposing", { isComposing: true }],
    ["keyCode 229", { keyCode: 229 }],
  ])("the Enter that ends an IME composition (%s) picks nothing and keeps the text", async (_, composing) => {
    vi.spyOn(api, "instrumentSearch").mockResolvedValue({ results: hits });
    const onPick = vi.fn();
    const input = await openList(onPick);
    fireEvent.keyDown(input, { key: "ArrowDown", ...composing });
    fireEvent.keyDown(input, { key: "Enter", ...composing });
    expect(onPick).not.toHaveBeenCalled();
    expect(input).toHaveValue("600");
    expect(screen.getByRole("listbox")).toBeInTheDocument();

    // The same key without the composition marks picks the first hit, which shows that the marks
    // alone held back the earlier Enter.
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onPick).toHaveBeenCalledWith(hits[0]);
  });

  it("points the field at the highlighted option, each option named by symbol and name", async () => {
    vi.spyOn(api, "instrumentSearch").mockResolvedValue({ results: hits });
    const input = await openList();
    const options = [screen.getByRole("option", { name: "600000.SH 浦东银行" }), screen.getByRole("option", { name: "600004.SH 白云机场" })];
    // Nothing is highlighted when the hits arrive, so the field must not name an active option
    // yet.
    expect(input).not.toHaveAttribute("aria-activedescendant");
    expect(document.getElementById(input.getAttribute("aria-controls") ?? "")).toBe(screen.getByRole("listbox"));
    expect(screen.getAllByRole("button", { name: "加入" })).toHaveLength(2);

    // Two presses go from no highlight to index 0 and then 1, whose id is "hits-1".
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "ArrowDown" });
    expect(options[1].id).not.toBe("");
    expect(input).toHaveAttribute("aria-activedescendant", options[1].id);
    expect(options[1]).toHaveAttribute("aria-selected", "true");
    // Ids must differ, or `aria-activedescendant` could point at the wrong row.
    expect(new Set(options.map((o) => o.id)).size).toBe(2);

    // Two presses back go from 1 to 0 and then to no highlight, which removes the attribute rather
    // than leaving a stale id.
    fireEvent.keyDown(input, { key: "ArrowUp" });
    fireEvent.keyDown(input, { key: "ArrowUp" });
    expect(input).not.toHaveAttribute("aria-activedescendant");
  });

  it("reads a running search and an empty result, cached or not, as the text of one status that was there before, not as rows of the list", async () => {
    // The promise executor runs at once and replaces this empty function with `resolve`, so the
    // search stays pending until `answer` is called below.
    let answer: (value: { results: [] }) => void = () => undefined;
    vi.spyOn(api, "instrumentSearch").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    wrap(<InstrumentCombobox size="field" listId="hits" placeholder="搜索" statusLines onPick={vi.fn()} />);
    const field = screen.getByRole("combobox");
    // Held from before any typing; the later `toBe(status)` checks fail if the region is mounted
    // anew with its text already inside.
    const status = screen.getByRole("status");
    expect(status).toBeEmptyDOMElement();
    fireEvent.change(field, { target: { value: "zzz" } });
    expect(screen.getByRole("status")).toBe(status);
    expect(status).toHaveTextContent("搜索中…");
    answer({ results: [] });
    await waitFor(() => expect(status).toHaveTextContent("未找到匹配的股票"));
    fireEvent.change(field, { target: { value: "" } });
    expect(status).toBeEmptyDOMElement();
    // The same text again finds its answer in the client's cache, so the empty result is expected
    // at once, without `waitFor` and without passing through the searching text.
    fireEvent.change(field, { target: { value: "zzz" } });
    expect(screen.getByRole("status")).toBe(status);
    expect(status).toHaveTextContent("未找到匹配的股票");
    expect(screen.queryByRole("listbox")).toBeNull();
    // The "not found" text is visible here, but expansion follows the presence of hits, not of the
    // status popup.
    expect(field).toHaveAttribute("aria-expanded", "false");
    // It names no list while none is there.
    expect(field).not.toHaveAttribute("aria-controls");
  });
});
