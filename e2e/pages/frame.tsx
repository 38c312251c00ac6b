// Exposes the request path of the frame to end-to-end tests: the request helper, the streamed-reply
// reader and a query cache with its error rule, with the notices column mounted.
import "../../app/frame/styles.css";
import { createRoot } from "react-dom/client";
import { QueryClientProvider, useMutation, useQuery } from "@tanstack/react-query";
import { apiRequest } from "../../app/frame/api/request";
import { financialAnalyzeStream, readNdjson } from "../../app/frame/api/ndjson";
import { createQueryCache } from "../../app/frame/boot/queryCache";
import { installRuntimeLogger, flushRuntimeLogs } from "../../app/frame/log/runtimeLog";
import { ToastViewport } from "../../app/frame/toasts/ToastViewport";
import { useState } from "react";

/**
 * Puts the request functions on window.__frame for tests to call, and mounts failing queries and a
 * failing-capable mutation that share one query cache. A test passes paths to startFailingQueries,
 * which sets App's state, and each path then becomes a mounted query.
 */
const queryCache = createQueryCache();
installRuntimeLogger();

/**
 * Renders nothing and exists for its request. With retry off, the first failure is final and
 * reaches the cache's error handling without a wait.
 */
function FailingQuery({ name, path }: { name: string; path: string }) {
  useQuery({ queryKey: ["e2e", name], queryFn: () => apiRequest(path), retry: false });
  return null;
}

/**
 * The empty onError marks this mutation as having a handler of its own, in contrast to the queries
 * above. mutate() does not hand back a promise, so a failure leaves no unhandled rejection.
 */
function OwnHandlerMutation({ path }: { path: string }) {
  const m = useMutation({ mutationFn: () => apiRequest(path, { method: "POST" }), onError: () => undefined });
  return (
    <button type="button" onClick={() => m.mutate()}>
      own-handler-mutation
    </button>
  );
}

function App() {
  const [queries, setQueries] = useState<string[]>([]);
  (window as unknown as Record<string, unknown>).__frame = {
    apiRequest,
    readNdjson,
    financialAnalyzeStream,
    flushRuntimeLogs,
    // Replaces the whole list. The position is part of each name, so the same path given twice
    // runs as two queries, q0 and q1.
    startFailingQueries: (paths: string[]) => setQueries(paths),
  };
  return (
    <>
      {queries.map((p, i) => (
        <FailingQuery key={p + i} name={`q${i}`} path={p} />
      ))}
      <OwnHandlerMutation path="/api/e2e/mutation" />
      <ToastViewport />
    </>
  );
}

createRoot(document.getElementById("root")!).render(
  <QueryClientProvider client={queryCache}>
    <App />
  </QueryClientProvider>,
);
