// Builds the terminal, the stand-in and the test-only pages when they are missing or stale.
import { execSync } from "node:child_process";
import { ensureBuild } from "../scripts/ensure-build.mjs";
import { isStale } from "../scripts/freshness.mjs";

export default function globalSetup(): void {
  ensureBuild({ quiet: false });
  if (isStale("dist-e2e/.built", ["e2e/pages", "app", "vite.config.ts"])) {
    execSync("npx vite build --config e2e/pages/vite.config.ts", { stdio: "inherit" });
  }
}
