// The cards of a watchlist-tier user (the monitored watchlist symbols) and of a market-tier user (which
// screens follow the realtime refresh, which indices the sidebar shows).
import { Link } from "react-router";
import { BarChart3, Eye, MonitorSmartphone, Pin } from "lucide-react";
import { api, readPreference, type UserPreferences, type WatchlistList } from "../../frame";
import {
  pinnedDescription,
  sidebarIndexChoices,
  sidebarIndexOn,
  sidebarIndicesBody,
  ssePageLabels,
  ssePageOn,
  ssePagesBody,
  watchlistRealtimeEmpty,
  watchlistRealtimeFooter,
  watchlistRealtimeRows,
} from "../model/monitoringTab";
import { SettingsSectionCard } from "../page/SettingsSectionCard";
import { noticeClass } from "../ui/fieldStyles";
import { SwitchRow } from "../ui/SwitchRow";
import { usePreferenceWrite } from "../ui/usePreferenceWrite";

/**
 * A read-only list; changes are made on the watchlist page that the footer links to. Both props
 * may be undefined, and the symbols are read with optional chaining so that the card can be drawn
 * before the watchlist arrives.
 */
export function WatchlistRealtimeCard({ preferences, watchlist }: { preferences: UserPreferences | undefined; watchlist: WatchlistList | undefined }) {
  // The rows are worked out from the preferences and the watchlist together. A row whose name is
  // null shows its symbol alone, and an empty result shows a sentence instead of an empty list.
  const rows = watchlistRealtimeRows(preferences, watchlist?.symbols);
  return (
    <SettingsSectionCard icon={Eye} title="自选股实时">
      <p className={noticeClass}>Free 档开启实时行情时自动监控「自选」页面前 5 个标的，最低 6 秒刷新。</p>
      {rows.length === 0 ? (
        <p className="mt-3 text-sm text-muted">{watchlistRealtimeEmpty}</p>
      ) : (
        <ul className="mt-3 divide-y divide-line" aria-label="实时监控的自选股">
          {rows.map((row) => (
            <li key={row.symbol} className="flex items-center gap-3 py-2 text-sm">
              <span className="num text-ink">{row.symbol}</span>
              {row.name !== null && <span className="text-ink-2">{row.name}</span>}
              <span className="ml-auto rounded bg-accent/10 px-1.5 py-0.5 text-[11px] text-accent">自选页</span>
            </li>
          ))}
        </ul>
      )}
      <div className="mt-3 flex items-center justify-between border-t border-line pt-3 text-xs text-muted">
        <span className="num">{watchlistRealtimeFooter(preferences)}</span>
        <Link to="/watchlist" className="font-medium text-accent hover:underline">
          管理自选
        </Link>
      </div>
    </SettingsSectionCard>
  );
}

/**
 * Draws one switch for each entry of ssePageLabels, so the table in the model decides which pages
 * appear and in what order.
 */
export function PageRefreshCard({ preferences }: { preferences: UserPreferences | undefined }) {
  // The request body is built at the moment of the click from the current preferences, the page
  // key and its new state. The switch position comes from the preferences as well, so it follows
  // the stored record and not the click itself.
  const write = usePreferenceWrite((body: Record<string, unknown>) => api.updateRealtimeMonitorConfig(body));
  return (
    <SettingsSectionCard icon={MonitorSmartphone} title="页面实时刷新">
      <p className="text-xs leading-relaxed text-muted">选择哪些页面跟随 SSE 实时刷新数据。关闭的页面不会被推送， 但行情轮询和策略监控不受影响。</p>
      <div className="mt-1 divide-y divide-line">
        {ssePageLabels.map((page) => (
          <SwitchRow
            key={page.key}
            label={page.label}
            description={`SSE 推送时刷新 ${page.label} 数据`}
            on={ssePageOn(preferences, page.key)}
            onChange={(on) => write.mutate(ssePagesBody(preferences, page.key, on))}
          />
        ))}
      </div>
    </SettingsSectionCard>
  );
}

/**
 * Holds two independent settings: which indices are shown, and whether they stay pinned. The
 * symbol is both the key sent to the server and the description under the name.
 */
export function SidebarIndicesCard({ preferences }: { preferences: UserPreferences | undefined }) {
  // Goes through the same endpoint as the page switches, but the body carries the index list. When
  // none of the offered indices is on, turning on 399006.SZ sends sidebar_index_symbols with that
  // one symbol, so the body states the resulting list and not just the difference.
  const write = usePreferenceWrite((body: Record<string, unknown>) => api.updateRealtimeMonitorConfig(body));
  // Pinning has its own endpoint and its own pending flag, so a running pin write makes only the
  // pin switch busy and leaves the index switches usable.
  const pin = usePreferenceWrite((pinned: boolean) => api.updateIndicesNavPinned(pinned));
  // Drives both the switch and the sentence beneath it, so the two cannot disagree.
  const pinned = readPreference(preferences, "indices_nav_pinned");
  return (
    <SettingsSectionCard icon={BarChart3} title="左侧菜单指数">
      <p className="text-xs leading-relaxed text-muted">选择实时行情开启时，左侧菜单底部显示哪些指数点位和涨跌幅。</p>
      <div className="mt-1 divide-y divide-line">
        {sidebarIndexChoices.map((index) => (
          <SwitchRow
            key={index.symbol}
            label={index.name}
            description={index.symbol}
            on={sidebarIndexOn(preferences, index.symbol)}
            onChange={(on) => write.mutate(sidebarIndicesBody(preferences, index.symbol, on))}
          />
        ))}
      </div>
      <div className="mt-1 border-t border-line">
        <SwitchRow icon={Pin} label="固定显示" description={pinnedDescription(pinned)} on={pinned} busy={pin.isPending} onChange={(on) => pin.mutate(on)} />
      </div>
    </SettingsSectionCard>
  );
}
