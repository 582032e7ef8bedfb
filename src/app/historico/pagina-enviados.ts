import { Component, inject } from '@angular/core';
import type { Orcamento } from '../orcamento/orcamento';
import { Paginas } from '../paginas';
import { Sessao } from '../sessao';
import { HistoricoPage } from './historico-page';

/** "Orçamentos enviados", routed over the editor; a quote opened goes into it. */
@Component({
  selector: 'cl-pagina-enviados',
  imports: [HistoricoPage],
  template: `
    @if (sessao.empresa(); as empresa) {
      <cl-historico-page
        [segmento]="empresa.segmento"
        (voltar)="paginas.fechar()"
        (abrir)="abrir($event)"
      />
    }
  `,
})
export class PaginaEnviados {
  protected readonly sessao = inject(Sessao);
  protected readonly paginas = inject(Paginas);

  protected abrir(orcamento: Orcamento): void {
    this.sessao.editor()?.abrir(orcamento);
    this.paginas.fechar();
  }
}
