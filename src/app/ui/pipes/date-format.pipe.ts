import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/**
 * Formats a "YYYY-MM-DD" text with date tokens ("dddd, DD MMMM YYYY"). The text is read as
 * that calendar day in local time, so neither day nor weekday shifts with the time zone.
 * Anything that is not such a date shows as nothing.
 */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: string | null | undefined, pattern: string): string {
    const day = dayjs(value ?? '', 'YYYY-MM-DD', true);
    return day.isValid() ? day.format(pattern) : '';
  }
}
