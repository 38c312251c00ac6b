/*
 * Hosts the wizard: a header with progress, and one step at a time in an animated section. The
 * step index is the single source of position; on each render it selects the step component, its
 * label and the row of stepMoves from which the next, skip and back handlers are built. A move
 * leads either to another step or to finishing, which tells the server, updates the cached
 * settings and then leaves for the main page. Steps receive plain callbacks and know nothing of
 * their neighbours.
 */
import { Fragment, useCallback, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { AnimatePresence, motion } from "motion/react";
import { api } from "../api/client";
import { queryKeys } from "../data/queryKeys";
import { useGuardedMutation } from "../data/useGuardedMutation";
import { AppLogo } from "../shell/AppLogo";
import { ToastViewport } from "../toasts/ToastViewport";
import { CapabilityStep } from "./CapabilityStep";
import { FinishStep } from "./FinishStep";
import { KeySetupStep } from "./KeySetupStep";
import { onboardingAccent, onboardingSteps, stepMoves, type StepMove } from "./onboardingRules";
import { WelcomeStep } from "./WelcomeStep";

/**
 * current counts from 0. With current = 2, bars 0 and 1 are 24 px wide in a faded accent, bar 2 is
 * 64 px in the full accent and bar 3 is 24 px in the line colour. Hidden from screen readers,
 * since the header gives the step in words.
 */
function StepBars({ current }: { current: number }) {
  return (
    <div className="flex items-center gap-1.5" aria-hidden>
      {onboardingSteps.map((name, i) => (
        <Fragment key={name}>
          {i > 0 && <span className="h-px w-2 bg-line sm:w-3" />}
          <span
            className="h-1.5 rounded-full transition-all duration-300"
            style={{
              width: i === current ? 64 : 24,
              backgroundColor: i === current ? onboardingAccent : i < current ? `${onboardingAccent}99` : "var(--color-line)",
            }}
          />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Decoration only: it takes no pointer events, and the header and main area are raised above it
 * with z-10.
 */
function Backdrop() {
  return (
    <div aria-hidden className="pointer-events-none fixed inset-0 overflow-hidden">
      <div className="absolute -top-40 left-1/2 size-[36rem] -translate-x-1/2 rounded-full opacity-20 blur-3xl dark:opacity-25" style={{ backgroundColor: onboardingAccent }} />
      <div className="absolute -right-32 bottom-0 size-[28rem] rounded-full bg-sky-400 opacity-10 blur-3xl" />
      <div
        className="absolute inset-0 opacity-[0.35] dark:opacity-[0.5]"
        style={{
          backgroundImage: "linear-gradient(var(--color-line) 1px, transparent 1px), linear-gradient(90deg, var(--color-line) 1px, transparent 1px)",
          backgroundSize: "40px 40px",
          maskImage: "radial-gradient(ellipse at center, black 30%, transparent 75%)",
        }}
      />
    </div>
  );
}

/** The first-run wizard. Its progress is page state only: coming back starts at the first step. */
export function OnboardingPage() {
  // Counts from 0 and indexes both onboardingSteps and stepMoves, so those must keep the same
  // order as the step components below. Step 1 shows as "2 / 4" and renders the key step.
  const [step, setStep] = useState(0);
  // The pressed button leaves with its step: the new step's heading takes focus, so a screen reader hears the
  // change. Not on arrival, where the page itself is announced.
  const stepped = useRef(false);
  // A callback ref rather than an effect on step: with mode="wait" the new section mounts only
  // after the old one has animated out, so an effect would run too early. The empty dependency
  // list matters too, since React calls a changed ref function again, and each render would then
  // pull focus back to the heading. The headings can take focus because they carry tabIndex -1.
  const focusHeading = useCallback((section: HTMLElement | null) => {
    if (section && stepped.current) section.querySelector<HTMLElement>("h1")?.focus();
  }, []);
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const finishing = {
    mutationFn: () => api.completeOnboarding(),
    onSuccess: (reply: Awaited<ReturnType<typeof api.completeOnboarding>>) => {
      // Written before navigating, so the cached record already carries the flag when the main
      // page opens. If no settings are cached, the value is returned as it was.
      queryClient.setQueryData(queryKeys.settings, (old: unknown) =>
        old && typeof old === "object" ? { ...old, onboarding_completed: reply?.onboarding_completed } : old,
      );
      // Fetches the full record afterwards; the navigation does not wait for it.
      void queryClient.invalidateQueries({ queryKey: queryKeys.settings });
      // Replacing the history entry keeps the Back button from returning to the finished wizard.
      void navigate("/", { replace: true });
    },
    // The guard sends the user back here while the server still reports the wizard as not done.
    onError: () => void navigate("/", { replace: true }),
  };
  // A next button that finishes (进入面板) is held while its call runs; a skip that finishes (稍后再说) stays
  // live, and each press finishes again (setting the flag twice does no harm).
  const complete = useGuardedMutation(finishing);
  const skip = useMutation(finishing);

  // Builds a handler with a fixed target rather than "one further". That is why the key step's
  // delayed move still lands on the right step after the user has gone back. An undefined target
  // gives a handler that does nothing.
  const toStep = (to: number | undefined) => () => {
    if (to === undefined) return;
    // Has to be set before the new section mounts, because focusHeading reads it at that moment.
    stepped.current = true;
    setStep(to);
  };
  // Turns a table entry into a handler: "finish" yields the given finishing call, anything else
  // goes to toStep.
  const move = (to: StepMove | undefined, finish: () => void) => (to === "finish" ? finish : toStep(to));
  const moves = stepMoves[step];
  // Next and skip finish through different mutations, so each has its own pending state:
  // complete's goes to the last step, skip's to the first.
  const onNext = move(moves.onNext, () => complete.mutate(undefined));
  const onSkip = move(moves.onSkip, () => skip.mutate(undefined));
  const onBack = toStep(moves.onBack);

  return (
    <div className="relative min-h-full bg-canvas text-ink">
      <Backdrop />
      <header className="relative z-10 mx-auto flex max-w-5xl items-center justify-between gap-4 px-4 py-4 sm:px-6 sm:py-5">
        <div className="flex items-center gap-2">
          <AppLogo size={24} style={{ color: onboardingAccent, filter: `drop-shadow(0 0 6px ${onboardingAccent}80)` }} />
          <span className="text-sm font-semibold tracking-tight">velmora</span>
        </div>
        <StepBars current={step} />
        {/* "2 / 4" alone reads as a fraction, so a reader hears the step in words instead. */}
        <span className="num text-xs text-muted">
          <span aria-hidden>
            {step + 1} / {onboardingSteps.length}
          </span>
          <span className="sr-only">{`第 ${step + 1} 步，共 ${onboardingSteps.length} 步`}</span>
        </span>
      </header>
      <main className="relative z-10 mx-auto w-full max-w-3xl px-4 pt-4 pb-12 sm:px-6 sm:pt-8">
        <AnimatePresence mode="wait" initial={false}>
          <motion.section
            key={step}
            ref={focusHeading}
            aria-label={onboardingSteps[step]}
            initial={{ opacity: 0, x: 24 }}
            animate={{ opacity: 1, x: 0 }}
            exit={{ opacity: 0, x: -24 }}
            transition={{ duration: 0.25 }}
          >
            {step === 0 && <WelcomeStep onNext={onNext} onSkip={onSkip} pending={skip.isPending} />}
            {step === 1 && <KeySetupStep onNext={onNext} onSkip={onSkip} onBack={onBack} />}
            {step === 2 && <CapabilityStep onNext={onNext} onBack={onBack} />}
            {step === 3 && <FinishStep onNext={onNext} onBack={onBack} pending={complete.isPending} />}
          </motion.section>
        </AnimatePresence>
      </main>
      <ToastViewport />
    </div>
  );
}
