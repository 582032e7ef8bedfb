// The kept draft of the quote being written: one JSON text under one preferences key, so that a
// quote survives the phone ending the app in the background. Plain TypeScript: the reader trusts
// nothing it finds in the store.
import { Segmento, TipoCampo, segmentoPorId } from '../../segmentos/segmentos';
import { ehTipo } from '../../veiculo/tipos';
import { copiar, lerRegistro } from '../../comum/registro';
import {
  CAMPOS_ITEM,
  CAMPOS_ORCAMENTO,
  Orcamento,
  SecaoOrcamento,
  campoDe,
  chaveMarca,
  chaveModelo,
  chaveTipo,
  orcamentoVazio,
} from '../orcamento';

export const CHAVE_RASCUNHO = 'orcamento_rascunho';

/** The format written; a draft of any other version is not read. */
export const VERSAO_RASCUNHO = 1;

/**
 * The longest draft text written or read, in UTF-16 code units: far above a quote of a thousand
 * items (about 100 000), far below what a browser's store holds beside the logo.
 */
export const LIMITE_RASCUNHO = 1_000_000;

const DATA = /^\d{2}\/\d{2}\/\d{4}$/;

/** Every key the draft of a segment keeps in `campos`, each with the rule its text must meet. */
function regras(seg: Segmento): Map<string, (texto: string) => boolean> {
  const r = new Map<string, (texto: string) => boolean>();
  const livre = () => true;
  for (const campo of seg.campos) {
    switch (campo.tipo) {
      case TipoCampo.veiculo:
        r.set(chaveMarca(campo.id), livre);
        r.set(chaveModelo(campo.id), livre);
        r.set(chaveTipo(campo.id), ehTipo);
        break;
      case TipoCampo.opcoes:
        r.set(campo.id, (t) => t === '' || campo.opcoes.includes(t));
        break;
      case TipoCampo.data:
        r.set(campo.id, (t) => t === '' || DATA.test(t));
        break;
      default:
        r.set(campo.id, livre);
    }
  }
  return r;
}

/**
 * The draft text of a quote of `segmento`, with every field of the segment, or null when it
 * would be longer than `LIMITE_RASCUNHO`.
 */
export function escreverRascunho(segmento: string, orcamento: Orcamento): string | null {
  const seg = segmentoPorId(segmento);
  const vazios = orcamentoVazio(seg).campos;
  const campos: Record<string, string> = {};
  for (const chave of regras(seg).keys()) {
    const valor = campoDe(orcamento, chave);
    // A vehicle field never shown has no type of its own yet: it starts with the first one.
    campos[chave] = valor === '' ? vazios[chave] : valor;
  }
  const texto = JSON.stringify({
    versao: VERSAO_RASCUNHO,
    segmento,
    orcamento: {
      ...copiar(CAMPOS_ORCAMENTO, orcamento),
      campos,
      secoes: orcamento.secoes.map((s) => ({
        titulo: s.titulo,
        itens: s.itens.map((i) => copiar(CAMPOS_ITEM, i)),
      })),
    },
  });
  return texto.length > LIMITE_RASCUNHO ? null : texto;
}

/** Thrown inside the reader for any text that is not a draft it can take; never leaves it. */
class Recusado extends Error {}

function recusar(): never {
  throw new Recusado();
}

/** A plain JSON object holding at least these keys. */
function objeto(valor: unknown, chaves: readonly string[]): Record<string, unknown> {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) recusar();
  const o = valor as Record<string, unknown>;
  if (!chaves.every((c) => Object.hasOwn(o, c))) recusar();
  return o;
}

function lista(valor: unknown): readonly unknown[] {
  return Array.isArray(valor) ? valor : recusar();
}

/** A declared record (see `lerRegistro`), or the draft is refused. */
function registro<T>(lido: T | null): T {
  return lido ?? recusar();
}

/**
 * The quote kept in a draft text, when the text is a draft of this format for the segment
 * `segmento`: its fields of their types, its sections those of the segment. A field it lacks (a
 * draft kept before the field existed) takes its value when nothing is typed, and keys this
 * version does not know are left out. Otherwise null: a damaged, cut, huge or foreign text,
 * another segment's draft, or one of another version. Never throws.
 */
export function lerRascunho(textoGuardado: string, segmento: string): Orcamento | null {
  if (textoGuardado.length > LIMITE_RASCUNHO) return null;
  try {
    const raiz = objeto(JSON.parse(textoGuardado), ['versao', 'segmento', 'orcamento']);
    if (raiz['versao'] !== VERSAO_RASCUNHO || raiz['segmento'] !== segmento) return null;
    const seg = segmentoPorId(segmento);
    const o = objeto(raiz['orcamento'], ['campos', 'secoes']);

    const guardados = objeto(o['campos'], []);
    const vazios = orcamentoVazio(seg).campos;
    const campos: Record<string, string> = {};
    for (const [chave, aceita] of regras(seg)) {
      const valor = Object.hasOwn(guardados, chave) ? guardados[chave] : vazios[chave];
      if (typeof valor !== 'string' || !aceita(valor)) recusar();
      campos[chave] = valor;
    }

    const secoesGuardadas = lista(o['secoes']);
    if (secoesGuardadas.length !== seg.secoes.length) recusar();
    const secoes: SecaoOrcamento[] = seg.secoes.map((titulo, i) => {
      const s = objeto(secoesGuardadas[i], ['titulo', 'itens']);
      if (s['titulo'] !== titulo) recusar();
      const itens = lista(s['itens']).map((i) => registro(lerRegistro(CAMPOS_ITEM, i)));
      if (itens.length === 0) recusar();
      return { titulo, itens };
    });

    return { ...registro(lerRegistro(CAMPOS_ORCAMENTO, o)), campos, secoes };
  } catch {
    // A text JSON cannot read, or one the checks above refused.
    return null;
  }
}
