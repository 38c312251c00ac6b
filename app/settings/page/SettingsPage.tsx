// The settings screen: the tab the address names (else the first), its panel built afresh on every change
// of tab. A tab click replaces the query string and the history entry, so Back leaves the screen.
import { useNavigate, useSearchParams } from "react-router";
import { motion } from "motion/react";
import { PageHeader } from "../../frame";
import { resolveSettingsTab, settingsPageSubtitle, settingsPageTitle, settingsTabNavigation } from "../model/settingsTabs";
import { settingsTabs } from "./settingsTabs";
import { SettingsTabList, settingsPanelId, settingsTabId } from "./SettingsTabList";

export function SettingsPage() {
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const { tab, highlight } = resolveSettingsTab(settingsTabs, params);
  const Panel = tab.panel;

  const choose = (key: string) => {
    const to = settingsTabNavigation(key);
    void navigate({ search: to.search }, { replace: to.replace });
  };

  return (
    <div className="flex min-h-full flex-col">
      <PageHeader title={settingsPageTitle} subtitle={settingsPageSubtitle} />
      <div className="flex flex-1 flex-col gap-4 p-3 md:flex-row md:gap-6 md:p-6">
        <div className="shrink-0 md:sticky md:top-6 md:w-44 md:self-start">
          <SettingsTabList tabs={settingsTabs} active={tab.key} onChoose={choose} />
        </div>
        <motion.div
          key={tab.key}
          id={settingsPanelId}
          role="tabpanel"
          aria-labelledby={settingsTabId(tab.key)}
          className="min-w-0 flex-1"
          initial={{ opacity: 0, y: 6 }}
          animate={{ opacity: 1, y: 0 }}
          transition={{ duration: 0.15 }}
        >
          {tab.takesHighlight ? <Panel highlight={highlight} /> : <Panel />}
        </motion.div>
      </div>
    </div>
  );
}
