// How the walk tells a screen's author what to mend: one entry per fault and element, with the modes it
// shows in, the element's place and markup, what the check measured, and the usual mend in this codebase.

export interface Finding {
  /** The check's rule: an axe rule id, or "focus-visible" / "tab-order" for the walk's own checks. */
  rule: string;
  /** What the rule asks, in a line. */
  help: string;
  /** Where the element is: a CSS selector. */
  where: string;
  /** The element's markup, shortened. */
  markup: string;
  /** What was measured on this element. */
  detail: string;
  /** The rule's documentation (axe's rules). */
  helpUrl?: string;
}

/** The usual mend per rule, in the terms of this codebase (app/frame/ui, the theme's colour names). */
const mends: Readonly<Record<string, string>> = {
  "color-contrast":
    "文字色换成主题色：次要文字 text-muted，强调文字 text-accent，警示文字 text-warn，白字底色用 bg-accent；不要用 opacity 或 zinc-400 这类浅灰；涨跌色等固定色只调背景（e2e/a11y/fixedColours.ts 里的颜色按 3:1 判）",
  "button-name": "图标按钮加 aria-label（与 title 同文），图标加 aria-hidden",
  "link-name": "图标链接加 aria-label，图标加 aria-hidden",
  "aria-prohibited-attr": "普通 div/span 上不能用 aria-label：给它一个角色（role=\"group\"/\"status\"/\"img\"），或把文字放进 sr-only 的 span",
  "aria-required-children": "容器角色缺少必需的子角色（如 grid→row→gridcell，listbox→option，tablist→tab）：补上子元素的 role",
  "aria-required-parent": "这个角色必须放在对应的容器里（如 option 在 listbox 里，tab 在 tablist 里）",
  "aria-allowed-attr": "这个角色不支持该 aria 属性：换属性或换角色",
  "aria-valid-attr-value": "aria 属性的值无效：aria-controls/aria-labelledby 指向的 id 必须在页面上存在",
  "nested-interactive": "可操作元素里不能再套可操作元素（按钮里的按钮、链接里的按钮）：拆成相邻的两个",
  label: "输入框要有名字：<label>、aria-label 或 aria-labelledby",
  "select-name": "下拉框要有名字：<label> 或 aria-label",
  list: "<ul>/<ol> 里只能直接放 <li>",
  listitem: "<li> 必须在 <ul>/<ol> 里",
  "scrollable-region-focusable": "可滚动区域里没有可聚焦元素：给它 tabIndex={0} 和名字，或让里面的元素可聚焦",
  "aria-hidden-focus": "aria-hidden 的区域里还有可聚焦元素：同时给它们 tabIndex={-1} 或用 inert",
  "image-alt": "图片加 alt（装饰图 alt=\"\"）",
  "svg-img-alt": "role=\"img\" 的 svg 要有名字（aria-label 或 <title>）",
  "duplicate-id-aria": "被 aria 引用的 id 在页面上重复了：用 useId() 生成",
  "focus-visible": "Tab 聚焦时要看得见：加 focus-visible:outline-2 focus-visible:outline-accent（或 ring），不要只写 outline-none",
  "tab-order": "对话框里 Tab 要按文档顺序走遍所有控件并留在对话框内：不用正数 tabIndex，用框架的 ModalLayer / trapTarget",
  "dialog-focus": "打开对话框时把焦点移进去，关闭时还给打开它的元素：用框架的 ModalLayer",
  escape: "Escape 先关最里层（选择器、搜索列表），再关对话框：用 useEscapeLayer / pushEscapeLayer",
  "wrong-screen": "这个地址没有显示它自己的页面：查看路由、会话或页面的加载错误",
};

export const mendFor = (finding: Finding) => mends[finding.rule] ?? `见规则说明 ${finding.helpUrl ?? finding.rule}`;

/** The findings of several modes as one report: each fault once, with the modes it appeared in. */
export function report(title: string, found: readonly { mode: string; finding: Finding }[]): string {
  const groups = new Map<string, { finding: Finding; modes: string[]; details: Map<string, string[]> }>();
  for (const { mode, finding } of found) {
    const key = `${finding.rule}\u0000${finding.where}`;
    const group = groups.get(key) ?? { finding, modes: [], details: new Map<string, string[]>() };
    groups.set(key, group);
    if (!group.modes.includes(mode)) group.modes.push(mode);
    group.details.set(finding.detail, [...(group.details.get(finding.detail) ?? []), mode]);
  }
  const entries = [...groups.values()].map(({ finding, modes, details }, i) => {
    const detailLines =
      details.size === 1
        ? [`   详情：${[...details.keys()][0]}`]
        : [...details].map(([detail, where]) => `   详情（${where.join("、")}）：${detail}`);
    return [
      `${i + 1}. [${finding.rule}] ${finding.help}`,
      `   出现在：${modes.join("、")}`,
      `   位置：${finding.where}`,
      ...(finding.markup ? [`   元素：${finding.markup}`] : []),
      ...detailLines.filter((line) => !line.endsWith("：")),
      `   怎么改：${mendFor(finding)}`,
    ].join("\n");
  });
  return `${title}：${groups.size} 处无障碍问题\n\n${entries.join("\n\n")}\n`;
}
