/*
 * Draws a sidebar link to the AI tab of the settings, whose dot and second line both follow from
 * one test of whether a provider is configured.
 */
import { Link } from "react-router";
import { Bot, Settings } from "lucide-react";
import { joinClassNames } from "../../ui/format";
import { cardClass, cardIconClass } from "./cardStyle";

export interface AiConfigCardProps {
  configured: boolean | undefined;
  model: string | null | undefined;
  onNavigate?: () => void;
}

/** The AI provider card: configured or not, and the model in use. */
export function AiConfigCard({ configured, model, onNavigate }: AiConfigCardProps) {
  // undefined, which the shell state holds until the settings arrive, counts as not configured.
  const on = configured === true;
  // With || an empty model name also falls back to the general text; while not configured, the
  // model is not shown even if one is given.
  const line = on ? model || "已接入模型" : "接入策略生成模型";
  return (
    <Link to="/settings?tab=ai" title="AI 配置" onClick={onNavigate} className={cardClass}>
      <span className={cardIconClass}>
        <Bot className="size-4" aria-hidden />
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="flex items-center gap-1.5 text-xs leading-4 font-medium text-ink">
          AI 配置
          <span className={joinClassNames("size-1.5 rounded-full", on ? "bg-fall" : "bg-warn")} aria-hidden />
        </span>
        <span className="truncate text-[11px] text-muted">{line}</span>
      </span>
      <Settings className="size-3.5 shrink-0 text-muted opacity-60 transition-opacity group-hover:opacity-100" aria-hidden />
    </Link>
  );
}
