import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("./public", import.meta.url));
const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? "5181"}`;

// The start page and the offline page live in public/; static files (site icon) in public/static.
export default defineConfig({
  root,
  publicDir: "static",
  plugins: [react(), tailwindcss()],
  build: {
    outDir: fileURLToPath(new URL("./dist", import.meta.url)),
    emptyOutDir: true,
    cssCodeSplit: false,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL("./public/index.html", import.meta.url)),
        offline: fileURLToPath(new URL("./public/offline.html", import.meta.url)),
      },
    },
  },
  server: {
    port: 5173,
    proxy: {
      "/api": { target: standIn, changeOrigin: false },
    },
  },
});
