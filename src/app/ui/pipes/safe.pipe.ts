import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeValue } from '@angular/platform-browser';

/** Marks a bound value as trusted content of the kind its type word names. */
@Pipe({ name: 'safe' })
export class SafePipe implements PipeTransform {
  readonly #sanitizer = inject(DomSanitizer);

  transform(value: string, type: string): SafeValue {
    switch (type) {
      case 'html':
        return this.#sanitizer.bypassSecurityTrustHtml(value);
      case 'style':
        return this.#sanitizer.bypassSecurityTrustStyle(value);
      case 'script':
        return this.#sanitizer.bypassSecurityTrustScript(value);
      case 'url':
        return this.#sanitizer.bypassSecurityTrustUrl(value);
      case 'resourceUrl':
        return this.#sanitizer.bypassSecurityTrustResourceUrl(value);
      default:
        throw new Error(`Invalid safe type specified: ${type}`);
    }
  }
}
