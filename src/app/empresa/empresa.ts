import type { Perfil } from '../orcamento/orcamento';
import type { Preferencias } from '../plataforma/preferencias';
import { TipoInvalido } from '../plataforma/tipo-invalido';
import { codificarBase64, decodificarBase64 } from '../comum/base64';
import { segmentos } from '../segmentos/segmentos';

/** The profile's values as plain data; what the settings screen edits. */
export interface CamposEmpresa {
  readonly nome: string;
  readonly segmento: string;
  /** The encoded image exactly as the picker delivered it; shared, never written to. */
  readonly logo: Uint8Array | null;
  readonly mostrarTotal: boolean;
  /**
   * The company's contacts, each '' when not set: phone as digits, document as its digits and
   * capital letters, Pix key cleaned (see `chavePix`).
   */
  readonly telefone: string;
  readonly documento: string;
  readonly endereco: string;
  readonly pix: string;
  /** The city that goes with the name into the Pix code, trimmed. */
  readonly cidade: string;
  /** Whether quotes get numbers, and the one the next quote gets (1 to 999999). */
  readonly numeracao: boolean;
  readonly proximoNumero: number;
  /** Days a quote is valid (1 to 365), or null for no validity printed. */
  readonly validade: number | null;
  /** The payment terms each new quote starts with, as typed; '' for none. */
  readonly pagamento: string;
}

/** Some or all of a profile's values, as far as they could be read. */
export type DadosEmpresa = Partial<CamposEmpresa>;

/** How one kind of value is kept in the preferences store. */
interface Formato<T> {
  /** The value of a stored text; fails on a text of the wrong type. */
  deTexto(texto: string, chave: string): T;
  /** Read through the store's own reader of that kind, where it has one (a flag's); null when missing. */
  ler?(prefs: Preferencias, chave: string): Promise<T | null>;
  gravar(prefs: Preferencias, chave: string, valor: T): Promise<void>;
}

const texto: Formato<string> = {
  deTexto: (t) => t,
  gravar: (p, c, v) => p.gravarTexto(c, v),
};

/** The texts "true" and "false"; any other text under a flag's key is of the wrong type. */
const flag: Formato<boolean> = {
  deTexto: (t, c) => {
    if (t === 'true' || t === 'false') return t === 'true';
    throw new TipoInvalido(c);
  },
  ler: (p, c) => p.lerFlag(c),
  gravar: (p, c, v) => p.gravarFlag(c, v),
};

/** A text that is often not set: an empty one is no entry, so it leaves the store as it was. */
const textoOpcional: Formato<string> = {
  deTexto: (t) => t,
  gravar: (p, c, v) => (v === '' ? p.remover(c) : p.gravarTexto(c, v)),
};

/** A flag that is off unless set: off is no entry. */
const flagOpcional: Formato<boolean> = {
  deTexto: flag.deTexto,
  ler: flag.ler,
  gravar: (p, c, v) => (v ? p.gravarFlag(c, v) : p.remover(c)),
};

/** A whole number as its decimal digits; the value `vazio` is no entry. */
function inteiro<T extends number | null>(vazio: T): Formato<number | T> {
  return {
    deTexto: (t, c) => {
      if (!/^\d{1,15}$/.test(t)) throw new TipoInvalido(c);
      return Number(t);
    },
    gravar: (p, c, v) => (v === vazio ? p.remover(c) : p.gravarTexto(c, String(v))),
  };
}

/** Base64 text; no image is no entry. */
const imagem: Formato<Uint8Array | null> = {
  deTexto: (t) => decodificarBase64(t),
  gravar: (p, c, v) => (v === null ? p.remover(c) : p.gravarTexto(c, codificarBase64(v))),
};

interface Campo<T> {
  readonly chave: string;
  readonly formato: Formato<T>;
  /** The value of a missing entry. */
  readonly padrao: T;
}

/**
 * Every field of the profile, with its preferences entry, in the order the entries are written.
 * The one list to extend: a new field is a line here and a member of `CamposEmpresa`.
 */
export const CAMPOS_EMPRESA: { readonly [K in keyof CamposEmpresa]: Campo<CamposEmpresa[K]> } = {
  nome: { chave: 'empresa_nome', formato: texto, padrao: '' },
  segmento: { chave: 'empresa_segmento', formato: texto, padrao: 'automotivo' },
  mostrarTotal: { chave: 'empresa_total', formato: flag, padrao: true },
  logo: { chave: 'empresa_logo', formato: imagem, padrao: null },
  telefone: { chave: 'empresa_telefone', formato: textoOpcional, padrao: '' },
  documento: { chave: 'empresa_documento', formato: textoOpcional, padrao: '' },
  endereco: { chave: 'empresa_endereco', formato: textoOpcional, padrao: '' },
  pix: { chave: 'empresa_pix', formato: textoOpcional, padrao: '' },
  cidade: { chave: 'empresa_cidade', formato: textoOpcional, padrao: '' },
  numeracao: { chave: 'empresa_numeracao', formato: flagOpcional, padrao: false },
  proximoNumero: { chave: 'empresa_proximo_numero', formato: inteiro(1), padrao: 1 },
  validade: { chave: 'empresa_validade', formato: inteiro(null), padrao: null },
  pagamento: { chave: 'empresa_pagamento', formato: textoOpcional, padrao: '' },
};

const NOMES = Object.keys(CAMPOS_EMPRESA) as (keyof CamposEmpresa)[];

/** The preferences key of each field. */
export const CHAVES = Object.fromEntries(NOMES.map((n) => [n, CAMPOS_EMPRESA[n].chave])) as {
  readonly [K in keyof CamposEmpresa]: string;
};

function deTexto<K extends keyof CamposEmpresa>(
  texto: string | null,
  nome: K,
): CamposEmpresa[K] | null {
  const campo = CAMPOS_EMPRESA[nome];
  return texto === null ? null : campo.formato.deTexto(texto, campo.chave);
}

/** One stored value of the profile, or null when it has no entry; fails on the wrong type. */
export async function lerCampo<K extends keyof CamposEmpresa>(
  prefs: Preferencias,
  nome: K,
): Promise<CamposEmpresa[K] | null> {
  const { chave, formato } = CAMPOS_EMPRESA[nome];
  return formato.ler ? formato.ler(prefs, chave) : deTexto(await prefs.lerTexto(chave), nome);
}

/** Stores one value of the profile as `salvar` does. */
export function gravarCampo<K extends keyof CamposEmpresa>(
  prefs: Preferencias,
  nome: K,
  valor: CamposEmpresa[K],
): Promise<void> {
  const campo = CAMPOS_EMPRESA[nome];
  return campo.formato.gravar(prefs, campo.chave, valor);
}

/** The company profile. Immutable: a changed profile is a new record. */
export class Empresa implements CamposEmpresa, Perfil {
  readonly nome!: string;
  readonly segmento!: string;
  readonly logo!: Uint8Array | null;
  readonly mostrarTotal!: boolean;
  readonly telefone!: string;
  readonly documento!: string;
  readonly endereco!: string;
  readonly pix!: string;
  readonly cidade!: string;
  readonly numeracao!: boolean;
  readonly proximoNumero!: number;
  readonly validade!: number | null;
  readonly pagamento!: string;

  /** A value not given takes the value of a missing entry. */
  constructor(dados: DadosEmpresa) {
    for (const n of NOMES) Object.assign(this, { [n]: dados[n] ?? CAMPOS_EMPRESA[n].padrao });
    Object.freeze(this);
  }

  /** The stored profile, or null when none is stored. Fails on a value of the wrong type. */
  static async carregar(prefs: Preferencias): Promise<Empresa | null> {
    const nome = await lerCampo(prefs, 'nome');
    if (nome === null) return null;
    const dados: Record<string, unknown> = { nome };
    for (const n of NOMES) if (n !== 'nome') dados[n] = await lerCampo(prefs, n);
    return new Empresa(dados);
  }

  /** As `carregar`, at once, from the texts of a store that reads synchronously. */
  static carregarJa(lerTexto: (chave: string) => string | null): Empresa | null {
    const nome = deTexto(lerTexto(CAMPOS_EMPRESA.nome.chave), 'nome');
    if (nome === null) return null;
    const dados: Record<string, unknown> = { nome };
    for (const n of NOMES)
      if (n !== 'nome') dados[n] = deTexto(lerTexto(CAMPOS_EMPRESA[n].chave), n);
    return new Empresa(dados);
  }

  static async lerLegivel(prefs: Preferencias): Promise<DadosEmpresa> {
    const valores = await Promise.all(
      NOMES.map((n) =>
        lerCampo(prefs, n).then(
          (v) => v ?? undefined,
          () => undefined,
        ),
      ),
    );
    const dados: Record<string, unknown> = Object.fromEntries(NOMES.map((n, i) => [n, valores[i]]));
    // An id the catalogue does not hold would select no card and yet be saved again unseen.
    if (!segmentos.some((s) => s.id === dados['segmento'])) dados['segmento'] = undefined;
    return dados;
  }

  /** Writes the entries one after another; a failure stops there, nothing is rolled back. */
  async salvar(prefs: Preferencias): Promise<void> {
    for (const n of NOMES) {
      const campo = CAMPOS_EMPRESA[n] as Campo<unknown>;
      await campo.formato.gravar(prefs, campo.chave, this[n]);
    }
  }
}
