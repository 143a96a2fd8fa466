// On Android alerts and toasts are drawn by the system; nothing to draw here.
export function PlatformOverlay() {
  return null;
}
