// Front door of the frame: what every subsystem uses of it. The server operations and their records, the
// query keys, local-storage entries and shared bindings, the page-lifetime stores, the UI kit, and the
// shapes of a subsystem's own front door (screen rows, shell overlays, stream handlers).
// Test helpers are the one other way in: ./testing.

export type { SubsystemDoor, ScreenRow, NavEntry, OverlayRow, StreamHandlerRow, StreamContext } from "./boot/subsystem";

// server operations
export { api, type Api } from "./api/client";
export { withSignal, withoutToast } from "./api/abort";
export { ApiError, showWriteFailure } from "./api/request";
export { MissingPathValueError } from "./api/builder";
export type { DateRange, AlertFilters } from "./api/operations/market";
export type { ExtRowsOptions } from "./api/operations/data";
export type { LadderDirection } from "./api/operations/strategy";
export type { RuntimeLogFilters, FinancialReportDraft, StockAnalysisReportDraft, ReviewReportDraft } from "./api/operations/reports";
export { readNdjson } from "./api/ndjson";

// records as the server sends them
export type * from "./model/access";
export type * from "./model/aiSettings";
export type * from "./model/bars";
export type * from "./model/capabilities";
export type * from "./model/dataCenter";
export { isJobGone } from "./model/dataCenter";
export type * from "./model/dataControl";
export type * from "./model/extData";
export type * from "./model/factorAnalysis";
export type * from "./model/financials";
export type * from "./model/instruments";
export type * from "./model/monitor";
export type * from "./model/marketOverview";
export type * from "./model/limitLadder";
export type * from "./model/quotes";
export type * from "./model/replies";
export type * from "./model/runtimeLogs";
export type * from "./model/screener";
export type * from "./model/settings";
export type * from "./model/stockAnalysis";
export type * from "./model/strategies";
export type * from "./model/watchlist";

// cache keys, local storage, shared bindings
export { queryKeys, refreshPrefixes, keyTextStartsWith, type RefreshPrefix } from "./data/queryKeys";
export { localStore, followLocalEntry, readQueryConfig, type LocalEntry, type QueryConfig, type QuickRange, type SavedColumnsJson } from "./data/localStore";
export * from "./data/bindings";
export { useGuardedMutation, type GuardedMutation } from "./data/useGuardedMutation";

// page-lifetime stores
export { showToast, toastStore, type Toast, type ToastKind } from "./stores/toasts";
export { pushAlertToasts, refreshAlertToasts, type AlertToast } from "./stores/alertToasts";
export { previewAlertSound } from "./toasts/alertSound";
export { logUiEvent, runtimeSessionId } from "./log/runtimeLog";
export { markMonitorClosed, markMonitorOpened, resetUnreadAlerts } from "./stores/unreadAlerts";
export { chartPaletteFor, type ChartPalette } from "./stores/chartPalette";
export { marketColors } from "./model/marketColors";
export { addCalendarDays, monthsBefore, shanghaiDateText, shanghaiToday } from "./model/shanghaiDate";
export { useChartPalette, useLiveState, useThemeState, useUnreadAlertCount, type ThemeState } from "./stores/useStores";
export { liveVerdict, clockText, type LiveState, type LiveVerdict } from "./stores/liveState";
export { applyTheme, type Theme } from "./stores/theme";

// the UI kit
export * from "./ui/format";
export { ModalLayer, type ModalLayerProps } from "./ui/ModalLayer";
export { focusMovedOut, isolate, trapTarget, focusableIn } from "./ui/focusTrap";
export { isImeKey } from "./ui/imeKey";
export { busyPress } from "./ui/busyPress";
export { handOffFocus, handOffFocusByKey } from "./ui/focusHandoff";
export { useListed } from "./ui/useListed";
export { whenIdle, type IdleTiming } from "./ui/whenIdle";
export { startEntrances } from "./ui/entrances";
export { ConfirmDialog, type ConfirmDialogProps } from "./ui/ConfirmDialog";
export { ArmedDeleteButton, type ArmedDeleteButtonProps } from "./ui/ArmedDeleteButton";
export { useArmedDelete, ARMED_MS } from "./ui/useArmedDelete";
export { EmptyState, type EmptyStateProps } from "./ui/EmptyState";
export { Switch, type SwitchProps } from "./ui/Switch";
export { PageHeader, type PageHeaderProps } from "./ui/PageHeader";
export { usePresence, type PresencePhase } from "./ui/usePresence";
export { lazyPart, type LazyPart } from "./ui/lazyPart";
export { pushEscapeLayer } from "./ui/escapeLayers";
export { useEscapeLayer } from "./ui/useEscapeLayer";
export { useMediaQuery, PHONE_QUERY } from "./ui/useMediaQuery";
export { useLoginDraft, useRestoredDraft } from "./ui/useLoginDraft";
export { useInstrumentSearch, INSTRUMENT_SEARCH_FRESH_MS } from "./ui/instrumentSearch/useInstrumentSearch";
export { InstrumentCombobox, type InstrumentComboboxProps } from "./ui/instrumentSearch/InstrumentCombobox";
export { ToastViewport } from "./toasts/ToastViewport";
export { TierTag } from "./shell/sidebar/TierTag";
export { onboardingLinks } from "./onboarding/onboardingRules";
export { createQueryCache } from "./boot/queryCache";
