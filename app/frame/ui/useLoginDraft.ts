// The React side of the drafts that survive the login redirect (../data/loginDrafts).
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { discardDraft, keepDraftWhileOpen, peekDraft } from "../data/loginDrafts";

/**
 * While `draft` is not null (the editor is open), it is what the page keeps of the editor under `id` if a
 * 401 sends it to the login screen. Pass the editor's state as it stands; it is read only at that moment.
 */
export function useLoginDraft(id: string, draft: unknown): void {
  const latest = useRef(draft);
  useLayoutEffect(() => {
    latest.current = draft;
  });
  const active = draft !== null && draft !== undefined;
  useEffect(() => (active ? keepDraftWhileOpen(id, () => latest.current) : undefined), [id, active]);
}

/**
 * The draft kept under `id` at this address before a login, read once when the host mounts and then
 * forgotten; null when there is none. `accept` checks its shape (it comes from storage) and may refuse it.
 */
export function useRestoredDraft<T>(id: string, accept: (value: unknown) => T | null): T | null {
  const [draft] = useState(() => peekDraft(id, accept));
  useEffect(() => {
    if (draft !== null) discardDraft(id);
  }, [id, draft]);
  return draft;
}
