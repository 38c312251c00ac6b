// The connection state with its test, and the quick presets.
import { CircleCheck, CircleX, LoaderCircle, PlugZap, Sparkles, Terminal, Zap } from "lucide-react";
import { joinClassNames } from "../../frame";
import { aiStatusLine, isAiConfigured } from "../model/aiForm";
import { activeAiPreset, aiPresets } from "../model/aiPresets";
import { SettingsSectionCard } from "../page/SettingsSectionCard";
import { dangerText, plainButton, successText } from "../ui/fieldStyles";
import type { AiSettings } from "./useAiSettings";

/**
 * Keys are the icon names a preset may carry. A preset with a new icon name needs an entry here,
 * or its chip is drawn without an icon.
 */
const chipIcons = { zap: Zap, terminal: Terminal } as const;

/**
 * A passed disabled value replaces the check on ai.testing and is not combined with it.
 * ConnectionCard passes nothing, so its button locks while a test runs; KeyField passes its own
 * answer and must take the running test into account there. The click sends no form values with
 * the request, so edits that are not yet saved do not travel with the test.
 */
export function TestButton({ ai, disabled }: { ai: AiSettings; disabled?: boolean }) {
  return (
    <button type="button" disabled={disabled ?? ai.testing} onClick={ai.runTest} className={plainButton}>
      {ai.testing ? <LoaderCircle className="size-3.5 animate-spin" aria-hidden /> : <PlugZap className="size-3.5" aria-hidden />}
      {ai.testing ? "测试中" : "测试"}
    </button>
  );
}

/**
 * The icon and headline depend on the stored record alone, while the status line also reads the
 * form and can change as the user edits. The result box uses the alert role for a failure, which
 * screen readers announce at once, and the milder status role for a success. It disappears when a
 * new test starts, because the hook sets the result back to null first.
 */
export function ConnectionCard({ ai }: { ai: AiSettings }) {
  const configured = isAiConfigured(ai.settings);
  return (
    <SettingsSectionCard icon={Sparkles} title="连接状态" right={configured ? <TestButton ai={ai} /> : undefined}>
      <div className="flex items-center gap-3">
        <span className={joinClassNames("grid size-9 shrink-0 place-items-center rounded-lg", configured ? "bg-emerald-500/15 text-emerald-600 dark:text-emerald-400" : "bg-surface-2 text-muted")}>
          {configured ? <CircleCheck className="size-5" aria-hidden /> : <CircleX className="size-5" aria-hidden />}
        </span>
        <div className="min-w-0">
          <p className="text-sm font-medium text-ink">{configured ? "AI 已连接" : "AI 未配置"}</p>
          <p className="num truncate text-xs text-muted" data-testid="ai-status-line">
            {aiStatusLine(ai.form, ai.settings)}
          </p>
        </div>
      </div>
      {ai.testResult && (
        <p
          role={ai.testResult.ok ? "status" : "alert"}
          className={joinClassNames(
            "mt-3 rounded-lg border px-3 py-2 text-xs",
            ai.testResult.ok ? `border-emerald-500/30 bg-emerald-500/10 ${successText}` : `border-red-500/30 bg-red-500/10 ${dangerText}`,
          )}
        >
          {ai.testResult.message}
        </p>
      )}
    </SettingsSectionCard>
  );
}

/**
 * No chosen preset is remembered. The pressed chip is worked out from the form at each render, so
 * editing a field can release it or press another one, and the description and link below follow
 * the same answer. With no match, no chip is pressed and the description is left out.
 */
export function PresetCard({ ai }: { ai: AiSettings }) {
  const active = activeAiPreset(ai.form);
  return (
    <SettingsSectionCard icon={Zap} title="快速预设">
      <div className="flex flex-wrap gap-2" role="group" aria-label="快速预设">
        {aiPresets.map((preset) => {
          // The cast only satisfies the compiler. At run time "zap" gives the Zap icon, and a name
          // without an entry gives undefined, which the check before rendering the icon turns into
          // a chip with just its label.
          const Icon = preset.icon ? chipIcons[preset.icon as keyof typeof chipIcons] : undefined;
          // Compares by reference, so activeAiPreset has to return the element of aiPresets
          // itself. An equal copy would leave every chip unpressed.
          const on = preset === active;
          return (
            <button
              key={preset.label}
              type="button"
              aria-pressed={on}
              onClick={() => ai.applyPreset(preset)}
              className={joinClassNames(
                "inline-flex h-8 items-center gap-1.5 rounded-full border px-3 text-xs transition",
                on ? "border-accent bg-accent/10 font-medium text-accent" : "border-line text-ink-2 hover:border-accent/50 hover:text-ink",
              )}
            >
              {Icon && <Icon className="size-3.5" aria-hidden />}
              {preset.label}
            </button>
          );
        })}
      </div>
      {active && (
        <p className="mt-3 text-xs leading-relaxed text-muted">
          {active.description} ·{" "}
          <a href={active.link.href} target="_blank" rel="noopener noreferrer" className="text-accent hover:underline">
            {active.link.label}
          </a>
        </p>
      )}
    </SettingsSectionCard>
  );
}
