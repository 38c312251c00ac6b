// A drop zone with a hidden file chooser. A file is checked (.csv or .xlsx, at most 20 MB, not empty)
// before it is handed on; a refused file gets its reason and nothing is sent.
import { useRef, useState, type ReactNode } from "react";
import { joinClassNames } from "../../frame";
import { checkUploadFile, uploadAccept } from "../model/extUpload";

export interface FileDropZoneProps {
  busy: boolean;
  onFile: (file: File) => void;
  onRefused: (message: string) => void;
  children: ReactNode;
  label: string;
  className?: string;
}

/** Hands a checked file on; the chooser's value is cleared so that the same file can be chosen again. */
export function useFileChooser(onFile: (file: File) => void, onRefused: (message: string) => void) {
  const input = useRef<HTMLInputElement>(null);
  const take = (file: File | undefined | null) => {
    if (!file) return;
    const refusal = checkUploadFile(file);
    if (refusal) onRefused(refusal);
    else onFile(file);
  };
  const element = (
    <input
      ref={input}
      type="file"
      accept={uploadAccept}
      className="hidden"
      tabIndex={-1}
      aria-hidden
      data-testid="ext-file-input"
      onChange={(e) => {
        const file = e.target.files?.[0];
        e.target.value = "";
        take(file);
      }}
    />
  );
  return { open: () => input.current?.click(), take, element };
}

export function FileDropZone({ busy, onFile, onRefused, children, label, className }: FileDropZoneProps) {
  const chooser = useFileChooser(onFile, onRefused);
  const [over, setOver] = useState(false);
  return (
    <div>
      {chooser.element}
      <button
        type="button"
        aria-label={label}
        disabled={busy}
        onClick={chooser.open}
        onDragOver={(e) => {
          e.preventDefault();
          setOver(true);
        }}
        onDragLeave={() => setOver(false)}
        onDrop={(e) => {
          e.preventDefault();
          setOver(false);
          if (!busy) chooser.take(e.dataTransfer.files?.[0]);
        }}
        className={joinClassNames(
          "flex w-full flex-col items-center justify-center gap-1 rounded-lg border border-dashed px-4 py-6 text-center text-xs transition-colors disabled:cursor-wait",
          over ? "border-accent bg-accent/5" : "border-line hover:border-accent/50 hover:bg-surface-2",
          className,
        )}
      >
        {children}
      </button>
    </div>
  );
}
