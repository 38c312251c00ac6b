// "新增扩展数据": mode, names, description and fields, read from a data file whose symbol and code columns
// are found by the server (or picked by the user). "创建" waits until the dataset is mapped.
import { useState } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { AlertTriangle, FileUp, Loader2, Plus, X } from "lucide-react";
import { api, joinClassNames, ModalLayer, type ExtField } from "../../frame";
import {
  canCreate,
  createBody,
  dialogErrorLine,
  editableCreateFields,
  extModes,
  mapSymbolColumns,
  mappingSourceText,
  newExtField,
  pickSymbolColumn,
  promptColumns,
  sanitizeIdentifier,
  type ColumnMapping,
  type ExtMode,
} from "../model/extDatasets";
import { dataInvalidations, runInvalidations } from "../model/invalidations";
import { buttonClass, primaryButtonClass } from "../ui/bits";
import { FileDropZone, useFileChooser } from "./FileDropZone";
import { ExtFieldRow, fieldInputClass, SymbolColumnPrompt } from "./ExtFieldRows";

/**
 * The draft is spread over separate states, and nothing reaches the server until the create button
 * is pressed, apart from the file sent for detection. Names, mode and description are independent
 * of the file, so a detection leaves them as typed.
 */
export function ExtDatasetCreateDialog({ onClose }: { onClose: () => void }) {
  const client = useQueryClient();
  // Starts on a mode that has to be present in extModes, see the lookup further down.
  const [mode, setMode] = useState<ExtMode>("snapshot");
  // Already cleaned: the input passes each change through sanitizeIdentifier before it is stored,
  // so characters it rejects never appear in the box.
  const [id, setId] = useState("");
  const [label, setLabel] = useState("");
  const [description, setDescription] = useState("");
  // Holds everything detection returned plus the rows added by hand; the editable rows are a
  // selection from it.
  const [fields, setFields] = useState<ExtField[]>([]);
  // Null until the symbol column is known, either from detection or from the user's pick. The
  // fixed rows are drawn in amber for as long as it is null.
  const [mapping, setMapping] = useState<ColumnMapping | null>(null);
  const [prompt, setPrompt] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Reached by two routes, a file dropped on the zone and a file chosen through the button, which
  // end in the same state.
  const detect = useMutation({
    mutationFn: (file: File) => api.extDataDetectFields(file),
    onMutate: () => {
      setError(null);
      // An open question about the previous file's columns makes no sense once a new file is on
      // its way.
      setPrompt(false);
    },
    onSuccess: (detection) => {
      // The outcome has two forms: either the symbol column was found and a mapping comes with it,
      // or prompt is set and the user has to choose.
      const outcome = mapSymbolColumns(detection);
      // Set in both cases, since the prompt takes its columns from these fields. The list is
      // replaced and not merged, so rows added by hand before the detection are gone.
      setFields(outcome.fields);
      if (outcome.prompt) setPrompt(true);
      else setMapping(outcome.mapping);
    },
    // A failed detection leaves the fields and the mapping as they were and only shows the error
    // line.
    onError: (e) => setError(dialogErrorLine(e)),
  });
  // Runs create, then refresh, then close. The dialog stays open on failure with the draft intact,
  // so the user can correct it and try again.
  const create = useMutation({
    mutationFn: async () => {
      // These six values are the same ones canCreate gets for the button. A value added to the
      // draft has to go into both calls, or the button and the request would judge different
      // drafts.
      const body = createBody({ id, label, mode, description, fields, mapping });
      if (!body) return;
      await api.extDataCreate(body);
      // Awaited so that the button keeps showing progress and the dialog closes only after the
      // invalidations have settled.
      await runInvalidations(client, dataInvalidations.extDatasetChanged);
    },
    // Takes away the message of the last attempt, so an error on screen belongs to the current
    // one.
    onMutate: () => setError(null),
    onSuccess: onClose,
    onError: (e) => {
      setError(dialogErrorLine(e));
      // A create whose reply was lost may have been made all the same: the list shows what the server holds.
      void runInvalidations(client, dataInvalidations.extDatasetChanged);
    },
  });
  // Gives back an element, rendered once at the top of the dialog, and an open function for the
  // button that replaces the drop zone once there are rows. A refused file ends up in the same
  // error line as a failed request.
  const chooser = useFileChooser(
    (file) => detect.mutate(file),
    (message) => setError(message),
  );
  // The assertion holds only while extModes has an entry for each ExtMode. A mode without one
  // would make the placeholders below fail on undefined.
  const modeInfo = extModes.find((m) => m.mode === mode)!;
  // Decides what the section shows: with no editable field it is the drop zone, otherwise the
  // buttons, the two fixed rows and the editable rows. Removing the last editable row brings the
  // drop zone back.
  const others = editableCreateFields(fields);
  // Finds the row by object identity, because a position in others need not be the same position
  // in fields. If others held fields 2 and 3 of the list, its index 0 would point at the wrong
  // entry. This needs editableCreateFields to pass the field objects on uncopied; with copies,
  // edits and removals would match nothing.
  const updateField = (target: ExtField, next: ExtField) => setFields((list) => list.map((f) => (f === target ? next : f)));

  // Draws a row the user cannot edit. The border depends on the mapping as a whole, while the
  // right end depends on this row's own map: with a map it names the source column, without one it
  // shows the warning icon.
  const fixedRow = (name: string, title: string, map: ColumnMapping["symbol_map"] | undefined) => (
    <div className={joinClassNames("flex items-center gap-2 rounded-md border px-2.5 py-1.5 text-xs", mapping ? "border-line bg-canvas" : "border-amber-500/50 bg-amber-500/5")}>
      <span className="text-ink">{title}</span>
      <span className="num text-muted">{name}</span>
      <span className="text-muted">文本</span>
      <span className="flex-1" />
      {map ? <span className="num text-violet-700 dark:text-violet-300">{mappingSourceText(map)}</span> : <AlertTriangle className="size-3.5 text-amber-600" aria-label="未映射" />}
    </div>
  );

  return (
    <ModalLayer label="新增扩展数据" onDismiss={onClose} placement="top" cardClassName="max-w-2xl">
      {chooser.element}
      <div className="flex items-start justify-between gap-3">
        <div>
          <h2 className="text-base font-semibold text-ink">新增扩展数据</h2>
          <p className="mt-0.5 text-xs text-muted">接入自有数据，与标的自动关联（第三方接口或CSV/Excel），支持概念、人气、资金流、舆情、研报评分标签等场景</p>
        </div>
        <button type="button" aria-label="关闭" onClick={onClose} className="grid size-7 shrink-0 place-items-center rounded-md text-muted hover:bg-surface-2 hover:text-ink">
          <X className="size-4" aria-hidden />
        </button>
      </div>

      <div className="mt-4 space-y-4">
        <fieldset>
          <legend className="text-xs font-medium text-ink-2">数据类型</legend>
          <div className="mt-1.5 grid grid-cols-2 gap-2">
            {extModes.map((m) => (
              <button
                key={m.mode}
                type="button"
                aria-pressed={mode === m.mode}
                onClick={() => setMode(m.mode)}
                className={joinClassNames("rounded-lg border p-3 text-left", mode === m.mode ? "border-accent/60 bg-accent/5" : "border-line hover:bg-surface-2")}
              >
                <span className="block text-sm font-medium text-ink">{m.title}</span>
                <span className="mt-0.5 block text-[11px] text-muted">{m.hint}</span>
              </button>
            ))}
          </div>
        </fieldset>
        <div className="grid gap-3 sm:grid-cols-2">
          <label className="block text-xs text-ink-2">
            显示名称
            <input className={`${fieldInputClass} mt-1 w-full`} value={label} placeholder={modeInfo.labelExample} onChange={(e) => setLabel(e.target.value)} />
          </label>
          <label className="block text-xs text-ink-2">
            标识符
            <input className={`${fieldInputClass} num mt-1 w-full`} value={id} placeholder={modeInfo.idExample} onChange={(e) => setId(sanitizeIdentifier(e.target.value))} />
          </label>
        </div>
        <label className="block text-xs text-ink-2">
          描述
          <input className={`${fieldInputClass} mt-1 w-full`} value={description} placeholder="扩展数据 · 与标的 JOIN（可选自定义描述）" onChange={(e) => setDescription(e.target.value)} />
        </label>

        <section className="space-y-2">
          <h3 className="text-xs font-medium text-ink-2">字段定义</h3>
          {prompt && (
            <SymbolColumnPrompt
              message="未自动识别到标的代码，请选择哪一列作为标的代码（symbol）"
              columns={promptColumns(fields)}
              onPick={(column) => {
                // The pick supplies only the mapping; the detected fields stay as they are.
                // Cancelling closes the prompt and leaves the mapping untouched.
                setMapping(pickSymbolColumn(column));
                setPrompt(false);
              }}
              onCancel={() => setPrompt(false)}
            />
          )}
          {others.length === 0 ? (
            <FileDropZone busy={detect.isPending} label="上传数据文件" onFile={(file) => detect.mutate(file)} onRefused={setError}>
              {detect.isPending ? (
                <span className="flex items-center gap-2 text-muted">
                  <Loader2 className="size-4 animate-spin" aria-hidden />
                  检测字段中…
                </span>
              ) : (
                <>
                  <FileUp className="size-5 text-muted" aria-hidden />
                  <span className="text-ink-2">上传数据文件（CSV / Excel）自动识别数据格式</span>
                  <span className="text-muted">自动识别列名和类型，symbol 列自动匹配</span>
                </>
              )}
            </FileDropZone>
          ) : (
            <>
              <div className="flex gap-2">
                <button type="button" className={buttonClass} disabled={detect.isPending} onClick={chooser.open}>
                  {detect.isPending ? <Loader2 className="size-3.5 animate-spin" aria-hidden /> : <FileUp className="size-3.5" aria-hidden />}
                  从数据文件识别
                </button>
                <button type="button" className={buttonClass} onClick={() => setFields((list) => [...list, newExtField()])}>
                  <Plus className="size-3.5" aria-hidden />
                  添加字段
                </button>
              </div>
              {fixedRow("symbol", "标的代码", mapping?.symbol_map)}
              {fixedRow("code", "代码", mapping?.code_map)}
              <div className="space-y-1.5">
                {others.map((field, i) => (
                  <ExtFieldRow
                    key={i}
                    field={field}
                    namePlaceholder="字段名"
                    removable
                    onChange={(next) => updateField(field, next)}
                    onRemove={() => setFields((list) => list.filter((f) => f !== field))}
                  />
                ))}
              </div>
            </>
          )}
        </section>
        {error && (
          <p role="alert" className="text-xs text-red-600 dark:text-red-400">
            {error}
          </p>
        )}
      </div>

      <div className="mt-5 flex flex-wrap items-center justify-between gap-3 border-t border-line pt-3">
        <p className="text-[11px] text-muted">数据需自行维护和更新，系统不会自动同步</p>
        <div className="flex gap-2">
          <button type="button" className={buttonClass} onClick={onClose}>
            取消
          </button>
          <button type="button" className={primaryButtonClass} disabled={!canCreate({ id, label, mode, description, fields, mapping }, create.isPending)} onClick={() => create.mutate()}>
            {create.isPending ? "创建中…" : "创建"}
          </button>
        </div>
      </div>
    </ModalLayer>
  );
}
