// The rule panel of the monitor center: each rule with its switch, edit and two-click delete.
import { useCallback, useMemo } from "react";
import { useQuery, useQueryClient, type UseQueryResult } from "@tanstack/react-query";
import { Pencil } from "lucide-react";
import { Switch, api, withSignal, joinClassNames, queryKeys, EmptyState, ArmedDeleteButton, handOffFocus, useArmedDelete, useGuardedMutation, useListed, type RulesReply } from "../../../frame";
import { alertSourceLabels, ruleConditionSummary, ruleNameSymbols, sourceChipClass } from "../../model/alertView";
import { shortRuleName, type MonitorRule } from "../../model/monitorRule";
import type { StockTarget } from "../../model/stockTarget";
export type { RulesReply } from "../../../frame";

/**
 * Takes the reply from the query as it is: undefined before the first load, or a body whose
 * `rules` is not an array, both read as an empty list. The page uses it too, for its rule count
 * and the ids it clears, so panel and title row agree.
 */
export const rulesOf = (reply: RulesReply | undefined): MonitorRule[] => (Array.isArray(reply?.rules) ? reply.rules : []);

const ruleKey = (id: string) => id;

/** A deleted card hands focus to the next card's bin, else to 新建规则. */
const handOffOnDelete = (card: HTMLLIElement | null, wasRemoved: () => boolean) => {
  // This is a ref callback, so React hands it the card on mount. The function returned below is
  // the ref's cleanup, which React runs when the card is detached; for null there is nothing to
  // clean up.
  if (!card) return;
  // Looked up while the card is known to be attached, so the cleanup doesn't have to search from a
  // card that is leaving the page.
  const page = card.closest("main") ?? document;
  // Both targets are found by their aria-label, so the text must match the buttons exactly: 新建规则
  // is the plus button in the page's title row, outside this list. That lookup is a function, so
  // it runs only when the fallback is needed.
  return () => handOffFocus(card, wasRemoved, '[aria-label="删除"]', () => page.querySelector<HTMLElement>('[aria-label="新建规则"]'));
};

/**
 * A strategy rule with a chosen strategy gets one fixed line. Every other rule, including a
 * strategy rule without an id, goes through its condition summary and draws nothing if that is
 * empty.
 */
function RuleConditions({ rule }: { rule: MonitorRule }) {
  if (rule.type === "strategy" && rule.strategy_id) return <p className="text-xs text-muted">选股池变更监控</p>;
  // `more` is the number of conditions left out of `parts`: with 2 left out, the line ends in
  // "+2".
  const { parts, more } = ruleConditionSummary(rule);
  if (parts.length === 0) return null;
  return (
    <p className="flex flex-wrap items-baseline gap-x-1 text-xs text-ink-2">
      <span className="text-muted">条件</span>
      {parts.map((p, i) => (
        <span key={i} className="inline-flex gap-1">
          {p.joiner && <span className="text-muted">{p.joiner}</span>}
          <span className={p.isSignal ? "text-accent" : "num"}>{p.text}</span>
        </span>
      ))}
      {more > 0 && <span className="text-muted">+{more}</span>}
    </p>
  );
}

export interface MonitorRuleListProps {
  /**
   * The page owns this query and passes it in whole, since the pending state decides what is drawn
   * here as much as the data does.
   */
  query: UseQueryResult<RulesReply>;
  onEdit: (rule: MonitorRule) => void;
  onOpenStock: (target: StockTarget) => void;
}

export function MonitorRuleList({ query, onEdit, onOpenStock }: MonitorRuleListProps) {
  const client = useQueryClient();
  const rules = rulesOf(query.data);
  const isListed = useListed(useMemo(() => rules.map((rule) => rule.id), [rules]));
  // React detaches and reattaches a ref whenever the callback's identity changes, so an inline
  // function would run every card's cleanup on each render. One callback serves all cards because
  // the id is read from the card's data-rule-id. Asking `isListed` tells a deleted card from one
  // that leaves because the whole list unmounts.
  const handOff = useCallback((card: HTMLLIElement | null) => handOffOnDelete(card, () => !isListed(card?.dataset.ruleId ?? "")), [isListed]);
  const { armed, arm, take } = useArmedDelete<string>();
  const symbols = ruleNameSymbols(rules);
  // The joined symbols are part of the key, so a changed set of stocks is fetched anew and an
  // unchanged one is reused for five minutes. Without symbols no request is made. Until names
  // arrive, the cards show the bare code.
  const names = useQuery({
    queryKey: ["instrument-names", symbols.join(",")],
    queryFn: ({ signal }) => withSignal(signal, () => api.instrumentNames(symbols)),
    enabled: symbols.length > 0,
    staleTime: 300_000,
  });
  const nameOf = (symbol: string) => names.data?.names?.[symbol];
  const refresh = () => void client.invalidateQueries({ queryKey: queryKeys.monitorRules });
  // The bins take their busy state from `isPending`, so one running delete makes all of them busy,
  // while a switch asks `toggle.busy(rule)` for its own rule.
  const remove = useGuardedMutation({ mutationFn: (id: string) => api.monitorRuleDelete(id) }, ruleKey);
  // Saves the whole rule with `enabled` flipped. Nothing is changed locally: the switch keeps
  // showing `rule.enabled` until `refresh` has brought the new list.
  const toggle = useGuardedMutation({ mutationFn: (rule: MonitorRule) => api.monitorRuleSave({ ...rule, enabled: !rule.enabled }) }, (rule) => rule.id);

  if (query.isPending) {
    return (
      <p className="px-4 py-8 text-center text-sm text-muted" role="status">
        加载中…
      </p>
    );
  }
  // Must come after the pending check, or a list still loading would be announced as having no
  // rules.
  if (rules.length === 0) return <EmptyState headingLevel={3} title="暂无监控规则" hint="点击标题栏「+」新建规则,或在个股详情页点「加监控」快速添加。" />;

  return (
    <ul className="flex flex-col gap-2 p-3" aria-label="监控规则">
      {rules.map((rule) => {
        // Only a rule scoped to symbols is titled by its stock, the first one. With another scope
        // or an empty symbol list this is undefined, and the card shows the short rule name
        // without a link to the chart.
        const first = rule.scope === "symbols" ? rule.symbols?.[0] : undefined;
        const name = first ? nameOf(first) : undefined;
        // A missing name is dropped together with its space: "600519.SH 贵州茅台" once the name is
        // known, "600519.SH" before.
        const heading = first ? [first, name].filter(Boolean).join(" ") : shortRuleName(rule.name);
        const source = alertSourceLabels[rule.type] ?? rule.type;
        return (
          <li
            key={rule.id}
            ref={handOff}
            data-rule-id={rule.id}
            data-testid="rule-card"
            className={joinClassNames(
              "relative flex flex-col gap-1.5 overflow-hidden rounded-lg border border-line py-2.5 pr-3 pl-4 transition",
              // Dimmed without fading the text: a sunken background and no colour, full strength on hover.
              rule.enabled ? "bg-surface" : "bg-canvas grayscale hover:bg-surface hover:grayscale-0",
            )}
          >
            <span className={joinClassNames("absolute inset-y-0 left-0 w-1", rule.enabled ? "bg-accent" : "bg-line")} aria-hidden />
            {/* The title line has the card's whole width, the buttons sit beside the conditions: on a phone they
                left a four-character name one character and "· 停用". */}
            <div className="flex min-w-0 items-center gap-2">
              <span className={joinClassNames("shrink-0 rounded border px-1.5 text-[11px] leading-5", sourceChipClass(rule.type))}>{source}</span>
              <div className="flex min-w-0 flex-1 items-baseline gap-1.5 text-sm">
                {first ? (
                  <button type="button" title={`查看 ${first} 日K`} onClick={() => onOpenStock({ symbol: first, name })} className="inline-flex min-w-0 items-baseline gap-1.5 hover:text-accent">
                    <span className="num font-medium">{first}</span>
                    {name && <span className="truncate text-ink-2">{name}</span>}
                  </button>
                ) : (
                  <span className={joinClassNames("truncate", !rule.enabled && "text-muted")}>{shortRuleName(rule.name)}</span>
                )}
                {!rule.enabled && <span className="shrink-0 text-xs text-muted">· 停用</span>}
              </div>
            </div>
            <div className="flex items-center gap-2">
              <div className="min-w-0 flex-1">
                <RuleConditions rule={rule} />
              </div>
              <Switch
                size="sm"
                checked={rule.enabled}
                // Named for the state it turns on, with the rule and its kind (one stock may have several rules);
                // the title is the next action, for the pointer.
                label={`启用规则：${source} ${heading}`}
                title={rule.enabled ? "停用" : "启用"}
                busy={toggle.busy(rule)}
                onChange={() => toggle.mutate(rule, { onSuccess: refresh })}
              />
              <button type="button" title="编辑" aria-label="编辑" onClick={() => onEdit(rule)} className="grid size-6 place-items-center rounded-md text-muted hover:bg-surface-2 hover:text-ink">
                <Pencil className="size-3.5" aria-hidden />
              </button>
              <ArmedDeleteButton
                armed={armed === rule.id}
                busy={remove.isPending}
                onArm={() => arm(rule.id)}
                onConfirm={() => {
                  // `take` decides whether the confirming click counts; when it returns false, no
                  // delete is sent.
                  if (take(rule.id)) remove.mutate(rule.id, { onSuccess: refresh });
                }}
              />
            </div>
          </li>
        );
      })}
    </ul>
  );
}
