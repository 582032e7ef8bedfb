import { Injectable, InjectionToken, inject } from '@angular/core';

/** The base URL compiled in (`--define` in tools/build.mjs and angular.json); absent in tests. */
declare const COTALUME_FIPE_URL: string | undefined;

/** The price table's base URL, without a trailing slash. */
export const FIPE_URL = new InjectionToken<string>('FIPE_URL', {
  providedIn: 'root',
  factory: () =>
    typeof COTALUME_FIPE_URL === 'string' && COTALUME_FIPE_URL !== ''
      ? COTALUME_FIPE_URL
      : 'https://parallelum.com.br/fipe/api/v1',
});

/** How long one request may take, answer body included, before it counts as failed. */
export const FIPE_LIMITE_MS = new InjectionToken<number>('FIPE_LIMITE_MS', {
  providedIn: 'root',
  factory: () => 15_000,
});

/** One brand or model of the price table. */
export interface Opcao {
  readonly codigo: string;
  readonly nome: string;
}

/** What the vehicle field reads; `Fipe` itself, or a fake in tests. */
export interface FonteFipe {
  marcas(tipo: string): Promise<readonly Opcao[]>;
  modelos(tipo: string, codigo: string): Promise<readonly Opcao[]>;
}

/**
 * The FIPE price-table client. Every list read successfully is kept for the whole run, and every
 * caller gets the very same frozen list.
 */
@Injectable({ providedIn: 'root' })
export class Fipe implements FonteFipe {
  private readonly urlBase = inject(FIPE_URL);
  private readonly limiteMs = inject(FIPE_LIMITE_MS);
  private readonly cache = new Map<string, readonly Opcao[]>();

  async marcas(tipo: string): Promise<readonly Opcao[]> {
    return this.ler(this.url([tipo, 'marcas']));
  }

  async modelos(tipo: string, codigo: string): Promise<readonly Opcao[]> {
    return this.ler(this.url([tipo, 'marcas', codigo, 'modelos']), { chave: 'modelos' });
  }

  // The type word and the brand code come from outside (the code from the service's own answer):
  // each becomes exactly one path segment, so that no value can reach another path or add a query.
  private url(segmentos: readonly string[]): string {
    return this.urlBase + segmentos.map((s) => '/' + segmento(s)).join('');
  }

  private async ler(url: string, { chave }: { chave?: string } = {}): Promise<readonly Opcao[]> {
    const guardada = this.cache.get(url);
    if (guardada) return guardada;
    // A service that hangs or trickles ends in the field's error line instead of an endless wait.
    const controle = new AbortController();
    const prazo = setTimeout(() => controle.abort(), this.limiteMs);
    let resposta: Response;
    let bytes: ArrayBuffer;
    try {
      try {
        resposta = await fetch(url, { signal: controle.signal });
      } catch (e) {
        throw new Error(
          controle.signal.aborted ? 'FIPE: tempo esgotado' : 'FIPE: sem resposta do serviço',
          { cause: e },
        );
      }
      if (resposta.status !== 200) throw new Error('FIPE ' + resposta.status);
      try {
        bytes = await resposta.arrayBuffer();
      } catch (e) {
        throw new Error(
          controle.signal.aborted ? 'FIPE: tempo esgotado' : 'FIPE: resposta interrompida',
          { cause: e },
        );
      }
    } finally {
      clearTimeout(prazo);
    }
    let texto: string;
    try {
      // UTF-8 whatever charset the answer declares.
      texto = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch (e) {
      throw new Error('FIPE: resposta não é UTF-8 válido', { cause: e });
    }
    let valor: unknown;
    try {
      valor = JSON.parse(texto);
    } catch (e) {
      throw new Error('FIPE: resposta não é JSON válido', { cause: e });
    }
    if (chave !== undefined) {
      if (!objeto(valor)) throw new Error(`FIPE: esperava um objeto com "${chave}"`);
      if (!Object.hasOwn(valor, chave)) throw new Error(`FIPE: resposta sem "${chave}"`);
      valor = valor[chave];
    }
    if (!Array.isArray(valor)) throw new Error('FIPE: esperava uma lista');
    const lista = Object.freeze(ordenar(valor.map(opcao)));
    this.cache.set(url, lista);
    return lista;
  }
}

/** The client the vehicle field uses; tests provide a fake. */
export const FIPE = new InjectionToken<FonteFipe>('FIPE', {
  providedIn: 'root',
  factory: () => inject(Fipe),
});

function segmento(valor: string): string {
  // encodeURIComponent leaves "." alone, and URL parsers read "%2E" as a dot too: a segment
  // made only of dots would climb the path, so it is refused before any request.
  if (valor === '.' || valor === '..')
    throw new Error(`FIPE: segmento de caminho inválido: "${valor}"`);
  return encodeURIComponent(valor);
}

function objeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function opcao(elemento: unknown, i: number): Opcao {
  if (!objeto(elemento)) throw new Error(`FIPE: item ${i} não é um objeto`);
  const nome = elemento['nome'];
  if (typeof nome !== 'string') throw new Error(`FIPE: item ${i} sem nome em texto`);
  return Object.freeze({ codigo: codigo(elemento['codigo']), nome });
}

function codigo(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  // BigInt spells every integer in plain digits, also past 1e21 where String() turns to exponents.
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v).toString();
  return JSON.stringify(v);
}

/** By lower-cased name, comparing UTF-16 code units: no locale collation, so "Á" comes after "z". */
function ordenar(opcoes: Opcao[]): Opcao[] {
  const chaves = opcoes.map((o, i) => ({ o, chave: o.nome.toLowerCase(), i }));
  chaves.sort((a, b) => (a.chave < b.chave ? -1 : a.chave > b.chave ? 1 : a.i - b.i));
  return chaves.map((c) => c.o);
}
