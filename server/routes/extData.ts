// Extension datasets: definitions, file detection and uploads, rows, the code-format repair, the pull
// (stored with masked header values, run as a simulation) and the token-checked push ingest.
import type { Context } from "hono";
import { z } from "zod";
import { pullHeaderUnchanged } from "../../app/data/model/extPull";
import type { StandIn } from "../app";
import { MAX_FILE_COLUMNS, MAX_UPLOAD_BYTES, checkFileSize, detectColumns, fileKind, readDataFile } from "../engines/extFiles";
import { runDuePulls, runPull, testPull } from "../engines/extPulls";
import { datasetRows, isDemoDataset, repairSymbols, rowsFromFile, rowsFromObjects } from "../engines/extRows";
import { shanghaiDay } from "../engines/dataTime";
import { HttpError, badRequest, notFound } from "../http";
import { addExtDataset, extDatasets, removeExtDataset, updateExtDataset, type ExtDataset } from "../records/catalogs";
import { dropHolding, holdingOf, ingestToken, newestPart, peekHolding, regenerateToken, tokenMatches, touch, writePart, type StoredPull } from "../records/extStore";
import { keepSecret } from "../records/secrets";
import { route, type RouteDef } from "../route";
import { bool, int, isDate, list, oneOf, qDate, qInt, qText, text } from "../schemas";

/**
 * Checked at creation and again before each lookup here, so a malformed identifier in a path ends
 * as an unknown dataset.
 */
const ID_RE = /^[A-Za-z0-9_]{1,64}$/;
/**
 * Letters and digits of any script pass, so 成交额_万元 is a valid name; spaces, brackets and percent
 * signs are not.
 */
const FIELD_NAME_RE = /^[\p{L}\p{N}_-]{1,64}$/u;
/** Multipart framing around a file at the size limit. */
const UPLOAD_BODY_BYTES = MAX_UPLOAD_BYTES + 64 * 1024;
const MAX_INGEST_ROWS = 50_000;

/**
 * The refused name is quoted in the message, cut to 40 characters so that a very long one does not
 * fill the reply.
 */
const field = z.strictObject({
  name: z.string({ error: "字段名必须是文本" }).refine((v) => FIELD_NAME_RE.test(v), { error: (iss) => `字段名只能包含文字、数字、下划线和连字符（最多 64 个字符）：${String(iss.input).slice(0, 40)}` }),
  dtype: oneOf("字段类型", ["string", "int", "float", "bool"]),
  label: text("字段显示名", 50),
});
// Every column of the widest file, and the fixed symbol and code beside them.
const fields = list(field, "字段", MAX_FILE_COLUMNS + 2).superRefine((items, ctx) => {
  // Rows are objects keyed by field name, so two fields of the same name would have to share one
  // value.
  const seen = new Set<string>();
  for (const f of items) {
    if (seen.has(f.name)) ctx.addIssue({ code: "custom", message: `字段名重复：${f.name}` });
    seen.add(f.name);
  }
});
/**
 * Each method is tied to its source: append_exchange works only from the code and strip_exchange
 * only from the symbol. The opposite pairs match no branch and are refused.
 */
const columnMap = z.union(
  [
    z.strictObject({ type: z.literal("mapped"), col: text("映射列", 64, { allowEmpty: false }) }),
    z.strictObject({ type: z.literal("computed"), from: z.literal("code"), method: z.literal("append_exchange") }),
    z.strictObject({ type: z.literal("computed"), from: z.literal("symbol"), method: z.literal("strip_exchange") }),
  ],
  { error: "代码映射格式错误" },
);
const createBody = z.strictObject({
  id: z.string({ error: "标识符必须是文本" }).refine((v) => ID_RE.test(v), "标识符只能包含字母、数字和下划线（1 到 64 个字符）"),
  label: text("显示名称", 50, { allowEmpty: false }),
  mode: oneOf("数据类型", ["snapshot", "timeseries"]),
  fields,
  description: text("描述", 500).optional(),
  symbol_map: columnMap,
  code_map: columnMap,
});
/**
 * Identifier, mode and column maps are missing on purpose: the strict object refuses them, so they
 * stay as they were at creation.
 */
const updateBody = z.strictObject({ label: text("显示名称", 50, { allowEmpty: false }), fields, description: text("描述", 500).optional() });

/**
 * A blank address passes, so that a pull can be saved before its address is known; the route
 * refuses it once the schedule is on.
 */
const httpUrl = text("拉取 URL", 2000).refine((v) => {
  if (!v.trim()) return true;
  try {
    const u = new URL(v.trim());
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}, "拉取 URL 只支持 http:// 或 https:// 地址");
const textMap = (what: string) => z.record(z.string().max(200, `${what}的键过长`), text(what, 2000), { error: `${what}须为 JSON 对象，且每个值都是文本` });
/**
 * The longest interval, 100,800 minutes, is 70 days.
 */
const pullBody = z.strictObject({
  url: httpUrl,
  method: oneOf("请求方法", ["GET", "POST"]),
  headers: textMap("Headers").optional(),
  body: text("请求体", 100_000).optional(),
  response_path: text("响应路径", 200),
  field_map: textMap("字段映射").optional(),
  schedule_minutes: int("拉取间隔（分钟）", 0, 100_800),
  enabled: bool("定时拉取"),
});
/**
 * Row values may be of any type at this point; rowsFromObjects fits them to the dataset's fields
 * later.
 */
const ingestBody = z.strictObject({
  date: z
    .string({ error: "date 格式错误，应为 YYYY-MM-DD" })
    .refine((v) => isDate(v), "date 格式错误，应为 YYYY-MM-DD")
    .optional(),
  rows: list(z.record(z.string(), z.unknown(), { error: "每一行必须是对象" }), "rows", MAX_INGEST_ROWS),
});

/** The pull as the terminal reads it: every stored header value replaced by the unchanged marker. */
function shownPull(pull: StoredPull | undefined) {
  // Header names stay readable and only the values are replaced, so the terminal can send the same
  // set back and keep what is stored.
  if (!pull) return undefined;
  const { headers, ...rest } = pull;
  return { ...rest, headers: headers ? Object.fromEntries(Object.keys(headers).map((k) => [k, pullHeaderUnchanged])) : undefined };
}

/**
 * Checks run from cheap to costly: form, presence of the file, kind by name, then size. The
 * contents are left to the caller. A plain text value under `file` is no File and is refused like
 * a missing one.
 */
async function uploadedFile(c: Context): Promise<File> {
  let form: Record<string, unknown>;
  try {
    form = await c.req.parseBody();
  } catch {
    throw badRequest("上传内容格式错误，应为含 file 的表单");
  }
  const file = form.file;
  if (!(file instanceof File)) throw badRequest("缺少上传文件 file");
  // The name only says the kind; it is never used as a path.
  fileKind(file.name);
  checkFileSize(file.size);
  return file;
}

export function extDataRoutes(app: StandIn): RouteDef[] {
  const store = app.store;
  // Answers 404 for a malformed and for an unknown identifier alike. Some handlers call it for
  // that refusal alone and drop the result.
  const datasetOf = (id: string): ExtDataset => {
    const dataset = ID_RE.test(id) ? extDatasets(store).find((d) => d.id === id) : undefined;
    if (!dataset) throw notFound("扩展数据不存在");
    return dataset;
  };
  const today = () => shanghaiDay(app.market.clock.now());
  // `holding` may be undefined, in which case the pull is shown as null.
  const listed = (d: ExtDataset) => {
    const holding = peekHolding(store, d.id);
    // A demonstration set without stored rows shows the latest session's values.
    const newest = newestPart(holding)?.date ?? (isDemoDataset(d.id) ? app.market.lastSessionDate() : null);
    return { ...d, latest_sync_date: newest, pull: shownPull(holding?.pull) ?? null };
  };

  return [
    route({
      method: "GET",
      path: "/api/ext-data",
      handle: () => {
        const datasets = extDatasets(store);
        // Due pulls run before the list is built, so the dates and pull states in this reply
        // already include them.
        runDuePulls(app, datasets, (id) => peekHolding(store, id)?.pull);
        return { items: datasets.map(listed) };
      },
    }),
    route({
      method: "POST",
      path: "/api/ext-data",
      body: createBody,
      handle: ({ body }) => {
        if (extDatasets(store).some((d) => d.id === body.id)) throw new HttpError(409, `标识符已存在：${body.id}`);
        const description = body.description?.trim();
        addExtDataset(store, { id: body.id, label: body.label, mode: body.mode, fields: body.fields, ...(description ? { description } : {}) });
        // A dataset made anew starts empty, even under the name of a removed one.
        dropHolding(store, body.id);
        // Has to follow dropHolding, which would otherwise throw away the maps just written.
        Object.assign(holdingOf(store, body.id), { symbol_map: body.symbol_map, code_map: body.code_map });
        ingestToken(store, body.id);
      },
    }),
    route({
      method: "POST",
      path: "/api/ext-data/detect-fields",
      maxBytes: UPLOAD_BODY_BYTES,
      // Needs no dataset and stores nothing: the columns found serve to fill in the form for a new
      // one.
      handle: async ({ c }) => {
        const file = await uploadedFile(c);
        return detectColumns(await readDataFile(file.name, new Uint8Array(await file.arrayBuffer())));
      },
    }),
    route({
      method: "PUT",
      path: "/api/ext-data/:id",
      body: updateBody,
      handle: ({ params, body }) => {
        datasetOf(params.id);
        if (!body.fields.some((f) => f.name === "symbol")) throw badRequest("字段中必须保留 symbol");
        // An empty description is saved as an empty text, so an edit can clear it; creation leaves
        // the key out instead.
        updateExtDataset(store, params.id, { label: body.label.trim(), fields: body.fields, description: body.description?.trim() ?? "" });
      },
    }),
    route({
      method: "DELETE",
      path: "/api/ext-data/:id",
      handle: ({ params }) => {
        datasetOf(params.id);
        removeExtDataset(store, params.id);
        // The rows, the maps and the pull live in the holding, apart from the definition, so both
        // have to be removed.
        dropHolding(store, params.id);
      },
    }),
    route({
      method: "GET",
      path: "/api/ext-data/:id/rows",
      query: z.object({ date: qDate("date"), limit: qInt("limit", 20_000, 1, 20_000), columns: qText("columns", 5_000) }),
      handle: ({ params, query }) => {
        const dataset = datasetOf(params.id);
        const { rows, date } = datasetRows(store, app.market, dataset, query.date);
        // Blank parts are skipped, so "a, ,b" asks for a and b, and a list of nothing but commas
        // counts as no list.
        const names = (query.columns ?? "")
          .split(",")
          .map((s) => s.trim())
          .filter(Boolean);
        // Null means every column. Otherwise symbol and code are added to the wanted names, since
        // they identify the row.
        const keep = names.length > 0 ? new Set(["symbol", "code", ...names]) : null;
        const page = rows.slice(0, query.limit).map((r) => (keep ? Object.fromEntries(Object.entries(r).filter(([k]) => keep.has(k))) : r));
        // `total` is taken before the limit is applied, so a caller can tell that the page was
        // cut.
        return { rows: page, fields: dataset.fields, date, total: rows.length };
      },
    }),
    route({
      method: "POST",
      path: "/api/ext-data/:id/upload",
      maxBytes: UPLOAD_BODY_BYTES,
      query: z.object({ snapshot_date: qDate("snapshot_date") }),
      handle: async ({ c, params, query }) => {
        // An unknown dataset is refused before the upload is read.
        const dataset = datasetOf(params.id);
        const file = await uploadedFile(c);
        const table = await readDataFile(file.name, new Uint8Array(await file.arrayBuffer()));
        const rows = rowsFromFile(app.market, dataset, peekHolding(store, dataset.id), table);
        const date = query.snapshot_date ?? today();
        // Writing comes last: a file that fails in reading or conversion has already thrown, and
        // the stored rows stay as they were.
        writePart(store, dataset.id, date, rows);
        return { rows: rows.length, date };
      },
    }),
    route({
      method: "POST",
      path: "/api/ext-data/:id/fix-symbol",
      handle: ({ params }) => {
        datasetOf(params.id);
        const holding = peekHolding(store, params.id);
        const fixed = holding ? repairSymbols(app.market, holding) : 0;
        // The repair edits the holding in place, so the store is told only when something changed.
        if (fixed > 0) touch(store);
        return { fixed_files: fixed };
      },
    }),
    route({
      method: "PUT",
      path: "/api/ext-data/:id/pull",
      body: pullBody,
      handle: ({ params, body }) => {
        const dataset = datasetOf(params.id);
        if (body.enabled && !body.url.trim()) throw badRequest("请先填写拉取 URL");
        const holding = holdingOf(store, dataset.id);
        const before = holding.pull;
        // The headers sent form the complete new set, and one left out is removed. A new value is
        // stored through keepSecret, and the marker keeps the value stored under that name. A
        // marker for a name with nothing stored is dropped, so the marker itself never becomes a
        // header value.
        const headers = Object.fromEntries(
          Object.entries(body.headers ?? {}).flatMap(([name, value]) => {
            if (value !== pullHeaderUnchanged) return [[name, keepSecret(value)]];
            const kept = before?.headers?.[name];
            return kept ? [[name, kept]] : [];
          }),
        );
        // Empty optional parts are left out. The run times and the last status are carried over
        // from the old pull, so editing the address or the field map does not erase its record.
        const pull: StoredPull = {
          url: body.url,
          method: body.method,
          ...(Object.keys(headers).length ? { headers } : {}),
          ...(body.body ? { body: body.body } : {}),
          response_path: body.response_path,
          ...(body.field_map ? { field_map: body.field_map } : {}),
          schedule_minutes: body.schedule_minutes,
          enabled: body.enabled,
          next_run: before?.next_run ?? null,
          last_run: before?.last_run ?? null,
          last_status: before?.last_status,
          last_message: before?.last_message ?? null,
        };
        holding.pull = pull;
        store.changed();
        if (!pull.enabled) pull.next_run = null;
        // Switching the schedule on runs the first pull at once.
        else if (!before?.enabled) {
          // The configuration is already stored, so a failing first pull must not turn the save
          // into an error. Saving again while the schedule was already on does not come here.
          try {
            runPull(app, dataset, pull);
          } catch {
            // Recorded on the pull's last status.
          }
        }
      },
    }),
    route({
      method: "POST",
      path: "/api/ext-data/:id/pull/test",
      handle: ({ params }) => {
        const dataset = datasetOf(params.id);
        // Works on the saved configuration, so an edit in the terminal has to be saved before it
        // can be tested.
        const pull = peekHolding(store, dataset.id)?.pull;
        if (!pull) throw badRequest("尚未保存拉取配置");
        return testPull(app, dataset, pull);
      },
    }),
    route({
      method: "POST",
      path: "/api/ext-data/:id/pull/run",
      handle: ({ params }) => {
        const dataset = datasetOf(params.id);
        const pull = peekHolding(store, dataset.id)?.pull;
        if (!pull) throw badRequest("尚未保存拉取配置");
        // Runs whether or not the schedule is on. Unlike the first pull after a save, an error
        // here reaches the caller.
        return runPull(app, dataset, pull);
      },
    }),
    route({ method: "GET", path: "/api/ext-data/:id/ingest-token", handle: ({ params }) => ({ token: ingestToken(store, datasetOf(params.id).id) }) }),
    route({ method: "POST", path: "/api/ext-data/:id/ingest-token", handle: ({ params }) => ({ token: regenerateToken(store, datasetOf(params.id).id) }) }),
    route({
      method: "POST",
      path: "/api/ext-data/:id/ingest",
      // Outside programs hold no session: the dataset's own token is the check.
      open: true,
      maxBytes: UPLOAD_BODY_BYTES,
      body: ingestBody,
      handle: ({ c, params, body }) => {
        // A missing header, or one that does not begin with "Bearer " in exactly this spelling,
        // gives an empty text, which is refused below.
        const bearer = /^Bearer (.+)$/.exec(c.req.header("authorization") ?? "")?.[1]?.trim() ?? "";
        // Looks the dataset up without datasetOf, whose 404 would tell a caller without a token
        // which identifiers exist. An unknown dataset and a wrong token get the same 401.
        const dataset = ID_RE.test(params.id) ? extDatasets(store).find((d) => d.id === params.id) : undefined;
        if (!dataset || !bearer || !tokenMatches(store, dataset.id, bearer)) {
          throw new HttpError(401, "推送令牌无效", { "WWW-Authenticate": "Bearer" });
        }
        // Only a time series must name its date; a snapshot without one is stored under today.
        if (dataset.mode === "timeseries" && !body.date) throw badRequest("时序数据必须提供 date（YYYY-MM-DD）");
        // Converts all rows before anything is written, so one refused row keeps the whole batch
        // out.
        const rows = rowsFromObjects(dataset, body.rows);
        const date = body.date ?? today();
        writePart(store, dataset.id, date, rows);
        return { ok: true, rows: rows.length, date };
      },
    }),
  ];
}
