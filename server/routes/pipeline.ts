// Pipeline job operations: start the post-close pipeline (one at a time), the job list and one job. The
// jobs themselves, of every kind, come from the job simulator (engines/jobs.ts).
import { z } from "zod";
import type { StandIn } from "../app";
import { shanghaiText } from "../engines/dataTime";
import { jobView, listJobs, settleJobs, startJob } from "../engines/jobs";
import "../engines/dataJobs";
import { ID_RE, jsonReply } from "../http";
import { jobRecords, KEEP_JOBS } from "../records/pipelineJobs";
import { preferences } from "../records/preferences";
import { tierRank } from "../records/settings";
import { route, type RouteDef } from "../route";
import { qInt } from "../schemas";

export function pipelineRoutes(app: StandIn): RouteDef[] {
  const store = app.store;
  return [
    route({
      method: "POST",
      path: "/api/pipeline/run",
      // Asking again while it runs (or waits) hands back that job.
      handle: () => startJob(app, "pipeline", { minuteSync: preferences(store).minute_sync_enabled && tierRank(store) >= 2 }),
    }),
    route({
      method: "GET",
      path: "/api/pipeline/jobs",
      query: z.object({ limit: qInt("limit", 20, 1, KEEP_JOBS) }),
      handle: ({ query }) => listJobs(app, query.limit, Date.now(), shanghaiText),
    }),
    route({
      method: "GET",
      path: "/api/pipeline/jobs/:id",
      handle: ({ c, params }) => {
        const now = Date.now();
        settleJobs(app, now);
        const job = ID_RE.test(params.id) ? jobRecords(store).find((j) => j.id === params.id) : undefined;
        // A bare 404, with no message of its own: the terminal reads only that as a job gone and stops
        // watching it, while a not-found that carries a message keeps the watch.
        if (!job) return jsonReply(c, 404, {});
        return jobView(app, job, now, shanghaiText);
      },
    }),
  ];
}
