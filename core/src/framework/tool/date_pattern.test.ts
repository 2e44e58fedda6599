/*
 * Checks formatDate against date-fns format, so the expected texts are computed by the library in
 * whatever time zone the tests run in. Fixed dates run through the listed patterns, a table holds
 * inputs that both functions must refuse, and a property test joins random tokens into patterns
 * for random times.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { format } from 'date-fns/format';
import { formatDate } from './date_pattern';

describe('formatDate', () => {
  // Built from local parts, so the fields are the same in any zone. A year argument from 0 to 99
  // counts from 1900, which puts the last date in 1907, not in year 7.
  const dates = [new Date(2024, 0, 5, 3, 4, 5, 6), new Date(1999, 11, 31, 23, 59, 59, 999), new Date(2026, 6, 9, 12, 0, 0, 40), new Date(7, 1, 2, 0, 0, 0, 0)];
  const patterns = [
    'yyyy-MM-dd HH:mm:ss.SSS',
    'yyyy-MM-dd HH:mm:ss',
    'yyyy-MM-dd HH:mm',
    'yyyy-MM-dd',
    'yyyy/MM/dd',
    'yy-MM-dd HH:mm:ss',
    'HH:mm:ss.SSS',
    'MM-dd',
    'MM/dd',
    'MMddHHmm',
    'HH:mm',
    "M'月'd'日'",
    "yyyy'年'M'月'd'日'",
    "y M d H m s S SS 'it''s' '' 12_3",
    "'unclosed",
  ];
  it('spells each pattern the module uses as the date library does', () => {
    // The pattern is passed as the message too, so a failure names the pattern that differs.
    for (const date of dates) for (const pattern of patterns) expect(formatDate(date, pattern), pattern).toBe(format(date, pattern));
    // Epoch milliseconds take the other branch of the value check.
    expect(formatDate(dates[0].getTime(), 'yyyy-MM-dd')).toBe('2024-01-05');
  });

  // A Date holds at most 8.64e15 ms, so one more gives the same NaN time as the row above it.
  it.each([
    ['an unknown letter', Date.UTC(2024, 0, 1), 'yyyy-jj'],
    ['an invalid time', Number.NaN, 'yyyy'],
    ['a time out of range', 8.64e15 + 1, 'yyyy'],
  ])('throws a RangeError for %s, as the library does', (_, ms, pattern) => {
    expect(() => format(ms, pattern)).toThrow(RangeError);
    expect(() => formatDate(ms, pattern)).toThrow(RangeError);
  });

  it('spells any time with any pattern of the letters it takes as the date library does', () => {
    // SSSS scales the milliseconds up: 40 becomes 40 * 10 = 400, padded to 0400.
    const token = fc.constantFrom('y', 'yy', 'yyy', 'yyyy', 'yyyyy', 'M', 'MM', 'd', 'dd', 'H', 'HH', 'm', 'mm', 's', 'ss', 'S', 'SS', 'SSS', 'SSSS', ' ', '-', ':', '.', '/', '年', "''", "'T'", "'it''s'", '_', '0');
    // From the first years of the era to the last the library can show, around midnight and the new year.
    const time = fc.oneof(fc.integer({ min: -62_135_596_800_000, max: 8.64e15 }), fc.date({ min: new Date(1969, 11, 31), max: new Date(2100, 0, 2), noInvalidDate: true }).map((d) => d.getTime()));
    fc.assert(
      fc.property(time, fc.array(token, { minLength: 1, maxLength: 8 }), (ms, tokens) => {
        // Two runs of one letter side by side would be one longer run, such as a month name.
        const pattern = tokens.reduce((text, t) => text + (text !== '' && /[a-zA-Z]/.test(t[0]) && text.endsWith(t[0]) ? '-' : '') + t, '');
        expect(formatDate(ms, pattern)).toBe(format(ms, pattern));
      }),
      { numRuns: 500 },
    );
  });
});
