import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("./public", import.meta.url));

// A subsystem's screens module becomes the chunk named after the subsystem ("watchlist-<hash>.js"), its
// overlays module "<subsystem>-overlays", a part it lends other screens "<subsystem>-<part>" (app/<s>/parts/),
// a front door shared by the entry and screens "door-<subsystem>", a library module of its own "lib-<name>";
// ECharts with its registration is the one "echarts" chunk (but for the parts only a few charts draw).
function chunkName(facade: string | null, moduleIds: readonly string[] = []): string {
  const screens = facade?.match(/app[\\/](\w+)[\\/](screens|overlays)\.tsx?$/);
  if (screens) return screens[2] === "screens" ? screens[1] : `${screens[1]}-overlays`;
  const part = facade?.match(/app[\\/](\w+)[\\/]parts[\\/](\w+)\.tsx?$/);
  if (part) return `${part[1]}-${part[2]}`;
  // A front door split out as code that the entry shares with screens is no screen chunk: "door-<subsystem>".
  const door = moduleIds.map((id) => id.match(/app[\\/](\w+)[\\/]index\.tsx?$/)).find(Boolean);
  if (door) return `door-${door[1]}`;
  // A library module split out on its own (an icon such as "settings") must not pass for a subsystem.
  return moduleIds.length > 0 && moduleIds.every((id) => /[\\/]node_modules[\\/]/.test(id)) ? "lib-[name]" : "[name]";
}
// The zoom slider and the legend (with the module that registers them) stay out of the "echarts" chunk: only the
// charts that draw them load them, with their own chunks.
// The end-label spacing belongs with the registration that runs it; shared with the key-level chart's option, it
// would otherwise land in a chunk of its own that every first visit loads.
const echartsModule = /node_modules[\\/](echarts|zrender)[\\/]|app[\\/]charts[\\/](echarts[\\/]|model[\\/]labelSpacing\.)/;
const optionalChartPart =
  /node_modules[\\/]echarts[\\/]lib[\\/]component[\\/](legend[\\/.]|dataZoomSlider\.|dataZoom[\\/](Slider|installDataZoomSlider))|app[\\/]charts[\\/]echarts[\\/]optionalParts\./;
const inEchartsChunk = (id: string) => echartsModule.test(id) && !optionalChartPart.test(id);
const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? "5181"}`;

// The start page lives in public/; static files (site icon, and the offline page, which must load
// nothing of the application and so is copied as it stands) in public/static.
export default defineConfig({
  root,
  publicDir: "static",
  plugins: [react(), tailwindcss()],
  build: {
    outDir: fileURLToPath(new URL("./dist", import.meta.url)),
    emptyOutDir: true,
    cssCodeSplit: false,
    chunkSizeWarningLimit: 2000,
    manifest: true,
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL("./public/index.html", import.meta.url)),
      },
      output: {
        chunkFileNames: (chunk) => `assets/${chunkName(chunk.facadeModuleId, chunk.moduleIds)}-[hash].js`,
        codeSplitting: {
          groups: [{ name: "echarts", test: inEchartsChunk, includeDependenciesRecursively: false }],
        },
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
