import fc from 'fast-check';

import { dateFieldText, PICKER_FIRST_YEAR, PICKER_LAST_YEAR, pickerStartDate } from './dateField';

const LIMIT = 8.64e15;
const fallback = new Date(2025, 2, 3, 11, 15);

describe('the date field', () => {
  test.each([
    [new Date(2025, 2, 3), 'Mar 3rd, 2025'],
    [new Date(NaN), 'No date'],
    [null, 'No date'],
  ])('%p shows as %p', (date, shown) => {
    expect(dateFieldText(date)).toBe(shown);
  });

  test.each([
    ['a date the picker lists', new Date(2024, 4, 6, 9), new Date(2024, 4, 6, 9)],
    ['before its first year', new Date(1200, 0, 1), new Date(PICKER_FIRST_YEAR, 0, 1, 12)],
    ['after its last year', new Date(LIMIT), new Date(PICKER_LAST_YEAR, 11, 31, 12)],
    ['no date', null, fallback],
    ['an invalid date', new Date(NaN), fallback],
  ])('the picker opens on %s', (_case, held, expected) => {
    expect(pickerStartDate(held, fallback)).toEqual(expected);
  });

  test('any instant a date can hold is shown, and opens the picker inside its years', () => {
    fc.assert(
      fc.property(fc.integer({ min: -LIMIT, max: LIMIT }), (time) => {
        const held = new Date(time);
        expect(dateFieldText(held)).toMatch(/^[A-Z][a-z]{2} \d{1,2}(st|nd|rd|th), \d{4,6}$/);
        const year = pickerStartDate(held, fallback).getFullYear();
        expect(year).toBeGreaterThanOrEqual(PICKER_FIRST_YEAR);
        expect(year).toBeLessThanOrEqual(PICKER_LAST_YEAR);
      }),
    );
  });
});
