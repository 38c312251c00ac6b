/*
 * Draws the settings card for the order-book correction of the limit-up ladder. Whether depth data
 * is available decides the layout: with it come the run-now button, the switch and the editable
 * polling fields, and without it only the polling block. The switch shows the cached preference
 * and writes through a preference mutation, while the button runs its own mutation and reports the
 * reply as a toast.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { LoaderCircle, Wrench, Zap } from "lucide-react";
import { api, readPreference, showToast, type Capabilities, type UserPreferences } from "../../frame";
import { depthAvailable, depthFixBadge, limitLadderFixToast } from "../model/monitoringTab";
import { SettingsSectionCard } from "../page/SettingsSectionCard";
import { plainButton } from "../ui/fieldStyles";
import { SwitchRow } from "../ui/SwitchRow";
import { usePreferenceWrite } from "../ui/usePreferenceWrite";
import { DepthPollingConfig } from "./DepthPollingConfig";

export function DepthFixCard({ preferences, capabilities }: { preferences: UserPreferences | undefined; capabilities: Capabilities | undefined }) {
  const queryClient = useQueryClient();
  // DepthPollingConfig makes the same check itself, so when this is false it prints its
  // unavailable text in place of the fields and the card body is never empty.
  const available = depthAvailable(capabilities);
  const badge = depthFixBadge(capabilities);
  const monitor = usePreferenceWrite((enabled: boolean) => api.updateLimitLadderMonitor(enabled));
  // Read from the preferences rather than held in local state. It also locks the polling fields,
  // which accept input only while the correction is switched on.
  const enabled = readPreference(preferences, "limit_ladder_monitor_enabled");
  const fix = useMutation({
    mutationFn: () => api.runLimitLadderFix(),
    onSuccess: (reply) => {
      // A successful reply may yield a toast without a message; nothing is shown then, whereas a
      // failure goes straight to showToast.
      const toast = limitLadderFixToast({ failed: false, reply });
      if (toast.message) showToast(toast.message, toast.kind);
    },
    onError: () => showToast(limitLadderFixToast({ failed: true }).message, "error"),
    // Only a run without an error refreshes the ladder. The key matches by prefix, so longer keys
    // that begin with "limit-ladder" are refetched too. The promise is not returned, so the button
    // stops spinning without waiting for that refetch.
    onSettled: (_reply, error) => {
      if (!error) void queryClient.invalidateQueries({ queryKey: ["limit-ladder"] });
    },
  });

  return (
    <SettingsSectionCard
      icon={Zap}
      title="连板梯队降级修正"
      badge={badge ?? undefined}
      right={
        available ? (
          <button type="button" disabled={fix.isPending} onClick={() => fix.mutate()} className={plainButton}>
            {fix.isPending ? <LoaderCircle className="size-3.5 animate-spin" aria-hidden /> : <Wrench className="size-3.5" aria-hidden />}
            {fix.isPending ? "修正中…" : "立即修正"}
          </button>
        ) : undefined
      }
    >
      {available ? (
        <>
          <p className="text-xs leading-relaxed text-muted">
            通过五档盘口实时修正真假涨停/跌停。真封板显示封单量,假涨停(收盘价=涨停价但卖一有量)归入炸板。 盘中按设定间隔轮询,收盘后自动定版。
          </p>
          <SwitchRow label="启用真假板修正" description="开启后盘中自动拉取五档盘口修正真假板" on={enabled} busy={monitor.isPending} onChange={(on) => monitor.mutate(on)} />
          <h3 className="mt-2 border-t border-line pt-3 text-xs font-semibold text-ink-2">五档盘口配置</h3>
          <DepthPollingConfig disabled={!enabled} preferences={preferences} capabilities={capabilities} />
        </>
      ) : (
        <DepthPollingConfig disabled preferences={preferences} capabilities={capabilities} />
      )}
    </SettingsSectionCard>
  );
}
