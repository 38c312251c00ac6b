// The recap being read: a failure panel, the introduction before any run, or the report card that follows the
// live run (scrolled along while it streams) or shows a saved recap.
import { AlertTriangle, Copy, Download, FileText, Loader2, Sparkles } from "lucide-react";
import type { ReviewReport } from "../../frame";
import type { ReviewRunPhase } from "../model/reviewRunStore";
import { recapSectionChips } from "../model/recap";
import { MarkdownReport } from "../report/MarkdownReport";
import { useStickToBottom } from "../report/useStickToBottom";

/**
 * The pane decides only what to show. The caller has already chosen between the run and the saved
 * recap for text, while phase and error always describe the run, even when a saved recap is
 * viewed.
 */
export interface ReviewReportPaneProps {
  phase: ReviewRunPhase;
  /**
   * The viewed recap's content if there is one, otherwise what the run has produced so far.
   */
  text: string;
  error: string;
  generating: boolean;
  /**
   * Null means that the pane follows the run. Title, scrolling, tools and the typing cursor all
   * depend on this.
   */
  viewed: ReviewReport | null;
  onRegenerate: () => void;
  onCopy: () => void;
  onDownload: () => void;
}

const toolButton = "inline-flex h-7 items-center gap-1 rounded-md border border-line px-2 text-xs text-ink-2 hover:bg-surface-2";

/**
 * Keeps the spoken status apart from the visible pane. PaneBody returns quite different sections
 * from phase to phase, and a status inside them would be removed and created anew, so its change
 * might not be announced.
 */
export function ReviewReportPane(props: ReviewReportPaneProps) {
  // Stays mounted whatever the pane shows, so the end of a run is read out; a failure is read by its alert.
  return (
    <>
      <p role="status" className="sr-only">
        {props.generating ? "AI 正在复盘…" : props.phase === "done" ? "生成完成" : ""}
      </p>
      <PaneBody {...props} />
    </>
  );
}

/**
 * Picks one of three views in order: the failure panel, the introduction, then the report card.
 * The failure check comes first, so neither saved text nor a partly streamed report can cover an
 * error.
 */
function PaneBody({ phase, text, error, generating, viewed, onRegenerate, onCopy, onDownload }: ReviewReportPaneProps) {
  // Only a streaming run shown live is scrolled along. A saved recap has to stay where the reader
  // left it.
  const following = phase === "streaming" && !viewed;
  // Called before the early returns because React needs the same hooks on every render. The two
  // refs are attached only in the report card, so in the other views the hook has no element to
  // scroll.
  const { scrollRef, contentRef } = useStickToBottom(following);

  // A failed run keeps its panel and 重新生成 until a new run starts, also while a saved recap is picked.
  if (phase === "error") {
    // role="alert" has the failure read out as the panel appears, which is why the status above
    // stays empty in this phase. An error without a message gets a general hint instead of a blank
    // line.
    return (
      <section className="flex flex-col items-center gap-2 rounded-xl border border-rise/30 bg-surface px-6 py-12 text-center" role="alert" aria-label="复盘报告">
        <AlertTriangle className="size-6 text-rise" aria-hidden />
        <p className="text-sm font-medium text-ink">复盘失败</p>
        <p className="max-w-lg text-xs break-words text-ink-2">{error || "请检查 AI 配置后重试"}</p>
        <button type="button" onClick={onRegenerate} disabled={generating} className="mt-1 h-8 rounded-md bg-emerald-700 px-3 text-sm text-white hover:bg-emerald-800 disabled:opacity-60">
          重新生成
        </button>
      </section>
    );
  }
  // The text is checked as well as the phase: before any run, picking a saved recap with content
  // has to open the card and not leave the introduction standing.
  if (phase === "idle" && text === "") {
    return (
      <section className="rounded-xl border border-line bg-surface px-6 py-10 text-center" aria-label="复盘报告">
        <Sparkles className="mx-auto size-7 text-emerald-500" aria-hidden />
        <h2 className="mt-2 text-base font-semibold text-ink">AI 大盘复盘</h2>
        <p className="mx-auto mt-1 max-w-lg text-sm text-ink-2">一键生成今日盘后复盘报告 —— 从一句话定调到明日交易计划, 结构化输出可直接指导次日仓位与节奏。</p>
        <ul className="mx-auto mt-4 flex max-w-lg flex-wrap justify-center gap-2">
          {recapSectionChips.map((chip) => (
            <li key={chip} className="rounded-full bg-surface-2 px-2.5 py-1 text-xs text-ink-2">
              {chip}
            </li>
          ))}
        </ul>
        <p className="mt-4 text-xs text-muted">点击右上角「生成复盘」开始</p>
      </section>
    );
  }
  // A viewed recap names the title even while a run is going on, but the icon beside it depends on
  // generating alone. Picking the recap of 2026-12-30 before the run has streamed therefore gives
  // "历史复盘 · 2026-12-30" next to a spinner.
  const title = viewed ? `历史复盘 · ${viewed.as_of ?? ""}` : generating ? "AI 正在复盘…" : "复盘报告";
  // A live report can be copied or downloaded only once it has ended, so nobody takes half a text
  // by mistake. A saved recap is complete and keeps its tools during a run.
  const tools = text !== "" && (!generating || viewed !== null);
  // The waiting text fills the body only while a live run has no text; after that the Markdown
  // takes over, with a blinking cursor until the run ends. underLevel places the report's headings
  // below the card's h2, so a "# " heading in the text becomes an h3.
  return (
    <section className="flex min-h-0 flex-col rounded-xl border border-line bg-surface" aria-label="复盘报告">
      <header className="flex items-center gap-2 border-b border-line px-4 py-2.5">
        {generating ? <Loader2 className="size-4 animate-spin text-emerald-500" aria-hidden /> : <FileText className="size-4 text-emerald-500" aria-hidden />}
        <h2 className="min-w-0 flex-1 truncate text-sm font-semibold text-ink">{title}</h2>
        {tools && (
          <>
            <button type="button" title="复制全文" onClick={onCopy} className={toolButton}>
              <Copy className="size-3.5" aria-hidden />
              复制
            </button>
            <button type="button" title="下载为 Markdown" onClick={onDownload} className={toolButton}>
              <Download className="size-3.5" aria-hidden />
              下载
            </button>
          </>
        )}
      </header>
      <div ref={scrollRef} className="max-h-[calc(100dvh-16rem)] min-h-64 overflow-y-auto px-4 py-4 sm:px-5" data-testid="recap-body">
        <div ref={contentRef}>
          {phase === "loading" && text === "" && !viewed ? (
            <div className="flex flex-col items-center gap-2 py-16 text-center">
              <Loader2 className="size-8 animate-spin text-emerald-500" aria-hidden />
              <p className="text-sm font-medium text-ink">AI 正在复盘今日盘面…</p>
              <p className="text-xs text-muted">分析指数结构 · 连板梯队 · 板块轮动 · 资金情绪</p>
            </div>
          ) : (
            <>
              <MarkdownReport content={text} underLevel={2} />
              {generating && !viewed && <span className="ml-0.5 inline-block h-4 w-1.5 animate-pulse bg-emerald-500 align-middle" aria-hidden />}
            </>
          )}
        </div>
      </div>
    </section>
  );
}
