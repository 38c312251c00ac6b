// What the post-close pipeline pulls: asset types, the universe of its daily bars, the scope of the free
// sources and the financial periods. Every choice is saved at once and read back from the preferences.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { Check, Loader2 } from "lucide-react";
import { api, joinClassNames, preferencesQuery } from "../../frame";
import { dataInvalidations, runInvalidations } from "../model/invalidations";
import { financialPeriodChoices, pipelinePullTypes, pullTypeOn, scopeSelections, universeScopes } from "../model/realtimeScope";
import { Heading } from "../ui/bits";

/**
 * One union for all the changes, so a single mutation can serve the whole panel; kind tells which
 * payload field is present.
 */
type Save = { kind: "pull"; key: string; on: boolean } | { kind: "universe" | "public"; scope: string } | { kind: "periods"; count: number };

/**
 * A new kind needs its own case here. Without one the switch is passed over, send returns
 * undefined, and the mutation would succeed with no request made.
 */
function send(save: Save) {
  switch (save.kind) {
    case "pull":
      // The computed key sends just the toggled type, not the full set of types.
      return api.updatePipelinePullTypes({ [save.key]: save.on });
    case "universe":
      return api.updatePipelineUniverseScope(save.scope);
    case "public":
      return api.updatePublicDataScope(save.scope);
    case "periods":
      return api.updateFinancialMaxPeriods(save.count);
  }
}

/**
 * Covers the look only; each button states its choice to assistive technology through
 * aria-pressed.
 */
const choiceClass = (active: boolean) =>
  joinClassNames(
    "h-7 rounded-md border px-2.5 text-xs disabled:opacity-50",
    active ? "border-accent/50 bg-accent/10 font-medium text-violet-700 dark:text-violet-300" : "border-line text-ink-2 hover:bg-surface-2",
  );

/**
 * Keeps no draft of its own. What is shown as chosen comes from the cached preferences, so a click
 * changes the display only once new preferences are in the cache.
 */
export function PipelineScopePanel() {
  const client = useQueryClient();
  const preferences = useQuery(preferencesQuery());
  const save = useMutation({
    mutationFn: async (change: Save) => {
      // A failed request rejects here, which skips the invalidations below and ends the pending
      // state.
      await send(change);
      // Awaited, so the saving line stays and the choices stay blocked until this step is done as
      // well.
      await runInvalidations(client, dataInvalidations.pipelineScopeSaved);
    },
  });
  // One flag for the whole panel. It keeps a second change from starting during a save, and keeps
  // a checkbox from sending the opposite of a value that has not been loaded yet.
  const disabled = save.isPending || preferences.isPending;
  // Called with undefined until the preferences arrive; the choices are disabled during that first
  // load.
  const current = scopeSelections(preferences.data);
  // Two sections draw the same list of scopes, and kind decides which preference a click changes.
  // A click in the "public" row, for example, saves { kind: "public", scope: s.value }, which send
  // routes to updatePublicDataScope and not to the universe endpoint.
  const scopeRow = (kind: "universe" | "public", value: string) => (
    <div className="mt-2 flex flex-wrap gap-1.5">
      {universeScopes.map((s) => (
        <button key={s.value} type="button" title={s.tooltip} aria-pressed={value === s.value} disabled={disabled} className={choiceClass(value === s.value)} onClick={() => save.mutate({ kind, scope: s.value })}>
          {s.label}
        </button>
      ))}
    </div>
  );
  return (
    <div className="space-y-4">
      <section>
        <Heading level={4}>资产类型</Heading>
        <ul className="mt-2 space-y-1">
          {pipelinePullTypes.map((t) => {
            // The value drives the checkbox and the check mark, and its opposite is what a click
            // saves: a type that is on sends on: false. Locked types still show their value but
            // cannot be changed.
            const on = pullTypeOn(preferences.data, t.key);
            return (
              <li key={t.key}>
                <label className={joinClassNames("flex items-center gap-2.5 rounded-md px-2 py-1.5", t.locked ? "opacity-60" : "cursor-pointer hover:bg-surface-2")}>
                  <input
                    type="checkbox"
                    className="size-4 accent-[var(--color-accent)]"
                    checked={on}
                    disabled={t.locked || disabled}
                    onChange={() => save.mutate({ kind: "pull", key: t.key, on: !on })}
                  />
                  <span className="min-w-0 flex-1">
                    <span className="block text-sm text-ink">{t.label}</span>
                    <span className="block text-[11px] text-muted">{t.description}</span>
                  </span>
                  {on && <Check className="size-4 text-violet-700 dark:text-violet-300" aria-hidden />}
                </label>
              </li>
            );
          })}
        </ul>
      </section>
      <section>
        <Heading level={4}>管道标的范围</Heading>
        <p className="mt-0.5 text-xs text-muted">影响盘后日 K 主标的池。默认全 A；选沪深300可显著加快 free 档试跑。</p>
        {scopeRow("universe", current.universe)}
      </section>
      <section>
        <Heading level={4}>免费复权/财务范围</Heading>
        <p className="mt-0.5 text-xs text-muted">public 源默认同步范围。CSI300 成本低；要覆盖中证500请选「中证800」(300∪500)，勿只选 CSI500 以免日更丢掉已有 300。</p>
        {scopeRow("public", current.publicData)}
      </section>
      <section>
        <Heading level={4}>财务报告期数量</Heading>
        <p className="mt-0.5 text-xs text-muted">public 财务每次拉取的报告期数（默认 12，约 3 年季度）。越大越全、越慢。</p>
        <div className="mt-2 flex flex-wrap gap-1.5">
          {financialPeriodChoices.map((n) => (
            <button key={n} type="button" aria-pressed={current.periods === n} disabled={disabled} className={choiceClass(current.periods === n)} onClick={() => save.mutate({ kind: "periods", count: n })}>
              {n} 期
            </button>
          ))}
        </div>
      </section>
      {save.isPending && (
        <p className="flex items-center gap-1.5 text-xs text-muted" role="status">
          <Loader2 className="size-3.5 animate-spin" aria-hidden />
          保存中…
        </p>
      )}
    </div>
  );
}
