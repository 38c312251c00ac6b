/*
 * Fetches margin trading data for stock codes typed by the user and reports the outcome. The text
 * is parsed into a list on each render, and that list both enables the button and becomes the
 * argument of the sync mutation. A status line or an error line then follows from the mutation's
 * state, and starting another run clears the earlier one.
 */
import { useState } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { Loader2, Route } from "lucide-react";
import { api, type MarginSyncResult } from "../../frame";
import { dataInvalidations, runInvalidations } from "../model/invalidations";
import { marginRowsPerSymbol, marginSyncErrorLine, marginSyncStatusLine, parseSymbolList } from "../model/syncSettings";
import { AlertLine, buttonClass, Heading, Panel, primaryButtonClass } from "../ui/bits";

/**
 * The panel does not open the source view itself; it hands the dataset id to the caller.
 */
export function MarginTradingSyncPanel({ onTraceSource }: { onTraceSource: (datasetId: string) => void }) {
  const client = useQueryClient();
  const [text, setText] = useState("");
  // Text that yields no symbols, such as an empty input, leaves the button disabled.
  const symbols = parseSymbolList(text);
  // The list is passed as an argument, so editing the text during a run does not change the
  // request. The result is returned after the refresh, which means the status line appears once
  // the invalidations are done; a rejection from either step shows the error line.
  const sync = useMutation({
    mutationFn: async (list: string[]): Promise<MarginSyncResult> => {
      const result = await api.syncMarginTrading(list, marginRowsPerSymbol);
      await runInvalidations(client, dataInvalidations.marginSync);
      return result;
    },
  });
  return (
    <Panel label="个股融资融券">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div>
          <Heading level={3}>个股融资融券</Heading>
          <p className="mt-0.5 text-xs text-muted">东方财富单源 · 个股日级 · 金额为人民币元，融券量为股</p>
        </div>
        <button type="button" className={buttonClass} aria-label="查看融资融券来源" onClick={() => onTraceSource("stock_margin_trading")}>
          <Route className="size-3.5" aria-hidden />
          来源追踪
        </button>
      </div>
      <p className="mt-2 text-[11px] text-muted">pelbrook 仅作为接口情报；采集、规范化、存储和查询由 velmora 自有 Adapter 持有。</p>
      <div className="mt-3 flex flex-col gap-2 sm:flex-row">
        <input
          type="text"
          aria-label="融资融券股票代码"
          placeholder="输入股票代码，例如 600519.SH、300502.SZ"
          value={text}
          onChange={(e) => setText(e.target.value)}
          className="num h-8 min-w-0 flex-1 rounded-md border border-line bg-canvas px-2.5 text-sm text-ink placeholder:text-muted"
        />
        <button type="button" className={primaryButtonClass} disabled={symbols.length === 0 || sync.isPending} onClick={() => sync.mutate(symbols)}>
          {sync.isPending && <Loader2 className="size-3.5 animate-spin" aria-hidden />}
          {sync.isPending ? "同步中…" : "同步融资融券"}
        </button>
      </div>
      {sync.isSuccess && (
        <p role="status" className="num mt-2 text-xs text-ink-2">
          {marginSyncStatusLine(sync.data)}
        </p>
      )}
      {sync.isError && (
        <div className="mt-2">
          <AlertLine>{marginSyncErrorLine(sync.error)}</AlertLine>
        </div>
      )}
    </Panel>
  );
}
