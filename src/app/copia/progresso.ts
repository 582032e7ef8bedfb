import { Component, input } from '@angular/core';

/** An endless bar under the copy's buttons while one works: drawn by CSS, with no code of its own. */
@Component({
  selector: 'cl-progresso-copia',
  host: { role: 'progressbar', '[attr.aria-label]': 'rotulo()' },
  template: '<span></span>',
  styles: `
    :host {
      display: block;
      height: 4px;
      margin-top: 8px;
      border-radius: 2px;
      overflow: hidden;
      background: var(--mat-sys-secondary-container);
    }
    span {
      display: block;
      width: 40%;
      height: 100%;
      border-radius: 2px;
      background: var(--mat-sys-primary);
      animation: correr 1.2s ease-in-out infinite;
    }
    @keyframes correr {
      from {
        transform: translateX(-100%);
      }
      to {
        transform: translateX(250%);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      span {
        animation-duration: 3s;
      }
    }
  `,
})
export class ProgressoCopia {
  readonly rotulo = input.required<string>();
}
