/*
 * Draws the provider's editable fields and writes each change straight into the form held by
 * useAiSettings. The provider picks the layout: codex_cli gets a fixed command and a model, while
 * the others get an address, a model and a key; the User-Agent row is common to both. An edit is
 * either a partial object merged into the form or, where the result depends on the current form, a
 * function over it. Nothing is saved from here: the surrounding form element in AiSettingsTab
 * submits, which is why the buttons in this card are declared with type "button".
 */
import { useId, useState } from "react";
import { Eye, EyeOff, RotateCcw, SlidersHorizontal } from "lucide-react";
import { Switch } from "../../frame";
import { aiKeyLabel, aiKeyPlaceholder, keyTestDisabled, productUserAgent, setUserAgentSwitch, userAgentResetLabel } from "../model/aiForm";
import {
  addressPlaceholder,
  chooseCodexModel,
  chooseGrokModel,
  codexCommand,
  codexCustomOption,
  codexModelChoices,
  codexModelSelect,
  grokModelChoices,
  grokModelSelect,
  xaiBaseUrl,
} from "../model/aiPresets";
import { SettingsSectionCard } from "../page/SettingsSectionCard";
import { dangerText, inputClass, plainButton, selectClass } from "../ui/fieldStyles";
import { AiFormField } from "./AiFormField";
import { TestButton } from "./ConnectionCards";
import type { AiSettings } from "./useAiSettings";

/**
 * Shared by the text inputs in this file; each adds its own classes after it, such as the right
 * padding that keeps a key clear of the eye button.
 */
const field = `${inputClass} num w-full text-xs`;

/**
 * The command is a constant shown read-only and is not written to the form. The model can have two
 * controls at once: the list changes the form through chooseCodexModel, and the extra text field
 * writes form.model directly.
 */
function CodexFields({ ai }: { ai: AiSettings }) {
  // useId gives ids that are unique on the page, so each label reaches its own input even if the
  // card is mounted twice.
  const ids = { command: useId(), model: useId(), custom: useId() };
  // The list's value, its hint and the visibility of the text field all derive from the form.
  // Keeping the selection in state of its own would let it drift when a preset or a refetched
  // record changes the model.
  const select = codexModelSelect(ai.form);
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <AiFormField label="命令" hint="固定使用本机 PATH 中的 codex" htmlFor={ids.command}>
        <input id={ids.command} value={codexCommand} readOnly className={`${field} text-muted`} />
      </AiFormField>
      <AiFormField label="模型" hint={select.hint} htmlFor={ids.model}>
        <select id={ids.model} value={select.value} onChange={(e) => ai.edit((f) => chooseCodexModel(f, e.target.value))} className={`${selectClass} w-full text-xs`}>
          {[...codexModelChoices, codexCustomOption].map((c) => (
            <option key={c.value} value={c.value}>
              {c.label}
            </option>
          ))}
        </select>
        {select.showTextField && (
          <input aria-label="自定义模型" value={ai.form.model} placeholder="gpt-5.5" onChange={(e) => ai.edit({ model: e.target.value })} className={field} />
        )}
      </AiFormField>
    </div>
  );
}

/**
 * Serves the providers other than codex_cli. The address error is set on submit, not while typing,
 * so it stays under the field until the next submit passes or a preset is applied. The
 * described-by id is given only while the error paragraph exists, since otherwise it would point
 * at nothing.
 */
function EndpointFields({ ai }: { ai: AiSettings }) {
  const ids = { address: useId(), model: useId() };
  // For xai the address box shows the xaiBaseUrl constant and is read-only, so form.baseUrl keeps
  // its value behind it; for other providers the box edits form.baseUrl.
  const xai = ai.form.provider === "xai";
  // Computed for each provider but used only for xai, so grokModelSelect must accept a form whose
  // model belongs to another provider.
  const grok = grokModelSelect(ai.form);
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <AiFormField label="API 地址" htmlFor={ids.address}>
        <input
          id={ids.address}
          value={xai ? xaiBaseUrl : ai.form.baseUrl}
          readOnly={xai}
          placeholder={addressPlaceholder}
          aria-invalid={ai.addressError !== null}
          aria-describedby={ai.addressError !== null ? `${ids.address}-error` : undefined}
          onChange={(e) => ai.edit({ baseUrl: e.target.value })}
          className={`${field} ${xai ? "text-muted" : ""}`}
        />
        {ai.addressError !== null && (
          <p id={`${ids.address}-error`} role="alert" className={`text-xs ${dangerText}`}>
            {ai.addressError}
          </p>
        )}
      </AiFormField>
      <AiFormField label="模型" hint={xai ? grok.hint : undefined} htmlFor={ids.model}>
        {xai ? (
          <>
            <select id={ids.model} value={grok.value} onChange={(e) => ai.edit((f) => chooseGrokModel(f, e.target.value))} className={`${selectClass} w-full text-xs`}>
              {grokModelChoices.map((c) => (
                <option key={c.value} value={c.value}>
                  {c.label}
                </option>
              ))}
            </select>
            {grok.showTextField && <input aria-label="自定义模型" value={ai.form.model} placeholder="grok-4.5" onChange={(e) => ai.edit({ model: e.target.value })} className={field} />}
          </>
        ) : (
          <input id={ids.model} value={ai.form.model} placeholder="deepseek-chat" onChange={(e) => ai.edit({ model: e.target.value })} className={field} />
        )}
      </AiFormField>
    </div>
  );
}

/**
 * The input holds only a key typed in this form. A stored key is hinted at through the
 * placeholder, and after a save the hook empties form.apiKey, so the placeholder shows again.
 */
function KeyField({ ai }: { ai: AiSettings }) {
  // Local on purpose of scope: switching to codex_cli unmounts this field, so coming back to a
  // provider with a key starts with the text hidden again.
  const [shown, setShown] = useState(false);
  const id = useId();
  return (
    <AiFormField label={aiKeyLabel(ai.form)} htmlFor={id}>
      <div className="flex gap-2">
        <div className="relative min-w-0 flex-1">
          <input
            id={id}
            type={shown ? "text" : "password"}
            autoComplete="off"
            spellCheck={false}
            value={ai.form.apiKey}
            placeholder={aiKeyPlaceholder(ai.form, ai.settings)}
            onChange={(e) => ai.edit({ apiKey: e.target.value })}
            className={`${field} pr-9`}
          />
          <button
            type="button"
            aria-label={shown ? "隐藏" : "显示"}
            onClick={() => setShown((v) => !v)}
            className="absolute inset-y-0 right-0 grid w-9 place-items-center text-muted hover:text-ink"
          >
            {shown ? <EyeOff className="size-4" aria-hidden /> : <Eye className="size-4" aria-hidden />}
          </button>
        </div>
        <TestButton ai={ai} disabled={keyTestDisabled(ai.form, ai.settings, ai.testing)} />
      </div>
    </AiFormField>
  );
}

/**
 * The switch goes through setUserAgentSwitch with the whole form, so turning it on or off may
 * adjust more than the flag. The reset button puts productUserAgent into the form only; like any
 * other edit here, it reaches the server with the next save. The visible text labels the switch
 * through the id.
 */
function UserAgentRow({ ai }: { ai: AiSettings }) {
  const id = useId();
  return (
    <div className="space-y-2 border-t border-line pt-3">
      <div className="flex items-center gap-3">
        <span id={id} className="flex-1 text-xs font-medium tracking-wide text-ink-2">
          自定义 USER-AGENT
        </span>
        <Switch checked={ai.form.userAgentOn} labelledBy={id} onChange={(on) => ai.edit((f) => setUserAgentSwitch(f, on))} />
      </div>
      {ai.form.userAgentOn && (
        <div className="flex gap-2">
          <input aria-label="User-Agent" value={ai.form.userAgent} onChange={(e) => ai.edit({ userAgent: e.target.value })} className={`${field} min-w-0 flex-1`} />
          <button type="button" onClick={() => ai.edit({ userAgent: productUserAgent })} className={plainButton}>
            <RotateCcw className="size-3.5" aria-hidden />
            {userAgentResetLabel}
          </button>
        </div>
      )}
    </div>
  );
}

export function CustomConfigCard({ ai }: { ai: AiSettings }) {
  return (
    <SettingsSectionCard
      icon={SlidersHorizontal}
      title="自定义配置"
      right={<span className="rounded bg-surface-2 px-1.5 py-0.5 text-[11px] text-muted">Chat Completions 接口</span>}
    >
      <div className="space-y-4">
        {ai.form.provider === "codex_cli" ? <CodexFields ai={ai} /> : <EndpointFields ai={ai} />}
        {ai.form.provider !== "codex_cli" && <KeyField ai={ai} />}
        <UserAgentRow ai={ai} />
      </div>
    </SettingsSectionCard>
  );
}
