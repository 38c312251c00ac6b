import type { ReactNode } from "react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { api } from "../../frame";
import { WatchlistSearchBox } from "./WatchlistSearchBox";

const wrap = (ui: ReactNode) => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
};

const hits = [
  { symbol: "600519.SH", name: "贵州茅台" },
  { symbol: "300502.SZ", name: "新易盛" },
];

describe("WatchlistSearchBox", () => {
  it("adds without closing the list, marks symbols already in the watchlist, and a picked row opens the stock", async () => {
    const search = vi.spyOn(api, "instrumentSearch").mockResolvedValue({ results: hits });
    const onAdd = vi.fn();
    const onPreview = vi.fn();
    wrap(<WatchlistSearchBox onPreview={onPreview} existingSymbols={new Set(["600519.SH"])} onAdd={onAdd} />);
    const input = screen.getByPlaceholderText("代码或中文名称");
    fireEvent.change(input, { target: { value: " 茅" } });
    expect(await screen.findByText("新易盛")).toBeInTheDocument();
    expect(search).toHaveBeenCalledWith(" 茅");

    expect(screen.getByTitle("已加自选")).toBeDisabled();
    fireEvent.click(screen.getByTitle("加入自选"));
    expect(onAdd).toHaveBeenCalledWith("300502.SZ");
    expect(screen.getByRole("listbox")).toBeInTheDocument();

    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onPreview).toHaveBeenCalledWith("300502.SZ", "新易盛");
    expect(input).toHaveValue("");
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("blanks ask nothing and a search without results shows nothing under the field", async () => {
    const search = vi.spyOn(api, "instrumentSearch").mockResolvedValue({ results: [] });
    wrap(<WatchlistSearchBox onPreview={vi.fn()} existingSymbols={new Set()} onAdd={vi.fn()} />);
    const input = screen.getByPlaceholderText("代码或中文名称");
    fireEvent.change(input, { target: { value: "  " } });
    expect(search).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: "zzz" } });
    await waitFor(() => expect(search).toHaveBeenCalledWith("zzz"));
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(screen.queryByText(/未找到/)).toBeNull();
  });
});
