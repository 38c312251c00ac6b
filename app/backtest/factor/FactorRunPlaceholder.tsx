// What the result column shows while the first run is under way: decoration only, no step is tracked.
import { SkeletonBar } from "../ui/SkeletonBar";

/**
 * Fixed heights in percent, unrelated to any result. They resolve against the row's set height of
 * 7rem (`h-28`), so 50 gives a bar of 3.5rem; without a set height on the row the percentages
 * would have nothing to refer to.
 */
const previewHeights = [46, 38, 54, 50, 64, 58, 74, 68, 84, 78, 90, 86];
/**
 * Shown side by side with identical bars; none is ever marked as done.
 */
const steps = ["读取因子", "计算 IC", "分层回测", "汇总指标"];

/**
 * `scope` is put as it is in front of the sentence about what will be refreshed, so it should read
 * as a short phrase. The bars may use their index as key because their list never changes.
 */
export function FactorRunPlaceholder({ scope }: { scope: string }) {
  return (
    <section aria-busy="true" aria-label="正在计算因子分析" className="rounded-lg border border-line bg-surface p-4">
      <div className="flex items-start gap-3">
        <span aria-hidden className="mt-0.5 size-5 shrink-0 animate-spin rounded-full border-2 border-line border-t-accent" />
        <div className="min-w-0 flex-1">
          <h3 className="text-sm font-medium text-ink">正在计算因子分析</h3>
          <p className="mt-1 text-xs text-muted">{scope} · 完成后会一次性刷新 IC、分层收益和净值曲线。</p>
          <SkeletonBar width="66%" height="0.375rem" className="mt-3" />
        </div>
      </div>
      <div className="mt-4 grid grid-cols-2 gap-2 sm:grid-cols-4">
        {steps.map((step) => (
          <div key={step} className="rounded-md border border-line p-3">
            <div className="text-xs text-muted">{step}</div>
            <SkeletonBar height="0.5rem" className="mt-2" />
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
            <SkeletonBar key={i} height={`${height}%`} rounded="md" className="flex-1" />
          ))}
        </div>
      </div>
    </section>
  );
}
