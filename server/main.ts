// Starts the stand-in server: reads HOST, PORT, the data directory and the access options, then serves
// the terminal and the API.
import { fileURLToPath } from "node:url";
import { dirname, resolve } from "node:path";
import { createStandIn, listen, stopServer, type StandIn, type StandInOptions } from "./app";
import { RecordsDamaged } from "./records/store";
import { registerAll } from "./routes";

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Takes the argument after the first occurrence. A missing flag, or one standing last, gives
 * undefined, so the caller's `??` moves on to the environment.
 */
function flag(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

/** Every value of a repeatable flag. */
function flags(args: string[], name: string): string[] {
  // `--public-host a --public-host b` gives ["a", "b"]; a last flag without a value adds nothing.
  return args.flatMap((a, i) => (a === name && args[i + 1] !== undefined ? [args[i + 1]] : []));
}

/**
 * The match is exact: "TRUE" and "on" count as off.
 */
function truthy(v: string | undefined): boolean {
  return v === "1" || v === "true" || v === "yes";
}

export function optionsFrom(args: string[], env: NodeJS.ProcessEnv): StandInOptions {
  // `??` passes over undefined but not over empty text, so PORT="" becomes 0, which the range
  // check accepts. "abc" becomes NaN and is refused.
  const port = Number(flag(args, "--port") ?? env.PORT ?? 5180);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`端口无效：${port}`);
  const dataDir = flag(args, "--data") ?? env.VELMORA_DATA_DIR;
  // Flags and environment add up here instead of one replacing the other; "a, b," yields a and b.
  const publicHosts = [...flags(args, "--public-host"), ...(env.VELMORA_PUBLIC_HOSTS ?? "").split(",")].map((h) => h.trim()).filter(Boolean);
  // `>>> 0` folds the seed into an unsigned 32-bit integer: -1 becomes 4294967295, and text that
  // is no number becomes 0.
  return {
    host: flag(args, "--host") ?? env.HOST ?? "127.0.0.1",
    port,
    dataDir: dataDir ? resolve(dataDir) : undefined,
    staticDir: args.includes("--no-static") ? null : resolve(here, "../dist"),
    e2ePagesDir: resolve(here, "../dist-e2e"),
    testControl: truthy(env.VELMORA_TEST_CONTROL),
    alwaysTrading: args.includes("--always-trading") || truthy(env.VELMORA_ALWAYS_TRADING),
    seed: Number(env.VELMORA_SEED ?? 20260101) >>> 0,
    resetRecords: args.includes("--reset-records"),
    publicHosts,
    trustProxy: args.includes("--trust-proxy") || truthy(env.VELMORA_TRUST_PROXY),
  };
}

const options = optionsFrom(process.argv.slice(2), process.env);
function create(): StandIn {
  try {
    return createStandIn(options);
  } catch (err) {
    // Only damaged records end in a short message and exit code 1; any other error keeps its
    // stack.
    if (!(err instanceof RecordsDamaged)) throw err;
    console.error(`替身服务器未启动：${err.message}`);
    process.exit(1);
  }
}
const app = create();
if (app.store.startNote) console.error(app.store.startNote);
// Routes are registered before listening, so no request can arrive ahead of them.
registerAll(app);
const { server, url } = await listen(app);
console.log(`velmora 替身服务器已启动：${url}`);
if (options.testControl) console.log("测试控制接口已开启（仅限本机）");
if (options.alwaysTrading) console.log("模拟时钟：任何时刻都按交易时段处理");
if (options.trustProxy) console.log("信任本机反向代理的 X-Forwarded-For / X-Forwarded-Proto");
/**
 * Shared by both signals: a second one during shutdown is ignored, so stopServer runs once and the
 * exit waits for it.
 */
let stopping = false;
for (const sig of ["SIGINT", "SIGTERM"] as const) {
  process.on(sig, () => {
    if (stopping) return;
    stopping = true;
    void stopServer(app, server).then(() => process.exit(0));
  });
}
