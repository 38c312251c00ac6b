// The account tab: the data-service key (saved, replaced or removed), the tier the server detected and
// the capabilities it brings. The key is shown only in the server's masked form.
import { useQuery } from "@tanstack/react-query";
import { capabilitiesQuery, settingsQuery } from "../../frame";
import { CapabilityCard } from "./CapabilityCard";
import { KeyCard } from "./KeyCard";
import { TierCard } from "./TierCard";
import { useAccountKey } from "./useAccountKey";

export function AccountTab() {
  const settings = useQuery(settingsQuery()).data;
  const capabilities = useQuery(capabilitiesQuery());
  const account = useAccountKey();
  const failed = capabilities.data === undefined && capabilities.isError ? capabilities.error.message : null;
  return (
    <div className="grid items-start gap-4 lg:grid-cols-2">
      <KeyCard settings={settings} account={account} />
      <div className="flex min-w-0 flex-col gap-4">
        <TierCard
          settings={settings}
          capabilities={capabilities.data}
          failed={failed}
          redetecting={account.redetecting}
          onRedetect={account.redetect}
          onRetry={() => void capabilities.refetch()}
        />
        <CapabilityCard settings={settings} capabilities={capabilities.data} failed={failed !== null} />
      </div>
    </div>
  );
}
