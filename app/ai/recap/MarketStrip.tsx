// One line of the latest market overview above the recap: emotion, four indices, breadth, limit-ups, turnover.
import { changeColorClass, formatCompactAmount, joinClassNames, shownValue } from "../../frame";
import { formatIndexChange, recapEmotionColor, shortIndexName, type RecapOverview } from "../model/recap";

// Coloured as the 2-decimal change reads, so a fall that shows as 0.00% stays muted.
const signClass = (v: number | null) => changeColorClass(v === null ? null : shownValue(v));

/**
 * The caller renders this strip only once it has an overview, so the emotion is the one part
 * handled as missing here. An index without a symbol is keyed by its name. Its change may be null,
 * which signClass hands on without formatting it first. The seal rate is rounded but not
 * multiplied, so it has to arrive in percent already: 72.6 reads as 73%.
 */
export function MarketStrip({ overview }: { overview: RecapOverview }) {
  // Null, not 0, stands for a missing score, so the badge shows a dash, while a real score of 0
  // still shows as 0.
  const score = overview.emotion?.score ?? null;
  // The badge uses this colour twice: as it is for the digits, and with "1a" appended for the
  // background. That works only for a six-digit hex colour, where the two extra digits are the
  // alpha: 1a is 26 of 255, about 10% opacity.
  const color = recapEmotionColor(score);
  return (
    <div className="flex flex-wrap items-center gap-x-5 gap-y-2 rounded-xl border border-line bg-surface px-4 py-3 text-xs" aria-label="市场概况">
      <div className="flex items-center gap-2">
        <span className="num flex size-10 items-center justify-center rounded-lg text-base font-semibold" style={{ color, backgroundColor: `${color}1a` }}>
          {score === null ? "—" : Math.round(score)}
        </span>
        <span className="leading-tight">
          <span className="block text-sm font-medium text-ink">{overview.emotion?.label || "情绪"}</span>
          <span className="text-muted">情绪温度</span>
        </span>
      </div>
      {overview.indices.map((index) => (
        <span key={index.symbol || index.name} className="inline-flex items-baseline gap-1">
          <span className="text-muted">{shortIndexName(index.name, index.symbol)}</span>
          <span className={joinClassNames("num font-medium", signClass(index.changePct))}>{formatIndexChange(index.changePct)}</span>
        </span>
      ))}
      <span className="inline-flex items-baseline gap-1">
        <span className="text-muted">涨跌</span>
        <span className="num text-rise">{overview.up}</span>/<span className="num text-fall">{overview.down}</span>
      </span>
      <span className="inline-flex items-baseline gap-1">
        <span className="text-muted">涨停</span>
        <span className="num text-rise">{overview.limitUp}</span>
        <span className="num text-muted">封板 {Math.round(overview.sealRate)}%</span>
      </span>
      <span className="inline-flex items-baseline gap-1">
        <span className="text-muted">成交</span>
        <span className="num text-ink">{formatCompactAmount(overview.amount)}</span>
      </span>
    </div>
  );
}
