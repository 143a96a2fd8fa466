import type { Metrics } from 'react-native-safe-area-context';

/** The phone's safe-area layer measures the screen before its first frame, as it always has. */
export function initialScreenMetrics(): Metrics | undefined {
  return undefined;
}
