/*
 * Repeats the same expectations in four time zones on both sides of UTC, to show that neither day
 * nor weekday shifts. Each block sets TZ before its tests and puts it back afterwards.
 */
import { DateFormatPipe } from './date-format.pipe';

const LONG = 'dddd, DD MMMM YYYY';

// Node applies a change of TZ at once, so each zone is tried within the one run.
describe.each([
  ['UTC', 0],
  ['America/Los_Angeles', 480],
  ['Pacific/Pago_Pago', 660],
  ['Pacific/Kiritimati', -840],
])('DateFormatPipe in %s', (zone, januaryOffset) => {
  const pipe = new DateFormatPipe();
  let zoneBefore: string | undefined;

  beforeAll(() => {
    zoneBefore = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    // Assigning undefined would store the text "undefined", so a TZ that was unset has to be
    // deleted.
    if (zoneBefore === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zoneBefore;
  });

  it('runs in that zone', () => {
    // The offset counts minutes behind UTC, so a zone 14 hours ahead gives -840.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(januaryOffset);
  });

  it.each([
    ['2024-03-05', 'YYYY-MM-DD', '2024-03-05'],
    ['2024-03-05', LONG, 'Tuesday, 05 March 2024'],
    ['2024-02-29', LONG, 'Thursday, 29 February 2024'],
    ['2024-11-03', LONG, 'Sunday, 03 November 2024'],
    ['2025-01-01', LONG, 'Wednesday, 01 January 2025'],
    ['2025-12-31', LONG, 'Wednesday, 31 December 2025'],
  ])('shows %s with %j as %j', (value, pattern, shown) => {
    expect(pipe.transform(value, pattern)).toBe(shown);
  });

  // 2023 has no 29 February, and strict parsing refuses it instead of rolling over to 1 March.
  it.each(['', null, undefined, 'soon', '2023-02-29', '2024-13-01'])('shows nothing for %j', (value) => {
    expect(pipe.transform(value, LONG)).toBe('');
  });
});
