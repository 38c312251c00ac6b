// "预热 ≥120 天": why the first months of a backtest may have no trades, in a popover over the page.
import { useRef, useState } from "react";
import { createPortal } from "react-dom";
import { Info } from "lucide-react";
import { useEscapeLayer } from "../../frame";

/**
 * Both the drawn width and the one used for placing, in pixels.
 */
const WIDTH = 272;
/**
 * The least distance from the window's sides, and also the gap between button and popover.
 */
const MARGIN = 8;

export function WarmupHint() {
  const button = useRef<HTMLButtonElement>(null);
  // Null means closed; otherwise the popover's corner in window coordinates, measured once on
  // opening.
  const [at, setAt] = useState<{ top: number; left: number } | null>(null);
  // Escape is handled only while the popover is open.
  useEscapeLayer(() => setAt(null), at !== null);

  const toggle = () => {
    if (at || !button.current) return setAt(null);
    const box = button.current.getBoundingClientRect();
    const overflows = box.left + WIDTH > window.innerWidth - MARGIN;
    // In a window 400 wide, a button from 200 to 300 would need 472, more than 392, so the right
    // edges are aligned and left is 28. Were the button to end at 250, that would give -22, and
    // the margin of 8 wins.
    const left = Math.max(MARGIN, overflows ? box.right - WIDTH : box.left);
    // The popover is position: fixed, so the measured box fits as it is, with no scroll offset
    // added.
    setAt({ top: box.bottom + MARGIN, left });
  };

  // The portal puts a full-window layer under the body, out of reach of clipping by the form. A
  // press closes the popover only when it lands on the layer itself; one inside the text bubbles
  // up with another target and is ignored.
  return (
    <>
      <button
        ref={button}
        type="button"
        title="为什么开头可能没交易?"
        aria-expanded={at !== null}
        onClick={toggle}
        className="inline-flex items-center gap-1 rounded border border-amber-300 bg-amber-50 px-1.5 py-0.5 text-[11px] text-amber-800 hover:bg-amber-100 dark:border-amber-800 dark:bg-amber-950/40 dark:text-amber-200"
      >
        <Info aria-hidden className="size-3" />
        预热 ≥120 天
      </button>
      {at &&
        createPortal(
          <div className="fixed inset-0 z-[950]" onMouseDown={(e) => e.target === e.currentTarget && setAt(null)}>
            <div
              role="dialog"
              aria-label="为什么开头几个月可能没有交易?"
              className="fixed rounded-lg border border-line bg-surface p-3 text-xs leading-relaxed text-ink-2 shadow-xl"
              style={{ top: at.top, left: at.left, width: WIDTH }}
            >
              <h3 className="mb-1.5 text-sm font-medium text-ink">为什么开头几个月可能没有交易?</h3>
              <p>
                技术指标（MA、MACD、RSI 等）需要历史数据，系统会在回测开始日前取约
                <strong className="text-warn"> 120 天 (≈4 个月)</strong> 的数据做预热。
              </p>
              <p className="mt-1.5">
                如果本地数据正好从开始日附近才有，前几个月算不出指标、不会触发信号，
                <strong className="text-ink"> 属正常现象, 不是 bug</strong>；数据足够后交易就会开始。
              </p>
              <p className="mt-1.5">
                <strong className="text-ink">解决:</strong> 把历史数据至少扩展到开始日前半年，或把开始日往后挪。
              </p>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
