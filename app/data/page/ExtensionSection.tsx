import { useMutation, useQueryClient } from "@tanstack/react-query";
import { api, showWriteFailure, type ExtDataset } from "../../frame";
import { ExtDatasetCard } from "../ext/ExtDatasetCard";
import { dataInvalidations, runInvalidations } from "../model/invalidations";
import { Heading } from "../ui/bits";

export interface ExtensionSectionProps {
  datasets: readonly ExtDataset[];
  onEdit: (dataset: ExtDataset) => void;
  onTraceSource: (id: string) => void;
}

/** "扩展数据配置": one card per extension dataset; one delete runs at a time and every card knows it. */
export function ExtensionSection({ datasets, onEdit, onTraceSource }: ExtensionSectionProps) {
  const client = useQueryClient();
  const remove = useMutation({
    mutationFn: async (id: string) => {
      await api.extDataDelete(id);
      await runInvalidations(client, dataInvalidations.extDatasetChanged);
    },
    // A failed delete is told once, and a delete whose reply was lost may have been made all the same. Not
    // onError: that would replace the cache's default, which sends a login failure to the login screen.
    onSettled: (_reply, error) => {
      if (!error) return;
      showWriteFailure(error);
      return runInvalidations(client, dataInvalidations.extDatasetChanged);
    },
  });
  if (datasets.length === 0) return null;
  return (
    <section aria-label="扩展数据配置" className="space-y-2">
      <Heading level={3}>扩展数据配置</Heading>
      <div className="grid gap-3 md:grid-cols-2 2xl:grid-cols-3">
        {datasets.map((dataset) => (
          <ExtDatasetCard key={dataset.id} dataset={dataset} onDelete={(id) => remove.mutate(id)} deleting={remove.isPending} onEdit={() => onEdit(dataset)} onTraceSource={onTraceSource} />
        ))}
      </div>
    </section>
  );
}
