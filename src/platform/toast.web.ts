import type { ToastService } from './types';
import { overlayStore } from './web/overlayStore';

export const toast = {
  showLong: (message: string) => overlayStore.showToast(message),
} satisfies ToastService;
