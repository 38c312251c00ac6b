// Drafts that survive the login redirect. While an editor is open it registers a reader of what the user
// has typed; when a 401 sends the page to the login screen, every open editor's draft is written to session
// storage with the address it was typed at, and after the login the editor's host, opened again at that
// address, takes the draft back and opens the editor with it. Nothing secret is kept: string fields whose
// names speak of passwords, secrets, tokens, keys, cookies or webhook addresses are dropped, at any depth.
// Hooks: useLoginDraft / useRestoredDraft (../ui/useLoginDraft).

const STORAGE_KEY = "velmora-login-drafts";
/** A draft older than this is stale: the user has moved on. */
export const DRAFT_LIFETIME_MS = 60 * 60_000;

interface KeptDraft {
  path: string;
  at: number;
  value: unknown;
}

type Kept = Record<string, KeptDraft>;

const open = new Map<string, () => unknown>();

const SECRET_WORDS = ["password", "passwd", "secret", "token", "api_key", "apikey", "authorization", "cookie", "bearer", "device_code", "private_key", "access_key", "webhook"];

function isSecretName(name: string): boolean {
  const n = name.toLowerCase().replace(/-/g, "_");
  return SECRET_WORDS.some((w) => n.includes(w));
}

/** The draft without its secrets: a string under a secret-sounding name is left out (a flag such as `webhook_enabled` stays). */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (typeof v === "string" && isSecretName(k)) continue;
      out[k] = withoutSecrets(v);
    }
    return out;
  }
  return value;
}

function storage(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

function readKept(): Kept {
  try {
    const raw = storage()?.getItem(STORAGE_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Kept) : {};
  } catch {
    return {};
  }
}

function writeKept(kept: Kept): void {
  try {
    if (Object.keys(kept).length === 0) storage()?.removeItem(STORAGE_KEY);
    else storage()?.setItem(STORAGE_KEY, JSON.stringify(kept));
  } catch {
    // storage full or refused: the draft is lost, the login goes on
  }
}

const here = () => `${window.location.pathname}${window.location.search}`;

/** Registers the draft of an editor that is open now; the returned function unregisters it. */
export function keepDraftWhileOpen(id: string, read: () => unknown): () => void {
  open.set(id, read);
  return () => {
    if (open.get(id) === read) open.delete(id);
  };
}

/** Writes the draft of every open editor, for the address the page is at. Called just before the login redirect. */
export function saveDraftsForLogin(now = Date.now()): void {
  if (open.size === 0) return;
  const kept = readKept();
  for (const [id, read] of open) {
    const value = read();
    if (value === null || value === undefined) continue;
    kept[id] = { path: here(), at: now, value: withoutSecrets(value) };
  }
  writeKept(kept);
}

/** The draft kept for `id` at this address, if fresh and accepted; it stays kept until `discardDraft`. */
export function peekDraft<T>(id: string, accept: (value: unknown) => T | null, now = Date.now()): T | null {
  const draft = readKept()[id];
  if (!draft || draft.path !== here() || !(now - draft.at < DRAFT_LIFETIME_MS)) return null;
  return accept(draft.value);
}

export function discardDraft(id: string): void {
  const kept = readKept();
  if (!(id in kept)) return;
  delete kept[id];
  writeKept(kept);
}

/** Test hook. */
export function resetDraftsForTests(): void {
  open.clear();
  storage()?.removeItem(STORAGE_KEY);
}
