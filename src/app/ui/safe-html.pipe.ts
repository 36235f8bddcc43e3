import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeServerHtml } from './html-sanitizer';

/**
 * Shows a server fragment as markup. It is cleaned with the server-HTML policy first, and only then
 * trusted, so that Angular keeps the images, links and inline styles it would otherwise strip.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly _sanitizer = inject(DomSanitizer);

  transform(text: string | null | undefined): SafeHtml {
    return this._sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(text));
  }
}
