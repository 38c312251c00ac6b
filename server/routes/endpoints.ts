// The data-service endpoints: a fixed list, a simulated latency test (no request leaves the stand-in) and the switch.
// Only listed endpoints can be tested or chosen, so no caller can point the server at an address of its own.
import { z } from "zod";
import type { StandIn } from "../app";
import { badRequest, HttpError } from "../http";
import { settingsRecord, tierRank } from "../records/settings";
import { route, type RouteDef } from "../route";
import { int, text } from "../schemas";
import { seededRandom } from "../seeded";

interface DataEndpoint {
  url: string;
  label: string;
  description: string;
  premium: boolean;
  /** Typical latency of the simulated test. */
  baseMs: number;
}

export const endpointList: DataEndpoint[] = [
  { url: "https://api-sh.ferrolan.example", label: "华东主站", description: "上海机房，默认线路", premium: false, baseMs: 42 },
  { url: "https://api-sz.ferrolan.example", label: "华南节点", description: "深圳机房", premium: false, baseMs: 78 },
  { url: "https://api-bj.ferrolan.example", label: "华北节点", description: "北京机房，晚间拥塞时延迟较高", premium: false, baseMs: 640 },
  { url: "https://line-1.ferrolan.example", label: "专线加速 1", description: "低延迟专线，需 Expert 及以上套餐", premium: true, baseMs: 12 },
];

const TEST_ROUNDS = 3;

/**
 * Matches the whole string, so a trailing slash or another letter case is refused with 400.
 * Callers go on with the returned entry and not with the text that was sent.
 */
function listed(url: string): DataEndpoint {
  const endpoint = endpointList.find((e) => e.url === url);
  if (!endpoint) throw badRequest("不在端点列表中的地址不能使用");
  return endpoint;
}

/** Deterministic probe times around the endpoint's typical latency. */
function simulatedTest(endpoint: DataEndpoint, rounds: number) {
  // The seed joins address and round count, so repeating a test gives the same times, while
  // another number of rounds draws a different series.
  const rand = seededRandom(`endpoint:${endpoint.url}:${rounds}`);
  // A draw of 0 gives 0.8 times baseMs and a draw of 0.5 gives 1.05 times: 42 becomes 34 or 44.
  const samples = Array.from({ length: rounds }, () => Math.round(endpoint.baseMs * (0.8 + rand() * 0.5)));
  const sorted = [...samples].sort((a, b) => a - b);
  // Takes the lower middle value: index 1 for 3 rounds and also for 4. The route allows no fewer
  // than 1 round, so sorted[0] exists.
  return { ok: true, median_ms: sorted[Math.floor((sorted.length - 1) / 2)], min_ms: sorted[0], max_ms: sorted[sorted.length - 1], success: rounds, rounds };
}

/**
 * Trimmed so that an address pasted with spaces around it still equals its list entry.
 */
const urlField = text("url", 500).transform((u) => u.trim());

export function endpointRoutes(app: StandIn): RouteDef[] {
  // Reads the tier anew at each call, so a changed tier counts from the next request on.
  const requirePaidKey = () => {
    if (tierRank(app.store) < 1) throw new HttpError(403, "Free 模式不可使用付费端点，请先配置 API Key");
  };
  return [
    route({
      method: "GET",
      path: "/api/settings/endpoints",
      // Copies the fields one by one to keep baseMs out of the reply.
      handle: () => ({ endpoints: endpointList.map(({ url, label, description, premium }) => ({ url, label, description, premium })), source: "builtin", testRounds: TEST_ROUNDS }),
    }),
    route({
      method: "POST",
      path: "/api/settings/test_endpoint",
      body: z.strictObject({ url: urlField, rounds: int("rounds", 1, 10).optional() }),
      handle: ({ body }) => {
        // The list check comes first: an unlisted address gets 400 whatever the tier.
        const endpoint = listed(body.url);
        requirePaidKey();
        return simulatedTest(endpoint, body.rounds ?? TEST_ROUNDS);
      },
    }),
    route({
      method: "POST",
      path: "/api/settings/switch_endpoint",
      body: z.strictObject({ url: urlField }),
      handle: ({ body }) => {
        const endpoint = listed(body.url);
        requirePaidKey();
        // Only switching asks for rank 3; a premium endpoint can be tested from rank 1.
        if (endpoint.premium && tierRank(app.store) < 3) throw new HttpError(403, "专线需要 Expert 及以上套餐");
        const s = settingsRecord(app.store);
        s.current_endpoint = endpoint.url;
        app.store.changed();
        return { ok: true, current_endpoint: s.current_endpoint };
      },
    }),
  ];
}
