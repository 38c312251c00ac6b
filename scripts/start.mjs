// npm start: build what is missing, then run the stand-in server serving the built terminal, in this
// process (the npm script execs it), so SIGTERM and Ctrl-C reach the server itself.
import { ensureBuild } from "./ensure-build.mjs";

ensureBuild();
await import("../dist-server/main.mjs");
