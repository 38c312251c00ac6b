// Test-only pages: built apart from the terminal into dist-e2e/, served by the stand-in under /__e2e/
// only when test control is on. They are never part of the terminal's bundle.
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { readdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { join } from "node:path";

const root = fileURLToPath(new URL(".", import.meta.url));
const outDir = fileURLToPath(new URL("../../dist-e2e", import.meta.url));
const input = Object.fromEntries(
  readdirSync(root)
    .filter((f) => f.endsWith(".html"))
    .map((f) => [f.replace(/\.html$/, ""), join(root, f)]),
);

export default defineConfig({
  root,
  base: "/__e2e/",
  publicDir: false,
  plugins: [
    react(),
    tailwindcss(),
    {
      name: "built-marker",
      closeBundle() {
        writeFileSync(join(outDir, ".built"), new Date().toISOString());
      },
    },
  ],
  build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000, rollupOptions: { input } },
});
