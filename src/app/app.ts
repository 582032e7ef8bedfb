import { Component } from '@angular/core';
import { Inicio } from './inicio';

/** The frame: the dark pt-BR theme comes from the stylesheet and app.config.ts. */
@Component({
  selector: 'cl-root',
  imports: [Inicio],
  template: '<cl-inicio />',
})
export class App {}
