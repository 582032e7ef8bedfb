import { Component } from '@angular/core';
import { SimbolosDosIcones } from './icone';
import { Inicio } from './inicio';

/**
 * The frame: the dark pt-BR theme comes from the stylesheet and app.config.ts. The start is no
 * route: it shows at once, and the router only places the pages over the editor. The icons'
 * symbols are in the page once, for every icon to use.
 */
@Component({
  selector: 'cl-root',
  imports: [Inicio, SimbolosDosIcones],
  template: '<cl-simbolos-icones /><cl-inicio />',
})
export class App {}
