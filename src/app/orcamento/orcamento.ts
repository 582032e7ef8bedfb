// The quote as plain data: what the texts and the PDF are made of, free of any form control, so
// that it can be copied, kept as JSON and read outside Angular.
import { Registro, copiar, padroes, sinal, texto } from '../comum/registro';
import { aparar } from '../comum/texto';
import { Segmento, TipoCampo, segmentoPorId } from '../segmentos/segmentos';
import { TIPO_INICIAL } from '../veiculo/tipos';
import { totaisDe } from './contas';

/**
 * The fields of an item, the one list to extend: a field is an entry here (with its value when
 * nothing is typed, which an item kept before the field existed also takes) and its input in
 * `item-linha.ts`. The editor, the draft, the sent quotes and the tests make their items from it.
 */
export const CAMPOS_ITEM = {
  descricao: texto,
  /** As typed, read like a value; empty counts as 1. */
  quantidade: texto,
  /** The unit value as typed, in Brazilian notation, without the currency sign. */
  valor: texto,
};

/** One line of a section, as typed. */
export type ItemOrcamento = Registro<typeof CAMPOS_ITEM>;

export interface SecaoOrcamento {
  readonly titulo: string;
  readonly itens: readonly ItemOrcamento[];
}

/**
 * The quote's own fields besides the segment's fields and sections, the one list to extend: a
 * field is an entry here and its input in the editor. A draft or a sent quote kept before a field
 * existed reads it as its value here.
 */
export const CAMPOS_ORCAMENTO = {
  cliente: texto,
  fone: texto,
  obs: texto,
  /** An amount ("50,00") or a percentage ("10%") off the sum of the items; empty for none. */
  desconto: texto,
  /** The "Enviar com texto" switch. */
  comTexto: sinal,
};

export interface Orcamento extends Registro<typeof CAMPOS_ORCAMENTO> {
  /**
   * The segment fields' texts by key; a vehicle field keeps `<id>_marca` and `<id>_modelo`, and
   * the editor its type (`<id>_tipo`, a price-table word such as "motos").
   */
  readonly campos: Readonly<Record<string, string>>;
  /** In the segment's order. */
  readonly secoes: readonly SecaoOrcamento[];
}

/** What the texts and the PDF read of the company profile; an `Empresa` is one. */
export interface Perfil {
  readonly nome: string;
  readonly segmento: string;
  /** The encoded image as the picker delivered it, never written to. */
  readonly logo: Uint8Array | null;
  readonly mostrarTotal: boolean;
  /** The company's contacts, each empty (or missing) when not set; phone and document as stored. */
  readonly telefone?: string;
  readonly documento?: string;
  readonly endereco?: string;
  readonly pix?: string;
  /** Goes with the name into the Pix code; printed nowhere else. */
  readonly cidade?: string;
}

/** The text of one segment field's key, empty when the quote has none. */
export function campoDe(orcamento: Orcamento, chave: string): string {
  return Object.hasOwn(orcamento.campos, chave) ? orcamento.campos[chave] : '';
}

/** The keys of a vehicle field's brand, model and type texts. */
export const chaveMarca = (id: string): string => `${id}_marca`;
export const chaveModelo = (id: string): string => `${id}_modelo`;
export const chaveTipo = (id: string): string => `${id}_tipo`;

/** An item with nothing typed. */
export function itemVazio(): ItemOrcamento {
  return padroes(CAMPOS_ITEM);
}

/**
 * A quote of `segmento` with nothing typed: every field's key present and empty (a vehicle's
 * type set to the first one), one empty item in each section, the switch off.
 */
export function orcamentoVazio(segmento: Segmento): Orcamento {
  const campos: Record<string, string> = {};
  for (const chave of chavesDe(segmento)) campos[chave] = '';
  for (const c of segmento.campos)
    if (c.tipo === TipoCampo.veiculo) campos[chaveTipo(c.id)] = TIPO_INICIAL;
  return {
    ...padroes(CAMPOS_ORCAMENTO),
    campos,
    secoes: segmento.secoes.map((titulo) => ({ titulo, itens: [itemVazio()] })),
  };
}

/**
 * True once anything is typed: a text of the quote or of an item that is not blank, or a section
 * with more than one item.
 */
export function temConteudo(orcamento: Orcamento, segmento: Segmento): boolean {
  const preenchido = (v: unknown) => typeof v === 'string' && aparar(v) !== '';
  return (
    Object.values(copiar(CAMPOS_ORCAMENTO, orcamento)).some(preenchido) ||
    chavesDe(segmento).some((k) => preenchido(campoDe(orcamento, k))) ||
    orcamento.secoes.some(
      (s) =>
        s.itens.length > 1 ||
        s.itens.some((i) => Object.values(copiar(CAMPOS_ITEM, i)).some(preenchido)),
    )
  );
}

/** The keys under which a segment keeps its fields' texts, in catalogue order. */
export function chavesDe(segmento: Segmento): string[] {
  return segmento.campos.flatMap((c) =>
    c.tipo === TipoCampo.veiculo ? [chaveMarca(c.id), chaveModelo(c.id)] : [c.id],
  );
}

/** The items that are listed: those with a description that is not blank, in order. */
export function preenchidos<T extends ItemOrcamento>(itens: readonly T[]): T[] {
  return itens.filter((i) => aparar(i.descricao) !== '');
}

/** What the quote comes to: the sum of the items' amounts, less a discount that applies. */
export function totalDe(orcamento: Orcamento): number {
  return totaisDe(orcamento).total;
}

/** A filled segment field: label first, value second. */
export type Dado = readonly [rotulo: string, valor: string];

/** The segment fields that hold a value, in catalogue order. */
export function dados(orcamento: Orcamento, perfil: Pick<Perfil, 'segmento'>): Dado[] {
  const pares: Dado[] = [];
  for (const campo of segmentoPorId(perfil.segmento).campos) {
    const par: Dado =
      campo.tipo === TipoCampo.veiculo
        ? [
            'Veículo',
            aparar(
              `${campoDe(orcamento, chaveMarca(campo.id))} ${campoDe(orcamento, chaveModelo(campo.id))}`,
            ),
          ]
        : [campo.rotulo, aparar(campoDe(orcamento, campo.id))];
    if (par[1] !== '') pares.push(par);
  }
  return pares;
}
