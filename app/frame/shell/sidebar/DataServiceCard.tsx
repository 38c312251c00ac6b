import { Link } from "react-router";
import { KeyRound, Settings } from "lucide-react";
import { tierKeyOf, tierStyles } from "../../data/bindings";
import type { CapabilityTier } from "../../model/capabilities";
import { joinClassNames } from "../../ui/format";
import { cardClass, cardIconClass } from "./cardStyle";

/** The card's own one-line descriptions; its colours are the shared tier styles. */
const cardDescriptions: Readonly<Record<CapabilityTier, string>> = {
  none: "未配置 Key · 仅历史日K",
  free: "基础日K · 自选实时",
  starter: "批量同步 · 行情池",
  pro: "分钟K · 实时行情 · 盘口",
  expert: "WebSocket · 财务数据",
};

/** A key the table lacks, the empty one included, takes the none row. */
export function cardTierOf(label: string): CapabilityTier {
  const key = tierKeyOf(label);
  return Object.hasOwn(cardDescriptions, key) ? (key as CapabilityTier) : "none";
}

export interface DataServiceCardProps {
  label: string;
  hasKey: boolean;
  onNavigate?: () => void;
}

/** The data-service card: the tier with its dot, its one-line description and its tag. */
export function DataServiceCard({ label, hasKey, onNavigate }: DataServiceCardProps) {
  const tier = cardTierOf(label);
  const style = tierStyles[tier];
  // The label's own key decides the texts: an empty or unknown label takes the none row's colours and
  // description, but only a label that says none invites to configure a key, and an unknown one shows itself.
  const saysNone = tierKeyOf(label) === "none";
  const line = saysNone && !hasKey ? "配置 Key 解锁更多能力" : cardDescriptions[tier];
  const tag = saysNone || label === "" ? "None" : label;
  return (
    <Link to="/settings?tab=account" title="API 设置" onClick={onNavigate} className={cardClass}>
      <span className={cardIconClass}>
        <KeyRound className="size-4" aria-hidden />
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="flex min-w-0 items-center gap-1.5 text-xs font-medium text-ink">
          Ferrolan
          <span className={joinClassNames("size-1.5 shrink-0 rounded-full", tier === "expert" && "animate-pulse [animation-duration:2s]")} style={style.dot} aria-hidden />
          <span className="num ml-auto max-w-[68px] shrink-0 truncate rounded px-1.5 py-px text-[10px] leading-4 font-bold" style={style.tag} data-testid="tier-tag">
            <span style={style.label}>{tag}</span>
          </span>
        </span>
        <span className="truncate text-[11px] text-muted">{line}</span>
      </span>
      <Settings className="size-3.5 shrink-0 text-muted opacity-60 transition-opacity group-hover:opacity-100" aria-hidden />
    </Link>
  );
}
