import { CONFETTI_SETTINGS, type ConfettiPiece } from './layout';

// A piece's flight as keyframes, for a browser's own animations: the same path as the phone's
// animated values (thrown out with an easing-out curve, then falling with an easing-in one,
// turning as it falls and fading at the end), run by the browser instead of a redraw of every
// piece on every frame. The quadratic easings are exact as cubic Béziers.

const EASE_OUT_QUAD = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';
const EASE_IN_QUAD = 'cubic-bezier(0.3333, 0, 0.6667, 0.3333)';

/** How far into the fall (as its eased progress) the fade begins. */
export const FADE_FROM = 0.7;

const { origin, burstMs, fallMs } = CONFETTI_SETTINGS;
/** The whole flight, in milliseconds. */
export const FLIGHT_MS = burstMs + fallMs;
const BURST_END = burstMs / FLIGHT_MS;

/** One keyframe, as the browser's `Element.animate` takes it. */
export type FlightKeyframe = {
  offset: number;
  transform?: string;
  opacity?: number;
  /** The easing from this keyframe to the next. */
  easing?: string;
};

const place = (x: number, y: number, turn: number) =>
  `translateX(${x}px) translateY(${y}px) rotate(${turn}deg)`;

export function flightKeyframes(piece: ConfettiPiece): FlightKeyframe[] {
  return [
    { offset: 0, transform: place(origin.x, origin.y, 0), easing: EASE_OUT_QUAD },
    { offset: BURST_END, transform: place(piece.burstX, piece.burstY, 0), easing: EASE_IN_QUAD },
    { offset: 1, transform: place(piece.fallX, piece.fallY, piece.spin) },
  ];
}

/**
 * The fade: full until the fall's eased progress reaches `FADE_FROM`, then down to nothing as it
 * reaches 1. The fall's progress is the square of its time, so the fade starts at the square
 * root of `FADE_FROM` of the fall's time and follows a quadratic curve from there.
 */
export function fadeKeyframes(): FlightKeyframe[] {
  const start = Math.sqrt(FADE_FROM);
  // Over the fade's stretch s of time, the eased progress is (a + b s)², and the fade
  // (progress - FADE_FROM) / (1 - FADE_FROM) is the quadratic with first coefficient c.
  const c = (2 * start * (1 - start)) / (1 - FADE_FROM);
  const easing = `cubic-bezier(0.3333, ${round(c / 3)}, 0.6667, ${round((c + 1) / 3)})`;
  return [
    { offset: 0, opacity: 1 },
    { offset: BURST_END + (1 - BURST_END) * start, opacity: 1, easing },
    { offset: 1, opacity: 0 },
  ];
}

const round = (value: number) => Math.round(value * 10000) / 10000;
