// A stock's daily candles and volume with its key price levels: horizontal level lines, date-aligned band
// lines, a row of type toggles with a pivot tier, and the list of shown levels around the current price.
// It draws what it is handed; every change replaces the whole configuration (the zoom returns to the last
// 120 bars).
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { joinClassNames, useChartPalette } from "../../frame";
import { drawChart, monoFont, registerZoomSlider, useChartInstance } from "../../charts";
import { alignKeyLevelBands, buildKeyLevelOption, buildKeyLevelTheme, keyLevelZoomStart, prepareKeyLevelBars, type KeyLevelBarRow } from "../model/keyLevelOption";
import {
  defaultLevelTypes as defaultTypes,
  keyLevelToggles,
  pivotTierOptions,
  selectLevelLines,
  type KeyLevelMap,
  type KeyLevelSeries,
  type PivotTier,
} from "../model/keyLevels";
import { KeyLevelList } from "./KeyLevelList";

/**
 * Rows and levels should keep their identity between renders while their content stands. A fresh
 * array each time would rebuild the configuration and redraw the chart, and the user's zoom would
 * be lost.
 */
export interface KeyLevelChartProps {
  rows: readonly KeyLevelBarRow[];
  /**
   * Without levels the whole toggle row is left out, while the candles and the list are still
   * rendered.
   */
  levels: KeyLevelMap | null | undefined;
  series?: KeyLevelSeries | null;
  /**
   * Belongs to series: if either is missing, or the dates are empty, no band lines are drawn.
   */
  seriesDates?: readonly string[] | null;
  /**
   * Read on the first render only; a later change does not touch the toggles the user sees.
   */
  defaultLevelTypes?: readonly string[];
  /**
   * In pixels. It sets the container's height and also goes into the configuration, so the two
   * agree.
   */
  height?: number;
  className?: string;
}

// The zoom slider is no part of every chart: registered before this chart makes its instance.
registerZoomSlider();

const INACTIVE_DOT = "#52525B";

/**
 * Data flows one way: rows become bars, bars align the bands, and both join the selected level
 * lines in one option, which the layout effect draws. The toggles and the tier change only state,
 * and the new option follows from that.
 */
export function KeyLevelChart({ rows, levels, series, seriesDates, defaultLevelTypes = defaultTypes, height = 460, className }: KeyLevelChartProps) {
  const palette = useChartPalette();
  const [active, setActive] = useState<ReadonlySet<string>>(() => new Set(defaultLevelTypes));
  const [tier, setTier] = useState<PivotTier>(1);

  // The bars serve the whole component: their dates place the bands, their number decides the
  // opening zoom, and their last close goes to the list.
  const bars = useMemo(() => prepareKeyLevelBars(rows), [rows]);
  const bands = useMemo(() => (series && seriesDates?.length ? alignKeyLevelBands(series, seriesDates, bars.dates) : []), [series, seriesDates, bars.dates]);
  // The theme is built in here from the palette, so a change of palette redraws the chart just as
  // a toggle or a new tier does.
  const option = useMemo(
    () =>
      buildKeyLevelOption({
        bars,
        bands,
        lines: selectLevelLines(levels, active, tier),
        activeTypes: active,
        zoomStart: keyLevelZoomStart(bars.dates.length),
        height,
        theme: buildKeyLevelTheme(palette, monoFont),
      }),
    [bars, bands, levels, active, tier, height, palette],
  );

  const containerRef = useRef<HTMLDivElement>(null);
  // Called before the drawing effect on purpose: effects of one component run in the order of
  // their calls, so below it the first draw could find no instance.
  const chartRef = useChartInstance(containerRef, null, () => undefined);
  // Drawn before the frame that shows it, in one pass with a new size.
  useLayoutEffect(() => {
    // While there is no instance the option is simply not drawn.
    if (chartRef.current) drawChart(chartRef.current, option);
  }, [chartRef, option]);

  const toggle = (key: string) =>
    setActive((current) => {
      // A copy, because React compares state by identity: changing the current set in place would
      // cause no render, and the memoised option would stay stale.
      const next = new Set(current);
      // delete reports whether the key was there, so one call both tests and removes. From {a, b},
      // toggling a gives {b}; toggling it again finds nothing to delete and adds it back.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // An active toggle's colour gets two hex digits of opacity appended for its border and
  // background, so these colours must be written as six-digit hex. The selected tier is kept in
  // state even while its selector is hidden.
  const row = levels ? keyLevelToggles(levels, active, tier) : null;
  return (
    <div className={joinClassNames("space-y-3", className)}>
      {row && (
        <div className="flex flex-wrap items-center gap-1.5" role="group" aria-label="关键价位">
          <span className="mr-1 text-xs font-medium text-muted">关键价位</span>
          {row.toggles.map((t) => (
            <button
              key={t.key}
              type="button"
              title={t.title}
              aria-pressed={t.active}
              disabled={t.disabled}
              onClick={() => toggle(t.key)}
              data-level-type={t.key}
              className={joinClassNames(
                "inline-flex h-6 items-center gap-1 rounded-full border px-2 text-[11px] disabled:cursor-not-allowed disabled:opacity-40",
                t.active ? "text-ink" : "border-line text-muted",
              )}
              style={t.active ? { borderColor: `${t.color}66`, backgroundColor: `${t.color}1a` } : undefined}
            >
              <span className="size-1.5 rounded-full" style={{ backgroundColor: t.active ? t.color : INACTIVE_DOT }} aria-hidden />
              {t.label}
              <span className="num text-muted">{t.count}</span>
            </button>
          ))}
          {row.showTierSelector && (
            <span className="ml-1 inline-flex items-center gap-1" role="group" aria-label="档位">
              <span className="text-[11px] text-muted">档位</span>
              {pivotTierOptions.map((option) => (
                <button
                  key={option.tier}
                  type="button"
                  title={option.title}
                  aria-pressed={tier === option.tier}
                  onClick={() => setTier(option.tier)}
                  className={joinClassNames(
                    "num inline-flex size-6 items-center justify-center rounded-md border text-[11px]",
                    tier === option.tier ? "border-accent bg-accent/10 text-accent" : "border-line text-muted hover:text-ink",
                  )}
                >
                  {option.tier}
                </button>
              ))}
            </span>
          )}
        </div>
      )}
      <div ref={containerRef} data-chart="key-levels" style={{ height }} className="w-full" />
      <KeyLevelList levels={levels} activeTypes={active} tier={tier} close={bars.lastClose} />
    </div>
  );
}
