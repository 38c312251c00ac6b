/*
 * Renders reports into a DOM and checks what comes out: that report text stays text whatever it
 * contains, which element each kind of block becomes, how headings move below a surrounding title,
 * and what an empty report leaves behind. The helper returns the report's own container, so
 * queries through it see only what was drawn from the text; the heading test renders by itself
 * because it also passes underLevel.
 */
import { render } from "@testing-library/react";
import { MarkdownReport } from "./MarkdownReport";

/**
 * The non-null assertion holds because the component sets data-markdown-report on its wrapper even
 * when there are no blocks.
 */
const view = (content: string) => render(<MarkdownReport content={content} />).container.querySelector("[data-markdown-report]")!;

describe("MarkdownReport", () => {
  it("shows markup, links and scripts from the server as text, never as elements", () => {
    // The lines take different routes through the renderer: plain text, bold, code, a table header
    // and table cells.
    const hostile = [
      '<img src=x onerror="alert(1)">',
      "[点我](javascript:alert(1))",
      "**<script>alert(1)</script>**",
      "`<iframe src=javascript:alert(1)>`",
      "| <b>列</b> | 值 |\n|---|---|\n| <svg onload=alert(1)> | javascript:void(0) |",
    ].join("\n");
    const root = view(hostile);
    // Bold runs are drawn as strong, so a b element here could only have come from the report's
    // own text.
    expect(root.querySelectorAll("img, a, script, iframe, svg, b")).toHaveLength(0);
    expect(root.textContent).toContain('<img src=x onerror="alert(1)">');
    expect(root.textContent).toContain("[点我](javascript:alert(1))");
    expect(root.querySelector("strong")?.textContent).toBe("<script>alert(1)</script>");
    expect(root.querySelector("code")?.textContent).toBe("<iframe src=javascript:alert(1)>");
    expect(root.querySelector("th")?.textContent).toBe("<b>列</b>");
    expect([...root.querySelectorAll("td")].map((td) => td.textContent)).toEqual(["<svg onload=alert(1)>", "javascript:void(0)"]);
  });

  it("draws each kind of block", () => {
    const root = view(["# 一", "#### 四", "> 引用", "---", "- 甲", "- 乙", "3. 第三", "7. 第七", "**粗** 与 `码`", "| a | b | c |", "|---|---|---|", "| 1 | 2 | 3 |"].join("\n"));
    expect(root.querySelector("h1")?.textContent).toBe("一");
    expect(root.querySelector("h4")?.textContent).toBe("四");
    expect(root.querySelector("blockquote")?.textContent).toBe("引用");
    expect(root.querySelector("hr")).not.toBeNull();
    // The bullet dot is an empty span and adds nothing to the item's text.
    expect([...root.querySelectorAll("ul li")].map((li) => li.textContent)).toEqual(["甲", "乙"]);
    // Numbers come from the place in the list, not from the text.
    expect([...root.querySelectorAll("ol li")].map((li) => li.textContent)).toEqual(["1第三", "2第七"]);
    // Three columns: the last takes 50%, the other two share the rest at 50 / 2 = 25% each.
    expect([...root.querySelectorAll("col")].map((col) => col.style.width)).toEqual(["25%", "25%", "50%"]);
    expect(root.querySelector("p")?.textContent).toBe("粗 与 码");
  });

  // The tag is h plus min(6, level + underLevel). Under level 4 the written levels 1 to 4 give 5,
  // 6, 7 and 8, and the last two are held at h6.
  it.each([
    [2, ["h3", "h4", "h5", "h6"]],
    [4, ["h5", "h6", "h6", "h6"]],
  ])("ranks its headings below the title it sits under (level %i), keeping the look of the written level", (underLevel, tags) => {
    const root = render(<MarkdownReport content={["# 一", "## 二", "### 三", "#### 四"].join("\n")} underLevel={underLevel} />).container;
    const headings = [...root.querySelectorAll("h1, h2, h3, h4, h5, h6")];
    expect(headings.map((h) => [h.tagName.toLowerCase(), h.textContent])).toEqual(tags.map((tag, i) => [tag, "一二三四"[i]]));
    // Levels 3 and 4 share the small size, so text-sm is expected twice.
    expect(headings.map((h) => h.className.match(/text-(lg|base|sm)/)?.[0])).toEqual(["text-lg", "text-base", "text-sm", "text-sm"]);
  });

  it("draws an empty text as an empty container", () => {
    expect(view("").childElementCount).toBe(0);
  });
});
