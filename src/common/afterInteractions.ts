/**
 * Runs work once the current interactions and transitions have settled (the platform's idle
 * callback where there is one), and lets the caller cancel it if the screen closes first.
 */
export function afterInteractions(f: () => void): { cancel: () => void } {
  // The idle callback is the browser's; phones have none (or an older one).
  const g = globalThis as {
    requestIdleCallback?: (f: () => void, o: { timeout: number }) => number;
    cancelIdleCallback?: (h: number) => void;
  };
  if (typeof g.requestIdleCallback === 'function') {
    const h = g.requestIdleCallback(f, { timeout: 500 });
    return { cancel: () => g.cancelIdleCallback?.(h) };
  }
  const t = setTimeout(f, 0);
  return { cancel: () => clearTimeout(t) };
}
