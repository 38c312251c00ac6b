// The candle column's header: its label and the switch that shows or hides the small daily candles.
import { CandlestickChart } from "lucide-react";
import { joinClassNames } from "../../frame";

export function CandleHeader({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  const text = on ? "隐藏日k蜡烛" : "显示日k蜡烛";
  return (
    <span className="inline-flex items-center gap-1">
      {label}
      <button
        type="button"
        title={text}
        aria-label={text}
        aria-pressed={on}
        onClick={onToggle}
        className={joinClassNames("inline-flex size-5 items-center justify-center rounded hover:bg-surface-2", on ? "text-accent" : "text-muted")}
      >
        <CandlestickChart className="size-3.5" aria-hidden />
      </button>
    </span>
  );
}
