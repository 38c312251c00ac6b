// The display texts of the source trace: what each known dataset holds and serves, the chip labels of
// code-project roles and lifecycle phases, and the index filters. Looked up by subject id alone, whatever
// the subject's kind.

export interface DatasetDescription {
  category: string;
  /**
   * Free wording for the reader that joins the grain with the form, as in a daily series or a
   * per-stock snapshot.
   */
  cadence: string;
  description: string;
  /**
   * Lists the fields in prose, typed by hand; it doesn't follow a schema change by itself.
   */
  provides: string;
}

/**
 * Takes the four texts by position. They are all strings, so the compiler accepts swapped
 * arguments; keep the order category, cadence, description, provides.
 */
const d = (category: string, cadence: string, description: string, provides: string): DatasetDescription => ({ category, cadence, description, provides });

/**
 * Keys must equal a record's subject_id letter for letter. describeSubject tests for the key
 * before reading it, because an unlisted id gives undefined; such an id gets generic text built
 * from its title and kind. Extension ids such as ext_gn_ths stand beside the catalog ids.
 */
export const datasetDescriptions: Readonly<Record<string, DatasetDescription>> = {
  stock_instruments: d(
    "股票基础资料",
    "逐股票快照",
    "沪深京 A 股的证券清单与基础属性，是行情同步、选股范围和名称显示的起点。",
    "证券代码、证券简称、交易所、板块、上市日期与上市状态。",
  ),
  stock_daily: d(
    "股票日线行情",
    "日频时序",
    "按股票和交易日保存的日 K 行情，是图表、选股、回测和增强数据计算的基础。",
    "交易日期、开盘价、最高价、最低价、收盘价、成交量与成交额。",
  ),
  stock_enriched: d(
    "股票增强日线",
    "日频衍生时序",
    "在日 K 与复权因子之上计算的前复权行情、技术指标和信号，供自选、选股和回测直接读取。",
    "前复权价格、均线、MACD、RSI、KDJ、动量、量比、涨停计数与信号标记。",
  ),
  stock_minute: d(
    "股票分钟行情",
    "分钟时序",
    "按股票和分钟保存的分时行情，用于分时图、分钟级回测和盘中分析。",
    "时间、开盘价、最高价、最低价、收盘价、成交量与成交额。",
  ),
  stock_adj_factor: d(
    "股票复权因子",
    "日频参考数据",
    "记录分红送转带来的价格调整，让均线和指标在除权日前后保持连续。",
    "交易日期与复权因子。",
  ),
  etf_instruments: d(
    "ETF 基础资料",
    "逐标的快照",
    "场内交易基金的清单与基础属性，是 ETF 行情同步和名称显示的起点。",
    "基金代码、基金简称、交易所、跟踪标的与上市日期。",
  ),
  etf_daily: d(
    "ETF 日线行情",
    "日频时序",
    "按基金和交易日保存的 ETF 日 K 行情，用于图表、轮动分析和回测。",
    "交易日期、开盘价、最高价、最低价、收盘价、成交量与成交额。",
  ),
  etf_enriched: d(
    "ETF 增强日线",
    "日频衍生时序",
    "在 ETF 日 K 之上计算的复权行情和技术指标，供列表和分析页面直接读取。",
    "复权价格、均线、MACD、RSI、动量与信号标记。",
  ),
  etf_minute: d(
    "ETF 分钟行情",
    "分钟时序",
    "按基金和分钟保存的 ETF 分时行情，用于分时图和盘中分析。",
    "时间、开盘价、最高价、最低价、收盘价、成交量与成交额。",
  ),
  etf_adj_factor: d(
    "ETF 复权因子",
    "日频参考数据",
    "记录基金分红与拆分带来的价格调整，让 ETF 指标在除权日前后保持连续。",
    "交易日期与复权因子。",
  ),
  index_instruments: d(
    "指数基础资料",
    "逐指数快照",
    "市场指数的清单与基础属性，是指数行情同步和指数页面的起点。",
    "指数代码、指数简称、发布机构、所属市场与基日。",
  ),
  index_daily: d(
    "指数日线行情",
    "日频时序",
    "按指数和交易日保存的日 K 行情，用于大盘走势、基准对比和回测基准。",
    "交易日期、开盘点位、最高点位、最低点位、收盘点位、成交量与成交额。",
  ),
  index_enriched: d(
    "指数增强日线",
    "日频衍生时序",
    "在指数日 K 之上计算的技术指标和涨跌统计，供指数页面和市场总览读取。",
    "均线、MACD、RSI、涨跌幅与区间收益。",
  ),
  quote_snapshot: d(
    "统一行情快照",
    "市场日快照",
    "把各来源的实时与收盘行情统一成一份全市场快照，供自选、看板和监控即时读取。",
    "最新价、涨跌幅、成交量、成交额、换手率、量比与快照时间。",
  ),
  sealed_l1: d(
    "封板 L1 摘要",
    "逐次采集快照",
    "盘中逐次采集的涨跌停封板摘要，用于连板天梯的真假板判断和封单强度展示。",
    "采集时间、封板价格、封单量、封单金额与开板次数。",
  ),
  depth5: d(
    "五档盘口",
    "逐报价时点",
    "按报价时点保存的买卖五档盘口，用于封单核验和盘口强弱分析。",
    "报价时间、买一至买五与卖一至卖五的价格和挂单量。",
  ),
  pools: d(
    "股票池成分",
    "成分快照",
    "沪深300、中证500、上证50 等股票池的成分清单，决定管道和公开源的同步范围。",
    "股票池代码、成分证券代码、纳入日期与快照日期。",
  ),
  trading_calendar: d(
    "交易日历",
    "逐交易所逐日",
    "各交易所的开市与休市日历，决定同步、调度和回测按哪些交易日进行。",
    "交易所、日期、是否开市与前一交易日。",
  ),
  ext_data: d(
    "扩展数据容器",
    "动态结构",
    "保存用户自建的扩展数据集，按标的与行情关联，供列配置和扩展分析页面使用。",
    "由各扩展数据集自行定义的字段，统一包含标的代码与数据日期。",
  ),
  financial_metrics: d(
    "财务指标",
    "报告期时序",
    "按报告期保存的主要财务指标，用于选股条件、财务页面和基本面分析。",
    "报告期、每股收益、净资产收益率、毛利率、营收增速与净利润增速。",
  ),
  financial_income: d(
    "利润表",
    "报告期时序",
    "按报告期保存的利润表科目，用于盈利能力分析和财务报表页面。",
    "报告期、营业总收入、营业成本、营业利润、利润总额与归母净利润。",
  ),
  financial_balance_sheet: d(
    "资产负债表",
    "报告期时序",
    "按报告期保存的资产负债表科目，用于偿债能力和资本结构分析。",
    "报告期、总资产、总负债、流动资产、流动负债与股东权益。",
  ),
  financial_cash_flow: d(
    "现金流量表",
    "报告期时序",
    "按报告期保存的现金流量表科目，用于现金创造能力和盈利质量分析。",
    "报告期、经营活动现金流、投资活动现金流、筹资活动现金流与现金净增加额。",
  ),
  financial_shares: d(
    "股本结构",
    "报告期时序",
    "按变动日期保存的股本结构，用于市值、换手率和每股指标的计算。",
    "变动日期、总股本、流通股本、限售股本与变动原因。",
  ),
  stock_margin_trading: d(
    "股票 F10",
    "交易日日频",
    "按股票和交易日保存的融资融券数据，用于观察杠杆资金的进出和个股资料页展示。",
    "交易日期、融资余额、融资买入额、融资偿还额、融券余量与融资融券余额。",
  ),
  ext_fund_flow_bk: d(
    "行业资金流快照",
    "按需快照",
    "行业板块的当日资金流向快照，用于资金流看板和行业热度排序。",
    "板块名称、主力净流入、超大单净流入、大单净流入、涨跌幅与快照时间。",
  ),
  ext_fund_flow_bk_daily: d(
    "行业资金流历史",
    "日频时序",
    "按交易日保存的行业板块资金流向，用于观察行业资金的持续性。",
    "交易日期、板块名称、主力净流入、超大单净流入、大单净流入与涨跌幅。",
  ),
  ext_fund_flow_concept: d(
    "概念资金流快照",
    "按需快照",
    "概念板块的当日资金流向快照，用于资金流看板和概念热度排序。",
    "概念名称、主力净流入、超大单净流入、大单净流入、涨跌幅与快照时间。",
  ),
  ext_fund_flow_concept_daily: d(
    "概念资金流历史",
    "日频时序",
    "按交易日保存的概念板块资金流向，用于观察题材资金的持续性。",
    "交易日期、概念名称、主力净流入、超大单净流入、大单净流入与涨跌幅。",
  ),
  ext_gn_ths: d(
    "概念归属",
    "分类快照",
    "每只股票所属的概念题材，用于概念分析、连板天梯标签和扩展分析页面的分组。",
    "标的代码、股票简称与所属概念列表。",
  ),
  ext_hy_ths: d(
    "行业归属",
    "分类快照",
    "每只股票所属的行业分类，用于行业分析、列表标签和扩展分析页面的分组。",
    "标的代码、股票简称与所属行业。",
  ),
};

/**
 * Several keys share a label, for example host and host_product_base, so a label can't be turned
 * back into its role. A key missing here is shown with its underscores as spaces.
 * referenceRoleSentence tests role keys by itself, so a new role added here gets a label but no
 * sentence of its own.
 */
export const provenanceRoleLabels: Readonly<Record<string, string>> = {
  host: "宿主基座",
  host_product_base: "宿主基座",
  endpoint_intelligence: "接口情报",
  endpoint_map: "接口情报",
  source_intelligence: "来源情报",
  field_semantics: "字段语义",
  local_fallback: "本地快照兜底",
  engineering_mechanism: "工程机制",
  protocol_reference: "协议参考",
  replacement_candidate: "替换候选",
  candidate: "替换候选",
  negative_evidence: "排除证据",
};

/**
 * The lookup is exact, which is why two phases stand twice: "source-verified" and
 * "source_verified" give the same label, as do "no-go" and "no_go". A phase missing here is shown
 * as its raw key, and an empty one gets its text in lifecyclePhaseLabel before this table is read.
 */
export const lifecyclePhaseLabels: Readonly<Record<string, string>> = {
  planned: "规划中",
  "source-verified": "来源已核验",
  source_verified: "来源已核验",
  isolated: "隔离验证",
  canary: "小范围试用",
  accepted: "已验收",
  production: "正式使用",
  blocked: "已阻塞",
  "no-go": "不准入",
  no_go: "不准入",
};

/**
 * recordPassesFilter has a case for each member but "all", which takes its default branch. A
 * member added here without a case there still compiles and lets every record through.
 */
export type ProvenanceFilter = "all" | "dataset" | "extension" | "attention";

/**
 * The ids are checked against ProvenanceFilter, but a member left out of this list raises no type
 * error.
 */
export const provenanceFilters: readonly { id: ProvenanceFilter; label: string }[] = [
  { id: "all", label: "全部" },
  { id: "dataset", label: "目录数据" },
  { id: "extension", label: "扩展数据" },
  { id: "attention", label: "需关注" },
];

/**
 * Two texts are also written out in the model: sourceTraceBody repeats errorPrefix and
 * producerNamesLine repeats noProducers, so a change of wording has to be made in both places. `as
 * const` makes the fields read-only and keeps their literal types.
 */
export const sourceTraceTexts = {
  heading: "来源追踪",
  headingId: "source-provenance-heading",
  subtitle: "从本地故障一路追到真实生产者与 GitHub 代码、接口和替换情报",
  disclosureLead: "披露原则：",
  disclosure: "GitHub 项目说明代码、接口和字段从哪里得到启发；真实生产者仍单独显示为 Ferrolan、交易所、东方财富、腾讯、新浪等。",
  staleNotice: "Catalog 状态可能过期；来源链仍显示，但不能把旧快照当作当前验收结论。",
  errorPrefix: "来源追踪暂不可用：",
  noRecords: "尚无可追踪对象",
  loading: "正在聚合本地来源证据",
  indexRegion: "来源对象索引",
  searchLabel: "搜索来源对象",
  searchPlaceholder: "数据集、生产者或项目",
  filterGroup: "来源对象筛选",
  noProducers: "生产者待补",
  noMatch: "没有匹配对象",
  runLocated: "当前由运行记录定位：",
  chainHeading: "故障追踪链",
  producersHeading: "真实生产者与本地链路",
  producersMissing: "真实生产者证据尚未登记，页面不会用 GitHub 项目代替。",
  referencesHeading: "GitHub 项目详细披露",
  referencesNote: "说明项目提供了哪些代码、接口或字段情报；不会把仓库名冒充真实数据源。",
  referencesMissing: "尚未建立 GitHub 项目映射；该缺口会保留为追踪告警。",
  candidatesHeading: "同类替换候选",
  candidatesNote: "用于后续比较和替换评估，不代表已经接入当前数据链。",
  issuesHeading: "证据缺口与本地问题",
  issuesNote: "先确认当前证据和本地故障，再判断是否需要更换来源。",
} as const;
