// Vocabulary of the synthetic universe: name syllables (each with its pinyin initial, for search by
// initials), industries with the name endings they use, and concept tags. Stems use rare characters so
// that generated names read like company names without being any listed company's.

export interface Syllable {
  char: string;
  initial: string;
}

const syllables = (text: string): Syllable[] =>
  text.split(" ").map((pair) => ({ char: pair[0], initial: pair.slice(1) }));

export const STEM_FIRST = syllables(
  "澜l 屹y 曜y 岚l 璟j 泓h 骁x 垣y 铖c 珈j 翎l 峤q 溯s 沅y 昀y 霁j 臻z 砺l 琛c 钜j 栎l 湍t 弈y 岫x 朔s 沣f 旻m 澍s 峪y 珩h 邃s 曦x 渟t 稷j 汐x 嵘r 琮c 祺q 璞p 颢h",
);
export const STEM_SECOND = syllables(
  "川c 禾h 远y 诚c 源y 宁n 瑞r 升s 拓t 衡h 途t 朗l 汇h 泽z 岳y 策c 桥q 铭m 宸c 驰c 越y 森s 辰c 晟s 澄c 锐r 恒h 启q 峰f 湾w",
);

export interface Industry {
  name: string;
  /** Name endings of companies in this industry, with their pinyin initials. */
  endings: readonly { text: string; initials: string }[];
  /** Boards that list companies of this industry. */
  boards: readonly string[];
}

const endings = (text: string) =>
  text.split(" ").map((pair) => {
    const [t, initials] = pair.split(":");
    return { text: t, initials };
  });

const MAIN = ["sh_main", "sz_main"];
const GROWTH = ["sh_main", "sz_main", "chinext", "star", "bj"];

export const INDUSTRIES: readonly Industry[] = [
  { name: "电子", endings: endings("电子:dz 光电:gd 微电子:wdz 精密:jm"), boards: GROWTH },
  { name: "计算机", endings: endings("软件:rj 信息:xx 数科:sk 智联:zl"), boards: GROWTH },
  { name: "医药生物", endings: endings("药业:yy 生物:sw 医疗:yl 制药:zy"), boards: GROWTH },
  { name: "机械设备", endings: endings("机械:jx 重工:zg 装备:zb 智能:zn"), boards: GROWTH },
  { name: "电力设备", endings: endings("新能:xn 电气:dq 储能:cn 电力:dl"), boards: GROWTH },
  { name: "基础化工", endings: endings("化工:hg 新材:xc 化学:hx"), boards: GROWTH },
  { name: "汽车", endings: endings("汽车:qc 汽配:qp 车联:cl"), boards: ["sh_main", "sz_main", "chinext", "bj"] },
  { name: "通信", endings: endings("通信:tx 网络:wl 光通:gt"), boards: GROWTH },
  { name: "国防军工", endings: endings("航天:ht 防务:fw 航空:hk"), boards: ["sh_main", "sz_main", "star"] },
  { name: "有色金属", endings: endings("矿业:ky 有色:ys 金属:js"), boards: MAIN },
  { name: "食品饮料", endings: endings("食品:sp 酒业:jy 乳业:ry"), boards: ["sh_main", "sz_main", "chinext"] },
  { name: "银行", endings: endings("银行:yh"), boards: MAIN },
  { name: "非银金融", endings: endings("证券:zq 保险:bx 信托:xt"), boards: MAIN },
  { name: "房地产", endings: endings("置业:zy 地产:dc"), boards: MAIN },
  { name: "建筑装饰", endings: endings("建设:js 建工:jg 装饰:zs"), boards: MAIN },
  { name: "传媒", endings: endings("传媒:cm 文化:wh 影视:ys"), boards: ["sh_main", "sz_main", "chinext"] },
  { name: "家用电器", endings: endings("电器:dq 家电:jd"), boards: ["sh_main", "sz_main", "chinext"] },
  { name: "农林牧渔", endings: endings("农业:ny 牧业:my 种业:zy"), boards: ["sh_main", "sz_main", "chinext", "bj"] },
  { name: "公用事业", endings: endings("水务:sw 燃气:rq 环保:hb"), boards: ["sh_main", "sz_main", "bj"] },
  { name: "交通运输", endings: endings("物流:wl 航运:hy 港务:gw"), boards: MAIN },
  { name: "钢铁", endings: endings("钢铁:gt 特钢:tg"), boards: MAIN },
  { name: "纺织服饰", endings: endings("服饰:fs 纺织:fz"), boards: ["sh_main", "sz_main", "bj"] },
];

export const CONCEPTS: readonly string[] = [
  "人工智能", "半导体", "新能源车", "光伏", "储能", "机器人", "创新药", "数字经济", "消费电子", "低空经济",
  "算力", "国企改革", "高股息", "专精特新", "一带一路", "碳中和", "信创", "医疗器械", "氢能", "大消费",
];
