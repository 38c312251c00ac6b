// "高级策略设置": every setting of the chosen strategy for the next backtest runs, edited in the panel's
// state directly (no apply step). It slides in from the right over a dimmed backdrop.
import { useEffect, useRef, type KeyboardEvent } from "react";
import { createPortal } from "react-dom";
import { motion } from "motion/react";
import { X } from "lucide-react";
import { isolate, joinClassNames, trapTarget, useEscapeLayer } from "../../frame";
import { backtestDrawerTabs, type BacktestDrawerTab } from "../model/backtestTabs";
import { buildBacktestOverrides, strategyParamDefaults } from "../model/overrides";
import { overridesSummary } from "../model/overridesSummary";
import { strategySourceLabel } from "../model/resultView";
import { DrawerSection } from "./DrawerSection";
import { DrawerTabBody, signalActions, type DrawerTabProps } from "./drawerTabs";

/**
 * Includes everything the tab body needs, because the drawer hands its own props on to it. Which
 * tab is open is the parent's state; the drawer only reports a choice through `onTab`.
 */
export interface BacktestSettingsDrawerProps extends DrawerTabProps {
  tab: BacktestDrawerTab;
  onTab: (tab: BacktestDrawerTab) => void;
  onClose: () => void;
}

/**
 * Each sentence is also its list item's React key, so the texts must differ from one another.
 */
const relationLines = [
  "触发器决定买卖信号何时出现；评分只在同一时刻有多个买入信号时决定先买谁。",
  "建仓与清仓的成交口径分开设置：默认次日开盘建仓（避免未来函数），当日收盘清仓。",
  "卖出优先级：止损 / 移动止损 → 卖出信号 → 持仓到期兜底，到期只处理剩下的持仓。",
  "最大持仓数限制持有的股票只数，最大总仓位限制投入的资金；剩余现金不是新增持仓名额。",
];

/**
 * Modal dialog mounted while open: mounting takes the focus and isolates the drawer from the page,
 * unmounting undoes both. Edits go straight to the parent through the callbacks, so the backdrop,
 * the close icon and "完成" all do the same thing, and none of them discards changes.
 */
export function BacktestSettingsDrawer(props: BacktestSettingsDrawerProps) {
  const { detail, tab, onTab, onClose, overrides, onOverrides, onParams } = props;
  // Covers backdrop and panel together; this is the element that gets isolated, while focus is
  // kept within `panel`.
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  useEscapeLayer(onClose);

  // Runs once per mount. With changing dependencies, each edit could pull the focus out of the
  // field being typed in.
  useEffect(() => {
    // Read before the panel takes the focus; one line later it would record the panel itself.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The panel can take focus from code because of its `tabIndex` of -1, which also keeps it out
    // of the Tab order.
    panel.current?.focus({ preventScroll: true });
    const release = root.current ? isolate(root.current) : undefined;
    return () => {
      // Isolation ends before the focus goes back, so the earlier element is part of a usable page
      // again when it is focused.
      release?.();
      // The element that had the focus may have been removed while the drawer was open; then the
      // focus is not moved.
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  // Keeps Tab and Shift+Tab inside the panel. Other keys pass through untouched.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "Tab" || !panel.current) return;
    const target = trapTarget(panel.current, document.activeElement, e.shiftKey);
    // A target is given when the focus has to be moved by hand; without one the browser's own Tab
    // step goes ahead. The default is prevented before focusing, or the browser would move on one
    // element further.
    if (target) {
      e.preventDefault();
      target.focus();
    }
  };

  // An id that matches no tab falls back to the first one, so title, hint and body always have a
  // tab to show. The body receives `active.id` after the spread props, which overrides their
  // `tab`.
  const active = backtestDrawerTabs.find((t) => t.id === tab) ?? backtestDrawerTabs[0];
  const source = strategySourceLabel(detail.source);

  // Rendered into the body so that the overlay's fixed position and stacking do not depend on the
  // panel that opened it. React events still travel through the component tree, not the DOM
  // position.
  return createPortal(
    <div ref={root} className="fixed inset-0 z-[900]" onKeyDown={onKeyDown}>
      <motion.button
        type="button"
        tabIndex={-1}
        aria-label="关闭高级策略设置"
        className="absolute inset-0 h-full w-full cursor-default bg-black/40 backdrop-blur-[2px]"
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: 0.2 }}
        onClick={onClose}
      />
      <motion.aside
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label="高级策略设置"
        tabIndex={-1}
        initial={{ x: 48, opacity: 0 }}
        animate={{ x: 0, opacity: 1 }}
        transition={{ duration: 0.2, ease: "easeOut" }}
        className="absolute top-0 right-0 flex h-full w-[40rem] max-w-full flex-col border-l border-line bg-canvas text-ink shadow-2xl outline-none"
      >
        <header className="flex shrink-0 items-start gap-3 border-b border-line px-4 py-3">
          <div className="min-w-0 flex-1">
            <div className="flex flex-wrap items-center gap-2">
              <h2 className="text-base font-semibold">高级策略设置</h2>
              {source && <span className="rounded border border-line px-1.5 py-0.5 text-[11px] text-ink-2">{source}</span>}
              <span className="truncate text-sm text-ink-2">{detail.name ?? detail.id}</span>
            </div>
            <p className="mt-1 text-xs text-muted" data-testid="drawer-summary">
              {overridesSummary(detail, overrides)}
            </p>
          </div>
          <button type="button" aria-label="关闭" title="关闭" onClick={onClose} className="flex size-7 items-center justify-center rounded-md text-muted hover:bg-surface-2 hover:text-ink">
            <X aria-hidden className="size-4" />
          </button>
        </header>
        <nav aria-label="设置分类" className="flex shrink-0 gap-1 overflow-x-auto border-b border-line px-3 py-2">
          {backtestDrawerTabs.map((t) => (
            <button
              key={t.id}
              type="button"
              aria-pressed={t.id === tab}
              onClick={() => onTab(t.id)}
              className={joinClassNames(
                "shrink-0 rounded-md px-2.5 py-1 text-sm transition-colors",
                t.id === tab ? "bg-accent text-white" : "text-ink-2 hover:bg-surface-2 hover:text-ink",
              )}
            >
              {t.title}
            </button>
          ))}
        </nav>
        <div className="flex min-h-0 flex-1 flex-col gap-3 overflow-y-auto p-4">
          <section aria-label="触发 / 成交 / 仓位关系" className="rounded-lg border border-line bg-surface p-3 text-xs leading-relaxed text-ink-2">
            <h3 className="mb-1 text-sm font-medium text-ink">触发 / 成交 / 仓位关系</h3>
            <ul className="list-disc space-y-0.5 pl-4">
              {relationLines.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
          </section>
          <DrawerSection title={active.title} hint={active.hint} actions={signalActions(active.id, overrides, onOverrides)}>
            <DrawerTabBody {...props} tab={active.id} />
          </DrawerSection>
        </div>
        <footer className="flex shrink-0 justify-end gap-2 border-t border-line px-4 py-3">
          <button
            type="button"
            onClick={() => {
              // Parameters and overrides are separate pieces of the parent's state, so restoring
              // the defaults has to set both. They are rebuilt from `detail`, not from the values
              // at opening, and the drawer stays open to show the result.
              onParams(strategyParamDefaults(detail));
              onOverrides(buildBacktestOverrides(detail));
            }}
            className="rounded-md border border-line px-3 py-1.5 text-sm text-ink hover:bg-surface-2"
          >
            恢复默认
          </button>
          <button type="button" onClick={onClose} className="rounded-md bg-accent px-3 py-1.5 text-sm text-white hover:bg-accent-strong">
            完成
          </button>
        </footer>
      </motion.aside>
    </div>,
    document.body,
  );
}
