// How much of a drop-down's text shows: its option texts measured in its own font against the room inside it.
import type { Locator } from "@playwright/test";

export interface SelectTextFit {
  /** The width left for text: the select's inner width without its padding and its arrow. */
  room: number;
  /** The chosen option's text width. */
  chosen: number;
  /** The widest option's text width. */
  widest: number;
}

/** `arrow` is the width the select's drop-down arrow takes from its text. */
export function selectTextFit(select: Locator, arrow = 24): Promise<SelectTextFit> {
  return select.evaluate((el: HTMLSelectElement, arrowWidth) => {
    const style = getComputedStyle(el);
    const context = document.createElement("canvas").getContext("2d")!;
    context.font = `${style.fontSize} ${style.fontFamily}`;
    const width = (text: string) => context.measureText(text).width;
    return {
      room: el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - arrowWidth,
      chosen: width(el.selectedOptions[0]?.text ?? ""),
      widest: Math.max(0, ...Array.from(el.options, (o) => width(o.text))),
    };
  }, arrow);
}
