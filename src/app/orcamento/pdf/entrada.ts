// What the document is made of, taken from the editor in one go. Light on purpose: the editor imports
// it statically and loads the PDF writer itself only when it is needed.
import { Empresa } from '../../empresa/empresa';
import { EstadoOrcamento } from '../estado';
import { Dado, dados } from '../textos';

export interface ItemPdf {
  readonly descricao: string;
  readonly valor: number;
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
  };
  readonly cliente: string;
  readonly obs: string;
  readonly dados: readonly Dado[];
  readonly secoes: readonly SecaoPdf[];
  readonly total: number;
}

/** A plain copy of everything the document prints, so that later edits do not reach it. */
export function entradaPdf(estado: EstadoOrcamento, empresa: Empresa): EntradaPdf {
  return {
    empresa: { nome: empresa.nome, logo: empresa.logo, mostrarTotal: empresa.mostrarTotal },
    cliente: estado._cliente.value,
    obs: estado._obs.value,
    dados: dados(estado, empresa),
    secoes: [...estado._secoes()].map(([titulo, itens]) => ({
      titulo,
      itens: estado
        ._preenchidos(itens)
        .map((i) => ({ descricao: i.descricao.value, valor: i.valorNum })),
    })),
    total: estado._total(),
  };
}
