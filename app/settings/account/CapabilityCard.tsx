/*
 * Lists the capabilities of the detected tier with their limits and, folded away below, the lines
 * of the server's probe log. The rows and the badge come from the capability record, the log from
 * the settings record, so either part can be on screen without the other.
 */
import { motion } from "motion/react";
import { ListChecks } from "lucide-react";
import type { Capabilities, ServerSettings } from "../../frame";
import { capabilityCountBadge, capabilityRows, probeLogLines } from "../model/accountTab";
import { SettingsSectionCard } from "../page/SettingsSectionCard";

/**
 * `failed` counts only while `capabilities` is undefined: it turns the loading line into an alert.
 * Once a list is there it is shown, and a list without rows gets its own sentence instead of an
 * empty `ul`.
 */
export function CapabilityCard({ settings, capabilities, failed }: { settings: ServerSettings | undefined; capabilities: Capabilities | undefined; failed: boolean }) {
  const rows = capabilityRows(capabilities);
  // Both helpers run before the loading check, so they have to accept an undefined record.
  const log = probeLogLines(settings);
  return (
    <SettingsSectionCard icon={ListChecks} title="可用功能" badge={capabilityCountBadge(capabilities)}>
      {!capabilities ? (
        <p role={failed ? "alert" : "status"} className="text-sm text-muted">
          {failed ? "功能列表读取失败" : "加载中…"}
        </p>
      ) : rows.length === 0 ? (
        <p className="text-sm text-muted">当前档位没有可用的付费功能</p>
      ) : (
        <ul className="divide-y divide-line">
          {rows.map((row) => (
            <motion.li key={row.id} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.25 }} className="flex items-start gap-3 py-2">
              <div className="min-w-0 flex-1">
                <p className="text-sm text-ink">{row.name}</p>
                {row.hint !== null && <p className="mt-0.5 text-[11px] leading-snug text-muted">{row.hint}</p>}
              </div>
              <div className="num shrink-0 text-right text-xs">
                <p className="text-ink-2">{row.limit}</p>
                {row.batch !== null && <p className="mt-0.5 text-muted">{row.batch}</p>}
              </div>
            </motion.li>
          ))}
        </ul>
      )}
      {log.length > 0 && (
        <details className="mt-3 rounded-lg border border-line">
          <summary className="cursor-pointer px-3 py-2 text-xs text-ink-2 select-none hover:text-ink">查看检测日志</summary>
          <ol className="num space-y-0.5 border-t border-line px-3 py-2 text-[11px] text-muted">
            {log.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ol>
        </details>
      )}
    </SettingsSectionCard>
  );
}
