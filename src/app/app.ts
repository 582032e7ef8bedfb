import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The frame: the dark pt-BR theme comes from the stylesheet and app.config.ts. */
@Component({
  selector: 'cl-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
export class App {}
