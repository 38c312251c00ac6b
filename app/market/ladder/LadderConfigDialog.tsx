// The ladder's "配置" dialog: which extension columns feed the concept and industry tags, how they are cut
// and laid out, the distribution switches and the broken/failed rules. It edits a copy taken on opening;
// only "保存" hands the copy back.
import { useMemo, useState } from "react";
import { useQuery } from "@tanstack/react-query";
import { X } from "lucide-react";
import { ModalLayer } from "../../frame";
import { extSchemaQuery } from "../../charts";
import type { LadderExtConfig, LadderFieldKind } from "../model/ladder/ladderConfig";
import { completeBrokenFailedRules } from "../model/ladder/ladderFilter";
import { ladderColumnChoices, ladderSwitchValue, ladderWorkingCopy, setBrokenFailedRule, setLadderField, setLadderSwitch } from "../model/ladder/ladderConfigEdit";
import { BrokenFailedSettings, ConfigSwitch, LadderFieldEditor } from "./ladderConfigParts";

/**
 * Each entry ties a tag column to its two switch keys and captions. `as const` keeps the keys as
 * literals, so c.kind, c.stats and c.group can be used to address the configuration, while
 * `satisfies` checks the shape without widening them.
 */
const fieldColumns = [
  { kind: "concept", title: "概念", stats: "showConceptStats", group: "showConceptGroupStats", statsLabel: "显示概念分布统计", groupLabel: "显示分组概念统计" },
  { kind: "industry", title: "行业", stats: "showIndustryStats", group: "showIndustryGroupStats", statsLabel: "显示行业分布统计", groupLabel: "显示分组行业统计" },
] as const satisfies readonly { kind: LadderFieldKind; [other: string]: string }[];

const buttonClass = "h-8 rounded-md px-3 text-sm outline-none focus-visible:ring-2 focus-visible:ring-accent/50 focus-visible:ring-offset-2 focus-visible:ring-offset-surface";

/**
 * Controls change the copy through functional updates, which start from the latest copy, so two
 * changes in the same batch both survive. The backdrop, the close button and 取消 run only onClose.
 * The page mounts the dialog just while it is open, so closing drops the copy and the next opening
 * starts from the page's configuration again.
 */
export function LadderConfigDialog({ config, onSave, onClose }: { config: LadderExtConfig; onSave: (next: LadderExtConfig) => void; onClose: () => void }) {
  // The initialiser runs on mount only, so a new `config` arriving during editing does not
  // overwrite the edits. A parent that kept the dialog mounted between openings would show the old
  // copy again.
  const [copy, setCopy] = useState(() => ladderWorkingCopy(config));
  // While the list is missing (loading or failed) only "不显示" is offered; the copy keeps its columns.
  const schema = useQuery(extSchemaQuery());
  // Rebuilt when the reply changes, not on each keystroke in a field; before the first reply the
  // function gets undefined.
  const groups = useMemo(() => ladderColumnChoices(schema.data?.items), [schema.data]);
  // For display only: `bf` may be unset, and the completed rules give each control a value. The
  // copy takes on rules when one of them is changed, so a save without such a change leaves `bf`
  // unset.
  const rules = completeBrokenFailedRules(copy.bf);

  return (
    <ModalLayer onDismiss={onClose} label="配置" placement="top" cardClassName="max-w-4xl">
      <div className="mb-4 flex items-center">
        <h2 className="text-base font-semibold text-ink">配置</h2>
        <button type="button" onClick={onClose} title="关闭" aria-label="关闭" className="ml-auto inline-flex size-7 items-center justify-center rounded text-muted outline-none hover:bg-surface-2 hover:text-ink focus-visible:ring-2 focus-visible:ring-accent/50">
          <X className="size-4" aria-hidden />
        </button>
      </div>
      <div className="grid gap-4 md:grid-cols-3">
        {fieldColumns.map((c) => (
          <section key={c.kind} aria-label={c.title} className="flex flex-col gap-3 rounded-lg border border-line p-3">
            <h3 className="text-sm font-medium text-ink">{c.title}</h3>
            <LadderFieldEditor config={copy[c.kind]} groups={groups} onChange={(field) => setCopy((s) => setLadderField(s, c.kind, field))} />
            <hr className="border-line" />
            <ConfigSwitch label={c.statsLabel} on={ladderSwitchValue(copy, c.stats)} onChange={(on) => setCopy((s) => setLadderSwitch(s, c.stats, on))} />
            <hr className="border-line" />
            <ConfigSwitch label={c.groupLabel} on={ladderSwitchValue(copy, c.group)} onChange={(on) => setCopy((s) => setLadderSwitch(s, c.group, on))} />
          </section>
        ))}
        <section aria-label="炸板/断板" className="flex flex-col gap-3 rounded-lg border border-line p-3">
          <h3 className="text-sm font-medium text-ink">炸板/断板</h3>
          <BrokenFailedSettings rules={rules} onChange={(key, value) => setCopy((s) => setBrokenFailedRule(s, key, value))} />
        </section>
      </div>
      <div className="mt-4 flex justify-end gap-2">
        <button type="button" onClick={onClose} className={`${buttonClass} border border-line text-ink-2 hover:bg-surface-2`}>
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            // The copy goes out before onClose lets the page unmount the dialog. It is handed over
            // even when nothing was changed.
            onSave(copy);
            onClose();
          }}
          className={`${buttonClass} bg-accent text-white hover:bg-accent-strong`}
        >
          保存
        </button>
      </div>
    </ModalLayer>
  );
}
