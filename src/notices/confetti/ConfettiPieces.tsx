/*
 * Draws one view per confetti piece and runs the shared animation that moves them all. The parent
 * component owns the progress values and plays them in order, burst and then fall; each piece only
 * maps them onto its own path, so no React render is needed per frame. Removing the pieces
 * afterwards is left to whoever renders them.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { FADE_FROM } from './flight';
import { CONFETTI_SETTINGS, type ConfettiPiece } from './layout';

// On the phone the pieces fly on the native animation driver: two animated values (the burst,
// then the fall) that every piece's position, turn and fade follow.

interface Progress {
  burst: Animated.Value;
  fall: Animated.Value;
}

const { origin } = CONFETTI_SETTINGS;

/** The pieces of burst number `burst`, each flying from the moment it is drawn. */
export function ConfettiPieces({
  pieces,
  burst,
}: {
  pieces: readonly ConfettiPiece[];
  burst: number;
}) {
  // Created once and kept across renders, so the styles built on these values stay attached to
  // them.
  const [progress] = useState<Progress>(() => ({
    burst: new Animated.Value(0),
    fall: new Animated.Value(0),
  }));

  // A newer burst reuses the same values, so both go back to 0 before playing again. `pieces` is
  // not a dependency: a new layout during a burst moves the paths without restarting the flight.
  useEffect(() => {
    progress.burst.setValue(0);
    progress.fall.setValue(0);
    const animation = Animated.sequence([
      Animated.timing(progress.burst, {
        toValue: 1,
        duration: CONFETTI_SETTINGS.burstMs,
        easing: Easing.out(Easing.quad),
        useNativeDriver: true,
      }),
      Animated.timing(progress.fall, {
        toValue: 1,
        duration: CONFETTI_SETTINGS.fallMs,
        easing: Easing.in(Easing.quad),
        useNativeDriver: true,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [burst, progress]);

  return pieces.map((piece, index) => <Piece key={index} piece={piece} progress={progress} />);
}

function Piece({ piece, progress }: { piece: ConfettiPiece; progress: Progress }) {
  const style = useMemo(() => {
    // The fall is added as an offset to the burst's end point. With `burstX` 100 and `fallX` 130,
    // x reaches 100 while the fall is still 0, then gains 30 and ends at 130.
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
    // Tied to the fall alone, so pieces do not turn during the burst.
    const rotate = progress.fall.interpolate({
      inputRange: [0, 1],
      outputRange: ['0deg', `${piece.spin}deg`],
    });
    // Fully opaque until the fall reaches `FADE_FROM`, then down to 0 at its end.
    const opacity = CONFETTI_SETTINGS.fadeOut
      ? progress.fall.interpolate({ inputRange: [0, FADE_FROM, 1], outputRange: [1, 1, 0] })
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

/**
 * Pinned to the layer's top left corner, so the translations act as plain coordinates within it.
 */
const styles = StyleSheet.create({
  piece: { position: 'absolute', left: 0, top: 0 },
});
