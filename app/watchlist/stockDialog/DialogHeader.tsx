// The stock dialog's header: who the stock is, then the history range (presets and two date pickers), the
// chart switches, refresh and close, in that order on every width. On a phone the rows wrap: the stock, the
// presets with the calendar button, then the switches, refresh and close; the date pickers open on demand.
import { useState, type ReactNode } from "react";
import { Link } from "react-router";
import { BarChart3, CalendarRange, Clock, RefreshCw, Sparkles, X } from "lucide-react";
import { DatePicker } from "../../charts";
import { type DateRange, joinClassNames, PHONE_QUERY, useMediaQuery } from "../../frame";
import { aiCenterHref } from "./aiLink";
import { stockDialogBoardTag } from "./boardTag";
import { historyRangePresets, isPresetActive, presetRange, presetTitle } from "./historyRange";

export interface DialogHeaderProps {
  symbol: string;
  name?: string | null;
  /**
   * Set on the heading in Identity, so the dialog can refer to it for its accessible name.
   */
  titleId: string;
  range: DateRange;
  /**
   * Gets a complete range each time: a preset supplies both ends, and a date picker adds the end
   * it did not change.
   */
  onRangeChange: (range: DateRange) => void;
  intraday: boolean;
  onIntradayChange: (on: boolean) => void;
  chips: boolean;
  onChipsChange: (on: boolean) => void;
  onRefresh: () => void;
  /**
   * Called by the close button and also by the analysis link, which leads to another page.
   */
  onClose: () => void;
  showAnalysisAction: boolean;
}

const iconButton = "flex size-8 shrink-0 items-center justify-center rounded-md text-muted hover:bg-surface-2 hover:text-ink focus-visible:outline-2 focus-visible:outline-accent";
/**
 * One element placed twice in the wide layout, which React allows because elements are immutable
 * descriptions. It is hidden below the `sm` width.
 */
const divider = <span role="separator" aria-orientation="vertical" className="hidden h-5 w-px bg-line sm:block" />;

/**
 * Keeps no state: a click reports the opposite of `on`, and the look changes once the owner passes
 * the new value back. The label stays the same in both positions because `aria-checked` carries
 * the state; a label that changed as well would announce it twice.
 */
function Switch({ on, onChange, label, title, icon, compact }: { on: boolean; onChange: (on: boolean) => void; label: string; title?: string; icon: ReactNode; compact: boolean }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      title={title}
      onClick={() => onChange(!on)}
      className={joinClassNames(
        "inline-flex shrink-0 items-center gap-1 rounded-md border text-xs focus-visible:outline-2 focus-visible:outline-accent",
        compact ? "h-7 px-1.5" : "h-8 px-2",
        on ? "border-accent bg-accent text-white" : "border-line text-ink-2 hover:bg-surface-2",
      )}
    >
      {icon}
      {label}
    </button>
  );
}

/**
 * Compact mode saves width without losing names for screen readers. The stock name stays in the
 * heading as `sr-only` text, and the link, reduced to its icon, gets an `aria-label` in place of
 * its visible words. The link stands outside the heading because the heading's text serves as the
 * dialog's name.
 */
function Identity({ symbol, name, titleId, showAnalysisAction, onClose, compact }: DialogHeaderProps & { compact: boolean }) {
  // May be empty, in which case the heading starts with the code.
  const tag = stockDialogBoardTag(symbol);
  return (
    // It keeps its width, so a row too narrow for the controls beside it sends them to the next line instead of over the code.
    <div className={joinClassNames("flex flex-auto items-center gap-2", !compact && "min-w-0")}>
      {/* The dialog's name: the stock only, not the link beside it. */}
      <h2 className="flex min-w-0 items-center gap-2" id={titleId}>
        {tag && <span className={joinClassNames("shrink-0 rounded px-1 text-[11px] leading-4 font-semibold", tag.className)}>{tag.label}</span>}
        <span className={joinClassNames("num shrink-0 font-semibold text-ink", compact ? "text-sm" : "text-base")}>{symbol}</span>
        {/* On a phone the name has no room beside the switches; the info bar right below shows it. */}
        {name && <span className={compact ? "sr-only" : "min-w-0 truncate text-sm font-normal text-muted"}>{name}</span>}
      </h2>
      {showAnalysisAction && (
        <Link
          to={aiCenterHref(symbol, name)}
          title="前往 AI 功能目录"
          aria-label={compact ? "AI 分析" : undefined}
          onClick={onClose}
          className={joinClassNames(
            "inline-flex shrink-0 items-center gap-1 rounded-md border border-accent/40 text-xs text-accent hover:bg-accent/10",
            compact ? "p-1" : "px-2 py-0.5",
          )}
        >
          <Sparkles className="size-3.5" aria-hidden />
          {!compact && "AI 分析"}
        </Link>
      )}
    </div>
  );
}

/**
 * The highlighted preset is worked out from the current range, not remembered from a click. Dates
 * chosen in the pickers can therefore light up a preset or clear it, with no second state to keep
 * in step.
 */
function Presets({ range, onRangeChange, compact }: Pick<DialogHeaderProps, "range" | "onRangeChange"> & { compact: boolean }) {
  // One date serves all presets of this render, so they are compared against the same day. The
  // click handler takes a new Date instead: a dialog left open past midnight may not have rendered
  // since, and the chosen range should be counted from the day of the click.
  const today = new Date();
  return (
    <div role="group" aria-label="K线历史范围" className={joinClassNames("flex items-center gap-1", !compact && "flex-wrap")}>
      <span className={compact ? "sr-only" : "mr-0.5 text-xs text-muted"}>范围</span>
      {historyRangePresets.map((preset) => {
        // Read by both `aria-pressed` and the fill colour, so what is announced and what is seen
        // agree.
        const pressed = isPresetActive(range, preset, today);
        return (
          <button
            key={preset.label}
            type="button"
            aria-pressed={pressed}
            title={presetTitle(preset)}
            onClick={() => onRangeChange(presetRange(preset, new Date()))}
            className={joinClassNames(
              "h-7 shrink-0 rounded text-xs focus-visible:outline-2 focus-visible:outline-accent",
              compact ? "px-1.5" : "px-2",
              pressed ? "bg-accent text-white" : "text-ink-2 hover:bg-surface-2",
            )}
          >
            {preset.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Each picker is limited by the other's date, so that the start does not pass the end. For a range
 * from the 5th to the 20th, the start picker gets the 20th as its `max` and the end picker gets
 * the 5th as its `min`. Both bounds are inclusive only as far as DatePicker treats them so.
 */
function Pickers({ range, onRangeChange }: Pick<DialogHeaderProps, "range" | "onRangeChange">) {
  return (
    <div className="flex items-center gap-1">
      <DatePicker value={range.start} max={range.end} label="开始日期" align="left" onChange={(start) => onRangeChange({ start, end: range.end })} buttonClassName="h-7 px-2 text-xs" />
      <span className="text-muted">~</span>
      <DatePicker value={range.end} min={range.start} label="结束日期" onChange={(end) => onRangeChange({ start: range.start, end })} buttonClassName="h-7 px-2 text-xs" />
    </div>
  );
}

/**
 * Returns a fragment, so both switches are direct children of the caller's flex row and take its
 * gap and wrapping. The two flags are independent here; turning one on does not turn the other
 * off.
 */
function Switches(props: DialogHeaderProps & { compact: boolean }) {
  const icon = "size-3.5 shrink-0";
  return (
    <>
      <Switch on={props.intraday} onChange={props.onIntradayChange} label="分时" compact={props.compact} icon={<Clock className={icon} aria-hidden />} />
      <Switch
        on={props.chips}
        onChange={props.onChipsChange}
        label="筹码"
        compact={props.compact}
        title="本地日K近似筹码分布（非交易所官方）"
        icon={<BarChart3 className={icon} aria-hidden />}
      />
    </>
  );
}

/**
 * Both buttons show only an icon, so the `aria-label` gives them their name. They keep the same
 * size in both layouts.
 */
function Tools({ onRefresh, onClose }: Pick<DialogHeaderProps, "onRefresh" | "onClose">) {
  return (
    <div className="flex shrink-0 items-center gap-1">
      <button type="button" title="刷新" aria-label="刷新" onClick={onRefresh} className={iconButton}>
        <RefreshCw className="size-4" aria-hidden />
      </button>
      <button type="button" title="关闭" aria-label="关闭" onClick={onClose} className={iconButton}>
        <X className="size-4" aria-hidden />
      </button>
    </div>
  );
}

/**
 * Range and switches belong to the owner and pass through unchanged; only the folding of the
 * phone's date pickers is kept here.
 */
export function DialogHeader(props: DialogHeaderProps) {
  // Both hooks stand above the phone branch because React needs the same hooks in the same order
  // on every render, also when the width crosses the limit.
  const phone = useMediaQuery(PHONE_QUERY);
  // Used by the phone layout alone. It lives in the header itself, so opened pickers are open
  // again after the window was widened and narrowed back.
  const [datesOpen, setDatesOpen] = useState(false);
  if (phone) {
    // The open pickers take a full line of the wrapping row through `basis-full`, which moves the
    // switches and tools to the line after them. `ml-auto` keeps that last group at the right
    // edge.
    return (
      <header className="flex flex-wrap items-center gap-1.5 border-b border-line px-3 py-2" data-testid="stock-dialog-header">
        <Identity {...props} compact />
        <Presets range={props.range} onRangeChange={props.onRangeChange} compact />
        <button
          type="button"
          aria-label="自定义日期"
          title="自定义日期"
          aria-expanded={datesOpen}
          onClick={() => setDatesOpen((o) => !o)}
          className={joinClassNames(iconButton, datesOpen && "bg-surface-2 text-ink")}
        >
          <CalendarRange className="size-4" aria-hidden />
        </button>
        {datesOpen && (
          <div className="basis-full">
            <Pickers range={props.range} onRangeChange={props.onRangeChange} />
          </div>
        )}
        <div className="ml-auto flex items-center gap-1.5">
          <Switches {...props} compact />
          <Tools onRefresh={props.onRefresh} onClose={props.onClose} />
        </div>
      </header>
    );
  }
  // Here the pickers are part of the row, with no button to open them. The controls form one
  // right-aligned group that wraps within itself when space runs short.
  return (
    <header className="flex flex-wrap items-center gap-x-3 gap-y-2 border-b border-line px-4 py-2.5" data-testid="stock-dialog-header">
      <Identity {...props} compact={false} />
      <div className="ml-auto flex flex-wrap items-center justify-end gap-x-2 gap-y-2">
        <Presets range={props.range} onRangeChange={props.onRangeChange} compact={false} />
        <Pickers range={props.range} onRangeChange={props.onRangeChange} />
        {divider}
        <Switches {...props} compact={false} />
        {divider}
        <Tools onRefresh={props.onRefresh} onClose={props.onClose} />
      </div>
    </header>
  );
}
