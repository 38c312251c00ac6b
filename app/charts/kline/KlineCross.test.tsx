import { createRef } from "react";
import { render, screen } from "@testing-library/react";
import type { EChartsType } from "echarts/core";
import { KlineCross, linePixel, type KlineCrossHandle } from "./KlineCross";
import { klineLayout } from "./klineLayout";

/** A chart whose axes put bar i at 100 + 10·i and value v at 400 − v (`shift` moves the bars, as a zoom does). */
function fakeChart(shift = { bars: 0 }) {
  return {
    convertToPixel: (finder: { xAxisIndex?: number; yAxisIndex?: number }, value: number) =>
      finder.xAxisIndex !== undefined ? 100 + 10 * value + shift.bars : 400 - value,
  } as unknown as EChartsType;
}

function mount(activeKeys: string[] = ["vol", "macd"]) {
  const ref = createRef<KlineCrossHandle>();
  render(<KlineCross ref={ref} height={600} activeKeys={activeKeys} color="#71717A" />);
  return { cross: ref.current!, x: screen.getByTestId("kline-cross-x"), y: screen.getByTestId("kline-cross-y") };
}

describe("KlineCross", () => {
  it.each([
    [10, 10],
    [10.2, 10],
    [10.5, 10],
    [10.74, 10],
    [10.75, 11],
    [10.99, 11],
  ])("a 1-px line at %f covers pixel %i, as the library's half-pixel placement draws it", (position, pixel) => {
    expect(linePixel(position)).toBe(pixel);
  });

  it("draws one dashed vertical segment per pane, from its bottom up, and the horizontal line between the margins", () => {
    const { x, y } = mount(["vol", "macd"]);
    const layout = klineLayout(600, ["vol", "macd"]);
    const panes = [{ top: 8, height: layout.priceHeight }, ...layout.panes.map((p) => ({ top: p.top, height: p.pane.height }))];
    const segments = [...x.querySelectorAll("line")].map((l) => [Number(l.getAttribute("y1")), Number(l.getAttribute("y2"))]);
    expect(segments).toEqual(panes.map((p) => [p.top + p.height, p.top]));
    for (const line of [...x.querySelectorAll("line"), ...y.querySelectorAll("line")]) {
      expect(line.getAttribute("stroke")).toBe("#71717A");
      expect(line.getAttribute("stroke-dasharray")).toBe("4 2");
      expect(line.getAttribute("stroke-opacity")).toBe("0.45");
    }
    expect(y.style.left).toBe("60px");
    expect(y.style.right).toBe("20px");
  });

  it("stands on the axes the pointer reports, hides what it does not report, and follows a zoom", () => {
    const { cross, x, y } = mount();
    expect(x.style.visibility).toBe("hidden");
    const shift = { bars: 0 };
    const chart = fakeChart(shift);
    cross.show(chart, [
      { axisDim: "x", axisIndex: 0, value: 3 },
      { axisDim: "y", axisIndex: 0, value: 99.3 },
      { axisDim: "x", axisIndex: 1, value: 3 },
    ]);
    expect([x.style.transform, x.style.visibility]).toEqual(["translateX(130px)", "visible"]);
    expect([y.style.transform, y.style.visibility]).toEqual(["translateY(300px)", "visible"]);

    // Between panes only the bar is reported: the horizontal line goes.
    cross.show(chart, [{ axisDim: "x", axisIndex: 1, value: 4 }]);
    expect(x.style.transform).toBe("translateX(140px)");
    expect(y.style.visibility).toBe("hidden");

    shift.bars = -25.4;
    cross.replace(chart);
    expect(x.style.transform).toBe("translateX(114px)");

    cross.show(chart, []);
    expect(x.style.visibility).toBe("hidden");
    cross.show(chart, [{ axisDim: "x", axisIndex: 0, value: 1 }]);
    cross.hide();
    cross.replace(chart);
    expect([x.style.visibility, y.style.visibility]).toEqual(["hidden", "hidden"]);
  });
});
