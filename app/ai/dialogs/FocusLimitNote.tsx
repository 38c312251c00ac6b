// The note under a focus field once it is full. It stays mounted, hidden while empty, so a paste that fills the
// field is read out: a region that arrives holding its text is mostly not read.
import { focusLimitNote } from "../model/focusLimit";

export function FocusLimitNote({ text, className }: { text: string; className: string }) {
  const note = focusLimitNote(text);
  return (
    <p role="status" className={note === "" ? "sr-only" : className}>
      {note}
    </p>
  );
}
