// The column kit: the model, its pure helpers, the one extension-value renderer and the chooser drawer.
export type { CandleConfig, ColumnAlign, ColumnDef, ColumnGroup, ColumnSource, ExtDisplay, SavedColumns } from "../model/columnTypes";
export { candleCellBounds, candleCellDefaults, clampCandleSetting, normalizeCandleConfig } from "./candleConfig";
export {
  actionColumnId,
  buildExtColumnsParam,
  builtinKeyOf,
  extColumnId,
  extValueKey,
  isExtColumn,
  mergeSavedColumns,
  stripFixedColumns,
  symbolColumnId,
  type MergeOptions,
} from "../model/savedColumns";
export { planExtValue, planTagList, splitExtTags, type ExtValuePlan } from "./extValue";
export { renderExtValue, renderTagList, type TagLayout, type TagTone } from "./renderExtValue";
export { extSchemaQuery, offeredExtFields, type ExtFieldFilter } from "./extSchema";
export { ColumnChooserDrawer, type ColumnChooserDrawerProps } from "./ColumnChooserDrawer";
