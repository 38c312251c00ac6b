/*
 * Shows a date field whose popover offers a month page of days or a page of twelve years. The
 * parent owns the chosen date; the component keeps only whether it is open, which view and month
 * are shown, and the day the arrow keys last reached. A picked day goes to the parent, comes back
 * as the value and moves the shown month with it. Arrow keys only record the next day and turn the
 * page if needed; an effect then moves the focus once that day is rendered.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { CalendarDays, ChevronLeft, ChevronRight } from "lucide-react";
import { focusMovedOut, joinClassNames, shanghaiToday, useEscapeLayer } from "../../frame";
import { dayLabel, monthGrid, pickerAnchorMonth, shiftMonth, weekdayLabels, yearRange, type ShownMonth } from "./calendar";

export interface DatePickerProps {
  /**
   * A yyyy-mm-dd text, or empty for no date. It is compared as text with the grid's days and its
   * first four characters are read as the year, so another format would mark nothing correctly.
   */
  value: string;
  onChange: (date: string) => void;
  /**
   * Both bounds are inclusive and optional. They disable days outside them but do not alter a
   * value that already lies outside.
   */
  min?: string;
  max?: string;
  placeholder?: string;
  /** What the date is for ("开始日期"); the button is then named by it and the date it shows. */
  label?: string;
  /**
   * The edge of the field that the popover lines up with.
   */
  align?: "left" | "right";
  className?: string;
  buttonClassName?: string;
}

/**
 * Cuts the flat list into rows of seven, so 42 cells give six weeks. The length should be a
 * multiple of seven, as a shorter last row would be dropped.
 */
const weeks = <T,>(cells: T[]): T[][] => Array.from({ length: cells.length / 7 }, (_, i) => cells.slice(i * 7, i * 7 + 7));

/** One date field with a calendar popover: month view and year view, over date texts. */
export function DatePicker({ value, onChange, min, max, placeholder = "选择日期", label, align = "right", className, buttonClassName }: DatePickerProps) {
  const [open, setOpen] = useState(false);
  // Closing does not reset the view, so a popover closed on the year page reopens there.
  const [view, setView] = useState<"month" | "year">("month");
  const [shown, setShown] = useState<ShownMonth>(() => pickerAnchorMonth(value, min, max));
  // One text for all three inputs, so a change in any of them is found with a single comparison.
  const [anchorKey, setAnchorKey] = useState(`${value}|${min ?? ""}|${max ?? ""}`);
  const wrapper = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  // The day the arrow keys last moved to, or null before the first move. It drives the focus
  // effect and comes first in the choice of the Tab stop.
  const [focusText, setFocusText] = useState<string | null>(null);

  // The anchor follows value, min and max; otherwise the popover reopens where it was left.
  const key = `${value}|${min ?? ""}|${max ?? ""}`;
  // State is set during rendering here, so React renders again at once and the old month is not
  // painted first. Storing the new key is what ends the repeat; without it the condition would
  // hold on every pass.
  if (key !== anchorKey) {
    setAnchorKey(key);
    setShown(pickerAnchorMonth(value, min, max));
  }

  // Listens on the document only while open, and the cleanup removes the listener on closing or
  // unmounting. Presses inside the wrapper, the field's button included, are left to their own
  // handlers; otherwise a press on the button would close the popover and its click would open it
  // again.
  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      if (wrapper.current && !wrapper.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", onDown);
    return () => document.removeEventListener("pointerdown", onDown);
  }, [open]);

  // Escape and a pick hand focus back to the field's button; an outside press or focus moving on does not.
  const closeToButton = () => {
    setOpen(false);
    button.current?.focus();
  };
  // Covers Escape when focus is outside the wrapper, for example on the body, where the wrapper's
  // key handler is not reached.
  useEscapeLayer(closeToButton, open);

  // Focus has to wait for the render, because after a page turn the target button does not exist
  // until the new month is drawn. That is why the effect follows the shown month as well as the
  // day.
  useEffect(() => {
    if (focusText && grid.current) grid.current.querySelector<HTMLButtonElement>(`[data-date="${focusText}"]`)?.focus();
  }, [focusText, shown]);

  // "Today" is the market's (Shanghai) date, as everywhere else in the terminal.
  const today = shanghaiToday();
  const cells = monthGrid(shown, min, max);
  const years = yearRange(shown.year);
  // One day of the grid is reached by Tab (the arrows move from there): the day last moved to, else the
  // chosen day, else today, else the 1st of the shown month.
  const tabStop = [focusText, value, today].find((t) => t && cells.some((c) => c.text === t)) ?? cells.find((c) => c.inMonth)?.text;

  // The caller hears of the date first, then the popover closes. Disabled days are filtered out by
  // the day button, not here.
  const pick = (text: string) => {
    onChange(text);
    closeToButton();
  };

  const onGridKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // Only day buttons carry a date, so with focus on anything else the keys are ignored.
    const current = (document.activeElement as HTMLElement | null)?.dataset.date;
    const steps: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
    if (!current || !(e.key in steps)) return;
    // Keeps the arrow keys from scrolling the page as well.
    e.preventDefault();
    // A date with a time and no zone is read as local time, which matches the local getters below.
    // The bare date would be read as UTC and could come out a day early west of it.
    const d = new Date(`${current}T00:00:00`);
    // setDate carries over month and year ends: one step left from 2026-01-01 sets day 0, which is
    // 2025-12-31.
    d.setDate(d.getDate() + steps[e.key]);
    // Months count from 0, hence the + 1, and the padding makes the text match the grid's date
    // attributes.
    const next = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    // The page turns only when the target is not among the 42 cells. From 1 January 2026, left
    // reaches 31 December, which the January page already shows; up reaches 25 December, before
    // that page's first cell on the 29th, so December is shown.
    if (!cells.some((c) => c.text === next)) setShown({ year: d.getFullYear(), month: d.getMonth() });
    setFocusText(next);
  };

  return (
    <div
      ref={wrapper}
      className={joinClassNames("relative inline-block", className)}
      onKeyDown={(e) => {
        // While open, the key stops here, so a dialog around the picker does not close along with
        // it. When closed, Escape passes on untouched.
        if (e.key === "Escape" && open) {
          e.stopPropagation();
          closeToButton();
        }
      }}
      onBlur={(e) => {
        // Focus moving on past it closes it; focus lost inside (a day re-rendered, a year chosen) does not.
        if (open && focusMovedOut(e.currentTarget, e.relatedTarget)) setOpen(false);
      }}
    >
      <button
        ref={button}
        type="button"
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-label={label ? `${label} ${value || placeholder}` : undefined}
        onClick={() => setOpen((o) => !o)}
        className={joinClassNames(
          "inline-flex h-8 items-center gap-2 rounded-md border border-line bg-surface px-2.5 text-sm hover:border-accent/60 focus-visible:outline-2 focus-visible:outline-accent",
          buttonClassName,
        )}
      >
        <CalendarDays className="size-4 text-muted" aria-hidden />
        <span className={joinClassNames("num", !value && "text-muted")}>{value || placeholder}</span>
      </button>
      {open && (
        <div
          role="dialog"
          aria-label="选择日期"
          className={joinClassNames(
            "absolute top-full z-50 mt-1 w-64 rounded-lg border border-line bg-surface p-3 shadow-xl",
            align === "right" ? "right-0" : "left-0",
          )}
        >
          <div className="mb-2 flex items-center justify-between">
            <button
              type="button"
              aria-label={view === "month" ? "上个月" : "前 12 年"}
              className="rounded p-1 text-muted hover:bg-surface-2 hover:text-ink"
              onClick={() => setShown((s) => (view === "month" ? shiftMonth(s, -1) : { ...s, year: s.year - 12 }))}
            >
              <ChevronLeft className="size-4" />
            </button>
            <button type="button" className="rounded px-2 py-0.5 text-sm font-medium hover:bg-surface-2" onClick={() => setView((v) => (v === "month" ? "year" : "month"))}>
              {view === "month" ? `${shown.year} 年 ${shown.month + 1} 月` : `${years[0]} - ${years[11]}`}
            </button>
            <button
              type="button"
              aria-label={view === "month" ? "下个月" : "后 12 年"}
              className="rounded p-1 text-muted hover:bg-surface-2 hover:text-ink"
              onClick={() => setShown((s) => (view === "month" ? shiftMonth(s, 1) : { ...s, year: s.year + 12 }))}
            >
              <ChevronRight className="size-4" />
            </button>
          </div>
          {view === "month" ? (
            <div ref={grid} onKeyDown={onGridKey}>
              <div className="mb-1 grid grid-cols-7 text-center text-xs text-muted" aria-hidden>
                {weekdayLabels.map((w) => (
                  <span key={w}>{w}</span>
                ))}
              </div>
              {/* Six weeks as grid rows; the rows and cells take no box of their own, so the seven columns hold. */}
              <div role="grid" aria-label={`${shown.year} 年 ${shown.month + 1} 月`} className="grid grid-cols-7 gap-0.5">
                {weeks(cells).map((week) => (
                  <div role="row" key={week[0].text} className="contents">
                    {week.map((c) => {
                      const chosen = c.text === value;
                      return (
                        <div role="gridcell" key={c.text} aria-selected={chosen} className="contents">
                          <button
                            type="button"
                            data-date={c.text}
                            aria-disabled={c.disabled || undefined}
                            aria-pressed={chosen}
                            aria-current={c.text === today ? "date" : undefined}
                            aria-label={dayLabel(c.text)}
                            tabIndex={c.text === tabStop ? 0 : -1}
                            onClick={() => {
                              // Disabled days stay focusable for the arrow keys but cannot be picked.
                              if (!c.disabled) pick(c.text);
                            }}
                            className={joinClassNames(
                              "num h-8 rounded text-xs",
                              chosen ? "bg-accent font-semibold text-white" : "hover:bg-surface-2",
                              !chosen && c.text === today && "ring-1 ring-accent ring-inset",
                              !c.inMonth && !chosen && "text-muted",
                              c.disabled && "cursor-not-allowed opacity-30 hover:bg-transparent",
                            )}
                          >
                            {c.day}
                          </button>
                        </div>
                      );
                    })}
                  </div>
                ))}
              </div>
            </div>
          ) : (
            <div className="grid grid-cols-4 gap-1">
              {years.map((y) => {
                // The empty check keeps a field without a date from being read as year 0.
                const chosen = value !== "" && Number(value.slice(0, 4)) === y;
                return (
                  <button
                    key={y}
                    type="button"
                    aria-pressed={chosen}
                    onClick={() => {
                      // Only the page moves: the month is kept and the parent is not told, since a
                      // date is chosen only by picking a day.
                      setShown((s) => ({ ...s, year: y }));
                      setView("month");
                    }}
                    className={joinClassNames(
                      "num h-9 rounded text-sm",
                      chosen ? "bg-accent font-semibold text-white" : "hover:bg-surface-2",
                      !chosen && y === Number(today.slice(0, 4)) && "ring-1 ring-accent ring-inset",
                    )}
                  >
                    {y}
                  </button>
                );
              })}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
