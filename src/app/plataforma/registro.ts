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
  LinksCapacitor,
  armazemCapacitor,
  ligarBotaoVoltar,
} from './capacitor';
import { CICLO_DE_VIDA, CicloDeVidaCapacitor, CicloDeVidaWeb } from './ciclo-de-vida';
import { COMPARTILHAR } from './compartilhar';
import { GALERIA } from './galeria';
import { LINKS } from './links';
import {
  MUDANCAS_DE_FORA,
  PREFERENCIAS,
  PreferenciasDeTextos,
  mudancasNoNavegador,
  preferenciasDoNavegador,
} from './preferencias';
import { SELETOR_ARQUIVO } from './seletor-arquivo';
import { CONTADOR, ContadorDaJanela, contadorDoNavegador } from './contador';
import {
  AreaTransferenciaWeb,
  ArquivosEmMemoria,
  CompartilharWeb,
  GaleriaWeb,
  LinksWeb,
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
      { provide: CONTADOR, useValue: new ContadorDaJanela() },
      { provide: LINKS, useValue: new LinksCapacitor() },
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
    { provide: LINKS, useValue: new LinksWeb() },
    { provide: MUDANCAS_DE_FORA, useValue: mudancasNoNavegador() },
    { provide: CONTADOR, useValue: contadorDoNavegador() },
  ];
}
