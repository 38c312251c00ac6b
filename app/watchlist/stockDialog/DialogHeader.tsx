// The stock dialog's header: who the stock is, the history range (presets and two date pickers), the chart
// switches, refresh and close.
import type { ReactNode } from "react";
import { Link } from "react-router";
import { BarChart3, Clock, RefreshCw, Sparkles, X } from "lucide-react";
import { DatePicker } from "../../charts";
import { type DateRange, joinClassNames } from "../../frame";
import { aiCenterHref } from "./aiLink";
import { stockDialogBoardTag } from "./boardTag";
import { historyRangePresets, isPresetActive, presetRange, presetTitle } from "./historyRange";

export interface DialogHeaderProps {
  symbol: string;
  name?: string | null;
  titleId: string;
  range: DateRange;
  onRangeChange: (range: DateRange) => void;
  intraday: boolean;
  onIntradayChange: (on: boolean) => void;
  chips: boolean;
  onChipsChange: (on: boolean) => void;
  onRefresh: () => void;
  onClose: () => void;
  showAnalysisAction: boolean;
}

const iconButton = "flex size-8 shrink-0 items-center justify-center rounded-md text-muted hover:bg-surface-2 hover:text-ink focus-visible:outline-2 focus-visible:outline-accent";
const divider = <span className="hidden h-5 w-px bg-line sm:block" aria-hidden />;

function Switch({ on, onChange, label, title, icon }: { on: boolean; onChange: (on: boolean) => void; label: string; title?: string; icon: ReactNode }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      title={title}
      onClick={() => onChange(!on)}
      className={joinClassNames(
        "inline-flex h-8 items-center gap-1 rounded-md border px-2 text-xs focus-visible:outline-2 focus-visible:outline-accent",
        on ? "border-accent bg-accent text-white" : "border-line text-ink-2 hover:bg-surface-2",
      )}
    >
      {icon}
      {label}
    </button>
  );
}

export function DialogHeader(props: DialogHeaderProps) {
  const { symbol, name, range, onRangeChange, onClose } = props;
  const tag = stockDialogBoardTag(symbol);
  const today = new Date();
  return (
    <header className="flex flex-wrap items-center gap-x-3 gap-y-2 border-b border-line px-4 py-2.5">
      <div className="flex min-w-0 flex-1 items-center gap-2" id={props.titleId}>
        {tag && <span className={joinClassNames("rounded px-1 text-[11px] leading-4 font-semibold", tag.className)}>{tag.label}</span>}
        <span className="num text-base font-semibold text-ink">{symbol}</span>
        {name && <span className="truncate text-sm text-muted">{name}</span>}
        {props.showAnalysisAction && (
          <Link
            to={aiCenterHref(symbol, name)}
            title="前往 AI 功能目录"
            onClick={onClose}
            className="inline-flex shrink-0 items-center gap-1 rounded-md border border-accent/40 px-2 py-0.5 text-xs text-accent hover:bg-accent/10"
          >
            <Sparkles className="size-3.5" aria-hidden />
            AI 分析
          </Link>
        )}
      </div>
      <div className="flex items-center gap-1">
        <button type="button" title="刷新" aria-label="刷新" onClick={props.onRefresh} className={iconButton}>
          <RefreshCw className="size-4" aria-hidden />
        </button>
        <button type="button" title="关闭" aria-label="关闭" onClick={onClose} className={iconButton}>
          <X className="size-4" aria-hidden />
        </button>
      </div>
      <div className="flex w-full flex-wrap items-center gap-x-2 gap-y-2 lg:justify-end">
        <div role="group" aria-label="K线历史范围" className="flex flex-wrap items-center gap-1">
          <span className="mr-0.5 text-xs text-muted">范围</span>
          {historyRangePresets.map((preset) => {
            const pressed = isPresetActive(range, preset, today);
            return (
              <button
                key={preset.label}
                type="button"
                aria-pressed={pressed}
                title={presetTitle(preset)}
                onClick={() => onRangeChange(presetRange(preset, new Date()))}
                className={joinClassNames(
                  "h-7 rounded px-2 text-xs focus-visible:outline-2 focus-visible:outline-accent",
                  pressed ? "bg-accent text-white" : "text-ink-2 hover:bg-surface-2",
                )}
              >
                {preset.label}
              </button>
            );
          })}
        </div>
        <div className="flex items-center gap-1">
          <DatePicker value={range.start} max={range.end} align="left" onChange={(start) => onRangeChange({ start, end: range.end })} buttonClassName="h-7 px-2 text-xs" />
          <span className="text-muted">~</span>
          <DatePicker value={range.end} min={range.start} onChange={(end) => onRangeChange({ start: range.start, end })} buttonClassName="h-7 px-2 text-xs" />
        </div>
        {divider}
        <Switch on={props.intraday} onChange={props.onIntradayChange} label="分时" icon={<Clock className="size-3.5" aria-hidden />} />
        <Switch
          on={props.chips}
          onChange={props.onChipsChange}
          label="筹码"
          title="本地日K近似筹码分布（非交易所官方）"
          icon={<BarChart3 className="size-3.5" aria-hidden />}
        />
      </div>
    </header>
  );
}
