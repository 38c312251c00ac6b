// The market colours have two sources only: the style sheet's tokens and one TypeScript module.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { marketColors } from "../app/frame/model/marketColors";

const SHEET = "app/frame/styles.css";
const MODULE = "app/frame/model/marketColors.ts";

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

describe("market colours", () => {
  it("the TypeScript pair is the style sheet's --color-rise and --color-fall", () => {
    const css = readFileSync(SHEET, "utf8");
    // Gives undefined when the token is absent or not a six-digit hex colour, so the comparison
    // fails. Upper-casing lets the sheet write either case (#ab12cd reads as #AB12CD), but the
    // module must use capitals.
    const token = (name: string) => new RegExp(`--color-${name}:\\s*(#[0-9A-Fa-f]{6});`).exec(css)?.[1]?.toUpperCase();
    expect({ rise: token("rise"), fall: token("fall") }).toEqual(marketColors);
  });

  it("no other file of the terminal writes either colour", () => {
    // Ignores case, so a lower-case copy of a colour is caught as well.
    const literal = new RegExp(`${marketColors.rise}|${marketColors.fall}`, "i");
    // Collects paths rather than a yes or no, so a failure names the files that hold a copy.
    const holders = [...files("app"), ...files("e2e")].filter((path) => path !== SHEET && path !== MODULE && literal.test(readFileSync(path, "utf8")));
    expect(holders).toEqual([]);
  });
});
