// Step 2's "参数" preview: what the strategy file declares — its parameters, trading signals with stop
// loss and holding days, and scoring weights — read from the text, never run.
import { memo } from "react";
import { hasCodePreview, paramPreviewText, tradePreviewTexts, weightPreview, type ParsedStrategyCode } from "../model/strategyCode";

/**
 * Shared by the buy and sell signal ids so both rows look alike.
 */
const chip = "rounded bg-surface-2 px-1.5 font-mono text-[11px] leading-[18px] text-ink-2";

/**
 * memo compares the parsed prop by identity, so a render is skipped only when the caller hands
 * over the very same object. Parameter and signal ids double as React keys, which means an id
 * repeated within one list would produce a duplicate key.
 */
export const CodePreview = memo(function CodePreview({ parsed }: { parsed: ParsedStrategyCode }) {
  // This return covers a file with nothing to preview. Past it each section still checks its own
  // data, so a file that declares only parameters shows that section alone, without empty headings
  // for the others.
  if (!hasCodePreview(parsed)) return <p className="py-8 text-center text-sm text-muted">未检测到策略参数，切换「代码」查看完整内容</p>;
  // One side is enough to show the section. With ENTRY_SIGNALS holding one id and EXIT_SIGNALS
  // empty, the buy row gets one chip and the sell row only its label. The lines from
  // tradePreviewTexts sit inside the same section, so they are not shown when both lists are
  // empty.
  const signals = parsed.entrySignals.length > 0 || parsed.exitSignals.length > 0;
  // Rows follow the key order of the scoring object, which for ordinary names is the order of
  // insertion; nothing is sorted by weight.
  const weights = Object.entries(parsed.scoring);
  return (
    <div className="flex flex-col gap-4">
      {parsed.params.length > 0 && (
        <section aria-label="策略参数">
          <h4 className="mb-1.5 text-xs font-medium text-ink-2">策略参数</h4>
          <ul className="flex flex-col gap-1">
            {parsed.params.map((p) => (
              <li key={p.id} className="flex items-baseline justify-between gap-3 rounded-md bg-surface-2/60 px-2.5 py-1.5 text-xs">
                <span className="text-ink">{p.label || p.id}</span>
                <span className="num text-ink-2">{paramPreviewText(p)}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
      {signals && (
        <section aria-label="交易信号">
          <h4 className="mb-1.5 text-xs font-medium text-ink-2">交易信号</h4>
          <div className="flex flex-col gap-1.5 text-xs">
            <p className="flex flex-wrap items-center gap-1.5">
              <span className="text-muted">买入</span>
              {parsed.entrySignals.map((id) => (
                <span key={id} className={chip}>
                  {id}
                </span>
              ))}
            </p>
            <p className="flex flex-wrap items-center gap-1.5">
              <span className="text-muted">卖出</span>
              {parsed.exitSignals.map((id) => (
                <span key={id} className={chip}>
                  {id}
                </span>
              ))}
            </p>
            {tradePreviewTexts(parsed).map((text) => (
              <p key={text} className="num text-ink-2">
                {text}
              </p>
            ))}
          </div>
        </section>
      )}
      {weights.length > 0 && (
        <section aria-label="评分权重">
          <h4 className="mb-1.5 text-xs font-medium text-ink-2">评分权重</h4>
          <ul className="flex flex-col gap-1">
            {weights.map(([key, weight]) => {
              // Bar length and number come from one call, so they describe the same weight. The
              // width is used as a percentage, and the rail's overflow-hidden clips anything
              // beyond 100.
              const bar = weightPreview(weight);
              return (
                <li key={key} className="grid grid-cols-[7rem_minmax(0,1fr)_2.5rem] items-center gap-2 text-xs">
                  <span className="truncate font-mono text-ink-2">{key}</span>
                  <span className="h-1.5 overflow-hidden rounded-full bg-surface-2">
                    <span className="block h-full rounded-full bg-accent" style={{ width: `${bar.width}%` }} />
                  </span>
                  <span className="num text-right text-ink">{bar.text}</span>
                </li>
              );
            })}
          </ul>
        </section>
      )}
    </div>
  );
});
