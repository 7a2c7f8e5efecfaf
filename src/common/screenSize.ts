import { useWindowDimensions } from 'react-native';

// The app is drawn for a phone. On a wider window (a desktop browser, a tablet) it stands as a
// centred column of a large phone's width, and everything sized by the screen is sized by that.

export const COLUMN_WIDTH = 440;

/** The width the app draws in: the window's, at most a phone's. */
export const columnWidth = (windowWidth: number): number => Math.min(windowWidth, COLUMN_WIDTH);

/** The drawing area: the column's width and the window's height; drawn again when the window changes. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}
