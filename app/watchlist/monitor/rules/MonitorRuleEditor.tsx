// The monitor-rule editor: the compact "加入监控" card of the stock dialog (simple) or the complete form of
// the monitor center (full). It saves the whole record and closes after a successful save.
import { useId } from "react";
import { X } from "lucide-react";
import type { MonitorRule } from "../../model/monitorRule";
import { EditorFooter, ErrorBox } from "./ruleEditorParts";
import { FullRuleForm } from "./FullRuleForm";
import { SimpleRuleForm } from "./SimpleRuleForm";
import { useRuleEditor } from "./useRuleEditor";

export interface MonitorRuleEditorProps {
  /** The rule to edit; none for a new rule. */
  rule?: MonitorRule | null;
  /** Fields laid over the defaults of a new rule (ignored when editing). */
  preset?: Partial<MonitorRule>;
  simple?: boolean;
  /** Called by the close and cancel buttons and after a successful save. */
  onClose: () => void;
  /** Called after a successful save, before `onClose`. */
  onSaved?: () => void;
  /** Keeps what is typed under this id across a login redirect (the host restores it, see useRestoredDraft). */
  draftId?: string;
  /** The state kept before the login, to start from. */
  restored?: MonitorRule | null;
}

export function MonitorRuleEditor({ rule, preset, simple = false, onClose, onSaved, draftId, restored }: MonitorRuleEditorProps) {
  const editor = useRuleEditor({ rule, preset, onClose, onSaved, draftId, restored });
  const titleId = useId();
  const title = simple ? (editor.editing ? "编辑监控" : "加入监控") : editor.editing ? "编辑监控规则" : "新建监控规则";
  return (
    <section aria-labelledby={titleId} className="flex flex-col gap-4 text-ink">
      <header className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 id={titleId} className="text-base font-semibold">
            {title}
          </h2>
          {!simple && <p className="mt-0.5 text-xs text-muted">规则标识自动生成,描述为可选。</p>}
        </div>
        <button type="button" aria-label="关闭" title="关闭" onClick={onClose} className="grid size-8 shrink-0 place-items-center rounded-md text-muted hover:bg-surface-2 hover:text-ink">
          <X className="size-4" aria-hidden />
        </button>
      </header>
      {simple ? <SimpleRuleForm editor={editor} /> : <FullRuleForm editor={editor} />}
      <ErrorBox message={editor.error} />
      <EditorFooter saving={editor.saving} saveLabel={simple ? "加入监控" : "保存"} onCancel={onClose} onSave={() => void editor.submit()} />
    </section>
  );
}
