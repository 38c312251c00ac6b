import { CheckCircle2, CircleDashed, Loader2, TriangleAlert, XCircle } from "lucide-react";
import { joinClassNames } from "../../frame";
import { jobStatusInfo } from "../model/pipelineJobs";
import { toneText, type Tone } from "../ui/bits";

const iconOf = { muted: Loader2, accent: Loader2, fall: CheckCircle2, warning: TriangleAlert, danger: XCircle } as const;

/** The status icon of a job; a status outside the five gets a neutral icon in the muted colour. */
export function JobStatusIcon({ status, className }: { status: string | null | undefined; className?: string }) {
  const info = jobStatusInfo(status);
  if (!info) return <CircleDashed className={joinClassNames("size-4 text-muted", className)} aria-hidden />;
  const Icon = iconOf[info.tone];
  return <Icon className={joinClassNames("size-4", toneText[info.tone as Tone], info.spinning && "animate-spin", className)} aria-hidden />;
}
