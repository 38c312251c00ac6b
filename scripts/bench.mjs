// npm run bench: bundles each bench/*.bench.ts with esbuild and runs it in Node, one after another.
// Each bench prints "name: value unit" lines.
import { build } from "esbuild";
import { readdirSync, mkdirSync } from "node:fs";
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { ensureBuild } from "./ensure-build.mjs";

const only = process.argv[2];
const files = readdirSync("bench")
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => !only || f.includes(only))
  .sort();
// Several Chromium benches load the test-only pages: a stale build of them would time old code.
ensureBuild({ quiet: true, testPages: true });
const outDir = "node_modules/.cache/velmora-bench";
mkdirSync(outDir, { recursive: true });
for (const file of files) {
  const outfile = join(outDir, file.replace(/\.ts$/, ".mjs"));
  await build({
    entryPoints: [join("bench", file)],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    logLevel: "warning",
  });
  execFileSync(process.execPath, ["--expose-gc", outfile], { stdio: "inherit" });
}
