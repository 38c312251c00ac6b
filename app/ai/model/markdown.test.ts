/*
 * Pins down how report text becomes blocks and how text inside a block becomes plain, bold and
 * code runs. Whole reports go through parseMarkdownReport, while the table and inline parsers are
 * also called directly to check their raw results. Inline parsing is compared a second time with a
 * short regular-expression model over generated texts, so a change to the marker rules must be
 * made in that model too.
 */
import { parseMarkdownReport, parseMarkdownTable, renderInlineMarkdown, type InlineRun, type MarkdownBlock } from "./markdown";

const t = (text: string): InlineRun => ({ kind: "text", text });
const b = (text: string): InlineRun => ({ kind: "bold", text });
const c = (text: string): InlineRun => ({ kind: "code", text });
const p = (text: string): MarkdownBlock => ({ kind: "paragraph", runs: [t(text)] });
/**
 * An empty cell is an empty run list, not a text run holding "", in line with the empty result
 * expected of renderInlineMarkdown for "".
 */
const cells = (...texts: string[]) => texts.map((x) => (x === "" ? [] : [t(x)]));

describe("parseMarkdownReport", () => {
  // Each case gives a name, the report text and the complete block list, so an extra or missing
  // block fails too. In the failed-table case the line 甲 is followed by no separator and becomes a
  // paragraph by itself; parsing resumes at 乙, which does have one and heads a table. In the quote
  // case one blank after the mark is dropped, so the second blank before 甲 survives.
  const cases: [name: string, content: string, blocks: MarkdownBlock[]][] = [
    ["an empty text", "", []],
    ["blank lines only", "\n  \n\t\n", []],
    ["lines never join", "第一行\n第二行", [p("第一行"), p("第二行")]],
    ["CRLF line ends", "# 标题\r\n正文\r\n- 项", [{ kind: "heading", level: 1, runs: [t("标题")] }, p("正文"), { kind: "bullets", items: [[t("项")]] }]],
    ["rules of three or more of one character", "---\n*****\n___\n--\n-*-", [{ kind: "rule" }, { kind: "rule" }, { kind: "rule" }, p("--"), p("-*-")]],
    ["dash blank dash blank dash is a bullet", "- - -", [{ kind: "bullets", items: [[t("- -")]] }]],
    ["a dash alone is a paragraph", "-", [p("-")]],
    [
      "headings of one to four levels, a closing run kept",
      "# 一\n## 二 ##\n###  三\n#### 四",
      [
        { kind: "heading", level: 1, runs: [t("一")] },
        { kind: "heading", level: 2, runs: [t("二 ##")] },
        { kind: "heading", level: 3, runs: [t("三")] },
        { kind: "heading", level: 4, runs: [t("四")] },
      ],
    ],
    ["five hashes, a hash before the text, or nothing after it", "##### 五\n#标题\n##", [p("##### 五"), p("#标题"), p("##")]],
    ["consecutive quote lines join with one blank", ">  甲\n> 乙\n>丙", [{ kind: "quote", runs: [t(" 甲 乙 丙")] }]],
    ["an empty line parts two quotes", "> 甲\n\n> 乙", [{ kind: "quote", runs: [t("甲")] }, { kind: "quote", runs: [t("乙")] }]],
    ["nested bullets join one flat list", "- 一\n  - 二\n* 三\n正文\n- 四", [{ kind: "bullets", items: [[t("一")], [t("二")], [t("三")]] }, p("正文"), { kind: "bullets", items: [[t("四")]] }]],
    ["numbered items renumber from 1", "3. 甲\n7. 乙", [{ kind: "numbered", items: [[t("甲")], [t("乙")]] }]],
    ["a digit and a parenthesis is a paragraph", "1) 甲", [p("1) 甲")]],
    ["a bullet and a numbered list are two lists", "- 甲\n1. 乙", [{ kind: "bullets", items: [[t("甲")]] }, { kind: "numbered", items: [[t("乙")]] }]],
    ["fenced code is not recognised", "```ts\nconst a = 1;\n```", [p("```ts"), p("const a = 1;"), p("```")]],
    [
      "a table with a header and a body row",
      "| 指标 | 数值 |\n| --- | :---: |\n| ROE | **15%** |",
      [{ kind: "table", header: cells("指标", "数值"), rows: [[[t("ROE")], [b("15%")]]] }],
    ],
    ["a header and a separator only", "| a | b |\n|---|---|", [{ kind: "table", header: cells("a", "b"), rows: [] }]],
    ["two pipe lines without a separator are paragraphs", "| a | b |\n| c | d |", [p("| a | b |"), p("| c | d |")]],
    [
      "a failed table falls back to a paragraph from its second pipe line",
      "| 甲 |\n| 乙 |\n|---|\n| 丙 |",
      [p("| 甲 |"), { kind: "table", header: cells("乙"), rows: [cells("丙")] }],
    ],
    ["a row without its closing pipe, rows of any width", "| a | b\n|-|-|\n| 1\n| 1 | 2 | 3 |", [{ kind: "table", header: cells("a", "b"), rows: [cells("1"), cells("1", "2", "3")] }]],
    ["a backslash does not keep a pipe from splitting", "| a\\|b |\n|---|", [{ kind: "table", header: cells("a\\", "b"), rows: [] }]],
    ["an empty line ends a table", "| a |\n|---|\n\n| b |", [{ kind: "table", header: cells("a"), rows: [] }, p("| b |")]],
  ];

  it.each(cases)("%s", (_name, content, blocks) => {
    expect(parseMarkdownReport(content)).toEqual(blocks);
  });

  it("keeps page markup and links as text", () => {
    // The third entry holds line breaks of its own, so the joined text has eight lines, which must
    // give six blocks.
    const hostile = [
      '<img src=x onerror="alert(1)">',
      "[点我](javascript:alert(1))",
      "| <script>alert(1)</script> |\n|---|\n| <b onclick=x>粗</b> |",
      "**<a href=javascript:void(0)>x</a>**",
      "`<iframe src=//evil>`",
      "&lt;not decoded&gt; &amp;",
    ].join("\n");
    // Tags, link syntax and entities come back character for character, while table, bold and code
    // marks around them still work. Whatever displays these runs receives the tags as text and
    // must keep treating them so.
    expect(parseMarkdownReport(hostile)).toEqual([
      p('<img src=x onerror="alert(1)">'),
      p("[点我](javascript:alert(1))"),
      { kind: "table", header: cells("<script>alert(1)</script>"), rows: [cells("<b onclick=x>粗</b>")] },
      { kind: "paragraph", runs: [b("<a href=javascript:void(0)>x</a>")] },
      { kind: "paragraph", runs: [c("<iframe src=//evil>")] },
      p("&lt;not decoded&gt; &amp;"),
    ]);
  });
});

describe("parseMarkdownTable", () => {
  // Rows are raw cell strings with the header first. The separator is left out of rows but counted
  // in consumed, so the last case has two rows and three consumed lines, counted from the start
  // index and not from the top of the text.
  it.each([
    ["no pipe at the start line", ["a", "|---|"], 0, null],
    ["a single pipe line", ["| a |"], 0, null],
    ["a second line that is no separator", ["| a |", "| b |"], 0, null],
    ["a table further down, consumed to the end of its run", ["x", "| a |", "| - |", "| 1 |", "y"], 1, { rows: [["a"], ["1"]], consumed: 3 }],
  ])("%s", (_name, lines, start, result) => {
    expect(parseMarkdownTable(lines, start)).toEqual(result);
  });
});

describe("renderInlineMarkdown", () => {
  // A marker pair needs content, and bold content may not hold an asterisk, hence "****" and
  // "**a*b**" stay text. In "***强***" no match can begin at the first asterisk, because a third
  // one follows the opening pair; the match begins one later and leaves a single asterisk on each
  // side.
  it.each<[string, InlineRun[]]>([
    ["", []],
    ["**粗体** 与 `code`", [b("粗体"), t(" 与 "), c("code")]],
    ["**a*b**", [t("**a*b**")]],
    ["前文 **未闭", [t("前文 **未闭")]],
    ["**粗 `不是代码` 体**", [b("粗 `不是代码` 体")]],
    ["`代码 **不是粗体**`", [c("代码 **不是粗体**")]],
    ["****", [t("****")]],
    ["``", [t("``")]],
    ["`a` `b", [c("a"), t(" `b")]],
    ["*斜体* _下划_ ~~删除~~", [t("*斜体* _下划_ ~~删除~~")]],
    ["***强***", [t("*"), b("强"), t("*")]],
    ["x **a** y **b**", [t("x "), b("a"), t(" y "), b("b")]],
  ])("%j", (text, runs) => {
    expect(renderInlineMarkdown(text)).toEqual(runs);
  });
});

describe("renderInlineMarkdown against the leftmost-match rule", () => {
  /** The rule written as one regular expression, the leftmost match winning. */
  function reference(text: string): InlineRun[] {
    const runs: InlineRun[] = [];
    let last = 0;
    for (const m of text.matchAll(/\*\*([^*]+)\*\*|`([^`]+)`/g)) {
      // Text between two matches becomes a run just when there is some, so adjacent matches
      // produce no empty runs.
      if (m.index > last) runs.push(t(text.slice(last, m.index)));
      // The bold group is undefined when the backtick alternative matched, which is what tells the
      // two kinds apart.
      runs.push(m[1] !== undefined ? b(m[1]) : c(m[2]));
      last = m.index + m[0].length;
    }
    // Picks up the tail after the last match, or the whole text when nothing matched; an empty
    // text yields no runs.
    if (text.length > last) runs.push(t(text.slice(last)));
    return runs;
  }

  it("agrees on every mix of markers", () => {
    // The asterisk is listed twice to raise its share, since bold needs two in a row.
    const alphabet = ["*", "*", "`", "a", " ", "中"];
    let seed = 12345;
    // A fixed seed makes the same texts on every run, so a failure can be repeated. The mask keeps
    // the number non-negative, which the remainders below need to be valid lengths and indexes.
    const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);
    for (let n = 0; n < 5000; n++) {
      // Lengths run from 0 to 13, so the empty text can occur as well.
      const text = Array.from({ length: next() % 14 }, () => alphabet[next() % alphabet.length]).join("");
      // The text is passed as the failure message, quoted so that blanks at its ends stay visible.
      expect(renderInlineMarkdown(text), JSON.stringify(text)).toEqual(reference(text));
    }
  });
});

describe("parseMarkdownTable on raw lines", () => {
  it("trims the lines it reads", () => {
    // Blanks and tabs around a line affect neither pipe detection nor the cells, and a separator
    // may carry alignment colons.
    expect(parseMarkdownTable(["  | a | b |  ", "\t|:-|-:|", " | 1 | 2 | "], 0)).toEqual({ rows: [["a", "b"], ["1", "2"]], consumed: 3 });
  });
});
