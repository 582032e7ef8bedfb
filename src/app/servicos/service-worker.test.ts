import { ouvirNovaVersao, procurarNovaVersao } from './service-worker';

/** The page's side of the worker: its messages, and what the page posts to the one in control. */
class WorkerFalso extends EventTarget {
  readonly enviados: unknown[] = [];
  iniciado = false;
  controller: { postMessage(m: unknown): void } | null = {
    postMessage: (m) => this.enviados.push(m),
  };
  startMessages(): void {
    this.iniciado = true;
  }
  mensagem(dados: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data: dados }));
  }
}

const comoContainer = (w: WorkerFalso) => w as unknown as ServiceWorkerContainer;
const tarefas = () => new Promise((r) => setTimeout(r));

describe('a new build held by the service worker', () => {
  it.each([
    ['the notice pressed: the page opens again', true, 1],
    ['the notice gone by itself: the page stays as it is', false, 0],
  ])('%s', async (_, pressionado, recargas) => {
    const sw = new WorkerFalso();
    const avisar = vi.fn(() => Promise.resolve(pressionado));
    const recarregar = vi.fn();
    ouvirNovaVersao(comoContainer(sw), avisar, recarregar);
    expect(sw.iniciado).toBe(true);

    for (const outra of [null, 'VERSION_READY', { type: 'VERSION_DETECTED' }, { type: 'PUSH' }])
      sw.mensagem(outra);
    await tarefas();
    expect(avisar).not.toHaveBeenCalled();

    sw.mensagem({ type: 'VERSION_READY', currentVersion: {}, latestVersion: {} });
    await tarefas();
    expect(avisar).toHaveBeenCalledTimes(1);
    expect(recarregar).toHaveBeenCalledTimes(recargas);
  });

  it('is looked for at once, and each time the app comes back into view', () => {
    const sw = new WorkerFalso();
    let visibilidade: DocumentVisibilityState = 'visible';
    const documento = new EventTarget() as Document;
    Object.defineProperty(documento, 'visibilityState', { get: () => visibilidade });
    procurarNovaVersao(comoContainer(sw), documento);
    const pedidos = () => sw.enviados.map((m) => (m as { action: string }).action);
    expect(pedidos()).toEqual(['CHECK_FOR_UPDATES']);

    visibilidade = 'hidden';
    documento.dispatchEvent(new Event('visibilitychange'));
    expect(pedidos()).toEqual(['CHECK_FOR_UPDATES']);
    visibilidade = 'visible';
    documento.dispatchEvent(new Event('visibilitychange'));
    expect(pedidos()).toEqual(['CHECK_FOR_UPDATES', 'CHECK_FOR_UPDATES']);

    // No worker in control yet (the first visit): nothing to ask.
    sw.controller = null;
    documento.dispatchEvent(new Event('visibilitychange'));
    expect(pedidos()).toHaveLength(2);
  });
});
