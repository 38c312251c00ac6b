// Starts the stand-in server: reads HOST, PORT and the data directory, then serves the terminal and the API.
import { fileURLToPath } from "node:url";
import { dirname, resolve } from "node:path";
import { createStandIn, listen, type StandInOptions } from "./app";
import { registerAll } from "./routes";

const here = dirname(fileURLToPath(import.meta.url));

function flag(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

function truthy(v: string | undefined): boolean {
  return v === "1" || v === "true" || v === "yes";
}

export function optionsFrom(args: string[], env: NodeJS.ProcessEnv): StandInOptions {
  const port = Number(flag(args, "--port") ?? env.PORT ?? 5180);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`端口无效：${port}`);
  const dataDir = flag(args, "--data") ?? env.VELMORA_DATA_DIR;
  return {
    host: flag(args, "--host") ?? env.HOST ?? "127.0.0.1",
    port,
    dataDir: dataDir ? resolve(dataDir) : undefined,
    staticDir: args.includes("--no-static") ? null : resolve(here, "../dist"),
    e2ePagesDir: resolve(here, "../dist-e2e"),
    testControl: truthy(env.VELMORA_TEST_CONTROL),
    alwaysTrading: args.includes("--always-trading") || truthy(env.VELMORA_ALWAYS_TRADING),
    seed: Number(env.VELMORA_SEED ?? 20260101) >>> 0,
  };
}

const options = optionsFrom(process.argv.slice(2), process.env);
const app = createStandIn(options);
registerAll(app);
const { server, url } = await listen(app);
console.log(`velmora 替身服务器已启动：${url}`);
if (options.testControl) console.log("测试控制接口已开启（仅限本机）");
if (options.alwaysTrading) console.log("模拟时钟：任何时刻都按交易时段处理");
for (const sig of ["SIGINT", "SIGTERM"] as const) {
  process.on(sig, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
