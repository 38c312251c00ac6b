// The one renderer of extension values (info bar, column tables, cards) and of tag lists such as the
// strategies column. "inline" draws the tags in the flow of the caller's line and ignores `tagLayout`;
// "block" is a table cell's own block, stacked when the layout is vertical and the value is closed.
import type { MouseEvent, ReactNode } from "react";
import { joinClassNames } from "../../frame";
import { planExtValue, planTagList, type ExtValuePlan } from "./extValue";
import type { ColumnDef } from "../model/columnTypes";

export type TagLayout = "inline" | "block";
export type TagTone = "ext" | "strategy";

const toneClass: Record<TagTone, string> = {
  ext: "bg-amber-100 text-amber-800 dark:bg-amber-400/15 dark:text-amber-200",
  strategy: "border border-amber-500/40 bg-amber-50 text-amber-700 dark:bg-amber-400/10 dark:text-amber-300",
};

const missing = <span className="text-muted">—</span>;

function toggleButton(text: string, title: string, onToggle: () => void): ReactNode {
  const click = (event: MouseEvent) => {
    // The row around a cell often opens the stock; the button only opens or closes the tags.
    event.stopPropagation();
    onToggle();
  };
  return (
    <button type="button" title={title} onClick={click} className="rounded px-1 text-[11px] leading-4 text-muted hover:bg-surface-2 hover:text-ink">
      {text}
    </button>
  );
}

function renderPlan(plan: ExtValuePlan, column: ColumnDef, expanded: boolean, onToggle: () => void, layout: TagLayout, tone: TagTone): ReactNode {
  switch (plan.kind) {
    case "missing":
      return missing;
    case "number":
      return <span className="num">{plan.text}</span>;
    case "boolean":
      return plan.value ? <span className="text-rise">是</span> : <span className="text-muted">否</span>;
    case "text":
      return <span className="break-words">{plan.text}</span>;
    case "tags": {
      const vertical = layout === "block" && column.extDisplay?.tagLayout === "vertical" && !expanded;
      const pills = plan.tags.map((tag, i) => (
        <span key={`${i}:${tag}`} className={joinClassNames("inline-block rounded px-1.5 text-[11px] leading-[18px] whitespace-nowrap", toneClass[tone])}>
          {tag}
        </span>
      ));
      const button =
        plan.button === "more"
          ? toggleButton(`+${plan.notShown}`, "展开全部", onToggle)
          : plan.button === "collapse"
            ? toggleButton("收起", "收起", onToggle)
            : null;
      return (
        <span className={joinClassNames(layout === "block" ? "flex" : "inline-flex", vertical ? "flex-col items-start gap-0.5" : "flex-wrap items-center gap-1")}>
          {pills}
          {button}
        </span>
      );
    }
  }
}

/** One extension value under its column's `extDisplay`; `expanded` and `onToggle` are the caller's per-cell state. */
export function renderExtValue(value: unknown, column: ColumnDef, expanded: boolean, onToggle: () => void, layout: TagLayout = "inline"): ReactNode {
  return renderPlan(planExtValue(value, column.extDisplay, expanded), column, expanded, onToggle, layout, "ext");
}

/** A ready list of tags (the strategies column) under the same limit, hidden positions and layout rules. */
export function renderTagList(items: readonly string[], column: ColumnDef, expanded: boolean, onToggle: () => void, layout: TagLayout = "block", tone: TagTone = "strategy"): ReactNode {
  return renderPlan(planTagList(items, column.extDisplay, expanded), column, expanded, onToggle, layout, tone);
}
