// One extension dataset in the collection section, with its settings dialog: upload, push examples, pull,
// code-format repair, edit and delete. The card's state (chosen tab included) lives as long as the card.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { AnimatePresence } from "motion/react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { AlertTriangle, ChevronDown, ChevronUp, FileUp, Loader2, Route, Settings } from "lucide-react";
import { api, joinClassNames, ModalLayer, showToast, type ExtDataset } from "../../frame";
import { extCardChips, extCardDescription, extModeBadge } from "../model/extDatasets";
import { repairBanner, uploadBanner, type Banner } from "../model/extUpload";
import { dataInvalidations, runInvalidations } from "../model/invalidations";
import { ModalShell } from "../ui/ModalShell";
import { buttonClass, dangerButtonClass, Tag } from "../ui/bits";
import { ExtPullConfigPanel } from "./ExtPullConfigPanel";
import { ExtPushExamples } from "./ExtPushExamples";
import { FileDropZone } from "./FileDropZone";

export interface ExtDatasetCardProps {
  dataset: ExtDataset;
  onDelete: (id: string) => void;
  /**
   * Comes from the parent, which runs the deletion; while true it blocks the buttons and the
   * dismissal of the confirm dialog.
   */
  deleting: boolean;
  /**
   * Without it the settings dialog has no edit button.
   */
  onEdit?: () => void;
  onTraceSource: (id: string) => void;
}

/**
 * The strings serve as identity and as visible caption at once, so renaming a tab means changing
 * the type, the list below and the panel conditions together.
 */
type Tab = "文件" | "推送" | "拉取";
const tabs: readonly Tab[] = ["文件", "推送", "拉取"];
/**
 * Height the chip area is cut to until the user expands it.
 */
const CHIPS_COLLAPSED_PX = 75;
/**
 * Content taller than this gets the expand toggle.
 */
const CHIPS_OVERFLOW_PX = 68;

/**
 * Besides the card itself this renders two separate dialogs, one for settings and one to confirm
 * deletion. The confirm dialog is a sibling of the settings dialog and has its own flag, so it
 * stays up when the settings close beneath it, for instance when an upload banner runs out.
 */
export function ExtDatasetCard({ dataset, onDelete, deleting, onEdit, onTraceSource }: ExtDatasetCardProps) {
  const client = useQueryClient();
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState<Tab>("文件");
  // Shared by upload and repair, so the later result replaces the earlier one. It is shown inside
  // the settings dialog only.
  const [banner, setBanner] = useState<Banner | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [overflow, setOverflow] = useState(false);
  // Held here and not in the push panel, which is unmounted on each change of tab.
  const [copied, setCopied] = useState(false);
  const chipsRef = useRef<HTMLDivElement>(null);
  const chips = extCardChips(dataset);

  // A layout effect measures before the browser paints, so the toggle does not flash in a frame
  // late. It runs on mount and whenever dataset.fields is a new array, as after a refetch.
  useLayoutEffect(() => {
    const el = chipsRef.current;
    // scrollHeight counts the full content even while maxHeight clips it: chips that need 100 px
    // report 100, not 75, and 100 > 68 turns the toggle on. Without chips the ref is null and the
    // result is false.
    setOverflow(!!el && el.scrollHeight > CHIPS_OVERFLOW_PX);
  }, [dataset.fields]);

  // The banner goes after its time; an upload's banner also closes the dialog.
  useEffect(() => {
    // Clearing the banner runs this effect again, and it stops here without starting a timer.
    if (!banner) return;
    // The timer belongs to the card, so it also runs out when the user has closed the dialog by
    // hand in the meantime.
    const timer = setTimeout(() => {
      setBanner(null);
      if (banner.closesDialog) setOpen(false);
    }, banner.ms);
    // Runs before the next banner's effect and on unmount. A replaced banner therefore cannot cut
    // the new one short, nor carry out its own closing of the dialog.
    return () => clearTimeout(timer);
  }, [banner]);

  // The drop zone starts this and is busy while it is pending. A finished upload leads to a
  // banner, the banner starts the timer above, and the timer closes the dialog; if ms were 3000,
  // the user would have three seconds to read the result.
  const upload = useMutation({
    mutationFn: async (file: File) => {
      const result = await api.extDataUpload(dataset.id, file);
      // Awaited inside the mutation, so isPending lasts, and the banner waits, until the
      // invalidations have settled as well as the upload.
      await runInvalidations(client, dataInvalidations.extUpload);
      return result;
    },
    // Removes the previous result and with it the pending timer; otherwise an earlier upload's
    // banner could close the dialog in the middle of this one.
    onMutate: () => setBanner(null),
    // closesDialog stands after the spread so that it wins over whatever uploadBanner returned.
    onSuccess: (result) => setBanner({ ...uploadBanner(result), closesDialog: true }),
  });
  // Follows the same path as the upload, but with its own set of invalidations, the one also used
  // after the pull settings are saved.
  const repair = useMutation({
    mutationFn: async () => {
      const result = await api.extDataFixSymbol(dataset.id);
      await runInvalidations(client, dataInvalidations.extDatasetChanged);
      return result;
    },
    // The banner is taken as it is, so the dialog stays open unless repairBanner itself asks for
    // closing.
    onSuccess: (result) => setBanner(repairBanner(result)),
  });
  // Handed to the pull panel as its onSaved. The promise is dropped, so the panel cannot wait for
  // the refresh.
  const saved = () => void runInvalidations(client, dataInvalidations.extDatasetChanged);
  // Picks the look of the card: a snapshot has the plain border and an accent tag, another mode a
  // sky border and a neutral tag.
  const snapshot = dataset.mode === "snapshot";

  // AnimatePresence stays mounted and only its child depends on open, which is what allows the
  // settings dialog to play an exit animation before it leaves the page. Chip keys carry the index
  // because two chips may have the same text.
  return (
    <article aria-label={dataset.label} className={joinClassNames("flex flex-col gap-2 rounded-xl border p-4", snapshot ? "border-line bg-surface" : "border-sky-500/30 bg-sky-500/5")}>
      <div className="flex items-center gap-2">
        <h4 className="min-w-0 truncate text-sm font-semibold text-ink">{dataset.label}</h4>
        <Tag tone={snapshot ? "accent" : "neutral"}>{extModeBadge(dataset.mode)}</Tag>
        <span className="flex-1" />
        <button type="button" aria-label={`追踪 ${dataset.label} 来源`} onClick={() => onTraceSource(dataset.id)} className="grid size-7 place-items-center rounded-md text-muted hover:bg-surface-2 hover:text-ink">
          <Route className="size-3.5" aria-hidden />
        </button>
        <button type="button" aria-label={`打开 ${dataset.label} 设置`} aria-expanded={open} onClick={() => setOpen((v) => !v)} className="grid size-7 place-items-center rounded-md text-muted hover:bg-surface-2 hover:text-ink">
          <Settings className="size-3.5" aria-hidden />
        </button>
      </div>
      <p className="line-clamp-2 text-xs text-ink-2">{extCardDescription(dataset)}</p>
      {chips.length > 0 && (
        <div className="relative">
          <div ref={chipsRef} className="flex flex-wrap gap-1 overflow-hidden" style={{ maxHeight: expanded ? undefined : CHIPS_COLLAPSED_PX }}>
            {chips.map((chip, i) => (
              <Tag key={`${chip}-${i}`} tone="muted">
                {chip}
              </Tag>
            ))}
          </div>
          {overflow && !expanded && (
            <button
              type="button"
              aria-label="展开全部字段"
              onClick={() => setExpanded(true)}
              className="absolute inset-x-0 bottom-0 flex h-6 items-end justify-center bg-gradient-to-t from-surface to-transparent text-muted"
            >
              <ChevronDown className="size-3.5" aria-hidden />
            </button>
          )}
          {overflow && expanded && (
            <button type="button" aria-label="收起字段" onClick={() => setExpanded(false)} className="mx-auto mt-1 flex text-muted">
              <ChevronUp className="size-3.5" aria-hidden />
            </button>
          )}
        </div>
      )}
      <dl className="num mt-auto flex gap-4 text-[11px]">
        <div className="flex gap-1">
          <dt className="text-muted">标识</dt>
          <dd className="text-ink-2">{dataset.id}</dd>
        </div>
        <div className="flex gap-1">
          <dt className="text-muted">最新</dt>
          <dd className="text-ink-2">{dataset.latest_sync_date || "—"}</dd>
        </div>
      </dl>

      <AnimatePresence>
        {open && (
          <ModalShell title={`${dataset.label} · 设置`} onClose={() => setOpen(false)}>
            <div className="space-y-3">
              <div className="flex flex-wrap gap-2">
                {onEdit && (
                  <button
                    type="button"
                    className={buttonClass}
                    onClick={() => {
                      // Closes the settings first, so they are not left open behind whatever
                      // onEdit brings up.
                      setOpen(false);
                      onEdit();
                    }}
                  >
                    编辑配置
                  </button>
                )}
                <button type="button" className={buttonClass} onClick={() => repair.mutate()}>
                  修复代码格式
                </button>
              </div>
              <div role="tablist" aria-label="数据接入方式" className="flex gap-1 border-b border-line">
                {tabs.map((t) => (
                  <button
                    key={t}
                    type="button"
                    role="tab"
                    aria-selected={tab === t}
                    onClick={() => setTab(t)}
                    className={joinClassNames("-mb-px border-b-2 px-3 py-1.5 text-xs", tab === t ? "border-accent font-medium text-violet-700 dark:text-violet-300" : "border-transparent text-ink-2 hover:text-ink")}
                  >
                    {t}
                  </button>
                ))}
              </div>
              <div role="tabpanel" aria-label={tab}>
                {tab === "文件" && (
                  <FileDropZone busy={upload.isPending} label="上传数据文件" onFile={(file) => upload.mutate(file)} onRefused={(message) => showToast(message, "error")}>
                    {upload.isPending ? (
                      <span className="flex items-center gap-2 text-muted">
                        <Loader2 className="size-4 animate-spin" aria-hidden />
                        上传中…
                      </span>
                    ) : (
                      <>
                        <FileUp className="size-5 text-muted" aria-hidden />
                        <span className="text-ink-2">拖拽文件到此处上传</span>
                        <span className="text-muted">支持 CSV / Excel，需包含 symbol 列</span>
                      </>
                    )}
                  </FileDropZone>
                )}
                {tab === "推送" && <ExtPushExamples dataset={dataset} copied={copied} setCopied={setCopied} />}
                {tab === "拉取" && <ExtPullConfigPanel dataset={dataset} onSaved={saved} />}
              </div>
              {banner && (
                <p role="status" className="num rounded-md border border-fall/30 bg-fall/5 px-3 py-2 text-xs text-ink">
                  {banner.text}
                </p>
              )}
              <button type="button" className={dangerButtonClass} onClick={() => setConfirming(true)}>
                删除此扩展
              </button>
            </div>
          </ModalShell>
        )}
      </AnimatePresence>
      {confirming && (
        <ModalLayer
          label={`确认删除「${dataset.label}」？`}
          onDismiss={() => {
            // Escape hatches follow the same rule as the disabled buttons: no dismissal during a
            // running deletion.
            if (!deleting) setConfirming(false);
          }}
          cardClassName="max-w-sm"
        >
          <div className="flex gap-3">
            <AlertTriangle className="mt-0.5 size-5 shrink-0 text-red-600" aria-hidden />
            <div>
              <h2 className="text-sm font-semibold text-ink">确认删除「{dataset.label}」？</h2>
              <p className="mt-1.5 text-xs text-ink-2">
                将<strong className="text-red-600 dark:text-red-400">永久删除</strong>该扩展数据配置及其全部数据，包括字段、已上传/拉取的所有记录。
              </p>
              <p className="mt-1 text-xs text-muted">操作不可恢复。</p>
            </div>
          </div>
          <div className="mt-4 flex justify-end gap-2">
            <button type="button" className={buttonClass} disabled={deleting} onClick={() => setConfirming(false)}>
              取消
            </button>
            <button
              type="button"
              className={dangerButtonClass}
              disabled={deleting}
              onClick={() => {
                // Only the id goes up. The confirm dialog closes right away and does not wait for
                // the outcome, so progress and failure are the parent's to show.
                onDelete(dataset.id);
                setConfirming(false);
              }}
            >
              {deleting ? "删除中…" : "确认删除"}
            </button>
          </div>
        </ModalLayer>
      )}
    </article>
  );
}
