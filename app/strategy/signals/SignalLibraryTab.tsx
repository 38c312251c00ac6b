// 设置 → 信号库: the 16 built-in signals as read-only cards and the user's custom signals as cards that can
// be switched on and off, edited and deleted (two clicks within 3 s), with the editor for new ones.
import { useState } from "react";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { Pencil, Plus, Power } from "lucide-react";
import { api, ArmedDeleteButton, joinClassNames, queryKeys, useArmedDelete, type CustomSignal, type SignalKind } from "../../frame";
import { builtinSignals } from "../../charts";
import { conditionOperandLabel, customSignalRef, signalKindStyles, signalLibraryCounts, toggledSignal } from "../model/customSignals";
import { CustomSignalDialog } from "./CustomSignalDialog";
import { customSignalOptionsQuery, customSignalsQuery } from "./signalQueries";

/**
 * The keys are the tint names that signalKindStyles may carry, so a new tint there needs an entry
 * here. The classes are written out whole because Tailwind generates only class names it finds as
 * complete text in the source.
 */
const tints = {
  accent: "bg-accent/10 text-accent",
  warning: "bg-warn/15 text-amber-800 dark:text-amber-300",
  muted: "bg-surface-2 text-muted",
} as const;

/**
 * Accepts any string because the kind of a stored signal comes from the server. A kind without a
 * style of its own is drawn with the label and tint of "both" instead of failing on an undefined
 * style.
 */
function KindBadge({ kind }: { kind: SignalKind | string }) {
  // Object.hasOwn looks at own keys only, so a kind such as "toString" is not mistaken for a style
  // inherited from the object prototype.
  const style = Object.hasOwn(signalKindStyles, kind) ? signalKindStyles[kind as SignalKind] : signalKindStyles.both;
  return <span className={joinClassNames("shrink-0 rounded px-1.5 text-[11px] leading-[18px] font-medium", tints[style.tint])}>{style.label}</span>;
}

function StatTile({ label, value, hint }: { label: string; value: number; hint: string }) {
  return (
    <div className="rounded-lg border border-line bg-surface p-3">
      <p className="text-xs text-muted">{label}</p>
      <p className="num mt-1 text-2xl font-semibold text-ink">{value}</p>
      <p className="mt-0.5 text-[11px] text-muted">{hint}</p>
    </div>
  );
}

/**
 * Shared by the button in the page header and the smaller one in the custom section, which adds
 * its own height, padding and text size after these classes.
 */
const newButton = "inline-flex h-8 shrink-0 items-center gap-1 rounded-md bg-accent px-3 text-[13px] font-medium text-white hover:bg-accent/90";
const smallButton = "grid size-6 place-items-center rounded-md text-muted hover:bg-surface-2 hover:text-ink disabled:pointer-events-none disabled:opacity-40";

/**
 * Both lists come from the query cache and nothing is copied into local state. A switch or delete
 * goes to the server and then marks the list stale, so the cards, counts and badges change when
 * the refetched list arrives, not at the click.
 */
export function SignalLibraryTab() {
  const client = useQueryClient();
  const list = useQuery(customSignalsQuery());
  const options = useQuery(customSignalOptionsQuery());
  // Before the first reply, and for any reply whose signals are not an array, this is an empty
  // list, so the counting and mapping below need no further checks.
  const signals: CustomSignal[] = Array.isArray(list.data?.signals) ? list.data.signals : [];
  // Used only to turn the field keys in conditions into labels, for instance "close" into 收盘价. The
  // cards are drawn without waiting for these options.
  const fields = Array.isArray(options.data?.fields) ? options.data.fields : [];
  // The tiles and the two view switches read the same counts, so they cannot disagree. With two
  // custom signals of which one is enabled, custom is 2 and enabled is 1.
  const counts = signalLibraryCounts(builtinSignals.length, signals);

  const [view, setView] = useState<"builtin" | "custom">("builtin");
  // Three states in one value: null keeps the dialog closed, { signal: null } opens it for a new
  // signal, and { signal } opens it to edit that one. The wrapping object is what tells "closed"
  // from "new", since both have no signal.
  const [editor, setEditor] = useState<{ signal: CustomSignal | null } | null>(null);
  // One armed id serves all the cards, so at most one of them shows the confirming state at a
  // time. Each card compares its own id with it.
  const { armed, arm, take } = useArmedDelete<string>();

  // The save call takes a whole signal, so the switch sends the full record with enabled inverted,
  // conditions included, and not just the changed flag.
  const toggle = useMutation({
    mutationFn: (signal: CustomSignal) => api.customSignalSave(toggledSignal(signal)),
    // Returning the promise keeps the mutation pending until the refetch has settled. The same key
    // serves the signal pickers, so they pick up the change too.
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.customSignals }),
  });
  // While a delete is pending, refetch included, the delete buttons of all cards are disabled, so
  // a second delete cannot start against a list that still shows the removed signal.
  const remove = useMutation({
    mutationFn: (id: string) => api.customSignalDelete(id),
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.customSignals }),
  });

  // Both "new" buttons pass null and a card's pencil passes its signal; everything that opens the
  // editor comes through here.
  const openEditor = (signal: CustomSignal | null) => {
    // Takes up a delete that was waiting for its second click. The result is ignored, so no
    // request is sent, unlike in the confirm handler below, where it decides whether to delete.
    if (armed !== null) take(armed);
    // The header button also works from the built-in view; moving to the custom view first means a
    // new signal appears in the list behind the dialog once it is saved.
    setView("custom");
    setEditor({ signal });
  };

  // A plain function returning markup, called during render. Written as a component inside this
  // one it would be a new type at each render, and React would remount the buttons and lose their
  // focus.
  const switchButton = (key: "builtin" | "custom", label: string, count: number, hint: string) => (
    <button
      type="button"
      aria-pressed={view === key}
      onClick={() => setView(key)}
      className={joinClassNames(
        "flex flex-1 flex-col items-start rounded-lg border p-3 text-left transition-colors",
        view === key ? "border-accent bg-accent/5" : "border-line bg-surface hover:border-accent/50",
      )}
    >
      <span className="flex items-baseline gap-2">
        <span className="text-sm font-medium text-ink">{label}</span>
        <span className="num text-sm text-ink-2">{count}</span>
      </span>
      <span className="mt-0.5 text-xs text-muted">{hint}</span>
    </button>
  );

  // The dialog sits outside the choice between the two views and stays in the tree, with only its
  // open flag following the editor state. Conditions are drawn as one sentence per card, the first
  // led by 当 and the later ones by 且, since all of them must hold.
  return (
    <div className="flex flex-col gap-4">
      <section className="flex flex-wrap items-start gap-3 rounded-lg border border-line bg-surface p-4">
        <div className="min-w-0 flex-1">
          <p className="text-xs font-medium text-accent">信号库</p>
          <h2 className="mt-1 text-base font-semibold text-ink">统一查看策略、回测与监控可用信号</h2>
          <p className="mt-1 text-xs leading-relaxed text-muted">
            内置信号由系统预计算，作为只读信号库展示；自定义信号可用「字段 + 运算符 + 值」组合条件创建，保存后可在策略、回测与监控中选择使用。
          </p>
        </div>
        <button type="button" onClick={() => openEditor(null)} className={newButton}>
          <Plus className="size-4" aria-hidden />
          新建自定义信号
        </button>
      </section>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        <StatTile label="内置信号" value={counts.builtin} hint="系统提供，只读" />
        <StatTile label="自定义信号" value={counts.custom} hint="用户创建，可编辑" />
        <StatTile label="已启用自定义" value={counts.enabled} hint="会注入 csg_* 列" />
      </div>
      <div className="flex flex-col gap-3 sm:flex-row">
        {switchButton("builtin", "内置信号", counts.builtin, "系统提供，只读")}
        {switchButton("custom", "自定义信号", counts.custom, `${counts.enabled} 个已启用`)}
      </div>
      {view === "builtin" ? (
        <section aria-label="内置信号" className="flex flex-col gap-3">
          <div className="flex flex-wrap items-center gap-2">
            <h3 className="text-sm font-semibold text-ink">内置信号</h3>
            <span className="rounded bg-surface-2 px-1.5 text-[11px] leading-[18px] text-muted">只读</span>
            <p className="text-xs text-muted">这些信号由系统在 enriched 数据中预计算，策略选择器会直接展示。</p>
            <p className="ml-auto text-xs text-muted">
              ID 前缀：<span className="font-mono text-ink-2">signal_</span>
            </p>
          </div>
          <ul className="grid grid-cols-1 gap-2 lg:grid-cols-2">
            {builtinSignals.map((s) => (
              <li key={s.id} className="rounded-lg border border-line bg-surface p-3">
                <div className="flex items-center gap-2">
                  <span className="shrink-0 text-[13px] font-medium text-ink">{s.name}</span>
                  <KindBadge kind={s.kind} />
                  <span className="min-w-0 break-all font-mono text-[11px] text-muted">{s.id}</span>
                  <span className="ml-auto shrink-0 rounded border border-line px-1.5 text-[11px] leading-[18px] text-ink-2">{s.category}</span>
                </div>
                <p className="mt-1.5 text-xs leading-relaxed text-muted">{s.description}</p>
              </li>
            ))}
          </ul>
        </section>
      ) : (
        <section aria-label="自定义信号" className="flex flex-col gap-3">
          <div className="flex flex-wrap items-center gap-2">
            <h3 className="text-sm font-semibold text-ink">自定义信号</h3>
            <span className="rounded bg-accent/10 px-1.5 text-[11px] leading-[18px] text-accent">可配置</span>
            <p className="text-xs text-muted">这些信号由你定义，可启用/停用，并在策略、回测与监控中作为 csg_* 信号使用。</p>
            <button type="button" onClick={() => openEditor(null)} className={joinClassNames(newButton, "ml-auto h-7 px-2.5 text-xs")}>
              <Plus className="size-3.5" aria-hidden />
              新建自定义信号
            </button>
          </div>
          {list.isError && <p className="text-xs text-rise">读取自定义信号失败</p>}
          {signals.length === 0 ? (
            <p className="rounded-lg border border-dashed border-line px-4 py-10 text-center text-sm text-muted">暂无自定义信号，点击右上角「新建自定义信号」。</p>
          ) : (
            <ul className="grid grid-cols-1 gap-2 lg:grid-cols-2">
              {signals.map((s) => (
                <li key={s.id} data-signal-id={s.id} className="rounded-lg border border-line bg-surface p-3">
                  <div className="flex items-center gap-2">
                    <span className="min-w-0 truncate text-[13px] font-medium text-ink">{s.name}</span>
                    <KindBadge kind={s.kind} />
                    {!s.enabled && <span className="shrink-0 rounded bg-surface-2 px-1.5 text-[11px] leading-[18px] text-muted">已停用</span>}
                    <span className="min-w-0 truncate font-mono text-[11px] text-muted">{customSignalRef(s.id)}</span>
                    <span className="ml-auto flex shrink-0 items-center gap-0.5">
                      <button
                        type="button"
                        title={s.enabled ? "停用" : "启用"}
                        aria-label={`${s.enabled ? "停用" : "启用"}：${s.name}`}
                        aria-pressed={s.enabled}
                        onClick={() => toggle.mutate(s)}
                        className={joinClassNames(smallButton, s.enabled && "text-emerald-600 hover:text-emerald-700 dark:text-emerald-400")}
                      >
                        <Power className="size-3.5" aria-hidden />
                      </button>
                      <button type="button" title="编辑" aria-label={`编辑：${s.name}`} onClick={() => openEditor(s)} className={smallButton}>
                        <Pencil className="size-3.5" aria-hidden />
                      </button>
                      <ArmedDeleteButton
                        armed={armed === s.id}
                        disabled={remove.isPending}
                        label="删除"
                        onArm={() => arm(s.id)}
                        onConfirm={() => {
                          // The second click deletes only if this card's arming is still in force
                          // when it lands. take answers that and uses the arming up in one step,
                          // so one arming leads to at most one request.
                          if (take(s.id)) remove.mutate(s.id);
                        }}
                      />
                    </span>
                  </div>
                  <ol className="mt-1.5 flex flex-col gap-0.5 text-xs text-ink-2">
                    {(Array.isArray(s.conditions) ? s.conditions : []).map((c, i) => (
                      <li key={i}>
                        <span className="text-muted">{i === 0 ? "当" : "且"}</span> {conditionOperandLabel(c.left, "left", fields)} <span className="font-mono">{c.op}</span>{" "}
                        {conditionOperandLabel(c.right, "right", fields)}
                      </li>
                    ))}
                  </ol>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
      <CustomSignalDialog open={editor !== null} signal={editor?.signal ?? null} onClose={() => setEditor(null)} />
    </div>
  );
}
