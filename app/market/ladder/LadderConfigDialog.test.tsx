/*
 * Drives the ladder configuration dialog through its rendered controls, with the column schema
 * request answered by a stub. A case opens the dialog from a given configuration, changes or
 * dismisses it, and reads the outcome from the save and close mocks, because the edited copy
 * leaves the dialog only on saving. Stubbed globals are removed after each case, so one reply does
 * not leak into the next.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderRoutes, routeOf, stubServer } from "../../frame/testing";
import type { LadderExtConfig } from "../model/ladder/ladderConfig";
import { LadderConfigDialog } from "./LadderConfigDialog";

const SCHEMA = "/api/ext-data/schema-all";
/**
 * The first case expects just `concepts` and `theme` to be offered: `symbol` and `code` are left
 * out although they are VARCHAR, and `theme` is offered although it has no type. The flow dataset
 * is then left with no column and so gets no group.
 */
const schema = {
  items: [
    { id: "concept", label: "概念", columns: [{ name: "symbol", type: "VARCHAR" }, { name: "concepts", label: "所属概念", type: "varchar(64)" }, { name: "rank", type: "INTEGER" }] },
    { id: "flow", label: "资金流", columns: [{ name: "code", type: "VARCHAR" }, { name: "inflow", type: "DOUBLE" }] },
    { id: "theme", label: "题材", columns: [{ name: "theme" }] },
  ],
};

function show(config: LadderExtConfig) {
  const onSave = vi.fn<(next: LadderExtConfig) => void>();
  const onClose = vi.fn();
  renderRoutes(
    [
      routeOf(
        "/",
        <LadderConfigDialog config={config} onSave={onSave} onClose={onClose} />,
      ),
    ],
    "/",
  );
  // Controls are looked up inside one named region, because the concept and industry columns carry
  // the same labels.
  const column = (name: string) => within(screen.getByRole("region", { name }));
  return { onSave, onClose, column };
}

const save = () => fireEvent.click(screen.getByRole("button", { name: "保存" }));

afterEach(() => vi.unstubAllGlobals());

describe("ladder configuration dialog", () => {
  it("offers the text columns grouped by dataset; another column and back starts again from the tag mode", async () => {
    stubServer({ [SCHEMA]: { json: schema } });
    const { column, onSave } = show({ concept: { field: "theme.theme", display: { displayMode: "text", separator: "/", maxTags: 3 } } });
    const select = column("概念").getByLabelText("选择字段");
    // The grouped options arrive with the schema reply, so they are awaited. Until then the stored
    // theme.theme stands as an extra option with its raw value as text.
    await waitFor(() => expect(within(select).getAllByRole("option").map((o) => o.textContent)).toEqual(["不显示", "所属概念", "theme"]));
    expect(within(select).getAllByRole("group").map((g) => g.getAttribute("label"))).toEqual(["概念", "题材"]);
    fireEvent.change(select, { target: { value: "concept.concepts" } });
    fireEvent.change(select, { target: { value: "theme.theme" } });
    save();
    // Text mode, separator and the limit of 3 are gone, because each choice builds the field from
    // the column alone.
    expect(onSave).toHaveBeenCalledWith({ concept: { field: "theme.theme", display: { displayMode: "tag" } } });
  });

  it("keeps a column the schema no longer offers, and the values the text mode hides", async () => {
    // With the request failing, no group lists gone.sector, so the select has to show it through
    // its own extra option.
    stubServer({ [SCHEMA]: { status: 500, json: { detail: "内部错误" } } });
    const config: LadderExtConfig = { industry: { field: "gone.sector", display: { displayMode: "text", separator: "|", maxTags: 2, hiddenIndices: [1], tagLayout: "vertical" } } };
    const { column, onSave } = show(config);
    const industry = column("行业");
    expect(industry.getByLabelText("选择字段")).toHaveValue("gone.sector");
    expect(industry.queryByLabelText("分隔符")).toBeNull();
    expect(industry.queryByRole("group", { name: "显示位置" })).toBeNull();
    // Switching the mode back shows the kept values.
    fireEvent.click(industry.getByRole("button", { name: "标签" }));
    expect(industry.getByLabelText("分隔符")).toHaveValue("|");
    // Button 2 stands for index 1, the one in hiddenIndices, so it reads as not pressed.
    expect(within(industry.getByRole("group", { name: "显示位置" })).getByRole("button", { name: "2" })).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(industry.getByRole("button", { name: "文本" }));
    save();
    // Going to the tag mode and back must end in an equal configuration, including the values that
    // text mode does not show.
    expect(onSave).toHaveBeenCalledWith(config);
  });

  it("holds the minimum boards within 0 to 50 and stores 0 for an emptied field; the switches hand over whole rules", () => {
    stubServer({ [SCHEMA]: { json: { items: [] } } });
    const { column, onSave } = show({ showConceptStats: false });
    const rules = column("炸板/断板");
    const failed = within(rules.getByRole("region", { name: "断板" }));
    const field = failed.getByLabelText("最低板数（含）");
    fireEvent.change(field, { target: { value: "-3" } });
    expect(failed.queryByText(/低于/)).toBeNull();
    fireEvent.change(field, { target: { value: "7" } });
    expect(failed.getByText("低于 7 板的断板不显示也不计数")).toBeInTheDocument();
    // The field holds 7 at this point; emptying it must end as 0 in the saved rules and not keep
    // the 7.
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.click(failed.getByRole("switch", { name: "计入断板数量" }));
    const concept = column("概念");
    expect(concept.getByRole("switch", { name: "显示概念分布统计" })).toHaveAttribute("aria-checked", "false");
    // This switch has no stored value of its own here. It is expected to follow the stored
    // showConceptStats, and it stays out of the saved result because it was not touched.
    expect(concept.getByRole("switch", { name: "显示分组概念统计" })).toHaveAttribute("aria-checked", "false");
    save();
    // Only two of the failed rules were touched, yet all six are saved, the others with their
    // filled-in values.
    expect(onSave).toHaveBeenCalledWith({
      showConceptStats: false,
      bf: { brokenShow: true, brokenCount: true, brokenMinBoards: 0, failedShow: true, failedCount: false, failedMinBoards: 0 },
    });
  });

  it("closes without saving on 取消, the close button and the backdrop, and a click in the panel keeps it", () => {
    stubServer({ [SCHEMA]: { json: schema } });
    const { onSave, onClose } = show({});
    const dialog = screen.getByRole("dialog", { name: "配置" });
    fireEvent.mouseDown(dialog);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // The dialog's parent is the backdrop, and dismissal reacts to the mouse going down there.
    // This is the third close, after the two buttons.
    fireEvent.mouseDown(dialog.parentElement!);
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onSave).not.toHaveBeenCalled();
  });
});
