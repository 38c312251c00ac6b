// The first-use download: the banner that starts the server's data pipeline and follows its job, and the
// welcome dialog offered once per browser tab.
import { Link } from "react-router";
import { motion } from "motion/react";
import { CloudDownload, Loader2, X } from "lucide-react";
import { ModalLayer } from "../../frame";
import { firstSyncTexts, welcomeTexts, type BannerProgress, type SyncPhase } from "../model/dashboard/firstUse";

/**
 * The names match values that useFirstSync returns, and the banner keeps no state of its own, so
 * what it shows changes only when new props arrive.
 */
interface BannerProps {
  /**
   * Three values are told apart: "starting" and "running" show the progress bar, and "failed"
   * shows the alert with the retry button. Anything else, "finished" included, falls to the last
   * branch with the start button and the data link.
   */
  phase: SyncPhase;
  /**
   * Read only while the job is starting or running. barWidth goes straight into a CSS percentage,
   * so 40 draws a bar of 40%; an empty percentText leaves the figure out.
   */
  progress: BannerProgress;
  /**
   * Adds a hint line in every phase and does not disable the start button.
   */
  noKey: boolean;
  /**
   * Serves both the first start and the retry after a failure. Neither button is ever disabled
   * here; they disappear once phase turns to "starting".
   */
  onStart: () => void;
}

export function FirstSyncBanner({ phase, progress, noKey, onStart }: BannerProps) {
  const running = phase === "starting" || phase === "running";
  return (
    <section aria-label="首次获取数据" className="rounded-xl border border-accent/40 bg-accent/5 p-4">
      <h2 className="text-sm font-semibold text-ink">{firstSyncTexts.title}</h2>
      <p className="mt-1 text-xs text-ink-2">{firstSyncTexts.body}</p>
      {noKey && <p className="mt-1 text-xs text-warn">{firstSyncTexts.noKey}</p>}
      <div className="mt-3">
        {running ? (
          <div role="status">
            <div className="flex items-center gap-2 text-xs text-ink-2">
              <Loader2 className="size-3.5 animate-spin text-accent" aria-hidden />
              <span>{progress.text}</span>
              {progress.percentText && <span className="num ml-auto">{progress.percentText}</span>}
            </div>
            <div className="mt-2 h-1.5 overflow-hidden rounded-full bg-surface-2">
              <motion.div className="h-full rounded-full bg-accent" initial={false} animate={{ width: `${progress.barWidth}%` }} transition={{ duration: 0.4 }} />
            </div>
          </div>
        ) : phase === "failed" ? (
          <div className="flex flex-wrap items-center gap-3">
            <span className="text-xs text-red-600 dark:text-red-400" role="alert">
              {firstSyncTexts.failed}
            </span>
            <button type="button" onClick={onStart} className="h-8 rounded-md bg-accent px-3 text-xs font-medium text-white hover:bg-accent/90">
              {firstSyncTexts.retry}
            </button>
          </div>
        ) : (
          <div className="flex flex-wrap items-center gap-3">
            <button type="button" onClick={onStart} className="h-8 rounded-md bg-accent px-3 text-xs font-medium text-white hover:bg-accent/90">
              {firstSyncTexts.start}
            </button>
            <Link to="/data" className="text-xs text-accent hover:underline">
              {firstSyncTexts.toData}
            </Link>
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Has no open flag: it shows for as long as the caller keeps it mounted. The layer's dismissal,
 * the cross and the "later" button all go to onClose. The start button calls onStart alone, so
 * closing the dialog after a start is the caller's task.
 */
export function WelcomeSyncDialog({ noKey, onClose, onStart }: { noKey: boolean; onClose: () => void; onStart: () => void }) {
  // The icon's spring runs on each mount, from 0.6 of its size to full, unlike the banner's bar,
  // whose initial={false} makes it begin at its current width.
  return (
    <ModalLayer onDismiss={onClose} label={welcomeTexts.title} cardClassName="max-w-md">
      <div className="flex items-start justify-between gap-3">
        <h2 className="text-base font-semibold text-ink">{welcomeTexts.title}</h2>
        <button type="button" onClick={onClose} aria-label="关闭" className="rounded p-1 text-muted hover:bg-surface-2">
          <X className="size-4" aria-hidden />
        </button>
      </div>
      <div className="mt-4 flex flex-col items-center text-center">
        <motion.div initial={{ scale: 0.6, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ type: "spring", duration: 0.5 }} className="rounded-full bg-accent/10 p-3 text-accent">
          <CloudDownload className="size-7" aria-hidden />
        </motion.div>
        <h3 className="mt-3 text-sm font-semibold text-ink">{welcomeTexts.heading}</h3>
        <p className="mt-2 text-xs text-ink-2">{welcomeTexts.body}</p>
        {noKey && <p className="mt-2 text-xs text-warn">{welcomeTexts.noKey}</p>}
      </div>
      <div className="mt-5 flex justify-end gap-2">
        <button type="button" onClick={onClose} className="h-8 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2">
          {welcomeTexts.later}
        </button>
        <button type="button" onClick={onStart} className="h-8 rounded-md bg-accent px-4 text-sm font-medium text-white hover:bg-accent/90">
          {welcomeTexts.start}
        </button>
      </div>
    </ModalLayer>
  );
}
