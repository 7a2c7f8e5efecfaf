// A certification sent for review changes what the Mine tab shows. A submission whose screen came
// without the Mine tab's reload (the picture scene afresh after a refusal) says so here instead.

const listeners = new Set<() => void>();

export function announceAuditSubmitted(): void {
  for (const l of [...listeners]) l();
}

/** Calls `fn` after each such submission; returns the undo. */
export function onAuditSubmitted(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}
