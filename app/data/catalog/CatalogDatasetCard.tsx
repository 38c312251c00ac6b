/*
 * Renders one catalog dataset as a card: title and quality, availability chips, admission and
 * serving tags, facts, coverage bars and two buttons. The wording, tones and rows come from the
 * model functions, so the components here mainly choose layout and handle missing values. They
 * hold no state; data comes in through props and leaves through two callbacks. Opening passes the
 * whole dataset back, while tracing passes only its id.
 */
import { Check, X } from "lucide-react";
import type { CatalogDataset, CatalogCoverage } from "../../frame";
import { joinClassNames } from "../../frame";
import { admissionLabel, availabilityChipName, availabilityLabels, datasetDisplayTitle, qualityLabel, qualityTone, servingLabel, type AvailabilityFlag, type DatasetControl } from "../model/catalogLabels";
import { catalogCardFacts, catalogCardSubtitle, coverageRows } from "../model/catalogCard";
import { buttonClass, Tag } from "../ui/bits";

/**
 * Color and icon alone would not reach a screen reader, so the outer span acts as one image with a
 * spoken name, and the visible parts inside are not read out separately.
 */
export function AvailabilityChip({ flag, value }: { flag: AvailabilityFlag; value: boolean | undefined }) {
  // A flag without an entry in the label list is shown by its raw key instead of an empty chip.
  const label = availabilityLabels.find((a) => a.flag === flag)?.label ?? flag;
  // Only a strict true counts as yes, so false and undefined look the same, with a cross and "否".
  // The accessible name is built from the raw value, which keeps the two distinguishable there.
  const yes = value === true;
  return (
    <span role="img" aria-label={availabilityChipName(flag, value)}>
      <Tag tone={yes ? "accent" : "neutral"}>
        {yes ? <Check className="size-3" aria-hidden /> : <X className="size-3" aria-hidden />}
        {label}
        <span aria-hidden>{yes ? "是" : "否"}</span>
      </Tag>
    </span>
  );
}

/**
 * Here fill is a fraction, not a percentage. A fill of 0.456 gives a bar 45.6% wide and a meter
 * value of 46. An undefined fill leaves out both the bar and the value, so unknown coverage is not
 * announced as zero, while the count and ratio texts remain. Markets are React keys and must not
 * repeat.
 */
export function CoverageBars({ coverage }: { coverage: readonly CatalogCoverage[] | null | undefined }) {
  return (
    <div role="group" aria-label="市场覆盖" className="space-y-1.5">
      {coverageRows(coverage).map((row) => (
        <div key={row.market} className="grid grid-cols-[3rem_1fr_auto] items-center gap-2 text-[11px]">
          <span className="num text-ink-2">{row.market}</span>
          <div className="h-1.5 overflow-hidden rounded-full bg-surface-2" role="meter" aria-label={row.name} aria-valuemin={0} aria-valuemax={100} aria-valuenow={row.fill === undefined ? undefined : Math.round(row.fill * 100)}>
            {row.fill !== undefined && <div className="h-full rounded-full bg-accent" style={{ width: `${row.fill * 100}%` }} />}
          </div>
          <span className="num text-right text-muted">
            {row.countsText} · {row.ratioText}
          </span>
        </div>
      ))}
    </div>
  );
}

export interface CatalogDatasetCardProps {
  dataset: CatalogDataset;
  onOpen: (dataset: CatalogDataset) => void;
  control: DatasetControl;
  controlStale?: boolean;
  onTraceSource: (datasetId: string) => void;
  /**
   * The caller picks the level that fits its own headings, so the document outline has no gaps.
   */
  titleLevel?: 4 | 5;
}

export function CatalogDatasetCard({ dataset, onOpen, control, controlStale = false, onTraceSource, titleLevel = 4 }: CatalogDatasetCardProps) {
  // A level of 5 yields "h5". The const assertion keeps the type at "h4" or "h5" rather than
  // string, which JSX needs to accept it as a tag.
  const TitleTag = `h${titleLevel}` as const;
  // Also names the article and both buttons, so that equal buttons on neighboring cards can be
  // told apart by ear.
  const title = datasetDisplayTitle(dataset);
  // Without an availability record each lookup gives undefined, so the full row of chips still
  // appears, each showing "否".
  const availability = dataset.descriptor.availability ?? {};
  const quality = dataset.state?.quality_status;
  // When this is empty the tag has no text, and the min-w-6 class keeps it from collapsing to its
  // padding.
  const qualityText = qualityLabel(quality);
  return (
    <article aria-label={title} className="flex flex-col gap-3 rounded-xl border border-line bg-surface p-4">
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <TitleTag className="truncate text-sm font-semibold text-ink">{title}</TitleTag>
          <p className="mt-0.5 truncate text-[11px] text-muted">{catalogCardSubtitle(dataset)}</p>
        </div>
        <Tag tone={qualityTone(quality)} className={joinClassNames("shrink-0", !qualityText && "min-w-6")}>
          {qualityText}
        </Tag>
      </div>
      <div className="flex flex-wrap gap-1">
        {availabilityLabels.map((a) => (
          <AvailabilityChip key={a.flag} flag={a.flag} value={availability[a.flag]} />
        ))}
      </div>
      <div className="flex flex-wrap gap-1">
        <Tag tone="muted">{admissionLabel(control.policy, controlStale)}</Tag>
        <Tag tone="muted">{servingLabel(dataset, controlStale)}</Tag>
      </div>
      <dl className="grid grid-cols-2 gap-x-3 gap-y-1 text-xs sm:grid-cols-3">
        {catalogCardFacts(dataset).map((f) => (
          <div key={f.label} className="min-w-0">
            <dt className="text-[11px] text-muted">{f.label}</dt>
            <dd className="num text-ink-2 [overflow-wrap:anywhere]">{f.value}</dd>
          </div>
        ))}
      </dl>
      <CoverageBars coverage={dataset.coverage} />
      <div className="mt-auto flex gap-2">
        <button type="button" className={buttonClass} aria-label={`查看 ${title} 详情`} onClick={() => onOpen(dataset)}>
          查看详情
        </button>
        <button type="button" className={buttonClass} aria-label={`追踪 ${title} 来源`} onClick={() => onTraceSource(dataset.descriptor.dataset_id)}>
          追踪来源
        </button>
      </div>
    </article>
  );
}
