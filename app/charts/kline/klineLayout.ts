// Vertical layout of the daily K-line: the price pane on top, then each active sub-pane under its legend strip.
import { activeSubPanes, legendStripHeight, paneGap, subPaneBlockHeight, type SubPaneDef } from "./subPanes";

export const gridLeft = 60;
export const gridRight = 20;
export const priceTop = 8;
/** Room under the price pane for the date labels. */
export const dateLabelHeight = 22;
export const minPriceHeight = 100;

export interface PaneSlot {
  pane: SubPaneDef;
  stripTop: number;
  top: number;
}

export interface KlineLayout {
  priceHeight: number;
  blockHeight: number;
  firstStripTop: number;
  panes: PaneSlot[];
}

export function klineLayout(height: number, activeKeys: readonly string[]): KlineLayout {
  const blockHeight = subPaneBlockHeight(activeKeys);
  const priceHeight = Math.max(height - priceTop - dateLabelHeight - blockHeight, minPriceHeight);
  const firstStripTop = priceTop + priceHeight + dateLabelHeight;
  const panes: PaneSlot[] = [];
  let stripTop = firstStripTop;
  for (const pane of activeSubPanes(activeKeys)) {
    panes.push({ pane, stripTop, top: stripTop + legendStripHeight });
    stripTop += legendStripHeight + pane.height + paneGap;
  }
  return { priceHeight, blockHeight, firstStripTop, panes };
}

/** Room the panel adds for its sub-panes: each pane's strip and height, 4 per pane, and 14 when any is on. */
export function panelExtraHeight(activeKeys: readonly string[]): number {
  const n = activeSubPanes(activeKeys).length;
  return n > 0 ? subPaneBlockHeight(activeKeys) + 14 : 0;
}

/** The panel reserves `height` + extra and hands the chart 22 less. */
export function panelSizes(height: number, activeKeys: readonly string[]): { reserved: number; chartHeight: number } {
  const extra = panelExtraHeight(activeKeys);
  return { reserved: height + extra, chartHeight: height + extra - 22 };
}

/** Height of the chart's drawing area: the info bar takes 40, and the sub-panes always keep 142 above them. */
export function chartAreaHeight(height: number, showInfoBar: boolean, activeKeys: readonly string[]): number {
  return Math.max(showInfoBar ? height - 40 : height, 142 + subPaneBlockHeight(activeKeys));
}
