// The long lists (the home list above all) draw only the rows near the screen: the window is
// found by searching the rows' places, measured ones and estimated ones mixed. A save puts a new
// row above measured ones, whose places are then estimated, and a window's edge can fall between
// an estimated row and the next measured one. Both list implementations must take the next row
// there; without it the edge fell back to the list's end and every row was drawn, batch by batch.

// Each list's own search; the phone's asks an object for the places, the browser's a function.
type Search = (offsets: number[], props: unknown, places: unknown) => (number | undefined)[];
const windowOf = (module: string) =>
  jest.requireActual<{ elementsThatOverlapOffsets: Search }>(module).elementsThatOverlapOffsets;
const phoneWindow = windowOf('@react-native/virtualized-lists/Lists/VirtualizeUtils');
const browserWindow = windowOf('react-native-web/dist/cjs/vendor/react-native/VirtualizeUtils');

interface Frame {
  offset: number;
  length: number;
}

// Rows 0–2 estimated at 100 each, rows 3–5 measured further down: a gap from 300 to 340.
const frames: Frame[] = [
  { offset: 0, length: 100 },
  { offset: 100, length: 100 },
  { offset: 200, length: 100 },
  { offset: 340, length: 60 },
  { offset: 400, length: 60 },
  { offset: 460, length: 60 },
];
const props = { data: frames, getItemCount: (data: Frame[]) => data.length };
const frameAt = (index: number) => frames[index];

const implementations = [
  ['the phone', (offsets: number[]) => phoneWindow(offsets, props, { getCellMetricsApprox: frameAt })],
  ['the browser', (offsets: number[]) => browserWindow(offsets, props, frameAt)],
] as const;

describe.each(implementations)('on %s, the rows at a window’s edges', (_where, rowsAt) => {
  test.each([
    [50, 0],
    [250, 2],
    // In the gap: the measured row after it.
    [320, 3],
    [430, 4],
  ])('at %p is row %p', (offset, row) => {
    expect(rowsAt([offset])[0]).toBe(row);
  });

  test('beyond the last row there is none, so the window ends at the list’s end', () => {
    expect(rowsAt([600])[0]).toBeUndefined();
  });
});
