import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame, without insets: a browser page has none unless it asks to cover the
 * screen's cut-outs, which the app's page does not. Given ahead, they let the first frame be drawn
 * at once instead of after the safe-area layer has measured the page (it still measures, and any
 * difference follows).
 */
export function initialScreenMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
