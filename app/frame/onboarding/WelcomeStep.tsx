/*
 * Renders the wizard's opening step: a greeting, a grid of feature cards and two buttons, one to
 * start the setup and one to put it off. It holds no state; both actions belong to the parent, and
 * pending reports that the skip is being carried out.
 */
import { motion } from "motion/react";
import { ArrowRight, Sparkles } from "lucide-react";
import { featureTintClass, onboardingFeatures } from "./onboardingFeatures";
import { onboardingAccent } from "./onboardingRules";
import { mainButton, plainButton } from "./stepParts";

/**
 * pending only sets aria-busy on the skip button and never disables it, so each press calls onSkip
 * again. When false, the attribute is left out altogether.
 */
export function WelcomeStep({ onNext, onSkip, pending = false }: { onNext: () => void; onSkip: () => void; pending?: boolean }) {
  // Cards appear one after another: card n starts after 0.1 + 0.04 × n seconds, so the sixth (n =
  // 5) starts at 0.3 s. Titles serve as React keys and must differ. The button row is reversed on
  // narrow screens, which puts 开始配置 on top although it comes second in the markup and in tab
  // order.
  return (
    <div className="flex flex-col items-center text-center">
      <motion.div
        initial={{ scale: 0.85, opacity: 0 }}
        animate={{ scale: 1, opacity: 1 }}
        transition={{ duration: 0.5 }}
        className="flex size-16 items-center justify-center rounded-2xl"
        style={{ color: onboardingAccent, backgroundColor: `${onboardingAccent}1F` }}
      >
        <Sparkles className="size-8" aria-hidden />
      </motion.div>
      <h1 tabIndex={-1} className="mt-5 text-2xl font-semibold text-ink outline-none sm:text-3xl">欢迎使用 velmora</h1>
      <p className="mt-3 max-w-xl text-sm leading-relaxed text-muted sm:text-base">
        一个本地化的 A 股量化分析面板 —— 行情、选股、回测、监控、财务一体化。 花一分钟配置,即可开始使用。
      </p>

      <ul className="mt-8 grid w-full grid-cols-2 gap-3 text-left lg:grid-cols-3">
        {onboardingFeatures.map((f, n) => (
          <motion.li
            key={f.title}
            initial={{ opacity: 0, y: 8 }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ duration: 0.3, delay: 0.1 + 0.04 * n }}
            whileHover={{ y: -2 }}
            className="rounded-xl border border-line bg-surface p-3 sm:p-4"
          >
            <span className={`mb-2 flex size-8 items-center justify-center rounded-lg ${featureTintClass[f.tint]}`}>
              <f.icon className="size-4" aria-hidden />
            </span>
            <p className="text-sm font-semibold text-ink">{f.title}</p>
            <p className="mt-1 line-clamp-2 text-xs leading-relaxed text-muted">{f.description}</p>
          </motion.li>
        ))}
      </ul>

      <div className="mt-8 flex flex-col-reverse items-stretch gap-2 self-stretch sm:flex-row sm:justify-center">
        <button type="button" onClick={onSkip} aria-busy={pending || undefined} className={plainButton}>
          稍后再说
        </button>
        <button type="button" onClick={onNext} className={mainButton}>
          开始配置
          <ArrowRight className="size-4" aria-hidden />
        </button>
      </div>
    </div>
  );
}
