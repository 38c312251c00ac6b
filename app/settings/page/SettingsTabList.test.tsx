/*
 * Checks what makes the tab list scroll: a spy takes the place of scrollIntoView, the first tab
 * gets focus and perhaps a key, and the elements that scrolled are compared with the tab that ends
 * up focused.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { settingsTabs } from "./settingsTabs";
import { SettingsTabList } from "./SettingsTabList";

describe("SettingsTabList scrolling", () => {
  // The test DOM has no scrollIntoView of its own.
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it.each([
    ["focus alone (a click, the window regaining focus) scrolls nothing", null, 0],
    ["an arrow key scrolls the tab it reaches into sight", "ArrowDown", 1],
    ["End scrolls the last tab into sight", "End", settingsTabs.length - 1],
  ])("%s", (_case, key, reached) => {
    const scrolled = vi.fn<(this: Element) => void>(function (this: Element) {});
    Element.prototype.scrollIntoView = scrolled;
    render(<SettingsTabList tabs={settingsTabs} active={settingsTabs[0].key} onChoose={vi.fn()} />);
    // Mounting already scrolls the chosen tab into sight from an effect; without this reset that
    // call would be counted in each case.
    scrolled.mockClear();
    const tabs = screen.getAllByRole("tab");
    tabs[0].focus();
    fireEvent.focus(tabs[0]);
    if (key) fireEvent.keyDown(tabs[0], { key });
    expect(document.activeElement).toBe(tabs[reached]);
    // contexts holds the this value of each call, so the check covers which element scrolled as
    // well as how often.
    expect(scrolled.mock.contexts).toEqual(key ? [tabs[reached]] : []);
  });
});
