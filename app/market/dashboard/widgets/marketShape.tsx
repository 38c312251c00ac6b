// Breadth bar, change histogram and the limit-up tier ladder of the dashboard.
import { joinClassNames, type DistributionBucket, type OverviewBreadth, type OverviewLimit } from "../../../frame";
import { breadthBar, histogramBars, limitTierLadder } from "../../model/dashboard/widgets";
import { toneClasses } from "../../model/formats";

/**
 * The bar is hidden from assistive technology, and the chips below carry the figures as text. A
 * chip's text is also its key, so the texts must differ from each other.
 */
export function BreadthBar({ breadth }: { breadth: OverviewBreadth | undefined }) {
  // The three shares are used directly as percentage widths: up 50, flat 10 and down 40 fill the
  // bar exactly.
  const bar = breadthBar(breadth);
  return (
    <div>
      <div className="flex h-2.5 overflow-hidden rounded-full bg-surface-2" aria-hidden>
        <div className="bg-rise" style={{ width: `${bar.up}%` }} />
        <div className="bg-muted/40" style={{ width: `${bar.flat}%` }} />
        <div className="bg-fall" style={{ width: `${bar.down}%` }} />
      </div>
      <div className="mt-2 flex justify-between gap-2 text-xs">
        {bar.chips.map((chip) => (
          <span key={chip.text} className={joinClassNames("num", toneClasses[chip.tone])}>
            {chip.text}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Offers the browser a line break inside a range without forcing one, so a wide column still shows
 * the label on one line.
 */
function breakableRange(label: string) {
  // For "-7~-5%" the index is 2, which gives "-7~" and "-5%", with the sign kept on the second
  // part. "≤-7%" has no "~", so the index is -1 and the label is returned whole.
  const at = label.indexOf("~");
  return at < 0 ? label : (
    <>
      {label.slice(0, at + 1)}
      <wbr />
      {label.slice(at + 1)}
    </>
  );
}

/**
 * The grid has eight columns in a fixed height, so a ninth bin would start a second row and
 * squeeze the bars. Each count is placed at its bar's height plus 2px: a bar of 60% puts it at
 * calc(60% + 2px), just above the top. Any tone other than "rise" is drawn in the fall colours.
 */
export function ChangeHistogram({ distribution }: { distribution: DistributionBucket[] | undefined }) {
  const bars = histogramBars(distribution);
  return (
    <div className="@container grid h-36 grid-cols-8 gap-0.5" role="list" aria-label="涨跌分布">
      {bars.map((bar, i) => (
        <div key={i} role="listitem" className="flex min-w-0 flex-col items-center" title={bar.tooltip}>
          <div className="relative flex w-full flex-1 items-end justify-center">
            <div
              className={joinClassNames("w-full max-w-7 rounded-t bg-linear-to-t", bar.tone === "rise" ? "from-rise/45 to-rise/90" : "from-fall/45 to-fall/90")}
              style={{ height: `${bar.height}%` }}
            />
            {bar.countText && (
              <span className="num absolute text-[10px] text-ink-2" style={{ bottom: `calc(${bar.height}% + 2px)` }} aria-hidden>
                {bar.countText}
              </span>
            )}
          </div>
          {/* In a narrow histogram a range label breaks after its "~" and every label box is two lines high, so the bars keep one baseline. */}
          <span className="num mt-1 h-6 w-full text-center text-[9px] leading-3 text-muted @xs:h-auto @xs:truncate @xs:text-[10px] @xs:leading-normal" aria-hidden>
            {breakableRange(bar.label)}
          </span>
          {/* The figure and the range drawn above are read once, from here. */}
          <span className="sr-only">{bar.tooltip}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Shows the seal rate above one bar per tier; the rate stays visible even when there are no tiers
 * to list.
 */
export function LimitTierLadder({ limit }: { limit: OverviewLimit | undefined }) {
  // Row labels serve as keys, so each tier may appear only once. A row's width is a percentage of
  // the track, while its count is printed separately.
  const view = limitTierLadder(limit);
  return (
    <div>
      <div className="mb-2 flex items-center justify-between text-xs">
        <span className="text-muted">封板率</span>
        <span className="num font-semibold text-accent">{view.sealRateText}</span>
      </div>
      {view.rows.length === 0 ? (
        <div className="rounded-lg border border-dashed border-line py-4 text-center text-xs text-muted">暂无 2 板以上</div>
      ) : (
        <ul className="space-y-1.5">
          {view.rows.map((row) => (
            <li key={row.label} className="flex items-center gap-2 text-xs">
              <span className={joinClassNames("num w-8 shrink-0 font-semibold", toneClasses[row.tone])}>{row.label}</span>
              <span className="h-2 flex-1 overflow-hidden rounded-full bg-surface-2">
                <span className="block h-full rounded-full bg-rise" style={{ width: `${row.width}%` }} />
              </span>
              <span className="num w-6 text-right text-ink-2">{row.count}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
