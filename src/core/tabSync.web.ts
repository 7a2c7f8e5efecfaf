import { adoptStoredTokens, isTokenKey } from './config';

/**
 * The sign-in follows the other tabs of this browser: a pair that one of them stores (a renewed
 * sign-in) is taken over at once, so this tab never presents a pair the gateway has retired.
 */
export function followOtherTabs(): () => void {
  const w = globalThis as unknown as Window;
  if (typeof w.addEventListener !== 'function') return () => undefined;
  const changed = (e: StorageEvent) => {
    if (isTokenKey(e.key)) void adoptStoredTokens();
  };
  w.addEventListener('storage', changed);
  return () => w.removeEventListener('storage', changed);
}
