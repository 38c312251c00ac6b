// The style-preview screen's four candidate brand treatments, as data: each is a type treatment of the
// product name, a tagline, an accent (glow) colour and an icon, described in our own words. The screen
// is static: it reads nothing from the server and stores nothing.

export interface BrandingType {
  family: "sans" | "mono";
  /** CSS font weight. */
  weight: 300 | 700 | 900;
  /** Letter spacing in em. */
  tracking: number;
}

export interface BrandingStyle {
  id: string;
  name: string;
  tagline: string;
  hint: string;
  /** A lucide icon name. */
  icon: string;
  /** Six-digit hex; two-digit alpha suffixes are appended to it. */
  glow: string;
  type: BrandingType;
}

const productName = "velmora";

export const brandingStyles: readonly BrandingStyle[] = [
  {
    id: "beacon",
    name: productName,
    tagline: "A-SHARE · SIGNAL TERMINAL",
    hint: "信号灯塔 — 翠绿点缀,粗黑字形,字距适中,像一束持续闪烁的行情信号",
    icon: "radar",
    glow: "#3DD68C",
    type: { family: "sans", weight: 900, tracking: 0.1 },
  },
  {
    id: "ink",
    name: productName,
    tagline: "MARKET · INTELLIGENCE",
    hint: "黑白墨色 — 只用白色一种颜色,最重的字形配最宽的字距,克制而沉稳",
    icon: "square",
    glow: "#FAFAFA",
    type: { family: "sans", weight: 900, tracking: 0.18 },
  },
  {
    id: "circuit",
    name: productName,
    tagline: "QUANT · TERMINAL",
    hint: "电路板 — 紫色点缀,等宽字体,像终端里一行行量化代码",
    icon: "cpu",
    glow: "#8B5CF6",
    type: { family: "mono", weight: 700, tracking: 0.08 },
  },
  {
    id: "tide",
    name: productName,
    tagline: "A-SHARE · DASHBOARD",
    hint: "潮汐 — 青蓝点缀,纤细字形,字距舒展,不与红涨绿跌的语义色相撞",
    icon: "waves",
    glow: "#22D3EE",
    type: { family: "sans", weight: 300, tracking: 0.12 },
  },
];

/** The sample sidebar entries of each miniature; the cards show the first five, the first as active. */
export const brandingNavSample: readonly { label: string; icon: string }[] = [
  { label: "自选", icon: "star" },
  { label: "K 线", icon: "candlestick-chart" },
  { label: "策略", icon: "target" },
  { label: "回测", icon: "flask-conical" },
  { label: "信号", icon: "radio-tower" },
];

export const brandingSampleQuote = { symbol: "600519.SH", change: "+1.85%" };

/** The glow colour with a two-digit alpha suffix (0x1A tint, 0x33 tile glow, 0x55 text glow, 0x66 rule). */
export const withAlpha = (hex: string, alpha: number) => `${hex}${Math.round(Math.min(255, Math.max(0, alpha))).toString(16).padStart(2, "0").toUpperCase()}`;

export const brandingPageTitle = "视觉风格预览";
export const brandingPageSubtitle = "名字保持 velmora,4 种视觉处理 — 字重、字距、配色、图标各不同。挑你最喜欢的告诉我。";

/** The closing box: the ids to reply with and an example of a tweak, built from the table. */
export function brandingPickNote(): { heading: string; ids: string; example: string } {
  const ids = brandingStyles.map((s) => s.id);
  return {
    heading: "挑哪个?",
    ids: ids.join(" / "),
    example: `用 ${ids[1].toUpperCase()} 但换青色`,
  };
}
