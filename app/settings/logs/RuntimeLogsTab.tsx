// The runtime log viewer: the newest 300 events of the server's unified log under the chosen filters,
// refreshed every 3 s while auto refresh is on, one event in full, the log buffer and files, and a clear.
import { useCallback, useId } from "react";
import { Pause, Play, RefreshCw, Trash2 } from "lucide-react";
import { joinClassNames } from "../../frame";
import { logCategoryFilters, logLevelFilters, logSourceFilters, logStatusBar, runtimeLogEmptyText, type FilterOption, type RuntimeLogEvent } from "../model/runtimeLogFormat";
import { inputClass, plainButton, selectClass } from "../ui/fieldStyles";
import { LogDetails } from "./LogDetails";
import { LogStreamTable } from "./LogStreamTable";
import { useRuntimeLogViewer } from "./useRuntimeLogViewer";

/**
 * A labelled select that keeps no value of its own: it shows the value it is given and reports the
 * chosen option's string. The shown choice therefore changes only once the viewer's state does.
 */
function FilterSelect({ label, value, options, onChange }: { label: string; value: string; options: readonly FilterOption[]; onChange: (v: string) => void }) {
  // The tab draws three of these, so each needs its own id to tie its label to its select.
  const id = useId();
  return (
    <div className="flex items-center gap-1.5">
      <label htmlFor={id} className="text-xs text-muted">
        {label}
      </label>
      <select id={id} value={value} onChange={(e) => onChange(e.target.value)} className={`${selectClass} h-8 text-xs`}>
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Lays out the viewer's state and turns user actions into calls on the viewer; no log data is held
 * here. A button or filter calls a viewer method, the viewer publishes a new snapshot, and the tab
 * renders again from it. Loading and clearing flags in that snapshot disable the matching buttons.
 * The empty text gives way to a loading text only while the list is empty, so a refresh leaves
 * rows already on screen in place.
 */
export function RuntimeLogsTab() {
  // The viewer is the same object for the whole mount, while state is its latest snapshot and
  // changes with each update.
  const { viewer, state } = useRuntimeLogViewer();
  // Display texts derived from the last status. A null pid or logDir is left out, and the second
  // line disappears when there is neither a directory nor a file to name.
  const bar = logStatusBar(state.status);
  // Kept stable because it travels through the table to the memoized rows. An inline arrow would
  // be new on every render, and each refresh or typed search letter would then redraw all the
  // drawn rows.
  const select = useCallback((id: RuntimeLogEvent["id"]) => viewer.select(id), [viewer]);
  // Looked up by id on each render instead of storing the event, so the details come from the same
  // list as the table. If 7 is selected and a refresh brings only 8 and 9, find gives undefined,
  // which becomes null, and the pane shows its prompt again. A null selectedId does not match an
  // event without an id, since strict equality keeps null and undefined apart.
  const selected = state.events.find((e) => e.id === state.selectedId) ?? null;
  const searchId = useId();

  return (
    <div className="flex flex-col gap-3">
      <div>
        <h2 className="text-base font-semibold text-ink">运行日志</h2>
        <p className="text-xs text-muted">数据台后端 + 用户台前端的统一运行轨迹，便于对照页面操作与接口变化</p>
      </div>

      <div className="rounded-xl border border-line bg-surface px-3 py-2.5">
        <div className="flex flex-wrap items-center gap-2 text-xs">
          <span className="num text-ink-2">{bar.buffer}</span>
          {bar.pid !== null && <span className="num text-muted">{bar.pid}</span>}
          <span className="ml-auto flex flex-wrap gap-2">
            <button
              type="button"
              aria-pressed={state.autoRefresh}
              onClick={() => viewer.setAutoRefresh(!state.autoRefresh)}
              className={joinClassNames(plainButton, state.autoRefresh && "border-accent/40 bg-accent/10 text-accent hover:bg-accent/15 hover:text-accent")}
            >
              {state.autoRefresh ? <Pause className="size-3.5" aria-hidden /> : <Play className="size-3.5" aria-hidden />}
              {state.autoRefresh ? "自动刷新中" : "已暂停"}
            </button>
            <button type="button" disabled={state.loading} onClick={() => void viewer.refresh()} className={plainButton}>
              <RefreshCw className={joinClassNames("size-3.5", state.loading && "animate-spin")} aria-hidden />
              刷新
            </button>
            <button type="button" disabled={state.clearing} onClick={() => void viewer.clear()} className={`${plainButton} text-fall hover:text-fall`}>
              <Trash2 className="size-3.5" aria-hidden />
              清空
            </button>
          </span>
        </div>
        {(bar.logDir !== null || bar.files.length > 0) && (
          <div className="mt-2 flex flex-wrap items-center gap-1.5 text-[11px] text-muted">
            {bar.logDir !== null && <span className="num">{bar.logDir}</span>}
            {bar.files.map((f) => (
              <span key={f.name} title={f.title} className="num rounded bg-surface-2 px-1.5 py-0.5">
                {f.text}
              </span>
            ))}
          </div>
        )}
      </div>

      <div className="flex flex-wrap items-center gap-3 rounded-xl border border-line bg-surface px-3 py-2.5">
        <FilterSelect label="来源" value={state.filters.source} options={logSourceFilters} onChange={(v) => viewer.setFilter("source", v)} />
        <FilterSelect label="级别" value={state.filters.level} options={logLevelFilters} onChange={(v) => viewer.setFilter("level", v)} />
        <FilterSelect label="分类" value={state.filters.category} options={logCategoryFilters} onChange={(v) => viewer.setFilter("category", v)} />
        <form
          className="flex min-w-60 flex-1 items-center gap-1.5"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the viewer with its filters and selection.
            e.preventDefault();
            // Typing only changes the draft through setDraft; Enter or the button brings it here
            // to be applied. The three selects differ: they call setFilter as soon as a choice is
            // made.
            viewer.applyQuery();
          }}
        >
          <label htmlFor={searchId} className="text-xs text-muted">
            搜索
          </label>
          <input
            id={searchId}
            value={state.draft}
            placeholder="路径 / 消息 / 变化内容"
            onChange={(e) => viewer.setDraft(e.target.value)}
            className={`${inputClass} h-8 min-w-0 flex-1 text-xs`}
          />
          <button type="submit" className={plainButton}>
            应用
          </button>
        </form>
      </div>

      <div className="grid items-start gap-3 xl:grid-cols-[minmax(0,1fr)_22rem]">
        <section aria-labelledby="log-stream" className="min-w-0 rounded-xl border border-line bg-surface">
          <header className="flex items-center gap-2 border-b border-line px-3 py-2">
            <h3 id="log-stream" className="text-sm font-semibold text-ink">
              事件流
            </h3>
            <span className="num text-xs text-muted">{state.events.length} 条</span>
          </header>
          {state.events.length === 0 ? (
            <p role="status" className="p-6 text-center text-sm text-muted">
              {state.loading ? "加载中…" : runtimeLogEmptyText}
            </p>
          ) : (
            <LogStreamTable events={state.events} selectedId={state.selectedId} onSelect={select} />
          )}
        </section>
        <section aria-labelledby="log-detail" className="min-w-0 rounded-xl border border-line bg-surface xl:sticky xl:top-6">
          <header className="border-b border-line px-3 py-2">
            <h3 id="log-detail" className="text-sm font-semibold text-ink">
              事件详情
            </h3>
            <p className="text-[11px] text-muted">查看完整 change / detail，对照前后差异</p>
          </header>
          <LogDetails event={selected} />
        </section>
      </div>
    </div>
  );
}
