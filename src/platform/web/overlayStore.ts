import type { AlertButton, AlertOptions } from '../types';

// The browser has no system alert or toast: the web twins queue them here and
// `PlatformOverlay` draws them above every screen.

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

export interface PendingToast {
  id: number;
  message: string;
}

export interface OverlayState {
  alerts: PendingAlert[];
  toast: PendingToast | null;
}

export const TOAST_LONG_MS = 3500;

/** The alert's safe answer: its Cancel button, or the one button of a notice; -1 when none. */
export function safeButtonIndex(alert: PendingAlert): number {
  const cancel = alert.buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return alert.buttons.length === 1 ? 0 : -1;
}

/**
 * What the back key (Escape) answers: the safe button, or else a tap outside where the alert
 * allows one. Null when the alert asks for a choice of its own.
 */
export function backKeyAnswer(alert: PendingAlert): { then?: () => void } | null {
  const safe = safeButtonIndex(alert);
  if (safe >= 0) return { then: alert.buttons[safe].onPress };
  if (alert.options.cancelable) return { then: alert.options.onDismiss };
  return null;
}

let state: OverlayState = { alerts: [], toast: null };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function update(next: OverlayState) {
  state = next;
  listeners.forEach((listener) => listener());
}

export const overlayStore = {
  getState: () => state,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  pushAlert(
    title: string,
    message: string | undefined,
    buttons: AlertButton[],
    options: AlertOptions,
  ) {
    const alert = { id: nextId++, title, message, buttons, options };
    update({ ...state, alerts: [...state.alerts, alert] });
  },
  /**
   * Closes the alert, then runs what the chosen button (or the dismissal) asks for. An alert
   * answers once: a second press before it is drawn away (a key held down) finds it gone.
   */
  closeAlert(id: number, then?: () => void) {
    if (!state.alerts.some((alert) => alert.id === id)) return;
    update({ ...state, alerts: state.alerts.filter((alert) => alert.id !== id) });
    then?.();
  },
  showToast(message: string) {
    if (toastTimer) clearTimeout(toastTimer);
    const toast = { id: nextId++, message };
    update({ ...state, toast });
    toastTimer = setTimeout(() => {
      toastTimer = null;
      if (state.toast?.id === toast.id) update({ ...state, toast: null });
    }, TOAST_LONG_MS);
  },
};
