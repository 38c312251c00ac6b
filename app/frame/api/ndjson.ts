// Readers of the streamed AI replies: a POST whose reply is newline-delimited JSON, yielded value by value.
// The values are handed over as parsed; what they mean is the consumer's business.
import { showToast } from "../stores/toasts";
import { failureOf, isAbort, NetworkError } from "./request";

/** Splits decoded text into complete lines; the unfinished tail stays in the buffer. */
export async function* readNdjson(body: ReadableStream<Uint8Array>): AsyncGenerator<unknown> {
  // Taking the reader locks the stream, so nothing else can read this body until the `finally`
  // below gives the lock back.
  const reader = body.getReader();
  // One decoder serves the whole stream because it remembers bytes between calls. A fresh one per
  // chunk would garble a character whose bytes arrive in two chunks.
  const decoder = new TextDecoder("utf-8");
  let buffer = "";
  try {
    for (;;) {
      // A failed read is rethrown in one of two forms. An abort passes through unchanged, so the
      // consumer can tell a cancelled stream from a broken one, and anything else becomes a
      // NetworkError with its own message for a connection lost midway.
      const { value, done } = await reader.read().catch((err: unknown) => {
        throw isAbort(err) ? err : new NetworkError(err, "与服务器的连接已中断");
      });
      if (done) break;
      // With `stream: true` an incomplete character is held back. If two bytes of a three-byte
      // character end this chunk, they yield no text now and the whole character comes out with
      // the next chunk.
      buffer += decoder.decode(value, { stream: true });
      const pieces = buffer.split("\n");
      // The last piece is whatever follows the final newline. A buffer of `{"a":1}\n{"b"` gives
      // one complete line and keeps `{"b"` for the next chunk, while a chunk that ends in a
      // newline leaves an empty buffer. `split` returns at least one piece here, so the `?? ""`
      // only satisfies the type.
      buffer = pieces.pop() ?? "";
      for (const piece of pieces) {
        const parsed = parseLine(piece);
        // The check is against the marker and not against null, because a line holding the JSON
        // value `null` is a real value and is yielded. The loop pauses at `yield` until the
        // consumer asks for more, so no further chunk is read in the meantime.
        if (parsed !== NOTHING) yield parsed;
      }
    }
    // The call without arguments flushes the decoder; bytes of a character that was never
    // completed come out as a replacement character. The last line is then parsed here, since a
    // reply need not end in a newline.
    buffer += decoder.decode();
    const last = parseLine(buffer);
    if (last !== NOTHING) yield last;
  } finally {
    // This also runs when a read fails or when the consumer leaves its `for await` loop early.
    reader.releaseLock();
  }
}

/**
 * A unique symbol can't equal anything `JSON.parse` returns, so it marks "no value on this line"
 * without reserving a legal one such as null, false or "".
 */
const NOTHING = Symbol("nothing");

/**
 * Blank lines and lines that are not valid JSON both give NOTHING, so the reader skips them and
 * the stream goes on. Trimming also removes the "\r" of a line that ended in "\r\n".
 */
function parseLine(piece: string): unknown {
  const line = piece.trim();
  if (line === "") return NOTHING;
  try {
    return JSON.parse(line);
  } catch {
    return NOTHING;
  }
}

/**
 * Being a generator, it runs nothing until the consumer asks for the first value. Calling one of
 * the exported functions without iterating sends no request, and a failed request surfaces at the
 * first step of the iteration, not at the call.
 */
async function* streamPost(path: string, body: Record<string, unknown>): AsyncGenerator<unknown> {
  let res: Response;
  try {
    res = await fetch(path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  } catch (err) {
    // `fetch` rejects when no response was obtained, not for an HTTP error status; those are
    // handled just below. No toast is shown on this path, so reporting it is left to the consumer.
    throw isAbort(err) ? err : new NetworkError(err);
  }
  if (!res.ok) {
    const failure = await failureOf(res);
    // The failure is both shown and thrown, so a consumer that raises its own toast for it would
    // show the message twice. The toast appears here whatever `withoutToast` says, because that
    // setting is read only by the JSON methods of the client.
    showToast(failure.message, "error");
    throw failure;
  }
  // `body` is null for a response that carries none, such as status 204.
  if (!res.body) throw new Error("响应无 body");
  // Delegating with `yield*` also forwards an early stop by the consumer, so the reader's cleanup
  // runs then too.
  yield* readNdjson(res.body);
}

/**
 * An omitted or null focus is sent as an empty string. Left undefined, the key would be dropped by
 * `JSON.stringify`, and the request would have a different shape.
 */
export function financialAnalyzeStream(symbol: string, focus?: string | null): AsyncGenerator<unknown> {
  return streamPost("/api/financials/analyze", { symbol, focus: focus ?? "" });
}

export function stockAnalyzeStream(symbol: string, focus?: string | null): AsyncGenerator<unknown> {
  return streamPost("/api/stock-analysis/analyze", { symbol, focus: focus ?? "" });
}

/**
 * Both keys are sent even when nothing is given: `reviewStream()` posts
 * `{"as_of":null,"focus":""}`. The date keeps null for "not given", while the focus uses the empty
 * string as in the other two calls.
 */
export function reviewStream(asOf?: string | null, focus?: string | null): AsyncGenerator<unknown> {
  return streamPost("/api/market-recap/analyze", { as_of: asOf ?? null, focus: focus ?? "" });
}
