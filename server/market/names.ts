// Vocabulary of the synthetic universe: name syllables (each with its pinyin initial, for search by
// initials), the sectors and their industries with the name endings their companies use, and the concept
// themes with the sectors each leans to. Stems use rare characters so that generated names read like
// company names without being any listed company's.

export interface Syllable {
  char: string;
  /**
   * One lower-case pinyin letter, kept beside the character because it cannot be computed from it.
   */
  initial: string;
}

/**
 * Takes the first UTF-16 unit as the character and the rest as its initial, so 澜l gives 澜 and l. A
 * character outside the basic plane takes two units and would be cut in half.
 */
const syllables = (text: string): Syllable[] =>
  text.split(" ").map((pair) => ({ char: pair[0], initial: pair.slice(1) }));

/**
 * The first line must end in a space: without it 珩h and 邃s would join into one entry, with 珩 as
 * the character and h邃s as its initial.
 */
export const STEM_FIRST = syllables(
  "澜l 屹y 曜y 岚l 璟j 泓h 骁x 垣y 铖c 珈j 翎l 峤q 溯s 沅y 昀y 霁j 臻z 砺l 琛c 钜j 栎l 湍t 弈y 岫x 朔s 沣f 旻m 澍s 峪y 珩h " +
    "邃s 曦x 渟t 稷j 汐x 嵘r 琮c 祺q 璞p 颢h 瀚h 骞q 翊y 晞x 珂k 濂l 琨k 镕r 晗h 岷m 淇q 焘t 琰y 璋z 骐q 钰y 瑭t 滢y 峥z 锷e",
);
/**
 * No character here is also in STEM_FIRST, so a stem with one syllable from each list cannot
 * repeat a character.
 */
export const STEM_SECOND = syllables(
  "川c 禾h 远y 诚c 源y 宁n 瑞r 升s 拓t 衡h 途t 朗l 汇h 泽z 岳y 策c 桥q 铭m 宸c 驰c 越y 森s 辰c 晟s 澄c 锐r 恒h 启q 峰f 湾w " +
    "原y 丰f 泰t 鼎d 盛s 弘h 凯k 昊h 德d 润r 嘉j 安a 晖h 珑l 湖h",
);

export interface Ending {
  text: string;
  /**
   * One letter for each character of the text. They do not identify an ending: 制药, 置业, 种业 and 纸业
   * all have zy, so a search by initials can match several sectors.
   */
  initials: string;
}

/**
 * LEANINGS refers to sectors by their name as plain strings. Renaming a sector here without
 * changing it there still compiles, but leaves concepts leaning to a name that SECTORS no longer
 * has.
 */
export interface SectorDef {
  /** First-level sector. */
  name: string;
  /** Its industries (second level). */
  industries: readonly string[];
  /**
   * No ending text appears under two sectors, so the ending of a name points to one sector; keep
   * that in mind when adding one.
   */
  endings: readonly Ending[];
  /** Boards that list its companies. */
  boards: readonly string[];
  /** How many companies it has, relative to the others. */
  weight: number;
}

/**
 * Endings vary in length, so a colon marks where the text stops, which syllables does not need for
 * its single characters.
 */
const endings = (text: string): Ending[] =>
  text.split(" ").map((pair) => {
    // 微电子:wdz becomes the text 微电子 and the initials wdz. A pair without a colon would leave
    // initials undefined although the type says string.
    const [t, initials] = pair.split(":");
    return { text: t, initials };
  });

/**
 * This array and the two below are shared by reference among the sectors that name them, so
 * changing one in place would change the boards of each of those sectors. SectorDef exposes them
 * as readonly for that reason to hold.
 */
const MAIN = ["sh_main", "sz_main"];
const GROWTH = ["sh_main", "sz_main", "chinext", "star", "bj"];
/**
 * The boards of GROWTH without star and bj; sectors with another mix spell out their own list.
 */
const CONSUMER = ["sh_main", "sz_main", "chinext"];

/**
 * Weights count only against their sum, which is 117.5: 电子 with 12 stands for about 10.2 % of the
 * companies and 综合 with 0.5 for about 0.4 %. Adding a sector or raising a weight therefore lowers
 * the share of the others.
 */
export const SECTORS: readonly SectorDef[] = [
  { name: "电子", industries: ["半导体", "元件", "光学光电子", "消费电子", "电子化学品"], endings: endings("电子:dz 光电:gd 微电子:wdz 精密:jm 芯源:xy"), boards: GROWTH, weight: 12 },
  { name: "计算机", industries: ["软件开发", "IT服务", "计算机设备"], endings: endings("软件:rj 信息:xx 数科:sk 智联:zl 科技:kj"), boards: GROWTH, weight: 8 },
  { name: "医药生物", industries: ["化学制药", "中药", "生物制品", "医疗器械", "医疗服务", "医药商业"], endings: endings("药业:yy 生物:sw 医疗:yl 制药:zy 医学:yx"), boards: GROWTH, weight: 11 },
  { name: "机械设备", industries: ["通用设备", "专用设备", "工程机械", "自动化设备"], endings: endings("机械:jx 重工:zg 装备:zb 智能:zn 精工:jg"), boards: GROWTH, weight: 11 },
  { name: "电力设备", industries: ["电池", "光伏设备", "风电设备", "电网设备"], endings: endings("新能:xn 电气:dq 储能:cn 电源:dy"), boards: GROWTH, weight: 8 },
  { name: "基础化工", industries: ["化学原料", "化学制品", "化学纤维", "塑料", "橡胶", "农化制品", "非金属材料"], endings: endings("化工:hg 新材:xc 化学:hx"), boards: GROWTH, weight: 10 },
  { name: "汽车", industries: ["乘用车", "商用车", "汽车零部件"], endings: endings("汽车:qc 汽配:qp 车联:cl"), boards: ["sh_main", "sz_main", "chinext", "bj"], weight: 6 },
  { name: "通信", industries: ["通信设备", "通信服务"], endings: endings("通信:tx 网络:wl 光通:gt"), boards: GROWTH, weight: 3 },
  { name: "国防军工", industries: ["航天装备", "航空装备", "地面兵装", "军工电子"], endings: endings("航天:ht 防务:fw 航空:hk"), boards: ["sh_main", "sz_main", "star"], weight: 3 },
  { name: "有色金属", industries: ["工业金属", "贵金属", "小金属", "能源金属", "金属新材料"], endings: endings("矿业:ky 有色:ys 金属:js"), boards: MAIN, weight: 3 },
  { name: "食品饮料", industries: ["白酒", "非白酒", "饮料乳品", "休闲食品", "调味发酵品", "食品加工"], endings: endings("食品:sp 酒业:jy 乳业:ry"), boards: CONSUMER, weight: 3 },
  { name: "银行", industries: ["国有大型银行", "股份制银行", "城商行", "农商行"], endings: endings("银行:yh"), boards: MAIN, weight: 1 },
  { name: "非银金融", industries: ["证券", "保险", "多元金融"], endings: endings("证券:zq 保险:bx 信托:xt"), boards: MAIN, weight: 2 },
  { name: "房地产", industries: ["房地产开发", "房地产服务"], endings: endings("置业:zy 地产:dc"), boards: MAIN, weight: 2 },
  { name: "建筑装饰", industries: ["房屋建设", "基础建设", "专业工程", "装修装饰"], endings: endings("建设:js 建工:jg 装饰:zs"), boards: MAIN, weight: 3 },
  { name: "建筑材料", industries: ["水泥", "玻璃玻纤", "装修建材"], endings: endings("建材:jc 水泥:sn 玻纤:bx"), boards: CONSUMER, weight: 2 },
  { name: "传媒", industries: ["游戏", "广告营销", "影视院线", "数字媒体"], endings: endings("传媒:cm 文化:wh 影视:ys"), boards: CONSUMER, weight: 3 },
  { name: "家用电器", industries: ["白色家电", "黑色家电", "小家电", "厨卫电器", "家电零部件"], endings: endings("电器:dq 家电:jd"), boards: CONSUMER, weight: 2 },
  { name: "农林牧渔", industries: ["种植业", "养殖业", "饲料", "农产品加工"], endings: endings("农业:ny 牧业:my 种业:zy"), boards: ["sh_main", "sz_main", "chinext", "bj"], weight: 2 },
  { name: "公用事业", industries: ["电力", "燃气"], endings: endings("能源:ny 燃气:rq 热电:rd"), boards: ["sh_main", "sz_main", "bj"], weight: 3 },
  { name: "环保", industries: ["环境治理", "环保设备"], endings: endings("环保:hb 水务:sw 环境:hj"), boards: ["sh_main", "sz_main", "chinext", "bj"], weight: 3 },
  { name: "交通运输", industries: ["物流", "铁路公路", "航空机场", "航运港口"], endings: endings("物流:wl 航运:hy 港务:gw"), boards: MAIN, weight: 3 },
  { name: "钢铁", industries: ["普钢", "特钢"], endings: endings("钢铁:gt 特钢:tg"), boards: MAIN, weight: 1 },
  { name: "煤炭", industries: ["煤炭开采"], endings: endings("煤业:my 焦化:jh"), boards: MAIN, weight: 1 },
  { name: "石油石化", industries: ["油服工程", "炼化及贸易", "油气开采"], endings: endings("石化:sh 油气:yq"), boards: MAIN, weight: 1 },
  { name: "纺织服饰", industries: ["纺织制造", "服装家纺"], endings: endings("服饰:fs 纺织:fz"), boards: ["sh_main", "sz_main", "bj"], weight: 2 },
  { name: "轻工制造", industries: ["造纸", "包装印刷", "家居用品"], endings: endings("纸业:zy 家居:jj 包装:bz"), boards: ["sh_main", "sz_main", "chinext", "bj"], weight: 3 },
  { name: "商贸零售", industries: ["一般零售", "专业连锁", "互联网电商"], endings: endings("商业:sy 商贸:sm 百货:bh"), boards: MAIN, weight: 2 },
  { name: "社会服务", industries: ["酒店餐饮", "旅游及景区", "教育"], endings: endings("旅游:ly 教育:jy 酒店:jd"), boards: CONSUMER, weight: 2 },
  { name: "美容护理", industries: ["个护用品", "化妆品"], endings: endings("美妆:mz 日化:rh"), boards: CONSUMER, weight: 1 },
  { name: "综合", industries: ["综合"], endings: endings("控股:kg 实业:sy 发展:fz"), boards: MAIN, weight: 0.5 },
];

/** Concept themes as the market names them. */
const THEMES =
  "人工智能 半导体 芯片 存储芯片 光刻机 先进封装 第三代半导体 碳化硅 氮化镓 MCU芯片 传感器 射频芯片 PCB 消费电子 可穿戴设备 " +
  "虚拟现实 增强现实 元宇宙 机器视觉 工业互联网 物联网 边缘计算 云计算 数据中心 算力 液冷服务器 东数西算 数据要素 数字经济 数字孪生 " +
  "信创 国产软件 操作系统 数据库 网络安全 区块链 数字货币 跨境支付 金融科技 智慧城市 智慧政务 智能交通 车联网 无人驾驶 激光雷达 " +
  "新能源车 动力电池 固态电池 钠离子电池 锂电池 锂矿 钴矿 镍矿 稀土永磁 充电桩 换电 一体化压铸 汽车电子 汽车热管理 光伏 " +
  "储能 风电 海上风电 氢能 燃料电池 核电 特高压 智能电网 虚拟电厂 绿色电力 碳中和 碳交易 节能环保 污水处理 固废处理 " +
  "垃圾分类 土壤修复 机器人 人形机器人 减速器 伺服系统 工业母机 3D打印 低空经济 无人机 飞行汽车 商业航天 卫星互联网 北斗导航 大飞机 " +
  "军民融合 船舶制造 创新药 CRO 医疗器械 医疗美容 中药 仿制药 疫苗 基因测序 细胞治疗 合成生物 辅助生殖 养老产业 互联网医疗 " +
  "医药电商 血液制品 眼科医疗 口腔医疗 宠物经济 预制菜 乳业 白酒 啤酒 调味品 休闲零食 咖啡 新式茶饮 免税 新零售 " +
  "直播电商 跨境电商 社区团购 在线教育 职业教育 体育产业 文旅 酒店餐饮 影视 短剧 游戏 电竞 网红经济 知识产权 文化传媒 " +
  "数字阅读 国企改革 央企改革 高股息 中特估 破净股 专精特新 小盘股 次新股 ST板块 一带一路 自贸区 粤港澳大湾区 长三角一体化 京津冀 " +
  "成渝经济圈 海南自贸港 西部大开发 雄安新区 乡村振兴 土地流转 种业 粮食安全 农机 化肥 农药 生猪养殖 禽类养殖 水产养殖 饲料 " +
  "油气 页岩气 天然气 煤化工 可燃冰 钢铁 黄金 白银 铜 铝 锡 钨 钼 锑 小金属 " +
  "稀土 石墨烯 碳纤维 超导 新材料 PEEK材料 电子特气 光刻胶 靶材 有机硅 氟化工 钛白粉 磷化工 玻璃基板 MLED " +
  "OLED 折叠屏 快充 无线充电 蓝牙耳机 智能家居 智能音箱 扫地机器人 安防 量子科技 6G 5G 光通信 CPO 铜缆连接 " +
  "服务器 交换机 光模块 华东概念 华南概念 西部概念 东北振兴 中部崛起 冰雪经济 银发经济 首发经济 谷子经济 AI眼镜 AI手机 AI PC " +
  "AI医疗 AI教育 AI制药 多模态 大模型 智能体 算力租赁 数据确权 数据标注 隐私计算 工业软件 EDA 云办公 远程办公 电子政务";

/** Theme roots that pair with aspects to name the narrower concepts. */
const ROOTS = "光伏 储能 氢能 风电 锂电 机器人 半导体 汽车 医疗 算力 卫星 无人机 稀土 电网 核电 数据 芯片 显示 军工 农业 船舶 航空 环保 化工";
/**
 * Each of the 24 roots is joined with each of these 7 aspects, giving 168 names; one more aspect
 * adds 24 concepts.
 */
const ASPECTS = "设备 材料 零部件 上游 服务 应用 产业链";

// Concepts lean to sectors by the words in their names; the rest draw members from every sector.
const LEANINGS: readonly [RegExp, readonly string[]][] = [
  [/芯|半导体|电子|光刻|封装|PCB|传感|射频|存储|MCU|碳化硅|氮化镓|显示|OLED|MLED|折叠屏|玻璃基板|靶材|特气|EDA/, ["电子"]],
  [/软件|数据|云|算力|信创|安全|区块链|数字|AI|人工智能|互联网|元宇宙|虚拟现实|增强现实|大模型|智能体|多模态|隐私|政务|办公|服务器|量子/, ["计算机", "通信", "传媒"]],
  [/药|医|疫苗|基因|细胞|CRO|眼科|口腔|生殖|血液|养老|银发|合成生物/, ["医药生物"]],
  [/机器人|减速器|伺服|母机|3D打印|农机|视觉|扫地/, ["机械设备", "电子"]],
  [/电池|光伏|储能|风电|氢|核电|电网|特高压|充电|换电|电力|虚拟电厂|锂电|快充/, ["电力设备", "公用事业"]],
  [/车|驾驶|激光雷达|压铸|热管理/, ["汽车", "电子"]],
  [/航天|卫星|北斗|飞机|军|船舶|无人机|低空|航空/, ["国防军工", "机械设备"]],
  [/金|银|铜|铝|锡|钨|钼|锑|稀土|锂矿|钴|镍/, ["有色金属"]],
  [/酒|乳|调味|零食|咖啡|茶饮|预制菜/, ["食品饮料"]],
  [/猪|禽|水产|饲料|种业|粮食|化肥|农药|土地|乡村|农业/, ["农林牧渔", "基础化工"]],
  [/材料|石墨烯|碳纤维|超导|PEEK|光刻胶|化工|有机硅|钛白粉|磷/, ["基础化工", "电子"]],
  [/游戏|影视|短剧|电竞|传媒|阅读|网红|知识产权|谷子/, ["传媒"]],
  [/免税|零售|电商|团购|首发/, ["商贸零售"]],
  [/教育|体育|文旅|酒店|冰雪/, ["社会服务"]],
  [/国企|央企|高股息|中特估|破净/, ["银行", "非银金融", "建筑装饰", "交通运输", "公用事业", "煤炭", "石油石化"]],
  [/一带一路|自贸|大湾区|长三角|京津冀|成渝|海南|西部|雄安|东北|中部|华东|华南/, ["建筑装饰", "交通运输", "房地产", "建筑材料"]],
  [/油|气|页岩|可燃冰|煤/, ["石油石化", "煤炭"]],
  [/钢/, ["钢铁"]],
  [/环保|污水|固废|垃圾|土壤|节能|碳/, ["环保", "公用事业"]],
  [/5G|6G|光通信|CPO|铜缆|交换机|光模块/, ["通信", "电子"]],
  [/家居|音箱|耳机|可穿戴|消费电子|无线充电|安防|眼镜|手机|PC/, ["家用电器", "电子"]],
  [/宠物|美容|美妆/, ["美容护理", "农林牧渔"]],
];

export interface ConceptDef {
  /**
   * Unique within CONCEPTS, since names are deduplicated before the definitions are built.
   */
  name: string;
  /** Sectors whose companies it mostly holds; empty draws from every sector. */
  leans: readonly string[];
}

/**
 * Built once when the module loads, in a fixed order: the themes as listed, then the combined
 * names. Nothing random enters, so a concept keeps its position from run to run as long as the
 * lists stay the same.
 */
export const CONCEPTS: readonly ConceptDef[] = (() => {
  const names = THEMES.split(" ");
  // The aspects vary fastest: 光伏设备, 光伏材料 and so on to 光伏产业链, then 储能设备.
  for (const root of ROOTS.split(" ")) for (const aspect of ASPECTS.split(" ")) names.push(`${root}${aspect}`);
  // A Set keeps the first occurrence, so a combined name that is also a theme would stay at the
  // theme's place.
  const unique = [...new Set(names)];
  return unique.map((name) => {
    // Several rules can name the same sector. 机器人材料 matches the robot rule (机械设备, 电子) and the
    // materials rule (基础化工, 电子), and ends with three sectors because 电子 is kept once.
    const leans = new Set<string>();
    // Every rule is tried, with no stop at the first match, and a pattern may match anywhere in
    // the name: 碳纤维 meets both the materials rule and the bare 碳 of the environment rule. The
    // patterns must stay without the g flag, since test would then remember its position and make
    // a result depend on the name before it.
    for (const [re, sectors] of LEANINGS) if (re.test(name)) sectors.forEach((s) => leans.add(s));
    // A name that no rule matches, such as 小盘股, gets an empty list, which means it draws from
    // every sector. 纺织服饰, 轻工制造 and 综合 appear in no rule, so only such concepts reach them by
    // design of the table.
    return { name, leans: [...leans] };
  });
})();
