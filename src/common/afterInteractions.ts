/**
 * Runs work once the current interactions and transitions have settled (the platform's idle
 * callback where there is one), and lets the caller cancel it if the screen closes first.
 */
export function afterInteractions(f: () => void): { cancel: () => void } {
  const g = globalThis as any;
  if (typeof g.requestIdleCallback === 'function') {
    const h = g.requestIdleCallback(f, { timeout: 500 });
    return { cancel: () => g.cancelIdleCallback?.(h) };
  }
  const t = setTimeout(f, 0);
  return { cancel: () => clearTimeout(t) };
}
