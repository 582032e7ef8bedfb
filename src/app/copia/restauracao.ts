// Restoring a copy, all or nothing. The sent quotes and the preferences share no transaction: the
// quotes are written in one IndexedDB transaction, then the preferences one entry after another,
// and a failure on the way puts both back as they were. Plain TypeScript, over the app's stores.
import { CHAVES } from '../empresa/empresa';
import {
  BancoHistorico,
  ConteudoBanco,
  LIMITE_ENTRADAS,
  Reescrita,
  reescrever,
  reporConteudo,
} from '../historico/banco';
import { EntradaGuardada, guardadaDe, lerEntrada } from '../historico/entrada';
import { CHAVE_LEMBRADOS, escreverLembrados } from '../orcamento/lembrados/formato';
import { CHAVE_RASCUNHO, escreverRascunho } from '../orcamento/rascunho/formato';
import type { Preferencias } from '../plataforma/preferencias';
import type { Copia } from './formato';

/** A restore failed, and so did putting the device back: it holds part of the copy. */
export class RestauracaoParcial extends Error {
  constructor(options?: ErrorOptions) {
    super('a cópia foi restaurada só em parte', options);
    this.name = 'RestauracaoParcial';
  }
}

/**
 * What makes two entries one send, on whichever device they are kept: the same segment, the same
 * moment of sending (to the second, as the device's clock read it) and the same quote, field by
 * field. The store's keys say nothing across devices: each counts on its own from 1.
 */
export function mesmoEnvio(g: EntradaGuardada): string {
  // The entry reader gives the quote's fields in one order, so equal quotes write equal texts.
  return JSON.stringify([g.segmento, g.enviado, g.orcamento]);
}

/** An entry in its place after the restore: the device's, by its index in the store, or the copy's. */
type Lugar = number | EntradaGuardada;

/**
 * The store's entries with the copy's: each send once, in the order they were sent, the newest
 * `limite`. The device's entries keep their keys up to the first one of the copy that comes
 * before them; from there on every entry is written anew, in order, so that the keys follow the
 * sends. An entry of the device that cannot be read stays where it is.
 */
export function somarEnviados(
  antes: ConteudoBanco,
  copia: readonly EntradaGuardada[],
  limite = LIMITE_ENTRADAS,
): Reescrita {
  const vistos = new Set<string>();
  const datas = antes.chaves.map((chave, i) => {
    const entrada = lerEntrada(chave, antes.valores[i]);
    if (entrada === null) return null;
    const guardada = guardadaDe(entrada);
    vistos.add(mesmoEnvio(guardada));
    return guardada.enviado;
  });
  const novas: EntradaGuardada[] = [];
  for (const g of copia) {
    const envio = mesmoEnvio(g);
    if (vistos.has(envio)) continue;
    vistos.add(envio);
    novas.push(g);
  }
  // Local date and time texts of one length: their order is the order of the moments.
  novas.sort((a, b) => (a.enviado < b.enviado ? -1 : a.enviado > b.enviado ? 1 : 0));

  const lugares: Lugar[] = [];
  let j = 0;
  datas.forEach((data, indice) => {
    if (data !== null) while (j < novas.length && novas[j].enviado < data) lugares.push(novas[j++]);
    lugares.push(indice);
  });
  lugares.push(...novas.slice(j));

  const ficam = lugares.slice(Math.max(0, lugares.length - limite));
  const primeiraNova = ficam.findIndex((l) => typeof l !== 'number');
  const corte = primeiraNova < 0 ? ficam.length : primeiraNova;
  return {
    manter: ficam.slice(0, corte).map((l) => antes.chaves[l as number]),
    acrescentar: ficam
      .slice(corte)
      .map((l) => (typeof l === 'number' ? (antes.valores[l] as EntradaGuardada) : l)),
  };
}

/** The preferences entries the copy replaces; the draft's only when it takes the draft. */
function chavesTrocadas(comRascunho: boolean): string[] {
  return [...Object.values(CHAVES), CHAVE_LEMBRADOS, ...(comRascunho ? [CHAVE_RASCUNHO] : [])];
}

/**
 * Restores the copy: the sent quotes added to the device's (see `somarEnviados`), the profile and
 * the remembered items in place of the device's, and the copy's draft in place of the device's
 * when `comRascunho` (a copy without one leaves the device's). Either everything is written, or
 * the device is left as it was and the failure passes on; when even that fails, it fails with
 * `RestauracaoParcial`.
 */
export async function restaurarCopia(
  banco: BancoHistorico,
  prefs: Preferencias,
  copia: Copia,
  comRascunho: boolean,
): Promise<void> {
  const rascunho =
    comRascunho && copia.rascunho !== null
      ? escreverRascunho(copia.empresa.segmento, copia.rascunho)
      : null;
  // Every entry is a text underneath, the profile's flag included: each goes back as it was.
  const chaves = chavesTrocadas(rascunho !== null);
  const textos = await Promise.all(chaves.map((c) => prefs.lerTexto(c)));
  const antes = await reescrever(banco, (conteudo) => somarEnviados(conteudo, copia.enviados));
  try {
    await copia.empresa.salvar(prefs);
    if (copia.lembrados.size > 0)
      await prefs.gravarTexto(CHAVE_LEMBRADOS, escreverLembrados(copia.lembrados));
    else await prefs.remover(CHAVE_LEMBRADOS);
    if (rascunho !== null) await prefs.gravarTexto(CHAVE_RASCUNHO, rascunho);
  } catch (erro) {
    // Each entry on its own: one that cannot be put back does not keep the others from it.
    const desfeitos = await Promise.allSettled([
      ...chaves.map((chave, i) => {
        const texto = textos[i];
        return texto === null ? prefs.remover(chave) : prefs.gravarTexto(chave, texto);
      }),
      reporConteudo(banco, antes),
    ]);
    if (desfeitos.some((d) => d.status === 'rejected'))
      throw new RestauracaoParcial({ cause: erro });
    throw erro;
  }
}
