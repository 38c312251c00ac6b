// The strategy backtest's progress stream and its cancel. The stream's query text is the run's identity:
// it is checked field by field (a stream client that sent a bad one gets the detail as the stream's
// `error` event, anyone else a 400), then handed to the run registry, whose events go out as server-sent
// events until the run ends or the client leaves.
import { streamSSE } from "hono/streaming";
import { z } from "zod";
import type { StandIn } from "../app";
import { controlRoutes } from "../control";
import { backtestRuns, type RunEvent } from "../engines/backtest/runs";
import type { BacktestSpec } from "../engines/backtest/spec";
import { BAD_SYMBOL, badRequest, HttpError, ID_RE, SYMBOL_RE } from "../http";
import { route, type RouteDef, type StandInContext } from "../route";
import { int, isDate, parseInput, text } from "../schemas";

/** The longest query text taken: a whole-market pool written out stays well within it. */
const MAX_QUERY = 64_000;
/**
 * The three fill fields of the query share this pair. `as const` keeps the two literals as types,
 * so a checked fill is typed as one of them and not as plain text.
 */
const FILLS = ["open_t+1", "close_t"] as const;

/**
 * An empty value counts as not sent. `fees_pct=` therefore takes its fallback of 0.0002; without
 * this step Number("") would turn it into a fee of 0.
 */
const field = () => z.string().optional().transform((v) => (v === "" ? undefined : v));

/**
 * Both ends of the range are allowed, and one message covers text that is no number, a value out
 * of range and an unwanted fraction. With `integer` set, as for max_positions, "2.5" is refused,
 * while slippage_bps takes it.
 */
function number(what: string, min: number, max: number, fallback: number, integer = false) {
  const message = `${what}必须是 ${min} 到 ${max} 之间的${integer ? "整数" : "数字"}`;
  return field().transform((v, ctx) => {
    if (v === undefined) return fallback;
    const n = Number(v);
    if (!Number.isFinite(n) || n < min || n > max || (integer && !Number.isInteger(n))) {
      ctx.addIssue({ code: "custom", message });
      // The added issue is what makes the parse fail; z.NEVER only satisfies the return type.
      return z.NEVER;
    }
    return n;
  });
}

/**
 * The `const` type parameter keeps an inline list's literals, so the result is a union of the
 * choices and a fallback outside the list doesn't compile.
 */
function choice<const T extends readonly [string, ...string[]]>(what: string, choices: T, fallback: T[number]) {
  return field().transform((v, ctx): T[number] => {
    if (v === undefined) return fallback;
    if (!choices.includes(v)) {
      ctx.addIssue({ code: "custom", message: `${what}只能是 ${choices.join("、")} 之一` });
      return z.NEVER;
    }
    return v;
  });
}

/**
 * A missing date becomes null, which the order check in querySchema treats as an open end.
 */
function date(what: string) {
  return field().transform((v, ctx) => {
    if (v === undefined) return null;
    if (!isDate(v)) {
      ctx.addIssue({ code: "custom", message: `${what}格式错误，应为 YYYY-MM-DD` });
      return z.NEVER;
    }
    return v;
  });
}

/**
 * Reads a JSON text inside the query in two steps, syntax first and then shape, each with its own
 * message. A value not sent stays undefined, and specOf turns that into an empty object.
 */
function json<S extends z.ZodType>(what: string, schema: S) {
  return field().transform((v, ctx): z.output<S> | undefined => {
    if (v === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(v);
    } catch {
      ctx.addIssue({ code: "custom", message: `${what}不是有效的 JSON` });
      return z.NEVER;
    }
    const result = schema.safeParse(parsed);
    if (!result.success) {
      const issue = result.error.issues[0];
      // Only the first issue is named. Overrides of {"scoring":{"a":2}} give the path "scoring.a";
      // an unknown top-level key has an empty path, so the message names the field alone.
      const at = issue?.path.length ? ` ${issue.path.join(".")}` : "";
      ctx.addIssue({ code: "custom", message: `${what}${at} 格式错误` });
      return z.NEVER;
    }
    return result.data;
  });
}

const optionalNumber = (min: number, max: number) => z.number().min(min).max(max).nullable().optional();
const signalIds = z.array(z.string().regex(/^(signal_|csg_)[A-Za-z0-9_]{1,48}$/)).max(60);
/**
 * The three named keys have their own checks, and any other key may hold a single plain value but
 * no list or object. The limit of 40 counts named and other keys together.
 */
const basicFilter = z
  .object({
    enabled: z.boolean().optional(),
    boards: z.array(z.string().max(20)).max(10).nullable().optional(),
    exclude_st: z.boolean().optional(),
  })
  .catchall(z.union([z.number(), z.boolean(), z.string().max(100), z.null()]))
  .refine((f) => Object.keys(f).length <= 40);

/**
 * Nothing here has a default, so a setting that was not sent stays absent. Mind the signs:
 * trailing_stop takes -0.1 and refuses 0.1, while trailing_take_profit_drawdown takes 0.1 and
 * refuses -0.1.
 */
const overridesSchema = z.strictObject({
  basic_filter: basicFilter.optional(),
  entry_signals: signalIds.optional(),
  exit_signals: signalIds.optional(),
  scoring: z
    .record(z.string().max(64), z.number().min(0).max(1))
    .refine((r) => Object.keys(r).length <= 40)
    .optional(),
  // A loss limit beyond -100 % is the user's to send; it simply never triggers.
  stop_loss: z.number().max(0).nullable().optional(),
  take_profit: optionalNumber(0, 100),
  trailing_stop: optionalNumber(-1, 0),
  trailing_take_profit_activate: optionalNumber(0, 100),
  trailing_take_profit_drawdown: optionalNumber(0, 1),
  score_min: optionalNumber(0, 100),
  score_max: optionalNumber(0, 100),
  max_hold_days: z.number().int().min(1).max(1000).nullable().optional(),
});

const paramsSchema = z.record(z.string().max(64), z.union([z.number(), z.boolean(), z.string().max(200), z.null()])).refine((r) => Object.keys(r).length <= 60);

/**
 * Upper-casing comes before the duplicates are dropped, so "600519.sh,,600519.SH" gives one
 * symbol. A text of commas alone gives null, the same as no pool at all. One bad symbol refuses
 * the whole list.
 */
const symbols = field().transform((v, ctx) => {
  if (v === undefined) return null;
  const list = v
    .split(",")
    .map((s) => s.trim().toUpperCase())
    .filter((s) => s !== "");
  const bad = list.find((s) => !SYMBOL_RE.test(s));
  if (bad !== undefined) {
    ctx.addIssue({ code: "custom", message: BAD_SYMBOL });
    return z.NEVER;
  }
  return list.length > 0 ? [...new Set(list)] : null;
});

/**
 * Only strategy_id is required, and an unknown key is refused. The start and end dates can be
 * compared as text because year, month and day stand in that order at fixed widths.
 */
const querySchema = z
  .strictObject({
    strategy_id: z
      .string({ error: "缺少策略 strategy_id" })
      .regex(ID_RE, "策略 id 只能由字母、数字、下划线和连字符组成"),
    symbols,
    start: date("开始日期"),
    end: date("结束日期"),
    matching: choice("撮合口径", FILLS, "open_t+1"),
    entry_fill: choice("建仓口径", FILLS, "open_t+1"),
    exit_fill: choice("清仓口径", FILLS, "close_t"),
    fees_pct: number("佣金", 0, 0.05, 0.0002),
    slippage_bps: number("滑点", 0, 1000, 5),
    max_positions: number("最大持仓数", 1, 500, 10, true),
    max_exposure_pct: number("最大总仓位", 0, 1, 1),
    initial_capital: number("初始资金", 1000, 1e11, 1_000_000),
    position_sizing: choice("买入权重", ["equal", "score_weight"], "equal"),
    params: json("策略参数", paramsSchema),
    overrides: json("策略设置", overridesSchema),
    mode: choice("回测模式", ["position", "full"], "position"),
    holding_days: number("持有天数", 1, 250, 5, true),
  })
  .refine((q) => q.start === null || q.end === null || q.start <= q.end, "开始日期不能晚于结束日期");

type Query = z.output<typeof querySchema>;

const specOf = (q: Query): BacktestSpec => ({
  strategyId: q.strategy_id,
  symbols: q.symbols,
  start: q.start,
  end: q.end,
  entryFill: q.entry_fill,
  exitFill: q.exit_fill,
  fees: q.fees_pct,
  slippageBps: q.slippage_bps,
  maxPositions: q.max_positions,
  maxExposure: q.max_exposure_pct,
  initialCapital: q.initial_capital,
  sizing: q.position_sizing,
  params: q.params ?? {},
  overrides: q.overrides ?? {},
  mode: q.mode,
  holdingDays: q.holding_days,
});

/** The text after "?" exactly as sent: the run's identity. */
function queryTextOf(c: StandInContext): string {
  // Cut from the raw URL and not rebuilt from parsed values: the same parameters in another order
  // or encoding are a different text, and so a different run.
  const url = c.req.url;
  const at = url.indexOf("?");
  return at < 0 ? "" : url.slice(at + 1);
}

/** The checked run, or the refusal's detail. */
export function readBacktestQuery(query: string): BacktestSpec {
  if (query.length > MAX_QUERY) throw badRequest(`回测参数过长（最多 ${MAX_QUERY} 个字符）`);
  const pairs: Record<string, string> = {};
  // When a key is repeated the last value wins, since each key holds one text.
  for (const [key, value] of new URLSearchParams(query)) pairs[key] = value;
  return specOf(parseInput(querySchema, pairs, "回测参数"));
}

/**
 * `open` starts the source, gets `send` and `end`, and returns the function that leaves it. The
 * stream stays open until `end` is called or the client aborts, and the leave function runs after
 * either.
 */
function sseReply(c: StandInContext, open: (send: (e: RunEvent) => void, end: () => void) => () => void): Response {
  const reply = streamSSE(c, async (stream) => {
    // Turns off the socket's delay for small packets, so a short progress event goes out at once.
    c.env.incoming.socket.setNoDelay(true);
    let finish = () => {};
    // The promise runs its callback at once, so `finish` is already the real resolver when onAbort
    // is set below.
    const ended = new Promise<void>((resolve) => {
      finish = resolve;
    });
    stream.onAbort(() => finish());
    // Writes are chained so that the end waits for the last event to go out.
    let written: Promise<unknown> = stream.write("retry: 3000\n\n");
    // `open` may call `end` before it returns, as the error reply does. That works because
    // `finish` runs later, from the promise chain, and `leave` is not read until after the await.
    const leave = open(
      (e) => {
        // If a write fails, the writes chained after it are skipped; `end` passes `finish` for
        // both outcomes, so the stream still closes.
        written = written.then(() => stream.writeSSE({ event: e.event, data: JSON.stringify(e.data) }));
      },
      () => void written.then(finish, finish),
    );
    await ended;
    leave();
  });
  // Set after streamSSE has made the reply, so that these values replace the ones it sets itself.
  reply.headers.set("Content-Type", "text/event-stream; charset=utf-8");
  reply.headers.set("Cache-Control", "no-store, no-transform");
  reply.headers.set("X-Accel-Buffering", "no");
  return reply;
}

const cancelBody = z.strictObject({ qs: text("回测参数", MAX_QUERY) });

const paceBody = z.strictObject({
  day_ms: int("day_ms", 0, 2000).nullable().optional(),
  hold_after: int("hold_after", 1, 100_000).nullable().optional(),
});

export function backtestRoutes(app: StandIn): RouteDef[] {
  // One registry for all the routes below, so cancel and the test controls act on the runs that
  // the stream started.
  const runs = backtestRuns(app);
  return [
    route({
      method: "GET",
      path: "/api/backtest/strategy/stream",
      // The query is checked before a stream is opened, because the status can't change once the
      // stream has begun.
      handle: ({ c }) => {
        const query = queryTextOf(c);
        let spec: BacktestSpec;
        try {
          spec = readBacktestQuery(query);
        } catch (err) {
          // A stream client shows only an event's message; a refused reply would read as a lost line.
          if (!(err instanceof HttpError) || !(c.req.header("accept") ?? "").includes("text/event-stream")) throw err;
          const message = err.detail;
          // No run was joined here, so there is nothing to leave.
          return sseReply(c, (send, end) => {
            send({ event: "error", data: { message } });
            end();
            return () => {};
          });
        }
        return sseReply(c, (send, end) =>
          runs.join(query, spec, (e) => {
            // The event is queued before `end`, so the closing event still reaches the client. Any
            // event other than `progress` closes the stream.
            send(e);
            if (e.event !== "progress") end();
          }),
        );
      },
    }),
    route({
      method: "POST",
      path: "/api/backtest/strategy/cancel",
      body: cancelBody,
      // `qs` must be the stream's query text exactly as it was sent, without the "?".
      handle: ({ body }) => ({ ok: true, cancelled: runs.cancel(body.qs) }),
    }),
    ...controlRoutes(app, [
      route({
        method: "POST",
        path: "/api/_test/backtest/pace",
        body: paceBody,
        // An omitted field leaves its setting alone, while null is written. An empty body
        // therefore only reads the current pace.
        handle: ({ body }) => {
          if (body.day_ms !== undefined) runs.pace.dayMs = body.day_ms;
          if (body.hold_after !== undefined) runs.pace.holdAfter = body.hold_after;
          return { day_ms: runs.pace.dayMs, hold_after: runs.pace.holdAfter, running: runs.running };
        },
      }),
      route({
        method: "POST",
        path: "/api/_test/backtest/release",
        body: z.strictObject({ days: int("days", 1, 100_000).optional() }),
        handle: ({ body }) => ({ released: runs.release(body.days) }),
      }),
    ]),
  ];
}
