import {
  type EnvironmentProviders,
  type Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Paginas } from '../paginas';
import { AREA_TRANSFERENCIA } from './area-transferencia';
import { ARQUIVOS } from './arquivos';
import {
  AreaTransferenciaCapacitor,
  ArquivosCapacitor,
  CompartilharCapacitor,
  GaleriaCapacitor,
  armazemCapacitor,
  ligarBotaoVoltar,
} from './capacitor';
import { CICLO_DE_VIDA, CicloDeVidaCapacitor, CicloDeVidaWeb } from './ciclo-de-vida';
import { COMPARTILHAR } from './compartilhar';
import { GALERIA } from './galeria';
import {
  MUDANCAS_DE_FORA,
  PREFERENCIAS,
  PreferenciasDeTextos,
  mudancasNoNavegador,
  preferenciasDoNavegador,
} from './preferencias';
import { SELETOR_ARQUIVO } from './seletor-arquivo';
import {
  AreaTransferenciaWeb,
  ArquivosEmMemoria,
  CompartilharWeb,
  GaleriaWeb,
  SeletorDeArquivoWeb,
} from './web';
import { WhatsApp } from './whatsapp';
import { WHATSAPP, canalDoPlugin } from './whatsapp/canal';

type Log = (msg: string, erro: unknown) => void;

/**
 * Providers of every platform service for this host. Nothing here waits: the Capacitor plugins
 * load on their first use, so the app starts at once on both hosts.
 */
export function provideServicos(
  nativo = Capacitor.isNativePlatform(),
  log: Log = console.error,
): (Provider | EnvironmentProviders)[] {
  const comuns: Provider[] = [
    { provide: WHATSAPP, useValue: canalDoPlugin(WhatsApp) },
    { provide: SELETOR_ARQUIVO, useValue: new SeletorDeArquivoWeb() },
  ];
  if (nativo) {
    return [
      ...comuns,
      { provide: PREFERENCIAS, useValue: new PreferenciasDeTextos(armazemCapacitor) },
      { provide: GALERIA, useValue: new GaleriaCapacitor() },
      { provide: ARQUIVOS, useValue: new ArquivosCapacitor() },
      { provide: AREA_TRANSFERENCIA, useValue: new AreaTransferenciaCapacitor() },
      { provide: COMPARTILHAR, useValue: new CompartilharCapacitor() },
      { provide: CICLO_DE_VIDA, useValue: new CicloDeVidaCapacitor() },
      // Not awaited: the first screen needs no back button, and a failure must not stop the start.
      provideAppInitializer(() => {
        const paginas = inject(Paginas);
        ligarBotaoVoltar((podeVoltar, sair) => paginas.voltar(podeVoltar, sair)).catch(
          (erro: unknown) => log('Não foi possível registrar o botão voltar', erro),
        );
      }),
    ];
  }
  const memoria = new ArquivosEmMemoria();
  return [
    ...comuns,
    { provide: PREFERENCIAS, useValue: preferenciasDoNavegador() },
    { provide: GALERIA, useValue: new GaleriaWeb() },
    { provide: ARQUIVOS, useValue: memoria },
    { provide: AREA_TRANSFERENCIA, useValue: new AreaTransferenciaWeb() },
    { provide: COMPARTILHAR, useValue: new CompartilharWeb(memoria) },
    { provide: CICLO_DE_VIDA, useValue: new CicloDeVidaWeb() },
    { provide: MUDANCAS_DE_FORA, useValue: mudancasNoNavegador() },
  ];
}
