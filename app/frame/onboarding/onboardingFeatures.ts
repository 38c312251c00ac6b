// The nine cards of the wizard's welcome step.
import { BellRing, ChartCandlestick, FileText, Flame, FlaskConical, HardDrive, Layers, LayoutDashboard, ScanSearch, type LucideIcon } from "lucide-react";

/**
 * A closed set of names: featureTintClass is a Record over it, so a tint added here fails type
 * checking until that map has its classes.
 */
export type FeatureTint = "accent" | "rise" | "warning" | "fall";

/**
 * Each class is spelled out whole because Tailwind finds classes by scanning source text. A name
 * built from the tint would also miss: "warning" maps to the warn colour, not to bg-warning.
 */
export const featureTintClass: Record<FeatureTint, string> = {
  accent: "bg-accent/10 text-accent",
  rise: "bg-rise/10 text-rise",
  warning: "bg-warn/10 text-warn",
  fall: "bg-fall/10 text-fall",
};

/**
 * Titles differ while tints repeat, so only a title can identify a card. The icon is the component
 * itself, not an element, which leaves its size and classes to whoever renders it.
 */
export const onboardingFeatures: readonly { icon: LucideIcon; title: string; description: string; tint: FeatureTint }[] = [
  { icon: LayoutDashboard, title: "看板与自选", description: "市场全景看板、涨跌分布、情绪雷达,自定义自选列表", tint: "accent" },
  { icon: ScanSearch, title: "策略选股", description: "内置多套选股策略,一键扫描全市场命中标的", tint: "rise" },
  { icon: ChartCandlestick, title: "个股分析", description: "AI 四维分析个股,关键价位、技术形态一目了然", tint: "warning" },
  { icon: Flame, title: "连板梯队", description: "涨停梯队、封板强度、炸板监控,情绪温度计", tint: "warning" },
  { icon: Layers, title: "概念行业", description: "概念板块、行业维度的资金流向与热度排名", tint: "accent" },
  { icon: FileText, title: "财务分析", description: "AI 解读财报,利润、资负、现金流、核心指标", tint: "fall" },
  { icon: FlaskConical, title: "回测验证", description: "策略历史回测、因子分析,用数据验证逻辑", tint: "accent" },
  { icon: BellRing, title: "实时监控", description: "自定义条件 / 策略监控,盘中触发即推送告警", tint: "fall" },
  { icon: HardDrive, title: "本地优先", description: "数据本地存储,隐私可控,断网仍可查阅", tint: "rise" },
];
