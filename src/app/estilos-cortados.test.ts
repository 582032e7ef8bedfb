import {
  ESTILO_INTEIRO,
  adiarEstilosInteiros,
  impressao,
  tirarEstilosCortados,
} from './estilos-cortados';

describe("the page's cut styles", () => {
  /** A style of the page's head: cut from `de`, the whole style, when given. */
  const estilo = (css: string, de?: string) => {
    const e = document.createElement('style');
    e.textContent = css;
    if (de) e.setAttribute(ESTILO_INTEIRO, impressao(de));
    document.head.append(e);
    return e;
  };
  const inteiro = '.campo{display:flex}.painel{display:block}';

  it('go once the app has added the whole style they were cut from, and stay until then', () => {
    const outro = '.barra{position:sticky}.menu{z-index:2}';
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

  it("hold back the app's whole copy of each, and let them in at once as the cut ones go", async () => {
    const outro = '.barra{position:sticky}';
    const cortado = estilo('.campo{display:flex}', inteiro);
    const soltar = adiarEstilosInteiros(document);
    const doApp = estilo(inteiro);
    // Of a component the page holds no cut copy of: the app's, at once.
    const semCorte = estilo(outro);
    const quadro = () => new Promise((r) => setTimeout(r));
    try {
      await quadro();
      expect([doApp.media, semCorte.media, cortado.isConnected]).toEqual(['not all', '', true]);
      soltar();
      expect([doApp.hasAttribute('media'), cortado.isConnected]).toEqual([false, false]);
      // Once let in, a copy added later is not held back.
      const depois = estilo(inteiro);
      await quadro();
      expect(depois.hasAttribute('media')).toBe(false);
      depois.remove();
    } finally {
      for (const e of [cortado, doApp, semCorte]) e.remove();
    }
  });
});
