import { Construction } from "lucide-react";

/** A screen whose subsystem is not built yet: its title and a short line. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <div className="flex flex-col gap-3 p-6">
      <h1 className="text-xl font-semibold">{title}</h1>
      <p className="flex items-center gap-2 text-sm text-muted">
        <Construction className="size-4" aria-hidden />
        建设中
      </p>
    </div>
  );
}
