// "自定义编写": how to write a strategy file by hand, and the template to copy.
import { useEffect, useState } from "react";
import { Check, Copy } from "lucide-react";
import { strategyFileTemplate } from "../model/strategyTemplate";

/**
 * Milliseconds the copied mark stays before the button returns to its normal label.
 */
export const COPIED_MS = 2_000;

/**
 * Inline style for paths and signatures within the prose; the template block below has its own
 * classes.
 */
const code = "rounded bg-surface-2 px-1 font-mono text-[12px] text-ink";

/**
 * Shows and copies the same strategyFileTemplate string, so what the user reads is exactly what
 * lands on the clipboard.
 */
export function CustomWritingTab() {
  const [copied, setCopied] = useState(false);
  // The effect runs when copied changes, not on each click. A second click while the mark is
  // showing sets true over true and starts no new timer: clicks at 0 ms and 1,500 ms still clear
  // the mark at about 2,000 ms.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    // Unmounting, for example by switching to the other tab, cancels the pending reset.
    return () => clearTimeout(timer);
  }, [copied]);

  // navigator.clipboard is undefined outside a secure context. The optional chain then skips
  // writeText and catch together, so the click does not throw; a rejected write is swallowed by
  // the catch.
  const copy = () => {
    // The mark shows at once: the clipboard's answer (or its refusal) is not awaited.
    void navigator.clipboard?.writeText(strategyFileTemplate).catch(() => undefined);
    setCopied(true);
  };

  return (
    <div className="flex flex-col gap-4">
      <section className="rounded-lg border border-line bg-surface-2/50 p-3 text-[13px] leading-relaxed text-ink-2">
        <h3 className="mb-1.5 text-sm font-medium text-ink">自定义策略开发方式</h3>
        <p>
          在项目目录 <span className={code}>data/strategies/custom/</span> 下创建 <span className={code}>.py</span> 文件。支持两种模式：
        </p>
        <ul className="mt-2 flex flex-col gap-1">
          <li>
            <span className="font-medium text-ink">模式 A：单日过滤</span> — <span className={code}>filter(df, params) → pl.Expr</span>
          </li>
          <li>
            <span className="font-medium text-ink">模式 B：历史窗口</span> — <span className={code}>filter_history(df, params) → pl.DataFrame</span> +{" "}
            <span className={code}>LOOKBACK_DAYS</span>
          </li>
        </ul>
        <p className="mt-2">
          完整规范见 <span className={code}>docs/strategy-guide.md</span>
        </p>
      </section>
      <section>
        <div className="mb-1.5 flex items-center">
          <h3 className="text-sm font-medium text-ink">快速模板</h3>
          <button type="button" onClick={copy} className="ml-auto inline-flex h-7 items-center gap-1 rounded-md border border-line px-2 text-xs text-ink-2 hover:bg-surface-2">
            {copied ? <Check className="size-3.5 text-emerald-500" aria-hidden /> : <Copy className="size-3.5" aria-hidden />}
            {copied ? "已复制" : "复制模板"}
          </button>
        </div>
        <pre className="max-h-[50vh] overflow-auto rounded-lg border border-line bg-canvas p-3 font-mono text-[12px] leading-relaxed whitespace-pre text-ink">{strategyFileTemplate}</pre>
      </section>
    </div>
  );
}
