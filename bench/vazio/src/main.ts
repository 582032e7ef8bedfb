// The reference of the start-up benchmark: an Angular Material page with nothing of the app,
// built and served like the app.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatToolbar } from '@angular/material/toolbar';
import { bootstrapApplication } from '@angular/platform-browser';

@Component({
  selector: 'cl-vazio',
  imports: [MatButton, MatToolbar],
  template: `
    <mat-toolbar>Referência</mat-toolbar>
    <main><button matButton="filled" type="button" id="pronto">Pronto</button></main>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Vazio {}

bootstrapApplication(Vazio, { providers: [provideZonelessChangeDetection()] }).catch((erro) =>
  console.error(erro),
);
