// The saved recaps in the server's order, with a live row first while a recap is being written: a click views
// a recap (or goes back to the run); the bin deletes after a second click.
import { Loader2 } from "lucide-react";
import { ArmedDeleteButton, joinClassNames, useArmedDelete, type ReviewReport } from "../../frame";
import { formatMonthDayTime, parseRecapIndexMoves, recapEmotionColor } from "../model/recap";

/**
 * The list keeps no copy of the recaps and changes none itself. Clicks go out through the
 * callbacks, and the rows follow when the caller passes new reports or another viewedId.
 */
export interface ReviewHistoryListProps {
  /**
   * Undefined until the first answer arrives; it is treated as an empty list, so the count in the
   * heading reads (0) meanwhile.
   */
  reports: readonly ReviewReport[] | undefined;
  loading: boolean;
  generating: boolean;
  /**
   * Null means that no saved recap is picked. The live row is then the highlighted one, if a run
   * is going on.
   */
  viewedId: string | null;
  onView: (report: ReviewReport) => void;
  onLive: () => void;
  /**
   * Called only from the confirming click, so the caller can delete without asking again.
   */
  onDelete: (id: string) => void;
}

/**
 * The keys are the signs that a parsed index move can carry, so move.sign picks its class
 * directly.
 */
const moveClass = { rise: "text-rise", fall: "text-fall", muted: "text-muted" } as const;

/**
 * The body is chosen in a fixed order: the spinner while the list loads, then the empty note, then
 * the rows. The empty note also requires that nothing is being generated, since otherwise the live
 * row of a first recap would have no list to appear in.
 */
export function ReviewHistoryList({ reports, loading, generating, viewedId, onView, onLive, onDelete }: ReviewHistoryListProps) {
  // One armed id serves the whole list, so at most one row shows its bin armed. Each row compares
  // that id with its own, and an armed bin stays visible even when the pointer has left the row.
  const { armed, arm, take } = useArmedDelete<string>();
  const list = reports ?? [];
  return (
    <section className="flex min-h-0 flex-col rounded-xl border border-line bg-surface" aria-label="历史复盘">
      <h2 className="border-b border-line px-3 py-2 text-sm font-semibold text-ink">
        历史复盘 <span className="num font-normal text-muted">({list.length})</span>
      </h2>
      {loading ? (
        <div className="flex justify-center py-8" aria-label="加载中">
          <Loader2 className="size-5 animate-spin text-muted" aria-hidden />
        </div>
      ) : list.length === 0 && !generating ? (
        <div className="px-3 py-8 text-center">
          <p className="text-sm text-ink">暂无历史复盘</p>
          <p className="mt-1 text-xs text-muted">生成完成后自动归档</p>
        </div>
      ) : (
        <ul className="max-h-[70vh] divide-y divide-line overflow-y-auto">
          {generating && (
            <li>
              <button type="button" onClick={onLive} aria-current={viewedId === null || undefined} className={joinClassNames("flex w-full items-center gap-2 px-3 py-2.5 text-left", viewedId === null ? "bg-emerald-500/10" : "hover:bg-surface-2")}>
                <Loader2 className="size-4 shrink-0 animate-spin text-emerald-500" aria-hidden />
                <span className="min-w-0">
                  <span className="block text-sm font-medium text-ink">生成中…</span>
                  <span className="block text-xs text-muted">AI 正在复盘今日盘面</span>
                </span>
              </button>
            </li>
          )}
          {list.map((report) => {
            // Index moves read out of the saved summary are preferred as the row's preview. When
            // none are found, the first 40 characters of the recap's text stand in, and a recap
            // without content gives an empty line instead of failing.
            const moves = parseRecapIndexMoves(report.summary);
            // The colour is taken from the score as saved, not from the rounded number beside it.
            // It is also extended with "1a" for the badge background, so it has to be a six-digit
            // hex colour.
            const color = recapEmotionColor(report.emotion_score);
            // Saved recaps may carry no score, so only a finite number is rounded: 59.6 shows as
            // 60 and 0 as 0, while null, a missing field or NaN shows a dash.
            const score = typeof report.emotion_score === "number" && Number.isFinite(report.emotion_score) ? Math.round(report.emotion_score) : "—";
            return (
              <li key={report.id} className={joinClassNames("group flex items-start gap-1", viewedId === report.id ? "bg-emerald-500/10" : "hover:bg-surface-2")}>
                <button type="button" onClick={() => onView(report)} aria-current={viewedId === report.id || undefined} className="min-w-0 flex-1 px-3 py-2.5 text-left">
                  <span className="flex items-center gap-2">
                    <span className="num inline-flex h-5 min-w-7 items-center justify-center rounded px-1 text-[11px] font-semibold" style={{ color, backgroundColor: `${color}1a` }}>
                      {score}
                    </span>
                    <span className="text-xs text-ink-2">{report.emotion_label || "—"}</span>
                    <span className="num ml-auto text-xs text-muted">{report.as_of}</span>
                  </span>
                  {moves.length > 0 ? (
                    <span className="mt-1 flex flex-wrap gap-1">
                      {moves.map((move, i) => (
                        <span key={i} className={joinClassNames("num rounded bg-surface-2 px-1 text-[11px]", moveClass[move.sign])}>
                          {move.index} {move.text}
                        </span>
                      ))}
                    </span>
                  ) : (
                    <span className="mt-1 block truncate text-xs text-muted">{(report.content ?? "").slice(0, 40)}</span>
                  )}
                  <span className="num mt-1 block text-[11px] text-muted">{formatMonthDayTime(report.created_at)}</span>
                </button>
                <span className={joinClassNames("shrink-0 pt-2 pr-2 transition-opacity", armed === report.id ? "opacity-100" : "opacity-0 group-focus-within:opacity-100 group-hover:opacity-100 [@media(hover:none)]:opacity-100")}>
                  <ArmedDeleteButton
                    armed={armed === report.id}
                    onArm={() => arm(report.id)}
                    onConfirm={() => {
                      // Deletion depends on take accepting this row's id, so a confirm that it
                      // turns down deletes nothing.
                      if (take(report.id)) onDelete(report.id);
                    }}
                  />
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
