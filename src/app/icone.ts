import { Component, computed, input } from '@angular/core';

/** The id of an icon's symbol in the page's set (in src/index.html, from `npm run icones`). */
const idDoIcone = (nome: string) => `cl-i-${nome}`;

/**
 * An icon of the app's set (gerado/icones.ts), drawn from its symbol, which the page holds once.
 * Material's icon would bring its registry and, with it, Angular's HTTP client into the first
 * download, for icons that are all known at build time; the icon's own copy in each use would
 * weigh on the page rendered at build time and on each row of a long quote. The class `mat-icon`
 * gives it Material's sizing inside buttons and fields.
 */
@Component({
  selector: 'cl-icone',
  template: '<svg><use [attr.href]="href()" /></svg>',
  host: {
    class: 'mat-icon notranslate',
    role: 'img',
    'aria-hidden': 'true',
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
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class Icone {
  /** The icon's name in the set. */
  readonly nome = input.required<string>();
  protected readonly href = computed(() => `#${idDoIcone(this.nome())}`);
}
