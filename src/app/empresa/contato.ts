// The company's contacts: the checks of the settings screen, the forms they are kept in (phone as
// digits, document as its digits and capital letters, the Pix key cleaned) and the forms they are
// shown in.
import { aparar } from '../comum/texto';

export const MSG_TELEFONE = 'Informe o telefone com DDD.';
export const MSG_DOCUMENTO = 'CNPJ ou CPF inválido.';
export const PIX_MAXIMO = 77;
export const MSG_PIX = `A chave Pix tem no máximo ${PIX_MAXIMO} caracteres.`;

// What may stand between the digits of a typed phone, and between the characters of a document.
export const SO_TELEFONE = /^[\d\s().-]*$/;
const SO_DOCUMENTO = /^[\dA-Za-z\s./-]*$/;
/** The country code written in front of a phone, which the stored phone leaves out. */
const DDI = /^\s*\+\s*55/;

/** The ASCII digits of a text, in order. */
export function digitos(texto: string): string {
  return texto.replace(/\D/g, '');
}

function preenchido(texto: string): boolean {
  return aparar(texto) !== '';
}

/** The phone without a "+55" in front, as typed. */
export function semDdi(texto: string): string {
  const ddi = DDI.exec(texto);
  return ddi ? texto.slice(ddi[0].length) : texto;
}

/** The phone as it is kept: the digits of the DDD and the number. */
export function telefoneGuardado(texto: string): string {
  return digitos(semDdi(texto));
}

/**
 * The phone's error, or null for an empty one or one of 10 or 11 digits (the DDD and the number),
 * "+55" in front or not.
 */
export function erroTelefone(texto: string): string | null {
  if (!preenchido(texto)) return null;
  const numero = semDdi(texto);
  const n = digitos(numero).length;
  return SO_TELEFONE.test(numero) && (n === 10 || n === 11) ? null : MSG_TELEFONE;
}

/** Check digit over `base` with the weights running down to 2 from `peso` (mod 11). */
function digitoCpf(base: string, peso: number): number {
  let soma = 0;
  for (let i = 0; i < base.length; i++) soma += Number(base[i]) * (peso - i);
  const resto = (soma * 10) % 11;
  return resto === 10 ? 0 : resto;
}

/**
 * CNPJ weights restart at 9 after 2: 5 4 3 2 9 8 … 2 for the first digit, 6 5 4 3 2 9 … for the
 * second. A character counts as its ASCII code minus 48, so a digit as itself and "A" as 17: the
 * letters of the alphanumeric CNPJ.
 */
function digitoCnpj(base: string): number {
  let soma = 0;
  let peso = base.length - 7;
  for (let i = 0; i < base.length; i++) {
    soma += (base.charCodeAt(i) - 48) * peso;
    peso = peso === 2 ? 9 : peso - 1;
  }
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

const CPF = /^\d{11}$/;
/** Twelve digits or capital letters, then the two check digits. */
const CNPJ = /^[0-9A-Z]{12}\d{2}$/;

/**
 * Whether 11 digits are a CPF, or 14 characters a CNPJ (numeric or alphanumeric, in capitals),
 * whose check digits agree.
 */
export function documentoValido(d: string): boolean {
  // 000.000.000-00, 111.111.111-11, … pass the arithmetic and are no one's number.
  if (/^(\d)\1*$/.test(d)) return false;
  if (CPF.test(d)) {
    return (
      digitoCpf(d.slice(0, 9), 10) === Number(d[9]) &&
      digitoCpf(d.slice(0, 10), 11) === Number(d[10])
    );
  }
  return (
    CNPJ.test(d) &&
    digitoCnpj(d.slice(0, 12)) === Number(d[12]) &&
    digitoCnpj(d.slice(0, 13)) === Number(d[13])
  );
}

/** The document as it is kept: its digits and letters, the letters in capitals. */
export function documentoGuardado(texto: string): string {
  return texto.replace(/[^0-9A-Za-z]/g, '').toUpperCase();
}

/** The document's error, or null for an empty one or a valid CPF or CNPJ, punctuated or not. */
export function erroDocumento(texto: string): string | null {
  if (!preenchido(texto)) return null;
  return SO_DOCUMENTO.test(texto) && documentoValido(documentoGuardado(texto))
    ? null
    : MSG_DOCUMENTO;
}

// Characters with no glyph that change how a key reads without showing: controls, format
// characters (zero-width spaces and joiners, direction marks and overrides) and variation selectors.
const INVISIVEIS = /[\p{Cc}\p{Cf}\p{Variation_Selector}]/gu;

/**
 * The Pix key as it is kept and printed, the same in the PDF and the message: without the
 * invisible characters a copy from a web page or a chat brings along, and trimmed.
 */
export function chavePix(texto: string): string {
  return aparar(texto.replace(INVISIVEIS, ''));
}

/** The key's error, or null when, trimmed, it has at most 77 characters (Unicode code points). */
export function erroPix(texto: string): string | null {
  return [...chavePix(texto)].length > PIX_MAXIMO ? MSG_PIX : null;
}

/** "(11) 98765-4321" or "(11) 3456-7890"; digits of another length as they are. */
export function formatarTelefone(d: string): string {
  if (!/^\d{10,11}$/.test(d)) return d;
  const meio = d.length - 4;
  return `(${d.slice(0, 2)}) ${d.slice(2, meio)}-${d.slice(meio)}`;
}

/**
 * The document as it is typed: "123.456.789-09" or "12.345.678/0001-95" (with letters, as in
 * "12.ABC.345/01DE-35"); a text of another form as it is.
 */
export function pontuarDocumento(d: string): string {
  if (CPF.test(d)) return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
  if (CNPJ.test(d))
    return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`;
  return d;
}

/** "CPF 123.456.789-09" or "CNPJ 12.ABC.345/01DE-35"; a text of another form as it is. */
export function formatarDocumento(d: string): string {
  if (CPF.test(d)) return `CPF ${pontuarDocumento(d)}`;
  if (CNPJ.test(d)) return `CNPJ ${pontuarDocumento(d)}`;
  return d;
}

/**
 * What the document prints under the company name, each line only when set: the phone and the
 * document joined by " · ", then the address's typed lines, trimmed, blank ones left out.
 */
export function linhasDeContato(perfil: {
  readonly telefone?: string;
  readonly documento?: string;
  readonly endereco?: string;
}): string[] {
  const telefone = digitos(perfil.telefone ?? '');
  const documento = documentoGuardado(perfil.documento ?? '');
  const primeira = [
    telefone && formatarTelefone(telefone),
    documento && formatarDocumento(documento),
  ].filter((t) => t !== '');
  const endereco = (perfil.endereco ?? '')
    .split(/\r\n|[\n\r\u2028\u2029]/)
    .map(aparar)
    .filter((l) => l !== '');
  return [...(primeira.length > 0 ? [primeira.join(' · ')] : []), ...endereco];
}
