/*
 * Renders the card inside a route, since it is a link, and checks how label and key together
 * choose the description and the tag.
 */
import { screen } from "@testing-library/react";
import { renderRoutes, routeOf } from "../../testing";
import { DataServiceCard } from "./DataServiceCard";

describe("DataServiceCard", () => {
  // hasKey changes the line only for the label "None"; an unknown "Gold" takes the none
  // description but keeps its own name as the tag.
  it.each([
    ["None", false, "配置 Key 解锁更多能力", "None"],
    ["None", true, "未配置 Key · 仅历史日K", "None"],
    ["", false, "未配置 Key · 仅历史日K", "None"],
    ["", true, "未配置 Key · 仅历史日K", "None"],
    ["Gold", false, "未配置 Key · 仅历史日K", "Gold"],
    ["Starter+", true, "批量同步 · 行情池", "Starter+"],
    ["Expert", true, "WebSocket · 财务数据", "Expert"],
  ])("label %j with a key %s: line %s, tag %s", (label, hasKey, line, tag) => {
    renderRoutes([routeOf("/", <DataServiceCard label={label} hasKey={hasKey} />)], "/");
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByTestId("tier-tag")).toHaveTextContent(tag);
  });
});
