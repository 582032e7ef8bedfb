import { ESTILO_INTEIRO, impressao } from '../src/app/estilos-cortados.ts';
import { podarEstilos } from './estilos-da-pagina.mjs';

describe("the page's component styles cut to its first screens", () => {
  const PROPRIO = '<style>.cl-partida { display: flex; } .nada { color: red; }</style>';
  const INTEIRO = '.mat-ripple {\n  overflow: hidden;\n}\n';
  const pagina = (estilos) =>
    `<!DOCTYPE html><html><head>${PROPRIO}${estilos}</head>` +
    '<body><cl-root><div class="campo mat-ripple"><input class="entrada"><!----></div></cl-root></body></html>';
  const ng = (css, inteiro) =>
    `<style ng-app-id="ng"${inteiro ? ` ${ESTILO_INTEIRO}="${impressao(inteiro)}"` : ''}>${css}</style>`;

  it("keeps what matches an element in any state, whole styles and the page's own byte for byte, and drops the rest", async () => {
    const cortado = [
      '.campo {\n  display: flex;\n}',
      '.painel-aberto {\n  display: block;\n}',
      '.campo .entrada:hover, .campo .entrada:focus-visible, .lista .entrada {\n  outline: 1px solid;\n}',
      '@media (forced-colors: active) {\n  .entrada { border: 1px solid; }\n  .opcao { border: 0; }\n}',
      '@keyframes usada { to { opacity: 1; } }',
      '@keyframes sobra { to { opacity: 0; } }',
      '.campo::after {\n  animation: usada 1s;\n}',
      // A pseudo-class over two lines: read whole, and kept for the element it matches.
      '.campo:has(.nada,\n.entrada) {\n  padding: 0 16px;\n}',
    ].join('\n');
    const html = pagina(ng(INTEIRO) + ng(cortado) + ng('.overlay {\n  position: fixed;\n}'));
    const saida = await podarEstilos(html);
    expect(saida).toBe(
      pagina(
        ng(INTEIRO) +
          ng(
            '.campo{display:flex}.campo .entrada:hover,.campo .entrada:focus-visible{outline:1px solid}' +
              '@media(forced-colors:active){.entrada{border:1px solid}}' +
              '@keyframes usada{to{opacity:1}}.campo:after{animation:usada 1s}' +
              '.campo:has(.nada,.entrada){padding:0 16px}',
            cortado,
          ),
      ),
    );
  });
});
