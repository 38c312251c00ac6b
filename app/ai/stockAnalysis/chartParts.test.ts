// @vitest-environment node
import { describe, expect, it } from "vitest";
import { init, use as installChartParts, type EChartsType } from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import { chartPaletteFor } from "../../frame";
import { monoFont } from "../../charts";
import { syntheticKeyLevelData } from "../model/fixtures";
import { keyLevelTypes, selectLevelLines } from "../model/keyLevels";
import { alignKeyLevelBands, buildKeyLevelOption, buildKeyLevelTheme, keyLevelZoomStart, prepareKeyLevelBars } from "../model/keyLevelOption";
import { prepareFundFlowRows } from "../model/stockFundFlow";
import { buildStockFundFlowOption } from "./stockFundFlowOption";

// Drawn off screen: the library's server-side mode needs its SVG renderer, and nothing else of the page.
installChartParts(SVGRenderer);

const palette = chartPaletteFor(false);

function keyLevels() {
  const { rows, levels, series, dates } = syntheticKeyLevelData(120);
  const bars = prepareKeyLevelBars(rows);
  const active = keyLevelTypes.map((t) => t.key);
  return buildKeyLevelOption({
    bars,
    bands: alignKeyLevelBands(series, dates, bars.dates),
    lines: selectLevelLines(levels, active, 1),
    activeTypes: active,
    zoomStart: keyLevelZoomStart(rows.length),
    height: 460,
    theme: buildKeyLevelTheme(palette, monoFont),
  });
}

function fundFlow() {
  const day = (i: number) => new Date(Date.UTC(2024, 2, 1 + i)).toISOString().slice(0, 10);
  const rows = [3e7, -1e7, 2e7].map((main_net, i) => ({ date: day(i), main_net, main_net_pct: 1.5, source: "eastmoney_fflow" }));
  return buildStockFundFlowOption(prepareFundFlowRows(rows).usable, palette);
}

interface HeldModel {
  queryComponents(query: { mainType: string }): { subType: string }[];
}

/** The kinds of `mainType` components a chart makes of the description. The library makes none of a kind it has
 *  no registration for, and refuses a description with a zoom type nobody registered (its message is returned). */
function made(option: Parameters<EChartsType["setOption"]>[0], mainType: string): string[] | string {
  const chart = init(null, undefined, { ssr: true, renderer: "svg", width: 800, height: 460 });
  try {
    chart.setOption(option);
    return (chart as unknown as { getModel(): HeldModel }).getModel().queryComponents({ mainType }).map((c) => c.subType);
  } catch (err) {
    return (err as Error).message;
  } finally {
    chart.dispose();
  }
}

describe("charts that draw a part the shared chart registration leaves out", () => {
  it.each([
    ["key-level chart", "zoom slider", () => import("./KeyLevelChart"), keyLevels, "dataZoom", ["inside", "slider"]],
    ["fund-flow chart", "legend", () => import("./StockFundFlowPanel"), fundFlow, "legend", ["plain"]],
  ])("the %s has its %s once its module has loaded", async (_, __, load, build, mainType, drawn) => {
    expect(made(build(), mainType)).not.toEqual(drawn);
    await load();
    expect(made(build(), mainType)).toEqual(drawn);
  });
});
