// The look shared by the link cards at the head of the sidebar.
export const cardClass =
  "group flex items-center gap-2.5 rounded-lg border border-line bg-surface px-2.5 py-2 transition-colors hover:border-accent/40 hover:bg-surface-2 focus-visible:outline-2 focus-visible:outline-accent";
export const cardIconClass = "flex size-7 shrink-0 items-center justify-center rounded-md bg-surface-2 text-ink-2 group-hover:text-accent";
