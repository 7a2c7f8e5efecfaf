import { ui, SHORT_MS } from './ui';

// One plain text toast at a time: a new text replaces the one shown.
export function showToast(text: string, duration: number = SHORT_MS, position: 'bottom' | 'center' | 'top' = 'bottom'): void {
  ui.hidePlainToast();
  ui.plainToast(String(text ?? ''), duration, position);
}

export function hideToast(): void {
  ui.hidePlainToast();
}
