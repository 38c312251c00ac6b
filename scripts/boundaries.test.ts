// The boundary rules of eslint.config.js, run on small sources as if they stood at the given paths.
import { describe, expect, it } from "vitest";
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";

/**
 * The project's eslint.config.js still loads; this override is applied after it. Type-aware
 * linting has to be off because the sample paths need not exist on disk or belong to a tsconfig
 * project, and the parser would then report an error instead of the import rule running.
 */
const eslint = new ESLint({ overrideConfig: tseslint.configs.disableTypeChecked });

/**
 * The file at filePath is not read: the path just selects which config blocks apply to the given
 * code.
 */
async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Sample imports are never used, so other rules report them too; those messages are dropped
  // here.
  return result.messages.filter((m) => m.ruleId === "no-restricted-imports").map((m) => m.message);
}

describe("feature boundaries", () => {
  // Each row holds one forbidden import. For app/frame/boot/routes.tsx, two folders below app/,
  // the pattern needs exactly two "../" and then a subsystem name with a slash, so
  // "../../watchlist/list/WatchlistPage" matches.
  it.each([
    ["a deep import into another subsystem", "app/watchlist/list/Example.tsx", 'import { StockChartPanel } from "../../charts/panel/StockChartPanel";'],
    ["a deep type import into another subsystem", "app/strategy/Example.ts", 'import type { ColumnDef } from "../charts/model/columnTypes";'],
    ["a deep import into the frame", "app/charts/kline/Example.ts", 'import { api } from "../../frame/api/client";'],
    ["the frame importing a subsystem's front door", "app/frame/shell/Example.tsx", 'import { watchlist } from "../../watchlist";'],
    ["the route composition reaching past a front door", "app/frame/boot/routes.tsx", 'import { WatchlistPage } from "../../watchlist/list/WatchlistPage";'],
    ["a model module importing React", "app/watchlist/model/example.ts", 'import { useState } from "react";'],
    ["a model module importing a front door's internals", "app/watchlist/model/example.ts", 'import { renderExtValue } from "../../charts/columns/renderExtValue";'],
    ["the stand-in importing a screen", "server/routes/example.ts", 'import { WatchlistPage } from "../../app/watchlist/list/WatchlistPage";'],
  ])("%s fails", async (_name, filePath, code) => {
    // Exactly one message also shows that a model file gets its own pattern list in place of the
    // general one, not both.
    expect(await boundaryErrors(filePath, code)).toHaveLength(1);
  });

  // These are the near misses: "../../charts" has no slash after the name, and "../data/queryKeys"
  // climbs one folder where a subsystem import from there climbs two.
  it.each([
    ["a front door", "app/watchlist/list/Example.tsx", 'import { StockChartPanel } from "../../charts";\nimport { api } from "../../frame";'],
    ["the subsystem's own rooms", "app/frame/shell/Example.tsx", 'import { queryKeys } from "../data/queryKeys";\nimport { api } from "../api/client";'],
    ["the route composition and front doors", "app/frame/boot/routes.tsx", 'import { watchlist } from "../../watchlist";'],
    ["a model module and another subsystem's model", "app/watchlist/model/example.ts", 'import { extValueKey } from "../../charts/model/savedColumns";\nimport type { Alert } from "../../frame/model/monitor";'],
    ["the frame's test helpers in a test", "app/charts/kline/Example.test.tsx", 'import { stubServer } from "../../frame/testing";'],
    ["the stand-in and model modules", "server/market/example.ts", 'import { minuteSessionSlots } from "../../app/charts/model/minuteSession";'],
  ])("%s passes", async (_name, filePath, code) => {
    expect(await boundaryErrors(filePath, code)).toEqual([]);
  });
});
