import { Pipe, PipeTransform } from '@angular/core';

/** A product's second name as it follows the first: " (黑森林)", or nothing when it has none. */
@Pipe({ name: 'secondName' })
export class SecondNamePipe implements PipeTransform {
  transform(titleCn: string | number | null | undefined): string {
    return titleCn === null || titleCn === undefined || titleCn === '' ? '' : ` (${titleCn})`;
  }
}
