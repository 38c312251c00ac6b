// The settings tab "扩展页面": analysis menus listed, created, edited, deleted (after a question) and opened.
import { useState } from "react";
import { Link } from "react-router";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { ExternalLink, Loader2, Pencil, Plus, Trash2, X } from "lucide-react";
import { api, ConfirmDialog, joinClassNames, queryKeys, withSignal, type AnalysisMenu } from "../../frame";
import {
  analysisTemplates,
  chosenDataset,
  columnChoices,
  composeAnalysisMenu,
  editMenuForm,
  menuCardView,
  newMenuForm,
  rankFieldChoices,
  toggleMenuColumn,
  withDataSource,
  withIdentifier,
  withTemplate,
  type AnalysisTemplate,
  type MenuForm,
} from "../model/analysisMenu";
import { errorMessage } from "../model/dataPage";
import { dataInvalidations, runInvalidations } from "../model/invalidations";
import { buttonClass, primaryButtonClass, Tag } from "../ui/bits";

/**
 * Shared by the inputs and selects of the editor, so they keep one height and one look. The
 * disabled:opacity-50 part matters here: the identifier, grouping and ranking controls are
 * switched off by form state, and this dims them.
 */
const field = "mt-1 h-8 w-full rounded-md border border-line bg-canvas px-2 text-xs text-ink placeholder:text-muted disabled:opacity-50";

/**
 * Two queries feed the tab, and three pieces of local state steer it: the draft, whether the
 * editor shows, and the menu awaiting a delete answer. An edit never changes the draft in place.
 * Each handler builds a complete next form from the one on screen and stores it, and submit turns
 * that form into a request.
 */
export function ExtPagesTab() {
  const client = useQueryClient();
  // The query's abort signal goes to withSignal along with the call, because api.analysisMenus()
  // itself takes no signal here.
  const menus = useQuery({ queryKey: queryKeys.analysisMenus, queryFn: ({ signal }) => withSignal(signal, () => api.analysisMenus()) });
  const datasets = useQuery({ queryKey: queryKeys.extData, queryFn: ({ signal }) => withSignal(signal, () => api.extDataList()) });
  // An empty array stands in until the datasets arrive, so the form helpers receive an array in
  // every render. The data source select then shows its single "暂无扩展数据" option.
  const items = datasets.data?.items ?? [];
  const list = menus.data?.items ?? [];
  // Null means that no draft has been stored yet. Once a handler has stored one, the state is
  // replaced by other forms but never goes back to null.
  const [form, setForm] = useState<MenuForm | null>(null);
  // Kept apart from the draft, so hiding the editor does not discard the form. Whoever sets this
  // to true must store the right form in the same handler, as the new and edit buttons do.
  const [editorOpen, setEditorOpen] = useState(false);
  // Holds the whole menu rather than a flag, since the dialog needs its label for the question and
  // its id for the request. Non-null is what opens the dialog.
  const [deleting, setDeleting] = useState<AnalysisMenu | null>(null);

  // Used for new and edited menus alike: the id says which menu is written, and the body is
  // whatever composeAnalysisMenu produced.
  const save = useMutation({
    mutationFn: async ({ id, body }: { id: string; body: object }) => {
      await api.analysisMenuSave(id, body);
      // Awaited inside the mutation on purpose: isPending stays true, and the save button
      // disabled, until the invalidations have finished. A rejection here also ends in onError,
      // just like a failed save.
      await runInvalidations(client, dataInvalidations.analysisMenusChanged);
    },
    // Runs only after both the save and the invalidations succeeded. The form goes back to the
    // defaults of a new page, so the saved values and the editing mark do not linger.
    onSuccess: () => {
      setEditorOpen(false);
      setForm(newMenuForm(items));
    },
    // The updater form reads the newest draft, not the one captured at submit time. The fields
    // stay editable during a save, so spreading an older copy would lose what was typed meanwhile.
    onError: (e) => setForm((f) => (f ? { ...f, error: errorMessage(e) } : f)),
  });
  // Takes only the id. As with saving, the invalidations are part of the mutation, so the dialog
  // keeps its pending state until they are done.
  const remove = useMutation({
    mutationFn: async (id: string) => {
      await api.analysisMenuDelete(id);
      await runInvalidations(client, dataInvalidations.analysisMenusChanged);
    },
    // Settled covers success and failure, so the question closes in both cases, and not before the
    // request has ended.
    onSettled: () => setDeleting(null),
  });

  // The lines below need a complete MenuForm even before the editor was first opened, hence the
  // fallback. It is derived on each render instead of being stored, so it follows the datasets
  // once they load.
  const current = form ?? newMenuForm(items);
  // The data source select, the grouping and ranking options and the column buttons all read this
  // one result, so they agree on which dataset is meant. It may be absent, which is why its uses
  // below allow for that.
  const dataset = chosenDataset(current, items);
  // Replaces the whole form, so a caller must spread current or use a helper that returns a full
  // form; a bare { name } would lose the other fields. Two calls in one handler do not add up,
  // because both start from the same current and the last one wins.
  const set = (next: MenuForm) => setForm(next);
  // At most one of these two flags is true. With "dimension_rank" the grouping select is enabled
  // and the ranking select disabled, with "ranking" it is the reverse, and with another template
  // both are disabled.
  const dimension = current.template === "dimension_rank";
  const ranking = current.template === "ranking";

  // Checks first, then sends. The third argument is the number of menus loaded so far, so with
  // three menus in the list composeAnalysisMenu receives 3, whether the form is new or an edit.
  const submit = () => {
    const result = composeAnalysisMenu(current, items, list.length);
    // The result is either an error or an id with a body. Testing for the key lets TypeScript
    // narrow the type, so result.id and result.body are usable only after this branch has
    // returned.
    if ("error" in result) {
      // A rejected form stays open with its values, shows the message above the buttons, and sends
      // no request.
      set({ ...current, error: result.error });
      return;
    }
    // Clears the message of an earlier attempt before the request starts. It also makes sure a
    // draft is stored, which onError relies on: it adds its message only to a non-null form.
    set({ ...current, error: null });
    save.mutate({ id: result.id, body: result.body });
  };

  return (
    <div className="space-y-4">
      <section className="flex flex-wrap items-center justify-between gap-3 rounded-xl border border-accent/30 bg-accent/5 px-4 py-3">
        <div className="min-w-0">
          <p className="text-[11px] text-violet-700 dark:text-violet-300">扩展页面</p>
          <h2 className="text-sm font-semibold text-ink">把扩展数据配置成左侧分析菜单</h2>
          <p className="mt-0.5 text-xs text-ink-2">选择扩展数据源、分析模板、分组字段和列表列后，系统会生成一个可访问的动态分析页面。</p>
        </div>
        <button
          type="button"
          className={primaryButtonClass}
          onClick={() => {
            // Storing a fresh form first drops whatever the last session left behind. React
            // batches both updates, so the editor never appears with the old draft.
            setForm(newMenuForm(items));
            setEditorOpen(true);
          }}
        >
          <Plus className="size-3.5" aria-hidden />
          新建页面
        </button>
      </section>

      {editorOpen && (
        <section aria-label={current.editing ? "编辑扩展页面" : "新建扩展页面"} className="rounded-xl border border-line bg-surface p-4">
          <div className="flex items-start justify-between gap-3">
            <div>
              <h3 className="text-sm font-semibold text-ink">{current.editing ? "编辑扩展页面" : "新建扩展页面"}</h3>
              <p className="mt-0.5 text-[11px] text-muted">菜单标识保存后不可在此处直接修改，如需更换标识请新建页面。</p>
            </div>
            <button
              type="button"
              aria-label="关闭编辑器"
              onClick={() => {
                // Closing only hides the editor and clears the error; the typed values stay in
                // state until one of the opening buttons replaces them. The cancel button below
                // does the same.
                setEditorOpen(false);
                set({ ...current, error: null });
              }}
              className="grid size-7 place-items-center rounded-md text-muted hover:bg-surface-2 hover:text-ink"
            >
              <X className="size-4" aria-hidden />
            </button>
          </div>
          <div className="mt-3 grid gap-3 sm:grid-cols-2">
            <label className="block text-xs text-ink-2">
              菜单标识
              <input className={`${field} num`} value={current.id} placeholder="如 concept_hot" disabled={current.editing !== null} onChange={(e) => set(withIdentifier(current, e.target.value))} />
            </label>
            <label className="block text-xs text-ink-2">
              菜单名称
              <input className={field} value={current.name} placeholder="如 概念热度" onChange={(e) => set({ ...current, name: e.target.value })} />
            </label>
            <label className="block text-xs text-ink-2">
              扩展数据源
              <select className={field} value={dataset?.id ?? ""} onChange={(e) => set(withDataSource(current, items, e.target.value))}>
                {items.length === 0 && <option value="">暂无扩展数据</option>}
                {items.map((d) => (
                  <option key={d.id} value={d.id}>
                    {d.label}
                  </option>
                ))}
              </select>
            </label>
            <label className="block text-xs text-ink-2">
              模板
              <select className={field} value={current.template} onChange={(e) => set(withTemplate(current, e.target.value as AnalysisTemplate))}>
                {analysisTemplates.map((t) => (
                  <option key={t.template} value={t.template}>
                    {t.label}
                  </option>
                ))}
              </select>
            </label>
            <label className="block text-xs text-ink-2">
              分组字段
              <select className={field} value={current.dimensionField} disabled={!dimension} onChange={(e) => set({ ...current, dimensionField: e.target.value })}>
                <option value="">请选择</option>
                {(dataset?.fields ?? []).map((f) => (
                  <option key={f.name} value={f.name}>
                    {f.label || f.name}
                  </option>
                ))}
              </select>
            </label>
            <label className="block text-xs text-ink-2">
              排名字段
              <select className={field} value={current.rankField} disabled={!ranking} onChange={(e) => set({ ...current, rankField: e.target.value })}>
                <option value="">请选择</option>
                {rankFieldChoices(dataset).map((f) => (
                  <option key={f.name} value={f.name}>
                    {f.label || f.name}
                  </option>
                ))}
              </select>
            </label>
          </div>
          <fieldset className="mt-3">
            <legend className="text-xs text-ink-2">列表列配置</legend>
            <div className="mt-1.5 flex flex-wrap gap-1.5">
              {columnChoices(dataset).map((f) => {
                // The pressed state comes from the draft by field name, not from the button. A
                // chosen name that the current dataset does not offer therefore gets no button
                // here, although it is still in current.columns.
                const chosen = current.columns.includes(f.name);
                return (
                  <button
                    key={f.name}
                    type="button"
                    aria-pressed={chosen}
                    onClick={() => set(toggleMenuColumn(current, f.name))}
                    className={joinClassNames("h-7 rounded-full border px-3 text-xs", chosen ? "border-accent/50 bg-accent/10 text-violet-700 dark:text-violet-300" : "border-line text-ink-2 hover:bg-surface-2")}
                  >
                    {f.label || f.name}
                  </button>
                );
              })}
            </div>
          </fieldset>
          {current.error && (
            <p role="alert" className="mt-3 text-xs text-red-600 dark:text-red-400">
              {current.error}
            </p>
          )}
          <div className="mt-4 flex justify-end gap-2">
            <button
              type="button"
              className={buttonClass}
              onClick={() => {
                setEditorOpen(false);
                set({ ...current, error: null });
              }}
            >
              取消
            </button>
            <button type="button" className={primaryButtonClass} disabled={save.isPending} onClick={submit}>
              {save.isPending && <Loader2 className="size-3.5 animate-spin" aria-hidden />}
              保存
            </button>
          </div>
        </section>
      )}

      {menus.isPending ? (
        <p className="text-xs text-muted">正在读取扩展页面…</p>
      ) : list.length === 0 ? (
        <p className="rounded-xl border border-dashed border-line px-4 py-8 text-center text-xs text-muted">暂无扩展页面，点击右上角新建。</p>
      ) : (
        <ul className="grid gap-3 md:grid-cols-2">
          {list.map((menu) => {
            // Computed once per card, and it decides the badges, the text lines, the link target
            // and whether a delete button appears. Badges and lines serve as their own React keys,
            // so each must be unique within a card.
            const view = menuCardView(menu);
            return (
              <li key={menu.id} className="rounded-xl border border-line bg-surface p-4">
                <div className="flex items-start gap-2">
                  <div className="min-w-0 flex-1">
                    <div className="flex flex-wrap items-center gap-1.5">
                      <h3 className="truncate text-sm font-semibold text-ink">{menu.label}</h3>
                      {view.badges.map((b) => (
                        <Tag key={b} tone="muted">
                          {b}
                        </Tag>
                      ))}
                    </div>
                    <p className="num text-[11px] text-muted">{menu.id}</p>
                  </div>
                  <button
                    type="button"
                    title="编辑"
                    aria-label={`编辑 ${menu.label}`}
                    onClick={() => {
                      // Builds the draft from the stored menu and the datasets at hand. A non-null
                      // editing value in the form then switches the headings to the edit wording
                      // and locks the identifier input.
                      setForm(editMenuForm(menu, items));
                      setEditorOpen(true);
                    }}
                    className="grid size-7 place-items-center rounded-md text-muted hover:bg-surface-2 hover:text-ink"
                  >
                    <Pencil className="size-3.5" aria-hidden />
                  </button>
                  {view.deletable && (
                    <button
                      type="button"
                      title="删除"
                      aria-label={`删除 ${menu.label}`}
                      disabled={remove.isPending}
                      onClick={() => setDeleting(menu)}
                      className="grid size-7 place-items-center rounded-md text-muted hover:bg-red-500/10 hover:text-red-600 disabled:opacity-40"
                    >
                      <Trash2 className="size-3.5" aria-hidden />
                    </button>
                  )}
                </div>
                <ul className="mt-2 space-y-0.5 text-xs text-ink-2">
                  {view.lines.map((line) => (
                    <li key={line}>{line}</li>
                  ))}
                </ul>
                <Link to={view.href} className="mt-2 inline-flex items-center gap-1 text-xs text-violet-700 hover:underline dark:text-violet-300">
                  打开分析页
                  <ExternalLink className="size-3" aria-hidden />
                </Link>
              </li>
            );
          })}
        </ul>
      )}
      <ConfirmDialog
        open={deleting !== null}
        title={`删除扩展页面「${deleting?.label ?? ""}」？`}
        message="删除后左侧导航中的该分析页将移除，扩展数据本身不受影响。"
        confirmText={remove.isPending ? "删除中…" : "删除"}
        danger
        pending={remove.isPending}
        onCancel={() => {
          // Cancelling is ignored while the delete runs. The dialog then stays, with its label
          // intact, until onSettled clears the menu.
          if (!remove.isPending) setDeleting(null);
        }}
        onConfirm={() => deleting && remove.mutate(deleting.id)}
      />
    </div>
  );
}
