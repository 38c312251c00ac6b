// "配置数据源": the page's dataset, the dimension field of a per-stock dataset and, on the industry page, the
// level; edited on a working copy that only "保存" hands back.
import { useId, useState } from "react";
import { useQuery } from "@tanstack/react-query";
import { X } from "lucide-react";
import { api, extDataListQuery, ModalLayer, queryKeys, withSignal } from "../../frame";
import { chooseSourceDataset, chooseSourceDimension, chooseSourceLevel, dimensionChoices, hierarchyLevelChoices, hierarchyLevelOf, sourceDialogNote } from "../model/sectors/sectorSettings";
import type { SectorAnalysisConfig } from "../model/sectors/sectorTypes";

/**
 * Shared by the three selects so they keep the same height and border.
 */
const selectClass = "h-8 w-full rounded-md border border-line bg-surface px-2 text-sm text-ink";

export function SectorSourceDialog({ initial, showLevel = false, onSave, onClose }: { initial: SectorAnalysisConfig; showLevel?: boolean; onSave: (config: SectorAnalysisConfig) => void; onClose: () => void }) {
  // initial is read on the first render alone; a later change to that prop does not reach the
  // copy. The dialog therefore has to be mounted afresh each time it opens to start from the
  // current settings.
  const [copy, setCopy] = useState<SectorAnalysisConfig>(initial);
  // A prefix unique to this instance, extended with -set, -dim and -lvl to tie each label to its
  // select.
  const ids = useId();
  const list = useQuery(extDataListQuery());
  const schema = useQuery({ queryKey: queryKeys.extDataSchemaAll, queryFn: ({ signal }) => withSignal(signal, () => api.extDataSchemaAll()) });
  // While the list loads, or if it fails, this is an empty array, and the select still offers
  // automatic choice. A chosen id that is not in the list gets an option of its own showing the
  // bare id; without it the select would display a different option from the one held in the copy.
  const datasets = Array.isArray(list.data?.items) ? list.data.items : [];
  // Looks up the copy's dataset, not the saved one, so picking another dataset changes the field
  // choices at once. An empty result hides the whole dimension field.
  const dimensions = dimensionChoices(schema.data?.items, copy.configId);
  // Every select replaces the copy through a choose function and leaves the page alone. Option
  // values come back from the DOM as strings, so the level goes through Number: "2" becomes 2. The
  // cast to 1 | 2 | 3 checks nothing at run time and relies on hierarchyLevelChoices offering just
  // those values.
  return (
    <ModalLayer label="配置数据源" onDismiss={onClose} cardClassName="max-w-md">
      <div className="mb-4 flex items-center justify-between">
        <h2 className="text-base font-semibold text-ink">配置数据源</h2>
        <button type="button" aria-label="关闭" onClick={onClose} className="inline-flex size-7 items-center justify-center rounded-md text-ink-2 hover:bg-surface-2">
          <X className="size-4" aria-hidden />
        </button>
      </div>
      <div className="space-y-3 text-sm">
        <div>
          <label htmlFor={`${ids}-set`} className="mb-1 block text-xs text-ink-2">扩展数据源</label>
          <select id={`${ids}-set`} value={copy.configId ?? ""} onChange={(e) => setCopy(chooseSourceDataset(copy, e.target.value))} className={selectClass}>
            <option value="">自动选择</option>
            {datasets.map((d) => (
              <option key={d.id} value={d.id}>
                {d.label || d.id}
              </option>
            ))}
            {copy.configId && !datasets.some((d) => d.id === copy.configId) && <option value={copy.configId}>{copy.configId}</option>}
          </select>
        </div>
        {dimensions.length > 0 && (
          <div>
            <label htmlFor={`${ids}-dim`} className="mb-1 block text-xs text-ink-2">维度字段（留空自动探测）</label>
            <select id={`${ids}-dim`} value={copy.dimensionField ?? ""} onChange={(e) => setCopy(chooseSourceDimension(copy, e.target.value))} className={selectClass}>
              <option value="">自动探测</option>
              {dimensions.map((c) => (
                <option key={c.value} value={c.value}>
                  {c.text}
                </option>
              ))}
            </select>
          </div>
        )}
        {showLevel && (
          <div>
            <label htmlFor={`${ids}-lvl`} className="mb-1 block text-xs text-ink-2">统计层级</label>
            <select id={`${ids}-lvl`} value={hierarchyLevelOf(copy)} onChange={(e) => setCopy(chooseSourceLevel(copy, Number(e.target.value) as 1 | 2 | 3))} className={selectClass}>
              {hierarchyLevelChoices.map((c) => (
                <option key={c.value} value={c.value}>
                  {c.text}
                </option>
              ))}
            </select>
          </div>
        )}
        <p className="rounded-md bg-surface-2 px-2.5 py-2 text-xs leading-relaxed text-ink-2">{sourceDialogNote(showLevel)}</p>
      </div>
      <div className="mt-5 flex justify-end gap-2">
        <button type="button" onClick={onClose} className="h-8 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2">
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            // The one place where the copy leaves the dialog. The cross, the cancel button and
            // dismissing the layer call onClose alone, which drops the edits.
            onSave(copy);
            onClose();
          }}
          className="h-8 rounded-md bg-accent px-3 text-sm text-white hover:opacity-90"
        >
          保存
        </button>
      </div>
    </ModalLayer>
  );
}
