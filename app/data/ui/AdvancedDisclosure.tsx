/*
 * Shows a toggle button and, while it is open, the caller's children beneath it. The open flag
 * lives here and starts as false, so a remount closes it; closing unmounts the children, and any
 * state inside them is lost.
 */
import { useId, useState, type ReactNode } from "react";
import { ChevronDown } from "lucide-react";
import { joinClassNames } from "../../frame";

export interface AdvancedDisclosureProps {
  children: ReactNode;
  className?: string;
  label?: string;
}

/** Secondary details behind a toggle; while closed the content is not built at all. */
export function AdvancedDisclosure({ children, className, label = "高级信息" }: AdvancedDisclosureProps) {
  const [open, setOpen] = useState(false);
  // Unique per instance, so several disclosures on one page keep their `aria-controls` apart.
  const id = useId();
  return (
    <div className={joinClassNames("mt-2", className)}>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((v) => !v)}
        className="inline-flex items-center gap-1 rounded text-xs text-muted hover:text-ink"
      >
        {label}
        <ChevronDown className={joinClassNames("size-3.5 transition-transform", open && "rotate-180")} aria-hidden />
      </button>
      {open && (
        <div id={id} className="mt-2">
          {children}
        </div>
      )}
    </div>
  );
}
