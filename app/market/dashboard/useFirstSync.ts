// The dashboard's first-use flow: the no-data condition, the welcome offered once per tab, the lookup of a
// pipeline job that still runs, the start of a new run and the watch of its job until it ends.
import { useEffect, useRef, useState } from "react";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { api, dataStatusQuery, isJobGone, queryKeys, settingsQuery, withSignal } from "../../frame";
import { pipelineStageLabels } from "../../data";
import {
  bannerProgress,
  createActiveJobLookup,
  dataStatusFreshMs,
  jobRefetchInterval,
  noDataCondition,
  offerWelcome,
  syncFinishedKeys,
  syncPhase,
  type SessionFlags,
} from "../model/dashboard/firstUse";

function tabSession(): SessionFlags | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export function useFirstSync() {
  const queryClient = useQueryClient();
  const status = useQuery(dataStatusQuery({ staleTime: dataStatusFreshMs }));
  // The shell's guard has asked for the settings already: read its record, never ask again on mounting.
  const settings = useQuery({ ...settingsQuery(), refetchOnMount: false, retryOnMount: false });
  const noData = noDataCondition(status.data);
  const onboarding = settings.data?.onboarding_completed;
  const [welcomeOpen, setWelcomeOpen] = useState(false);
  const [jobId, setJobId] = useState<string | null>(null);
  const lookup = useRef(createActiveJobLookup((limit) => api.pipelineJobs(limit)));
  const settled = useRef<string | null>(null);

  // Decided again whenever the condition or the onboarding flag changes (state adjusted while rendering).
  const offerKey = `${noData}|${String(onboarding)}`;
  const [offeredFor, setOfferedFor] = useState("");
  if (offeredFor !== offerKey) {
    setOfferedFor(offerKey);
    if (offerWelcome(noData, onboarding, tabSession())) setWelcomeOpen(true);
  }

  useEffect(() => {
    let live = true;
    void lookup.current.run(noData, jobId).then((id) => {
      if (live && id) setJobId((current) => current ?? id);
    });
    return () => {
      live = false;
    };
  }, [noData, jobId]);

  const start = useMutation({
    mutationFn: () => api.pipelineRun(),
    onSuccess: (reply) => {
      if (reply?.job_id) setJobId(reply.job_id);
    },
  });

  const job = useQuery({
    queryKey: queryKeys.pipelineJob(jobId ?? ""),
    queryFn: ({ signal }) => withSignal(signal, () => api.pipelineJob(jobId!)),
    enabled: jobId !== null,
    // A job the server no longer knows ends the watch; other failures keep polling.
    refetchInterval: (q) => (q.state.status === "error" && isJobGone(q.state.error) ? false : jobRefetchInterval(q.state.data)),
    retry: (count, error) => !isJobGone(error) && count < 3,
  });

  const gone = job.isError && isJobGone(job.error);
  const watched = jobId !== null && !gone ? job.data : undefined;
  // A failed start covers only a job read before it: a job that runs on and then fails shows its failure.
  const startFailed = start.isError && job.dataUpdatedAt <= start.submittedAt;
  const phase = syncPhase(start.isPending, watched, startFailed);
  useEffect(() => {
    if (phase !== "finished" || !jobId || settled.current === jobId) return;
    settled.current = jobId;
    for (const key of syncFinishedKeys) void queryClient.invalidateQueries({ queryKey: key });
  }, [phase, jobId, queryClient]);

  return {
    status,
    noData,
    noKey: settings.data?.mode === "none",
    welcomeOpen,
    closeWelcome: () => setWelcomeOpen(false),
    phase,
    progress: bannerProgress(start.isPending, watched, pipelineStageLabels),
    startSync: () => start.mutate(),
  };
}
