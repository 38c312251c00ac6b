import { tierKeyOf, tierStyleOf } from "../../data/bindings";
import { joinClassNames } from "../../ui/format";

/** "None" for the tier key none; otherwise the tier key with a capital first letter ("Starter+" gives "Starter"). */
export function tierTagText(label: string): string {
  const key = tierKeyOf(label);
  if (key === "none") return "None";
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/** A small tag naming a data-service tier. */
export function TierTag({ label, className }: { label: string; className?: string }) {
  const style = tierStyleOf(label);
  return (
    <span
      className={joinClassNames("num inline-flex h-[18px] max-w-20 items-center truncate rounded px-1.5 text-[10px] font-bold", className)}
      style={style.tag}
    >
      <span className="truncate" style={style.label}>
        {tierTagText(label)}
      </span>
    </span>
  );
}
