// "端点测速": the data service's endpoints timed in parallel through the server, and a switch to one that
// passed in this opening. Free mode (no key) can neither test nor switch; dedicated lines need Expert+.
import { useState, useSyncExternalStore } from "react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Gauge, Loader2, X } from "lucide-react";
import { api, ModalLayer, queryKeys, withSignal } from "../../frame";
import { createEndpointTestStore, currentEndpointLabel, displayUrl, endpointRights } from "../model/endpoints";
import { buttonClass, Tag } from "../ui/bits";
import { EndpointRow } from "./EndpointRow";

export interface EndpointTestDialogProps {
  hasKey: boolean;
  tierLabel: string;
  /**
   * Compared with endpoint.url by strict equality to mark the row in use, so a url differing by as
   * little as a trailing slash would not match.
   */
  currentEndpoint: string;
  onClose: () => void;
}

/**
 * Five minutes in milliseconds: 300 000 / 1000 / 60 = 5. A dialog reopened within that time shows
 * the cached list without asking the server again.
 */
const LIST_FRESH_MS = 300_000;

/**
 * Two sources feed the rows: the cached endpoint list from the query and the test state from the
 * store. They meet by url, which is the key into state.results and state.testing as well as the
 * React key, so urls have to be unique within the list.
 */
export function EndpointTestDialog({ hasKey, tierLabel, currentEndpoint, onClose }: EndpointTestDialogProps) {
  const client = useQueryClient();
  const list = useQuery({
    queryKey: queryKeys.endpoints,
    // Taking the signal from the query lets the library abort it once nothing uses the query any
    // more, for example when the dialog closes during loading.
    queryFn: ({ signal }) => withSignal(signal, () => api.listEndpoints()),
    staleTime: LIST_FRESH_MS,
  });
  // The initializer runs once per mounted dialog, so results survive re-renders and are gone at
  // the next opening. Creating the store in the render body instead would drop them on each
  // render.
  const [store] = useState(() =>
    createEndpointTestStore({
      test: (body) => api.testEndpoint(body.url, body.rounds),
      switchTo: (url) => api.switchEndpoint(url),
      refreshSettings: () => client.invalidateQueries({ queryKey: queryKeys.settings }),
    }),
  );
  // React calls both functions detached from the store, and getSnapshot has to return the same
  // reference until something changes, or the component would render again without end.
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  // Worked out on each render, so a key or tier that changes while the dialog is open takes effect
  // at once.
  const rights = endpointRights(hasKey ? "api_key" : "free", tierLabel);
  // Empty while loading and after a failed load alike, which is why the markup asks isPending
  // before it looks at the length. A row exists only once list.data does, and the non-null
  // assertion in onApply rests on that.
  const endpoints = list.data?.endpoints ?? [];
  // True as long as one url is under test. With two in flight the header button spins and just
  // those two rows show as testing.
  const testing = state.testing.size > 0;

  return (
    <ModalLayer label="端点测速" onDismiss={onClose} cardClassName="flex max-h-[90vh] max-w-[480px] flex-col p-0! sm:p-0!">
      <div className="flex items-center gap-2 border-b border-line px-4 py-3">
        <h2 className="text-sm font-semibold text-ink">端点测速</h2>
        {rights.isFree && <Tag tone="warning">Free 模式</Tag>}
        <span className="flex-1" />
        <button
          type="button"
          className={buttonClass}
          disabled={!store.canTestAll(list.data, rights)}
          title={rights.isFree ? "Free 模式不可使用付费端点，请先配置 API Key" : undefined}
          onClick={() => list.data && void store.testAll(list.data)}
        >
          {testing ? <Loader2 className="size-3.5 animate-spin" aria-hidden /> : <Gauge className="size-3.5" aria-hidden />}
          全部测速
        </button>
        <button type="button" aria-label="关闭" onClick={onClose} className="grid size-7 place-items-center rounded-md text-muted hover:bg-surface-2 hover:text-ink">
          <X className="size-4" aria-hidden />
        </button>
      </div>
      <div className="flex items-center justify-between gap-3 border-b border-line px-4 py-2 text-xs">
        <span className="text-muted">
          当前使用 <span className="text-ink">{currentEndpointLabel(list.data, currentEndpoint)}</span>
        </span>
        <span className="num truncate text-muted">{displayUrl(currentEndpoint)}</span>
      </div>
      {rights.isFree && (
        <p className="border-b border-line bg-amber-500/5 px-4 py-2 text-xs text-amber-800 dark:text-amber-300">以下均为 Starter+ 付费端点，Free 模式不可使用。配置 API Key 后可自动切换并测速选优。</p>
      )}
      <div className="min-h-0 flex-1 space-y-2 overflow-y-auto p-3">
        {list.isPending ? (
          <p className="flex items-center gap-2 px-1 py-6 text-xs text-muted">
            <Loader2 className="size-3.5 animate-spin" aria-hidden />
            加载端点列表…
          </p>
        ) : endpoints.length === 0 ? (
          <p className="px-1 py-6 text-center text-xs text-muted">未能加载端点列表</p>
        ) : (
          endpoints.map((endpoint) => (
            <EndpointRow
              key={endpoint.url}
              endpoint={endpoint}
              result={state.results[endpoint.url]}
              testing={state.testing.has(endpoint.url)}
              isCurrent={endpoint.url === currentEndpoint}
              isFree={rights.isFree}
              canUsePremium={rights.canUsePremium}
              switching={state.switching}
              onApply={(url) =>
                void store.apply(url, { list: list.data!, rights, current: currentEndpoint }).then((done) => {
                  // The dialog closes only when the store reports the switch as done; otherwise it
                  // stays open for another try.
                  if (done) onClose();
                })
              }
            />
          ))
        )}
      </div>
      {list.data?.source === "fallback" && <p className="border-t border-line px-4 py-2 text-[11px] text-muted">远程获取失败，显示内置列表</p>}
    </ModalLayer>
  );
}
