// The strategy file template that the builder's "自定义编写" tab shows and copies: a Python module in the
// layout the server loads (description, polars import, META, signal lists, exits, alerts, rules, and a
// one-day `filter`). It is text only; the terminal never runs it.

export const strategyFileTemplate = `"""示例策略：站上 MA10 且量比放大的短线强势股（复制后按需修改）。"""
import polars as pl

META = {
    "id": "custom_ma10_volume",  # 策略标识：小写字母开头，只用小写字母、数字、下划线
    "name": "MA10 放量",
    "description": "收盘站上 MA10，且量比达到设定倍数",
    "tags": ["示例"],
    "basic_filter": {
        "price_min": 5,
        "price_max": 150,
        "market_cap_min": 30e8,  # 总市值下限（元）
        "amount_min": 1e8,  # 成交额下限（元）
        "exclude_st": True,
        "exclude_new_days": 60,  # 排除上市不足 60 天的新股
    },
    "params": [
        {"id": "vol_ratio_min", "label": "最低量比", "type": "float", "default": 1.8, "min": 1, "max": 5, "step": 0.1},
    ],
    "scoring": {"momentum_5d": 0.6, "vol_ratio_5d": 0.4},  # 权重为小数，合计 1
    "order_by": "score",
    "descending": True,
    "limit": 80,
}

ENTRY_SIGNALS = ["signal_ma20_breakout"]
EXIT_SIGNALS = ["signal_ma_dead_5_20"]

STOP_LOSS = -0.06  # 小数，0 或负数；不设止损写 None
MAX_HOLD_DAYS = 15  # 整数天；不限写 None

ALERTS = []

RULES = """
1. 收盘价高于 MA10
2. 量比不低于参数「最低量比」
3. 按 5 日动量与量比加权评分，取前 80 只
"""


def filter(df, params):
    """单日模式：返回 polars 表达式，为真的行即命中。"""
    vol_ratio_min = params.get("vol_ratio_min", 1.8)
    return (pl.col("close") > pl.col("ma10")) & (pl.col("vol_ratio_5d") >= vol_ratio_min)
`;
