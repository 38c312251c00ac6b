// Where the monitor center opens a stock. The stock K-line dialog takes this place once it is built; until
// then a small card names the stock and the alert that led to it.
import { Construction } from "lucide-react";
import { formatNumber, formatPercent } from "../frame/format";
import { formatAlertTime } from "./alertView";
import { ModalLayer } from "./ModalLayer";
import type { StockTarget } from "./stockTarget";

export function StockDialogSlot({ target, onClose }: { target: StockTarget | null; onClose: () => void }) {
  if (!target) return null;
  const trigger = target.triggerInfo;
  return (
    <ModalLayer onDismiss={onClose} label={`${target.symbol} 日K`} cardClassName="max-w-sm">
      <div className="flex items-baseline gap-2">
        <span className="num text-base font-semibold">{target.symbol}</span>
        {target.name && <span className="text-sm text-ink-2">{target.name}</span>}
      </div>
      {trigger && (
        <p className="mt-2 text-xs text-ink-2">
          <span className="num">{formatAlertTime(trigger.ts)}</span>
          {trigger.price !== null && <span className="num"> · {formatNumber(trigger.price)}</span>}
          {trigger.changePct !== null && <span className="num"> · {formatPercent(trigger.changePct)}</span>}
          {trigger.message && <span> · {trigger.message}</span>}
        </p>
      )}
      <p className="mt-3 flex items-center gap-2 text-sm text-muted">
        <Construction className="size-4" aria-hidden />
        个股日K弹窗建设中
      </p>
      <div className="mt-4 flex justify-end">
        <button type="button" onClick={onClose} className="h-8 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2">
          关闭
        </button>
      </div>
    </ModalLayer>
  );
}
