// A menu-driven analysis page: up to 5,000 rows of one extension dataset, as a grouped ranking by the tokens
// of a grouping column with the chosen group's details, or as one flat list. The sort and grouping are
// recomputed only when the reads or the header picks change; a search keystroke only filters the groups.
import { useMemo, useState } from "react";
import { useParams } from "react-router";
import { useQuery } from "@tanstack/react-query";
import { Database, Hash, Layers, Table2 } from "lucide-react";
import { api, joinClassNames, PageHeader, queryKeys, withSignal, type AnalysisMenu } from "../../frame";
import { analysisRowLimit, groupBarPercent } from "../model/analysisGroups";
import { formatMenuCell } from "../model/analysisFormat";
import { analysisStatCards, deriveAnalysisBase, deriveAnalysisSelection, detailCapFooter, detailHeading, groupListTop, isFlatTemplate, missingColumnsWarning, type AnalysisPicks } from "../model/analysisPage";
import type { AnalysisGroup } from "../model/analysisGroups";
import type { AnalysisColumn } from "../../frame";
import { AlertLine, Tag } from "../ui/bits";
import { isNotFoundError } from "../model/watchedJob";

/**
 * Cells of these columns get the "num" class whatever their declared type, since codes are usually
 * stored as text. Unlike number and percent cells, they are not aligned right.
 */
const monoFields = new Set(["symbol", "code", "股票代码"]);
/**
 * Paired with the stat cards by position, so the order here must follow that of
 * `analysisStatCards`, and there must be an icon for each card it returns.
 */
const statIcons = [Database, Layers, Hash, Table2];
const selectClass = "h-8 max-w-[12rem] rounded-md border border-line bg-surface px-2 text-xs text-ink disabled:opacity-50";

/**
 * A missing route parameter becomes the empty string, which the page treats as "no menu" and for
 * which it sends no menu request.
 */
export function AnalysisMenuRoute() {
  const { menuId } = useParams();
  return <AnalysisMenuPage menuId={menuId ?? ""} />;
}

/**
 * One button in the ranking. It keeps no state: the parent decides `selected` and handles
 * `onPick`. `place` is the 1-based position in the listed groups, and `firstCount` is the count
 * that the bar's width is measured against.
 */
function AnalysisGroupItem({ group, place, firstCount, selected, columns, onPick }: { group: AnalysisGroup; place: number; firstCount: number; selected: boolean; columns: readonly AnalysisColumn[]; onPick: () => void }) {
  // The key and the count have their own spots in the row, so the two built-in fields are dropped
  // before the cut to three. With columns __dimension, __count, a, b, c and d, the row shows a, b
  // and c; slicing first would leave only a.
  const metrics = columns.filter((c) => c.field !== "__dimension" && c.field !== "__count").slice(0, 3);
  return (
    <li>
      <button
        type="button"
        aria-pressed={selected}
        onClick={onPick}
        className={joinClassNames("w-full rounded-lg border px-3 py-2 text-left", selected ? "border-accent/50 bg-accent/10" : "border-transparent hover:bg-surface-2")}
      >
        <span className="flex items-center gap-2 text-xs">
          <span className="num w-8 shrink-0 text-muted">#{place}</span>
          <span className="min-w-0 flex-1 truncate font-medium text-ink">{group.key}</span>
          <span className="num text-ink-2">{group.count}</span>
        </span>
        <span className="mt-1.5 block h-1 overflow-hidden rounded-full bg-surface-2">
          <span className="block h-full rounded-full bg-accent" style={{ width: `${groupBarPercent(group.count, firstCount)}%` }} />
        </span>
        {metrics.length > 0 && (
          <span className="num mt-1 flex flex-wrap gap-x-3 text-[11px] text-muted">
            {metrics.map((c) => (
              <span key={c.field}>
                {c.label || c.field}: {formatMenuCell(group.metrics[c.field], c)}
              </span>
            ))}
          </span>
        )}
      </button>
    </li>
  );
}

/**
 * Data passes through two stages. The menu, the datasets and the header picks settle which source
 * and columns to request; the rows that come back are then grouped, and the search and chosen
 * group narrow the result. The hooks run unconditionally, before any choice between loading, error
 * and content, because React needs the same hook order on each render.
 */
export function AnalysisMenuPage({ menuId }: { menuId: string }) {
  // An empty string means nothing picked. The picks form a chain, and each setter clears those
  // that depend on it: a new dataset clears field and group, a new field clears the group, and a
  // new search clears the group too. Without that, a group key from the old grouping could be
  // applied to the new one.
  const [picks, setPicks] = useState<Required<Pick<AnalysisPicks, "dataset" | "field" | "group" | "search">>>({ dataset: "", field: "", group: "", search: "" });
  const datasets = useQuery({ queryKey: queryKeys.extData, queryFn: ({ signal }) => withSignal(signal, () => api.extDataList()) });
  // The id is part of the key, so each menu has its own cache entry. With an empty id the query
  // stays disabled and therefore pending, which `loadingConfig` has to allow for.
  const menuQuery = useQuery({
    queryKey: queryKeys.analysisMenu(menuId),
    queryFn: ({ signal }) => withSignal(signal, () => api.analysisMenu(menuId)),
    enabled: menuId !== "",
    // A menu that is not there will not appear by asking again.
    retry: (count, error) => !isNotFoundError(error) && count < 3,
  });
  // Undefined until the menu has loaded, so the derivations below must accept a missing menu.
  const menu: AnalysisMenu | undefined = menuQuery.data;
  // The fallback `[]` would be a new array on each render. Memoizing it keeps one identity while
  // the data is unchanged, so the memos that depend on `items` are not recomputed for nothing.
  const items = useMemo(() => datasets.data?.items ?? [], [datasets.data]);

  // Taken apart into strings because `picks` is a new object after each change. Memos that
  // depended on the object itself would rerun on each keystroke.
  const { dataset: pickedDataset, field: pickedField, search, group: pickedGroup } = picks;
  // Typing in the search box leaves both strings equal, so this object keeps its identity and the
  // costly base derivation is skipped. Choosing another dataset or field replaces it.
  const headerPicks = useMemo(() => ({ dataset: pickedDataset, field: pickedField }), [pickedDataset, pickedField]);
  // Kept apart from the header picks so that a new search or group reaches only the selection
  // step.
  const selectionPicks = useMemo(() => ({ search, group: pickedGroup }), [search, pickedGroup]);
  // The requested columns depend on the menu, the datasets and the header picks, never on the rows.
  const headerBase = useMemo(() => deriveAnalysisBase({ menu, datasets: items, page: undefined, picks: headerPicks }), [menu, items, headerPicks]);
  // Joined into one string for the query key, for example "a,b". A change in the columns or in
  // their order therefore makes a new cache entry and a new request.
  const requested = headerBase.requested.join(",");
  // An empty string means no source could be settled, and it keeps the rows query from running.
  const dataSource = headerBase.dataSource;
  // Source, row limit and columns are all in the key because each of them changes the response. A
  // value added to the request below must be added here as well, or rows fetched for other
  // settings would be reused.
  const rows = useQuery({
    queryKey: queryKeys.extDataRows(dataSource, undefined, analysisRowLimit, requested),
    // Sends the column list as an array while the key holds it joined. Both come from the same
    // `headerBase`, so they cannot disagree.
    queryFn: ({ signal }) => withSignal(signal, () => api.extDataRows(dataSource, { limit: analysisRowLimit, columns: headerBase.requested })),
    enabled: dataSource !== "",
  });
  // After a failed refetch React Query still holds the earlier data. Dropping it here keeps old
  // rows from being shown as if they were the result of the latest read.
  const page = rows.isError ? undefined : rows.data;
  // The same derivation as `headerBase`, now with the rows. It cannot replace the first pass,
  // since the rows query needs that pass's columns before any rows exist. While `page` is
  // undefined it works without rows.
  const base = useMemo(() => deriveAnalysisBase({ menu, datasets: items, page, picks: headerPicks }), [menu, items, page, headerPicks]);
  // The only step that sees the search text and the chosen group. It starts from the finished
  // base, so a keystroke does not repeat the grouping.
  const model = useMemo(() => deriveAnalysisSelection(base, menu, selectionPicks), [base, menu, selectionPicks]);

  // Symbol and code are left out of the choices offered for grouping. With no dataset the list is
  // empty and the select shows its placeholder option.
  const fieldChoices = (model.dataset?.fields ?? []).filter((f) => f.name !== "symbol" && f.name !== "code");
  // A flat template hides the group list and gives the detail table the full width.
  const flat = isFlatTemplate(menu?.template);
  // A disabled query also reports itself as pending. Without the check on `menuId`, a page with no
  // menu id would show the loading text forever.
  const loadingConfig = datasets.isPending || (menuId !== "" && menuQuery.isPending);
  const subtitle = menu ? [menu.template, menu.data_source].join(" · ") : undefined;
  const warning = missingColumnsWarning(model.missing);
  const footer = detailCapFooter(model.detailRows);
  // Taken from the filtered groups, so the bars are scaled to the first match of the current
  // search rather than to the first group overall. It is 0 when nothing matches, and then no bars
  // are drawn.
  const firstCount = model.filteredGroups[0]?.count ?? 0;

  // Built outside the body's branches, so the title and both selects stay on screen while the
  // configuration loads or after the menu request has failed. Both selects show the model's
  // settled values, not the raw picks, so a default appears as selected before the user has chosen
  // anything.
  const header = (
    <PageHeader
      title={model.title}
      subtitle={subtitle}
      right={
        <>
          <select
            aria-label="数据源"
            className={selectClass}
            value={model.dataSource}
            onChange={(e) => setPicks((p) => ({ ...p, dataset: e.target.value, field: "", group: "" }))}
          >
            {items.length === 0 ? (
              <option value="">暂无扩展数据</option>
            ) : (
              items.map((d) => (
                <option key={d.id} value={d.id}>
                  {d.label}
                </option>
              ))
            )}
          </select>
          <select aria-label="分组字段" className={selectClass} value={model.groupField} disabled={!model.dataset} onChange={(e) => setPicks((p) => ({ ...p, field: e.target.value, group: "" }))}>
            {fieldChoices.length === 0 ? (
              <option value="">暂无字段</option>
            ) : (
              fieldChoices.map((f) => (
                <option key={f.name} value={f.name}>
                  {f.label || f.name}
                </option>
              ))
            )}
          </select>
        </>
      }
    />
  );

  // The order of the branches matters. Loading comes first because a dataset that has not arrived
  // yet looks the same as none at all, and the menu error comes before the dataset check so that a
  // missing menu gets its own message. Loading of the rows is not handled here: it shows inside
  // the table, leaving cards and headings in place.
  let body: React.ReactNode;
  if (loadingConfig) body = <p className="text-xs text-muted">加载配置中…</p>;
  else if (menuQuery.isError) body = <p className="text-sm text-ink-2">分析菜单不存在或已删除。</p>;
  else if (!model.dataset)
    body = (
      <div className="rounded-xl border border-dashed border-line px-4 py-10 text-center">
        <p className="text-sm text-ink">还没有可用于分析的扩展数据。</p>
        <p className="mt-1 text-xs text-muted">请先在“数据”页面新增扩展数据，并在“扩展分析”中创建分析菜单。</p>
      </div>
    );
  else
    body = (
      <>
        <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
          {analysisStatCards(model, page).map((card, i) => {
            // Held in a capitalised variable because JSX treats a lower-case tag as an HTML
            // element.
            const Icon = statIcons[i];
            return (
              <div key={card.label} className="rounded-xl border border-line bg-surface p-3">
                <p className="flex items-center justify-between text-[11px] text-muted">
                  {card.label}
                  <Icon className="size-3.5" aria-hidden />
                </p>
                <p className="num mt-1 truncate text-lg font-semibold text-ink">{card.value}</p>
                <p className="num mt-0.5 truncate text-[11px] text-muted">{card.hint}</p>
              </div>
            );
          })}
        </div>
        {warning && <AlertLine tone="warning">{warning}</AlertLine>}
        <div className={joinClassNames("gap-3", flat ? "block" : "grid lg:grid-cols-[20rem_1fr]")}>
          {!flat && (
            <section aria-label="分组榜单" className="flex max-h-[70vh] min-h-0 flex-col rounded-xl border border-line bg-surface p-3">
              <div className="flex items-baseline justify-between gap-2">
                <div>
                  <h2 className="text-sm font-semibold text-ink">分组榜单</h2>
                  <p className="text-[11px] text-muted">按覆盖标的数量排序</p>
                </div>
                <span className="num text-[11px] text-muted">{groupListTop(model.filteredGroups)}</span>
              </div>
              <input
                type="search"
                aria-label={`搜索${model.kind}`}
                placeholder={`搜索${model.kind}`}
                value={picks.search}
                onChange={(e) => setPicks((p) => ({ ...p, search: e.target.value, group: "" }))}
                className="mt-2 h-8 rounded-md border border-line bg-canvas px-2 text-xs text-ink placeholder:text-muted"
              />
              {model.listedGroups.length === 0 ? (
                <p className="py-6 text-center text-xs text-muted">没有可展示的分组</p>
              ) : (
                <ul className="mt-2 min-h-0 flex-1 space-y-1 overflow-y-auto" tabIndex={0} aria-label="分组">
                  {model.listedGroups.map((group, i) => (
                    <AnalysisGroupItem
                      key={group.key}
                      group={group}
                      place={i + 1}
                      firstCount={firstCount}
                      selected={group === model.selected}
                      columns={model.groupColumns}
                      onPick={() => setPicks((p) => ({ ...p, group: group.key }))}
                    />
                  ))}
                </ul>
              )}
            </section>
          )}
          <section aria-label="明细" className="min-w-0 rounded-xl border border-line bg-surface p-3">
            <div className="flex items-center gap-2">
              <h2 className="truncate text-sm font-semibold text-ink">{detailHeading(model, menu)}</h2>
              <Tag tone="muted">{model.detailRows.length} 条</Tag>
            </div>
            <div className="mt-1 flex flex-wrap items-baseline justify-between gap-2 text-[11px] text-muted">
              <span>
                列来自菜单 detail_columns：{model.detailColumns.length ? model.detailColumns.map((c) => c.label || c.field).join(" / ") : "暂无字段"}
              </span>
              <span className="num">{page?.date || "当前快照"}</span>
            </div>
            <div className="mt-2 overflow-x-auto rounded-lg border border-line" tabIndex={0} role="region" aria-label="明细表">
              <table className="w-full text-left text-xs">
                <thead className="bg-surface-2 text-muted">
                  <tr>
                    {model.detailColumns.map((c) => (
                      <th key={c.field} scope="col" className="px-2 py-1.5 font-medium whitespace-nowrap" style={c.width !== undefined ? { width: c.width } : undefined}>
                        {c.label || c.field}
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {rows.isPending && dataSource !== "" ? (
                    <tr>
                      <td colSpan={Math.max(1, model.detailColumns.length)} className="px-2 py-6 text-center text-muted">
                        加载数据中…
                      </td>
                    </tr>
                  ) : model.shownDetailRows.length === 0 ? (
                    <tr>
                      <td colSpan={Math.max(1, model.detailColumns.length)} className="px-2 py-6 text-center text-muted">
                        暂无明细数据
                      </td>
                    </tr>
                  ) : (
                    model.shownDetailRows.map((row, i) => (
                      <tr key={i} className="border-t border-line/70">
                        {model.detailColumns.map((c) => (
                          <td
                            key={c.field}
                            className={joinClassNames(
                              "px-2 py-1 text-ink-2",
                              monoFields.has(c.field) && "num",
                              c.field === model.groupField && "max-w-[16rem] truncate whitespace-nowrap",
                              (c.type === "number" || c.type === "percent") && "num text-right",
                            )}
                          >
                            {formatMenuCell(row[c.field], c)}
                          </td>
                        ))}
                      </tr>
                    ))
                  )}
                </tbody>
              </table>
            </div>
            {footer && <p className="mt-2 text-[11px] text-muted">{footer}</p>}
          </section>
        </div>
      </>
    );

  // The banner and header are common to all states; only `body` differs between loading, error,
  // empty and filled pages.
  return (
    <div className="flex min-h-full flex-col">
      {header}
      <div className="flex-1 space-y-3 p-3 md:p-5">
        <div className="rounded-xl border border-accent/30 bg-accent/5 px-4 py-3">
          <p className="text-[11px] text-violet-700 dark:text-violet-300">扩展数据驱动 · 菜单可配置 · 列动态渲染</p>
          <p className="mt-0.5 text-sm font-semibold text-ink">{model.title}</p>
          <p className="mt-0.5 text-xs text-ink-2">页面按分析菜单配置读取扩展数据源，使用分组字段生成榜单，并严格按照 detail_columns 渲染明细列。</p>
        </div>
        {body}
      </div>
    </div>
  );
}
