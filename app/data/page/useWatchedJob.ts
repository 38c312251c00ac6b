// The data page's watched job wired to the cache: the store's phase sets every polling rate of the page,
// job-list replies and job replies are fed to it, and its end-of-job invalidations reach the page's keys.
import { useEffect, useState, useSyncExternalStore } from "react";
import { useQuery, type QueryClient } from "@tanstack/react-query";
import { api, isJobGone, queryKeys, withSignal, type PipelineJobList } from "../../frame";
import { createWatchedJobStore, isNotFoundError, watchedJobId, watchPolling, type WatchState } from "../model/watchedJob";

/** The page's own list: the newest 15 jobs, held apart from the shell's newest-job poll (limit 1). */
export const DATA_PAGE_JOB_LIMIT = 15;

export function useWatchedJob(client: QueryClient) {
  const [store] = useState(() => createWatchedJobStore({ cache: client }));
  useEffect(() => () => store.dispose(), [store]);
  const state: WatchState = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const polling = watchPolling(state);
  const jobId = watchedJobId(state);

  const jobs = useQuery({
    queryKey: queryKeys.pipelineJobs(DATA_PAGE_JOB_LIMIT),
    queryFn: ({ signal }) => withSignal(signal, () => api.pipelineJobs(DATA_PAGE_JOB_LIMIT)),
    refetchInterval: polling.jobListMs,
  });
  const job = useQuery({
    queryKey: queryKeys.pipelineJob(jobId),
    queryFn: ({ signal }) => withSignal(signal, () => api.pipelineJob(jobId ?? "")),
    enabled: polling.jobEnabled && jobId !== null,
    refetchInterval: polling.jobMs,
    // A not-found or job-gone reply is not asked again at once; other failures keep the cache's retries.
    // Either way the 1 s polling goes on unless the failure ended the watch.
    retry: (count, error) => !isNotFoundError(error) && !isJobGone(error) && count < 3,
  });

  const list: PipelineJobList | undefined = jobs.data;
  const listAt = jobs.dataUpdatedAt;
  useEffect(() => {
    if (list) store.dispatch({ type: "jobList", activeId: list.active_id, at: listAt });
    // Also read again on the way back to idle: a job started meanwhile is watched at once.
  }, [store, list, listAt, state.phase]);

  const jobData = job.data;
  useEffect(() => {
    if (jobData) store.dispatch({ type: "jobReply", job: jobData });
  }, [store, jobData, job.dataUpdatedAt]);

  const jobError = job.error;
  const errorAt = job.errorUpdatedAt;
  useEffect(() => {
    if (jobError && jobId) store.dispatch({ type: "jobFailed", jobId, error: jobError, at: errorAt });
  }, [store, jobError, jobId, errorAt]);

  const watch = (id: string, status?: string) => store.dispatch({ type: "watch", jobId: id, status, at: Date.now() });

  return {
    state,
    polling,
    jobs,
    /** The watched job's reply, only while one is watched and it belongs to it. */
    watchedJob: jobId !== null && jobData?.id === jobId ? jobData : undefined,
    watch,
  };
}
