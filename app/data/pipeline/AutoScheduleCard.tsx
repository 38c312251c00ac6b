/*
 * Lists the automatic schedules and lets each row open an editor for its time. Rows are derived
 * from status and preferences on each render, while the open flags live with the caller. A save
 * runs from the editor through one shared mutation to the matching endpoint, then through the
 * cache invalidations, and at last asks the caller to close that row's editor.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { Capabilities, DataStatus, UserPreferences } from "../../frame";
import { api } from "../../frame";
import { SkeletonBar } from "../../backtest";
import { postCloseChainText, scheduleRows, scheduleTimeZone, type ScheduleRowModel } from "../model/dataPage";
import { dataInvalidations, runInvalidations } from "../model/invalidations";
import { Heading, Panel } from "../ui/bits";
import { ScheduleRow, ScheduleTimeEditor } from "./ScheduleRow";

export interface AutoScheduleCardProps {
  status: DataStatus | undefined;
  statusLoading: boolean;
  capabilities: Capabilities | undefined;
  preferences: UserPreferences | undefined;
  /**
   * One flag for each kind, so several editors can be open at once.
   */
  openEditors: Readonly<Record<ScheduleRowModel["kind"], boolean>>;
  onToggleEditor: (kind: ScheduleRowModel["kind"]) => void;
  onCloseEditor: (kind: ScheduleRowModel["kind"]) => void;
}

export function AutoScheduleCard({ status, statusLoading, capabilities, preferences, openEditors, onToggleEditor, onCloseEditor }: AutoScheduleCardProps) {
  const client = useQueryClient();
  const save = useMutation({
    // The kind travels with the time for two reasons: it picks the endpoint, and save.variables
    // lets only the row being saved show its saving state.
    mutationFn: async ({ kind, hour, minute }: { kind: ScheduleRowModel["kind"]; hour: number; minute: number }) => {
      if (kind === "instruments") await api.updateInstrumentsSchedule(hour, minute);
      else await api.updatePipelineSchedule(hour, minute);
      // Awaited inside the mutation, so it stays pending, and the editor open, until the
      // invalidations are done. If the update or this step rejects, onSuccess is not reached and
      // the editor is not closed.
      await runInvalidations(client, dataInvalidations.scheduleSave);
      return kind;
    },
    onSuccess: (kind) => onCloseEditor(kind),
  });
  // The editor's key is its stored time. When that goes from 15:30 to 16:00 the key changes from
  // "15:30" to "16:0", and React mounts a new editor that starts from the new value.
  return (
    <Panel label="自动调度" className="flex-1">
      <Heading level={3}>自动调度</Heading>
      {statusLoading ? (
        <div className="mt-3 space-y-2">
          <SkeletonBar />
          <SkeletonBar width="66%" />
        </div>
      ) : (
        <div className="mt-2">
          <p className="text-xs text-ink-2">{postCloseChainText(capabilities, preferences)}</p>
          <p className="mt-1 text-[11px] text-muted">
            时区 <span className="num">{scheduleTimeZone}</span>
          </p>
          <div className="mt-2 divide-y divide-line/70">
            {scheduleRows(status, preferences).map((row) => (
              <div key={row.kind}>
                <ScheduleRow
                  label={row.label}
                  schedule={row.schedule}
                  lastRun={row.lastRun}
                  nextRun={row.nextRun}
                  open={openEditors[row.kind]}
                  onToggle={() => onToggleEditor(row.kind)}
                  timeZone={scheduleTimeZone}
                />
                {openEditors[row.kind] && (
                  <ScheduleTimeEditor
                    key={`${row.schedule.hour}:${row.schedule.minute}`}
                    label={row.label}
                    value={row.schedule}
                    hint={row.hint}
                    saving={save.isPending && save.variables?.kind === row.kind}
                    onSave={(hour, minute) => save.mutate({ kind: row.kind, hour, minute })}
                  />
                )}
              </div>
            ))}
          </div>
        </div>
      )}
    </Panel>
  );
}
