import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ConfettiPieces } from './confetti/ConfettiPieces';
import { CONFETTI_SETTINGS, layoutConfetti } from './confetti/layout';
import { useAppTheme } from '../ui/theme';

let startBurst: (() => void) | null = null;

/** Starts one burst; does nothing while the layer is not drawn. A new burst restarts a running one. */
export function triggerConfetti(): void {
  startBurst?.();
}

/** The celebration layer: wraps the navigator and draws its burst above every screen. */
export function ConfettiProvider({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root}>
      {children}
      <ConfettiLayer />
    </View>
  );
}

function ConfettiLayer() {
  const { width, height } = useWindowDimensions();
  const { confetti } = useAppTheme();
  const [burst, setBurst] = useState<number | null>(null);
  const bursts = useRef(0);

  useEffect(() => {
    const start = () => {
      bursts.current += 1;
      setBurst(bursts.current);
    };
    startBurst = start;
    return () => {
      if (startBurst === start) startBurst = null;
    };
  }, []);

  useEffect(() => {
    if (burst === null) return undefined;
    // The pieces are removed on the clock rather than on the animation's end, which some
    // drivers report early; a newer burst clears this timer and sets its own.
    const done = setTimeout(
      () => setBurst(null),
      CONFETTI_SETTINGS.burstMs + CONFETTI_SETTINGS.fallMs,
    );
    return () => clearTimeout(done);
  }, [burst]);

  const pieces = useMemo(
    () => (burst === null ? [] : layoutConfetti(burst, width, height, confetti)),
    [burst, width, height, confetti],
  );

  if (pieces.length === 0) return null;
  return (
    <View
      style={styles.layer}
      testID="confetti-layer"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <ConfettiPieces pieces={pieces} burst={burst ?? 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'none',
  },
});
