import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Feature boundaries. Code outside a subsystem enters it only through its front door (app/<name>/index.ts);
// the frame imports no subsystem except in the route composition (app/frame/boot/routes.tsx); React-free
// model/ modules import no React and reach other subsystems only through their model/ folders; the stand-in
// server imports nothing of app/ but model/ modules. Tests may also use the frame's test helpers (app/frame/testing).
// Relative paths are matched per folder depth, so a room named like a subsystem (app/frame/data/) is no subsystem.
const subsystems = ["frame", "charts", "watchlist", "strategy", "backtest", "data", "ai", "market", "settings"];
const reactLibraries = ["react", "react-dom", "react-dom/client", "react-router", "@tanstack/react-query", "@tanstack/react-virtual", "lucide-react", "motion", "motion/react"];
const MAX_DEPTH = 6;

const frontDoorOnly = "导入其他子系统只能经过它的入口 (app/<子系统>/index.ts)";
const frameImportsNone = "框架不导入任何子系统: 页面、浮层和事件处理器由子系统在入口登记, 只有路由组合 (boot/routes.tsx) 读取它们";
const modelIsPure = "model/ 模块不依赖 React, 只经 model/ 引用其他子系统";

const up = (depth) => `^(\\.\\./){${depth + 1}}`;
const dirs = (depth) => "*/".repeat(depth);

function boundaryPatterns(owner, depth, { model = false, composition = false } = {}) {
  const others = subsystems.filter((s) => s !== owner);
  if (owner === "frame" && !composition) {
    const none = { regex: `${up(depth)}(${others.join("|")})(/|$)`, message: frameImportsNone };
    return model ? [none, { group: reactLibraries, message: modelIsPure }] : [none];
  }
  const patterns = [
    { regex: `${up(depth)}(${others.filter((s) => s !== "frame").join("|")})/${model ? "(?!model/)" : ""}`, message: model ? modelIsPure : frontDoorOnly },
    { regex: `${up(depth)}frame/(?!${model ? "model/|" : ""}testing$)`, message: model ? modelIsPure : frontDoorOnly },
  ];
  if (model) patterns.push({ group: reactLibraries, message: modelIsPure });
  return patterns;
}

const boundaryBlocks = subsystems.flatMap((owner) =>
  Array.from({ length: MAX_DEPTH }, (_, depth) => [
    { files: [`app/${owner}/${dirs(depth)}*.{ts,tsx}`], rules: { "no-restricted-imports": ["error", { patterns: boundaryPatterns(owner, depth) }] } },
    ...(depth > 0
      ? [{ files: [`app/${owner}/model/${dirs(depth - 1)}*.{ts,tsx}`], rules: { "no-restricted-imports": ["error", { patterns: boundaryPatterns(owner, depth, { model: true }) }] } }]
      : []),
  ]).flat(),
);

export default tseslint.config(
  { ignores: ["dist", "dist-server", "dist-e2e", "node_modules", "test-results", "playwright-report", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { project: ["./tsconfig.json", "./tsconfig.node.json"], tsconfigRootDir: import.meta.dirname } },
  },
  { files: ["**/*.{js,mjs,cjs}"], ...tseslint.configs.disableTypeChecked },
  {
    files: ["app/**/*.{ts,tsx}"],
    languageOptions: { globals: globals.browser },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: ["server/**/*.ts", "scripts/**/*.mjs", "e2e/**/*.ts", "bench/**/*.{ts,mjs}", "*.config.{js,ts}"],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // Record fields list the server's known values beside `string` ("info" | "warn" | string): the union
      // documents the vocabulary while any text the server sends still type-checks.
      "@typescript-eslint/no-redundant-type-constituents": "off",
      // Fields read from the server are `unknown` narrowed to `{}`; String() is the text form wanted there.
      "@typescript-eslint/no-base-to-string": "off",
    },
  },
  {
    // Stand-ins for server replies and fetch are async by signature, whether or not they await.
    files: ["**/*.test.{ts,tsx}", "app/frame/testing.tsx", "e2e/**/*.{ts,tsx}"],
    rules: { "@typescript-eslint/require-await": "off" },
  },
  {
    // Asymmetric matchers (expect.any, expect.stringMatching, …) are typed `any` inside expected objects.
    files: ["**/*.test.{ts,tsx}"],
    rules: { "@typescript-eslint/no-unsafe-assignment": "off" },
  },
  ...boundaryBlocks,
  {
    files: ["app/frame/boot/routes.tsx"],
    rules: { "no-restricted-imports": ["error", { patterns: boundaryPatterns("frame", 1, { composition: true }) }] },
  },
  {
    files: ["server/**/*.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ regex: "(^|/)app/(?!\\w+/model/)", message: "替身服务器只导入 app/*/model/ 下不依赖 React 的模块" }] }],
    },
  },
);
