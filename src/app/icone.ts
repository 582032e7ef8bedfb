import { Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ICONES } from './gerado/icones';

/**
 * An icon of the app's set (gerado/icones.ts), drawn inline. Material's icon would bring its
 * registry and, with it, Angular's HTTP client into the first download, for icons that are all
 * known at build time. The class `mat-icon` gives it Material's sizing inside buttons and fields.
 */
@Component({
  selector: 'cl-icone',
  template: '',
  host: {
    class: 'mat-icon notranslate',
    role: 'img',
    'aria-hidden': 'true',
    '[innerHTML]': 'svg()',
  },
  styles: `
    :host {
      display: inline-block;
      width: 24px;
      height: 24px;
      overflow: hidden;
      fill: currentColor;
      color: var(--mat-icon-color, inherit);
      user-select: none;
    }
    :host ::ng-deep svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class Icone {
  /** The icon's name in the set. */
  readonly nome = input.required<string>();
  private readonly sanitizer = inject(DomSanitizer);
  // The set's own SVG text, generated at build time from the icon package.
  protected readonly svg = computed(() =>
    this.sanitizer.bypassSecurityTrustHtml(ICONES[this.nome()] ?? ''),
  );
}
