import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for a dialog: on phones the dialog's `accessibilityViewIsModal` and the screen
 * reader keep it there, so there is nothing to do. The web has its own version.
 */
export function useDialogFocus(_panel: RefObject<View | null>): void {}
