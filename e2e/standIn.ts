// Starts a fresh stand-in server (random port, test control on) for one test, and talks to it.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface StandInProcess {
  url: string;
  child: ChildProcess;
  /** Calls the stand-in directly (no browser, no cookie unless given). */
  call<T = unknown>(path: string, init?: { method?: string; body?: unknown; cookie?: string }): Promise<{ status: number; body: T; headers: Headers }>;
  /** Calls a test-control operation under /api/_test/. */
  control<T = unknown>(name: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

export interface StartOptions {
  env?: Record<string, string>;
  args?: string[];
  /** Keep records in a fresh data directory. */
  withDataDir?: boolean;
}

export async function startStandIn(options: StartOptions = {}): Promise<StandInProcess> {
  const args = ["dist-server/main.mjs", "--port", "0", ...(options.args ?? [])];
  if (options.withDataDir) args.push("--data", mkdtempSync(join(tmpdir(), "velmora-e2e-")));
  const child = spawn(process.execPath, args, {
    env: { ...process.env, VELMORA_TEST_CONTROL: "1", ...options.env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stderr = "";
  child.stderr?.on("data", (d: Buffer) => {
    stderr += d.toString();
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = "";
    // A machine busy with other test runs can take well over 10 s to start a Node process.
    const timer = setTimeout(() => reject(new Error(`替身服务器未能启动：${stderr}`)), 25_000);
    child.stdout?.on("data", (d: Buffer) => {
      out += d.toString();
      const m = out.match(/http:\/\/127\.0\.0\.1:\d+/);
      if (m) {
        clearTimeout(timer);
        resolve(m[0]);
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`替身服务器退出（${code}）：${stderr}`));
    });
  });

  async function call<T>(path: string, init: { method?: string; body?: unknown; cookie?: string } = {}) {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (init.cookie) headers.Cookie = init.cookie;
    const res = await fetch(url + path, {
      method: init.method ?? "GET",
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: body as T, headers: res.headers };
  }

  return {
    url,
    child,
    call,
    async control<T>(name: string, body?: unknown) {
      const res = await call<T>(`/api/_test/${name}`, { method: "POST", body: body ?? {} });
      if (res.status !== 200) throw new Error(`测试控制 ${name} 失败：${res.status} ${JSON.stringify(res.body)}`);
      return res.body;
    },
    stop() {
      return new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
        setTimeout(() => child.kill("SIGKILL"), 2000).unref();
      });
    },
  };
}
