import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// A dialog takes the keyboard's focus when it opens, keeps Tab and Shift+Tab going round its own
// controls, and gives the focus back to where it was (the control that opened it) when it closes.

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

/** The open dialogs, newest last: only the newest keeps the focus. */
const open: HTMLElement[] = [];

function controls(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.getClientRects().length > 0);
}

export function useDialogFocus(panel: RefObject<View | null>): void {
  useEffect(() => {
    const box = panel.current as unknown as HTMLElement | null;
    if (!box) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    open.push(box);
    // An input asks for the focus itself (the prompt's); otherwise the first control takes it.
    if (!box.contains(document.activeElement)) (controls(box)[0] ?? box).focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || open[open.length - 1] !== box) return;
      const items = controls(box);
      if (!items.length) {
        e.preventDefault();
        box.focus();
        return;
      }
      const at = items.indexOf(document.activeElement as HTMLElement);
      if (e.shiftKey ? at <= 0 : at === -1 || at === items.length - 1) {
        e.preventDefault();
        items[e.shiftKey ? items.length - 1 : 0].focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      open.splice(open.indexOf(box), 1);
      // Back to the opener, unless it has gone with the dialog's answer (a scene left).
      if (opener?.isConnected && !open.length) opener.focus();
    };
  }, [panel]);
}
