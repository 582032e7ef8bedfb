// The static Pix code ("BR Code", "copia e cola") as the Central Bank's manual writes it: EMV fields,
// each an ID, a two-digit length and a value, closed by a CRC-16/CCITT-FALSE.
import { semAcentos } from '../comum/texto';

export interface DadosBrCode {
  /** The key as the bank reads it (see `chaveDoCodigo`). */
  readonly chave: string;
  readonly nome: string;
  readonly cidade: string;
  /** The amount with a point and two decimals ("243.00"); none leaves it to the payer. */
  readonly valor?: string;
  /** The quote's number, which names the payment; none is "***". */
  readonly numero?: number;
}

function campo(id: string, valor: string): string {
  return `${id}${String(valor.length).padStart(2, '0')}${valor}`;
}

/** CRC-16/CCITT-FALSE (polynomial 0x1021, start 0xFFFF) of the UTF-8 bytes, 4 capital hex digits. */
export function crc16(texto: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(texto)) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** Accents removed, only ASCII letters, digits and single spaces, cut to `maximo` characters. */
export function dobrar(texto: string, maximo: number): string {
  const limpo = semAcentos(texto)
    .replace(/[^A-Za-z0-9\s]/g, '')
    .replace(/\s+/g, ' ');
  return limpo.trim().slice(0, maximo).trim();
}

/** The whole code, ready for the QR and for copying. */
export function brCode(d: DadosBrCode): string {
  const conta = campo('00', 'br.gov.bcb.pix') + campo('01', d.chave);
  const texto = [
    campo('00', '01'),
    campo('26', conta),
    campo('52', '0000'),
    campo('53', '986'),
    d.valor === undefined ? '' : campo('54', d.valor),
    campo('58', 'BR'),
    campo('59', dobrar(d.nome, 25) || 'EMPRESA'),
    campo('60', dobrar(d.cidade, 15)),
    campo('62', campo('05', d.numero === undefined ? '***' : `ORC${d.numero}`)),
    '6304',
  ].join('');
  return texto + crc16(texto);
}
