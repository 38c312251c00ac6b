// The seal badge beside limit-up figures: "修正" or "降级", and a popover with the reasons or the corrected
// counts per direction, the correction run and the link to its settings.
import { useEffect, useId, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { motion } from "motion/react";
import { Info } from "lucide-react";
import { api, joinClassNames, showToast, useEscapeLayer } from "../../frame";
import { sealFixFailedText, sealFixInvalidations, sealFixOutcome, sealPopover, sealSettingsLink, type SealBadgeInputs, type SealCountsRowView } from "../model/dashboard/sealBadge";

const rowTones = { rise: "text-rise", fall: "text-fall" } as const;
const chipDots = { row: "", fake: "bg-amber-500", muted: "bg-muted" } as const;

function SealCountsRow({ title, tone, view }: { title: string; tone: "rise" | "fall"; view: SealCountsRowView }) {
  const toneClass = rowTones[tone];
  return (
    <div className="rounded-lg bg-surface-2 px-3 py-2" role="group" aria-label={title}>
      <div className="flex items-center justify-between gap-2 text-sm">
        <span className={joinClassNames("font-medium", toneClass)}>{title}</span>
        <span className="num flex items-center gap-1.5">
          <s className="text-muted">{view.total}</s>
          <span className="text-muted" aria-hidden>
            →
          </span>
          <span className="sr-only">修正后</span>
          <b className={toneClass}>{view.corrected}</b>
        </span>
      </div>
      <div className="mt-1.5 flex flex-wrap gap-3 text-xs">
        {view.chips.map((chip) => (
          <span key={chip.label} className={joinClassNames("num flex items-center gap-1", chip.tone === "row" ? toneClass : chip.tone === "fake" ? "text-amber-700 dark:text-amber-300" : "text-muted")}>
            <span className={joinClassNames("size-1.5 rounded-full", chip.tone === "row" ? (tone === "rise" ? "bg-rise" : "bg-fall") : chipDots[chip.tone])} aria-hidden />
            {chip.label}
          </span>
        ))}
      </div>
    </div>
  );
}

export function SealBadge(inputs: SealBadgeInputs) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLSpanElement>(null);
  const popoverId = useId();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const view = sealPopover(inputs);
  const keys = inputs.keysToRefresh;

  const fix = useMutation({
    mutationFn: () => api.runLimitLadderFix(),
    onSuccess: (reply) => {
      const outcome = sealFixOutcome(reply);
      if (outcome.toast) showToast(outcome.toast, outcome.kind);
      if (outcome.refresh) for (const key of sealFixInvalidations(keys)) void queryClient.invalidateQueries({ queryKey: key });
    },
    onError: () => showToast(sealFixFailedText, "error"),
  });

  useEscapeLayer(() => setOpen(false), open);
  useEffect(() => {
    if (!open) return;
    const outside = (e: PointerEvent) => {
      if (box.current && !box.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", outside);
    return () => document.removeEventListener("pointerdown", outside);
  }, [open]);

  return (
    <span ref={box} className="relative inline-flex">
      <button
        type="button"
        aria-expanded={open}
        aria-controls={open ? popoverId : undefined}
        aria-label={`真假涨停判定：${view.pill}`}
        onClick={() => setOpen((o) => !o)}
        className="inline-flex h-5 items-center gap-1 rounded-full border border-amber-500/40 bg-amber-500/10 px-1.5 text-[11px] font-medium text-amber-800 focus-visible:outline-2 focus-visible:outline-accent dark:text-amber-300"
      >
        <span className="size-1.5 rounded-full bg-amber-500" aria-hidden />
        {view.pill}
        <Info className="size-3" aria-hidden />
      </button>
      {open && (
        <motion.div
          id={popoverId}
          role="dialog"
          aria-label={view.heading}
          initial={{ opacity: 0, y: -4 }}
          animate={{ opacity: 1, y: 0 }}
          transition={{ duration: 0.15 }}
          className="absolute top-full left-0 z-30 mt-1.5 w-72 max-w-[calc(100vw-2rem)] rounded-xl border border-line bg-surface p-3 text-left shadow-lg"
        >
          <h3 className="text-sm font-semibold text-ink">{view.heading}</h3>
          {view.reasons.length > 0 && (
            <ul className="mt-2 space-y-1 text-xs text-ink-2">
              {view.reasons.map((r) => (
                <li key={r}>· {r}</li>
              ))}
            </ul>
          )}
          {view.rows.length > 0 && (
            <div className="mt-2 space-y-2">
              {view.rows.map((row) => (
                <SealCountsRow key={row.title} title={row.title} tone={row.tone} view={row.view} />
              ))}
            </div>
          )}
          <div className="mt-3 space-y-1 border-t border-line pt-2 text-xs text-muted">
            {view.notes.map((n) => (
              <p key={n}>{n}</p>
            ))}
          </div>
          <div className="mt-3 flex gap-2">
            {view.canFix && (
              <button
                type="button"
                disabled={fix.isPending}
                onClick={() => {
                  fix.mutate();
                  setOpen(false);
                }}
                className="h-7 flex-1 rounded-md bg-accent px-2 text-xs font-medium text-white hover:bg-accent/90 disabled:opacity-60"
              >
                {fix.isPending ? "修正中…" : "立即修正"}
              </button>
            )}
            <button
              type="button"
              onClick={() => {
                setOpen(false);
                void navigate(sealSettingsLink);
              }}
              className="h-7 flex-1 rounded-md border border-line px-2 text-xs text-ink-2 hover:bg-surface-2"
            >
              去设置 →
            </button>
          </div>
        </motion.div>
      )}
    </span>
  );
}
