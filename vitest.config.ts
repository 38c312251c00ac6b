import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// The terminal's tests run in jsdom; the stand-in server's and the tooling's (lint rules) in plain Node.
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    restoreMocks: true,
    // Generous, so a loaded machine never turns a slow test into a failure.
    // (The machine is shared by several test runs at once: a whole-suite run under that load has seen a test take
    // three times what it takes alone, and a chunk imported by a beforeAll more than 10 s.)
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["app/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          setupFiles: ["./vitest.setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "server",
          include: ["server/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        extends: true,
        test: {
          name: "tooling",
          include: ["scripts/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
