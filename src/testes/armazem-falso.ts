import type { ArmazemDeTextos } from '../app/plataforma/preferencias';

/** A text store like Capacitor's, which logs every change and can fail the n-th one. */
export class ArmazemFalso implements ArmazemDeTextos {
  readonly dados = new Map<string, string>();
  readonly mudancas: string[] = [];
  /** Index in `mudancas` of the change that fails; -1 for none. */
  falharNa = -1;

  constructor(inicial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(inicial)) this.dados.set(k, v);
  }

  async get(chave: string): Promise<string | null> {
    return this.lerJa(chave);
  }

  /** As `get`, at once: the store of a host that reads synchronously. */
  lerJa(chave: string): string | null {
    return this.dados.get(chave) ?? null;
  }

  async set(chave: string, valor: string): Promise<void> {
    this.mudar(`set ${chave}`, () => this.dados.set(chave, valor));
  }

  async remove(chave: string): Promise<void> {
    this.mudar(`remove ${chave}`, () => this.dados.delete(chave));
  }

  private mudar(descricao: string, fazer: () => void): void {
    if (this.mudancas.length === this.falharNa) {
      this.mudancas.push(`${descricao} (falhou)`);
      throw new Error('disco cheio');
    }
    this.mudancas.push(descricao);
    fazer();
  }
}
