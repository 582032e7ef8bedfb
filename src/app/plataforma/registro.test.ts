import { InjectionToken, type ValueProvider } from '@angular/core';
import { AREA_TRANSFERENCIA } from './area-transferencia';
import { ARQUIVOS } from './arquivos';
import { COMPARTILHAR } from './compartilhar';
import { provedores, registrarServicos } from './registro';
import { AreaTransferenciaWeb, ArquivosEmMemoria, CompartilharWeb } from './web';
import { WHATSAPP, type WhatsAppChannel } from './whatsapp/canal';

const valor = (lista: unknown[], token: InjectionToken<unknown>) =>
  (lista as ValueProvider[]).find((p) => p.provide === token)?.useValue;

describe('provedores', () => {
  const BOM = new InjectionToken<{ ok(): string }>('bom');
  const RUIM = new InjectionToken<{ copiar(t: string): Promise<void> }>('ruim');
  const falha = new Error('plugin ausente');

  function montar() {
    const log = vi.fn();
    const lista = provedores(
      [
        ['Bom', BOM, () => ({ ok: () => 'sim' })],
        [
          'Área de transferência',
          RUIM,
          () => {
            throw falha;
          },
        ],
      ],
      log,
    );
    return {
      log,
      bom: valor(lista, BOM) as { ok(): string },
      ruim: valor(lista, RUIM) as { copiar(t: string): Promise<void> },
    };
  }

  it('logs a service that fails to come up, and only that one', () => {
    const { log, bom } = montar();
    expect(log).toHaveBeenCalledExactlyOnceWith(
      'Não foi possível registrar o serviço Área de transferência',
      falha,
    );
    expect(bom.ok()).toBe('sim');
  });

  it('puts in its place one whose every call fails with its name', async () => {
    const { ruim } = montar();
    await expect(ruim.copiar('Olá')).rejects.toThrow('serviço Área de transferência indisponível');
  });

  it('does not make the stand-in look like a promise', async () => {
    const { ruim } = montar();
    expect(await Promise.resolve(ruim)).toBe(ruim);
  });
});

describe('registrarServicos in a browser', () => {
  const share = vi.fn(async () => {});
  beforeEach(() => {
    Object.assign(navigator, { canShare: () => true, share });
  });
  afterEach(() => {
    delete (navigator as Partial<Navigator>).canShare;
    delete (navigator as Partial<Navigator>).share;
  });

  it('binds the web services, sharing one store of files, and a WhatsApp that answers false', async () => {
    const log = vi.fn();
    const lista = await registrarServicos(false, log);

    expect(log).not.toHaveBeenCalled();
    const arquivos = valor(lista, ARQUIVOS);
    expect(arquivos).toBeInstanceOf(ArquivosEmMemoria);
    expect(valor(lista, AREA_TRANSFERENCIA)).toBeInstanceOf(AreaTransferenciaWeb);
    const compartilhar = valor(lista, COMPARTILHAR) as CompartilharWeb;
    expect(compartilhar).toBeInstanceOf(CompartilharWeb);
    await (arquivos as ArquivosEmMemoria).gravar('/tmp/a.pdf', new Uint8Array([1]));
    await compartilhar.compartilhar('Olá', [{ caminho: '/tmp/a.pdf', tipo: 'application/pdf' }]);
    expect(share).toHaveBeenCalled();
    const whatsapp = valor(lista, WHATSAPP) as WhatsAppChannel;
    expect(
      await whatsapp.sendPdf({ path: '/tmp/a.pdf', text: 'Olá', phone: '5511987654321' }),
    ).toBe(false);
  });
});
