// The runtime log operations: uploads from terminals, the filtered list, the status and clearing.
import { statSync } from "node:fs";
import { basename } from "node:path";
import { z } from "zod";
import type { StandIn } from "../app";
import { fromClient, LOG_CAPACITY } from "../records/logs";
import { route, type RouteDef } from "../route";
import { qFlag, qInt, qText } from "../schemas";

const MAX_BATCH = 500;

/**
 * `statSync` throws when the path doesn't exist, so this may be called only for files that are on
 * disk.
 */
function fileInfo(path: string) {
  const st = statSync(path);
  return { size_bytes: st.size, mtime: st.mtime.toISOString() };
}

/**
 * Events stay `unknown` here so that one malformed entry doesn't refuse the whole upload; the
 * handler judges them one by one.
 */
const uploadBody = z.strictObject({
  session_id: z.string({ error: "session_id 必须是文本" }).max(500, "session_id 过长").optional(),
  events: z.array(z.unknown(), { error: "events 必须是列表" }).max(MAX_BATCH, `一次最多上传 ${MAX_BATCH} 条日志`),
});

/**
 * The default of `after_id`, -1, lies below its minimum of 0, so it can't be confused with an id
 * the caller sent.
 */
const listQuery = z.object({
  source: qText("source", 20),
  level: qText("level", 20),
  category: qText("category", 40),
  q: qText("q", 200),
  limit: qInt("limit", 200, 0, LOG_CAPACITY),
  after_id: qInt("after_id", -1, 0, Number.MAX_SAFE_INTEGER),
});

export function logRoutes(app: StandIn): RouteDef[] {
  const logs = app.logs;
  return [
    route({
      method: "POST",
      path: "/api/runtime-logs/client",
      body: uploadBody,
      handle: ({ body }) => {
        // Up to 500 characters are accepted, but only the first 80 are kept.
        const session = (body.session_id ?? "").slice(0, 80);
        let accepted = 0;
        for (const raw of body.events) {
          const event = fromClient(raw, session);
          // Entries that `fromClient` turns down are dropped silently; `accepted` can therefore be
          // lower than the number sent.
          if (event) {
            logs.add(event);
            accepted++;
          }
        }
        return { ok: true, accepted };
      },
    }),
    route({
      method: "GET",
      path: "/api/runtime-logs",
      query: listQuery,
      // Turns the -1 default back into "no lower bound". An `after_id` of 0 is passed on as a real
      // id.
      handle: ({ query }) => ({ events: logs.list({ ...query, afterId: query.after_id < 0 ? undefined : query.after_id }) }),
    }),
    route({
      method: "GET",
      path: "/api/runtime-logs/status",
      handle: () => ({
        buffer_size: logs.size,
        buffer_capacity: LOG_CAPACITY,
        process_id: process.pid,
        log_dir: logs.dir,
        files: Object.fromEntries(logs.files.map((f) => [basename(f), fileInfo(f)])),
      }),
    }),
    route({
      method: "DELETE",
      path: "/api/runtime-logs",
      query: z.object({ keep_files: qFlag("keep_files") }),
      handle: ({ query }) => {
        // The flag arrives as text. Anything but "true", including a missing flag, clears the
        // files as well.
        const keep = query.keep_files === "true";
        if (!keep) logs.clearFiles();
        // The buffer is emptied in either case; the flag protects only the files.
        return { ok: true, cleared: logs.clear(), keep_files: keep };
      },
    }),
  ];
}
