import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CONFETTI_SETTINGS, type ConfettiPiece, layoutConfetti } from './confetti/layout';
import { useAppTheme } from '../ui/theme';
import { USE_NATIVE_DRIVER } from './confetti/nativeDriver';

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

interface Progress {
  burst: Animated.Value;
  fall: Animated.Value;
}

function ConfettiLayer() {
  const { width, height } = useWindowDimensions();
  const { confetti } = useAppTheme();
  const [burst, setBurst] = useState<number | null>(null);
  const bursts = useRef(0);
  const [progress] = useState<Progress>(() => ({
    burst: new Animated.Value(0),
    fall: new Animated.Value(0),
  }));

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
    progress.burst.setValue(0);
    progress.fall.setValue(0);
    const animation = Animated.sequence([
      Animated.timing(progress.burst, {
        toValue: 1,
        duration: CONFETTI_SETTINGS.burstMs,
        easing: Easing.out(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(progress.fall, {
        toValue: 1,
        duration: CONFETTI_SETTINGS.fallMs,
        easing: Easing.in(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animation.start();
    // The pieces are removed on the clock rather than on the animation's end, which some
    // drivers report early; a newer burst clears this timer and sets its own.
    const done = setTimeout(
      () => setBurst(null),
      CONFETTI_SETTINGS.burstMs + CONFETTI_SETTINGS.fallMs,
    );
    return () => {
      clearTimeout(done);
      animation.stop();
    };
  }, [burst, progress]);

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
      {pieces.map((piece, index) => (
        <Piece key={index} piece={piece} progress={progress} />
      ))}
    </View>
  );
}

const { origin } = CONFETTI_SETTINGS;

function Piece({ piece, progress }: { piece: ConfettiPiece; progress: Progress }) {
  const style = useMemo(() => {
    const x = Animated.add(
      progress.burst.interpolate({ inputRange: [0, 1], outputRange: [origin.x, piece.burstX] }),
      progress.fall.interpolate({
        inputRange: [0, 1],
        outputRange: [0, piece.fallX - piece.burstX],
      }),
    );
    const y = Animated.add(
      progress.burst.interpolate({ inputRange: [0, 1], outputRange: [origin.y, piece.burstY] }),
      progress.fall.interpolate({
        inputRange: [0, 1],
        outputRange: [0, piece.fallY - piece.burstY],
      }),
    );
    const rotate = progress.fall.interpolate({
      inputRange: [0, 1],
      outputRange: ['0deg', `${piece.spin}deg`],
    });
    const opacity = CONFETTI_SETTINGS.fadeOut
      ? progress.fall.interpolate({ inputRange: [0, 0.7, 1], outputRange: [1, 1, 0] })
      : 1;
    return {
      width: piece.width,
      height: piece.height,
      backgroundColor: piece.colour,
      borderRadius: piece.round ? piece.width / 2 : 1,
      opacity,
      transform: [{ translateX: x }, { translateY: y }, { rotate }],
    };
  }, [piece, progress]);
  return <Animated.View testID="confetti-piece" style={[styles.piece, style]} />;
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
  piece: { position: 'absolute', left: 0, top: 0 },
});
