// Pipeline job operations: start a run (one at a time), the job list and one job.
import { randomBytes } from "node:crypto";
import { z } from "zod";
import type { StandIn } from "../app";
import { activeJobId, jobView } from "../engines/pipeline";
import { ID_RE, notFound } from "../http";
import { addJob, KEEP_JOBS, pipelineJobs } from "../records/pipelineJobs";
import { preferences } from "../records/preferences";
import { route, type RouteDef } from "../route";
import { qInt } from "../schemas";

export function pipelineRoutes(app: StandIn): RouteDef[] {
  const store = app.store;
  return [
    route({
      method: "POST",
      path: "/api/pipeline/run",
      handle: () => {
        const running = activeJobId(store);
        // One pipeline at a time: asking again while it runs hands back the running job.
        if (running) return { job_id: running, already_running: true };
        const job = {
          id: `pj_${Date.now().toString(36)}_${randomBytes(3).toString("hex")}`,
          startedMs: Date.now(),
          universeSize: app.market.instruments().length,
          minuteSync: preferences(store).minute_sync_enabled,
        };
        addJob(store, job);
        return { job_id: job.id };
      },
    }),
    route({
      method: "GET",
      path: "/api/pipeline/jobs",
      query: z.object({ limit: qInt("limit", 20, 1, KEEP_JOBS) }),
      handle: ({ query }) => {
        const now = Date.now();
        const jobs = pipelineJobs(store).slice(-query.limit).reverse().map((j) => jobView(j, now));
        return { jobs, active_id: activeJobId(store, now) };
      },
    }),
    route({
      method: "GET",
      path: "/api/pipeline/jobs/:id",
      handle: ({ params }) => {
        const job = ID_RE.test(params.id) ? pipelineJobs(store).find((j) => j.id === params.id) : undefined;
        if (!job) throw notFound("任务不存在（404）");
        return jobView(job, Date.now());
      },
    }),
  ];
}
