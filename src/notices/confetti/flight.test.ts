/*
 * Checks that the browser keyframes and the phone's formula agree on one piece at chosen moments.
 * One side blends the keyframe lists by hand: it finds the two frames around a time, solves the
 * easing and mixes their numbers. The other side computes place, turn and opacity directly from
 * the settings. Both sides read the same burst and fall lengths, so a time in milliseconds maps
 * onto an offset through FLIGHT_MS.
 */
import { fadeKeyframes, FADE_FROM, type FlightKeyframe, flightKeyframes, FLIGHT_MS } from './flight';
import { CONFETTI_SETTINGS, type ConfettiPiece } from './layout';

// The browser's keyframes must fly each piece as the phone's animated values do.

/** A CSS cubic-bézier easing at `time` (0..1), solved for its x by bisection. */
function eased(easing: string | undefined, time: number): number {
  if (easing === undefined) return time;
  const [x1, y1, x2, y2] = (easing.match(/-?[\d.]+/g) ?? []).map(Number);
  const at = (a: number, b: number, t: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  // Bisection works because x rises steadily with t while both x control values lie within 0..1;
  // 60 halvings leave an error far below the tolerances used here.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 60; step += 1) {
    const middle = (low + high) / 2;
    if (at(x1, x2, middle) < time) low = middle;
    else high = middle;
  }
  return at(y1, y2, (low + high) / 2);
}

/** The numbers a keyframe list gives at `time` (0..1 of the flight), as the browser blends them. */
function sampled(frames: FlightKeyframe[], read: (frame: FlightKeyframe) => number[], time: number) {
  // At time 0 the first frame matches itself, index 0, and is read as it stands, since it has no
  // earlier frame to blend from.
  const next = frames.findIndex((frame) => frame.offset >= time);
  if (next <= 0) return read(frames[0]);
  const from = frames[next - 1];
  const to = frames[next];
  const progress = eased(from.easing, (time - from.offset) / (to.offset - from.offset));
  const a = read(from);
  const b = read(to);
  return a.map((value, i) => value + (b[i] - value) * progress);
}

/**
 * The order is x, y, turn, the same as `place` in onThePhone, because the values are compared by
 * index.
 */
const numbers = (frame: FlightKeyframe) => (frame.transform?.match(/-?[\d.]+/g) ?? []).map(Number);

/** What the phone's animated values give at `ms` into the flight. */
function onThePhone(piece: ConfettiPiece, ms: number) {
  const { burstMs, fallMs, origin } = CONFETTI_SETTINGS;
  const burstTime = Math.min(1, ms / burstMs);
  // At 75 ms burstTime is 0.5 and burst 0.75, so x is -10 + 310 * 0.75 = 222.5.
  const burst = 1 - (1 - burstTime) * (1 - burstTime);
  const fallTime = Math.max(0, (ms - burstMs) / fallMs);
  const fall = fallTime * fallTime;
  return {
    place: [
      origin.x + (piece.burstX - origin.x) * burst + (piece.fallX - piece.burstX) * fall,
      origin.y + (piece.burstY - origin.y) * burst + (piece.fallY - piece.burstY) * fall,
      piece.spin * fall,
    ],
    opacity: fall <= FADE_FROM ? 1 : (1 - fall) / (1 - FADE_FROM),
  };
}

const piece: ConfettiPiece = {
  burstX: 300,
  burstY: 200,
  fallX: 260,
  fallY: 900,
  spin: -540,
  width: 8,
  height: 4,
  colour: '#000',
  round: false,
};

// The fade starts at 150 + 2000 * √0.7, about 1823 ms, so 1800 lies just before it and 2000 within
// it; 150 is the joint between burst and fall.
test.each([0, 40, 75, 150, 300, 900, 1500, 1800, 2000, 2100, 2150])(
  'at %p ms a piece is where the phone puts it, as turned and as faded',
  (ms) => {
    const time = ms / FLIGHT_MS;
    const expected = onThePhone(piece, ms);
    const place = sampled(flightKeyframes(piece), numbers, time);
    // Zero digits allows a difference below 0.5 of a point or degree, which leaves room for the
    // rounded Bézier numbers.
    place.forEach((value, i) => expect(value).toBeCloseTo(expected.place[i], 0));
    const [opacity] = sampled(fadeKeyframes(), (frame) => [frame.opacity ?? 1], time);
    expect(opacity).toBeCloseTo(expected.opacity, 2);
  },
);
