/*
 * Pins the tab table as plain data, then checks apart from the table that a lent panel shows its
 * loading line first and its content afterwards.
 */
import { render, screen } from "@testing-library/react";
import { lent, settingsTabs } from "./settingsTabs";

describe("settings tab table", () => {
  it("lists the eight tabs in display order, account first; only monitoring takes the highlight; icons differ", () => {
    expect(settingsTabs.map((t) => [t.key, t.label])).toEqual([
      ["account", "Ferrolan"],
      ["ai", "AI 设置"],
      ["monitoring", "实时监控"],
      ["ext-pages", "扩展页面"],
      ["signals", "信号库"],
      ["menus", "菜单设置"],
      ["system", "系统设置"],
      ["runtime-logs", "运行日志"],
    ]);
    expect(settingsTabs.filter((t) => t.takesHighlight).map((t) => t.key)).toEqual(["monitoring"]);
    // A Set keeps each icon once, so a repeated icon would make it smaller than the table.
    expect(new Set(settingsTabs.map((t) => t.icon)).size).toBe(settingsTabs.length);
  });

  it("a lent panel shows the loading line until its chunk has loaded", async () => {
    // The promise is settled by hand. Drawing the panel starts the load, which puts the real
    // resolve function in arrive, so the loading line can be checked before the panel is
    // delivered.
    let arrive: (c: () => React.JSX.Element) => void = () => undefined;
    const Panel = lent(() => new Promise((resolve) => (arrive = resolve)));
    render(<Panel />);
    expect(screen.getByRole("status")).toHaveTextContent("加载中…");
    arrive(() => <p>信号库面板</p>);
    expect(await screen.findByText("信号库面板")).toBeInTheDocument();
  });
});
