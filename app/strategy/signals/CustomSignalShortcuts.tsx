// Two small buttons beside a signal picker: one creates a custom signal of the picker's kind and adds it to
// the picker's list, the other leads to the signal library.
import { useState } from "react";
import { useNavigate } from "react-router";
import { Library, Plus } from "lucide-react";
import { joinClassNames } from "../../frame";
import { appendShortcutSignal } from "../model/customSignals";
import { CustomSignalDialog } from "./CustomSignalDialog";

export interface CustomSignalShortcutsProps {
  kind: "entry" | "exit";
  signals: readonly string[];
  /**
   * Receives the complete next list, not just the added signal, so the parent can store it as it
   * comes.
   */
  onChange: (signals: string[]) => void;
  buttonClassName?: string;
  iconClassName?: string;
}

export function CustomSignalShortcuts({ kind, signals, onChange, buttonClassName, iconClassName }: CustomSignalShortcutsProps) {
  // Only opening is tracked here; the form's contents belong to the dialog.
  const [open, setOpen] = useState(false);
  const navigate = useNavigate();
  const button = joinClassNames("inline-flex size-6 items-center justify-center rounded text-muted hover:bg-surface-2 hover:text-accent", buttonClassName);
  const icon = joinClassNames("size-3.5", iconClassName);
  return (
    <span className="inline-flex items-center gap-0.5">
      <button type="button" title="新增自定义信号" aria-label="新增自定义信号" onClick={() => setOpen(true)} className={button}>
        <Plus className={icon} aria-hidden />
      </button>
      <button type="button" title="去信号库" aria-label="去信号库" onClick={() => void navigate("/settings?tab=signals")} className={button}>
        <Library className={icon} aria-hidden />
      </button>
      <CustomSignalDialog
        open={open}
        defaultKind={kind}
        onClose={() => setOpen(false)}
        onSaved={(saved) => {
          // The picker's kind is only the dialog's starting choice and can be changed before
          // saving, so the saved signal is checked against it again here. On an exit picker, a
          // signal saved as entry gives no list: it exists in the library but onChange is not
          // called. A matching one goes at the end, as in "signal_macd_dead" followed by
          // "csg_owouch5".
          const next = appendShortcutSignal(signals, saved, kind);
          if (next) onChange(next);
        }}
      />
    </span>
  );
}
