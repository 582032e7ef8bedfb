// What the settings screen calls to save or restore a copy. The copy's own code (the stores'
// readers, IndexedDB's wrapper, the dialog) is a chunk of its own, loaded by the first press.
import type { Injector } from '@angular/core';
import { SELETOR_ARQUIVO } from '../plataforma/seletor-arquivo';
import { Avisos } from '../servicos/avisos';
import type { Copias } from './copias';

export const MSG_NAO_E_COPIA = 'Este arquivo não é uma cópia do Cotalume.';
export const MSG_FALHA_RESTAURAR = 'Não foi possível restaurar a cópia. Nada foi alterado.';
export const MSG_RESTAURACAO_PARCIAL =
  'Não foi possível restaurar a cópia, e parte dela já foi gravada. Tente restaurar de novo.';
export const MSG_RESTAURADA = 'Cópia restaurada.';
export const MSG_FALHA_SALVAR_COPIA = 'Não foi possível salvar a cópia. Tente novamente.';

/** The picker's filter: the copies are JSON files. */
export const TIPOS_COPIA = 'application/json,.json';

/** Told when the work itself starts and ends, the questions to the user aside. */
export type Andamento = (trabalhando: boolean) => void;

function carregar(injector: Injector): Promise<Copias> {
  return import('./copias').then((m) => injector.get(m.Copias));
}

/** "Salvar cópia". Never fails: a failure is told to the user. */
export async function salvarCopia(injector: Injector, andamento: Andamento): Promise<void> {
  let copias: Copias;
  try {
    copias = await carregar(injector);
  } catch {
    void injector.get(Avisos).mostrar(MSG_FALHA_SALVAR_COPIA);
    return;
  }
  await copias.salvar(andamento);
}

/**
 * "Restaurar cópia": the picker opens at once, within the tap (a browser opens one only then),
 * while the code loads. True once the copy is on the device. Never fails: a failure is told to
 * the user.
 */
export async function restaurarCopia(injector: Injector, andamento: Andamento): Promise<boolean> {
  const carregando = carregar(injector);
  carregando.catch(() => undefined);
  const arquivo = await injector.get(SELETOR_ARQUIVO).escolher(TIPOS_COPIA);
  if (arquivo === null) return false;
  let copias: Copias;
  try {
    copias = await carregando;
  } catch {
    void injector.get(Avisos).mostrar(MSG_FALHA_RESTAURAR);
    return false;
  }
  return copias.restaurar(arquivo, andamento);
}
