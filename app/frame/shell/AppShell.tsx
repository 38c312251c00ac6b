/*
 * Reads the shell's records once, derives one state from them and feeds it to two navigations: the
 * sidebar from the md width up, and a dialog opened from the header below it. Background work,
 * such as the realtime stream, alert counting and route tracking, is started here by hooks and not
 * by either navigation, so opening the dialog does not start it twice. The two differ mainly in
 * their handlers: the dialog's also close it. The memoised parts save work only while each prop
 * keeps its identity, which decides where callbacks and derived values are memoised below.
 */
import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import { Outlet, useNavigate } from "react-router";
import { Menu } from "lucide-react";
import { ToastViewport } from "../toasts/ToastViewport";
import { AlertToastViewport } from "../toasts/AlertToastViewport";
import { useTrackRouteChanges } from "../log/useTrackRouteChanges";
import { followTheme } from "../stores/theme";
import { reportAlertTotal } from "../stores/unreadAlerts";
import { useLiveOutage } from "../stores/useStores";
import { AppLogo } from "./AppLogo";
import type { OverlayRow, StreamHandlerRow } from "../boot/subsystem";
import { brandColor, type NavItem } from "./navigation";
import { buildNavList } from "./navEntries";
import { NavList } from "./NavList";
import { MobileNavDialog } from "./MobileNavDialog";
import { ShellFooter } from "./ShellFooter";
import { ShellOverlays } from "./ShellOverlays";
import { startEntrances } from "../ui/entrances";
import { deriveShellState } from "./shellState";
import { useAlertTotal, useAnalysisMenus, usePipelineActive, useSidebarIndexRows } from "./shellQueries";
import { usePipelineJustFinished } from "./usePipelineJustFinished";
import { useRealtimeStream } from "./useRealtimeStream";
import { useRealtimeToggle } from "./useRealtimeToggle";
import { useShellRecords } from "./useShellRecords";
import { DataServiceCard } from "./sidebar/DataServiceCard";
import { AiConfigCard } from "./sidebar/AiConfigCard";
import { RealtimePanel, type RealtimePanelProps } from "./sidebar/RealtimePanel";

// The shell draws again whenever one of its records arrives or changes; the parts whose inputs stayed the same
// are kept, so a quote step or a late record does not redraw the whole sidebar.
const ShellCards = memo(function ShellCards(props: { tierLabel: string; hasKey: boolean; aiConfigured: boolean | undefined; aiModel: string | undefined; onNavigate?: () => void }) {
  return (
    <div className="flex flex-col gap-2">
      <DataServiceCard label={props.tierLabel} hasKey={props.hasKey} onNavigate={props.onNavigate} />
      <AiConfigCard configured={props.aiConfigured} model={props.aiModel} onNavigate={props.onNavigate} />
    </div>
  );
});
/**
 * Wrapped once at module level; wrapping during a render would make a new component type each time
 * and remount the part, losing its state. The dialog uses the unwrapped RealtimePanel and
 * ShellFooter, because its handlers are new on each render and memo could not hold.
 */
const SidebarPanel = memo(RealtimePanel);
const SidebarFooter = memo(ShellFooter);
/**
 * Takes no props, so a redraw of the shell never reaches it; only its own state or subscriptions
 * do.
 */
const Toasts = memo(ToastViewport);
const AlertToasts = memo(AlertToastViewport);
const Overlays = memo(ShellOverlays);

export interface AppShellProps {
  /** The built-in navigation entries; the analysis menus follow them. */
  navItems: readonly NavItem[];
  /**
   * Handed on as it is to the memoised Overlays, so the caller should pass the same array each
   * time; a new one redraws them with every shell render.
   */
  overlays: readonly OverlayRow[];
  streamHandlers: readonly StreamHandlerRow[];
}

/** The frame around every screen below "/": navigation, background work and the overlays that outlive a screen. */
export function AppShell({ navItems: builtInNav, overlays, streamHandlers }: AppShellProps) {
  useTrackRouteChanges();
  // What followTheme returns becomes the effect's cleanup. The empty dependency list keeps it to
  // one subscription per mounted shell.
  useEffect(() => followTheme(), []);
  const main = useRef<HTMLElement>(null);
  // Runs after mounting, when React has already set the ref, so main.current is the page element
  // here. During the render it would still be null.
  useEffect(() => startEntrances(performance.now(), [main.current]), []);

  const records = useShellRecords();
  // Recomputed only when useShellRecords returns a different object, so values inside it, such as
  // chosenIndices, keep their identity across other renders, like opening the dialog.
  const state = useMemo(() => deriveShellState(records), [records]);
  const { preferences } = records;
  const menus = useAnalysisMenus();
  const pipelineActive = usePipelineActive();
  const pipelineJustFinished = usePipelineJustFinished(pipelineActive);
  const alertTotal = useAlertTotal();
  // Compared with undefined rather than tested for truth: a total of 0 is a real answer and has to
  // be reported, while undefined means there is none yet.
  useEffect(() => {
    if (alertTotal !== undefined) reportAlertTotal(alertTotal);
  }, [alertTotal]);
  const indexRows = useSidebarIndexRows(state.chosenIndexSymbols, state.chosenIndices, state.indexCardsOn);
  // While the preferences are absent the refresh map is undefined, which activeRefreshPrefixes
  // reads as every prefix switched on.
  useRealtimeStream(state.realtimeOn, preferences?.sse_refresh_pages, streamHandlers);
  const realtime = useRealtimeToggle(preferences);
  const outage = useLiveOutage();

  // The empty object lets the destructuring work before the preferences arrive; both names are
  // then undefined.
  const { nav_order: navOrder, nav_hidden: navHidden } = preferences ?? {};
  // Built once for both navigations, so sidebar and dialog show the same entries in the same
  // order.
  const navItems = useMemo(() => buildNavList(builtInNav, menus, navOrder, navHidden), [builtInNav, menus, navOrder, navHidden]);

  const navigate = useNavigate();
  // Ties the header button's aria-controls to the dialog, which is given the same id.
  const dialogId = useId();
  const menuButton = useRef<HTMLButtonElement>(null);
  // The dialog is mounted only while this is true, so whatever state it holds starts afresh at
  // each opening.
  const [navOpen, setNavOpen] = useState(false);
  const closeNav = () => setNavOpen(false);
  const { toggle } = realtime;
  // toggle is taken out of realtime so that this callback depends on the function alone; a change
  // of isPending need not give the sidebar a new handler. The answer is dropped, as the sidebar
  // has nothing to close.
  const toggleInSidebar = useCallback((wanted: boolean) => void toggle(wanted), [toggle]);
  const openMonitoringSettings = useCallback(() => void navigate("/settings?tab=monitoring"), [navigate]);

  // The object is new on each call, which does no harm: it is spread into the panel, and memo
  // compares the props one by one. Any value added here should therefore keep its identity between
  // renders when inDialog is false.
  const panelProps = (inDialog: boolean): RealtimePanelProps => ({
    realtimeEnabled: state.realtimeOn,
    isRunning: state.isRunning,
    isTrading: state.isTrading,
    isWatchlistMode: state.isWatchlistMode,
    realtimeModeLabel: state.realtimeModeLabel,
    realtimeAllowed: state.realtimeAllowed,
    isPending: realtime.isPending,
    // The sidebar's handlers keep their identity; the dialog's also close it.
    onToggle: inDialog
      ? (wanted) => {
          // The dialog waits for the answer and closes only on "navigated", when the toggle has
          // led to another screen. After any other answer it stays open, so the user sees the
          // switch where it was pressed.
          void toggle(wanted).then((answer) => {
            if (answer === "navigated") closeNav();
          });
        }
      : toggleInSidebar,
    onSettings: inDialog
      ? () => {
          // Closes the dialog along with the navigation, as it lies outside the routed screen and
          // would otherwise stay open over the settings.
          closeNav();
          openMonitoringSettings();
        }
      : openMonitoringSettings,
    showIndexQuotes: state.indexCardsOn,
    indexRows,
    indexItems: state.chosenIndices,
    onNavigate: inDialog ? () => closeNav() : undefined,
    outage,
  });

  // The sidebar calls this without an argument, so onNavigate stays undefined and ShellCards can
  // skip the redraw. The dialog passes a new closing function on each render, so its cards are
  // drawn again every time.
  const cards = (onNavigate?: () => void) => (
    <ShellCards tierLabel={state.tierLabel} hasKey={state.hasKey} aiConfigured={state.aiConfigured} aiModel={state.aiModel} onNavigate={onNavigate} />
  );

  // Everything but the mobile navigation sits in one box (which takes no layout of its own), so that the
  // open dialog marks the rest of the page inert as a whole, nodes added meanwhile (toasts) included.
  return (
    <div className="flex h-dvh w-full flex-col overflow-hidden bg-canvas text-ink md:flex-row">
      <div className="contents" data-testid="shell-page">
        <header className="flex h-14 shrink-0 items-center gap-2.5 border-b border-line bg-canvas/95 px-4 backdrop-blur md:hidden">
          <AppLogo size={24} style={{ color: brandColor }} />
          <span className="font-mono text-base font-bold tracking-tight">velmora</span>
          <span className="num ml-auto truncate text-[11px] text-muted">{state.versionText}</span>
          <button
            ref={menuButton}
            type="button"
            aria-label="打开导航"
            aria-expanded={navOpen}
            aria-controls={dialogId}
            onClick={() => setNavOpen(true)}
            className="-mr-1.5 rounded-md p-1.5 text-ink-2 transition-colors hover:bg-surface-2 hover:text-ink"
          >
            <Menu className="size-5" aria-hidden />
          </button>
        </header>

        <aside className="hidden w-56 shrink-0 flex-col border-r border-line bg-surface/60 md:flex dark:bg-surface/40">
          <div className="px-3 pt-4 pb-2">
            <div className="flex items-center gap-2.5">
              <AppLogo size={28} style={{ color: brandColor, filter: `drop-shadow(0 0 10px ${brandColor}66)` }} />
              <div className="flex min-w-0 flex-col leading-tight">
                <span className="font-mono text-[17px] font-bold tracking-tight">velmora</span>
                <span className="text-[9px] font-medium tracking-[0.28em] text-muted uppercase">Quant · Terminal</span>
              </div>
            </div>
            <div className="mt-3.5 h-px" style={{ background: `linear-gradient(90deg, ${brandColor}, transparent)` }} aria-hidden />
            <div className="mt-3">{cards()}</div>
          </div>
          <div className="min-h-0 flex-1 overflow-y-auto px-2.5 pb-2">
            <NavList items={navItems} label="主导航" pipelineActive={pipelineActive} pipelineJustFinished={pipelineJustFinished} />
          </div>
          <div className="px-2.5 pb-2.5">
            <SidebarPanel {...panelProps(false)} />
          </div>
          <div className="border-t border-line px-2 py-1.5">
            <SidebarFooter version={state.versionText} inSidebar />
          </div>
        </aside>

        {/* Its own stacking context (as while it fades in), so a dialog over the page repaints without
            walking the page's paint again. */}
        <main ref={main} className="isolate min-h-0 min-w-0 flex-1 animate-page-in overflow-y-auto">
          <Outlet />
        </main>

        <Toasts />
        <AlertToasts />
        <Overlays overlays={overlays} />
      </div>

      {navOpen && (
        <MobileNavDialog id={dialogId} onClose={closeNav} returnFocus={menuButton} footer={<ShellFooter version={state.versionText} inSidebar={false} onNavigate={() => closeNav()} />}>
          {cards(() => closeNav())}
          <NavList items={navItems} label="移动端主导航" pipelineActive={pipelineActive} pipelineJustFinished={pipelineJustFinished} onNavigate={() => closeNav()} />
          <RealtimePanel {...panelProps(true)} />
        </MobileNavDialog>
      )}
    </div>
  );
}
