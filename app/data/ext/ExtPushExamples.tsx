// The "推送" tab: how an outside program posts rows to this dataset. Ingest needs the dataset's own token
// as a bearer token; it is shown masked, copied whole, and can be regenerated (the old one stops working).
import { useEffect } from "react";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { Check, Copy, Loader2, RefreshCw } from "lucide-react";
import { api, queryKeys, withSignal, type ExtDataset } from "../../frame";
import { copiedFlagMs, maskIngestToken, pushExamples } from "../model/extPush";
import { buttonClass } from "../ui/bits";

export interface ExtPushExamplesProps {
  dataset: ExtDataset;
  copied: boolean;
  setCopied: (copied: boolean) => void;
}

function pageAddress() {
  return { port: window.location.port };
}

export function ExtPushExamples({ dataset, copied, setCopied }: ExtPushExamplesProps) {
  const client = useQueryClient();
  const token = useQuery({
    queryKey: queryKeys.extDataIngestToken(dataset.id),
    queryFn: ({ signal }) => withSignal(signal, () => api.extDataIngestToken(dataset.id)),
  });
  const regenerate = useMutation({
    mutationFn: () => api.extDataIngestTokenRegenerate(dataset.id),
    onSuccess: (reply) => client.setQueryData(queryKeys.extDataIngestToken(dataset.id), reply),
  });
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), copiedFlagMs);
    return () => clearTimeout(timer);
  }, [copied, setCopied]);

  const secret = token.data?.token ?? "";
  const shown = pushExamples(dataset, pageAddress(), secret ? maskIngestToken(secret) : "<ingest-token>");
  const copy = (text: string) =>
    void navigator.clipboard?.writeText(text).then(
      () => setCopied(true),
      () => undefined,
    );
  const CopyIcon = copied ? Check : Copy;

  return (
    <div className="space-y-3 text-xs">
      <section>
        <div className="flex items-center justify-between gap-2">
          <h4 className="font-medium text-ink-2">接口端点</h4>
          <button type="button" className={buttonClass} aria-label="复制接口端点" onClick={() => copy(shown.endpoint)}>
            <CopyIcon className="size-3.5" aria-hidden />
          </button>
        </div>
        <p className="num mt-1 rounded-md border border-line bg-canvas px-2 py-1.5 break-all text-ink">{shown.endpoint}</p>
      </section>
      <section>
        <h4 className="font-medium text-ink-2">推送令牌</h4>
        <div className="mt-1 flex items-center gap-2">
          <span className="num min-w-0 flex-1 truncate rounded-md border border-line bg-canvas px-2 py-1.5 text-ink" aria-label="推送令牌（已隐藏）">
            {token.isPending ? "读取中…" : token.isError ? "令牌读取失败" : maskIngestToken(secret)}
          </span>
          <button type="button" className={buttonClass} aria-label="复制推送令牌" disabled={!secret} onClick={() => copy(secret)}>
            <CopyIcon className="size-3.5" aria-hidden />
          </button>
          <button type="button" className={buttonClass} disabled={regenerate.isPending || token.isPending} onClick={() => regenerate.mutate()}>
            {regenerate.isPending ? <Loader2 className="size-3.5 animate-spin" aria-hidden /> : <RefreshCw className="size-3.5" aria-hidden />}
            重新生成
          </button>
        </div>
        <p className="mt-1 text-[11px] text-muted">请求须带 Authorization: Bearer 令牌；重新生成后旧令牌立即失效。</p>
      </section>
      <section>
        <h4 className="font-medium text-ink-2">请求体示例</h4>
        <pre tabIndex={0} className="num mt-1 max-h-56 overflow-auto rounded-md border border-line bg-canvas p-2 text-[11px] text-ink-2">{shown.body}</pre>
      </section>
      <section>
        <div className="flex items-center justify-between gap-2">
          <h4 className="font-medium text-ink-2">cURL 示例</h4>
          <button type="button" className={buttonClass} disabled={!secret} onClick={() => copy(pushExamples(dataset, pageAddress(), secret).curl)}>
            <CopyIcon className="size-3.5" aria-hidden />
            复制
          </button>
        </div>
        <pre tabIndex={0} className="num mt-1 overflow-x-auto rounded-md border border-line bg-canvas p-2 text-[11px] whitespace-pre text-ink-2" data-testid="curl-example">
          {shown.curl}
        </pre>
      </section>
      <p className="text-[11px] text-muted">
        <span className="num">date</span>
        {shown.note.slice("date".length)}
      </p>
    </div>
  );
}
