import { ESTILO_INTEIRO, impressao, tirarEstilosCortados } from './estilos-cortados';

describe("the page's cut styles", () => {
  it('go once the app has added the whole style they were cut from, and stay until then', () => {
    const inteiro = '.campo{display:flex}.painel{display:block}';
    const outro = '.barra{position:sticky}.menu{z-index:2}';
    const estilo = (css: string, de?: string) => {
      const e = document.createElement('style');
      e.textContent = css;
      if (de) e.setAttribute(ESTILO_INTEIRO, impressao(de));
      document.head.append(e);
      return e;
    };
    const cortado = estilo('.campo{display:flex}', inteiro);
    const aEspera = estilo('.barra{position:sticky}', outro);
    const doApp = estilo(inteiro);
    try {
      tirarEstilosCortados(document);
      expect([cortado.isConnected, aEspera.isConnected, doApp.isConnected]).toEqual([
        false,
        true,
        true,
      ]);
      expect(impressao(inteiro)).not.toBe(impressao(outro));
    } finally {
      for (const e of [cortado, aEspera, doApp]) e.remove();
    }
  });
});
