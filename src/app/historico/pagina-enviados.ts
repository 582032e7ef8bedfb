import { Component, inject } from '@angular/core';
import { Paginas } from '../paginas';
import { Sessao } from '../sessao';
import type { OrcamentoEnviado } from './entrada';
import { HistoricoPage } from './historico-page';

/**
 * "Orçamentos enviados", routed over the editor; a quote opened goes into it, and a quote sent
 * again goes through its send.
 */
@Component({
  selector: 'cl-pagina-enviados',
  imports: [HistoricoPage],
  template: `
    @if (sessao.empresa(); as empresa) {
      <cl-historico-page
        [segmento]="empresa.segmento"
        [mostrarTotal]="empresa.mostrarTotal"
        (voltar)="paginas.fechar()"
        (abrir)="abrir($event)"
        (reenviar)="sessao.editor()?.enviarDeNovo($event)"
      />
    }
  `,
})
export class PaginaEnviados {
  protected readonly sessao = inject(Sessao);
  protected readonly paginas = inject(Paginas);

  protected abrir(enviado: OrcamentoEnviado): void {
    this.sessao.editor()?.abrir(enviado);
    this.paginas.fechar();
  }
}
