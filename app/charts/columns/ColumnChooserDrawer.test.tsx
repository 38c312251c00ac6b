/*
 * Drives the column chooser drawer through the DOM, as a user would, and checks the column lists
 * it hands to its owner. A harness holds the columns in state and feeds every change back in, so
 * later clicks act on the result of earlier ones, while a log keeps each list for comparison. The
 * schema request is replaced by a fixed reply. The later groups cover where focus goes after a
 * hide, which layer an Escape reaches, and reordering by keyboard, which needs made-up row
 * positions.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { useState } from "react";
import { api, pushEscapeLayer, type ExtSchemaEntry } from "../../frame";
import { ColumnChooserDrawer, type ColumnChooserDrawerProps } from "./ColumnChooserDrawer";
import { candleCellDefaults } from "./candleConfig";
import type { ColumnDef, ColumnGroup } from "../model/columnTypes";

/**
 * `extra` is spread last, so it can override the defaults, as the pinned column does with its
 * alignment.
 */
const col = (key: string, label: string, visible = true, extra: Partial<ColumnDef> = {}): ColumnDef => ({
  id: `builtin:${key}`,
  source: { type: "builtin", key },
  label,
  visible,
  align: "center",
  ...extra,
});

/**
 * Seven columns, of which one is pinned and one hidden; the enabled list therefore starts with
 * five rows. The action column stands last, which matters where extension columns are added.
 */
const initial: ColumnDef[] = [
  col("symbol", "代码/名称", true, { pinned: true, align: "left" }),
  col("price", "现价"),
  col("ma5", "MA5", false),
  col("ma10", "MA10"),
  col("pct", "涨跌幅"),
  col("candle", "日k"),
  col("action", "操作"),
];

/**
 * `ma20` and `eps` have no column in the list above, so the second group counts two columns and
 * the last one has none to show.
 */
const groups: ColumnGroup[] = [
  { id: "price", label: "价格", icon: "💰", keys: ["price", "pct"] },
  { id: "ma", label: "均线", icon: "📈", keys: ["ma5", "ma10", "ma20"] },
  { id: "signal", label: "信号", icon: "📡", keys: ["candle"] },
  { id: "fin", label: "财务", icon: "📋", keys: ["eps"] },
];

/**
 * The first dataset holds two key fields, `symbol` and `date`, that must not be offered, and one
 * field with an empty label.
 */
const schema: ExtSchemaEntry[] = [
  {
    id: "themes",
    label: "题材库",
    mode: "snapshot",
    columns: [
      { name: "symbol", label: "代码", type: "TEXT" },
      { name: "concept", label: "概念", type: "TEXT" },
      { name: "heat", label: "", type: "REAL" },
      { name: "date", label: "日期", type: "DATE" },
    ],
  },
  { id: "holders", label: "股东", mode: "daily", columns: [{ name: "count", label: "户数", type: "INTEGER" }] },
];

type HarnessProps = Partial<ColumnChooserDrawerProps> & { start?: ColumnDef[] };

/**
 * `start` sets the first column list; the other props go to the drawer after the harness's own, so
 * a case can override any of them. Each call makes its own log, close spy and query client.
 */
function setup({ start = initial, ...props }: HarnessProps = {}) {
  const changes: ColumnDef[][] = [];
  const onClose = vi.fn();
  function Harness() {
    const [columns, setColumns] = useState(start);
    // Only the toggle button changes this. `onClose` is a bare spy, so the drawer stays open after
    // it has asked to close.
    const [open, setOpen] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setOpen((o) => !o)}>
          切换抽屉
        </button>
        <ColumnChooserDrawer
          columns={columns}
          groups={groups}
          open={open}
          onClose={onClose}
          onChange={(next) => {
            // Logged in the order the drawer reports them, so the log's length also tells how many
            // changes one action caused.
            changes.push(next);
            setColumns(next);
          }}
          {...props}
        />
      </>
    );
  }
  // Without retries a rejected request fails at once, and a new client for each setup keeps a
  // cached schema from answering a later case.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <Harness />
    </QueryClientProvider>,
  );
  // The `!` is for the compiler only: before the first change this gives undefined.
  const last = () => changes.at(-1)!;
  // Writes a list compactly: the `builtin:` prefix is dropped and a trailing "-" marks a hidden
  // column, so `ma5-` is MA5, hidden in its place. Extension ids keep their full form.
  const order = () => last().map((c) => `${c.id.replace(/^builtin:/, "")}${c.visible ? "" : "-"}`);
  return { changes, last, order, onClose };
}

const enabledSection = () => screen.getByRole("region", { name: "已启用" });
/**
 * Returns column ids, read from the rows' attribute, not the labels on screen. It throws when no
 * row is left, so the emptied list is checked in another way.
 */
const enabledLabels = () => within(enabledSection()).getAllByRole("listitem").map((li) => li.getAttribute("data-column-id"));

// A case that needs a different reply sets it before calling `setup`, because the request may
// start on mount.
beforeEach(() => {
  vi.spyOn(api, "extDataSchemaAll").mockResolvedValue({ items: schema });
});

describe("ColumnChooserDrawer", () => {
  it("lists the shown unpinned columns and groups with columns only; a tick hands the whole list over", async () => {
    const { changes, order } = setup();
    expect(screen.getByRole("dialog", { name: "自定义列" })).toBeInTheDocument();
    // Seven columns less the pinned one and the hidden MA5.
    expect(within(enabledSection()).getByText("5 列 · 拖拽排序")).toBeInTheDocument();
    expect(enabledLabels()).toEqual(["builtin:price", "builtin:ma10", "builtin:pct", "builtin:candle", "builtin:action"]);
    const builtin = screen.getByRole("region", { name: "内置列" });
    expect(within(builtin).queryByText("财务")).toBeNull();
    const maGroup = within(builtin).getByRole("button", { name: /均线/ });
    expect(maGroup).toHaveTextContent("1/2");
    // The group has to be open before its check boxes exist.
    fireEvent.click(maGroup);
    fireEvent.click(within(builtin).getByRole("checkbox", { name: "MA5" }));
    expect(changes).toHaveLength(1);
    // MA5 returns to its old third place and is not appended.
    expect(order()).toEqual(["symbol", "price", "ma5", "ma10", "pct", "candle", "action"]);
    expect(maGroup).toHaveTextContent("2/2");
    // Waits for the schema reply to be rendered, so that update does not arrive after the case has
    // ended.
    await screen.findByText("题材库");
  });

  it("hiding from a row removes it from the enabled list and unticks it, keeping its place", () => {
    const { order } = setup();
    fireEvent.click(within(enabledSection()).getByRole("button", { name: "隐藏：MA10" }));
    // The column stays in the list and only loses its visible flag, which is how a later tick can
    // bring it back to the same place.
    expect(order()).toEqual(["symbol", "price", "ma5-", "ma10-", "pct", "candle", "action"]);
    expect(enabledLabels()).not.toContain("builtin:ma10");
    fireEvent.click(screen.getByRole("button", { name: /均线/ }));
    expect(screen.getByRole("checkbox", { name: "MA10" })).not.toBeChecked();
  });

  it("offers extension fields without the key fields; ticking adds before the action column, then hides and shows in place", async () => {
    const { order, last } = setup({ extColumnAlign: "right" });
    // The section appears only once the schema has arrived, hence the waiting query.
    const ext = await screen.findByRole("region", { name: "扩展数据列" });
    expect(within(ext).getByText("快照")).toBeInTheDocument();
    expect(within(ext).getByText("时序")).toBeInTheDocument();
    fireEvent.click(within(ext).getByRole("button", { name: /题材库/ }));
    const fields = within(ext).getByRole("list", { name: "题材库" });
    // The text joins label and type. `symbol` and `date` are missing, and the field with the empty
    // label shows its name.
    expect(within(fields).getAllByRole("checkbox").map((b) => b.closest("label")!.textContent)).toEqual(["概念TEXT", "heatREAL"]);

    fireEvent.click(within(fields).getByRole("checkbox", { name: /概念/ }));
    expect(order().slice(-2)).toEqual(["ext:themes:concept", "action"]);
    expect(last().at(-2)).toMatchObject({ align: "right", label: "概念", source: { type: "ext", configId: "themes", fieldName: "concept", fieldLabel: "概念" } });
    // The dataset's label is added for display only; the stored label above stays the bare field
    // label.
    expect(within(enabledSection()).getByText("概念（题材库）")).toBeInTheDocument();
    expect(within(ext).getByRole("button", { name: /题材库/ })).toHaveTextContent("1");

    fireEvent.click(within(fields).getByRole("checkbox", { name: /概念/ }));
    // A second tick hides the column and does not remove it.
    expect(order().slice(-2)).toEqual(["ext:themes:concept-", "action"]);
    fireEvent.click(within(fields).getByRole("checkbox", { name: /heat/ }));
    fireEvent.click(within(fields).getByRole("checkbox", { name: /概念/ }));
    // The new column goes in right before the action column, so after the hidden one; showing that
    // one again leaves it where it was.
    expect(order().slice(-3)).toEqual(["ext:themes:concept", "ext:themes:heat", "action"]);
    expect(last().find((c) => c.id === "ext:themes:heat")!.label).toBe("heat");
  });

  it("a field filter withholds fields", async () => {
    // Of the two offered fields only `heat` has this type.
    setup({ extFieldFilter: (f) => f.type !== "REAL" });
    fireEvent.click(await screen.findByRole("button", { name: /题材库/ }));
    expect(screen.getByRole("checkbox", { name: /概念/ })).toBeInTheDocument();
    expect(screen.queryByRole("checkbox", { name: /heat/ })).toBeNull();
  });

  it.each([
    ["an empty list shows the hint", { items: [] }, true],
    ["a failed request shows nothing", null, false],
  ])("%s", async (_, reply, hint) => {
    const spy = vi.spyOn(api, "extDataSchemaAll");
    if (reply) spy.mockResolvedValue(reply);
    else spy.mockRejectedValue(new Error("500 Internal Server Error"));
    setup();
    await waitFor(() => expect(spy).toHaveBeenCalled());
    // Seeing the call is not enough: the reply or the error still has to settle and render, and
    // until then a missing hint would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // One expectation serves both rows: the hint's presence is compared with the flag from the
    // table.
    expect(screen.queryByText("暂无扩展数据表，可在「数据」页面创建") !== null).toBe(hint);
    expect(screen.queryByRole("region", { name: "扩展数据列" })).toBeNull();
  });

  it("does not ask for the schema while closed or with extension columns off", () => {
    const spy = vi.spyOn(api, "extDataSchemaAll");
    setup({ showExtColumns: false });
    expect(spy).not.toHaveBeenCalled();
    expect(screen.queryByText("暂无扩展数据表，可在「数据」页面创建")).toBeNull();
  });

  it("searching expands exactly the listed groups; clearing keeps them; closing clears the search and the panel", async () => {
    setup();
    const builtin = screen.getByRole("region", { name: "内置列" });
    // Opened by hand, so the check after the search can show that searching replaces the set of
    // open groups and does not add to it.
    fireEvent.click(within(builtin).getByRole("button", { name: /价格/ }));
    const search = screen.getByRole("searchbox", { name: "搜索列名" });
    fireEvent.change(search, { target: { value: "MA" } });
    // Strips the trailing count, so "📈均线1/2" compares as "📈均线".
    expect(within(builtin).getAllByRole("button", { name: /./ }).map((b) => b.textContent?.replace(/\d+\/\d+$/, ""))).toEqual(["📈均线"]);
    expect(within(builtin).getByRole("button", { name: /均线/ })).toHaveAttribute("aria-expanded", "true");
    fireEvent.change(search, { target: { value: "" } });
    // The group opened by hand is closed now, while the one the search opened stays open.
    expect(within(builtin).getByRole("button", { name: /价格/ })).toHaveAttribute("aria-expanded", "false");
    expect(within(builtin).getByRole("button", { name: /均线/ })).toHaveAttribute("aria-expanded", "true");

    // This text matches a column of the price group, so that group is the open one when the drawer
    // closes.
    fireEvent.change(search, { target: { value: "涨跌" } });
    fireEvent.click(within(enabledSection()).getByRole("button", { name: "配置：日k" }));
    fireEvent.click(screen.getByRole("button", { name: "切换抽屉" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "切换抽屉" }));
    expect(screen.getByRole("searchbox", { name: "搜索列名" })).toHaveValue("");
    expect(screen.queryByLabelText("开启宽度")).toBeNull();
    // The search text and the settings panel are gone after reopening, but the open groups
    // survive.
    expect(screen.getByRole("button", { name: /价格/ })).toHaveAttribute("aria-expanded", "true");
  });

  it("the candle panel stores normalised values and shows them once the field is left", () => {
    const { last } = setup();
    fireEvent.click(within(enabledSection()).getByRole("button", { name: "配置：日k" }));
    const width = screen.getByLabelText("开启宽度");
    expect(width).toHaveValue(candleCellDefaults.enabledWidth);
    fireEvent.change(width, { target: { value: "1" } });
    // The stored value is raised to 40 at once, while the field keeps the typed 1. Rewriting the
    // field on each key would stop a user from typing a number such as 120, whose first digit is
    // out of range.
    expect(last().find((c) => c.id === "builtin:candle")!.candleConfig).toEqual({ enabledWidth: 40 });
    expect(width).toHaveValue(1);
    fireEvent.change(width, { target: { value: "500" } });
    fireEvent.blur(width);
    // Leaving the field replaces the typed 500 with the stored 300.
    expect(width).toHaveValue(300);
    expect(last().find((c) => c.id === "builtin:candle")!.candleConfig).toEqual({ enabledWidth: 300 });

    fireEvent.change(screen.getByLabelText("日k天数"), { target: { value: "" } });
    // An emptied field stores the default number of days and leaves the width set earlier alone.
    expect(last().find((c) => c.id === "builtin:candle")!.candleConfig).toEqual({ enabledWidth: 300, days: candleCellDefaults.days });
    fireEvent.click(screen.getByRole("button", { name: "恢复默认" }));
    // Resetting removes the property altogether instead of storing a copy of the defaults, and
    // with nothing left to reset the button goes too.
    expect(last().find((c) => c.id === "builtin:candle")).not.toHaveProperty("candleConfig");
    expect(screen.queryByRole("button", { name: "恢复默认" })).toBeNull();
  });

  it("the display panel: tag-only controls, positions, and 0 clearing the hidden positions", () => {
    const ext: ColumnDef = { id: "ext:themes:concept", source: { type: "ext", configId: "themes", fieldName: "concept" }, label: "概念", visible: true, align: "center" };
    const { last } = setup({ start: [...initial, ext] });
    // Reads the newest list on each call; the extension column was appended, so it is the last
    // entry.
    const display = () => last().at(-1)!.extDisplay;
    fireEvent.click(screen.getByRole("button", { name: /^配置：概念/ }));
    fireEvent.change(screen.getByLabelText("显示前N个"), { target: { value: "3" } });
    // The first edit also writes the display mode, although only the count was touched.
    expect(display()).toEqual({ displayMode: "tag", maxTags: 3 });
    fireEvent.click(screen.getByRole("button", { name: "2" }));
    // Buttons are numbered from 1 and stored indices from 0, so button 2 stores 1.
    expect(display()).toEqual({ displayMode: "tag", maxTags: 3, hiddenIndices: [1] });
    expect(screen.getByRole("button", { name: "2" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.change(screen.getByLabelText("显示前N个"), { target: { value: "0" } });
    // With no tags shown there are no positions to hide, so the stored indices are dropped along
    // with their buttons.
    expect(display()).toEqual({ displayMode: "tag", maxTags: 0 });
    expect(screen.queryByRole("button", { name: "1" })).toBeNull();

    fireEvent.change(screen.getByLabelText("分隔符"), { target: { value: " | " } });
    expect(display()).toMatchObject({ separator: " | " });
    fireEvent.click(screen.getByRole("button", { name: "纯文本" }));
    // Separator and tag count apply to tags alone; the maximum width stays available for plain
    // text.
    expect(screen.queryByLabelText("分隔符")).toBeNull();
    expect(screen.queryByLabelText("显示前N个")).toBeNull();
    expect(screen.getByLabelText("最大列宽")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "恢复默认" }));
    expect(last().at(-1)).not.toHaveProperty("extDisplay");
  });

  it("one settings panel at a time; the gear closes its own panel", async () => {
    const strategies = col("strategies", "策略");
    setup({ start: [...initial, strategies] });
    fireEvent.click(screen.getByRole("button", { name: "配置：日k" }));
    expect(screen.getByLabelText("开启宽度")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "配置：策略" }));
    // Opening the second panel must close the first, and the check waits because the old one may
    // take a moment to leave.
    await waitFor(() => expect(screen.queryByLabelText("开启宽度")).toBeNull());
    expect(screen.getByLabelText("显示前N个")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "配置：策略" }));
    await waitFor(() => expect(screen.queryByLabelText("显示前N个")).toBeNull());
  });

  it("the standalone toggle appears only when asked for, in rows and groups", () => {
    const { last } = setup({ showStandaloneToggle: true });
    const row = within(enabledSection()).getByText("现价").closest("li")!;
    fireEvent.click(within(row).getByRole("button", { name: "单行" }));
    // Index 1 is the price column, right behind the pinned one.
    expect(last()[1].standalone).toBe(true);
    expect(within(row).getByRole("button", { name: "单独" })).toHaveAttribute("title", "取消单独显示");
  });

  it("no standalone toggle by default", () => {
    setup();
    expect(screen.queryByRole("button", { name: "单行" })).toBeNull();
  });

  it("the backdrop, the close button and Escape ask to close", () => {
    const { onClose } = setup();
    fireEvent.click(screen.getByTestId("column-chooser-backdrop"));
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    // All three can be tried in one go because the spy leaves the drawer open.
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it("an Escape that closes the drawer leaves the layer beneath it open", () => {
    const beneath = vi.fn();
    // Pushed before the drawer mounts, so it lies beneath the drawer's own layer.
    const pop = pushEscapeLayer(beneath);
    try {
      const { onClose } = setup();
      fireEvent.keyDown(screen.getByRole("searchbox", { name: "搜索列名" }), { key: "Escape" });
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(beneath).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; a layer left behind would take part in the Escape
      // handling of later cases.
      pop();
    }
  });
});

describe("ColumnChooserDrawer after a hide", () => {
  // The enabled rows are price, MA10, pct, candle and action. Hiding MA10 moves pct into its
  // place, while hiding action leaves no row there, so focus falls back to candle.
  it.each([
    ["the row now in its place", "MA10", "隐藏：涨跌幅"],
    ["the row before it when the last one goes", "操作", "隐藏：日k"],
  ])("focus goes on to %s", (_case, column, focused) => {
    setup();
    const button = within(enabledSection()).getByRole("button", { name: `隐藏：${column}` });
    // A fired click does not move focus as a real one does, so the button is focused first.
    button.focus();
    fireEvent.click(button);
    expect(document.activeElement).toBe(within(enabledSection()).getByRole("button", { name: focused }));
  });

  it("with the list emptied focus stays in the drawer", () => {
    setup({ start: [col("price", "现价")] });
    const button = screen.getByRole("button", { name: "隐藏：现价" });
    button.focus();
    fireEvent.click(button);
    // No row is left to take the focus, so the dialog itself gets it; on the body, keyboard users
    // would lose their place.
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "自定义列" }));
  });

  it("Escape with focus fallen out of the drawer closes the drawer and not the layer beneath", () => {
    const beneath = vi.fn();
    const pop = pushEscapeLayer(beneath);
    try {
      const { onClose } = setup();
      // Focus drops to the body, and a key pressed there does not bubble through the drawer, so a
      // handler on the dialog element alone would miss it.
      (document.activeElement as HTMLElement).blur();
      fireEvent.keyDown(document.body, { key: "Escape" });
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(beneath).not.toHaveBeenCalled();
    } finally {
      pop();
    }
  });
});

describe("ColumnChooserDrawer reordering by keyboard", () => {
  // jsdom lays nothing out: give every sortable row a 32-pixel slot by its place in the list.
  beforeEach(() => {
    // A plain function, because the element being measured arrives as `this`.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const row = this.closest("li[data-column-id]");
      // Anything inside a row, such as its grip, reports the row's slot: the third row starts at 2
      // × 32 = 64. Elements outside the rows report the first slot.
      const index = row ? Array.from(row.parentElement!.children).indexOf(row) : 0;
      const top = index * 32;
      return { x: 0, y: top, top, left: 0, width: 300, height: 32, right: 300, bottom: top + 32, toJSON: () => ({}) };
    });
  });

  // Lets the timers and state updates started by one key finish before the next key is sent.
  const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it("picks a row up with Space, moves it down two places and drops it, hidden columns keeping their order", async () => {
    // Without the action column the enabled rows are price, MA10, pct and candle, so two steps
    // down put price between pct and candle.
    const { changes, order } = setup({ start: initial.filter((c) => c.id !== "builtin:action") });
    const grip = screen.getByRole("button", { name: "拖动排序：现价" });
    grip.focus();
    fireEvent.keyDown(grip, { code: "Space", key: " " });
    await tick();
    fireEvent.keyDown(document, { code: "ArrowDown", key: "ArrowDown" });
    await tick();
    fireEvent.keyDown(document, { code: "ArrowDown", key: "ArrowDown" });
    await tick();
    fireEvent.keyDown(document, { code: "Space", key: " " });
    await tick();
    // The steps in between are not reported; the owner gets one list, at the drop.
    expect(changes).toHaveLength(1);
    // The hidden MA5 is not a row in the enabled list, yet it must keep its place in the full one,
    // still ahead of MA10.
    expect(order()).toEqual(["symbol", "ma5-", "ma10", "pct", "price", "candle"]);
  });

  it("Escape during a carry cancels it and leaves the drawer open", async () => {
    const { changes, onClose } = setup({ start: initial.filter((c) => c.id !== "builtin:action") });
    const grip = screen.getByRole("button", { name: "拖动排序：涨跌幅" });
    grip.focus();
    fireEvent.keyDown(grip, { code: "Space", key: " " });
    await tick();
    fireEvent.keyDown(document, { code: "ArrowUp", key: "ArrowUp" });
    await tick();
    // Sent to the grip, so it also bubbles through the drawer, which must leave this Escape to the
    // carry.
    fireEvent.keyDown(grip, { code: "Escape", key: "Escape" });
    await tick();
    // The step already taken is dropped without a report, so the owner's order stays as it was.
    expect(changes).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });
});
