import type { Preferencias } from '../plataforma/preferencias';
import { codificarBase64, decodificarBase64 } from '../comum/base64';
import { segmentos } from '../segmentos/segmentos';

export const CHAVES = {
  nome: 'empresa_nome',
  segmento: 'empresa_segmento',
  total: 'empresa_total',
  logo: 'empresa_logo',
} as const;

/** Some or all of a profile's values, as far as they could be read. */
export type DadosEmpresa = Partial<Pick<Empresa, 'nome' | 'segmento' | 'logo' | 'mostrarTotal'>>;

/** The company profile. Immutable: a changed profile is a new record. */
export class Empresa {
  constructor(
    readonly nome: string,
    readonly segmento: string,
    /** The encoded image exactly as the picker delivered it; shared, never written to. */
    readonly logo: Uint8Array | null,
    readonly mostrarTotal: boolean,
  ) {
    Object.freeze(this);
  }

  /** The stored profile, or null when none is stored. Fails on a value of the wrong type. */
  static async carregar(prefs: Preferencias): Promise<Empresa | null> {
    const nome = await prefs.lerTexto(CHAVES.nome);
    if (nome === null) return null;
    const logo = await prefs.lerTexto(CHAVES.logo);
    const segmento = await prefs.lerTexto(CHAVES.segmento);
    const total = await prefs.lerFlag(CHAVES.total);
    return new Empresa(
      nome,
      segmento ?? 'automotivo',
      logo === null ? null : decodificarBase64(logo),
      total ?? true,
    );
  }

  /**
   * Every stored value that can be read on its own, for a profile that failed to load as a whole:
   * an entry that is missing or of the wrong type is left out. Never fails.
   */
  static async lerLegivel(prefs: Preferencias): Promise<DadosEmpresa> {
    const ler = <T>(leitura: () => Promise<T | null>): Promise<T | undefined> =>
      leitura().then(
        (v) => v ?? undefined,
        () => undefined,
      );
    const [nome, segmento, logo, mostrarTotal] = await Promise.all([
      ler(() => prefs.lerTexto(CHAVES.nome)),
      ler(() => prefs.lerTexto(CHAVES.segmento)),
      ler(async () => {
        const texto = await prefs.lerTexto(CHAVES.logo);
        return texto === null ? null : decodificarBase64(texto);
      }),
      ler(() => prefs.lerFlag(CHAVES.total)),
    ]);
    // An id the catalogue does not hold would select no card and yet be saved again unseen.
    const conhecido = segmentos.some((s) => s.id === segmento) ? segmento : undefined;
    return { nome, segmento: conhecido, logo, mostrarTotal };
  }

  /** Writes the four entries one after another; a failure stops there, nothing is rolled back. */
  async salvar(prefs: Preferencias): Promise<void> {
    await prefs.gravarTexto(CHAVES.nome, this.nome);
    await prefs.gravarTexto(CHAVES.segmento, this.segmento);
    await prefs.gravarFlag(CHAVES.total, this.mostrarTotal);
    if (this.logo === null) {
      await prefs.remover(CHAVES.logo);
    } else {
      await prefs.gravarTexto(CHAVES.logo, codificarBase64(this.logo));
    }
  }
}
