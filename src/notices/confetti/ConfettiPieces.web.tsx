import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fadeKeyframes, flightKeyframes, FLIGHT_MS } from './flight';
import { CONFETTI_SETTINGS, type ConfettiPiece } from './layout';

// The browser has no native animation driver: animated values would redraw all 200 pieces
// through React on every frame, for over two seconds after each save. Each piece's flight is
// handed to the browser's own animations instead, which run it without the page's script.

const { origin } = CONFETTI_SETTINGS;
const FADE = fadeKeyframes();

/** The pieces of one burst, each flying from the moment it is drawn. */
export function ConfettiPieces({ pieces }: { pieces: readonly ConfettiPiece[]; burst: number }) {
  return pieces.map((piece, index) => <Piece key={index} piece={piece} />);
}

function Piece({ piece }: { piece: ConfettiPiece }) {
  const drawn = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web's view is the page's element itself.
    const element = drawn.current as unknown as HTMLElement | null;
    if (element === null || typeof element.animate !== 'function') return undefined;
    const timing = { duration: FLIGHT_MS, fill: 'forwards' } as const;
    const flight = element.animate(flightKeyframes(piece), timing);
    const fade = CONFETTI_SETTINGS.fadeOut ? element.animate(FADE, timing) : null;
    return () => {
      flight.cancel();
      fade?.cancel();
    };
  }, [piece]);
  return (
    <View
      ref={drawn}
      testID="confetti-piece"
      style={[
        styles.piece,
        {
          width: piece.width,
          height: piece.height,
          backgroundColor: piece.colour,
          borderRadius: piece.round ? piece.width / 2 : 1,
          transform: [{ translateX: origin.x }, { translateY: origin.y }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  piece: { position: 'absolute', left: 0, top: 0 },
});
