import { useSyncExternalStore } from "react";
import { useUnreadAlertCount } from "../../stores/useStores";
import { followLocalEntry, localStore } from "../../data/localStore";

const followBadgeSwitch = (listener: () => void) => followLocalEntry(localStore.monitorBadgeEnabled.key, listener);

/** The menu settings can switch the badge off for the monitor entry; an unreadable storage leaves it on. */
function badgeEnabled(): boolean {
  return localStore.monitorBadgeEnabled.get(null) !== "0";
}

export function badgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

/** The unread alert count on the monitor entry; nothing on the active entry or with nothing unread. */
export function UnreadAlertBadge({ active }: { active: boolean }) {
  const count = useUnreadAlertCount();
  // A switch made in the settings (of this tab or another) shows at once.
  const enabled = useSyncExternalStore(followBadgeSwitch, badgeEnabled, () => true);
  if (active || count <= 0 || !enabled) return null;
  return (
    <span
      className="num inline-flex h-[18px] min-w-[18px] animate-pulse items-center justify-center rounded-full bg-red-500 px-1.5 text-[10px] leading-none font-bold text-white"
      aria-label={`${count} 条未读提醒`}
      data-testid="unread-alert-badge"
    >
      {badgeText(count)}
    </span>
  );
}
