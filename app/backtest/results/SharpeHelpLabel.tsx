// The Sharpe tile's label with a "?" that opens a short explanation under it; it opens to the left when
// the label sits too near the window's right edge, and closes on a press outside.
import { useEffect, useRef, useState } from "react";

/**
 * Used both to predict the overflow and as the real width of the popover; two separate numbers
 * would let it open on the wrong side.
 */
const POPOVER_PX = 240;

export function SharpeHelpLabel() {
  // Holds the edge of the label the popover is pinned to, or null while it is closed.
  const [open, setOpen] = useState<null | "left" | "right">(null);
  const root = useRef<HTMLSpanElement>(null);

  // The document listener exists only while the popover is open; closing or unmounting removes it.
  useEffect(() => {
    if (!open) return;
    const onPress = (e: MouseEvent) => {
      // The root holds the button as well. Without this test a press on "?" would close the
      // popover on mousedown, and the click after it would open it again.
      if (root.current && !root.current.contains(e.target as Node)) setOpen(null);
    };
    document.addEventListener("mousedown", onPress);
    return () => document.removeEventListener("mousedown", onPress);
  }, [open]);

  const toggle = () => {
    if (open) return setOpen(null);
    const left = root.current?.getBoundingClientRect().left ?? 0;
    // In a window 1024 wide, a label at 800 would reach 1040, so the popover is pinned to the
    // right edge instead.
    setOpen(left + POPOVER_PX > window.innerWidth ? "right" : "left");
  };

  return (
    <span ref={root} className="relative inline-flex items-center gap-1">
      夏普
      <button
        type="button"
        aria-expanded={open !== null}
        aria-label="夏普比率说明"
        onClick={toggle}
        className="inline-flex size-4 items-center justify-center rounded-full border border-zinc-500 text-[10px] leading-none text-zinc-300 hover:border-zinc-300"
      >
        ?
      </button>
      {open && (
        <span
          role="note"
          className="absolute top-full z-30 mt-1 block rounded-md border border-line bg-surface p-2.5 text-xs leading-5 text-ink shadow-lg"
          style={{ width: POPOVER_PX, maxWidth: "calc(100vw - 1.5rem)", [open === "left" ? "left" : "right"]: 0 }}
        >
          <span className="block font-semibold">夏普比率 (Sharpe Ratio)</span>
          <span className="block">
            衡量<b>单位波动风险</b>换来的超额收益。
          </span>
          <span className="block">数值越高，收益相对波动越优秀；</span>
          <span className="block text-warn">短周期或交易次数少时容易偏高，仅供参考。</span>
        </span>
      )}
    </span>
  );
}
