// The style preview: four candidate treatments of the brand side by side. Static; no server access.
import { PageHeader } from "../../frame";
import { brandingPageSubtitle, brandingPageTitle, brandingPickNote, brandingStyles } from "../model/brandingStyles";
import { BrandingStyleCard } from "./BrandingStyleCard";

export function BrandingPreviewPage() {
  const note = brandingPickNote();
  return (
    <div className="flex min-h-full flex-col">
      <PageHeader title={brandingPageTitle} subtitle={brandingPageSubtitle} />
      <div className="space-y-4 p-3 md:p-6">
        {/* Nothing here takes focus otherwise: the region does, so the keyboard can scroll a long page. */}
        <div role="region" aria-label="视觉风格" tabIndex={0} className="grid gap-4 rounded-xl xl:grid-cols-2 focus-visible:outline-2 focus-visible:outline-offset-4 focus-visible:outline-accent">
          {brandingStyles.map((style) => (
            <BrandingStyleCard key={style.id} style={style} />
          ))}
        </div>
        <section aria-labelledby="branding-pick" className="rounded-xl border border-line bg-surface-2 p-4 text-sm text-ink-2">
          <h2 id="branding-pick" className="font-semibold text-ink">
            {note.heading}
          </h2>
          <p className="mt-1 leading-relaxed">
            回复 <code className="num rounded bg-surface px-1">{note.ids}</code> 任一, 我把该风格的字体、配色、图标、发光效果应用到真实侧栏。 也可以告诉我你想微调哪里(比如"
            {note.example}"),都行。
          </p>
        </section>
      </div>
    </div>
  );
}
