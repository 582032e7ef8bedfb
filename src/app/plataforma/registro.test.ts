import { InjectionToken, type ValueProvider } from '@angular/core';
import { AREA_TRANSFERENCIA } from './area-transferencia';
import { ARQUIVOS } from './arquivos';
import {
  AreaTransferenciaCapacitor,
  ArquivosCapacitor,
  CompartilharCapacitor,
  GaleriaCapacitor,
} from './capacitor';
import { CICLO_DE_VIDA, CicloDeVidaCapacitor, CicloDeVidaWeb } from './ciclo-de-vida';
import { COMPARTILHAR } from './compartilhar';
import { GALERIA } from './galeria';
import { PREFERENCIAS, PreferenciasDeTextos } from './preferencias';
import { provideServicos } from './registro';
import { SELETOR_ARQUIVO } from './seletor-arquivo';
import {
  AreaTransferenciaWeb,
  ArquivosEmMemoria,
  CompartilharWeb,
  GaleriaWeb,
  SeletorDeArquivoWeb,
} from './web';
import { WHATSAPP, type WhatsAppChannel } from './whatsapp/canal';

const valor = (lista: unknown[], token: InjectionToken<unknown>) =>
  (lista as ValueProvider[]).find((p) => p.provide === token)?.useValue;

describe('provideServicos in a browser', () => {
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
    const lista = provideServicos(false, log);

    expect(log).not.toHaveBeenCalled();
    expect(valor(lista, PREFERENCIAS)).toBeInstanceOf(PreferenciasDeTextos);
    expect(valor(lista, GALERIA)).toBeInstanceOf(GaleriaWeb);
    expect(valor(lista, SELETOR_ARQUIVO)).toBeInstanceOf(SeletorDeArquivoWeb);
    const arquivos = valor(lista, ARQUIVOS);
    expect(arquivos).toBeInstanceOf(ArquivosEmMemoria);
    expect(valor(lista, AREA_TRANSFERENCIA)).toBeInstanceOf(AreaTransferenciaWeb);
    expect(valor(lista, CICLO_DE_VIDA)).toBeInstanceOf(CicloDeVidaWeb);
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

describe('provideServicos on Android', () => {
  it('binds the Capacitor services without loading a plugin first', () => {
    const lista = provideServicos(true, vi.fn());
    expect(valor(lista, GALERIA)).toBeInstanceOf(GaleriaCapacitor);
    // Capacitor's WebView answers a file input with the system's file picker.
    expect(valor(lista, SELETOR_ARQUIVO)).toBeInstanceOf(SeletorDeArquivoWeb);
    expect(valor(lista, ARQUIVOS)).toBeInstanceOf(ArquivosCapacitor);
    expect(valor(lista, AREA_TRANSFERENCIA)).toBeInstanceOf(AreaTransferenciaCapacitor);
    expect(valor(lista, COMPARTILHAR)).toBeInstanceOf(CompartilharCapacitor);
    expect(valor(lista, CICLO_DE_VIDA)).toBeInstanceOf(CicloDeVidaCapacitor);
  });
});
