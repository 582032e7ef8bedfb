import { Preferencias } from '../plataforma/preferencias';
import { codificarBase64, decodificarBase64 } from './base64';

export const CHAVES = {
  nome: 'empresa_nome',
  segmento: 'empresa_segmento',
  total: 'empresa_total',
  logo: 'empresa_logo',
} as const;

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
