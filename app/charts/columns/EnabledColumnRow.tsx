// One shown, unpinned column in the chooser's sortable list: grip, label, and the buttons that show on hover.
import { useCallback, type ReactNode } from "react";
import { useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { EyeOff, GripVertical, Settings2 } from "lucide-react";
import { AnimatePresence, motion } from "motion/react";
import { handOffFocus, joinClassNames } from "../../frame";

// Touch screens have no hover: there the buttons always show.
const hoverOnly = "opacity-0 group-hover:opacity-100 group-focus-within:opacity-100 focus-visible:opacity-100 [@media(hover:none)]:opacity-100";

interface StandaloneToggleProps {
  /** Whether the field has a line of its own. */
  standalone: boolean;
  /** Flips it. */
  onToggle: () => void;
}

/** "单独" while the field has a line of its own, "单行" (hover only) while it shares the line. */
export function StandaloneToggle({ standalone, onToggle }: StandaloneToggleProps) {
  return (
    <button
      type="button"
      aria-pressed={standalone}
      title={standalone ? "取消单独显示" : "单独一行显示"}
      onClick={onToggle}
      className={joinClassNames(
        "h-5 shrink-0 rounded border px-1.5 text-[10px] transition-opacity",
        standalone ? "border-accent bg-accent/10 text-accent" : joinClassNames("border-line text-muted hover:text-ink", hoverOnly),
      )}
    >
      {standalone ? "单独" : "单行"}
    </button>
  );
}

/** A hidden row leaves the list: focus goes to the next row's hide button, else to the drawer itself. */
const handOffOnHide = (hide: HTMLButtonElement | null, wasHidden: () => boolean) => {
  const row = hide?.closest("li");
  const drawer = hide?.closest<HTMLElement>('[role="dialog"]');
  if (!row || !drawer) return;
  return () => handOffFocus(row, wasHidden, 'button[aria-label^="隐藏："]', () => drawer);
};

export interface EnabledColumnRowProps {
  /** The column's id, also its sortable id. */
  id: string;
  /** The row's text; extension columns carry their dataset in full-width parentheses. */
  label: string;
  /** Shown only when the owner offers the standalone toggle. */
  standalone?: { value: boolean; onToggle: () => void };
  /** Present for columns with a settings panel. */
  settings?: { open: boolean; onToggle: () => void; panel: ReactNode };
  /** The hide button's action. */
  onHide: () => void;
  /** Whether a column is in the list as last drawn. */
  isEnabled: (id: string) => boolean;
}

export function EnabledColumnRow({ id, label, standalone, settings, onHide, isEnabled }: EnabledColumnRowProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id });
  const handOff = useCallback((hide: HTMLButtonElement | null) => handOffOnHide(hide, () => !isEnabled(id)), [isEnabled, id]);
  return (
    <li
      ref={setNodeRef}
      data-column-id={id}
      style={{ transform: CSS.Translate.toString(transform), transition, opacity: isDragging ? 0.5 : undefined, zIndex: isDragging ? 10 : undefined }}
      className="group relative rounded-md bg-surface"
    >
      <div className="flex h-8 items-center gap-1.5 rounded-md px-1 hover:bg-surface-2">
        <button
          ref={setActivatorNodeRef}
          type="button"
          aria-label={`拖动排序：${label}`}
          className="flex h-6 w-5 shrink-0 cursor-grab touch-none items-center justify-center rounded text-muted hover:text-ink active:cursor-grabbing"
          {...attributes}
          {...listeners}
        >
          <GripVertical size={14} aria-hidden />
        </button>
        <span className="min-w-0 flex-1 truncate text-[13px] text-ink" title={label}>
          {label}
        </span>
        {standalone && <StandaloneToggle standalone={standalone.value} onToggle={standalone.onToggle} />}
        {settings && (
          <button
            type="button"
            title="配置"
            aria-label={`配置：${label}`}
            aria-expanded={settings.open}
            onClick={settings.onToggle}
            className={joinClassNames("flex h-6 w-6 shrink-0 items-center justify-center rounded hover:bg-surface text-muted hover:text-ink", settings.open ? "text-accent" : hoverOnly)}
          >
            <Settings2 size={14} aria-hidden />
          </button>
        )}
        <button
          ref={handOff}
          type="button"
          title="隐藏"
          aria-label={`隐藏：${label}`}
          onClick={onHide}
          className={joinClassNames("flex h-6 w-6 shrink-0 items-center justify-center rounded text-muted hover:bg-surface hover:text-ink", hoverOnly)}
        >
          <EyeOff size={14} aria-hidden />
        </button>
      </div>
      <AnimatePresence initial={false}>
        {settings?.open && (
          <motion.div
            key="panel"
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: "auto", opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={{ duration: 0.18 }}
            className="overflow-hidden px-1 pb-1"
          >
            {settings.panel}
          </motion.div>
        )}
      </AnimatePresence>
    </li>
  );
}
