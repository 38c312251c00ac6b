/*
 * Renders one draggable row of the menu order list: a grip, the label with its id, a type tag, a
 * show/hide button, a link and, where given, a badge switch. The row keeps no state of its own;
 * hidden and badge values arrive as props and clicks leave through callbacks. navOrderRowView
 * turns those props into the tag text, the tooltips and the link target, while useSortable
 * supplies the drag movement. The row relies on a surrounding dnd-kit SortableContext whose items
 * contain the same entry.id.
 */
import { Link } from "react-router";
import { useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { Bell, BellOff, ExternalLink, Eye, EyeOff, GripVertical, PencilLine } from "lucide-react";
import { joinClassNames } from "../../frame";
import { navOrderRowView, type NavMenuEntry } from "../model/menusTab";

// Sized by the menu card (a container), not the window: beside the settings tab list on a tablet the card is phone-narrow.
export const navRowGrid =
  "grid grid-cols-[1.75rem_minmax(0,1fr)_2.25rem_2rem_2rem_2rem] items-center gap-1 @xs:grid-cols-[2rem_minmax(0,1fr)_3.5rem_2.75rem_2.75rem_2.75rem]";

export interface NavOrderRowProps {
  entry: NavMenuEntry;
  /**
   * A click does not flip this locally: the struck label and the eye icon change once the parent
   * passes a new value.
   */
  hidden: boolean;
  /**
   * Receives only the id, not the wanted state, so the receiver has to work out the new value from
   * its own current one.
   */
  onToggleHidden: (id: string) => void;
  /** Only the "/monitor" row: the unread badge switch. */
  badge?: { on: boolean; onToggle: () => void };
}

/**
 * Shared by the eye button, the link and the badge switch. Its size-8 (2rem) exactly fills the
 * 2rem columns of the narrow grid, so a larger button would spill over its neighbour there.
 */
const iconButton = "mx-auto grid size-8 place-items-center rounded-md text-muted transition hover:bg-surface-2 hover:text-ink";

export function NavOrderRow({ entry, hidden, onToggleHidden, badge }: NavOrderRowProps) {
  // setNodeRef marks the whole row as the thing that moves, while the activator ref and the
  // listeners go on the grip alone, so pressing the other buttons or the link does not start a
  // drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: entry.id });
  // A row without a badge passes false, the same as a badge that is off. That is why the markup
  // also tests badge itself before drawing the switch, and otherwise fills the sixth grid column
  // with an empty span.
  const view = navOrderRowView(entry, hidden, badge?.on ?? false);
  return (
    <li
      ref={setNodeRef}
      data-menu-id={entry.id}
      style={{ transform: CSS.Translate.toString(transform), transition, opacity: isDragging ? 0.6 : undefined, zIndex: isDragging ? 10 : undefined }}
      className={joinClassNames(navRowGrid, "relative rounded-lg bg-surface px-1 py-1.5", isDragging && "shadow-lg ring-1 ring-line")}
    >
      <button
        ref={setActivatorNodeRef}
        type="button"
        aria-label={`拖动排序：${entry.label}`}
        className="grid h-8 w-7 cursor-grab touch-none place-items-center rounded text-muted hover:text-ink active:cursor-grabbing"
        {...attributes}
        {...listeners}
      >
        <GripVertical className="size-4" aria-hidden />
      </button>
      <div className="min-w-0">
        <p className="flex flex-wrap items-center gap-x-1.5 text-sm">
          <span className={joinClassNames("truncate", hidden ? "text-muted line-through" : "text-ink")} title={entry.label}>
            {entry.label}
          </span>
          {hidden && <span className="shrink-0 rounded bg-surface-2 px-1 text-[10px] text-muted">已隐藏</span>}
        </p>
        <p className="num truncate text-[11px] text-muted" title={entry.id}>
          {entry.id}
        </p>
      </div>
      <span className={joinClassNames("mx-auto rounded-full px-1.5 py-0.5 text-[10px]", entry.type === "analysis" ? "bg-accent/10 text-accent" : "bg-surface-2 text-muted")}>
        {view.typeLabel}
      </span>
      <button type="button" title={view.eyeTitle} aria-label={`${view.eyeTitle} ${entry.label}`} onClick={() => onToggleHidden(entry.id)} className={iconButton}>
        {hidden ? <EyeOff className="size-4" aria-hidden /> : <Eye className="size-4" aria-hidden />}
      </button>
      <Link to={view.link.href} title={view.link.title} aria-label={`${view.link.title} ${entry.label}`} className={iconButton}>
        {entry.type === "analysis" ? <PencilLine className="size-4" aria-hidden /> : <ExternalLink className="size-4" aria-hidden />}
      </Link>
      {badge && view.badgeTitle ? (
        <button
          type="button"
          title={view.badgeTitle}
          aria-label={view.badgeTitle}
          aria-pressed={badge.on}
          onClick={badge.onToggle}
          className={joinClassNames(iconButton, badge.on && "text-accent hover:text-accent")}
        >
          {badge.on ? <Bell className="size-4" aria-hidden /> : <BellOff className="size-4" aria-hidden />}
        </button>
      ) : (
        <span />
      )}
    </li>
  );
}
