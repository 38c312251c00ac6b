/*
 * A help button beside the tier label that opens a small dialog explaining the tiers. One `open`
 * flag drives it all: the button toggles it, while Escape and a click on the full-screen backdrop
 * clear it. The texts and the mark on the current tier come from `tierHelp`, the colours from
 * `tierStyles`. `AnimatePresence` keeps the dialog mounted until its exit animation has ended, so
 * it is still in the document for a moment after `open` turns false.
 */
import { useId, useState } from "react";
import { AnimatePresence, motion } from "motion/react";
import { CircleHelp } from "lucide-react";
import { TierTag, tierStyles, useEscapeLayer } from "../../frame";
import { tierHelp } from "../model/accountTab";

/** The help on the tier label: every tier with its rights, and how the server decides the tier. */
export function TierHelpPopover({ label }: { label: string }) {
  const [open, setOpen] = useState(false);
  // Links the button to the dialog for assistive technology. `aria-controls` is set just while
  // open, since otherwise there is no element with this id.
  const id = useId();
  // The second argument switches the Escape handling on and off with the dialog, so a closed
  // popover doesn't take the key from other layers.
  useEscapeLayer(() => setOpen(false), open);
  // Worked out from `label` on each render, so a tier detected while the dialog is open moves the
  // mark. Each `line.key` must also be a key of `tierStyles`, because the list reads `.dot` and
  // `.label` from that entry without a check.
  const help = tierHelp(label);

  return (
    <span className="relative inline-flex">
      <button
        type="button"
        aria-label="档位说明"
        aria-expanded={open}
        aria-controls={open ? id : undefined}
        onClick={() => setOpen((v) => !v)}
        className="flex size-6 items-center justify-center rounded-full text-muted hover:bg-surface-2 hover:text-ink"
      >
        <CircleHelp className="size-4" aria-hidden />
      </button>
      <AnimatePresence>
        {open && (
          <>
            <div className="fixed inset-0 z-40" aria-hidden onClick={() => setOpen(false)} />
            <motion.div
              id={id}
              role="dialog"
              aria-label="档位说明"
              initial={{ opacity: 0, y: -4, scale: 0.95 }}
              animate={{ opacity: 1, y: 0, scale: 1 }}
              exit={{ opacity: 0, y: -4, scale: 0.95 }}
              transition={{ duration: 0.15 }}
              className="absolute top-full left-1/2 z-50 mt-2 w-[min(20rem,calc(100vw-2rem))] -translate-x-1/2 rounded-xl border border-line bg-surface p-4 text-left shadow-xl sm:left-0 sm:translate-x-0"
            >
              <div className="flex flex-wrap gap-1.5">
                {help.tags.map((t) => (
                  <TierTag key={t.key} label={t.key} className={t.current ? "" : "opacity-60"} />
                ))}
              </div>
              <ul className="mt-3 space-y-1.5 text-xs">
                {help.lines.map((line) => (
                  <li key={line.key} className="flex items-center gap-2">
                    <span className="size-2 shrink-0 rounded-full" style={tierStyles[line.key].dot} aria-hidden />
                    <span className="num w-14 shrink-0 font-bold" style={tierStyles[line.key].label}>
                      {line.name}
                    </span>
                    <span className="text-ink-2">{line.description}</span>
                  </li>
                ))}
              </ul>
              <p className="mt-3 rounded-md bg-warn/10 px-2 py-1.5 text-xs text-amber-800 dark:text-amber-200">高等档位包含较低档位的全部权益。</p>
              <h3 className="mt-3 text-xs font-semibold text-ink">档位检测说明</h3>
              <p className="mt-1 text-xs leading-relaxed text-ink-2">
                保存 Key 后系统会在付费端点逐一试探数据能力:连单只日K都拿不到则判为「None」(不存 Key);有日K但无复权因子则判为「Free」;有复权因子再按代表能力判定 Starter/Pro/Expert。
              </p>
              <p className="mt-1.5 text-xs leading-relaxed text-muted">
                None 档与 Free 档运行时都走免费数据通道(仅历史日K),区别仅在于是否保存了 Key。付费档走付费端点,享有实时行情等完整能力。
              </p>
            </motion.div>
          </>
        )}
      </AnimatePresence>
    </span>
  );
}
