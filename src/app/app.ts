import { Component } from '@angular/core';
import { Inicio } from './inicio';

/**
 * The frame: the dark pt-BR theme comes from the stylesheet and app.config.ts. The start is no
 * route: it shows at once, and the router only places the pages over the editor.
 */
@Component({
  selector: 'cl-root',
  imports: [Inicio],
  template: '<cl-inicio />',
})
export class App {}
