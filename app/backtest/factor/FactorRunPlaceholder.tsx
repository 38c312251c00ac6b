// What the result column shows while the first run is under way: decoration only, no step is tracked.
const previewHeights = [46, 38, 54, 50, 64, 58, 74, 68, 84, 78, 90, 86];
const steps = ["读取因子", "计算 IC", "分层回测", "汇总指标"];

const Pulse = ({ className }: { className: string }) => <span aria-hidden className={`block animate-pulse rounded bg-surface-2 ${className}`} />;

export function FactorRunPlaceholder({ scope }: { scope: string }) {
  return (
    <section aria-busy="true" aria-label="正在计算因子分析" className="rounded-lg border border-line bg-surface p-4">
      <div className="flex items-start gap-3">
        <span aria-hidden className="mt-0.5 size-5 shrink-0 animate-spin rounded-full border-2 border-line border-t-accent" />
        <div className="min-w-0 flex-1">
          <h3 className="text-sm font-medium text-ink">正在计算因子分析</h3>
          <p className="mt-1 text-xs text-muted">{scope} · 完成后会一次性刷新 IC、分层收益和净值曲线。</p>
          <Pulse className="mt-3 h-1.5 w-2/3" />
        </div>
      </div>
      <div className="mt-4 grid grid-cols-2 gap-2 sm:grid-cols-4">
        {steps.map((step) => (
          <div key={step} className="rounded-md border border-line p-3">
            <div className="text-xs text-muted">{step}</div>
            <Pulse className="mt-2 h-2 w-full" />
          </div>
        ))}
      </div>
      <div className="mt-4 rounded-md border border-line p-3">
        <div className="flex items-baseline justify-between text-xs">
          <span className="text-ink">分层净值预览</span>
          <span className="text-muted">等待后端返回完整结果</span>
        </div>
        <div aria-hidden className="mt-3 flex h-28 items-end gap-1.5">
          {previewHeights.map((height, i) => (
            <span key={i} className="flex-1 animate-pulse rounded-t bg-surface-2" style={{ height: `${height}%` }} />
          ))}
        </div>
      </div>
    </section>
  );
}
