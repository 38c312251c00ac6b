// Builds the terminal and the stand-in server when either is missing or older than its sources, and on request
// the test-only pages that the end-to-end tests and several benches load.
import { execSync } from "node:child_process";
import { isStale, terminalSources, serverSources, testPageSources } from "./freshness.mjs";

export function ensureBuild({ quiet = false, testPages = false } = {}) {
  const stdio = quiet ? "pipe" : "inherit";
  if (isStale("dist/index.html", terminalSources)) {
    if (!quiet) console.log("构建终端 (vite build)…");
    execSync("npx vite build", { stdio });
  }
  if (isStale("dist-server/main.mjs", serverSources)) {
    if (!quiet) console.log("构建替身服务器…");
    execSync("node scripts/build-server.mjs", { stdio });
  }
  if (testPages && isStale("dist-e2e/.built", testPageSources)) {
    if (!quiet) console.log("构建测试页面…");
    execSync("npx vite build --config e2e/pages/vite.config.ts", { stdio });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) ensureBuild();
