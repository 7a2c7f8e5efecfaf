/** Opens an address in the system browser; expo-linking loads only when needed, and failures are ignored. */
export function openExternal(url: string): void {
  import('expo-linking')
    .then((L) => L.openURL(url))
    .catch(() => undefined);
}
