// "/trading": the place of the future bridge that hands monitor signals to outside trading software.
// It asks the server nothing and keeps no state.
import { ArrowLeftRight } from "lucide-react";
import { EmptyState, PageHeader } from "../../frame";

/**
 * Drawn by `TradingPage` in array order, one bullet per entry, so adding, dropping or moving an
 * entry here changes the page with no edit to the markup. Each `title` doubles as the React key of
 * its list item and so must stay unique; both fields are shown as plain text, so markup in them
 * would appear literally.
 */
export const tradingPlatformNotes: readonly { title: string; description: string }[] = [
  { title: "QMT / miniQMT", description: "个人 A 股实盘首选。XtQuant 的 xttrader 下单,信号经文件或 HTTP 喂入即可。国内个人量化实盘事实标准。" },
  { title: "掘金量化 (MyQuant)", description: "本地终端 + Python SDK,事件驱动接收外部信号下单,本土化程度高。" },
  { title: "Ptrade (恒生)", description: "内置 Python 策略引擎,外部信号经 API/文件喂入,灵活性低于 QMT。" },
  { title: "vnpy (VeighNa)", description: "开源交易框架,Gateway 丰富(期货/股票/加密货币),需自建执行端,搭建成本较高。" },
  { title: "信号输出通道", description: "alert_handler 多通道分发:本地文件(最简,优先)、Webhook POST、直连 xttrader。与具体交易软件解耦。" },
];

/**
 * Takes no props and calls no hooks itself: its own markup depends only on fixed texts and
 * `tradingPlatformNotes`.
 */
export function TradingPage() {
  // In each bullet row `shrink-0` keeps the dot round beside long text, and `min-w-0` lets the
  // text column become narrower than its longest unbroken word. The dot is decoration, hence
  // `aria-hidden`.
  return (
    <div className="flex min-h-full flex-col">
      <PageHeader title="交易" subtitle="信号自动下单桥接 · 开发中" />
      <div className="mx-auto flex w-full max-w-2xl flex-col gap-4 overflow-y-auto p-4">
        <EmptyState
          icon={ArrowLeftRight}
          title="交易桥接开发中"
          hint="本页面将把监控产生的买卖信号,自动推送给支持外部信号的交易软件(QMT/掘金/Ptrade 等)执行下单。当前为占位页面,下方为后续实现规划。"
        />
        <section className="rounded-xl border border-line bg-surface p-4">
          <h2 className="text-sm font-semibold text-ink">后续实现规划</h2>
          <ul className="mt-3 flex flex-col gap-3">
            {tradingPlatformNotes.map((note) => (
              <li key={note.title} className="flex gap-2.5">
                <span className="mt-1.5 size-1.5 shrink-0 rounded-full bg-accent" aria-hidden />
                <div className="min-w-0">
                  <p className="text-sm font-medium text-ink">{note.title}</p>
                  <p className="mt-0.5 text-xs leading-relaxed text-ink-2">{note.description}</p>
                </div>
              </li>
            ))}
          </ul>
        </section>
      </div>
    </div>
  );
}
