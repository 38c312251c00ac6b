// An AI report streaming into an open view, for the renderer's Chromium bench: a task store of the terminal
// reads a scripted NDJSON body (chunks cut mid-line and mid-character) and the report is drawn as it grows.
// `window.__streamReport({ deltas, perChunk, intervalMs, chars })` runs one report and resolves with the long
// tasks seen meanwhile and the longest gap between animation frames. Query string: theme=dark.
import "../../app/frame/styles.css";
import { createRoot } from "react-dom/client";
import { useSyncExternalStore } from "react";
import { readNdjson } from "../../app/frame/api/ndjson";
import { applyTheme } from "../../app/frame/stores/theme";
import { createFinancialTaskStore } from "../../app/ai/model/financialTaskStore";
import { syntheticMarkdownReport } from "../../app/ai/model/fixtures";
import { MarkdownReport } from "../../app/ai/report/MarkdownReport";

const params = new URLSearchParams(window.location.search);
applyTheme(params.get("theme") === "dark" ? "dark" : "light");

interface StreamPlan {
  deltas: number;
  perChunk: number;
  intervalMs: number;
  chars: number;
}

let plan: StreamPlan = { deltas: 2000, perChunk: 10, intervalMs: 4, chars: 60_000 };

/** The NDJSON body of one report: a meta line, the deltas, done; bytes cut at fixed sizes regardless of lines. */
function scriptedBody({ deltas, perChunk, intervalMs, chars }: StreamPlan): ReadableStream<Uint8Array> {
  const text = syntheticMarkdownReport(chars);
  const size = Math.ceil(text.length / deltas);
  const lines = [JSON.stringify({ type: "meta", summary: "测试", periods: 8 })];
  for (let i = 0; i < deltas; i++) lines.push(JSON.stringify({ type: "delta", content: text.slice(i * size, (i + 1) * size) }));
  lines.push(JSON.stringify({ type: "done" }));
  const bytes = new TextEncoder().encode(lines.join("\n") + "\n");
  const chunk = Math.ceil(bytes.length / Math.ceil(lines.length / perChunk));
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          if (at >= bytes.length) controller.close();
          else controller.enqueue(bytes.slice(at, (at += chunk)));
          resolve();
        }, intervalMs),
      );
    },
  });
}

const store = createFinancialTaskStore({
  transport: {
    stream: () => readNdjson(scriptedBody(plan)),
    listReports: async () => ({ reports: [] }),
    saveReport: async (body) => ({ report: { ...body, id: `r${Date.now()}`, created_at: new Date().toISOString() } }),
    deleteReport: async () => null,
  },
});

function OpenReport() {
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const task = snapshot.tasks.find((t) => t.id === snapshot.dialog.taskId);
  if (!task) return <p className="p-4 text-sm text-muted">没有打开的报告</p>;
  return (
    <div className="mx-auto flex h-screen max-w-3xl flex-col p-4">
      <p className="mb-2 text-xs text-muted" data-testid="phase">
        {task.phase} · {task.content.length}
      </p>
      <div className="min-h-0 flex-1 overflow-y-auto rounded-xl border border-line bg-surface p-4">
        <MarkdownReport content={task.content} />
      </div>
    </div>
  );
}

const longTasks: number[] = [];
let runs = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: "longtask", buffered: true });

(window as unknown as Record<string, unknown>).__streamReport = (next: Partial<StreamPlan> = {}) => {
  plan = { ...plan, ...next };
  longTasks.length = 0;
  const started = performance.now();
  // The longest gap between two animation frames while the report streams: how long the page was unable to paint.
  let lastFrame = started;
  let longestGap = 0;
  let watching = true;
  const onFrame = (t: number) => {
    longestGap = Math.max(longestGap, t - lastFrame);
    lastFrame = t;
    if (watching) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  const run = store.start(`60000${++runs}.SH`, "测试");
  const id = "id" in run ? run.id : null;
  return new Promise((resolve) => {
    const stop = store.subscribe(() => {
      const task = store.getTasks().find((t) => t.id === id);
      if (!task || task.phase === "loading" || task.phase === "streaming") return;
      stop();
      watching = false;
      // Let the last deferred render and its paint finish before reading the long tasks.
      requestAnimationFrame(() =>
        setTimeout(() => resolve({ phase: task.phase, chars: task.content.length, elapsedMs: performance.now() - started, longestGap, longTasks: [...longTasks] }), 200),
      );
    });
  });
};

createRoot(document.getElementById("root")!).render(<OpenReport />);
