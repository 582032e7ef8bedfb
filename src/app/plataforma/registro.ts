import { Provider, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AREA_TRANSFERENCIA } from './area-transferencia';
import { ARQUIVOS } from './arquivos';
import { COMPARTILHAR } from './compartilhar';
import { GALERIA, GaleriaCapacitor, GaleriaWeb } from './galeria';
import { PREFERENCIAS, PreferenciasDeTextos, armazemCapacitor } from './preferencias';
import { WHATSAPP, canalDoPlugin } from './whatsapp/canal';
import { WhatsApp } from './whatsapp';

/**
 * Providers of every platform service for this host. A service that fails to come up is
 * logged and replaced by one whose calls fail, so the app still starts.
 */
export async function registrarServicos(
  nativo = Capacitor.isNativePlatform(),
  log: Log = console.error,
): Promise<Provider[]> {
  const web = nativo ? null : await import('./web');
  const cap = nativo ? await import('./capacitor') : null;
  const memoria = web ? new web.ArquivosEmMemoria() : null;
  if (cap) {
    await cap
      .ligarBotaoVoltar()
      .catch((erro: unknown) => log('Não foi possível registrar o botão voltar', erro));
  }

  const servicos: Servico[] = [
    ['Preferências', PREFERENCIAS, () => new PreferenciasDeTextos(armazemCapacitor)],
    ['Galeria', GALERIA, () => (nativo ? new GaleriaCapacitor() : new GaleriaWeb())],
    ['Arquivos', ARQUIVOS, () => (cap ? new cap.ArquivosCapacitor() : memoria)],
    [
      'Área de transferência',
      AREA_TRANSFERENCIA,
      () => (cap ? new cap.AreaTransferenciaCapacitor() : new web!.AreaTransferenciaWeb()),
    ],
    [
      'Compartilhar',
      COMPARTILHAR,
      () => (cap ? new cap.CompartilharCapacitor() : new web!.CompartilharWeb(memoria!)),
    ],
    ['WhatsApp', WHATSAPP, () => canalDoPlugin(WhatsApp)],
  ];
  return provedores(servicos, log);
}

type Log = (msg: string, erro: unknown) => void;

/** A service by its name in the log, its token, and how it is made. */
export type Servico = readonly [
  nome: string,
  token: InjectionToken<unknown>,
  fabrica: () => unknown,
];

export function provedores(servicos: readonly Servico[], log: Log): Provider[] {
  return servicos.map(([nome, token, fabrica]) => {
    try {
      return { provide: token, useValue: fabrica() };
    } catch (erro) {
      log(`Não foi possível registrar o serviço ${nome}`, erro);
      return { provide: token, useValue: indisponivel(nome) };
    }
  });
}

/** Every method call fails with the service's name. */
function indisponivel(nome: string): unknown {
  return new Proxy(
    {},
    {
      // Not a thenable: awaiting the service itself must not call one of its "methods".
      get: (_alvo, membro) =>
        membro === 'then' || typeof membro === 'symbol'
          ? undefined
          : () => Promise.reject(new Error(`serviço ${nome} indisponível`)),
    },
  );
}
