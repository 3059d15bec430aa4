/*
 * Checks both directions of the conversion, a local date to text and text to an instant. Expected
 * values use the local constructor for texts without a zone and Date.UTC for the others.
 */
import { FormatError, formatLocalIsoDateTime, parseIsoDateTime } from './iso-date-time';

describe('ISO-8601 date and time', () => {
  it('writes local time with milliseconds and no zone', () => {
    expect(formatLocalIsoDateTime(new Date(2026, 0, 5, 7, 8, 9, 12))).toBe(
      '2026-01-05T07:08:09.012',
    );
  });

  // The fraction .123456 is cut to 123 ms, and 13:15:30+03:00 is 10:15:30 UTC because the offset
  // is subtracted.
  it.each([
    ['2026-12-20T10:15', new Date(2026, 11, 20, 10, 15).getTime()],
    ['2026-12-20 10:15:30', new Date(2026, 11, 20, 10, 15, 30).getTime()],
    ['2026-12-20T10:15:30.123456', new Date(2026, 11, 20, 10, 15, 30, 123).getTime()],
    ['2026-12-20T10:15:30Z', Date.UTC(2026, 11, 20, 10, 15, 30)],
    ['2026-12-20T13:15:30+03:00', Date.UTC(2026, 11, 20, 10, 15, 30)],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29).getTime()],
  ])('reads %s', (text, time) => {
    expect(parseIsoDateTime(text).getTime()).toBe(time);
  });

  it.each([
    '',
    '2026-12-20',
    'T10:15',
    '2026-13-01T00:00',
    '2025-02-29T00:00',
    '2026-12-20T24:00',
    '2026-12-20T10:15:30x',
    ' 2026-12-20T10:15',
    // A well-formed text whose year no Date can hold.
    '+290000-03-09T00:00',
  ])('rejects %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatError);
  });
});
