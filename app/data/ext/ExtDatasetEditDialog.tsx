// "编辑扩展数据": label, description and fields of a stored dataset; identifier, mode and column maps stay.
import { useState } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { FileUp, Loader2, Plus, X } from "lucide-react";
import { api, ModalLayer, type ExtDataset, type ExtField } from "../../frame";
import { canRemoveEditRow, canSaveEdit, dialogErrorLine, editFormOf, isLockedEditRow, newExtField, pickEditSymbolColumn, redetectEditFields, updateBody, type PromptColumn } from "../model/extDatasets";
import { dataInvalidations, runInvalidations } from "../model/invalidations";
import { buttonClass, primaryButtonClass } from "../ui/bits";
import { ExtFieldRow, fieldInputClass, SymbolColumnPrompt } from "./ExtFieldRows";
import { useFileChooser } from "./FileDropZone";

/**
 * Edits a copy of the dataset held in one form object and sends it on save. Identifier and mode
 * are drawn straight from the dataset prop as plain text, as they are not part of what can be
 * changed here.
 */
export function ExtDatasetEditDialog({ dataset, onClose }: { dataset: ExtDataset; onClose: () => void }) {
  const client = useQueryClient();
  // The initializer runs once, at mounting. A refetch that delivers a new dataset object while the
  // dialog is open therefore does not overwrite what the user has typed.
  const [form, setForm] = useState(() => editFormOf(dataset));
  // Carries the columns to choose from together with the fields that were detected. Those fields
  // wait here and not in the form, so cancelling the prompt leaves the existing field list as it
  // was.
  const [prompt, setPrompt] = useState<{ columns: PromptColumn[]; detected: ExtField[] } | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Reads the fields anew from a chosen file. Nothing is stored by this; the result lands in the
  // form and still has to be saved.
  const detect = useMutation({
    mutationFn: (file: File) => api.extDataDetectFields(file),
    onMutate: () => {
      setError(null);
      // Drops the question about an earlier file, along with the detected fields it was holding.
      setPrompt(null);
    },
    onSuccess: (detection) => {
      const outcome = redetectEditFields(detection);
      // Without a question the detected fields replace the whole list at once, hand edits
      // included. The updater form keeps a label or description typed while the file was being
      // read.
      if (outcome.prompt) setPrompt({ columns: outcome.columns, detected: outcome.detected });
      else setForm((f) => ({ ...f, fields: outcome.fields }));
    },
    // The form is not touched on failure, so the old fields are still there to edit or save.
    onError: (e) => setError(dialogErrorLine(e)),
  });
  // The dialog closes only after the update and the invalidations have both settled; until then
  // the button shows progress and canSaveEdit is told that a save is pending.
  const save = useMutation({
    mutationFn: async () => {
      // The id comes from the dataset and not from the form, so an edit cannot be directed at
      // another dataset.
      await api.extDataUpdate(dataset.id, updateBody(form));
      await runInvalidations(client, dataInvalidations.extDatasetChanged);
    },
    // Clears the previous message, which a failed detection may have left as well, since both
    // share one error line.
    onMutate: () => setError(null),
    onSuccess: onClose,
    onError: (e) => {
      // The form keeps its values, so the user can press save again without typing anything twice.
      setError(dialogErrorLine(e));
      // A save whose reply was lost may have been stored all the same: the list shows what the server holds.
      void runInvalidations(client, dataInvalidations.extDatasetChanged);
    },
  });
  // One handler serves both outcomes: an accepted file starts the detection, a refused one puts
  // its message in the error line. The chooser's element is rendered at the top of the dialog.
  const chooser = useFileChooser((file) => detect.mutate(file), setError);
  // Works by position, which is sound here because the rows are drawn from form.fields itself,
  // unfiltered. For index 1 of three fields the second is replaced and the other two keep their
  // objects.
  const setField = (index: number, next: ExtField) => setForm((f) => ({ ...f, fields: f.fields.map((x, i) => (i === index ? next : x)) }));

  // Whether a row is locked is decided from the field alone, but whether it can be removed is
  // decided from the whole list, so adding or removing one row can change the remove button of
  // another. Removal filters by index, and since the React keys are indexes too, a row must take
  // its content from props and keep none of its own.
  return (
    <ModalLayer label="编辑扩展数据" onDismiss={onClose} placement="top" cardClassName="max-w-2xl">
      {chooser.element}
      <div className="flex items-start justify-between gap-3">
        <h2 className="text-base font-semibold text-ink">编辑扩展数据</h2>
        <button type="button" aria-label="关闭" onClick={onClose} className="grid size-7 shrink-0 place-items-center rounded-md text-muted hover:bg-surface-2 hover:text-ink">
          <X className="size-4" aria-hidden />
        </button>
      </div>
      <div className="mt-4 space-y-4">
        <dl className="grid grid-cols-2 gap-3 text-xs">
          <div>
            <dt className="text-ink-2">标识符</dt>
            <dd className="num mt-1 rounded-md bg-surface-2 px-2 py-1.5 text-ink">{dataset.id}</dd>
          </div>
          <div>
            <dt className="text-ink-2">数据类型</dt>
            <dd className="mt-1 rounded-md bg-surface-2 px-2 py-1.5 text-ink">{dataset.mode === "snapshot" ? "快照型" : "时序型"}</dd>
          </div>
        </dl>
        <label className="block text-xs text-ink-2">
          显示名称
          <input className={`${fieldInputClass} mt-1 w-full`} value={form.label} onChange={(e) => setForm((f) => ({ ...f, label: e.target.value }))} />
        </label>
        <label className="block text-xs text-ink-2">
          描述
          <input className={`${fieldInputClass} mt-1 w-full`} value={form.description} placeholder="可选，简要说明数据的用途" onChange={(e) => setForm((f) => ({ ...f, description: e.target.value }))} />
        </label>
        <section className="space-y-2">
          <div className="flex flex-wrap items-center justify-between gap-2">
            <h3 className="text-xs font-medium text-ink-2">字段定义</h3>
            <div className="flex gap-2">
              <button type="button" className={buttonClass} disabled={detect.isPending} onClick={chooser.open}>
                {detect.isPending ? <Loader2 className="size-3.5 animate-spin" aria-hidden /> : <FileUp className="size-3.5" aria-hidden />}
                从文件导入
              </button>
              <button type="button" className={buttonClass} onClick={() => setForm((f) => ({ ...f, fields: [...f.fields, newExtField()] }))}>
                <Plus className="size-3.5" aria-hidden />
                添加字段
              </button>
            </div>
          </div>
          {prompt && (
            <SymbolColumnPrompt
              message="未找到 symbol 列，请选择哪一列作为标的代码："
              columns={prompt.columns}
              onPick={() => {
                setForm((f) => ({ ...f, fields: pickEditSymbolColumn(prompt.detected) }));
                // Closes the prompt after the fields have moved into the form; from here on they
                // are edited like the others.
                setPrompt(null);
              }}
              onCancel={() => setPrompt(null)}
            />
          )}
          <div className="space-y-1.5">
            {form.fields.map((field, i) => (
              <ExtFieldRow
                key={i}
                field={field}
                namePlaceholder="字段名 (英文)"
                locked={isLockedEditRow(field)}
                removable={canRemoveEditRow(form.fields, field)}
                onChange={(next) => setField(i, next)}
                onRemove={() => setForm((f) => ({ ...f, fields: f.fields.filter((_, j) => j !== i) }))}
              />
            ))}
          </div>
        </section>
        {error && (
          <p role="alert" className="text-xs text-red-600 dark:text-red-400">
            {error}
          </p>
        )}
      </div>
      <div className="mt-5 flex justify-end gap-2 border-t border-line pt-3">
        <button type="button" className={buttonClass} onClick={onClose}>
          取消
        </button>
        <button type="button" className={primaryButtonClass} disabled={!canSaveEdit(form, save.isPending)} onClick={() => save.mutate()}>
          {save.isPending ? "保存中…" : "保存"}
        </button>
      </div>
    </ModalLayer>
  );
}
