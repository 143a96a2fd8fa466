import { pickIndex } from '../../shared/pickIndex';

/** The celebration's fixed settings. */
export const CONFETTI_SETTINGS = {
  count: 200,
  origin: { x: -10, y: -10 },
  burstMs: 150,
  fallMs: 2000,
  fadeOut: true,
  autoStart: false,
} as const;

export interface ConfettiPiece {
  /** Where the burst throws the piece, in screen points from the top-left corner. */
  burstX: number;
  burstY: number;
  /** Where its fall ends. */
  fallX: number;
  fallY: number;
  /** Turns over the whole flight, in degrees. */
  spin: number;
  width: number;
  height: number;
  colour: string;
  round: boolean;
}

/** A small seeded generator (mulberry32): every burst of the same number looks the same. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The pieces of one burst on a screen of the given size, each in one of `colours` (the theme's). The burst fans the pieces out from
 * just beyond the top-left corner over the upper part of the screen; from there each falls
 * with a little sideways drift, most of them past the bottom edge, fading as the fall ends.
 */
export function layoutConfetti(
  seed: number,
  width: number,
  height: number,
  colours: readonly string[],
): ConfettiPiece[] {
  const next = seeded(seed);
  const pieces: ConfettiPiece[] = [];
  for (let index = 0; index < CONFETTI_SETTINGS.count; index += 1) {
    const burstX = next() * width;
    const burstY = next() * height * 0.5;
    const drift = (next() - 0.5) * 0.3 * width;
    const fallY = burstY + height * (0.6 + next() * 0.6);
    const round = next() < 0.25;
    const size = 6 + next() * 6;
    pieces.push({
      burstX,
      burstY,
      fallX: burstX + drift,
      fallY,
      spin: (next() * 2 - 1) * 720,
      width: size,
      height: round ? size : size * 0.5,
      colour: colours[pickIndex(next(), colours.length)],
      round,
    });
  }
  return pieces;
}
