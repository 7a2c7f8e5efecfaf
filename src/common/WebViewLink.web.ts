/**
 * In a browser the system browser is a new tab. (expo-linking would replace the app's own page.)
 * The new tab gets no handle on the app's window.
 */
export function openExternal(url: string): void {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // A blocked pop-up is not an error of the app.
  }
}
