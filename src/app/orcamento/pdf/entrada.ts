// What the document is made of, taken from the quote's plain copy in one go. Light on purpose: the
// editor imports it statically and loads the PDF writer itself only when it is needed.
import { valorNum } from '../../comum/numero';
import { chavePix, linhasDeContato } from '../../empresa/contato';
import { DescontoAplicado, montanteDe, quantidadeDe, totaisDe } from '../contas';
import { Dado, Orcamento, Perfil, dados, preenchidos } from '../orcamento';

export interface ItemPdf {
  readonly descricao: string;
  readonly quantidade: number;
  /** The unit value. */
  readonly valor: number;
  /** Quantity × value, to the centavo. */
  readonly montante: number;
}

export interface SecaoPdf {
  readonly titulo: string;
  /** Only the items with a description. */
  readonly itens: readonly ItemPdf[];
}

export interface EntradaPdf {
  readonly empresa: {
    readonly nome: string;
    readonly logo: Uint8Array | null;
    readonly mostrarTotal: boolean;
    /** The lines under the name (see `linhasDeContato`); none when no contact is set. */
    readonly contatos?: readonly string[];
    /** The Pix key, cleaned (see `chavePix`); empty when not set. */
    readonly pix?: string;
    /** Goes with the name into the Pix code. */
    readonly cidade?: string;
  };
  readonly cliente: string;
  readonly obs: string;
  readonly dados: readonly Dado[];
  readonly secoes: readonly SecaoPdf[];
  readonly total: number;
  /** A discount that applies; printed, with the subtotal, above the total. */
  readonly desconto?: DescontoAplicado;
}

/** Everything the document prints, from the quote's copy and the profile. */
export function entradaPdf(orcamento: Orcamento, perfil: Perfil): EntradaPdf {
  const { total, desconto } = totaisDe(orcamento);
  return {
    empresa: {
      nome: perfil.nome,
      logo: perfil.logo,
      mostrarTotal: perfil.mostrarTotal,
      contatos: linhasDeContato(perfil),
      pix: chavePix(perfil.pix ?? ''),
      cidade: perfil.cidade ?? '',
    },
    cliente: orcamento.cliente,
    obs: orcamento.obs,
    dados: dados(orcamento, perfil),
    secoes: orcamento.secoes.map(({ titulo, itens }) => ({
      titulo,
      itens: preenchidos(itens).map((i) => ({
        descricao: i.descricao,
        quantidade: quantidadeDe(i.quantidade) ?? 1,
        valor: valorNum(i.valor),
        montante: montanteDe(i),
      })),
    })),
    total,
    ...(desconto ? { desconto } : {}),
  };
}
