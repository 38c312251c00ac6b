/*
 * Renders the wizard step that reports what the stored key unlocks. The settings record decides
 * between two bodies: a panel with the tier and the capability list, or a notice that the wizard
 * goes on without a key. The capabilities record fills the list and, together with the settings,
 * the tier label. Heading and footer sit outside that choice, so the step can be left in either
 * direction whichever body shows.
 */
import { useQuery } from "@tanstack/react-query";
import { ArrowRight, Check, LoaderCircle, TriangleAlert } from "lucide-react";
import { capabilitiesQuery, capabilityDisplayName, settingsQuery } from "../data/bindings";
import { capabilityListing, isKeyActive, shownTierLabel } from "./onboardingRules";
import { StepFooter, mainButton } from "./stepParts";

/**
 * Used in both bodies' texts. The explicit spaces are needed because JSX drops whitespace that
 * contains a line break, which would glue the bold words to the text around them.
 */
const settingsPath = (
  <>
    {" "}
    <strong className="font-semibold text-ink">设置 → 账户</strong>{" "}
  </>
);

export function CapabilityStep({ onNext, onBack }: { onNext: () => void; onBack: () => void }) {
  const settings = useQuery(settingsQuery()).data;
  // The whole query is kept, not just its data: isLoading tells a first fetch still under way from
  // a finished one that found nothing. A later background refetch leaves isLoading false, so the
  // list already shown stays on screen.
  const caps = useQuery(capabilitiesQuery());
  const active = isKeyActive(settings);
  // The ids may be fewer than the total. With 12 ids and a total of 15 the list shows 12 rows and
  // the line below reads …等共 15 项; with equal numbers that line is left out.
  const { ids, total } = capabilityListing(caps.data);

  return (
    <div>
      <h1 tabIndex={-1} className="text-2xl font-semibold text-ink outline-none">能力探测结果</h1>
      {active ? (
        <>
          <p className="mt-3 text-sm leading-relaxed text-muted">
            Key 已生效,以下是你当前可用的全部能力。后续可在{settingsPath}中重新检测或更换 Key。
          </p>
          <div className="mt-6 rounded-xl border border-line bg-surface p-5">
            <div className="flex items-center justify-between gap-4">
              <span className="text-xs font-medium uppercase tracking-widest text-muted">订阅档位</span>
              <span className="num text-2xl font-semibold text-ink">{shownTierLabel(caps.data, settings)}</span>
            </div>
            <div className="mt-4 border-t border-line pt-4">
              {caps.isLoading ? (
                <p className="flex items-center gap-2 text-sm text-muted">
                  <LoaderCircle className="size-4 animate-spin" aria-hidden />
                  正在探测能力…
                </p>
              ) : ids.length > 0 ? (
                <>
                  <ul className="grid grid-cols-1 gap-2 sm:grid-cols-2">
                    {ids.map((id) => (
                      <li key={id} className="flex items-center gap-2 text-sm text-ink-2">
                        <Check className="size-4 shrink-0 text-fall" aria-hidden />
                        {capabilityDisplayName(id)}
                      </li>
                    ))}
                  </ul>
                  {total > ids.length && <p className="mt-3 text-xs text-muted">…等共 {total} 项</p>}
                </>
              ) : (
                <p className="text-sm text-muted">暂未探测到能力</p>
              )}
            </div>
          </div>
        </>
      ) : (
        <div className="mt-6 flex flex-col items-center rounded-xl border border-line bg-surface p-6 text-center">
          <span className="flex size-11 items-center justify-center rounded-full bg-warn/10 text-warn">
            <TriangleAlert className="size-5" aria-hidden />
          </span>
          <p className="mt-3 text-base font-semibold text-ink">将以 None 档继续</p>
          <p className="mt-2 max-w-md text-sm leading-relaxed text-muted">
            当前未配置有效 Key,仍可使用看板、选股、回测等功能 —— 进入看板后可直接获取近 1 年历史日K数据。配置 Key 后可解锁实时行情监控等能力,随时在{settingsPath}填写。
          </p>
        </div>
      )}
      <StepFooter onBack={onBack}>
        <button type="button" onClick={onNext} className={mainButton}>
          下一步
          <ArrowRight className="size-4" aria-hidden />
        </button>
      </StepFooter>
    </div>
  );
}
