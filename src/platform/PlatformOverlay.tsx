import type { OverlayLook } from './types';

// On Android alerts and toasts are drawn by the system; nothing to draw here.
export function PlatformOverlay(_props: { look: OverlayLook }) {
  return null;
}
