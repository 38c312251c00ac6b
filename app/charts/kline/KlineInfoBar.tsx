// The two-line bar above the daily chart: prices, change and turnover of the hovered day, then its averages.
// A line too long for a narrow chart wraps rather than being cut.
import { useSyncExternalStore } from "react";
import { formatSignedPercent } from "../../frame";
import type { KlineRow, StockInfo } from "./dailyBar";
import type { KlineChartTheme } from "./klineTheme";
import { fixedOrDash } from "./numberText";
import type { IndexStore } from "./indexStore";

const bollColor = "#E879F9";
const maKeys = ["ma5", "ma10", "ma20", "ma60"] as const;

interface Props {
  rows: readonly KlineRow[];
  hover: IndexStore;
  showMA: boolean;
  showBoll: boolean;
  stockInfo?: StockInfo | null;
  theme: KlineChartTheme;
}

export function KlineInfoBar({ rows, hover, showMA, showBoll, stockInfo, theme }: Props) {
  const hovered = useSyncExternalStore(hover.subscribe, hover.get, hover.get);
  const index = hovered >= 0 && hovered < rows.length ? hovered : rows.length - 1;
  const row = rows[index];
  const caption = { color: theme.text };
  if (!row) return <div className="h-10 rounded" style={{ background: theme.infoBarBg }} />;
  const prev = index > 0 ? rows[index - 1] : undefined;
  const closeColor = !prev || row.close >= prev.close ? theme.rise : theme.fall;
  const change = prev && prev.close !== 0 ? ((row.close - prev.close) / prev.close) * 100 : null;
  const float = Number(stockInfo?.float_shares);
  const turnover = Number.isFinite(float) && float !== 0 && row.volume ? ((row.volume * 100) / float) * 100 : null;

  return (
    <div className="num rounded px-2 text-[11px] leading-5" style={{ background: theme.infoBarBg }} data-testid="kline-info-bar">
      <div className="flex min-h-5 flex-wrap items-center gap-x-2 whitespace-nowrap">
        <span style={caption}>{row.date}</span>
        <span style={caption}>
          开 <span style={{ color: row.open >= row.close ? theme.fall : theme.rise }}>{fixedOrDash(row.open, 2)}</span>
        </span>
        <span style={caption}>
          高 <span style={{ color: theme.rise }}>{fixedOrDash(row.high, 2)}</span>
        </span>
        <span style={caption}>
          低 <span style={{ color: theme.fall }}>{fixedOrDash(row.low, 2)}</span>
        </span>
        <span style={caption}>
          收{" "}
          <span className="font-bold" style={{ color: closeColor }}>
            {fixedOrDash(row.close, 2)}
          </span>
        </span>
        {change !== null && (
          <span className="ml-1" style={{ color: closeColor }}>
            {formatSignedPercent(change)}
          </span>
        )}
        {turnover !== null && (
          <span style={caption}>
            换手 <span>{turnover.toFixed(2)}%</span>
          </span>
        )}
      </div>
      <div className="flex min-h-5 flex-wrap items-center gap-x-3 whitespace-nowrap">
        {showMA &&
          maKeys.map((key) =>
            row[key] === null ? null : (
              <span key={key} style={{ color: theme[key] }}>
                {key.toUpperCase()}:{fixedOrDash(row[key], 2)}
              </span>
            ),
          )}
        {showMA && showBoll && row.boll_upper !== null && (
          <span style={{ color: bollColor }}>
            BOLL:{fixedOrDash(row.boll_upper, 2)}/{fixedOrDash(row.ma20, 2)}/{fixedOrDash(row.boll_lower, 2)}
          </span>
        )}
      </div>
    </div>
  );
}
