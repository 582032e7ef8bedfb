import { WritableSignal, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { aparar } from '../comum/texto';
import { Empresa } from '../empresa/empresa';
import { Segmento, segmentoPorId } from '../segmentos/segmentos';

export function texto(): FormControl<string> {
  return new FormControl('', { nonNullable: true });
}

// Whole text: optional sign, digits with at most one point (a digit somewhere), optional exponent.
const NUMERO = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A value typed in Brazilian notation: "." groups thousands, "," marks decimals; 0 when no number. */
export function valorNum(digitado: string): number {
  const t = aparar(digitado.replaceAll('.', '').replaceAll(',', '.'));
  return NUMERO.test(t) ? Number(t) : 0;
}

let formatador: Intl.NumberFormat | undefined;

/**
 * "R$", a no-break space and two decimals with Brazilian separators; "-R$ 5,00" below zero.
 * Written out rather than through Intl.NumberFormat, whose first use costs the editor's start
 * some 20 ms; the output is the same (tests compare the two), and Intl stays for the extremes.
 */
export function moeda(x: number): string {
  const abs = Math.abs(x);
  if (!Number.isFinite(x) || abs >= 1e21) {
    formatador ??= new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
    return formatador.format(x);
  }
  // Like Intl, round the shortest decimal that reads back as x (0.015 is "0.015", so 0,02),
  // halves away from zero. Below half a cent String() may use an exponent; it rounds to 0 anyway.
  let centavos = 0n;
  if (abs >= 0.005) {
    const [inteiro, fracao = ''] = String(abs).split('.');
    const tres = fracao.padEnd(3, '0');
    centavos = BigInt(inteiro + tres.slice(0, 2)) + (tres[2] >= '5' ? 1n : 0n);
  }
  const digitos = centavos.toString().padStart(3, '0');
  const agrupado = digitos.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, '.');
  return `${x < 0 ? '-' : ''}R$\u00A0${agrupado},${digitos.slice(-2)}`;
}

export class Item {
  readonly descricao = texto();
  readonly valor = texto();

  get valorNum(): number {
    return valorNum(this.valor.value);
  }
}

function secoesVazias(seg: Segmento): Map<string, Item[]> {
  return new Map(seg.secoes.map((titulo) => [titulo, [new Item()]]));
}

/**
 * The quote being written. Lives as long as the editor of one segment; nothing of it is stored.
 * Structural changes (items, clearing) replace `_secoes` so that the screen sees them.
 */
export class EstadoOrcamento {
  readonly _cliente = texto();
  readonly _fone = texto();
  readonly _obs = texto();
  readonly _campos = new Map<string, FormControl<string>>();
  readonly _secoes: WritableSignal<ReadonlyMap<string, readonly Item[]>>;
  readonly _enviando = signal(false);
  readonly _comTexto = signal(false);

  // Made with its sections rather than set afterwards: the state may be created while a
  // template or a computed value is being evaluated, where writing a signal is not allowed.
  constructor(private readonly empresa: () => Empresa) {
    this._secoes = signal(secoesVazias(this._seg));
  }

  get _seg(): Segmento {
    return segmentoPorId(this.empresa().segmento);
  }

  _c(chave: string): FormControl<string> {
    let c = this._campos.get(chave);
    if (!c) {
      c = texto();
      this._campos.set(chave, c);
    }
    return c;
  }

  _total(): number {
    let soma = 0;
    for (const itens of this._secoes().values()) for (const item of itens) soma += item.valorNum;
    return soma;
  }

  _preenchidos(itens: readonly Item[]): Item[] {
    return itens.filter((i) => aparar(i.descricao.value) !== '');
  }

  adicionarItem(titulo: string): void {
    this.mudarSecao(titulo, (itens) => [...itens, new Item()]);
  }

  removerItem(titulo: string, item: Item): void {
    this.mudarSecao(titulo, (itens) =>
      itens.length > 1 ? itens.filter((i) => i !== item) : itens,
    );
  }

  _limpar(): void {
    for (const c of [this._cliente, this._fone, this._obs, ...this._campos.values()])
      c.setValue('');
    this._secoes.set(secoesVazias(this._seg));
  }

  private mudarSecao(titulo: string, mudar: (itens: readonly Item[]) => readonly Item[]): void {
    const atual = this._secoes();
    const itens = atual.get(titulo);
    if (!itens) return;
    const novas = new Map(atual);
    novas.set(titulo, mudar(itens));
    this._secoes.set(novas);
  }
}
