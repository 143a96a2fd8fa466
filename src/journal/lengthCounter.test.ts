/*
 * Checks lengthCounter on both sides of the length where the counter first shows, and at the limit
 * itself, where full turns true.
 */
import { lengthCounter } from './lengthCounter';

describe('lengthCounter', () => {
  test.each([
    [0, 300, null],
    [239, 300, null],
    [240, 300, { shown: '240/300', label: '240 of 300 characters used', full: false }],
    [270, 300, { shown: '270/300', label: '270 of 300 characters used', full: false }],
    [300, 300, { shown: '300/300', label: '300 of 300 characters used', full: true }],
    [79, 100, null],
    [80, 100, { shown: '80/100', label: '80 of 100 characters used', full: false }],
    [100, 100, { shown: '100/100', label: '100 of 100 characters used', full: true }],
    // A limit that 80 % does not divide evenly starts at the next whole character.
    [7, 9, null],
    [8, 9, { shown: '8/9', label: '8 of 9 characters used', full: false }],
  ])('%p characters of %p: %p', (length, limit, expected) => {
    // Compared by value, so one assertion serves the null rows and the new object that other calls
    // return.
    expect(lengthCounter(length, limit)).toEqual(expected);
  });
});
