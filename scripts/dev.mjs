// npm run dev: the stand-in server on STANDIN_PORT (default 5181) and Vite with /api proxied to it.
import { spawn, execSync } from "node:child_process";

const port = process.env.STANDIN_PORT ?? "5181";
execSync("node scripts/build-server.mjs", { stdio: "inherit" });
const server = spawn(process.execPath, ["dist-server/main.mjs", "--port", port, "--no-static"], { stdio: "inherit" });
const vite = spawn("npx", ["vite"], { stdio: "inherit", env: { ...process.env, STANDIN_PORT: port } });
const stop = () => {
  server.kill();
  vite.kill();
};
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, stop);
server.on("exit", stop);
vite.on("exit", stop);
