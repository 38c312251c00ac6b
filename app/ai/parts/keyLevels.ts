// The stock analysis screen's charts (key levels, chips, fund flow): one chunk, which brings ECharts along.
export { KeyLevelsPane } from "../stockAnalysis/KeyLevelsPane";
