/*
 * Pins the style table and the two helpers that build text from it, so a changed id, glow or
 * sidebar order fails here.
 */
import { brandingNavSample, brandingPickNote, brandingStyles, withAlpha } from "./brandingStyles";

describe("style preview", () => {
  it("four styles with distinct ids, all named velmora, each with a six-digit glow colour", () => {
    expect(brandingStyles).toHaveLength(4);
    expect(new Set(brandingStyles.map((s) => s.id)).size).toBe(4);
    for (const style of brandingStyles) {
      expect(style.name).toBe("velmora");
      // Upper-case digits match the suffix withAlpha appends, so #3DD68C with 0x1a gives the
      // evenly cased #3DD68C1A.
      expect(style.glow).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(brandingNavSample.slice(0, 5).map((n) => n.label)).toEqual(["自选", "K 线", "策略", "回测", "信号"]);
  });

  it("alpha suffixes and the closing note follow the table", () => {
    expect(withAlpha("#3DD68C", 0x1a)).toBe("#3DD68C1A");
    expect(withAlpha("#3DD68C", 0x66)).toBe("#3DD68C66");
    const note = brandingPickNote();
    expect(note.ids).toBe(brandingStyles.map((s) => s.id).join(" / "));
    expect(note.example).toContain(brandingStyles[1].id.toUpperCase());
  });
});
