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
  /** Closes the alert, then runs what the chosen button (or the dismissal) asks for. */
  closeAlert(id: number, then?: () => void) {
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
