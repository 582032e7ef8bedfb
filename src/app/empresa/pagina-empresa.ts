import { Component, inject } from '@angular/core';
import { Paginas } from '../paginas';
import { Sessao } from '../sessao';
import { ConfigPage } from './config-page';
import type { Empresa } from './empresa';

/** "Minha empresa": the settings in their edit form, routed over the editor. */
@Component({
  selector: 'cl-pagina-empresa',
  imports: [ConfigPage],
  template: `
    @if (sessao.empresa(); as empresa) {
      <cl-config-page
        [empresa]="empresa"
        (salvo)="salvou($event)"
        (voltar)="paginas.fechar()"
        (restaurada)="paginas.fechar()"
      />
    }
  `,
})
export class PaginaEmpresa {
  protected readonly sessao = inject(Sessao);
  protected readonly paginas = inject(Paginas);

  protected salvou(empresa: Empresa): void {
    this.sessao.salvou(empresa);
    this.paginas.fechar();
  }
}
