/*
 * Renders the key level list with the shared sample levels and checks that both section headings
 * are h3, resistances before supports.
 */
import { render, screen } from "@testing-library/react";
import { sampleLevels } from "../model/fixtures";
import { KeyLevelList } from "./KeyLevelList";

describe("KeyLevelList", () => {
  it("heads its resistances and supports one level under the pane's title", () => {
    render(<KeyLevelList levels={sampleLevels} activeTypes={["sr", "pivot"]} tier={1} close={10} />);
    // The whole list is compared, so an additional heading, such as the one for neutral levels,
    // would fail this too.
    expect(screen.getAllByRole("heading").map((h) => [h.tagName, h.textContent])).toEqual([
      ["H3", "压力位 ↑"],
      ["H3", "支撑位 ↓"],
    ]);
  });
});
