import type { Provider } from '@angular/core';
import { AREA_TRANSFERENCIA } from './area-transferencia';
import { ARQUIVOS } from './arquivos';
import { CICLO_DE_VIDA } from './ciclo-de-vida';
import { COMPARTILHAR } from './compartilhar';
import { GALERIA } from './galeria';
import { PREFERENCIAS, PreferenciasDeTextos } from './preferencias';
import { WHATSAPP } from './whatsapp/canal';
import { FIPE } from '../veiculo/fipe';

/**
 * A service the build's render never calls: it only draws the first screens. A call is a fault
 * of the render, and says which.
 */
function ausente<T extends object>(nome: string): T {
  return new Proxy({} as T, {
    // Not a thenable: an awaited service must not be taken for a promise.
    get: (_, membro) =>
      membro === 'then'
        ? undefined
        : () => Promise.reject(new Error(`${nome}.${String(membro)} chamado na pré-renderização`)),
  });
}

/** The platform of the build's render: no device, no stored profile, no page to leave. */
export function provideServicosDoServidor(): Provider[] {
  const vazio = new Map<string, string>();
  return [
    {
      provide: PREFERENCIAS,
      useValue: new PreferenciasDeTextos({
        get: async (chave) => vazio.get(chave) ?? null,
        set: async () => undefined,
        remove: async () => undefined,
      }),
    },
    { provide: CICLO_DE_VIDA, useValue: { aoSair: () => () => undefined } },
    // The vehicle field drawn as it first shows in the browser: its lists on their way.
    {
      provide: FIPE,
      useValue: {
        marcas: () => new Promise(() => undefined),
        modelos: () => new Promise(() => undefined),
      },
    },
    { provide: WHATSAPP, useValue: ausente('WhatsApp') },
    { provide: GALERIA, useValue: ausente('Galeria') },
    { provide: ARQUIVOS, useValue: ausente('Arquivos') },
    { provide: AREA_TRANSFERENCIA, useValue: ausente('AreaTransferencia') },
    { provide: COMPARTILHAR, useValue: ausente('Compartilhar') },
  ];
}
