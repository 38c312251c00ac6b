// The limit-up (or limit-down) ladder of one trading day ("/limit-ladder"): tiers of stock cards with the seal
// badge, filters by status and board, the seal size or amount, tag distributions from extension columns, and
// the stock dialog. Direction, seal mode, filter, columns and show switches are stored.
import { useMemo, useState } from "react";
import { useQuery } from "@tanstack/react-query";
import { Layers, Loader2, RefreshCw, Settings2 } from "lucide-react";
import { api, busyPress, capabilitiesQuery, EmptyState, joinClassNames, PageHeader, withSignal, type LadderStock } from "../../frame";
import { DatePicker } from "../../charts";
import { StockKlineDialog } from "../../watchlist";
import { ladderStatsPanels, pickShownLadderFields, type LadderExtConfig, type LadderFieldKind } from "../model/ladder/ladderConfig";
import { ladderSummary } from "../model/ladder/ladderCounts";
import { ladderBoardFilters, ladderStatusFilters, filterLadderTiers, toggleLadderKey, type LadderFilterKey } from "../model/ladder/ladderFilter";
import { ladderTierTextClass, ladderTitles } from "../model/ladder/ladderLabels";
import { changeLadderDirection, ladderEntries, loadLadderState } from "../model/ladder/ladderStorage";
import { countLadderTags, toggleSelectedTag, type SelectedTag } from "../model/ladder/ladderTags";
import type { LadderDirection, SealMode } from "../model/ladder/ladderTypes";
import { ladderDateShown, ladderDirectionPills, ladderFreshMs, ladderQuery, ladderScreen, ladderSealInputs, sealModeSwitchShown } from "../model/ladder/ladderView";
import { SealBadge } from "../seal/SealBadge";
import { LadderConfigDialog } from "./LadderConfigDialog";
import { LadderTierCard, TagDistribution } from "./ladderParts";

/**
 * The tone colours a pressed button only; a pressed one without a tone takes the accent colour.
 * Direction, seal, filter and tag buttons can therefore share this one function.
 */
const pill = (on: boolean, tone?: "rise" | "fall") =>
  joinClassNames(
    "h-7 rounded-md px-2 text-xs",
    on ? (tone === "rise" ? "bg-rise text-white" : tone === "fall" ? "bg-fall text-white" : "bg-accent text-white") : "border border-line text-ink-2 hover:bg-surface-2",
  );

/**
 * One query feeds the ladder. The picked day, the configuration and the direction shape the
 * request, while the status and board keys filter the reply in the browser. The filtered tiers
 * then go to the summary, the tag counts and the cards, so all three work from the same rows. The
 * handlers for filter, seal mode, columns and show switches write state and storage together; the
 * picked day, the selected tag and the open stock last only as long as the page is mounted.
 */
export function LimitLadderPage() {
  // Storage is read once, on the first render, and the states below start from this snapshot.
  // Later changes do not reach `stored`, so current values must be read from the states.
  const [stored] = useState(() => loadLadderState());
  const [direction, setDirection] = useState<LadderDirection>(stored.direction);
  const [sealMode, setSealMode] = useState<SealMode>(stored.sealMode);
  const [keys, setKeys] = useState<LadderFilterKey[]>(stored.filter);
  const [config, setConfig] = useState(stored.ext);
  const [configOpen, setConfigOpen] = useState(false);
  const [show, setShow] = useState(stored.showExt);
  // null until a day is picked, and handed on as null to the query, the seal badge and the shown
  // date.
  const [picked, setPicked] = useState<string | null>(null);
  // At most one tag is selected across both kinds. The distributions and the tier cards get the
  // same value and the same handler, so a click in one place shows in the other.
  const [selected, setSelected] = useState<SelectedTag | null>(null);
  const [stock, setStock] = useState<LadderStock | null>(null);

  // Key and arguments come from the same call, so a reply is cached under the inputs it was
  // requested with. Seal mode and filter keys are not among them, so changing those sends no
  // request.
  const q = ladderQuery(picked, config, direction);
  const ladder = useQuery({
    queryKey: q.key,
    // Reading `signal` tells the query library that this request can be cancelled: when the day or
    // direction changes during loading and nothing observes the old key any more, the library
    // aborts it.
    queryFn: ({ signal }) => withSignal(signal, () => api.limitLadder(...q.args)),
    staleTime: ladderFreshMs,
  });
  const capabilities = useQuery(capabilitiesQuery());
  const reply = ladder.data;
  const rules = config.bf;
  // This hook stands above the early returns below, because React needs the same hooks in the same
  // order on each render; a new hook has to go above them too. While there is no reply the filter
  // is given undefined.
  const tiers = useMemo(() => filterLadderTiers(reply?.tiers, keys, rules), [reply, keys, rules]);
  // Two separate decisions: the fields to read follow the configuration and the show switches,
  // while the presence of a distribution panel follows the configuration alone. A show switch
  // therefore does not remove a panel, but it can change the field passed to it for counting.
  const shown = pickShownLadderFields(config, show.concept, show.industry);
  const panels = ladderStatsPanels(config);
  const titles = ladderTitles[direction];
  // A refresh leaves isPending false, because data for the key is already there, so the tiers stay
  // on screen while only the refresh icon spins. A key without cached data is pending until its
  // first reply.
  const screen = ladderScreen(ladder.isPending, reply);
  // The functional update toggles against the latest selection and not the one this render saw.
  const onSelect = (kind: LadderFieldKind, tag: string) => setSelected((s) => toggleSelectedTag(s, kind, tag));

  // The heading and the loading text are kept for screen readers, as only the spinner is visible
  // here.
  if (screen === "loading")
    return (
      <div className="flex h-full min-h-60 items-center justify-center text-muted" role="status">
        <h1 className="sr-only">{titles.title}</h1>
        <Loader2 className="size-5 animate-spin" aria-hidden />
        <span className="sr-only">加载中</span>
      </div>
    );
  // The `!reply` part also narrows the type, so the code below can use the reply without further
  // checks.
  if (screen === "empty" || !reply)
    return (
      <div className="flex min-h-full flex-col">
        <PageHeader title={titles.title} />
        <EmptyState icon={Layers} title={titles.empty} hint={titles.emptyHint} />
      </div>
    );

  // Counted over the tiers already filtered, with the same keys and rules, so a filter change
  // moves these figures too. An empty result leaves out the whole bar.
  const summary = ladderSummary(tiers, keys, direction, rules);
  // Status and board buttons share this one list of keys. The next list is computed once and given
  // to both state and storage, so the two cannot end up with different filters.
  const toggleKey = (key: LadderFilterKey) => {
    const next = toggleLadderKey(keys, key);
    setKeys(next);
    ladderEntries.filter.set(next);
  };
  const switchDirection = (next: LadderDirection) => {
    // Pressing the active direction must do nothing, because the next step replaces the filter
    // keys and would throw away the current choice.
    if (next === direction) return;
    // Status filters are listed per direction, so the keys are replaced along with it. React
    // batches both updates of this click into one render, so the new direction is not drawn with
    // the old direction's keys.
    setKeys(changeLadderDirection(next));
    setDirection(next);
  };
  // The whole configuration is stored; a change of the chosen columns changes the query key.
  const saveConfig = (next: LadderExtConfig) => {
    setConfig(next);
    // The cast only satisfies the entry's record type and changes nothing at run time.
    ladderEntries.ext.set(next as Record<string, unknown>);
  };
  const flipShow = (kind: LadderFieldKind) => {
    // The spread keeps the other kind, so both switches are stored as a pair: with both on, a
    // press on concept stores concept false and industry true.
    const next = { ...show, [kind]: !show[kind] };
    setShow(next);
    ladderEntries.showExt.set(next);
  };

  return (
    <div className="flex min-h-full flex-col">
      <PageHeader
        title={titles.title}
        className="flex-wrap"
        titleExtra={
          <div className="flex flex-wrap items-center gap-2">
            <SealBadge {...ladderSealInputs(reply, picked, capabilities.data)} />
            <div role="group" aria-label="方向" className="flex gap-1">
              {ladderDirectionPills(reply, direction).map((p) => (
                <button key={p.direction} type="button" aria-pressed={p.active} onClick={() => switchDirection(p.direction)} className={pill(p.active, p.tone)}>
                  {p.text}
                </button>
              ))}
            </div>
          </div>
        }
        right={
          <div className="flex flex-wrap items-center gap-2">
            {sealModeSwitchShown(reply) && (
              <div role="group" aria-label="封单显示" className="flex gap-1">
                {(
                  [
                    ["vol", "封单量"],
                    ["amount", "封单额"],
                  ] as const
                ).map(([mode, label]) => (
                  <button
                    key={mode}
                    type="button"
                    aria-pressed={sealMode === mode}
                    onClick={() => {
                      // Only the tier cards and these two buttons use the mode, so the switch
                      // redraws from the reply already loaded.
                      setSealMode(mode);
                      ladderEntries.sealMode.set(mode);
                    }}
                    className={pill(sealMode === mode)}
                  >
                    {label}
                  </button>
                ))}
              </div>
            )}
            <div role="group" aria-label="状态筛选" className="flex gap-1">
              {ladderStatusFilters[direction].map((f) => (
                <button key={f.key} type="button" aria-pressed={keys.includes(f.key)} onClick={() => toggleKey(f.key)} className={pill(keys.includes(f.key))}>
                  {f.label}
                </button>
              ))}
            </div>
            <div role="group" aria-label="标签显示" className="flex gap-1">
              {(["concept", "industry"] as const).map((kind) => (
                <button key={kind} type="button" aria-pressed={show[kind]} onClick={() => flipShow(kind)} className={pill(show[kind])}>
                  {kind === "concept" ? "概念" : "行业"}
                </button>
              ))}
            </div>
            <div role="group" aria-label="板块筛选" className="flex flex-wrap gap-1">
              {ladderBoardFilters.map((f) => (
                <button key={f.key} type="button" aria-pressed={keys.includes(f.key)} onClick={() => toggleKey(f.key)} className={pill(keys.includes(f.key))}>
                  {f.label}
                </button>
              ))}
            </div>
            <button
              type="button"
              title="配置"
              aria-label="配置"
              aria-haspopup="dialog"
              onClick={() => setConfigOpen(true)}
              className="inline-flex size-7 items-center justify-center rounded-md border border-line text-ink-2 hover:bg-surface-2"
            >
              <Settings2 className="size-3.5" aria-hidden />
            </button>
            <button
              type="button"
              title="刷新"
              aria-label="刷新"
              {...busyPress(ladder.isFetching, () => void ladder.refetch())}
              className="inline-flex size-7 items-center justify-center rounded-md border border-line text-ink-2 hover:bg-surface-2 aria-disabled:opacity-60"
            >
              <RefreshCw className={joinClassNames("size-3.5", ladder.isFetching && "animate-spin")} aria-hidden />
            </button>
          </div>
        }
      />
      <div className="flex flex-col gap-3 p-3 md:p-4">
        {summary && (
          <div className="flex flex-wrap items-center gap-x-4 gap-y-2 rounded-xl border border-line bg-canvas px-3 py-2 text-xs" role="group" aria-label="梯队概览">
            {summary.tiers.map((t) => (
              <span key={t.boards} className="flex items-center gap-1.5">
                <span className={joinClassNames("font-medium", ladderTierTextClass[t.level])}>{t.label}</span>
                <span className="h-1.5 rounded-full bg-rise/70" style={{ width: t.width }} aria-hidden />
                <span className="num text-ink-2">{t.sealed}</span>
              </span>
            ))}
            {summary.opened && <span className="text-purple-600 dark:text-purple-400">{summary.opened}</span>}
            {summary.failed && <span className="text-yellow-700 dark:text-yellow-400">{summary.failed}</span>}
            <span className="ml-auto">
              <DatePicker value={ladderDateShown(reply, picked)} label="日期" onChange={setPicked} buttonClassName="h-7 px-2 text-xs" />
            </span>
          </div>
        )}
        {panels.concept && <TagDistribution kind="concept" pairs={countLadderTags(tiers, shown.concept, direction)} selected={selected} onSelect={onSelect} />}
        {panels.industry && <TagDistribution kind="industry" pairs={countLadderTags(tiers, shown.industry, direction)} selected={selected} onSelect={onSelect} />}
        {tiers.map((tier) => (
          <LadderTierCard key={tier.boards} tier={tier} direction={direction} keys={keys} rules={rules} sealMode={sealMode} shown={shown} selected={selected} onSelect={onSelect} onOpen={setStock} />
        ))}
      </div>
      {configOpen && <LadderConfigDialog config={config} onSave={saveConfig} onClose={() => setConfigOpen(false)} />}
      <StockKlineDialog symbol={stock?.symbol ?? null} name={stock?.name ?? ""} onClose={() => setStock(null)} />
    </div>
  );
}
