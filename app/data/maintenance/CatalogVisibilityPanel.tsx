// Which card groups the catalog list draws. Every change saves the whole map and tells the data page
// through its window event; the catalog request and its data stay the same.
import { useState } from "react";
import { localStore } from "../../frame";
import { catalogCardGroups, defaultCatalogVisibility, loadCatalogVisibility, saveCatalogVisibility, toggleCatalogGroup, type CatalogVisibility } from "../model/catalogGroups";
import { dataCardVisibleChangeEvent } from "../model/dataPage";
import { buttonClass } from "../ui/bits";

const notify = () => window.dispatchEvent(new Event(dataCardVisibleChangeEvent));

export function CatalogVisibilityPanel() {
  const [visibility, setVisibility] = useState<CatalogVisibility>(() => loadCatalogVisibility(localStore.dataCardVisible.get({})));
  const apply = (next: CatalogVisibility) => {
    setVisibility(next);
    saveCatalogVisibility(next, localStore.dataCardVisible, notify);
  };
  return (
    <div className="space-y-3">
      <p className="text-xs text-muted">这些开关只影响目录渲染，不影响数据或请求。目录查询始终读取同一份本地 catalog。</p>
      <ul className="space-y-1">
        {catalogCardGroups.map((group) => (
          <li key={group.key}>
            <label className="flex cursor-pointer items-start gap-2.5 rounded-md px-2 py-1.5 hover:bg-surface-2">
              <input
                type="checkbox"
                aria-label={`显示 ${group.label}`}
                className="mt-0.5 size-4 accent-[var(--color-accent)]"
                checked={visibility[group.key]}
                onChange={() => apply(toggleCatalogGroup(visibility, group.key))}
              />
              <span className="min-w-0">
                <span className="block text-sm text-ink">{group.label}</span>
                <span className="block text-[11px] text-muted">{group.description}</span>
              </span>
            </label>
          </li>
        ))}
      </ul>
      <button type="button" className={buttonClass} onClick={() => apply(defaultCatalogVisibility())}>
        恢复默认
      </button>
    </div>
  );
}
