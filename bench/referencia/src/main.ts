// The reference of the start-up benchmark: the editor's first screen (an automotive quote) in the
// same Angular Material fields, buttons and toggles, with none of the app's logic, built with the
// app's global stylesheet and a service worker and served like the app.
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule, MatIconRegistry } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { bootstrapApplication, DomSanitizer } from '@angular/platform-browser';
import { provideServiceWorker } from '@angular/service-worker';
import { ICONES } from '../../../src/app/gerado/icones';

/**
 * A static screen: the class has no fields or handlers, and its bindings read only literals
 * written in the template. The loops expand to 12 form fields: 2 for the client, 2 with
 * autocomplete, 3 plain ones, 2 in each of the two sections, and the notes. Each pass of the
 * autocomplete loop has its own `painel`, so both fields get a separate panel, and neither panel
 * has options. The total is fixed text and the remove buttons stay disabled, so typing changes
 * nothing outside the Material control that receives it.
 */
@Component({
  selector: 'cl-referencia',
  imports: [
    MatAutocompleteModule,
    MatButtonModule,
    MatButtonToggleModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatSlideToggleModule,
    MatToolbarModule,
    MatTooltipModule,
  ],
  template: `
    <header>
      <mat-toolbar class="barra">
        <span class="nome">Oficina Medida</span>
        <button matIconButton type="button" matTooltip="Novo orçamento" aria-label="Novo orçamento">
          <mat-icon svgIcon="refresh" />
        </button>
        <button matIconButton type="button" matTooltip="Minha empresa" aria-label="Minha empresa">
          <mat-icon svgIcon="settings" />
        </button>
      </mat-toolbar>
    </header>
    <main class="corpo">
      <h1>Orçamento • Automotivo</h1>
      <mat-form-field subscriptSizing="dynamic">
        <mat-label>Nome do cliente</mat-label>
        <input matInput autocapitalize="words" />
      </mat-form-field>
      <mat-form-field subscriptSizing="dynamic">
        <mat-label>WhatsApp do cliente (com DDD)</mat-label>
        <input matInput type="tel" inputmode="tel" autocomplete="off" />
      </mat-form-field>
      <mat-button-toggle-group aria-label="Tipo de veículo" value="carros">
        <mat-button-toggle value="carros">Carro</mat-button-toggle>
        <mat-button-toggle value="motos">Moto</mat-button-toggle>
        <mat-button-toggle value="caminhoes">Caminhão</mat-button-toggle>
      </mat-button-toggle-group>
      @for (rotulo of ['Marca', 'Modelo']; track rotulo) {
        <mat-form-field>
          <mat-label>{{ rotulo }}</mat-label>
          <input
            matInput
            [matAutocomplete]="painel"
            autocapitalize="characters"
            autocomplete="off"
          />
          <mat-icon matIconSuffix svgIcon="search" aria-hidden="true" />
          <mat-autocomplete #painel="matAutocomplete" hideSingleSelectionIndicator />
        </mat-form-field>
      }
      @for (rotulo of ['Ano', 'Placa', 'Quilometragem']; track rotulo) {
        <mat-form-field subscriptSizing="dynamic">
          <mat-label>{{ rotulo }}</mat-label>
          <input matInput />
        </mat-form-field>
      }
      @for (secao of ['Peças', 'Serviços']; track secao) {
        <section [attr.aria-label]="secao">
          <h2>{{ secao }}</h2>
          <div class="linha">
            <mat-form-field subscriptSizing="dynamic">
              <mat-label>Descrição</mat-label>
              <input matInput autocapitalize="sentences" />
            </mat-form-field>
            <mat-form-field subscriptSizing="dynamic">
              <mat-label>Valor</mat-label>
              <span>R$ </span>
              <input matInput inputmode="decimal" />
            </mat-form-field>
            <button matIconButton type="button" aria-label="Remover item" disabled>
              <mat-icon svgIcon="remove_circle_outline" />
            </button>
          </div>
          <button matButton type="button"><mat-icon svgIcon="add" /> Adicionar item</button>
        </section>
      }
      <mat-form-field subscriptSizing="dynamic">
        <mat-label>Observações</mat-label>
        <textarea matInput rows="1"></textarea>
      </mat-form-field>
      <p>Total: R$ 0,00</p>
      <mat-slide-toggle labelPosition="before">Enviar com texto</mat-slide-toggle>
      <button matButton="filled" type="button">
        <mat-icon svgIcon="send" /> Enviar para o número
      </button>
      <button matButton="outlined" type="button">
        <mat-icon svgIcon="forum_outlined" /> Escolher conversa no WhatsApp
      </button>
    </main>
  `,
  styles: `
    .nome {
      flex: 1;
    }
    .corpo {
      display: flex;
      flex-direction: column;
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    .linha {
      display: flex;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Referencia {}

/**
 * Runs as an app initializer, which Angular calls in an injection context; that is why `inject`
 * works in a plain function. It is synchronous and returns nothing, so start-up waits for no
 * promise, and the icons are registered before the component is created. Each `svgIcon` name in
 * the template has to be a key of ICONES, because a name the registry does not know is reported as
 * an error and its icon stays empty.
 */
function registrarIcones(): void {
  const registro = inject(MatIconRegistry);
  const sanitizer = inject(DomSanitizer);
  // The registry takes a literal only as SafeHtml: a plain string would go through Angular's HTML
  // sanitizer, which strips SVG elements. The bypass is limited to the strings of the imported
  // ICONES module; nothing typed on the page reaches it.
  for (const [nome, svg] of Object.entries(ICONES))
    registro.addSvgIconLiteral(nome, sanitizer.bypassSecurityTrustHtml(svg));
}

// Change detection runs without zone.js, so a later render needs a signal, a template event or an
// explicit mark. The service worker is left out in development mode. Otherwise it registers once
// the app is stable or after 3000 ms, whichever comes first, which keeps its work away from the
// first render. A failed bootstrap is only logged: the page stays up without the app, and the
// console holds the reason.
bootstrapApplication(Referencia, {
  providers: [
    provideZonelessChangeDetection(),
    provideAppInitializer(registrarIcones),
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:3000',
    }),
  ],
}).catch((erro) => console.error(erro));
