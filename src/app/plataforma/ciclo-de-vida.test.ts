import { CicloDeVidaCapacitor, CicloDeVidaWeb } from './ciclo-de-vida';

/** A document whose visibility the test sets, and its window. */
function documento() {
  const janela = new EventTarget();
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
    defaultView: janela,
  });
  const mostrar = (estado: DocumentVisibilityState) => {
    doc.visibilityState = estado;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: doc as unknown as Document, janela, mostrar };
}

describe('CicloDeVidaWeb', () => {
  it('calls when the page is hidden or left, not when it shows again, and stops when told', () => {
    const { doc, janela, mostrar } = documento();
    const aviso = vi.fn();
    const parar = new CicloDeVidaWeb(doc).aoSair(aviso);
    mostrar('hidden');
    mostrar('visible');
    janela.dispatchEvent(new Event('pagehide'));
    expect(aviso).toHaveBeenCalledTimes(2);
    parar();
    mostrar('hidden');
    janela.dispatchEvent(new Event('pagehide'));
    expect(aviso).toHaveBeenCalledTimes(2);
  });
});

describe('CicloDeVidaCapacitor', () => {
  function plugin() {
    let pausa: (() => void) | undefined;
    const remove = vi.fn(async () => {});
    const app = {
      addListener: vi.fn(async (evento: string, f: () => void) => {
        if (evento === 'pause') pausa = f;
        return { remove };
      }),
    };
    return { app, remove, pausar: () => pausa?.() };
  }

  it("calls on Android's pause and on the page's events, and lets both go when stopped", async () => {
    const { app, remove, pausar } = plugin();
    const { doc, mostrar } = documento();
    const aviso = vi.fn();
    const parar = new CicloDeVidaCapacitor(
      async () => app as never,
      new CicloDeVidaWeb(doc),
    ).aoSair(aviso);
    await vi.waitFor(() => expect(app.addListener).toHaveBeenCalledWith('pause', aviso));
    pausar();
    mostrar('hidden');
    expect(aviso).toHaveBeenCalledTimes(2);
    parar();
    mostrar('hidden');
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    expect(aviso).toHaveBeenCalledTimes(2);
  });

  it('keeps the page events when the plugin fails to load, and fails nothing', async () => {
    const { doc, mostrar } = documento();
    const aviso = vi.fn();
    const parar = new CicloDeVidaCapacitor(
      () => Promise.reject(new Error('sem plugin')),
      new CicloDeVidaWeb(doc),
    ).aoSair(aviso);
    mostrar('hidden');
    expect(aviso).toHaveBeenCalledTimes(1);
    expect(() => parar()).not.toThrow();
  });
});
