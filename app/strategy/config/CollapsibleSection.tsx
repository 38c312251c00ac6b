// A section of the configuration dialog: a header that opens and shuts the body (with a quarter-turn
// chevron), optional controls at the header's end that do not toggle, and a 150 ms height-and-fade body.
import { useId, useState, type ReactNode } from "react";
import { AnimatePresence, motion } from "motion/react";
import { ChevronDown, type LucideIcon } from "lucide-react";
import { joinClassNames } from "../../frame";

export interface CollapsibleSectionProps {
  title: string;
  icon?: LucideIcon;
  /** The icon's colour class. */
  tone?: string;
  /**
   * Read once, when the section mounts; changing it later neither opens nor shuts the section.
   */
  defaultOpen?: boolean;
  /**
   * Drawn beside the header button and not inside it, so clicks here do not reach the toggle, and
   * buttons are not nested in a button.
   */
  extra?: ReactNode;
  /**
   * Removed from the tree once the section has shut, so state held inside the body is lost; values
   * that must last belong to the parent.
   */
  children: ReactNode;
}

/**
 * AnimatePresence keeps the body mounted until its exit animation ends, and initial={false} lets a
 * section that starts open appear without animating. The overflow-hidden class clips the content
 * while the height moves.
 */
export function CollapsibleSection({ title, icon: Icon, tone = "text-accent", defaultOpen = true, extra, children }: CollapsibleSectionProps) {
  const [open, setOpen] = useState(defaultOpen);
  // Unique per instance, so several sections in one dialog do not share a body id.
  const bodyId = useId();
  return (
    <section className="rounded-lg border border-line bg-surface">
      <div className="flex items-center gap-1 px-2.5 py-2">
        <button
          type="button"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen((o) => !o)}
          className="flex min-w-0 flex-1 items-center gap-1.5 rounded text-left focus-visible:outline-2 focus-visible:outline-accent"
        >
          <ChevronDown className={joinClassNames("size-3.5 shrink-0 text-muted transition-transform", !open && "-rotate-90")} aria-hidden />
          {Icon && <Icon className={joinClassNames("size-3.5 shrink-0", tone)} aria-hidden />}
          <span className="truncate text-[13px] font-medium text-ink">{title}</span>
        </button>
        {extra && <span className="flex shrink-0 items-center">{extra}</span>}
      </div>
      <AnimatePresence initial={false}>
        {open && (
          <motion.div
            id={bodyId}
            key="body"
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: "auto", opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={{ duration: 0.15 }}
            className="overflow-hidden"
          >
            <div className="border-t border-line px-3 py-2.5">{children}</div>
          </motion.div>
        )}
      </AnimatePresence>
    </section>
  );
}
