import type { ReactNode } from 'react';
import { gatewayText } from './gatewayText';
import { createStore, type Store } from './store';

// The dialog and toast facade. Screens call these; a host component at the root draws them, and
// tests swap or spy on them. Nothing here imports a view library, so it stays in the first bundle
// at almost no cost.

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertSpec {
  id: number;
  kind: 'alert';
  title: string;
  message: ReactNode;
  buttons: AlertButton[];
  /** When false, tapping outside does not close it. */
  cancelable: boolean;
}

export interface SheetSpec {
  id: number;
  kind: 'sheet';
  title?: string;
  message?: string;
  options: string[];
  destructiveButtonIndex?: number;
  cancelButtonIndex?: number;
  onSelect: (index: number) => void;
}

export interface PromptSpec {
  id: number;
  kind: 'prompt';
  title: string;
  message?: string;
  defaultValue?: string;
  placeholder?: string;
  onOk: (text: string) => void;
  onCancel?: () => void;
}

export interface PopupSpec {
  id: number;
  kind: 'popup';
  render: (close: () => void) => ReactNode;
  onClose?: () => void;
  /** When false, a tap beside the panel leaves it open: only its own buttons close it. */
  tapOutsideCloses: boolean;
  /** What a screen reader calls the panel (the picker's label). */
  title?: string;
}

export type LayerSpec = AlertSpec | SheetSpec | PromptSpec | PopupSpec;

export type KitToastKind = 'loading' | 'fail' | 'info' | 'success';
export interface KitToast {
  id: number;
  kind: KitToastKind;
  text: string;
}

export interface PlainToast {
  id: number;
  text: string;
  position: 'bottom' | 'center' | 'top';
}

export interface UiState {
  layers: LayerSpec[];
  kitToast: KitToast | null;
  plainToast: PlainToast | null;
}

const EMPTY: UiState = { layers: [], kitToast: null, plainToast: null };
const store = createStore<UiState>(EMPTY);
let seq = 0;
let kitTimer: ReturnType<typeof setTimeout> | undefined;
let plainTimer: ReturnType<typeof setTimeout> | undefined;

function set(next: Partial<UiState>): void {
  store.update((now) => ({ ...now, ...next }));
}

function pushLayer(layer: LayerSpec): number {
  set({ layers: [...store.get().layers, layer] });
  return layer.id;
}

function closeLayer(id: number): void {
  if (store.get().layers.some((l) => l.id === id)) set({ layers: store.get().layers.filter((l) => l.id !== id) });
}

function kit(kind: KitToastKind, text: string, seconds: number): void {
  if (kitTimer) clearTimeout(kitTimer);
  kitTimer = undefined;
  const toast = { id: ++seq, kind, text: gatewayText(text) };
  set({ kitToast: toast });
  if (seconds > 0) {
    kitTimer = setTimeout(() => {
      if (store.get().kitToast?.id === toast.id) set({ kitToast: null });
    }, seconds * 1000);
  }
}

export const SHORT_MS = 2000;

export const ui = {
  /** The loading toast: stays until hidden and takes all taps. */
  loading(text: string): void {
    kit('loading', text, 0);
  },
  hideLoading(): void {
    if (store.get().kitToast?.kind === 'loading') {
      if (kitTimer) clearTimeout(kitTimer);
      set({ kitToast: null });
    }
  },
  isLoading(): boolean {
    return store.get().kitToast?.kind === 'loading';
  },
  fail(text: string, seconds = 2): void {
    kit('fail', text, seconds);
  },
  info(text: string, seconds = 2): void {
    kit('info', text, seconds);
  },
  success(text: string, seconds = 2): void {
    kit('success', text, seconds);
  },
  /**
   * A text message shows as every gateway text does ("<br>" a line break), unless `asSent`: the
   * screens that must show the gateway's words exactly as they came.
   */
  alert(title: string, message: ReactNode, buttons?: AlertButton[], opts?: { cancelable?: boolean; asSent?: boolean }): number {
    return pushLayer({
      id: ++seq,
      kind: 'alert',
      title,
      message: typeof message === 'string' && !opts?.asSent ? gatewayText(message) : message,
      buttons: buttons && buttons.length ? buttons.slice(0, 3) : [{ text: '确定' }],
      cancelable: opts?.cancelable ?? false,
    });
  },
  actionSheet(spec: Omit<SheetSpec, 'id' | 'kind' | 'onSelect'>, onSelect: (index: number) => void): number {
    return pushLayer({ ...spec, id: ++seq, kind: 'sheet', onSelect });
  },
  prompt(
    title: string,
    message: string | undefined,
    onOk: (text: string) => void,
    opts?: { defaultValue?: string; placeholder?: string; onCancel?: () => void },
  ): number {
    return pushLayer({ id: ++seq, kind: 'prompt', title, message, onOk, ...opts });
  },
  popup(render: (close: () => void) => ReactNode, onClose?: () => void, opts?: { tapOutsideCloses?: boolean; title?: string }): number {
    return pushLayer({ id: ++seq, kind: 'popup', render, onClose, tapOutsideCloses: opts?.tapOutsideCloses ?? true, title: opts?.title });
  },
  close(id: number): void {
    closeLayer(id);
  },
  closeAll(): void {
    set({ layers: [] });
  },
  /**
   * The system's Back while something covers the screen. A dismissable layer on top closes (a sheet
   * as with its cancel entry, a popup as with a tap beside it); one that must be answered, or the
   * loading toast, stays. Returns whether anything was covering the screen: Back goes no further.
   */
  back(): boolean {
    const top = store.get().layers[store.get().layers.length - 1];
    if (!top) return store.get().kitToast?.kind === 'loading';
    if (top.kind === 'sheet') {
      closeLayer(top.id);
      if (top.cancelButtonIndex !== undefined) top.onSelect(top.cancelButtonIndex);
    } else if (top.kind === 'popup' && top.tapOutsideCloses) {
      closeLayer(top.id);
      top.onClose?.();
    } else if (top.kind === 'alert' && top.cancelable) {
      closeLayer(top.id);
    }
    return true;
  },

  // The plain text toast used by the toast utility: one at a time, short, at the bottom.
  plainToast(text: string, durationMs = SHORT_MS, position: PlainToast['position'] = 'bottom'): void {
    if (plainTimer) clearTimeout(plainTimer);
    const toast = { id: ++seq, text: gatewayText(text), position };
    set({ plainToast: toast });
    plainTimer = setTimeout(() => {
      if (store.get().plainToast?.id === toast.id) set({ plainToast: null });
    }, durationMs);
  },
  hidePlainToast(): void {
    if (plainTimer) clearTimeout(plainTimer);
    plainTimer = undefined;
    if (store.get().plainToast) set({ plainToast: null });
  },

  /** What is shown now; components read it through `useStore(ui.store)`. */
  getState(): UiState {
    return store.get();
  },
  store: store as Store<UiState>,
  /** Test helper: forget everything shown. */
  reset(): void {
    if (kitTimer) clearTimeout(kitTimer);
    if (plainTimer) clearTimeout(plainTimer);
    store.set(EMPTY);
  },
};
