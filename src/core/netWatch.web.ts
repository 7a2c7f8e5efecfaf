// The browser's word on its connection: `navigator.onLine` and its online/offline events.

export const initiallyOnline = (): boolean => (typeof navigator === 'undefined' ? true : navigator.onLine !== false);

/** Reports every change of the connection; returns the undo. */
export function watchNet(report: (online: boolean) => void): () => void {
  const w = globalThis as unknown as Window;
  if (typeof w.addEventListener !== 'function') return () => undefined;
  const on = () => report(true);
  const off = () => report(false);
  w.addEventListener('online', on);
  w.addEventListener('offline', off);
  return () => {
    w.removeEventListener('online', on);
    w.removeEventListener('offline', off);
  };
}
