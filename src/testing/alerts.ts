import { act } from '@testing-library/react-native';
import { ui, type AlertSpec } from '../core/ui';

/** The alert on top, if one is open. */
export const lastAlert = (): AlertSpec | undefined => ui.getState().layers.filter((l): l is AlertSpec => l.kind === 'alert').pop();

/** Presses the button `text` of the alert on top; a missing alert or button fails the test. */
export function pressInAlert(text: string) {
  const button = lastAlert()?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  return act(() => button.onPress?.());
}
