// Run first by `npm test`: the end-to-end tests need Debian's Chromium. When none is found and this runs
// as root with apt, it installs chromium and fonts-noto-cjk (readable Chinese in screenshots) itself;
// otherwise it stops at once, before any test runs, with the one command to run.
import { execFileSync } from "node:child_process";
import { findChromium, findOnPath, missingChromiumMessage } from "./chromium.mjs";

/** "ready" (a Chromium is there), "install" (root with apt: install it), or "stop" (tell the user). */
export function chromiumPlan({ found, isRoot, hasApt }) {
  if (found) return "ready";
  return isRoot && hasApt ? "install" : "stop";
}

function install() {
  console.log("未找到 Chromium：正在用 apt 安装 chromium 与 fonts-noto-cjk…");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "-qq", "chromium", "fonts-noto-cjk"], { stdio: "inherit", env });
}

export function ensureChromium() {
  const plan = chromiumPlan({
    found: findChromium() !== null,
    isRoot: typeof process.getuid === "function" && process.getuid() === 0,
    hasApt: findOnPath(["apt-get"]) !== null,
  });
  if (plan === "ready") return true;
  if (plan === "install") {
    try {
      install();
    } catch {
      // reported below
    }
    if (findChromium() !== null) return true;
  }
  console.error(missingChromiumMessage);
  return false;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(ensureChromium() ? 0 : 1);
