// End labels spread apart once a chart has laid out its series, before it paints. The library's own label layout
// is no part of the terminal's build (its registration sits in a module the bundler drops as free of side
// effects), and it would also reach every chart's labels; this looks only at the series that ask for it.
import { registerUpdateLifecycle } from "echarts/core";
import { spreadEndLabelsKey, spreadLabelTops } from "../model/labelSpacing";

interface LabelLike {
  ignore?: boolean;
  y: number;
  style: { text?: unknown };
  getBoundingRect(): { y: number; height: number };
  markRedraw(): void;
}
interface ElementLike {
  ignore?: boolean;
  getTextContent?(): LabelLike | undefined;
}
interface SeriesModelLike {
  get(key: string): unknown;
}
interface ModelLike {
  eachSeries(cb: (series: SeriesModelLike) => void): void;
}
interface ApiLike {
  getHeight(): number;
  getViewOfSeriesModel(series: SeriesModelLike): { group: { traverse(cb: (el: ElementLike) => boolean | void): void } } | undefined;
}

const asks = (series: SeriesModelLike) => series.get(spreadEndLabelsKey) === true;

/** The shown labels of the series that ask, spread apart within the chart's height. */
export function spreadEndLabels(model: ModelLike, api: ApiLike): void {
  const labels: LabelLike[] = [];
  model.eachSeries((series) => {
    if (!asks(series)) return;
    api.getViewOfSeriesModel(series)?.group.traverse((el) => {
      if (el.ignore) return true;
      const label = el.getTextContent?.();
      if (label && !label.ignore && label.style.text) labels.push(label);
    });
  });
  if (labels.length < 2) return;
  // A line's label is placed in the chart's own space (its line lies in an untransformed group).
  const spans = labels.map((label) => {
    const box = label.getBoundingRect();
    return { top: label.y + box.y, height: box.height };
  });
  const tops = spreadLabelTops(spans, 0, api.getHeight());
  labels.forEach((label, i) => {
    if (tops[i] === spans[i].top) return;
    label.y += tops[i] - spans[i].top;
    label.markRedraw();
  });
}

let installed = false;

/** Installs the spreading once: after each render of a chart's series, when one of them asks for it. */
export function installEndLabelSpreading(): void {
  if (installed) return;
  installed = true;
  registerUpdateLifecycle("series:layoutlabels", (ecModel, api, params) => {
    if ((params.updatedSeries ?? []).some(asks)) spreadEndLabels(ecModel, api);
  });
}
