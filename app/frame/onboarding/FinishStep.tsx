/*
 * Renders the wizard's closing step: a success badge, a note on the data download that follows, a
 * few usage tips and the button that enters the panel. It makes no server call for finishing
 * itself; the parent does that in onNext and reports progress through pending. The settings record
 * only picks the wording under the heading.
 */
import { useQuery } from "@tanstack/react-query";
import { motion } from "motion/react";
import { BarChart3, CircleCheck, Database, FlaskConical, LoaderCircle, ScanSearch, Sparkles } from "lucide-react";
import { settingsQuery } from "../data/bindings";
import { isKeyActive, onboardingAccent } from "./onboardingRules";
import { StepFooter, mainButton } from "./stepParts";

/**
 * The text doubles as the React key, so two tips must not share one. The position sets the
 * entrance delay: 0.3 s, 0.4 s and 0.5 s for the three entries.
 */
const tips = [
  { icon: BarChart3, text: "「个股分析」:输入代码,AI 四维分析 + 关键价位" },
  { icon: ScanSearch, text: "「选股」页:内置多套策略,一键扫描全市场" },
  { icon: FlaskConical, text: "「回测」页:用历史数据验证策略表现,用数据说话" },
];

/**
 * While pending is true the enter button is disabled and shows a spinner, so a second click cannot
 * call onNext again before the finishing call settles.
 */
export function FinishStep({ onNext, onBack, pending }: { onNext: () => void; onBack: () => void; pending: boolean }) {
  const active = isKeyActive(useQuery(settingsQuery()).data);
  // The badge background appends 1F to the accent as a hex alpha, about 12 % opacity, which works
  // only while the accent is a six-digit hex colour. The ring around the icon is absolutely
  // positioned, so growing to 1.4 times its size and fading out every 1.8 s never shifts the
  // layout.
  return (
    <div>
      <div className="flex flex-col items-center text-center">
        <div className="relative flex size-20 items-center justify-center rounded-3xl text-fall" style={{ backgroundColor: `${onboardingAccent}1F` }}>
          <motion.span
            aria-hidden
            className="absolute inset-0 rounded-3xl border-2"
            style={{ borderColor: onboardingAccent }}
            initial={{ scale: 1, opacity: 0.4 }}
            animate={{ scale: 1.4, opacity: 0 }}
            transition={{ duration: 1.8, repeat: Infinity, ease: "easeOut" }}
          />
          <CircleCheck className="size-10" aria-hidden />
        </div>
        <h1 tabIndex={-1} className="mt-6 text-2xl font-semibold text-ink outline-none">一切就绪!</h1>
        <p className="mt-3 max-w-lg text-sm leading-relaxed text-muted">
          {active
            ? "Key 已生效,进入面板后系统会自动引导你获取行情数据,完成后即可使用全部功能。"
            : "当前为 None 档,进入面板后系统会自动引导你获取历史日K数据(无需 Key),即可开始体验。"}
        </p>
      </div>

      <div className="mt-8 flex items-start gap-3 rounded-xl border border-line bg-surface p-4">
        <span className="flex size-9 shrink-0 items-center justify-center rounded-lg bg-accent/10 text-accent">
          <Database className="size-4" aria-hidden />
        </span>
        <div>
          <p className="text-sm font-semibold text-ink">下一步:获取行情数据</p>
          <p className="mt-1 text-xs leading-relaxed text-muted">
            进入面板后,看板会自动引导你拉取近 1 年全 A 股日K(约 5500 只,预计 1-3 分钟)。同步期间可浏览其他页面。
          </p>
        </div>
      </div>

      <ul className="mt-4 space-y-2">
        {tips.map((tip, i) => (
          <motion.li
            key={tip.text}
            initial={{ opacity: 0, y: 6 }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ duration: 0.3, delay: 0.3 + 0.1 * i }}
            className="flex items-center gap-2.5 rounded-lg bg-surface-2 px-3 py-2 text-sm text-ink-2"
          >
            <tip.icon className="size-4 shrink-0 text-accent" aria-hidden />
            {tip.text}
          </motion.li>
        ))}
      </ul>

      <StepFooter onBack={onBack}>
        <button type="button" onClick={onNext} disabled={pending} className={mainButton}>
          {pending ? (
            <>
              <LoaderCircle className="size-4 animate-spin" aria-hidden />
              正在进入…
            </>
          ) : (
            <>
              <Sparkles className="size-4" aria-hidden />
              进入面板
            </>
          )}
        </button>
      </StepFooter>
    </div>
  );
}
