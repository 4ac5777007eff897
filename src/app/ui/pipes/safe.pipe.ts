import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

/**
 * Marks a bound value as a trusted URL: the menu photo's data URL, which the sanitizer would
 * otherwise refuse. Only that kind: trusted HTML, styles or scripts are what a policy against
 * injected content exists to keep out.
 */
@Pipe({ name: 'safe' })
export class SafePipe implements PipeTransform {
  readonly #sanitizer = inject(DomSanitizer);

  transform(value: string, type: 'url'): SafeUrl {
    if (type !== 'url') {
      throw new Error(`Invalid safe type specified: ${String(type)}`);
    }
    return this.#sanitizer.bypassSecurityTrustUrl(value);
  }
}
